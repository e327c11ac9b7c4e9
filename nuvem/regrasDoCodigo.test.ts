/** @jest-environment node */
// O limite de tentativas de código, a entrada que pede o código atual e o
// teto de códigos ativos por capitão, nas regras de firestore.rules, contra o
// emulador (num projeto só deste teste). As esperas são provadas com o
// documento de tentativas regravado no passado pelo acesso sem regras, nunca
// com relógio.
import '@/testes/fetchDoNode';
import fs from 'node:fs';
import path from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  deleteDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { NUVEM, garantirNuvem } from '@/testes/nuvem';

import {
  COLECAO_DETIDOS,
  COLECAO_TENTATIVAS,
  MAX_CODIGOS_ATIVOS,
  proximaTentativa,
  tentativaGuardada,
  TENTATIVAS_POR_DIA,
  TENTATIVAS_POR_JANELA,
} from './codigos';

// The limit covers hooks as well as tests, so the setup in beforeAll and the cases that write
// hundreds of documents run under it too.
jest.setTimeout(120_000);

let ambiente: RulesTestEnvironment;
const PROJETO = `${NUVEM.projeto}-codigos`;
/**
 * Documents are not cleared between cases, so separation comes from the ids. This suffix, clock
 * plus random characters in base 36, keeps a run apart from what an earlier one left in the same
 * emulator project.
 */
const u = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let seq = 0;
const novoUid = (nome: string) => `${nome}-${u}-${++seq}`;
/**
 * The last four base-36 characters of the suffix pick where the codes of this run start. A suffix
 * ending in "00zz" gives 35*36+35 = 1295, so the first code is 101295 and the next 101296. The
 * remainder by 800000 leaves at least 100000 codes before the sequence wraps.
 */
let proximoCodigo = Number.parseInt(u.slice(-4), 36) % 800000;
/**
 * The result stays between 100000 and 999999, so it has six digits and no leading zero. Codes are
 * consecutive and repeat only after 900000 calls, which lets a case treat each call as a code not
 * yet used in the run.
 */
const codigoNovo = () => String(100000 + (proximoCodigo++ % 900000));

const missao = (criadorId: string, codigo: string | null, status = 'ativa') => ({
  nome: 'Missão',
  codigo,
  status,
  criadorId,
  iniciadaEm: 1700000000000,
});
/**
 * Callers store this under the id missaoId_userId, so the same pair has to go into the id and into
 * the fields. criadorId is the captain of the mission, not the person joining.
 */
const participacao = (missaoId: string, userId: string, criadorId: string) => ({
  missaoId,
  userId,
  entrouEm: 1700000003000,
  nome: 'Membro',
  criadorId,
});

/**
 * Requests made through this client carry the uid as their signed-in user and are judged by the
 * rules. The double cast bridges the type the testing library declares and the modular one that
 * doc, setDoc and the others expect.
 */
function como(uid: string): Firestore {
  return ambiente.authenticatedContext(uid).firestore() as unknown as Firestore;
}

/**
 * The value returned by the callback is dropped, so anything needed afterwards must be assigned or
 * checked inside it. An expect that throws in there still rejects this promise and fails the case.
 */
async function semRegras(fazer: (db: Firestore) => Promise<unknown>) {
  await ambiente.withSecurityRulesDisabled(async (ctx) => {
    await fazer(ctx.firestore() as unknown as Firestore);
  });
}

/** A tentativa como o app a grava: lida e regravada numa transação, com a hora do servidor. */
function tentar(uid: string, codigo: string) {
  // The transaction and the reference must come from the same Firestore instance, so the client is
  // taken once instead of calling como for each.
  const db = como(uid);
  const ref = doc(db, COLECAO_TENTATIVAS, uid);
  return runTransaction(
    db,
    async (tx) => {
      const snap = await tx.get(ref);
      // On a first attempt the document does not exist and data() is undefined. The new counters
      // are derived from the stored ones, so attempts by one user must be awaited one after
      // another. A refused write leaves the stored attempt exactly as it was.
      tx.set(ref, proximaTentativa(tentativaGuardada(snap.data()), codigo));
    },
    { maxAttempts: 1 },
  );
}

