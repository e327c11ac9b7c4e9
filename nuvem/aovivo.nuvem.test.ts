/** @jest-environment node */
// O canal ao vivo contra o Realtime Database local (firebase-server + shim),
// num servidor só deste arquivo, com o database.rules.json do projeto.
import type { User } from 'firebase/auth';
import { get, goOffline, goOnline, onDisconnect, onValue, ref, set, update, type Database } from 'firebase/database';

import { criarUsuarioDeTeste, garantirNuvem } from '@/testes/nuvem';
import { clienteAoVivo, encerrarClientesAoVivo, iniciarRtdbAvulso, type ClienteAoVivo, type RtdbAvulso } from '@/testes/rtdbAvulso';

import {
  abrirCanalMissao,
  gravarDonoDaMissao,
  lerPosicao,
  publicarPosicaoAoVivo,
  registrarQueda,
  type PosicaoAoVivo,
} from './aovivo';
import { lembrarAcessoAoVivo } from './acessoAoVivo';
import { fecharTudo } from './assinaturas';
import { lerMedida } from './medidor';

/**
 * Filled in beforeAll and shared by the tests below. Each person has a separate client with its
 * own sign-in; anonimo is the one that never gets a user.
 */
let servidor: RtdbAvulso;
let ana: ClienteAoVivo;
let bia: ClienteAoVivo;
let carla: ClienteAoVivo;
let anonimo: ClienteAoVivo;
let uAna: User;
let uBia: User;
let uCarla: User;
/**
 * Tells apart missions created in the same millisecond, and also varies the code in
 * missaoDaEquipe.
 */
let sequencia = 0;

/**
 * Base 36 digits, hyphens and a counter: none of the characters that ehChaveDoBanco refuses, so
 * the id can be part of a path.
 */
const novaMissao = () => `m-${Date.now().toString(36)}-${++sequencia}`;
/**
 * The remainder lies between 0 and 899999, so the result lies between 100000 and 999999 and has
 * six digits. A sum of 1900005 leaves 100005 and gives '200005'.
 */
const codigoDe = (n: number) => String(100000 + ((Date.now() + n * 7919) % 900000));

/**
 * The atualizadoEm of 123 does not reach the database through publicarPosicaoAoVivo, which writes
 * the hour of the write instead; extra comes last, so a test can override any field.
 */
function posicao(user: User, extra: Partial<PosicaoAoVivo> = {}): PosicaoAoVivo {
  return { userId: user.uid, nome: user.displayName ?? '', lat: -25.43, lng: -49.27, bateria: 77, atualizadoEm: 123, online: true, ...extra };
}

/** Espera o nó satisfazer `condicao`, lendo pelo ouvinte do cliente dado. */
function esperarNo(rtdb: Database, caminho: string, condicao: (v: unknown) => boolean, ms = 8000): Promise<unknown> {
  // The listener gets the current value first and then the changes, so a condition that already
  // holds resolves without a new write. A missing node arrives as null, which is why the
  // conditions below guard against it. A client also shows its own pending writes to its own
  // listeners, so seeing a write through another person's client is what proves the server took
  // it.
  return new Promise((resolve, reject) => {
    // onValue can call back before it returns when the value is already in the client's cache, so
    // parar needs something callable from the start.
    let parar = () => {};
    const limite = setTimeout(() => {
      parar();
      reject(new Error(`tempo esgotado esperando ${caminho}`));
    }, ms);
    parar = onValue(
      ref(rtdb, caminho),
      (snap) => {
        const v = snap.val();
        if (condicao(v)) {
          clearTimeout(limite);
          parar();
          resolve(v);
        }
      },
      (erro) => {
        // The database has already cancelled the listener when it reports an error, so only the
        // timer is left to clear.
        clearTimeout(limite);
        reject(erro);
      },
    );
  });
}

