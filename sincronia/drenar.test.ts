/*
 * Runs the queue drain against a local test database and a scripted sender, so the cloud is never
 * touched. A typical test inserts outbox rows, calls the drain with shared options, then compares
 * three results: the calls the sender received, the state left in the rows and the summary log
 * line. The clock, the retry map and the map of writes still in flight live in module variables
 * rebuilt before each test. Reusing them across several drains inside one test plays the part of a
 * single app process, and emptying the retry map plays a restart. Later groups cover answers that
 * arrive late, rows replaced while being sent, the asynchronous database path, end-of-drain
 * listeners and the pure wait rules.
 */
import { asc, eq } from 'drizzle-orm';
import type { Firestore } from 'firebase/firestore';

import type { BancoLocal } from '@/banco/db';
import { outbox } from '@/banco/esquema';
import { novoBanco } from '@/testes/banco';
import '@/testes/filaComTipos';

import {
  aguardarEnviosEmCurso,
  consertarAutor,
  drenar,
  esperaBackoffMs,
  esperaDe,
  portaDoDreno,
  type Enviar,
  type EnviosEmCurso,
  type OpcoesDoDreno,
  type PortaDoDreno,
} from './drenar';
import { aoDrenar, depoisDeEnviar } from './aposDrenar';
import { enfileirar, enfileirarNaFila, portaDaFila } from './fila';
import { emTransacao } from '@/banco/transacao';

// O Firestore não é tocado aqui: o envio vem sempre de `enviar`.
const semFirestore = {} as Firestore;

/**
 * One call as the sender saw it. The merge flag is kept so a test can check that it is true for
 * missions and false for the other types.
 */
type Chamada = { colecao: string; id: string; dados: Record<string, unknown>; mesclar: boolean };

/** Um "servidor" roteirizado: por id de documento, falha, demora ou aceita. */
function servidor(roteiro: (c: Chamada) => Promise<void> | void = () => {}) {
  const chamadas: Chamada[] = [];
  const enviar: Enviar = async (colecao, id, dados, mesclar) => {
    const c = { colecao, id, dados, mesclar };
    // Recorded before the script runs, so a send that throws or hangs still shows up in the list.
    // The tests that count attempts depend on this order.
    chamadas.push(c);
    await roteiro(c);
  };
  return { chamadas, enviar };
}

/**
 * Gives code and name different values on purpose: the rows are expected to store the code, which
 * shows that it wins over the name when a failure is classified.
 */
const erroDoFirestore = (code: string) => Object.assign(new Error(code), { code, name: 'FirebaseError' });
/**
 * Only the time limit can end the wait for this promise. Its path then stays in the in-flight map
 * for good, so a test using it must not call aguardarEnviosEmCurso, which loops until that map is
 * empty.
 */
const nunca = () => new Promise<void>(() => {});

/** Uma resposta que o teste solta quando quer, depois do teto. */
function segurada() {
  // The promise constructor runs its callback synchronously, so soltar is already assigned when
  // segurada returns; the exclamation mark tells the compiler so.
  let soltar!: (erro?: Error) => void;
  const resposta = new Promise<void>((resolve, reject) => {
    soltar = (erro) => (erro ? reject(erro) : resolve());
  });
  return { resposta, soltar };
}

let banco: BancoLocal;
let agora: number;
/**
 * Maps a row id to the time from which it may be tried again. Passing a fresh one keeps the drain
 * away from its process-wide map, where an entry left under the same id would postpone a row of
 * another test.
 */
let mapa: Map<number, number>;
let envios: EnviosEmCurso;
let logs: string[];
let publicar: jest.Mock;