/** Deixa a tentativa guardada como se as janelas tivessem começado há `atrasMs`. */
function envelhecer(uid: string, campos: { janela?: number; dia?: number; naJanela?: number; noDia?: number }) {
  return semRegras(async (db) => {
    const ref = doc(db, COLECAO_TENTATIVAS, uid);
    const agora = Date.now();
    // Just the fields asked for go into the update. The attempted code stays in the document, and
    // tentarSemEsperar depends on that: ageing the window must not undo which code the user has
    // tried.
    const mudar: Record<string, unknown> = {};
    if (campos.janela !== undefined) mudar.janelaEm = Timestamp.fromMillis(agora - campos.janela);
    if (campos.dia !== undefined) mudar.diaEm = Timestamp.fromMillis(agora - campos.dia);
    if (campos.naJanela !== undefined) mudar.naJanela = campos.naJanela;
    if (campos.noDia !== undefined) mudar.noDia = campos.noDia;
    await updateDoc(ref, mudar);
  });
}

/** Missão ativa do capitão com o seu código na nuvem, gravados sem regras. */
async function missaoComCodigo(capitao: string) {
  const missaoId = `m-${novoUid('m')}`;
  const codigo = codigoNovo();
  // The captain's document in COLECAO_DETIDOS is left alone here. That is enough for the reading
  // and joining cases; those about the list go through publicar, which writes it under the rules.
  await semRegras(async (db) => {
    await setDoc(doc(db, 'missoes', missaoId), missao(capitao, codigo));
    await setDoc(doc(db, 'codigos', codigo), { missaoId, status: 'ativa' });
  });
  return { missaoId, codigo };
}

