/** @jest-environment node */
// As regras de firestore.rules no emulador, num projeto só deste teste (os
// dados dos outros testes não são tocados).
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
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  runTransaction,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { COLECAO_DETIDOS, COLECAO_TENTATIVAS, proximaTentativa, tentativaGuardada } from './codigos';
import { NUVEM, garantirNuvem } from '@/testes/nuvem';

// Applies to the hooks as well as the tests; beforeAll has to reach the emulator, load the rules
// and seed the data, which can outlast Jest's default of five seconds.
jest.setTimeout(60000);

/**
 * Assigned in beforeAll, while the case tables below are built when the module loads. That is why
 * each case is a function that receives its Firestore instead of opening one itself.
 */
let ambiente: RulesTestEnvironment;
/**
 * Time plus random characters in base 36. Nearly every id below ends with it, so a new run against
 * an emulator that is still up does not meet documents left by an earlier one. The codes cannot
 * carry it, because they must be six digits, so digitos derives them from its last four
 * characters.
 */
const u = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

// Uma equipe: capitão, membro; outra equipe: outro capitão; e um estranho.
const CAP = `cap-${u}`;
/**
 * The only user seeded with a participation, and only in M1. CAP has none, so the permitted team
 * reads made as CAP rest on being the criadorId of the mission.
 */
const MEMBRO = `membro-${u}`;
const CAP2 = `cap2-${u}`;
/**
 * Has no participation and no case here records an attempt for this user. Keep it that way: the
 * refusals about reading a code or entering without one depend on it.
 */
const ESTRANHO = `estranho-${u}`;
/**
 * Starts without a participation and gains one in M1 as the cases run, so it cannot stand in for
 * ESTRANHO in a refusal.
 */
const NOVATO = `novato-${u}`;
const M1 = `m1-${u}`;
const M2 = `m2-${u}`;
const M_ENCERRADA = `menc-${u}`;
/**
 * Maps the suffix to 100000..999999, so the result has six digits and no leading zero to lose. A
 * suffix ending in "000a" parses to 10, and digitos(1) gives 100000 + (10 * 7 + 1) = "100071".
 * Different small values of n give different codes within one run; 4 is used directly in a refused
 * case, so a new code needs another number.
 */
const digitos = (n: number) => String(100000 + ((Number.parseInt(u.slice(-4), 36) * 7 + n) % 900000));
const COD1 = digitos(1);
const COD_ENC = digitos(2);
const COD_NOVO = digitos(3);
// o código ainda ativo de uma missão do capitão que acabou (o fim dele ainda na fila)
const M_CAP_ENC = `mcapenc-${u}`;
/**
 * Seeded as still active although its mission is already closed. The format case that writes
 * status "encerrada" to this code needs that starting point.
 */
const COD_CAP_ENC = digitos(5);

/**
 * The builders from here on return a fresh, complete document on each call, so a case can spread
 * one and change a single field without affecting the others. Here codigo is null, which the rules
 * accept; cases that publish a code must override it, so that the mission and the code document
 * name each other.
 */
const missao = (criadorId: string, status = 'ativa') => ({
  nome: 'Missão',
  codigo: null,
  status,
  criadorId,
  iniciadaEm: 1700000000000,
});
/**
 * The cases below show which fields may be empty: telefone, aceitouJesus, lat, lng and precisaoM
 * are accepted as null, while nome and consentimento are refused as null.
 */
const contato = (missaoId: string, autorId: string) => ({
  missaoId,
  autorId,
  nome: 'Pessoa',
  telefone: '11999990000',
  aceitouJesus: true,
  consentimento: true,
  lat: -23.5,
  lng: -46.6,
  precisaoM: 8,
  observacao: null,
  endereco: null,
  criadoEm: 1700000001000,
});
/**
 * Unlike a contact, an aviso needs a place: a null lat is among the refused values. The tipo must
 * be a known one; "voltar" is also accepted and "festa" is refused.
 */
const aviso = (missaoId: string, autorId: string) => ({
  missaoId,
  autorId,
  nomeAutor: 'Ana',
  tipo: 'oracao',
  observacao: null,
  lat: -23.5,
  lng: -46.6,
  criadoEm: 1700000002000,
});
/**
 * Zeros are valid, as for a walk that has just begun. The line may also be null, and criadorId may
 * be left out but not sent as an empty string.
 */