beforeEach(async () => {
  banco = await novoBanco();
  // The clock stands still unless a test moves it, so send times and retry times can be compared
  // exactly, as in agora + 20_000.
  agora = 1_800_000_000_000;
  mapa = new Map();
  envios = new Map();
  logs = [];
  publicar = jest.fn(async () => 'publicado');
  // Silences the console and keeps the lines, which several tests compare as whole strings. The
  // summary line is therefore a format these tests hold fixed, down to the order of its fields.
  jest.spyOn(console, 'log').mockImplementation((linha: string) => {
    logs.push(linha);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds the options for one drain; extra is spread last, so a test can replace a single entry.
 * The 50 ms send limit is real time, because it is measured with setTimeout and not with the fake
 * clock. Keep it short, since tests with a hanging send wait it out in full.
 */
function opcoes(enviar: Enviar, extra: OpcoesDoDreno = {}): OpcoesDoDreno {
  return {
    fila: portaDoDreno(banco),
    enviar,
    // Reads the variable at each call rather than capturing its value, so a late outcome applied
    // after the drain still uses the current test time.
    agora: () => agora,
    proximoElegivelEm: mapa,
    enviosEmCurso: envios,
    uidAtual: 'uid-1',
    tetoEnvioMs: 50,
    publicarWidget: publicar,
    // By default the claim on the channel succeeds, so codes are held back only in the tests that
    // override this answer.
    reivindicar: async () => 'confirmada',
    ...extra,
  };
}

let seq = 0;
/**
 * Inserts a row directly, without the enqueue rules, so a test can start from a chosen attempt
 * count, error or unreadable payload. When campos.payload is given, documento is ignored.
 */
async function linha(
  tipo: string,
  entidadeId: string,
  documento: unknown,
  campos: { tentativas?: number; criadoEm?: number; payload?: string; ultimoErro?: string } = {},
) {
  // Keeps rising across tests. Since criadoEm defaults to 1_000 + seq, rows leave in the order in
  // which they were inserted.
  seq += 1;
  const r = await banco
    .insert(outbox)
    .values({
      tipo,
      entidadeId,
      payload: campos.payload ?? JSON.stringify(documento),
      tentativas: campos.tentativas ?? 0,
      ultimoErro: campos.ultimoErro ?? null,
      criadoEm: campos.criadoEm ?? 1_000 + seq,
    })
    .returning({ id: outbox.id })
    .get();
  return r.id;
}

/**
 * The author is already filled in, so the drain sends these documents without repairing them.
 * Contacts also do not wait for their mission, which makes them good neighbours for rows that must
 * wait.
 */
const contato = (id: string, missaoId = 'm1', autorId = 'uid-1') => ({ id, missaoId, autorId, nome: `N ${id}` });

async function linhaDe(id: number) {
  return banco.select().from(outbox).where(eq(outbox.id, id)).get();
}

async function todas() {
  return banco.select().from(outbox).orderBy(asc(outbox.id)).all();
}

/**
 * Leaves out the other sync lines, such as repaired payloads and late confirmations, so an index
 * here is the number of the drain: [1] is the second one.
 */
const linhaDeLog = () => logs.filter((l) => l.startsWith('[sync] drenar'));

describe('drenar', () => {
  // The first read returns nothing and ends the loop. The widget field still appears, as
  // sem-mudanca, because publishing depends on at least one row having been sent.
  it('com a fila vazia, lê uma vez e registra a linha de zeros', async () => {
    const fila = portaDoDreno(banco);
    const lerPendentes = jest.spyOn(fila, 'lerPendentes');
    await drenar(semFirestore, opcoes(servidor().enviar, { fila }));
    expect(lerPendentes).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([
      '[sync] drenar lote=0 enviados=0 falhas=0 adiados=0 bloqueados=0 aguardando-missao=0 widget=sem-mudanca',
    ]);
    expect(publicar).not.toHaveBeenCalled();
  });

  // The code and the notice can leave in the same batch as mission m1 because the mission goes
  // first: once accepted, it is taken out of the set of unsent entities that they check.
  it('envia cada tipo à sua coleção, sem o id, mesclando só a missão, e marca o envio', async () => {
    const ids = [
      await linha('missao', 'm1', { id: 'm1', nome: 'Praça', criadorId: 'uid-1', status: 'ativa' }),
      await linha('codigo', '123456', { id: '123456', missaoId: 'm1', status: 'ativa' }),
      await linha('contato', 'c1', contato('c1')),
      await linha('aviso', 'a1', { id: 'a1', missaoId: 'm1', autorId: 'uid-1' }),
      await linha('trajeto', 't1', { id: 't1', missaoId: 'm1', userId: 'uid-1' }),
    ];
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => [c.colecao, c.id, c.mesclar])).toEqual([
      ['missoes', 'm1', true],
      ['codigos', '123456', false],
      ['contatos', 'c1', false],
      ['avisos', 'a1', false],
      ['trajetos', 't1', false],
    ]);
    expect(s.chamadas.every((c) => !('id' in c.dados))).toBe(true);
    for (const id of ids) expect((await linhaDe(id))?.enviadoEm).toBe(agora);
    expect(publicar).toHaveBeenCalledWith('uid-1', agora);
    expect(linhaDeLog()).toEqual([
      '[sync] drenar lote=5 enviados=5 falhas=0 adiados=0 bloqueados=0 aguardando-missao=0 widget=publicado',
    ]);
  });

  it('o código espera a missão do mesmo lote: sai depois dela, ou espera sem perder tentativas se ela falha', async () => {
    const missao = await linha('missao', 'm1', { id: 'm1', criadorId: 'uid-1' });
    const codigo = await linha('codigo', '111111', { id: '111111', missaoId: 'm1' }, { tentativas: 1 });
    await drenar(semFirestore, opcoes(servidor().enviar));
    expect((await linhaDe(missao))?.enviadoEm).toBe(agora);
    expect((await linhaDe(codigo))?.enviadoEm).toBe(agora);

    const m2 = await linha('missao', 'm2', { id: 'm2', criadorId: 'uid-1' });
    const c2 = await linha('codigo', '222222', { id: '222222', missaoId: 'm2' }, { tentativas: 1 });
    const a2 = await linha('aviso', 'a2', { id: 'a2', missaoId: 'm2', autorId: 'uid-1' });
    const ct2 = await linha('contato', 'c2', contato('c2', 'm2'));
    // Refusing m2 keeps it in the set of unsent entities, so its code and its notice are skipped
    // without a write. The contact of the same mission does not look at that set and goes out.
    const s = servidor((c) => {
      if (c.id === 'm2') throw erroDoFirestore('permission-denied');
    });
    await drenar(semFirestore, opcoes(s.enviar));
    // The 'c2' in this list is the contact's id, not the variable c2, which holds the row number
    // of the waiting code.
    expect(s.chamadas.map((c) => c.id)).toEqual(['m2', 'c2']);
    expect(await linhaDe(m2)).toMatchObject({ enviadoEm: null, tentativas: 1, ultimoErro: 'permission-denied' });
    expect(await linhaDe(c2)).toMatchObject({ enviadoEm: null, tentativas: 1, ultimoErro: null });
    expect((await linhaDe(a2))?.enviadoEm).toBeNull();
    expect((await linhaDe(ct2))?.enviadoEm).toBe(agora);
    expect(linhaDeLog()[1]).toBe(
      '[sync] drenar lote=4 enviados=1 falhas=1 adiados=0 bloqueados=0 aguardando-missao=2 widget=publicado',
    );
  });

  // Each case gives the answer to the claim, the mission status and whether the code may leave.
  // For an active mission only confirmada lets it out. For an ended one recusada does too, while
  // sem_resposta still holds it back.
  it.each([
    ['confirmado', 'confirmada', 'ativa', true],
    ['sem resposta do banco', 'sem_resposta', 'ativa', false],
    ['com outro dono', 'recusada', 'ativa', false],
    ['sem resposta do banco, de missão encerrada', 'sem_resposta', 'encerrada', false],
    ['com outro dono, de missão encerrada', 'recusada', 'encerrada', true],
  ] as const)('o código sai só depois do canal do capitão: %s', async (_d, canal, status, sai) => {
    const codigo = await linha('codigo', '444444', { id: '444444', missaoId: 'm4', status }, { tentativas: 1 });
    const contatoDepois = await linha('contato', 'c4', contato('c4', 'm4'));
    const reivindicar = jest.fn(async () => canal);
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar, { reivindicar }));
    expect(reivindicar).toHaveBeenCalledWith('m4', '444444');
    expect(s.chamadas.map((c) => c.id)).toEqual(sai ? ['444444', 'c4'] : ['c4']);
    // esperar o canal não gasta tentativa da linha
    expect(await linhaDe(codigo)).toMatchObject({ enviadoEm: sai ? agora : null, tentativas: 1, ultimoErro: null });
    expect((await linhaDe(contatoDepois))?.enviadoEm).toBe(agora);
    // The aguardando-canal field exists only when a row waited for that reason, whereas
    // aguardando-missao is printed even at zero.
    if (!sai) expect(linhaDeLog()[0]).toContain('aguardando-missao=0 aguardando-canal=1 widget=publicado');
  });

  // The first batch holds the code and 49 contacts, exactly 50 rows. Unsent entities are noted
  // batch by batch, so m9 is still unknown when the code is handled and does not hold it. The
  // mission then goes alone in the second batch, making 51 calls.
  it('um código cuja missão é a 51ª linha pendente sai, pois a missão não está no lote', async () => {
    const codigo = await linha('codigo', '333333', { id: '333333', missaoId: 'm9' });
    for (let i = 0; i < 49; i++) await linha('contato', `c${i}`, contato(`c${i}`));
    await linha('missao', 'm9', { id: 'm9', criadorId: 'uid-1' });
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas[0]?.id).toBe('333333');
    expect((await linhaDe(codigo))?.enviadoEm).toBe(agora);
    expect(s.chamadas).toHaveLength(51);
  });

  // Waiting applies from 3 attempts on, so the row with 2 goes out even though the map gives it a
  // future time. Blocked rows are a subset of the postponed ones: 3 rows read are 1 sent plus 2
  // postponed, one of which is also blocked.
  it('linhas em espera são adiadas sem gravar nada; com 9 tentativas contam também como bloqueadas', async () => {
    const cinco = await linha('contato', 'c5', contato('c5'), { tentativas: 5 });
    const nove = await linha('contato', 'c9', contato('c9'), { tentativas: 9 });
    const duas = await linha('contato', 'c2', contato('c2'), { tentativas: 2 });
    mapa.set(cinco, agora + 10_000);
    mapa.set(nove, agora + 1_000_000);
    mapa.set(duas, agora + 10_000);
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.id)).toEqual(['c2']);
    expect(await linhaDe(cinco)).toMatchObject({ tentativas: 5, enviadoEm: null });
    expect(linhaDeLog()[0]).toBe(
      '[sync] drenar lote=3 enviados=1 falhas=0 adiados=2 bloqueados=1 aguardando-missao=0 widget=publicado',
    );
  });

  // The wait lives only in memory. With no entry in the map the row counts as due, whatever its
  // attempts, and success leaves the old count and error in place.
  it('depois de reiniciar o app (mapa vazio), uma linha com 9 tentativas é tentada na hora', async () => {
    const id = await linha('contato', 'c1', contato('c1'), { tentativas: 9, ultimoErro: 'permission-denied' });
    await drenar(semFirestore, opcoes(servidor().enviar));
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: agora, tentativas: 9, ultimoErro: 'permission-denied' });
  });

  // Columns after the code are attempts before, attempts after, expected wait in ms and blocked
  // count. A transient failure keeps the count, so 5 stays 5 and waits 5000 * 2^2 = 20_000. A
  // permanent one moves 5 to 6 and waits 40_000. Reaching 8 switches to the one-hour wait.
  it.each([
    ['transitória', 'unavailable', 5, 5, 20_000, 0],
    ['não transitória', 'permission-denied', 5, 6, 40_000, 0],
    ['que leva de 7 a 8', 'invalid-argument', 7, 8, 3_600_000, 1],
    ['transitória com 1 tentativa', 'deadline-exceeded', 1, 1, null, 0],
  ])('falha %s (%s): tentativas %i → %i', async (_nome, code, antes, depois, espera, bloqueados) => {
    const id = await linha('contato', 'c1', contato('c1'), { tentativas: antes });
    await drenar(
      semFirestore,
      opcoes(
        servidor(() => {
          throw erroDoFirestore(code);
        }).enviar,
      ),
    );
    expect(await linhaDe(id)).toMatchObject({ tentativas: depois, ultimoErro: code, enviadoEm: null });
    // A null wait means no entry at all: below 3 attempts the wait is 0 and the drain deletes the
    // key instead of storing the current time.
    expect(mapa.get(id) ?? null).toBe(espera === null ? null : agora + espera);
    expect(linhaDeLog()[0]).toContain(`falhas=1 adiados=0 bloqueados=${bloqueados} `);
  });

  // These rows fail before the sender is reached. The failure counts as an attempt, since trying
  // again with the same content would not help, and the loop goes on to the next row.
  it.each([
    ['tipo desconhecido', 'foto', '{"id":"x"}', 'tipo_desconhecido:foto'],
    ['payload que não é JSON', 'contato', '{nao json', 'payload_ilegivel'],
    ['payload JSON que não é objeto', 'contato', '[1,2]', 'payload_ilegivel'],
  ])('%s é falha só daquela linha, sem envio', async (_nome, tipo, payload, classe) => {
    // Starts at 7 so that this failure brings it to 8 and earns the one-hour wait. The blocked
    // counter stays at 0 because this path only adds to the failures.
    const ruim = await linha(tipo, 'x', null, { payload, tentativas: 7 });
    const boa = await linha('contato', 'c1', contato('c1'));
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.id)).toEqual(['c1']);
    expect(await linhaDe(ruim)).toMatchObject({ tentativas: 8, ultimoErro: classe, enviadoEm: null });
    expect(mapa.get(ruim)).toBe(agora + 3_600_000);
    expect((await linhaDe(boa))?.enviadoEm).toBe(agora);
    // chegar a 8 assim conta só como falha
    expect(linhaDeLog()[0]).toContain('falhas=1 adiados=0 bloqueados=0 ');
  });

  // A field is filled only if it is present and empty or null; a missing one is not created. The
  // trajeto has two such fields and still yields a single log line, written once its send has
  // succeeded.
  it('autor vazio sai com o uid e registra o conserto depois do envio; documento sem autor não ganha um', async () => {
    await linha('contato', 'c1', { id: 'c1', missaoId: 'm1', autorId: '' });
    await linha('trajeto', 't1', { id: 't1', missaoId: 'm1', userId: null, criadorId: '' });
    await linha('aviso', 'a1', { id: 'a1', missaoId: 'm1' });
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.dados)).toEqual([
      { missaoId: 'm1', autorId: 'uid-1' },
      { missaoId: 'm1', userId: 'uid-1', criadorId: 'uid-1' },
      { missaoId: 'm1' },
    ]);
    expect(logs.filter((l) => l.includes('consertado'))).toEqual([
      '[sync] payload consertado tipo=contato',
      '[sync] payload consertado tipo=trajeto',
    ]);
  });

  // An empty uid is kept, because the default applies only to null or undefined. With nothing to
  // fill in, the empty author is sent unchanged and no repair is logged.
  it('sem usuário, o autor vazio vai como está e o widget recebe uid vazio', async () => {
    await linha('contato', 'c1', { id: 'c1', missaoId: 'm1', autorId: '' });
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar, { uidAtual: '', publicarWidget: async () => 'sem-uid' }));
    expect(s.chamadas[0]?.dados).toEqual({ missaoId: 'm1', autorId: '' });
    expect(linhaDeLog()[0]).toContain('widget=sem-uid');
    expect(logs.some((l) => l.includes('consertado'))).toBe(false);
  });

  it('uma linha enviada guarda o último erro da falha anterior', async () => {
    const id = await linha('contato', 'c1', contato('c1'), { tentativas: 2, ultimoErro: 'unavailable' });
    await drenar(semFirestore, opcoes(servidor().enviar));
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: agora, ultimoErro: 'unavailable', tentativas: 2 });
  });

  // The third send hangs, so after the limit the drain stops instead of spending the same wait on
  // every remaining row. The batch count of 4 includes the fourth row, which was read but not
  // tried and keeps 0 attempts.
  it('um envio sem resposta depois de dois enviados para a drenagem, publica o widget e conta a falha', async () => {
    const [a, b, c, d] = [
      await linha('contato', 'c1', contato('c1')),
      await linha('contato', 'c2', contato('c2')),
      await linha('contato', 'c3', contato('c3')),
      await linha('contato', 'c4', contato('c4')),
    ];
    const s = servidor((ch) => (ch.id === 'c3' ? nunca() : undefined));
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((ch) => ch.id)).toEqual(['c1', 'c2', 'c3']);
    expect((await linhaDe(a))?.enviadoEm).toBe(agora);
    expect((await linhaDe(b))?.enviadoEm).toBe(agora);
    expect(await linhaDe(c)).toMatchObject({ enviadoEm: null, tentativas: 1, ultimoErro: 'sem_resposta' });
    expect(await linhaDe(d)).toMatchObject({ enviadoEm: null, tentativas: 0 });
    expect(publicar).toHaveBeenCalledTimes(1);
    expect(linhaDeLog()).toEqual([
      '[sync] drenar lote=4 enviados=2 falhas=1 adiados=0 bloqueados=0 aguardando-missao=0 widget=publicado SEM-RESPOSTA',
    ]);
  });

  it('uma falha do banco local rejeita a drenagem, sem widget e sem linha de log', async () => {
    await linha('contato', 'c1', contato('c1'));
    const real = portaDoDreno(banco);
    const fila: PortaDoDreno = {
      ...real,
      // The mark runs in the background while the next document would travel. With a single row,
      // its rejection surfaces at the await after the batch, before the listeners and the summary
      // line.
      marcarEnviado: async () => {
        throw new Error('disk I/O error');
      },
    };
    await expect(drenar(semFirestore, opcoes(servidor().enviar, { fila }))).rejects.toThrow('disk I/O error');
    expect(publicar).not.toHaveBeenCalled();
    expect(linhaDeLog()).toEqual([]);
  });
});