function conectado(rtdb: Database, esperado: boolean): Promise<unknown> {
  // '.info/connected' is kept by the client itself and follows its own connection; it is not data
  // stored on the server.
  return esperarNo(rtdb, '.info/connected', (v) => v === esperado);
}

/**
 * Turns success and failure alike into text, so both tables can be checked with a plain comparison
 * and a refusal does not abort the test. The code comes before the message because the two kinds
 * of refusal differ: the expectations below show PERMISSION_DENIED for a write and 'Permission
 * denied' for a get.
 */
const codigo = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string; message?: string }) => e.code ?? e.message ?? 'erro',
  );

/** Missão com a Ana de capitã (chave e dono gravados) e a Bia de membro, cada uma já com a sua posição. */
async function missaoDaEquipe(): Promise<{ m: string; cod: string }> {
  const m = novaMissao();
  const cod = codigoDe(sequencia);
  // The key and the owner go in one update because the rules refuse either of them alone on a
  // mission without a captain. The order of the awaited writes matters too: the member's entry is
  // refused while there is no key, and her position is refused while she has no entry.
  await update(ref(ana.rtdb, `aovivo/${m}`), { chave: cod, dono: uAna.uid });
  await set(ref(bia.rtdb, `aovivo/${m}/membros/${uBia.uid}`), cod);
  await set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`), no());
  await set(ref(bia.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`), no({ nome: 'Bia' }));
  return { m, cod };
}

/**
 * A position as stored in the database: the uid is absent because it is the key in the path, and
 * bateria is absent because it is optional. extra is spread last, so a row can spoil a single
 * field of an otherwise valid node.
 */
const no = (extra: Record<string, unknown> = {}) => ({ nome: 'Ana', lat: -25.4, lng: -49.2, atualizadoEm: 1_700_000_000_000, online: true, ...extra });

beforeAll(async () => {
  // as escritas recusadas de propósito geram avisos do SDK
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await garantirNuvem();
  servidor = await iniciarRtdbAvulso();
  ana = clienteAoVivo('ana', servidor);
  bia = clienteAoVivo('bia', servidor);
  carla = clienteAoVivo('carla', servidor);
  anonimo = clienteAoVivo('anonimo', servidor);
  uAna = await criarUsuarioDeTeste(ana, 'Ana');
  uBia = await criarUsuarioDeTeste(bia, 'Bia');
  uCarla = await criarUsuarioDeTeste(carla, 'Carla');
}, 60000);

afterAll(async () => {
  fecharTudo();
  await encerrarClientesAoVivo();
  // The server is stopped after its clients are closed. The optional call covers a beforeAll that
  // failed before the server started, since afterAll still runs then.
  await servidor?.parar();
});

type Quem = 'ana' | 'bia' | 'carla' | 'anonimo';
/**
 * The description becomes the test title; fazer receives the acting person's database, the mission
 * id and its current code.
 */
type Tentativa = [descricao: string, quem: Quem, fazer: (rtdb: Database, m: string, cod: string) => Promise<unknown>];
/**
 * The tables below are built when the module loads, before beforeAll has created any client. Rows
 * therefore name a person by text, and this lookup, like the uids inside the row functions, is
 * resolved only when the test runs.
 */
const cliente = (q: Quem) => ({ ana, bia, carla, anonimo })[q];
/**
 * The next code in the same range, so it differs from the given one and still has six digits:
 * '123456' gives '123457', and '999999' wraps round to '100000'. A refusal can then be put down to
 * the value and not to its format.
 */
const outroCodigo = (cod: string) => String(((Number(cod) - 100000 + 1) % 900000) + 100000);