const trajeto = (missaoId: string, userId: string) => ({
  missaoId,
  userId,
  linhaGeojson: '{"type":"LineString","coordinates":[]}',
  distanciaM: 0,
  duracaoS: 0,
  pontosTotal: 0,
});
/**
 * criadorId is the captain of the mission, not the person entering. An empty string is accepted
 * too, for someone who enters without knowing the captain. The document id used with it is the
 * mission id, an underscore and the userId.
 */
const participacao = (missaoId: string, userId: string, criadorId: string) => ({
  missaoId,
  userId,
  entrouEm: 1700000003000,
  nome: 'Membro',
  criadorId,
});

/**
 * A null uid gives a client with no session. The cast goes through unknown because the testing
 * library types its Firestore as the older namespaced API, while the cases call the modular
 * functions on it.
 */
function comoUsuario(uid: string | null): Firestore {
  const ctx = uid ? ambiente.authenticatedContext(uid) : ambiente.unauthenticatedContext();
  return ctx.firestore() as unknown as Firestore;
}

/** A tentativa do código, como o app a grava antes de ler um código ou entrar. */
async function tentar(db: Firestore, uid: string, codigo: string) {
  // One document per user, keyed by uid, so a new attempt replaces the previous one and only the
  // last code tried is named.
  const ref = doc(db, COLECAO_TENTATIVAS, uid);
  // The tx.get sits inside the arguments of tx.set, so it finishes before the write is queued;
  // Firestore transactions require reads before writes. On a first attempt the document is missing
  // and data() is undefined, which is passed on to tentativaGuardada as it is.
  await runTransaction(db, async (tx) => {
    tx.set(ref, proximaTentativa(tentativaGuardada((await tx.get(ref)).data()), codigo));
  });
}

/** O código ativo junto com a lista de códigos detidos do capitão, como a fila grava. */
function codigoAtivo(db: Firestore, uid: string, codigo: string, missaoId: string) {
  // A batch is all or nothing: if the rules refuse either document, neither is written and commit
  // rejects. A case using this helper therefore tests both writes together.
  const lote = writeBatch(db);
  lote.set(doc(db, 'codigos', codigo), { missaoId, status: 'ativa' });
  // arrayUnion with merge creates the list when it is missing, keeps the codes already held and
  // does not add a repeated one, so publishing COD1 again leaves the list's contents alone. The
  // mudou field names the code this write is about.
  lote.set(doc(db, COLECAO_DETIDOS, uid), { codigos: arrayUnion(codigo), mudou: codigo }, { merge: true });
  return lote.commit();
}