describe('a drenagem sempre termina e não empaca', () => {
  // The rows are read as 50, 50 and 20. They all remain pending, so it is the position after the
  // last row read, not their state, that keeps the next read from returning the same ones again.
  it('falhas transitórias em mais de um lote cheio: cada linha é tentada uma vez e a drenagem acaba', async () => {
    for (let i = 0; i < 120; i++) await linha('contato', `c${i}`, contato(`c${i}`));
    const s = servidor(() => {
      throw erroDoFirestore('unavailable');
    });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas).toHaveLength(120);
    expect(new Set(s.chamadas.map((c) => c.id)).size).toBe(120);
    expect((await todas()).every((l) => l.tentativas === 0 && l.ultimoErro === 'unavailable')).toBe(true);
    expect(linhaDeLog()[0]).toContain('lote=120 enviados=0 falhas=120 ');
  });

  // The 30 waiting and 20 blocked rows fill the whole first batch. The drain must still read the
  // second one, where the new rows are; otherwise old failures would hold up fresh data.
  it('cinquenta linhas em espera na frente não seguram as mais novas', async () => {
    const esperando: number[] = [];
    for (let i = 0; i < 30; i++) {
      const id = await linha('contato', `w${i}`, contato(`w${i}`), { tentativas: 4 });
      mapa.set(id, agora + 5_000);
      esperando.push(id);
    }
    for (let i = 0; i < 20; i++) {
      const id = await linha('contato', `b${i}`, contato(`b${i}`), { tentativas: 9 });
      mapa.set(id, agora + 3_000_000);
    }
    const novaMissao = await linha('missao', 'mx', { id: 'mx', criadorId: 'uid-1' });
    const nova = await linha('contato', 'novo', contato('novo'));
    const s = servidor((c) => {
      if (c.id === 'mx') throw erroDoFirestore('unavailable');
    });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.id)).toEqual(['mx', 'novo']);
    expect((await linhaDe(nova))?.enviadoEm).toBe(agora);
    expect((await linhaDe(novaMissao))?.enviadoEm).toBeNull();
    expect(linhaDeLog()[0]).toBe(
      '[sync] drenar lote=52 enviados=1 falhas=1 adiados=50 bloqueados=20 aguardando-missao=0 widget=publicado',
    );
  });

  // The mission and 49 contacts fill the first batch, leaving the code for the second. It waits
  // because the set of unsent entities lasts for the whole drain and is not reset for each batch.
  it('avisos e códigos de uma missão que falhou num lote anterior continuam esperando nos lotes seguintes', async () => {
    await linha('missao', 'm1', { id: 'm1', criadorId: 'uid-1' });
    for (let i = 0; i < 49; i++) await linha('contato', `c${i}`, contato(`c${i}`));
    const codigo = await linha('codigo', '444444', { id: '444444', missaoId: 'm1' });
    const s = servidor((c) => {
      if (c.id === 'm1') throw erroDoFirestore('permission-denied');
    });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.some((c) => c.id === '444444')).toBe(false);
    expect(await linhaDe(codigo)).toMatchObject({ enviadoEm: null, tentativas: 0 });
    expect(linhaDeLog()[0]).toContain('aguardando-missao=1');
  });

  // The first drain stops at the hanging write, and the second one postpones it by its path and
  // sends the other. Its attempts stay at 1, since being postponed is not a failure.
  it('uma escrita sem resposta não sai de novo enquanto pendente, nem segura as outras', async () => {
    const travada = await linha('contato', 'pesado', contato('pesado'));
    const outra = await linha('contato', 'leve', contato('leve'));
    const s = servidor((c) => (c.id === 'pesado' ? nunca() : undefined));
    await drenar(semFirestore, opcoes(s.enviar));
    for (let i = 0; i < 3; i++) {
      // An hour is longer than the back-off of a row with 1 attempt, which is 0 anyway, so only
      // the in-flight map can be what keeps the write from being repeated.
      agora += 3_600_000;
      await drenar(semFirestore, opcoes(s.enviar));
    }
    expect(s.chamadas.map((c) => c.id)).toEqual(['pesado', 'leve']);
    expect(await linhaDe(travada)).toMatchObject({ enviadoEm: null, tentativas: 1, ultimoErro: 'sem_resposta' });
    expect((await linhaDe(outra))?.enviadoEm).not.toBeNull();
    expect(linhaDeLog()[3]).toBe(
      '[sync] drenar lote=1 enviados=0 falhas=0 adiados=1 bloqueados=0 aguardando-missao=0 widget=sem-mudanca',
    );
  });
});

