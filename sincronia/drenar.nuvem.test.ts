/** @jest-environment node */
// A fila chegando à nuvem local de verdade (Auth + Firestore com as
// regras), inclusive com o servidor caindo e voltando.
import '@/testes/fetchDoNode';

import { asc, eq } from 'drizzle-orm';
import { BackgroundTaskResult } from 'expo-background-task';
import { collection, doc, getDocFromServer, getDocsFromServer, query, setLogLevel, where } from 'firebase/firestore';

import { db, migrarBanco, type BancoLocal } from '@/banco/db';
import { contatos, outbox } from '@/banco/esquema';
import { excluirContatoLocal } from '@/missao/consultas';
import { novoBanco } from '@/testes/banco';
import { iniciarProxyTcp } from '@/testes/proxyTcp';
import {
  NUVEM,
  SENHA_DE_TESTE,
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  iniciarFirestoreAvulso,
  novoCliente,
  type ClienteDeTeste,
  type FirestoreAvulso,
} from '@/testes/nuvem';

import { signInWithEmailAndPassword } from 'firebase/auth';

import {
  aguardarEnviosEmCurso,
  drenar,
  enviadorPara,
  enviosEmCursoDe,
  esperaDe,
  portaDoDreno,
  proximoElegivelEm,
  type Enviar,
  type PortaDoDreno,
} from './drenar';
import { enfileirar } from './fila';
import { drenarUmaVez } from './gatilhos';
import { useRede } from './rede';
import { executarTarefaSync } from '@/casca/tarefaSync';

// The limit covers each test and hook in the file. These tests wait on real servers, some of them
// stopped and restarted halfway, which can take far longer than jest's default of five seconds.
jest.setTimeout(120000);

// `migrarBanco` prepares the shared `db` that the first two groups queue into; the later groups
// get a database of their own from `novoBanco`. At level 'error' the SDK stays quiet about
// connections that the outage tests break on purpose.
beforeAll(async () => {
  setLogLevel('error');
  await garantirNuvem();
  await migrarBanco();
});

// The spy is put back before each test because the `afterEach` below restores all mocks, this one
// included.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

afterAll(encerrarClientes);

/**
 * The tests share one local cloud, so a fixed id could meet a document left by another test.
 * `Math.random().toString(36)` starts with "0.", which `slice(2, 8)` drops before keeping up to
 * six characters.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const dormir = (ms: number) => new Promise((r) => setTimeout(r, ms));

function documentoDaMissao(id: string, criadorId: string) {
  return { id, nome: 'Praça', codigo: null, status: 'ativa', criadorId, iniciadaEm: 1_700_000_000_000 };
}

/**
 * Serves both as the payload put in the queue and as the expected result. The tests take `id` out
 * before comparing, since in the cloud it is the document's key and not one of its fields. The
 * default name carries the id, so a payload written under the wrong document would show up.
 */
function documentoDoContato(id: string, missaoId: string, autorId: string, nome = `Pessoa ${id}`) {
  return {
    id,
    missaoId,
    autorId,
    nome,
    telefone: '+55 11 90000-0000',
    aceitouJesus: null,
    consentimento: true,
    lat: -23.5505,
    lng: -46.6333,
    precisaoM: 12.5,
    observacao: null,
    endereco: null,
    criadoEm: 1_700_000_100_000,
  };
}

/**
 * Returns sent rows as well as pending ones, so callers filter by `enviadoEm`. The order by id
 * lets a test read the mission, queued first, at index 0 and compare the contacts in the order
 * they were queued.
 */
async function linhas(banco: BancoLocal) {
  return banco.select().from(outbox).orderBy(asc(outbox.id)).all();
}