// The order matters: the emulator has to be available before the environment can load the rules
// into it, and the environment must exist before the seed. The rules are read from disk here, so
// an edit to them takes effect on the next run.
beforeAll(async () => {
  await garantirNuvem();
  ambiente = await initializeTestEnvironment({
    projectId: `${NUVEM.projeto}-regras`,
    firestore: {
      host: NUVEM.host,
      port: NUVEM.portas.firestore,
      rules: fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
  // Seeding with the rules off keeps the starting state independent of what is being tested: a
  // broken rule then shows up in its own case instead of failing the whole setup. This data is
  // written once and not reset between tests, so later cases see what earlier ones changed.
  await ambiente.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    // M1 and COD1 point at each other, the mission through codigo and the code through missaoId.
    // The cases that enter by code need both sides to agree.
    await setDoc(doc(db, 'missoes', M1), { ...missao(CAP), codigo: COD1 });
    await setDoc(doc(db, 'missoes', M2), missao(CAP2));
    await setDoc(doc(db, 'missoes', M_ENCERRADA), missao(CAP2, 'encerrada'));
    await setDoc(doc(db, 'codigos', COD1), { missaoId: M1, status: 'ativa' });
    // A closed code of a closed mission owned by CAP2. The reuse case later lets CAP take it over,
    // in contrast to COD1, which is active and refused to another captain.
    await setDoc(doc(db, 'codigos', COD_ENC), { missaoId: M_ENCERRADA, status: 'encerrada' });
    await setDoc(doc(db, 'missoes', M_CAP_ENC), { ...missao(CAP, 'encerrada'), codigo: COD_CAP_ENC });
    await setDoc(doc(db, 'codigos', COD_CAP_ENC), { missaoId: M_CAP_ENC, status: 'ativa' });
    await setDoc(doc(db, 'participacoes', `${M1}_${MEMBRO}`), participacao(M1, MEMBRO, CAP));
    await setDoc(doc(db, 'perfis', MEMBRO), { nome: 'Membro' });
    await setDoc(doc(db, 'contatos', `c1-${u}`), contato(M1, MEMBRO));
    await setDoc(doc(db, 'contatos', `c-cap-${u}`), contato(M1, CAP));
    await setDoc(doc(db, 'contatos', `c2-${u}`), contato(M2, CAP2));
    await setDoc(doc(db, 'avisos', `a1-${u}`), aviso(M1, MEMBRO));
    await setDoc(doc(db, 'trajetos', `t1-${u}`), trajeto(M1, MEMBRO));
  });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before assigning the environment; without it,
  // a second error here would add noise to the real one.
  await ambiente?.cleanup();
});

/**
 * The first element fills the %s in the test title. The function runs only inside its test, after
 * the seed, and with a client for the user in the second element.
 */
type Tentativa = [descricao: string, quem: string | null, fazer: (db: Firestore) => Promise<unknown>];

/**
 * These run in order on shared data, after the format cases, and the refusals run after them. An
 * added case should not close M1, change its captain or alter COD1, since many others count on
 * those.
 */
const permitidas: Tentativa[] = [
  ['o capitão lê a sua missão', CAP, (db) => getDoc(doc(db, 'missoes', M1))],
  [
    'quem tentou o código lê a missão antes de entrar',
    NOVATO,
    async (db) => {
      // The attempt must be finished before the read, since it is what names COD1 for this user.
      // The same read by ESTRANHO, who has recorded no attempt, is among the refusals.
      await tentar(db, NOVATO, COD1);
      return getDoc(doc(db, 'missoes', M1));
    },
  ],
  [
    'quem tentou o código lê o documento do código',
    NOVATO,
    async (db) => {
      await tentar(db, NOVATO, COD1);
      return getDoc(doc(db, 'codigos', COD1));
    },
  ],
  ['o capitão consulta as suas missões', CAP, (db) => getDocs(query(collection(db, 'missoes'), where('criadorId', '==', CAP)))],
  ['o capitão cria a missão como criador', CAP, (db) => setDoc(doc(db, 'missoes', `nova-${u}`), missao(CAP))],
  ['o capitão regrava a missão com merge', CAP, (db) => setDoc(doc(db, 'missoes', M1), { status: 'ativa', nome: 'Outro' }, { merge: true })],
  ['o capitão marca o início da caminhada', CAP, (db) => setDoc(doc(db, 'missoes', M1), { caminhadaIniciadaEm: 1700000009000 }, { merge: true })],
  [
    'o capitão publica o código da missão nova, com a tentativa que o nomeia',
    CAP,
    async (db) => {
      // Mission first, then the attempt, then the code: when the code document is written, the
      // mission it points to already exists, belongs to CAP and carries the same codigo.
      const m = `m-cod-novo-${u}`;
      await setDoc(doc(db, 'missoes', m), { ...missao(CAP), codigo: COD_NOVO });
      await tentar(db, CAP, COD_NOVO);
      return codigoAtivo(db, CAP, COD_NOVO, m);
    },
  ],
  ['o capitão regrava o código da sua missão, sem tentativa', CAP, (db) => codigoAtivo(db, CAP, COD1, M1)],
  [
    'outro capitão reaproveita o código de uma missão encerrada, com a tentativa que o nomeia',
    CAP,
    async (db) => {
      // COD_ENC still points to the closed mission of CAP2 at this moment. Setting it without
      // merge replaces that document, so the code now leads to the new mission.
      const m = `m-reuso-${u}`;
      await setDoc(doc(db, 'missoes', m), { ...missao(CAP), codigo: COD_ENC });
      await tentar(db, CAP, COD_ENC);
      return codigoAtivo(db, CAP, COD_ENC, m);
    },
  ],
  [
    'o membro entra por código com a própria participação',
    NOVATO,
    async (db) => {
      await tentar(db, NOVATO, COD1);
      return setDoc(doc(db, 'participacoes', `${M1}_${NOVATO}`), participacao(M1, NOVATO, CAP));
    },
  ],
  [
    'o membro entra de novo (substitui a participação)',
    MEMBRO,
    async (db) => {
      // MEMBRO already has this document from the seed, so the write is judged as an update,
      // whereas a first entry is judged as a create. Both have to pass.
      await tentar(db, MEMBRO, COD1);
      return setDoc(doc(db, 'participacoes', `${M1}_${MEMBRO}`), participacao(M1, MEMBRO, CAP));
    },
  ],
  ['o membro lê a equipe da missão', MEMBRO, (db) => getDocs(query(collection(db, 'participacoes'), where('missaoId', '==', M1)))],
  ['o capitão lê a equipe da missão', CAP, (db) => getDocs(query(collection(db, 'participacoes'), where('missaoId', '==', M1)))],
  ['cada um consulta as próprias participações', MEMBRO, (db) => getDocs(query(collection(db, 'participacoes'), where('userId', '==', MEMBRO)))],
  ['a equipe lê o perfil de um membro', CAP, (db) => getDoc(doc(db, 'perfis', MEMBRO))],
  ['cada um grava o próprio perfil', MEMBRO, (db) => setDoc(doc(db, 'perfis', MEMBRO), { nome: 'Novo nome' }, { merge: true })],
  ['o membro lista os contatos da missão', MEMBRO, (db) => getDocs(query(collection(db, 'contatos'), where('missaoId', '==', M1)))],
  ['o capitão lista os contatos da missão', CAP, (db) => getDocs(query(collection(db, 'contatos'), where('missaoId', '==', M1)))],
  ['o autor consulta os próprios contatos', MEMBRO, (db) => getDocs(query(collection(db, 'contatos'), where('autorId', '==', MEMBRO)))],
  ['o membro lê um contato da equipe por id', MEMBRO, (db) => getDoc(doc(db, 'contatos', `c-cap-${u}`))],
  ['o membro grava um contato como autor', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-novo-${u}`), contato(M1, MEMBRO))],
  ['o autor regrava o próprio contato', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c1-${u}`), { ...contato(M1, MEMBRO), endereco: 'Rua A' })],
  [
    'o autor apaga o próprio contato',
    MEMBRO,
    (db) => setDoc(doc(db, 'contatos', `c-apagar-${u}`), contato(M1, MEMBRO)).then(() => deleteDoc(doc(db, 'contatos', `c-apagar-${u}`))),
  ],
  ['apagar um contato que nunca chegou à nuvem', MEMBRO, (db) => deleteDoc(doc(db, 'contatos', `c-nunca-${u}`))],
  ['o capitão grava um contato como autor', CAP, (db) => setDoc(doc(db, 'contatos', `c-cap2-${u}`), contato(M1, CAP))],
  ['o membro grava um aviso como autor', MEMBRO, (db) => setDoc(doc(db, 'avisos', `a-novo-${u}`), aviso(M1, MEMBRO))],
  ['a equipe lista os avisos', CAP, (db) => getDocs(query(collection(db, 'avisos'), where('missaoId', '==', M1)))],
  ['o membro grava o próprio trajeto', MEMBRO, (db) => setDoc(doc(db, 'trajetos', `t1-${u}`), trajeto(M1, MEMBRO))],
  ['a equipe lista os trajetos', CAP, (db) => getDocs(query(collection(db, 'trajetos'), where('missaoId', '==', M1)))],
  ['cada um consulta os próprios trajetos', MEMBRO, (db) => getDocs(query(collection(db, 'trajetos'), where('userId', '==', MEMBRO)))],
  [
    'missão e contato do capitão no mesmo lote',
    CAP,
    (db) => {
      // The mission does not exist until this commit, so the contact can only be accepted if the
      // rules look at the state after the batch. Judged against the state before it, the contact
      // would belong to no mission of CAP.
      const lote = writeBatch(db);
      lote.set(doc(db, 'missoes', `lote-${u}`), missao(CAP), { merge: true });
      lote.set(doc(db, 'contatos', `c-lote-${u}`), contato(`lote-${u}`, CAP));
      return lote.commit();
    },
  ],
];