describe('uma confirmação depois do teto', () => {
  // A late success sets the send time but keeps 8 attempts and sem_resposta, as marking does not
  // clear them. A late error replaces only the class: the limit already counted that attempt, so
  // the total is 8 and not 9.
  it.each([
    ['sucesso marca enviada a versão que saiu, sem contar bloqueio', undefined, { tentativas: 8, ultimoErro: 'sem_resposta' }],
    ['erro fica como a falha daquela tentativa', erroDoFirestore('permission-denied'), { enviadoEm: null, tentativas: 8, ultimoErro: 'permission-denied' }],
  ])('%s', async (_caso, erro, esperado) => {
    const id = await linha('contato', 'c1', contato('c1'), { tentativas: 7 });
    const r = segurada();
    const s = servidor(() => r.resposta);
    await drenar(semFirestore, opcoes(s.enviar));
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: null, tentativas: 8, ultimoErro: 'sem_resposta' });
    r.soltar(erro);
    // Releasing the answer only settles the promise; the row is updated afterwards,
    // asynchronously. Reading it without this wait could still show the state left by the time
    // limit.
    await aguardarEnviosEmCurso(envios);
    const depois = await linhaDe(id);
    expect(depois).toMatchObject(esperado);
    if (!erro) {
      expect(depois?.enviadoEm).toBe(agora);
      expect(mapa.has(id)).toBe(false);
      expect(logs).toContain('[sync] confirmado depois do teto tipo=contato');
    }
    expect(s.chamadas).toHaveLength(1);
  });

  // The new version keeps the same row id but restarts at 0 attempts. The second drain skips it
  // because the old write to the same path is unsettled; sending both could let the old document
  // land last. When the old one is confirmed, its version no longer matches the row, so nothing is
  // marked.
  it('de uma linha substituída no meio não a marca; a versão nova sai só depois que a antiga assentou', async () => {
    const id = await linha('contato', 'c1', { ...contato('c1'), nome: 'Antigo' });
    const r = segurada();
    const s = servidor((c) => (c.dados.nome === 'Antigo' ? r.resposta : undefined));
    await drenar(semFirestore, opcoes(s.enviar));
    await enfileirar('contato', 'c1', { ...contato('c1'), nome: 'Novo' }, banco);
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.dados.nome)).toEqual(['Antigo']);

    r.soltar();
    await aguardarEnviosEmCurso(envios);
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: null, tentativas: 0 });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.dados.nome)).toEqual(['Antigo', 'Novo']);
    expect((await linhaDe(id))?.enviadoEm).toBe(agora);
  });

  // The late update runs outside any drain, so nobody would receive its error. It is swallowed and
  // the path still leaves the in-flight map, which lets a later drain send the row again.
  it('uma falha do banco ao marcar depois não escapa: a linha fica pendente', async () => {
    const id = await linha('contato', 'c1', contato('c1'));
    const r = segurada();
    const real = portaDoDreno(banco);
    let falharMarca = false;
    const fila: PortaDoDreno = {
      ...real,
      marcarEnviado: async (...args) => {
        if (falharMarca) throw new Error('disk I/O error');
        return real.marcarEnviado(...args);
      },
    };
    await drenar(semFirestore, opcoes(servidor(() => r.resposta).enviar, { fila }));
    falharMarca = true;
    r.soltar();
    await aguardarEnviosEmCurso(envios);
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: null, tentativas: 1 });
    expect(envios.size).toBe(0);
  });
});