// Cada tentativa numa missão nova, já com capitã, membro e as duas posições.
const permitidas: Tentativa[] = [
  ['a capitã lê as posições', 'ana', (r, m) => get(ref(r, `aovivo/${m}/pessoas`))],
  ['a capitã ouve as posições', 'ana', (r, m) => ouvirOuFalhar(r, `aovivo/${m}/pessoas`)],
  ['o membro lê as posições', 'bia', (r, m) => get(ref(r, `aovivo/${m}/pessoas`))],
  ['o membro ouve as posições', 'bia', (r, m) => ouvirOuFalhar(r, `aovivo/${m}/pessoas`)],
  ['o membro lê o dono', 'bia', (r, m) => get(ref(r, `aovivo/${m}/dono`))],
  ['o membro grava a própria posição', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), no({ bateria: 40 }))],
  ['a capitã grava a própria posição sem bateria', 'ana', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uAna.uid}`), no())],
  ['a queda marca só online no próprio nó', 'bia', (r, m) => update(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), { online: false })],
  ['a capitã regrava chave e dono (criação, início, mapa)', 'ana', (r, m, cod) => update(ref(r, `aovivo/${m}`), { chave: cod, dono: uAna.uid })],
  ['a capitã troca a chave quando o código muda', 'ana', (r, m, cod) => set(ref(r, `aovivo/${m}/chave`), outroCodigo(cod))],
  ['o membro regrava a sua entrada', 'bia', (r, m, cod) => set(ref(r, `aovivo/${m}/membros/${uBia.uid}`), cod)],
  [
    'quem tem o código entra e publica',
    'carla',
    async (r, m, cod) => {
      // The entry has to be in place before the position and the read; the attempt counts as 'ok'
      // only if all three operations pass.
      await set(ref(r, `aovivo/${m}/membros/${uCarla.uid}`), cod);
      await set(ref(r, `aovivo/${m}/pessoas/${uCarla.uid}`), no({ nome: 'Carla' }));
      return get(ref(r, `aovivo/${m}/pessoas`));
    },
  ],
  ['nome de 200 caracteres', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), no({ nome: 'x'.repeat(200) }))],
  ['extremos de lugar, bateria e hora', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), no({ lat: -90, lng: 180, bateria: 0, atualizadoEm: 0 }))],
];

/**
 * The rows built from a list of bad fields write to Bia's own node, where she may write, and start
 * from a valid position. The spoiled field is thus the only reason for the refusal, and pairs such
 * as 200 and 201 characters across the two tables pin down the exact limit.
 */
const recusadas: Tentativa[] = [
  ['sem sessão não lê as posições', 'anonimo', (r, m) => get(ref(r, `aovivo/${m}/pessoas`))],
  ['estranho sem o código não lê as posições', 'carla', (r, m) => get(ref(r, `aovivo/${m}/pessoas`))],
  ['estranho sem o código não ouve as posições', 'carla', (r, m) => ouvirOuFalhar(r, `aovivo/${m}/pessoas`)],
  ['estranho não lê o nó de uma pessoa', 'carla', (r, m) => get(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`))],
  ['estranho não lê o dono', 'carla', (r, m) => get(ref(r, `aovivo/${m}/dono`))],
  ['estranho não lê a missão inteira', 'carla', (r, m) => get(ref(r, `aovivo/${m}`))],
  ['ninguém lê a chave, nem a capitã', 'ana', (r, m) => get(ref(r, `aovivo/${m}/chave`))],
  ['o membro não lê a chave', 'bia', (r, m) => get(ref(r, `aovivo/${m}/chave`))],
  ['o membro não lê a missão inteira (com a chave)', 'bia', (r, m) => get(ref(r, `aovivo/${m}`))],
  ['ninguém lê todas as missões', 'ana', () => get(ref(ana.rtdb, 'aovivo'))],
  ['o membro não lê as entradas', 'bia', (r, m) => get(ref(r, `aovivo/${m}/membros`))],
  ['estranho não grava a própria posição sem entrar', 'carla', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uCarla.uid}`), no())],
  ['sem sessão não grava posição', 'anonimo', (r, m) => set(ref(r, `aovivo/${m}/pessoas/x`), no())],
  ['estranho não entra com código errado', 'carla', (r, m, cod) => set(ref(r, `aovivo/${m}/membros/${uCarla.uid}`), outroCodigo(cod))],
  ['estranho não entra sem código', 'carla', (r, m) => set(ref(r, `aovivo/${m}/membros/${uCarla.uid}`), true)],
  ['ninguém grava a entrada de outro uid', 'bia', (r, m, cod) => set(ref(r, `aovivo/${m}/membros/${uCarla.uid}`), cod)],
  ['o membro não grava a posição de outro', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uAna.uid}`), no())],
  ['a queda não é registrada no nó de outro', 'bia', (r, m) => onDisconnect(ref(r, `aovivo/${m}/pessoas/${uAna.uid}`)).update({ online: false })],
  ['estranho não toma o dono com outra chave', 'carla', (r, m) => update(ref(r, `aovivo/${m}`), { chave: '111111', dono: uCarla.uid })],
  ['estranho não toma o dono nem com o código', 'carla', (r, m, cod) => update(ref(r, `aovivo/${m}`), { chave: cod, dono: uCarla.uid })],
  ['o membro não troca a chave', 'bia', (r, m, cod) => set(ref(r, `aovivo/${m}/chave`), outroCodigo(cod))],
  ['a capitã não apaga a chave', 'ana', (r, m) => set(ref(r, `aovivo/${m}/chave`), null)],
  ['a capitã não apaga o dono', 'ana', (r, m) => set(ref(r, `aovivo/${m}/dono`), null)],
  ['a capitã não passa o dono a outro', 'ana', (r, m) => set(ref(r, `aovivo/${m}/dono`), uBia.uid)],
  ['chave que não tem seis dígitos', 'ana', (r, m) => set(ref(r, `aovivo/${m}/chave`), '12345a')],
  ['o membro não apaga a própria posição', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), null)],
  ['outro nó sob a missão', 'ana', (r, m) => set(ref(r, `aovivo/${m}/outra`), 1)],
  [
    'a entrada com o código antigo não vale depois que a chave muda',
    'bia',
    async (r, m, cod) => {
      // Bia's entry still holds the old code, say '123456', while the key becomes '123457'. Access
      // depends on the two being equal at the time of the read, so changing the key shuts her out
      // without touching her node.
      await set(ref(ana.rtdb, `aovivo/${m}/chave`), outroCodigo(cod));
      return get(ref(r, `aovivo/${m}/pessoas`));
    },
  ],
  ...(
    [
      ['nome de 201 caracteres', { nome: 'x'.repeat(201) }],
      ['nome de 200 kB', { nome: 'x'.repeat(200_000) }],
      ['nome que não é texto', { nome: 7 }],
      ['latitude em texto', { lat: '1' }],
      ['latitude fora da Terra', { lat: 91 }],
      ['longitude fora da Terra', { lng: -180.5 }],
      ['bateria acima de 100', { bateria: 101 }],
      ['bateria negativa', { bateria: -1 }],
      ['bateria em texto', { bateria: '50' }],
      ['hora negativa', { atualizadoEm: -1 }],
      ['hora depois de 2100', { atualizadoEm: 5_000_000_000_000 }],
      ['presença em texto', { online: 'sim' }],
      ['campo desconhecido', { extra: 1 }],
      ['objeto dentro da posição', { nome: { x: 1 } }],
    ] as const
  ).map(([d, extra]): Tentativa => [d, 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), no(extra))]),
  ['posição sem nome', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), { lat: 1, lng: 2, atualizadoEm: 3, online: true })],
  ['posição que é um texto', 'bia', (r, m) => set(ref(r, `aovivo/${m}/pessoas/${uBia.uid}`), 'aqui')],
];