beforeAll(async () => {
  // The emulator has to be up before the environment is initialized, because that step sends the
  // rules to it. The rules are read from the firestore.rules file one folder up, so an edit there
  // is what these cases exercise.
  await garantirNuvem();
  ambiente = await initializeTestEnvironment({
    projectId: PROJETO,
    firestore: {
      host: NUVEM.host,
      port: NUVEM.portas.firestore,
      rules: fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  // If beforeAll fails, ambiente is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await ambiente?.cleanup();
});

describe('limite de tentativas de código', () => {
  it('a 1ª e a 5ª tentativa do minuto passam, a 6ª é recusada; outra conta não é afetada', async () => {
    const estranho = novoUid('estranho');
    const outro = novoUid('outro');
    // Awaited one by one because each attempt reads the count left by the one before. The loop
    // also has to finish within the real minute, or the next attempt would open a new window
    // instead of being refused.
    for (let i = 1; i <= TENTATIVAS_POR_JANELA; i++) await assertSucceeds(tentar(estranho, codigoNovo()));
    await assertFails(tentar(estranho, codigoNovo()));
    await assertSucceeds(tentar(outro, codigoNovo()));
  });

  it('passado o minuto (janela começada há mais de 60 s), a próxima passa e abre outra janela', async () => {
    const estranho = novoUid('estranho');
    for (let i = 1; i <= TENTATIVAS_POR_JANELA; i++) await assertSucceeds(tentar(estranho, codigoNovo()));
    // At 50 seconds the window is still open with its five attempts counted, so the next is
    // refused. At 61 seconds it has run out, with one second of margin over the limit.
    await envelhecer(estranho, { janela: 50_000 });
    await assertFails(tentar(estranho, codigoNovo()));
    await envelhecer(estranho, { janela: 61_000 });
    await assertSucceeds(tentar(estranho, codigoNovo()));
    const snap = await getDoc(doc(como(estranho), COLECAO_TENTATIVAS, estranho));
    // The short window restarts at 1 while the day goes on counting. The attempt refused at 50
    // seconds was not stored, so the day holds 5 + 1 = 6, not 7.
    expect(snap.data()).toMatchObject({ naJanela: 1, noDia: TENTATIVAS_POR_JANELA + 1 });
  });

  it('30 num dia: a 30ª passa, a 31ª é recusada até as 24 horas passarem', async () => {
    const estranho = novoUid('estranho');
    // This attempt creates the document that envelhecer then updates.
    await assertSucceeds(tentar(estranho, codigoNovo()));
    // 29 já contadas no dia, numa janela curta vencida
    await envelhecer(estranho, { janela: 61_000, naJanela: TENTATIVAS_POR_JANELA, noDia: TENTATIVAS_POR_DIA - 1, dia: 3_600_000 });
    await assertSucceeds(tentar(estranho, codigoNovo()));
    // After the 30th attempt the counters are naJanela 1 and noDia 30. Ageing the short window
    // again removes it as a possible cause, so the refusal that follows can come from the daily
    // count alone.
    await envelhecer(estranho, { janela: 61_000 });
    await assertFails(tentar(estranho, codigoNovo()));
    // The refused attempt changed nothing, so the short window is still the expired one set above.
    // Moving the start of the day to 24 hours and one second ago is all that is needed for the
    // next attempt to pass.
    await envelhecer(estranho, { dia: 24 * 3_600_000 + 1000 });
    await assertSucceeds(tentar(estranho, codigoNovo()));
  });

  // Each forged write starts from a stored attempt with both counters at 1, made by the case that
  // runs the table. An honest next write in the same window would carry 2 and 2, the server time
  // and a six-digit code.
  const forjadas: [string, (uid: string, db: Firestore) => Promise<unknown>][] = [
    ['zerar a conta na mesma janela', async (uid, db) => {
      const snap = await getDoc(doc(db, COLECAO_TENTATIVAS, uid));
      // Spreading the stored data keeps the start of both windows, so counters of 1 contradict an
      // attempt already counted there.
      return setDoc(doc(db, COLECAO_TENTATIVAS, uid), { ...snap.data(), codigo: '123456', em: serverTimestamp(), naJanela: 1, noDia: 1 });
    }],
    ['abrir outra janela antes do minuto', async (uid, db) => {
      const snap = await getDoc(doc(db, COLECAO_TENTATIVAS, uid));
      return setDoc(doc(db, COLECAO_TENTATIVAS, uid), { ...snap.data(), codigo: '123456', em: serverTimestamp(), janelaEm: serverTimestamp(), naJanela: 1 });
    }],
    ['hora do aparelho no lugar da do servidor', async (uid, db) => {
      const snap = await getDoc(doc(db, COLECAO_TENTATIVAS, uid));
      const d = snap.data()!;
      // Both counters go up correctly to 2 here; what differs is em, which comes from the local
      // clock and not from serverTimestamp().
      return setDoc(doc(db, COLECAO_TENTATIVAS, uid), { ...d, codigo: '123456', em: Timestamp.now(), naJanela: d.naJanela + 1, noDia: d.noDia + 1 });
    }],
    ['apagar o documento para começar de novo', (uid, db) => deleteDoc(doc(db, COLECAO_TENTATIVAS, uid))],
    ['campo a mais', async (uid, db) => {
      const snap = await getDoc(doc(db, COLECAO_TENTATIVAS, uid));
      const d = snap.data()!;
      // Everything here matches an honest second attempt except the additional field, so this
      // entry checks that the set of fields is closed.
      return setDoc(doc(db, COLECAO_TENTATIVAS, uid), { ...d, codigo: '123456', em: serverTimestamp(), naJanela: d.naJanela + 1, noDia: d.noDia + 1, extra: 1 });
    }],
    ['código que não tem seis dígitos', async (uid, db) => {
      const snap = await getDoc(doc(db, COLECAO_TENTATIVAS, uid));
      // The document is built by the same functions the app path uses, which leaves the five-digit
      // code as the odd part.
      return setDoc(doc(db, COLECAO_TENTATIVAS, uid), proximaTentativa(tentativaGuardada(snap.data()), '12345'));
    }],
  ];

  it.each(forjadas)('recusa: %s', async (_d, fazer) => {
    const uid = novoUid('forja');
    await assertSucceeds(tentar(uid, codigoNovo()));
    await assertFails(fazer(uid, como(uid)));
  });

  it('ninguém grava nem lê as tentativas de outro', async () => {
    const dono = novoUid('dono');
    const outro = novoUid('outro');
    await assertSucceeds(tentar(dono, codigoNovo()));
    await assertFails(getDoc(doc(como(outro), COLECAO_TENTATIVAS, dono)));
    await assertFails(
      setDoc(doc(como(outro), COLECAO_TENTATIVAS, dono), proximaTentativa(null, '123456')),
    );
  });
});

describe('leitura dos códigos e das missões', () => {
  it('só o código da última tentativa se lê; sem tentativa, nenhum (nem um que não existe)', async () => {
    const cap = novoUid('cap');
    const estranho = novoUid('estranho');
    const { codigo } = await missaoComCodigo(cap);
    const outro = await missaoComCodigo(cap);
    await assertFails(getDoc(doc(como(estranho), 'codigos', codigo)));
    // codigoNovo starts at 100000, so this code cannot have been created by a case. It gets a
    // refusal rather than an empty result, so without an attempt the answer does not tell a
    // missing code from an existing one.
    await assertFails(getDoc(doc(como(estranho), 'codigos', '000000')));
    await tentar(estranho, codigo);
    const lido = await assertSucceeds(getDoc(doc(como(estranho), 'codigos', codigo)));
    expect(lido.exists()).toBe(true);
    // Same captain and same kind of document as the code just read: the permission follows the one
    // code named in the attempt, not the captain or the collection.
    await assertFails(getDoc(doc(como(estranho), 'codigos', outro.codigo)));
    // um código tentado que não existe é lido como ausente
    const ausente = codigoNovo();
    await tentar(estranho, ausente);
    expect((await assertSucceeds(getDoc(doc(como(estranho), 'codigos', ausente)))).exists()).toBe(false);
    // The attempt for the absent code replaced the earlier one, so a code that was readable a
    // moment ago is closed again.
    await assertFails(getDoc(doc(como(estranho), 'codigos', codigo)));
  });

  it('o batchGet de 1.000 códigos pela API REST é recusado', async () => {
    const estranho = novoUid('estranho');
    const { codigo } = await missaoComCodigo(novoUid('cap'));
    await tentar(estranho, codigo);
    // o emulador aceita um token sem assinatura com o uid no "sub"
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const agora = Math.floor(Date.now() / 1000);
    // The token ends in a dot because its third part, the signature, is empty. iss and aud carry
    // the same project id as the environment, and sub carries the uid whose attempt was stored
    // above.
    const token = `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
      iss: `https://securetoken.google.com/${PROJETO}`,
      aud: PROJETO,
      sub: estranho,
      user_id: estranho,
      iat: agora,
      exp: agora + 3600,
      auth_time: agora,
      firebase: { sign_in_provider: 'password' },
    })}.`;
    const base = `projects/${PROJETO}/databases/(default)/documents`;
    const pedir = (documentos: string[]) =>
      fetch(`http://${NUVEM.host}:${NUVEM.portas.firestore}/v1/${base}:batchGet`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ documents: documentos }),
      });
    for (const quantos of [100, 1000]) {
      // The codes go up in steps of 7: a hundred of them run from 100000 to 100693, a thousand
      // from 100000 to 106993.
      const documentos = Array.from({ length: quantos }, (_, i) => `${base}/codigos/${String(100000 + i * 7)}`);
      // The code this user may read takes the middle position, index 50 or 500. One permitted
      // document among refused ones must not come back, which is why the body is checked for the
      // missaoId field as well as the status.
      documentos[quantos / 2] = `${base}/codigos/${codigo}`;
      const resposta = await pedir(documentos);
      const texto = await resposta.text();
      // com 1.000 recusas o emulador nem monta a mensagem (500); nada é lido
      expect(resposta.ok).toBe(false);
      expect(texto).not.toContain('missaoId');
      if (quantos === 100) expect(texto).toContain('PERMISSION_DENIED');
    }
    // o mesmo pedido com o código tentado sozinho é atendido: o token vale
    const so = await pedir([`${base}/codigos/${codigo}`]);
    expect(so.status).toBe(200);
    expect(await so.text()).toContain('missaoId');
  });

  it('a missão se lê pelo id só com a tentativa do código atual dela (ou sendo da equipe)', async () => {
    const cap = novoUid('cap');
    const estranho = novoUid('estranho');
    const { missaoId, codigo } = await missaoComCodigo(cap);
    await assertFails(getDoc(doc(como(estranho), 'missoes', missaoId)));
    // An attempt that names some other code opens nothing; the mission becomes readable with the
    // next one, which names the code the mission document shows.
    await tentar(estranho, codigoNovo());
    await assertFails(getDoc(doc(como(estranho), 'missoes', missaoId)));
    await tentar(estranho, codigo);
    await assertSucceeds(getDoc(doc(como(estranho), 'missoes', missaoId)));
    await assertSucceeds(getDoc(doc(como(cap), 'missoes', missaoId)));
    // uma missão que não existe não revela nada
    await assertSucceeds(getDoc(doc(como(estranho), 'missoes', `nada-${u}`)));
  });
});