describe('uma linha substituída durante o envio', () => {
  // The replacement happens inside the send, before the mark. The mark compares the row with the
  // version that was sent, finds it changed and does nothing, so the drain reports 0 sent although
  // the sender accepted a document.
  it('não é marcada: fica pendente com o payload novo, que sai na próxima drenagem', async () => {
    const id = await linha('contato', 'c1', { ...contato('c1'), nome: 'Antigo' }, { tentativas: 4 });
    const s = servidor(async (c) => {
      if (c.dados.nome === 'Antigo') await enfileirar('contato', 'c1', { ...contato('c1'), nome: 'Novo' }, banco);
    });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: null, tentativas: 0 });
    expect(JSON.parse((await linhaDe(id))!.payload).nome).toBe('Novo');
    expect(linhaDeLog()[0]).toContain('enviados=0');

    await drenar(semFirestore, opcoes(s.enviar));
    expect(s.chamadas.map((c) => c.dados.nome)).toEqual(['Antigo', 'Novo']);
    expect((await linhaDe(id))?.enviadoEm).toBe(agora);
  });

  // Recording the failure also depends on the version. When it is refused, no retry time is set
  // either, so the new payload starts with 0 attempts, no error and no wait.
  it('não leva a falha do payload antigo', async () => {
    const id = await linha('contato', 'c1', { ...contato('c1'), nome: 'Antigo' }, { tentativas: 6 });
    const s = servidor(async (c) => {
      if (c.dados.nome === 'Antigo') {
        await enfileirar('contato', 'c1', { ...contato('c1'), nome: 'Novo' }, banco);
        throw erroDoFirestore('permission-denied');
      }
    });
    await drenar(semFirestore, opcoes(s.enviar));
    expect(await linhaDe(id)).toMatchObject({ enviadoEm: null, tentativas: 0, ultimoErro: null });
    expect(mapa.has(id)).toBe(false);
  });
});