describe('a fila chega à nuvem', () => {
  it('um contato posto na fila local chega como contatos/<id> com os campos do documento', async () => {
    const cliente = novoCliente('aparelho');
    const usuario = await criarUsuarioDeTeste(cliente, 'Ana');
    const missaoId = unico('m');
    const contatoId = unico('c');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, usuario.uid));
    // autor vazio: quem preenche é a drenagem, com o uid da sessão
    await enfileirar('contato', contatoId, documentoDoContato(contatoId, missaoId, ''));

    await drenar(cliente.db);

    const snap = await getDocFromServer(doc(cliente.db, 'contatos', contatoId));
    const { id: _id, ...campos } = documentoDoContato(contatoId, missaoId, usuario.uid);
    expect(snap.data()).toEqual(campos);
    const enviadas = await db.select().from(outbox).where(eq(outbox.entidadeId, contatoId)).all();
    // The one-element array also proves that the contact has a single row in the queue, and
    // `tentativas: 0` that a send confirmed in time does not count as an attempt.
    expect(enviadas).toEqual([expect.objectContaining({ enviadoEm: expect.any(Number), tentativas: 0 })]);
  });

  it('um contato excluído no aparelho sai da nuvem pela fila', async () => {
    const cliente = novoCliente('aparelho');
    const usuario = await criarUsuarioDeTeste(cliente, 'Bia');
    const missaoId = unico('m');
    const contatoId = unico('c');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, usuario.uid));
    // The upload does not need this row, as the previous test shows by queueing a contact without
    // one. It is here so that `excluirContatoLocal` has a local contact to delete.
    await db.insert(contatos).values({ id: contatoId, missaoId, nome: 'Pessoa', consentimento: true, criadoEm: 1 }).run();
    await enfileirar('contato', contatoId, documentoDoContato(contatoId, missaoId, usuario.uid));
    await drenar(cliente.db);
    // Without this check the final `toBe(false)` would also pass if the contact had never reached
    // the cloud.
    expect((await getDocFromServer(doc(cliente.db, 'contatos', contatoId))).exists()).toBe(true);

    await excluirContatoLocal(contatoId);
    await drenar(cliente.db);

    expect((await getDocFromServer(doc(cliente.db, 'contatos', contatoId))).exists()).toBe(false);
    const pendentes = (await db.select().from(outbox).where(eq(outbox.entidadeId, contatoId)).all()).filter((l) => l.enviadoEm === null);
    expect(pendentes).toEqual([]);
  });

  it('uma tentativa do primeiro plano checa o alcance, drena e volta o estado a "ok"', async () => {
    const cliente = novoCliente('aparelho');
    const usuario = await criarUsuarioDeTeste(cliente);
    const missaoId = unico('m');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, usuario.uid));
    await drenarUmaVez(cliente.db);
    expect(useRede.getState().estado).toEqual({ tipo: 'ok' });
    expect((await getDocFromServer(doc(cliente.db, 'missoes', missaoId))).get('criadorId')).toBe(usuario.uid);
  });
});

describe('a tarefa periódica', () => {
  it('com sessão, migra e drena a fila do app; sem sessão, não toca nela', async () => {
    const semSessao = novoCliente('fundo-sem-sessao');
    const comSessao = novoCliente('fundo');
    const usuario = await criarUsuarioDeTeste(comSessao);
    const missaoId = unico('m');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, usuario.uid));
    // Tells three cases apart: null for a row still pending, a number for one already sent,
    // undefined for no row. That is why the test asks for `toBeNull` and not just a falsy value.
    const pendente = async () => (await db.select().from(outbox).where(eq(outbox.entidadeId, missaoId)).get())?.enviadoEm;
    const verificarSilencioso = jest.fn(async () => undefined);

    // The run without a session has to come first: both use the same queue, and the other run
    // would leave nothing pending to check. Both end in `Success`, and both call
    // `verificarSilencioso`, hence the two calls expected at the end.
    expect(await executarTarefaSync({ auth: semSessao.auth, firestore: semSessao.db, verificarSilencioso })).toBe(BackgroundTaskResult.Success);
    expect(await pendente()).toBeNull();

    expect(await executarTarefaSync({ auth: comSessao.auth, firestore: comSessao.db, verificarSilencioso })).toBe(BackgroundTaskResult.Success);
    expect(await pendente()).toEqual(expect.any(Number));
    expect((await getDocFromServer(doc(comSessao.db, 'missoes', missaoId))).get('criadorId')).toBe(usuario.uid);
    expect(verificarSilencioso).toHaveBeenCalledTimes(2);
  });
});