describe('entrar pede o código atual', () => {
  it('com a tentativa do código atual entra; com o id vazado, com outro código ou com o código trocado, não', async () => {
    const cap = novoUid('cap');
    const novato = novoUid('novato');
    const { missaoId, codigo } = await missaoComCodigo(cap);
    // Kept as a function so the identical write can be repeated while only the attempt changes.
    // The refused calls store nothing, so the last one is still the creation of the participation.
    const part = () => setDoc(doc(como(novato), 'participacoes', `${missaoId}_${novato}`), participacao(missaoId, novato, cap));
    await assertFails(part());
    await tentar(novato, codigoNovo());
    await assertFails(part());
    await tentar(novato, codigo);
    await assertSucceeds(part());

    // o capitão troca o código: o antigo não põe mais ninguém na missão
    const tardio = novoUid('tardio');
    await tentar(tardio, codigo);
    // Only the mission document changes. The document of the old code still says "ativa" and still
    // leads to this mission, and the late user's attempt still names it, so the refusal has to
    // come from comparing the attempt with the code the mission shows now.
    await semRegras((db) => setDoc(doc(db, 'missoes', missaoId), { codigo: codigoNovo() }, { merge: true }));
    await assertFails(
      setDoc(doc(como(tardio), 'participacoes', `${missaoId}_${tardio}`), participacao(missaoId, tardio, cap)),
    );
  });
});