describe('pela API assíncrona, como no navegador', () => {
  // o documento de um trajeto longo, do tamanho que vai à fila
  const trajeto = (versao: number) => ({
    id: 't1',
    missaoId: 'm1',
    userId: 'uid-1',
    versao,
    linhaGeojson: JSON.stringify({ type: 'LineString', coordinates: Array.from({ length: 25_000 }, (_, i) => [-34.9 + i * 1e-6, -8.05]) }),
  });

  /**
   * Os SQL que passam pela API síncrona da conexão (a que prende a página no
   * navegador). O substituto do expo-sqlite responde à assíncrona pelo mesmo
   * "prepareSync": o que vem de dentro dela não conta.
   */
  function comandosSincronos() {
    type Cliente = Record<'prepareSync' | 'runAsync' | 'getAllAsync', (...a: unknown[]) => unknown>;
    const cliente = (banco as unknown as { $client: Cliente }).$client;
    const vistos: string[] = [];
    // Above zero while an asynchronous method is running its synchronous part. It drops when the
    // call returns, not when its promise resolves, so unrelated synchronous commands issued later
    // are still counted.
    let dentroDaAssincrona = 0;
    for (const nome of ['runAsync', 'getAllAsync'] as const) {
      // The original must be taken and bound before the spy replaces it; looked up later, it would
      // be the spy itself and call itself without end.
      const original = cliente[nome].bind(cliente);
      jest.spyOn(cliente, nome).mockImplementation((...a: unknown[]) => {
        dentroDaAssincrona++;
        try {
          return original(...a);
        } finally {
          dentroDaAssincrona--;
        }
      });
    }
    const preparar = cliente.prepareSync.bind(cliente);
    jest.spyOn(cliente, 'prepareSync').mockImplementation((sql: unknown) => {
      if (dentroDaAssincrona === 0) vistos.push(String(sql));
      return preparar(sql);
    });
    return vistos;
  }

  // Enqueues inside a transaction through the asynchronous port, with the creation time given by
  // the caller so that the order in the queue is explicit.
  const na = (tipo: string, id: string, doc: unknown, em: number) =>
    emTransacao((tx) => enfileirarNaFila(portaDaFila(tx, 'assincrona'), tipo, id, JSON.stringify(doc), em), banco);

  // Replacing t1 at time 30 also moves its place in the queue from 10 to 30. The send order is
  // therefore c1 (20), t1 (30) and c2 (40), with only the second version of t1 going out.
  it('enfileira, junta a pendente do mesmo documento, drena na ordem e marca, sem o texto passar pela API síncrona', async () => {
    const sincronos = comandosSincronos();
    expect(await na('trajeto', 't1', trajeto(1), 10)).toBe('inserido');
    expect(await na('contato', 'c1', contato('c1'), 20)).toBe('inserido');
    expect(await na('trajeto', 't1', trajeto(2), 30)).toBe('substituido');
    expect(await na('contato', 'c2', contato('c2'), 40)).toBe('inserido');
    const s = servidor();
    await drenar(semFirestore, opcoes(s.enviar, { fila: portaDoDreno(banco, 'assincrona') }));

    expect(s.chamadas.map((c) => [c.colecao, c.id])).toEqual([
      ['contatos', 'c1'],
      ['trajetos', 't1'],
      ['contatos', 'c2'],
    ]);
    const { id: _id, ...semId } = trajeto(2);
    expect(s.chamadas[1]!.dados).toEqual(semId);
    // Looks only for commands that name the payload column: small ones may stay synchronous, but
    // those carrying the document text must not, since they would freeze the page in a browser.
    expect(sincronos.filter((sql) => sql.includes('"payload"'))).toEqual([]);
    expect((await todas()).map((l) => l.enviadoEm)).toEqual([agora, agora, agora]);
  });

  it('uma linha substituída durante o envio não é marcada, e a falha do envio antigo não fica nela', async () => {
    await na('trajeto', 't1', trajeto(1), 10);
    const s = servidor(async (c) => {
      if (c.dados.versao === 1) {
        await na('trajeto', 't1', trajeto(2), 20);
        throw erroDoFirestore('permission-denied');
      }
    });
    await drenar(semFirestore, opcoes(s.enviar, { fila: portaDoDreno(banco, 'assincrona') }));
    // Comparing the whole list also proves that the second version took the place of the first
    // instead of adding a row, with its creation time moved to 20.
    expect(await todas()).toEqual([expect.objectContaining({ enviadoEm: null, tentativas: 0, ultimoErro: null, criadoEm: 20 })]);

    await drenar(semFirestore, opcoes(s.enviar, { fila: portaDoDreno(banco, 'assincrona') }));
    expect(s.chamadas.map((c) => c.dados.versao)).toEqual([1, 2]);
    expect((await todas())[0]!.enviadoEm).toBe(agora);
  });

  it('uma falha do envio fica registrada na linha', async () => {
    await na('trajeto', 't1', trajeto(1), 10);
    const s = servidor(() => {
      throw erroDoFirestore('permission-denied');
    });
    await drenar(semFirestore, opcoes(s.enviar, { fila: portaDoDreno(banco, 'assincrona') }));
    expect(await todas()).toEqual([expect.objectContaining({ enviadoEm: null, tentativas: 1, ultimoErro: 'permission-denied' })]);
  });

  it('a linha enfileirada numa transação desfeita some junto', async () => {
    await expect(
      emTransacao(async (tx) => {
        // Awaited before the throw so that the insert has really run; otherwise the empty queue at
        // the end would not prove that the rollback removed it.
        await enfileirarNaFila(portaDaFila(tx, 'assincrona'), 'trajeto', 't1', JSON.stringify(trajeto(1)), 10);
        throw new Error('falhou_depois');
      }, banco),
    ).rejects.toThrow('falhou_depois');
    expect(await todas()).toEqual([]);
  });
});