describe('com o servidor fora e de volta', () => {
  let avulso: FirestoreAvulso;
  let cliente: ClienteDeTeste;
  let uid: string;

  // Each test stops and restarts a Firestore of its own, so the shared one stays up for the
  // others. Only the Firestore port is replaced in the client.
  beforeEach(async () => {
    avulso = await iniciarFirestoreAvulso();
    cliente = novoCliente('queda', { firestore: avulso.porta });
    uid = (await criarUsuarioDeTeste(cliente)).uid;
  });

  // The clients close first, while the server can still be up, so that none is left trying to
  // reconnect to a port that has gone.
  afterEach(async () => {
    await encerrarClientes();
    await avulso.parar();
  });

  /**
   * Drena até não sobrar pendente; o relógio da drenagem anda uma hora por
   * rodada, para nenhuma espera segurar. Entre uma rodada e outra espera a
   * escrita que passou do teto assentar (o SDK a entrega quando se reconecta):
   * assim cada rodada marca ao menos uma linha, por mais lenta que a máquina
   * esteja.
   */
  async function drenarAteAcabar(banco: BancoLocal, opcoes: Parameters<typeof drenar>[1], andar: () => void) {
    // One round per row, plus one that finds the queue empty and returns. With 121 rows and one
    // marked per round, rounds 0 to 120 mark them all and round 121 leaves early.
    const rodadas = (await linhas(banco)).length + 1;
    for (let i = 0; i < rodadas; i++) {
      if ((await linhas(banco)).every((l) => l.enviadoEm !== null)) return;
      await drenar(cliente.db, opcoes);
      andar();
      await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
    }
    if ((await linhas(banco)).some((l) => l.enviadoEm === null)) throw new Error('a fila nao esvaziou');
  }

  it('com o servidor parado cada documento sai uma vez só e espera no SDK; nada se perde quando ele volta', async () => {
    const banco = await novoBanco();
    const missaoId = unico('m');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, uid), banco);
    // Records each write at the moment it is handed to the SDK, before any answer. A second copy
    // would appear here even if the server never confirmed it.
    const gravacoes: string[] = [];
    const enviarDeVerdade = enviadorPara(cliente.db);
    const enviar: Enviar = (colecao, id, dados, mesclar) => {
      gravacoes.push(`${colecao}/${id}`);
      return enviarDeVerdade(colecao, id, dados, mesclar);
    };
    // The clock only moves when the test moves it. Together with a `proximoElegivelEm` of its own,
    // this keeps the waits independent of real time and of the other tests.
    let agora = 1_900_000_000_000;
    const opcoes = { fila: portaDoDreno(banco), enviar, proximoElegivelEm: new Map<number, number>(), agora: () => agora, tetoEnvioMs: 400, publicarWidget: async () => 'igual' };
    // a primeira gravação ainda abre a conexão: sem o teto curto, e confirmada
    // mesmo que passe do teto numa máquina carregada
    await drenar(cliente.db, { ...opcoes, tetoEnvioMs: undefined });
    await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
    expect((await linhas(banco))[0]?.enviadoEm).not.toBeNull();

    const ids = [unico('c'), unico('c')];
    for (const id of ids) await enfileirar('contato', id, documentoDoContato(id, missaoId, uid), banco);
    await avulso.parar();

    // Sem resposta, cada drenagem conta uma tentativa na primeira linha que
    // pode sair e para ali; uma linha cuja escrita segue no SDK não sai de
    // novo, por mais drenagens e horas que passem.
    for (let n = 0; n < 4; n++) {
      await drenar(cliente.db, opcoes);
      // Moves past any wait left by the failure. If a row still does not go out again, the reason
      // is its write in progress and not the clock.
      agora += esperaDe(8);
    }
    // Of the four drains, the first hands over contact 1 and times out, the second skips it and
    // does the same with contact 2, and the last two find both still in the SDK. That gives three
    // writes with the mission, and one attempt per contact.
    expect(gravacoes).toEqual([`missoes/${missaoId}`, ...ids.map((id) => `contatos/${id}`)]);
    const pendentes = (await linhas(banco)).filter((l) => l.enviadoEm === null);
    expect(pendentes.map((l) => [l.tentativas, l.ultimoErro])).toEqual([
      [1, 'sem_resposta'],
      [1, 'sem_resposta'],
    ]);

    // De volta, o SDK entrega o que guardava e a confirmação marca as linhas.
    await avulso.reiniciar();
    // No drain runs between the restart and the next check, so the rows can only have been marked
    // by the late confirmations.
    await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
    expect((await linhas(banco)).every((l) => l.enviadoEm !== null)).toBe(true);
    await drenar(cliente.db, opcoes);
    expect(gravacoes).toHaveLength(3);

    const naNuvem = await getDocsFromServer(query(collection(cliente.db, 'contatos'), where('missaoId', '==', missaoId)));
    expect(naNuvem.docs.map((d) => d.id).sort()).toEqual([...ids].sort());
    for (const d of naNuvem.docs) {
      const { id: _id, ...campos } = documentoDoContato(d.id, missaoId, uid);
      expect(d.data()).toEqual(campos);
    }
  });

  it('o servidor reiniciado no meio da drenagem: toda linha acaba enviada, uma vez, com um documento por id', async () => {
    const banco = await novoBanco();
    const missaoId = unico('m');
    await enfileirar('missao', missaoId, documentoDaMissao(missaoId, uid), banco);
    const ids = Array.from({ length: 120 }, () => unico('c'));
    for (const id of ids) await enfileirar('contato', id, documentoDoContato(id, missaoId, uid), banco);

    const real = portaDoDreno(banco);
    const marcas = new Map<number, number>();
    const fila: PortaDoDreno = {
      ...real,
      // Counts only the calls that really marked the row, those returning true. The 121 entries
      // expected at the end, all equal to 1, are the mission and its 120 contacts.
      async marcarEnviado(id, em, versao) {
        const marcou = await real.marcarEnviado(id, em, versao);
        if (marcou) marcas.set(id, (marcas.get(id) ?? 0) + 1);
        return marcou;
      },
    };
    const enviarDeVerdade = enviadorPara(cliente.db);
    let aceitos = 0;
    let caiu = false;
    // Counts confirmed writes, including those that arrive after the limit. The server is stopped
    // inside the 40th send, before it returns to the drain, so the outage falls in the middle of
    // the queue.
    const enviar: typeof enviarDeVerdade = async (...args) => {
      await enviarDeVerdade(...args);
      aceitos++;
      if (aceitos === 40 && !caiu) {
        caiu = true;
        await avulso.parar();
      }
    };
    let agora = 1_900_000_000_000;
    const opcoes = {
      fila,
      enviar,
      agora: () => agora,
      proximoElegivelEm: new Map<number, number>(),
      tetoEnvioMs: 1500,
      publicarWidget: async () => 'igual',
    };

    // Com a máquina carregada, um envio ainda com o servidor no ar pode passar
    // do teto curto e parar a drenagem antes da queda: ele é confirmado
    // depois, e a próxima drenagem segue de onde esta parou.
    while (!caiu) {
      await drenar(cliente.db, opcoes);
      agora += esperaDe(8);
      // Once the server is down this wait is skipped: the writes in progress can only settle after
      // the restart, which comes further down.
      if (!caiu) await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
    }
    // A drenagem da queda parou sem resposta; só as 40 escritas aceitas
    // antes dela podem estar marcadas.
    const depoisDaQueda = await linhas(banco);
    // An upper bound and not an exact count, because stopping the server happens inside the 40th
    // send and may carry it past the 1500 ms limit before its row is marked.
    expect(depoisDaQueda.filter((l) => l.enviadoEm !== null).length).toBeLessThanOrEqual(40);
    expect(depoisDaQueda.some((l) => l.ultimoErro === 'sem_resposta')).toBe(true);

    await avulso.reiniciar();
    // The clock is a local variable of this test, so the helper receives a function to move it.
    await drenarAteAcabar(banco, opcoes, () => {
      agora += esperaDe(8);
    });

    const todas = await linhas(banco);
    expect(todas.every((l) => l.enviadoEm !== null)).toBe(true);
    expect([...marcas.values()].every((n) => n === 1)).toBe(true);
    expect(marcas.size).toBe(121);
    const naNuvem = await getDocsFromServer(query(collection(cliente.db, 'contatos'), where('missaoId', '==', missaoId)));
    expect(naNuvem.size).toBe(120);
    expect(naNuvem.docs.map((d) => d.id).sort()).toEqual([...ids].sort());
    for (const d of naNuvem.docs) expect(d.get('nome')).toBe(`Pessoa ${d.id}`);
  });
});