/** Resolve no primeiro valor; rejeita com o cancelamento do banco. */
function ouvirOuFalhar(rtdb: Database, caminho: string): Promise<unknown> {
  // Unlike esperarNo there is no condition and no time limit: even null counts as an answer, since
  // the point is the right to listen and not the content. Passing reject as the cancel callback
  // hands the database's error on to codigo.
  return new Promise((resolve, reject) => {
    const parar = onValue(
      ref(rtdb, caminho),
      (snap) => {
        parar();
        resolve(snap.val());
      },
      reject,
    );
  });
}

describe('regras do banco', () => {
  it.each(permitidas)('permite: %s', async (_d, quem, fazer) => {
    const { m, cod } = await missaoDaEquipe();
    expect(await codigo(fazer(cliente(quem).rtdb, m, cod))).toBe('ok');
  });

  it.each(recusadas)('recusa: %s', async (_d, quem, fazer) => {
    const { m, cod } = await missaoDaEquipe();
    // The pattern is anchored so that only a refusal by the rules passes; a broken row failing
    // with some other error does not count. The spellings vary with the operation: write, get or
    // listener.
    expect(await codigo(fazer(cliente(quem).rtdb, m, cod))).toMatch(/^(PERMISSION_DENIED|Permission denied|permission_denied)$/i);
  });

  it.each([
    ['dono sozinho, sem chave', () => ({ dono: uCarla.uid })],
    ['chave sozinha, sem dono', () => ({ chave: '123456' })],
    ['entrada antes de haver chave', () => ({ [`membros/${uCarla.uid}`]: '123456' })],
  ])('numa missão sem capitã, recusa %s', async (_d, campos) => {
    // No captain is set up here, so nothing exists under this id. The rows give functions because
    // uCarla has no value yet when the table is built.
    const m = novaMissao();
    expect(await codigo(update(ref(carla.rtdb, `aovivo/${m}`), campos()))).toBe('PERMISSION_DENIED');
    // The refused write must leave nothing behind that would let Carla read.
    expect(await codigo(get(ref(carla.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');
  });

  it('depois de uma escrita autenticada, um pedido sem credencial continua sem credencial', async () => {
    const { m } = await missaoDaEquipe();
    expect(await codigo(get(ref(anonimo.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');
    // Aims at a single field inside Bia's existing node, where the value itself would be valid, so
    // what is missing is the credential.
    expect(await codigo(set(ref(anonimo.rtdb, `aovivo/${m}/pessoas/${uBia.uid}/online`), false))).toBe('PERMISSION_DENIED');
  });

  it('o dono fica com quem gravou primeiro, também quando outro grava depois', async () => {
    const m = novaMissao();
    // A reference belongs to the client that made it, so each person needs their own to act under
    // their own sign-in.
    const dono = (c: ClienteAoVivo) => ref(c.rtdb, `aovivo/${m}/dono`);
    expect(await codigo(update(ref(ana.rtdb, `aovivo/${m}`), { chave: '123456', dono: uAna.uid }))).toBe('ok');
    // Bia sends the same key Ana stored, so the attempt fails because of the owner and not because
    // of a wrong code.
    expect(await codigo(update(ref(bia.rtdb, `aovivo/${m}`), { chave: '123456', dono: uBia.uid }))).toBe('PERMISSION_DENIED');
    expect(await codigo(set(dono(bia), uBia.uid))).toBe('PERMISSION_DENIED');
    expect((await get(dono(ana))).val()).toBe(uAna.uid);
  });
});

describe('entrada no ao vivo pelo app', () => {
  it('a capitã grava chave e dono; o membro com o código entra e publica; quem guardou outro código fica de fora', async () => {
    const m = novaMissao();
    const cod = codigoDe(41);
    // cada telefone guarda o acesso da missão; aqui os telefones dividem o armazenamento
    gravarDonoDaMissao(ana.rtdb, m, uAna.uid, cod);
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna));
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    // The publications give the test nothing to await, so it watches until both people are there.
    // Before the first position the node is null, hence the fallback to an empty object.
    await esperarNo(ana.rtdb, `aovivo/${m}/pessoas`, (v) => Object.keys((v as object | null) ?? {}).length === 2);
    expect(Object.keys((await get(ref(bia.rtdb, `aovivo/${m}/pessoas`))).val()).sort()).toEqual([uAna.uid, uBia.uid].sort());

    // This has to come after Ana and Bia are in: the stored access is shared by the clients of
    // this process, so they too would read the wrong code from here on.
    lembrarAcessoAoVivo(m, { codigo: outroCodigo(cod), donoId: uAna.uid });
    publicarPosicaoAoVivo(carla.rtdb, m, posicao(uCarla));
    // a escrita da Carla já foi julgada quando a leitura dela volta
    expect(await codigo(get(ref(carla.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');
    expect((await get(ref(ana.rtdb, `aovivo/${m}/pessoas/${uCarla.uid}`))).val()).toBeNull();
  });

  it('o membro que tentou antes de a chave chegar entra quando a capitã se conecta: posição e canal', async () => {
    const m = novaMissao();
    const cod = codigoDe(43);
    lembrarAcessoAoVivo(m, { codigo: cod, donoId: uAna.uid });
    // a Bia entrou por código e publica antes de a capitã escrever a chave
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    // A placeholder until the Promise executor below runs, which happens at once; by the time
    // fechar is called, canal is the real channel.
    let canal = { fechar: () => {} };
    const viuACapita = new Promise<void>((resolve) => {
      canal = abrirCanalMissao(bia.rtdb, m, (p) => {
        if (p.userId === uAna.uid) resolve();
      });
    });
    // Confirms that the refusal is really in force before the captain arrives. The get leaves on
    // the same connection after Bia's earlier writes, so those have been judged by the time it
    // answers.
    expect(await codigo(get(ref(bia.rtdb, `aovivo/${m}/pessoas`)))).toBe('Permission denied');

    // a capitã se conecta e grava chave e dono; a próxima publicação da Bia entra
    gravarDonoDaMissao(ana.rtdb, m, uAna.uid, cod);
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna));
    await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null);
    // The refused access was dropped from the process's map, so this publication writes it again.
    // Had it stayed there with the same code, garantirAcessoAoVivo would return early and Bia
    // would remain outside.
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`, (v) => v !== null);
    // o canal da Bia, recusado antes, reabre (2 s depois) e recebe a capitã
    await viuACapita;
    canal.fechar();
  }, 30000);
});

describe('publicação', () => {
  it('grava o nó inteiro com atualizadoEm da hora da escrita e online true', async () => {
    const { m } = await missaoDaEquipe();
    const antes = Date.now();
    // Both values passed here are wrong on purpose: the stored node must carry the real time and
    // online true instead.
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia, { atualizadoEm: 5, online: false }));
    // missaoDaEquipe already stored a node named 'Bia' but without a battery, so the name alone
    // would match the old one; 77 identifies the new publication.
    const no = (await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`, (v) => (v as { nome?: string } | null)?.nome === 'Bia' && (v as { bateria?: number }).bateria === 77)) as Record<string, unknown>;
    expect(no).toEqual({ nome: 'Bia', lat: -25.43, lng: -49.27, bateria: 77, atualizadoEm: expect.any(Number), online: true });
    // The two bounds work because the test and the publishing client read the same machine clock.
    expect(no.atualizadoEm as number).toBeGreaterThanOrEqual(antes);
    expect(no.atualizadoEm as number).toBeLessThanOrEqual(Date.now());
    expect(lerMedida().processos['posição ao vivo']?.bytes).toBeGreaterThan(0);
  });

  it('sem leitura de bateria o campo fica ausente e quem lê vê carga desconhecida', async () => {
    const { m } = await missaoDaEquipe();
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia, { bateria: null, lat: -25.5 }));
    // The latitude is the marker here: the node set up earlier has -25.4, so -25.5 can only be the
    // new publication.
    const no = await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`, (v) => (v as { lat?: number } | null)?.lat === -25.5);
    expect(no).not.toHaveProperty('bateria');
    // The reader turns the absent field back into null, so null survives the round trip although
    // the database never stores it.
    expect(lerPosicao(uBia.uid, no)).toMatchObject({ lat: -25.5, bateria: null });
  });

  it('um nome de conta maior que o teto vai cortado, e a posição entra', async () => {
    const { m } = await missaoDaEquipe();
    // The rules refuse a name of 201 characters along with the whole node, so without the cut to
    // 200 this person would not appear on the map at all.
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia, { nome: 'B'.repeat(500), lat: -25.6 }));
    const no = await esperarNo(ana.rtdb, `aovivo/${m}/pessoas/${uBia.uid}`, (v) => (v as { lat?: number } | null)?.lat === -25.6);
    expect(no).toMatchObject({ nome: 'B'.repeat(200) });
  });

  it('uma posição com o uid de outra pessoa não é publicada por este telefone', async () => {
    const { m } = await missaoDaEquipe();
    // The byte counter serves as evidence that nothing was sent: a refusal by the rules would
    // leave the database looking the same. It counts as 0 while the process has no entry yet.
    const bytes = () => lerMedida().processos['posição ao vivo']?.bytes ?? 0;
    const antes = bytes();
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uBia));
    publicarPosicaoAoVivo(anonimo.rtdb, m, posicao(uBia));
    // nem chega a tentar (as regras também recusariam)
    expect(bytes()).toBe(antes);
  });

  it('ids que não são chaves simples do banco não montam caminho', async () => {
    const m = novaMissao();
    // The bad ids contain a slash or are empty. Used as they are, this first one would point
    // inside another person's node. The valid call comes last, with the same key, so its arrival
    // marks the point from which the absence of the others can be checked.
    publicarPosicaoAoVivo(ana.rtdb, `${m}/pessoas/${uBia.uid}`, posicao(uAna));
    gravarDonoDaMissao(ana.rtdb, `${m}/x`, uAna.uid, '123456');
    gravarDonoDaMissao(ana.rtdb, '', uAna.uid, '123456');
    gravarDonoDaMissao(ana.rtdb, m, uAna.uid, '123456');
    await esperarNo(ana.rtdb, `aovivo/${m}/dono`, (v) => v === uAna.uid);
    expect(await codigo(get(ref(ana.rtdb, `aovivo/${m}/x`)))).toBe('Permission denied');
    // Ana owns the mission by now and may read this node, so null means there is no position and
    // not a refusal.
    expect((await get(ref(ana.rtdb, `aovivo/${m}/pessoas`))).val()).toBeNull();
  });
});

describe('presença', () => {
  it('a queda marca offline e, depois de cada reconexão, a próxima queda marca de novo', async () => {
    // A client of its own, because this test cuts the connection; Ana's stays up and watches from
    // outside.
    const edu = clienteAoVivo('edu', servidor);
    const uEdu = await criarUsuarioDeTeste(edu, 'Edu');
    const { m, cod } = await missaoDaEquipe();
    lembrarAcessoAoVivo(m, { codigo: cod, donoId: uAna.uid });
    const caminho = `aovivo/${m}/pessoas/${uEdu.uid}`;
    const online = (esperado: boolean) => esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === esperado);

    // The server uses up a disconnect instruction when the connection drops, so it has to be
    // registered again after each return. One round would pass with a single registration; the
    // later rounds are what show the renewal.
    for (let volta = 0; volta < 3; volta++) {
      // goOnline at the end of the previous round does not wait for the connection, so the round
      // starts by waiting for it.
      await conectado(edu.rtdb, true);
      publicarPosicaoAoVivo(edu.rtdb, m, posicao(uEdu));
      await online(true);
      // Edu can no longer write at this point: the false that Ana sees comes from the instruction
      // left with the server.
      goOffline(edu.rtdb);
      await online(false);
      goOnline(edu.rtdb);
    }
  }, 30000);

  it('um registro de queda recusado é esquecido: a publicação seguinte registra de novo', async () => {
    const davi = clienteAoVivo('davi', servidor);
    const uDavi = await criarUsuarioDeTeste(davi, 'Davi');
    const { m, cod } = await missaoDaEquipe();
    lembrarAcessoAoVivo(m, { codigo: cod, donoId: uAna.uid });
    const caminho = `aovivo/${m}/pessoas/${uDavi.uid}`;
    await conectado(davi.rtdb, true);
    // sem nó ainda, {online: false} não tem o formato da posição: recusado
    registrarQueda(davi.rtdb, m, uDavi.uid);
    // Gives the refusal time to come back before the next publication, since the test holds no
    // promise for it. If the refused registration were still remembered, the publication would not
    // register a new one and the last wait would run out of time.
    await new Promise((r) => setTimeout(r, 300));
    publicarPosicaoAoVivo(davi.rtdb, m, posicao(uDavi));
    await esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === true);
    goOffline(davi.rtdb);
    await esperarNo(ana.rtdb, caminho, (v) => (v as { online?: boolean } | null)?.online === false);
  }, 20000);
});

describe('canal da missão', () => {
  it('entrega cada mudança de cada pessoa uma vez, nunca a minha, e um canal novo recebe o valor guardado na hora', async () => {
    const m = novaMissao();
    gravarDonoDaMissao(ana.rtdb, m, uAna.uid, codigoDe(47));
    await esperarNo(ana.rtdb, `aovivo/${m}/dono`, (v) => v === uAna.uid);
    const recebidas: PosicaoAoVivo[] = [];
    const canal = abrirCanalMissao(bia.rtdb, m, (p) => recebidas.push(p));

    // Bia's own position goes out first, so the list below also shows that the channel leaves out
    // the person who opened it.
    publicarPosicaoAoVivo(bia.rtdb, m, posicao(uBia));
    publicarPosicaoAoVivo(ana.rtdb, m, posicao(uAna, { lat: -25.44 }));
    await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => v !== null);
    // A repeated or unwanted delivery can only be noticed by waiting a little; checking at once
    // could pass before it arrived.
    await new Promise((r) => setTimeout(r, 200));
    expect(recebidas.map((p) => [p.userId, p.lat, p.online])).toEqual([[uAna.uid, -25.44, true]]);

    // regravado com o mesmo atualizadoEm e online: não é mudança
    const no = (await get(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`))).val() as Record<string, unknown>;
    // The latitude -25.45 is a tell-tale: time and presence are unchanged, so it must not be
    // delivered. The next write goes back to -25.44 with online false, so the expected list has
    // -25.44 twice and a stray delivery would stand out.
    await set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`), { ...no, lat: -25.45 });
    // presença mudou: é mudança
    await set(ref(ana.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`), { ...no, online: false });
    await esperarNo(bia.rtdb, `aovivo/${m}/pessoas/${uAna.uid}`, (v) => (v as { online?: boolean }).online === false);
    await new Promise((r) => setTimeout(r, 200));
    expect(recebidas.map((p) => [p.userId, p.lat, p.online])).toEqual([
      [uAna.uid, -25.44, true],
      [uAna.uid, -25.44, false],
    ]);

    const doSegundo: PosicaoAoVivo[] = [];
    const segundo = abrirCanalMissao(bia.rtdb, m, (p) => doSegundo.push(p));
    // There is no await between opening the second channel and this check, so the stored position
    // must be delivered during the call itself. It is the latest one, with online false, and not
    // the whole history.
    expect(doSegundo.map((p) => [p.userId, p.online])).toEqual([[uAna.uid, false]]);
    expect(lerMedida().processos['ao vivo · posições']?.bytes).toBeGreaterThan(0);
    canal.fechar();
    segundo.fechar();
  });
});