describe('o fim da drenagem', () => {
  // Holds the functions that unregister the listeners. The registry is shared by the whole module,
  // so a listener left behind would run in the next tests; splice(0) empties the list while
  // handing over its items.
  const desfazer: (() => void)[] = [];
  afterEach(() => desfazer.splice(0).forEach((d) => d()));

  it('um ouvinte do log dá o seu campo à linha; os outros rodam depois dela, e a falha de um não desfaz a drenagem', async () => {
    await linha('contato', 'c1', contato('c1'));
    const ordem: string[] = [];
    // Takes over from the console replacement set before each test, which is why logs ends up
    // empty. The summary line is reduced to 'log' so that only its position among the listeners
    // matters.
    jest.spyOn(console, 'log').mockImplementation((l: string) => void ordem.push(l.startsWith('[sync] drenar') ? 'log' : l));
    desfazer.push(
      aoDrenar('quebrado', {
        depois: () => {
          ordem.push('quebrado');
          throw new Error('falhou_depois');
        },
      }),
      aoDrenar('depois', { depois: (fim) => void ordem.push(`depois enviados=${fim.enviados} uid=${fim.uid}`) }),
      aoDrenar('conta', { noLog: true, depois: async (fim) => `e${fim.enviados}` }),
    );
    await drenar(semFirestore, opcoes(servidor().enviar));
    expect(ordem).toEqual(['log', 'quebrado', 'depois enviados=1 uid=uid-1']);
    expect(logs).toEqual([]);
  });

  it('o campo do log de um ouvinte sai na linha, depois das esperas, e o widget registrado sem a opção só publica depois de um envio', async () => {
    const publicarRegistrado = jest.fn(async () => 'publicado');
    desfazer.push(aoDrenar('widget', depoisDeEnviar(publicarRegistrado)));
    // Without this option the drain keeps the listener registered under the name widget; with it,
    // the option would take that listener's place and the registered function would not be called.
    const { publicarWidget: _semOpcao, ...semWidget } = opcoes(servidor().enviar);
    await drenar(semFirestore, semWidget);
    await linha('contato', 'c1', contato('c1'));
    await drenar(semFirestore, semWidget);
    expect(publicarRegistrado).toHaveBeenCalledTimes(1);
    expect(publicarRegistrado).toHaveBeenCalledWith('uid-1', agora);
    expect(linhaDeLog()).toEqual([
      '[sync] drenar lote=0 enviados=0 falhas=0 adiados=0 bloqueados=0 aguardando-missao=0 widget=sem-mudanca',
      '[sync] drenar lote=1 enviados=1 falhas=0 adiados=0 bloqueados=0 aguardando-missao=0 widget=publicado',
    ]);
  });

  it('sem nenhum tipo registrado, a drenagem recusa começar e não lê a fila', async () => {
    let semTipos!: typeof import('./drenar');
    // Loads the module again with its own registry, where no queue type has been registered.
    // Refusing before the first read matters because otherwise each row would be charged an
    // unknown-type failure.
    jest.isolateModules(() => {
      semTipos = require('./drenar');
    });
    const fila = portaDoDreno(banco);
    const lerPendentes = jest.spyOn(fila, 'lerPendentes');
    await linha('contato', 'c1', contato('c1'));
    await expect(semTipos.drenar(semFirestore, opcoes(servidor().enviar, { fila }))).rejects.toThrow('fila_sem_tipos_registrados');
    expect(lerPendentes).not.toHaveBeenCalled();
    expect(linhaDeLog()).toEqual([]);
  });
});