/** A tentativa, e a janela curta dela deixada vencida: a próxima do caso não espera o minuto. */
async function tentarSemEsperar(uid: string, codigo: string) {
  await tentar(uid, codigo);
  await envelhecer(uid, { janela: 61_000 });
}

/** O documento do código com a lista de detidos, num lote, como a fila grava. */
function gravarCodigo(uid: string, codigo: string, missaoId: string, status: 'ativa' | 'encerrada') {
  const db = como(uid);
  const lote = writeBatch(db);
  lote.set(doc(db, 'codigos', codigo), { missaoId, status });
  lote.set(
    doc(db, COLECAO_DETIDOS, uid),
    { codigos: status === 'ativa' ? arrayUnion(codigo) : arrayRemove(codigo), mudou: codigo },
    { merge: true },
  );
  return lote.commit();
}

/** Missão do capitão na nuvem com este código, gravada sem regras. */
async function missaoDoCapitao(cap: string, codigo: string | null, status = 'ativa') {
  // Unlike missaoComCodigo, this writes no document in codigos, so the code on the mission is
  // shown but not yet published.
  const missaoId = `m-${novoUid('m')}`;
  await semRegras((db) => setDoc(doc(db, 'missoes', missaoId), missao(cap, codigo, status)));
  return missaoId;
}

/** O código de uma missão nova publicado como o app publica: a tentativa que o nomeia, e o lote. */
async function publicar(cap: string, codigo = codigoNovo()) {
  // The order matters: the mission must already show the code and the attempt must name it when
  // the batch is judged. The batch goes through the rules, so a refusal fails the case during its
  // preparation.
  const missaoId = await missaoDoCapitao(cap, codigo);
  await tentarSemEsperar(cap, codigo);
  await assertSucceeds(gravarCodigo(cap, codigo, missaoId, 'ativa'));
  return { missaoId, codigo };
}

/** O fim como a fila o manda: a missão encerrada, depois o código. */
async function encerrar(cap: string, m: { missaoId: string; codigo: string }) {
  // The mission has to end first; closing the code while its mission is active is one of the
  // writes refused below. The second step is returned unasserted, so the caller must state what it
  // expects of it.
  await semRegras((db) => setDoc(doc(db, 'missoes', m.missaoId), { status: 'encerrada' }, { merge: true }));
  return gravarCodigo(cap, m.codigo, m.missaoId, 'encerrada');
}

/**
 * O código e a mensagem de uma gravação recusada. O emulador põe depois da
 * mensagem o rastro da avaliação (as regras avaliadas, "create" ou
 * "update", e as linhas), que o serviço não manda ("Missing or insufficient
 * permissions."): compara-se o que fica sem ele.
 */
async function recusaDe(gravacao: Promise<unknown>) {
  // assertFails hands back the error of a refused operation and rejects if the operation went
  // through, so an accepted write fails the case here.
  const erro = await assertFails(gravacao);
  return { code: erro.code, message: String(erro.message).split('\n')[0] };
}