describe('uma confirmação segurada além do teto', () => {
  it('a linha acaba enviada pela resposta tardia, com uma gravação só e sem bloqueio', async () => {
    const proxy = await iniciarProxyTcp(NUVEM.host, NUVEM.portas.firestore);
    try {
      const cliente = novoCliente('resposta-segurada', { firestore: proxy.porta });
      const user = await criarUsuarioDeTeste(cliente);
      // This client does not go through the proxy, so it can see what the server holds while the
      // other one's answers are stuck. It signs in as the same user to read with the same
      // permissions.
      const leitor = novoCliente('leitor-direto');
      await signInWithEmailAndPassword(leitor.auth, user.email!, SENHA_DE_TESTE);

      const banco = await novoBanco();
      const missaoId = unico('m');
      await enfileirar('missao', missaoId, documentoDaMissao(missaoId, user.uid), banco);
      const gravacoes: string[] = [];
      const enviarDeVerdade = enviadorPara(cliente.db);
      const enviar: Enviar = (colecao, id, dados, mesclar) => {
        gravacoes.push(`${colecao}/${id}`);
        return enviarDeVerdade(colecao, id, dados, mesclar);
      };
      let agora = 1_900_000_000_000;
      const opcoes = { fila: portaDoDreno(banco), enviar, proximoElegivelEm: new Map<number, number>(), agora: () => agora, publicarWidget: async () => 'igual' };
      await drenar(cliente.db, opcoes);
      // The mission must be confirmed before the proxy starts holding answers, so that only the
      // contact's confirmation gets stuck.
      await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
      expect((await linhas(banco))[0]?.enviadoEm).not.toBeNull();

      const contatoId = unico('c');
      await enfileirar('contato', contatoId, documentoDoContato(contatoId, missaoId, user.uid), banco);
      proxy.segurarRespostas();
      await drenar(cliente.db, { ...opcoes, tetoEnvioMs: 1000 });
      const linhaDoContato = async () => (await linhas(banco)).find((l) => l.entidadeId === contatoId)!;
      expect(await linhaDoContato()).toMatchObject({ enviadoEm: null, tentativas: 1, ultimoErro: 'sem_resposta' });

      // A gravação chegou ao servidor; só a confirmação está presa.
      const noServidor = doc(leitor.db, 'contatos', contatoId);
      while (!(await getDocFromServer(noServidor)).exists()) await dormir(100);

      // Drenagens com a resposta presa, por horas: nenhuma cópia a mais.
      for (let i = 0; i < 10; i++) {
        agora += esperaDe(8);
        await drenar(cliente.db, { ...opcoes, tetoEnvioMs: 1000 });
      }
      expect(gravacoes).toEqual([`missoes/${missaoId}`, `contatos/${contatoId}`]);

      proxy.soltarRespostas();
      await aguardarEnviosEmCurso(enviosEmCursoDe(cliente.db));
      // The clock has moved ten times since the write was handed over, so `enviadoEm: agora` shows
      // that the row takes the time of the confirmation. The attempt counted at the timeout stays.
      expect(await linhaDoContato()).toMatchObject({ enviadoEm: agora, tentativas: 1 });
      // The late confirmation also removes the row's wait, leaving no entry behind for a row
      // already sent.
      expect(opcoes.proximoElegivelEm.size).toBe(0);
      await drenar(cliente.db, opcoes);
      expect(gravacoes).toHaveLength(2);
      expect((await getDocFromServer(noServidor)).get('nome')).toBe(`Pessoa ${contatoId}`);
    } finally {
      // In the `finally` so that a failed check, even with answers still held, leaves neither
      // clients nor proxy open.
      await encerrarClientes();
      await proxy.fechar();
    }
  });
});

// This map belongs to the module, unlike the ones the outage tests create for themselves, so it is
// emptied here.
afterAll(() => {
  proximoElegivelEm.clear();
});