/**
 * Each case should differ from a permitted one in a single respect, such as the user, the mission
 * or the author, so that a refusal points to one rule.
 */
const recusadas: Tentativa[] = [
  ['sem sessão não lê missão', null, (db) => getDoc(doc(db, 'missoes', M1))],
  ['sem sessão não lê contatos', null, (db) => getDocs(query(collection(db, 'contatos'), where('missaoId', '==', M1)))],
  ['ninguém lista os códigos', ESTRANHO, (db) => getDocs(collection(db, 'codigos'))],
  ['sem tentativa não se lê um código', ESTRANHO, (db) => getDoc(doc(db, 'codigos', COD1))],
  ['sem tentativa nem um código que não existe se lê', ESTRANHO, (db) => getDoc(doc(db, 'codigos', '000000'))],
  ['só com o id, estranho não lê a missão', ESTRANHO, (db) => getDoc(doc(db, 'missoes', M1))],
  [
    'com o id vazado e sem o código, estranho não entra',
    ESTRANHO,
    (db) => setDoc(doc(db, 'participacoes', `${M1}_${ESTRANHO}`), participacao(M1, ESTRANHO, CAP)),
  ],
  ['ninguém consulta as missões de outro', ESTRANHO, (db) => getDocs(query(collection(db, 'missoes'), where('criadorId', '==', CAP)))],
  ['estranho não lista os contatos de outra equipe', ESTRANHO, (db) => getDocs(query(collection(db, 'contatos'), where('missaoId', '==', M1)))],
  ['membro não lista os contatos de outra equipe', MEMBRO, (db) => getDocs(query(collection(db, 'contatos'), where('missaoId', '==', M2)))],
  ['membro não lê um contato de outra equipe por id', MEMBRO, (db) => getDoc(doc(db, 'contatos', `c2-${u}`))],
  ['não se consultam contatos de outro autor', ESTRANHO, (db) => getDocs(query(collection(db, 'contatos'), where('autorId', '==', MEMBRO)))],
  ['estranho não lê a equipe', ESTRANHO, (db) => getDocs(query(collection(db, 'participacoes'), where('missaoId', '==', M1)))],
  ['estranho não lista avisos', ESTRANHO, (db) => getDocs(query(collection(db, 'avisos'), where('missaoId', '==', M1)))],
  ['estranho não lista trajetos', ESTRANHO, (db) => getDocs(query(collection(db, 'trajetos'), where('missaoId', '==', M1)))],
  ['contato com autorId forjado', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-forjado-${u}`), contato(M1, CAP))],
  ['contato sem autorId', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-sem-autor-${u}`), { ...contato(M1, MEMBRO), autorId: '' })],
  ['contato em missão de outra equipe', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-outra-${u}`), contato(M2, MEMBRO))],
  ['estranho grava contato na missão', ESTRANHO, (db) => setDoc(doc(db, 'contatos', `c-estranho-${u}`), contato(M1, ESTRANHO))],
  ['membro toma o contato de outro autor', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-cap-${u}`), contato(M1, MEMBRO))],
  ['membro não apaga o contato de outro autor', MEMBRO, (db) => deleteDoc(doc(db, 'contatos', `c-cap-${u}`))],
  ['estranho não apaga contato', ESTRANHO, (db) => deleteDoc(doc(db, 'contatos', `c1-${u}`))],
  ['aviso com autorId forjado', MEMBRO, (db) => setDoc(doc(db, 'avisos', `a-forjado-${u}`), aviso(M1, CAP))],
  ['aviso em missão de outra equipe', CAP, (db) => setDoc(doc(db, 'avisos', `a-outra-${u}`), aviso(M2, CAP))],
  ['trajeto com userId forjado', MEMBRO, (db) => setDoc(doc(db, 'trajetos', `t-forjado-${u}`), trajeto(M1, CAP))],
  ['trajeto em missão de outra equipe', MEMBRO, (db) => setDoc(doc(db, 'trajetos', `t-outra-${u}`), trajeto(M2, MEMBRO))],
  ['regravar o perfil de outro', ESTRANHO, (db) => setDoc(doc(db, 'perfis', MEMBRO), { nome: 'Invasor' }, { merge: true })],
  ['criar o perfil de outro', ESTRANHO, (db) => setDoc(doc(db, 'perfis', `ninguem-${u}`), { nome: 'X' })],
  [
    'entrar como outro uid (userId de outro)',
    ESTRANHO,
    (db) => setDoc(doc(db, 'participacoes', `${M1}_${CAP2}`), participacao(M1, CAP2, CAP)),
  ],
  [
    'entrar com o próprio userId sob o id de outro',
    ESTRANHO,
    (db) => setDoc(doc(db, 'participacoes', `${M1}_${CAP2}`), participacao(M1, ESTRANHO, CAP)),
  ],
  [
    'entrar numa missão encerrada',
    ESTRANHO,
    (db) => setDoc(doc(db, 'participacoes', `${M_ENCERRADA}_${ESTRANHO}`), participacao(M_ENCERRADA, ESTRANHO, CAP2)),
  ],
  [
    'entrar numa missão que não existe',
    ESTRANHO,
    (db) => setDoc(doc(db, 'participacoes', `nada-${u}_${ESTRANHO}`), participacao(`nada-${u}`, ESTRANHO, CAP2)),
  ],
  ['missão com criadorId forjado', ESTRANHO, (db) => setDoc(doc(db, 'missoes', `forjada-${u}`), missao(CAP))],
  ['membro regrava a missão', MEMBRO, (db) => setDoc(doc(db, 'missoes', M1), { status: 'encerrada' }, { merge: true })],
  ['outro toma a missão trocando o criadorId', CAP2, (db) => setDoc(doc(db, 'missoes', M1), { criadorId: CAP2 }, { merge: true })],
  ['membro marca o início da caminhada', MEMBRO, (db) => setDoc(doc(db, 'missoes', M1), { caminhadaIniciadaEm: 1 }, { merge: true })],
  ['ninguém apaga missão', CAP, (db) => deleteDoc(doc(db, 'missoes', M1))],
  ['código criado por quem não é o capitão', MEMBRO, (db) => codigoAtivo(db, MEMBRO, digitos(4), M1)],
  ['código de missão ativa tomado por outro capitão', CAP2, (db) => codigoAtivo(db, CAP2, COD1, M2)],
  ['código que não tem seis dígitos', CAP, (db) => setDoc(doc(db, 'codigos', `abc-${u}`), { missaoId: M1, status: 'ativa' })],
];