describe('teto de códigos ativos por capitão', () => {
  it('5 códigos ativos passam, o 6º é recusado; encerrada uma missão, o 6º passa', async () => {
    const cap = novoUid('cap');
    const ativos: { missaoId: string; codigo: string }[] = [];
    for (let i = 0; i < MAX_CODIGOS_ATIVOS; i++) ativos.push(await publicar(cap));
    const codigo6 = codigoNovo();
    const sexta = await missaoDoCapitao(cap, codigo6);
    // The mission exists and the attempt names its code, which leaves the five codes already held
    // as the reason for the refusal.
    await tentarSemEsperar(cap, codigo6);
    await assertFails(gravarCodigo(cap, codigo6, sexta, 'ativa'));
    // regravar um código já detido não conta de novo, nem pede tentativa (o início da caminhada regrava)
    await assertSucceeds(gravarCodigo(cap, ativos[0]!.codigo, ativos[0]!.missaoId, 'ativa'));

    await assertSucceeds(encerrar(cap, ativos[0]!));
    // No new attempt is made: the refused batch left the earlier one standing, and it still names
    // this code. The list went from 5 to 4 with the closing and is back at 5 now.
    await assertSucceeds(gravarCodigo(cap, codigo6, sexta, 'ativa'));
    const lista = (await getDoc(doc(como(cap), COLECAO_DETIDOS, cap))).data()!.codigos as string[];
    expect(lista).toHaveLength(MAX_CODIGOS_ATIVOS);
    expect(lista).not.toContain(ativos[0]!.codigo);
  });

  const burlas: [string, (cap: string, missaoId: string, codigo: string) => Promise<unknown>][] = [
    ['código ativo sem entrar na lista', async (cap, m) => {
      const c = codigoNovo();
      await tentarSemEsperar(cap, c);
      return setDoc(doc(como(cap), 'codigos', c), { missaoId: m, status: 'ativa' });
    }],
    ['tirar da lista um código que segue ativo', (cap, _m, c) =>
      setDoc(doc(como(cap), COLECAO_DETIDOS, cap), { codigos: arrayRemove(c), mudou: c }, { merge: true })],
    ['esvaziar a lista de uma vez', (cap, _m, c) => setDoc(doc(como(cap), COLECAO_DETIDOS, cap), { codigos: [], mudou: c })],
    ['pôr na lista um código que não é de missão dele', (cap) =>
      setDoc(doc(como(cap), COLECAO_DETIDOS, cap), { codigos: arrayUnion('999999'), mudou: '999999' }, { merge: true })],
    ['encerrar o código sem o tirar da lista', (cap, m, c) => setDoc(doc(como(cap), 'codigos', c), { missaoId: m, status: 'encerrada' })],
    ['encerrar o código com a missão ainda ativa', (cap, m, c) => gravarCodigo(cap, c, m, 'encerrada')],
    ['um segundo código ativo para a mesma missão', async (cap, m) => {
      const c = codigoNovo();
      await tentarSemEsperar(cap, c);
      // The attempt names the new code and the batch carries the list, but the mission document
      // still shows its first code.
      return gravarCodigo(cap, c, m, 'ativa');
    }],
    ['apagar a lista', (cap) => deleteDoc(doc(como(cap), COLECAO_DETIDOS, cap))],
    ['gravar a lista de outro', (_cap, _m, c) =>
      setDoc(doc(como(novoUid('outro')), COLECAO_DETIDOS, `alheio-${u}`), { codigos: [c], mudou: c })],
  ];

  it.each(burlas)('recusa: %s', async (_d, fazer) => {
    const cap = novoUid('cap');
    // Each entry begins from a valid state, one active code published and present in the captain's
    // list, so there is something to remove, empty or duplicate.
    const { missaoId, codigo } = await publicar(cap);
    await assertFails(fazer(cap, missaoId, codigo));
  });

  it('um código tomado por outra missão depois de a do capitão acabar sai da lista dele', async () => {
    const capA = novoUid('capA');
    const capB = novoUid('capB');
    const daA = await publicar(capA);
    const { codigo } = daA;
    // a missão de A acaba, e o documento do código dela ainda diz ativa
    await semRegras((db) => setDoc(doc(db, 'missoes', daA.missaoId), { status: 'encerrada' }, { merge: true }));
    // Ending the mission is not enough to drop the code from the list: the code document still
    // says "ativa" and leads to A's mission.
    await assertFails(
      setDoc(doc(como(capA), COLECAO_DETIDOS, capA), { codigos: arrayRemove(codigo), mudou: codigo }, { merge: true }),
    );
    const daB = await missaoDoCapitao(capB, codigo);
    await assertFails(gravarCodigo(capB, codigo, daB, 'ativa'));
    await tentarSemEsperar(capB, codigo);
    // The takeover passes although the code document still said "ativa", because the mission it
    // led to is over. From here on the document leads to B's mission.
    await assertSucceeds(gravarCodigo(capB, codigo, daB, 'ativa'));
    // o encerramento de A não toma o código de volta; A só o solta da lista
    await assertFails(gravarCodigo(capA, codigo, daA.missaoId, 'encerrada'));
    // The same write was refused earlier in this case. It passes now because the code no longer
    // leads to a mission of A.
    await assertSucceeds(
      setDoc(doc(como(capA), COLECAO_DETIDOS, capA), { codigos: arrayRemove(codigo), mudou: codigo }, { merge: true }),
    );
  });
});