describe('regras puras do dreno', () => {
  // From 3 attempts the pure back-off is 5000 * 2^(n-3), capped at 300_000: 7 gives 80_000, and 12
  // would give 2_560_000 but stops at the cap. The two columns part at 8, where the blocked rule
  // imposes one hour.
  it.each([
    [0, 0, 0],
    [2, 0, 0],
    [3, 5_000, 5_000],
    [4, 10_000, 10_000],
    [5, 20_000, 20_000],
    [6, 40_000, 40_000],
    [7, 80_000, 80_000],
    [8, 3_600_000, 160_000],
    [12, 3_600_000, 300_000],
  ])('com %i tentativas: espera %i (back-off puro %i)', (n, espera, backoff) => {
    expect(esperaDe(n)).toBe(espera);
    expect(esperaBackoffMs(n)).toBe(backoff);
  });

  it('consertarAutor preenche só campos presentes e vazios, numa cópia', () => {
    const dados = { autorId: '', userId: null, criadorId: 'cap', nome: '' };
    expect(consertarAutor(dados, 'u')).toEqual({ dados: { autorId: 'u', userId: 'u', criadorId: 'cap', nome: '' }, consertado: true });
    // The input must stay untouched, because the repair belongs to the copy being sent and not to
    // the object the caller still holds.
    expect(dados.autorId).toBe('');
    expect(consertarAutor({ nome: 'x' }, 'u')).toEqual({ dados: { nome: 'x' }, consertado: false });
    expect(consertarAutor({ autorId: '' }, '')).toEqual({ dados: { autorId: '' }, consertado: false });
  });
});