// Fluxos de verdade de cada tela que o formato não pode recusar.
const formatosPermitidos: Tentativa[] = [
  [
    'a missão encerrada com lugar, origem e marca',
    CAP,
    (db) =>
      setDoc(
        doc(db, 'missoes', `completa-${u}`),
        { ...missao(CAP, 'encerrada'), codigo: COD_NOVO, encerradaEm: 1700000500000, bairro: 'Centro', cidade: 'Curitiba', estado: 'PR', origemLat: -25.43, origemLng: -49.27, caminhadaIniciadaEm: 1700000100000 },
        { merge: true },
      ),
  ],
  ['o lugar da missão chega depois, por mescla (resolução e back-fill)', CAP, (db) => setDoc(doc(db, 'missoes', M1), { ...missao(CAP), codigo: COD1, bairro: 'Batel', cidade: 'Curitiba', estado: 'PR', origemLat: -25.44, origemLng: -49.29 }, { merge: true })],
  ['nome de missão de 200 caracteres', CAP, (db) => setDoc(doc(db, 'missoes', `longa-${u}`), { ...missao(CAP), nome: 'M'.repeat(200) })],
  ['contato sem telefone, resposta, lugar nem endereço', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-nulos-${u}`), { ...contato(M1, MEMBRO), telefone: null, aceitouJesus: null, consentimento: false, lat: null, lng: null, precisaoM: null })],
  ['contato reenviado com o endereço achado (back-fill)', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c1-${u}`), { ...contato(M1, MEMBRO), endereco: 'R. '.padEnd(1000, 'x'), observacao: 'o'.repeat(2000) })],
  ['contato com textos nos tetos', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-teto-${u}`), { ...contato(M1, MEMBRO), nome: 'N'.repeat(200), telefone: '9'.repeat(100) })],
  ['aviso com observação de 2000 caracteres', MEMBRO, (db) => setDoc(doc(db, 'avisos', `a-obs-${u}`), { ...aviso(M1, MEMBRO), tipo: 'voltar', observacao: 'x'.repeat(2000) })],
  ['trajeto final sem linha, com o capitão', MEMBRO, (db) => setDoc(doc(db, 'trajetos', `t-final-${u}`), { ...trajeto(M1, MEMBRO), linhaGeojson: null, criadorId: CAP })],
  [
    'trajeto de um dia inteiro de caminhada (linha de 600 kB)',
    MEMBRO,
    (db) => setDoc(doc(db, 'trajetos', `t-longo-${u}`), { ...trajeto(M1, MEMBRO), linhaGeojson: linhaDe(15000), distanciaM: 48000.5, duracaoS: 86400, pontosTotal: 15000 }),
  ],
  [
    'participação sem nome e sem capitão conhecido',
    NOVATO,
    async (db) => {
      // The format block runs first, so this is the attempt still on record when the refused
      // participacoes cases write as NOVATO without making one of their own.
      await tentar(db, NOVATO, COD1);
      return setDoc(doc(db, 'participacoes', `${M1}_${NOVATO}`), { ...participacao(M1, NOVATO, ''), nome: '' });
    },
  ],
  ['perfil com nome vazio', NOVATO, (db) => setDoc(doc(db, 'perfis', NOVATO), { nome: '' }, { merge: true })],
  ['código de missão encerrada', CAP, (db) => setDoc(doc(db, 'codigos', COD_CAP_ENC), { missaoId: M_CAP_ENC, status: 'encerrada' })],
];

/**
 * Builds a LineString with longitude first, as GeoJSON orders it. The tiny steps are there to
 * produce long decimals: a pair takes about 40 characters, so 15000 points come to roughly 600 kB,
 * below the million-character line that is refused further down. Being a function declaration, it
 * can be used by the table above it.
 */
function linhaDe(pontos: number): string {
  const coordenadas = Array.from({ length: pontos }, (_, i) => [-49.27 - i * 0.0000123456789, -25.43 + i * 0.0000098765432]);
  return JSON.stringify({ type: 'LineString', coordinates: coordenadas });
}

/**
 * Far over any text limit tested here, yet about half of Firestore's 1 MiB document limit, so the
 * refusal comes from the rules and not from the size of the document.
 */
const grande = 'x'.repeat(500_000);

// Cada campo ruim num documento que, fora ele, passaria.
const ruins: [colecao: string, quem: string, base: () => Record<string, unknown>, campos: [string, unknown][]][] = [
  [
    'missoes',
    CAP,
    () => missao(CAP),
    [
      ['nome', grande],
      ['nome', 'M'.repeat(201)],
      ['nome', 7],
      ['codigo', '12345'],
      ['codigo', 123456],
      ['status', 'pausada'],
      ['iniciadaEm', '1700000000000'],
      ['iniciadaEm', -1],
      ['iniciadaEm', 5_000_000_000_000],
      ['encerradaEm', 'ontem'],
      ['bairro', 'b'.repeat(301)],
      ['cidade', { nome: 'Curitiba' }],
      ['estado', ['PR']],
      ['origemLat', 91],
      ['origemLng', -181],
      ['origemLat', '1'],
      ['caminhadaIniciadaEm', true],
      ['extra', 1],
    ],
  ],
  ['codigos', CAP, () => ({ missaoId: M1, status: 'ativa' }), [['status', 'x'], ['status', null], ['extra', 1]]],
  [
    'participacoes',
    NOVATO,
    () => participacao(M1, NOVATO, CAP),
    [
      ['nome', grande],
      ['nome', 3],
      ['entrouEm', 'agora'],
      ['criadorId', 'c'.repeat(129)],
      ['extra', 1],
    ],
  ],
  ['perfis', NOVATO, () => ({ nome: 'Novato' }), [['nome', grande], ['nome', 'N'.repeat(201)], ['nome', null], ['foto', 'x']]],
  [
    'contatos',
    MEMBRO,
    () => contato(M1, MEMBRO),
    [
      ['nome', grande],
      ['nome', 'N'.repeat(201)],
      ['nome', null],
      ['telefone', '9'.repeat(101)],
      ['telefone', 11999990000],
      ['aceitouJesus', 'sim'],
      ['consentimento', null],
      ['lat', 91],
      ['lng', '-46'],
      ['precisaoM', -1],
      ['precisaoM', 1e9],
      ['observacao', 'o'.repeat(2001)],
      ['endereco', 'e'.repeat(1001)],
      ['endereco', { rua: 'A' }],
      ['criadoEm', 'hoje'],
      ['criadoEm', -5],
      ['extra', 1],
    ],
  ],
  [
    'avisos',
    MEMBRO,
    () => aviso(M1, MEMBRO),
    [
      ['nomeAutor', grande],
      ['tipo', 'festa'],
      ['observacao', 'o'.repeat(2001)],
      ['observacao', 5],
      ['lat', null],
      ['lng', 200],
      ['criadoEm', null],
      ['precisao', 5],
    ],
  ],
  [
    'trajetos',
    MEMBRO,
    () => trajeto(M1, MEMBRO),
    [
      ['linhaGeojson', 'x'.repeat(1_000_001)],
      ['linhaGeojson', { type: 'LineString' }],
      ['distanciaM', -1],
      ['distanciaM', '10'],
      ['duracaoS', 2e9],
      ['pontosTotal', 1.5],
      ['pontosTotal', -1],
      ['criadorId', ''],
      ['extra', 1],
    ],
  ],
];

/**
 * Some collections tie the id to the writer or to a format: a participation to mission and user, a
 * profile to the uid, a code to six digits. A free id there would be refused for the id and hide
 * the field under test. Elsewhere the index keeps cases apart, as in "ruim-contatos-2-" plus the
 * suffix.
 */
const idDoRuim = (colecao: string, quem: string, i: number) => (colecao === 'participacoes' ? `${M1}_${quem}` : colecao === 'perfis' ? quem : colecao === 'codigos' ? COD_NOVO : `ruim-${colecao}-${i}-${u}`);

/**
 * Turns each bad value into its own case. The bad field comes after the spread so that it
 * overrides the good one, or adds an unknown one such as extra. The title shows at most 24
 * characters of the value, otherwise the half-million-character text would be printed whole:
 * status "pausada" fits, while 201 letters are cut and end in an ellipsis.
 */
const formatosRecusados: Tentativa[] = ruins.flatMap(([colecao, quem, base, campos]) =>
  campos.map(([campo, valor], i): Tentativa => [
    `${colecao}: ${campo} = ${JSON.stringify(valor).slice(0, 24)}${JSON.stringify(valor).length > 24 ? '…' : ''}`,
    quem,
    (db) => setDoc(doc(db, colecao, idDoRuim(colecao, quem, i)), { ...base(), [campo]: valor }),
  ]),
);

// Sem um campo obrigatório, e a marca de início com outro campo junto.
const faltando: Tentativa[] = [
  ['missão sem nome', CAP, (db) => setDoc(doc(db, 'missoes', `sem-nome-${u}`), { codigo: null, status: 'ativa', criadorId: CAP, iniciadaEm: 1 })],
  ['contato sem consentimento', MEMBRO, (db) => setDoc(doc(db, 'contatos', `c-sem-cons-${u}`), (({ consentimento: _c, ...resto }) => resto)(contato(M1, MEMBRO)))],
  ['aviso sem tipo', MEMBRO, (db) => setDoc(doc(db, 'avisos', `a-sem-tipo-${u}`), (({ tipo: _t, ...resto }) => resto)(aviso(M1, MEMBRO)))],
  ['trajeto sem distância', MEMBRO, (db) => setDoc(doc(db, 'trajetos', `t-sem-dist-${u}`), (({ distanciaM: _d, ...resto }) => resto)(trajeto(M1, MEMBRO)))],
  ['marca de início com lixo junto', CAP, (db) => setDoc(doc(db, 'missoes', `marca-lixo-${u}`), { caminhadaIniciadaEm: 5, lixo: grande })],
  ['marca de início em texto', CAP, (db) => setDoc(doc(db, 'missoes', `marca-texto-${u}`), { caminhadaIniciadaEm: 'agora' })],
  ['mescla que põe um campo gigante numa missão boa', CAP, (db) => setDoc(doc(db, 'missoes', M1), { bairro: grande }, { merge: true })],
];

// Jest runs the blocks in the order they are declared, so this one works on the fresh seed and
// leaves its writes, among them the participation of NOVATO in M1, for the next.
describe('formato dos documentos', () => {
  it.each(formatosPermitidos)('permite: %s', async (_d, quem, fazer) => {
    await assertSucceeds(fazer(comoUsuario(quem)));
  });

  it.each([...formatosRecusados, ...faltando])('recusa: %s', async (_d, quem, fazer) => {
    // assertFails passes only on a permission-denied error. A write that succeeds, or one that
    // fails for another reason such as a lost connection, makes the test fail.
    await assertFails(fazer(comoUsuario(quem)));
  });
});

describe('regras do Firestore', () => {
  it.each(permitidas)('permite: %s', async (_d, quem, fazer) => {
    // A new client is opened for each case, so one user's session does not carry over into the
    // next case; only the data in the emulator does.
    await assertSucceeds(fazer(comoUsuario(quem)));
  });

  it.each(recusadas)('recusa: %s', async (_d, quem, fazer) => {
    await assertFails(fazer(comoUsuario(quem)));
  });

  it('a marca de início que chega antes da missão não impede o capitão de gravá-la depois', async () => {
    const id = `marca-antes-${u}`;
    // Creates a mission document holding nothing but the mark, with no criadorId yet. The rules
    // have to accept this partial document, although a mission missing only its nome is refused.
    await assertSucceeds(setDoc(doc(comoUsuario(CAP), 'missoes', id), { caminhadaIniciadaEm: 5 }, { merge: true }));
    // The merge is essential: a plain set would replace the document and lose the mark written
    // above. This write also brings in the criadorId that makes CAP the owner.
    await assertSucceeds(setDoc(doc(comoUsuario(CAP), 'missoes', id), missao(CAP), { merge: true }));
    const lida = await getDoc(doc(comoUsuario(CAP), 'missoes', id));
    // toMatchObject checks just these two fields, one from each write, which shows that the second
    // write kept the first.
    expect(lida.data()).toMatchObject({ criadorId: CAP, caminhadaIniciadaEm: 5 });
    // depois de assumida, ninguém mais a toma
    await assertFails(setDoc(doc(comoUsuario(CAP2), 'missoes', id), missao(CAP2), { merge: true }));
  });
});