describe('gravar um código que não se tentou', () => {
  /**
   * Um estranho (conta sem equipe) com uma missão ativa e uma encerrada
   * dele, e dois códigos que ele não tentou: um livre e um de uma missão
   * ativa de outro capitão.
   */
  async function cenario() {
    const estranho = novoUid('estranho');
    const vitima = await publicar(novoUid('vitima'));
    const ativa = await missaoDoCapitao(estranho, codigoNovo());
    const encerrada = await missaoDoCapitao(estranho, codigoNovo(), 'encerrada');
    // livre is generated but written nowhere, while tomado was published under the rules by
    // another captain. The stranger's two missions show other codes, so neither of these matches
    // them at the start.
    return { estranho, ativa, encerrada, tomado: vitima.codigo, livre: codigoNovo(), vitima };
  }
  type Cenario = Awaited<ReturnType<typeof cenario>>;

  // Each entry takes the code as a parameter so that the same write can be run against the free
  // code and the taken one and the two answers compared.
  const gravacoes: [string, (c: Cenario, codigo: string) => Promise<unknown>][] = [
    ['"encerrada" para a própria missão ativa', (c, codigo) =>
      setDoc(doc(como(c.estranho), 'codigos', codigo), { missaoId: c.ativa, status: 'encerrada' })],
    ['"encerrada" para a própria missão encerrada (a sonda)', (c, codigo) =>
      setDoc(doc(como(c.estranho), 'codigos', codigo), { missaoId: c.encerrada, status: 'encerrada' })],
    ['"encerrada" com a saída da lista de detidos', (c, codigo) => gravarCodigo(c.estranho, codigo, c.encerrada, 'encerrada')],
    ['"ativa" fora da lista de detidos', (c, codigo) =>
      setDoc(doc(como(c.estranho), 'codigos', codigo), { missaoId: c.ativa, status: 'ativa' })],
    ['"ativa" com a lista e uma missão isca que mostra o código', (c, codigo) => {
      const db = como(c.estranho);
      const lote = writeBatch(db);
      // The mission is changed in the same batch, so once committed it would show the code; the
      // attempt naming that code is what is still absent.
      lote.set(doc(db, 'missoes', c.ativa), { codigo }, { merge: true });
      lote.set(doc(db, 'codigos', codigo), { missaoId: c.ativa, status: 'ativa' });
      lote.set(doc(db, COLECAO_DETIDOS, c.estranho), { codigos: arrayUnion(codigo), mudou: codigo }, { merge: true });
      return lote.commit();
    }],
    ['"ativa" da própria missão encerrada, reaberta no mesmo lote', (c, codigo) => {
      const db = como(c.estranho);
      const lote = writeBatch(db);
      lote.set(doc(db, 'missoes', c.encerrada), { codigo, status: 'ativa' }, { merge: true });
      lote.set(doc(db, 'codigos', codigo), { missaoId: c.encerrada, status: 'ativa' });
      lote.set(doc(db, COLECAO_DETIDOS, c.estranho), { codigos: arrayUnion(codigo), mudou: codigo }, { merge: true });
      return lote.commit();
    }],
  ];

  it.each(gravacoes)('%s: recusada, e a recusa é a mesma para um código livre e um tomado', async (_d, gravar) => {
    const c = await cenario();
    // a última tentativa dele nomeia outro código
    await tentarSemEsperar(c.estranho, codigoNovo());
    const livre = await recusaDe(gravar(c, c.livre));
    const tomado = await recusaDe(gravar(c, c.tomado));
    // If the two refusals differed in code or message, a write would reveal whether a code is in
    // use. The comparison leaves out the emulator's trace, which recusaDe cuts off.
    expect(tomado).toEqual(livre);
    expect(livre.code).toBe('permission-denied');
    const lido = await recusaDe(getDoc(doc(como(c.estranho), 'codigos', c.livre)));
    expect(lido.code).toBe(livre.code);
    // Read without rules, because the stranger may not read either document. The free code must
    // not have been created, and the taken one must be whole and still lead to its own mission.
    await semRegras(async (db) => {
      expect((await getDoc(doc(db, 'codigos', c.livre))).exists()).toBe(false);
      expect((await getDoc(doc(db, 'codigos', c.tomado))).data()).toEqual({ missaoId: c.vitima.missaoId, status: 'ativa' });
    });
  });

  it('500 códigos "encerrada" num lote só: o lote todo é recusado', async () => {
    const c = await cenario();
    const db = como(c.estranho);
    const lote = writeBatch(db);
    const codigos = Array.from({ length: 500 }, () => codigoNovo());
    for (const codigo of codigos) lote.set(doc(db, 'codigos', codigo), { missaoId: c.ativa, status: 'encerrada' });
    await assertFails(lote.commit());
    await semRegras(async (dbLivre) => {
      // A batch is applied whole or not at all, so the first, a middle and the last code stand for
      // the 500.
      for (const codigo of [codigos[0]!, codigos[250]!, codigos[499]!]) {
        expect((await getDoc(doc(dbLivre, 'codigos', codigo))).exists()).toBe(false);
      }
    });
  });

  it('tomar o código de uma missão ativa é recusado mesmo com a tentativa que o nomeia', async () => {
    const c = await cenario();
    await tentarSemEsperar(c.estranho, c.tomado);
    // With the attempt and the mission both naming the code, what stands in the way is that its
    // document leads to another captain's active mission.
    await semRegras((db) => setDoc(doc(db, 'missoes', c.ativa), { codigo: c.tomado }, { merge: true }));
    await assertFails(gravarCodigo(c.estranho, c.tomado, c.ativa, 'ativa'));
    await assertFails(gravarCodigo(c.estranho, c.tomado, c.encerrada, 'encerrada'));
    await semRegras(async (db) => {
      expect((await getDoc(doc(db, 'codigos', c.tomado))).data()).toEqual({ missaoId: c.vitima.missaoId, status: 'ativa' });
    });
  });

  it('com a tentativa que o nomeia, um código livre nasce só ativo, da missão que o mostra', async () => {
    const cap = novoUid('cap');
    const codigo = codigoNovo();
    // This holds the id of a mission that shows a different code, not a code. The single attempt
    // below serves all three writes, since the two refused ones leave the code free and the
    // attempt unchanged.
    const outroCodigo = await missaoDoCapitao(cap, codigoNovo());
    const encerrada = await missaoDoCapitao(cap, codigo, 'encerrada');
    await tentarSemEsperar(cap, codigo);
    await assertFails(gravarCodigo(cap, codigo, outroCodigo, 'ativa'));
    // Even with the right attempt and an ended mission that shows the code, a document that does
    // not exist yet cannot be created as "encerrada".
    await assertFails(gravarCodigo(cap, codigo, encerrada, 'encerrada'));
    const ativa = await missaoDoCapitao(cap, codigo);
    await assertSucceeds(gravarCodigo(cap, codigo, ativa, 'ativa'));
  });
});

describe('publicação dos códigos pelo capitão', () => {
  it('criar, regravar sem tentativa nova, encerrar; o código encerrado é reaproveitado por outro capitão com a tentativa dele', async () => {
    const capA = novoUid('capA');
    const capB = novoUid('capB');
    const daA = await publicar(capA);
    // outra tentativa depois (ele entrou noutra equipe): regravar o próprio código não pede nova
    await tentarSemEsperar(capA, codigoNovo());
    await assertSucceeds(gravarCodigo(capA, daA.codigo, daA.missaoId, 'ativa'));
    await assertSucceeds(encerrar(capA, daA));
    // Removing the last code leaves an empty array; the document itself remains.
    expect((await getDoc(doc(como(capA), COLECAO_DETIDOS, capA))).data()!.codigos).toEqual([]);

    const daB = await missaoDoCapitao(capB, daA.codigo);
    await assertFails(gravarCodigo(capB, daA.codigo, daB, 'ativa'));
    await tentarSemEsperar(capB, daA.codigo);
    await assertSucceeds(gravarCodigo(capB, daA.codigo, daB, 'ativa'));
    // o fim atrasado de A não toma o código de volta
    await assertFails(gravarCodigo(capA, daA.codigo, daA.missaoId, 'encerrada'));
  });
});

describe('entrar só por um código ativo que leva à missão', () => {
  const documentos: [string, (m: { missaoId: string; outra: string }) => Record<string, unknown>][] = [
    ['"encerrada" que leva à missão ativa', (m) => ({ missaoId: m.missaoId, status: 'encerrada' })],
    ['"ativa" que leva a outra missão ativa', (m) => ({ missaoId: m.outra, status: 'ativa' })],
  ];

  it.each(documentos)('o código %s não põe ninguém na missão que o mostra', async (_d, documento) => {
    const cap = novoUid('cap');
    const novato = novoUid('novato');
    const codigo = codigoNovo();
    const missaoId = await missaoDoCapitao(cap, codigo);
    const outra = await missaoDoCapitao(novoUid('isca'), codigoNovo());
    // Written without rules to set up states in which the mission shows the code and the newcomer
    // has tried it, so that the code document is the one piece that does not agree.
    await semRegras((db) => setDoc(doc(db, 'codigos', codigo), documento({ missaoId, outra })));
    await tentarSemEsperar(novato, codigo);
    await assertFails(setDoc(doc(como(novato), 'participacoes', `${missaoId}_${novato}`), participacao(missaoId, novato, cap)));
    // In the second entry the code does lead to this other mission, but that mission shows a code
    // of its own, so the attempt does not open it either.
    await assertFails(setDoc(doc(como(novato), 'participacoes', `${outra}_${novato}`), participacao(outra, novato, cap)));
  });
});
