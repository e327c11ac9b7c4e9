/*
 * Checks when the sync triggers start an attempt and how requests merge, with the platform, the
 * drain and the reachability check faked but the queue and the useRede store real. Each test
 * resets the module registry and requires the modules again, so timers and flags they hold do not
 * carry over. Time moves only through avancar, and drenagens records each default fake drain in
 * milliseconds since the test began. The fake drains never mark rows as sent, so queued rows stay
 * pending unless a test updates them.
 */
import type { Firestore } from 'firebase/firestore';

// NetInfo e AppState de mentira, que se comportam como os de verdade: a
// rede avisa o estado atual logo depois de assinar (fora da chamada) e a
// cada mudança; o app avisa só quando o estado muda.
type MockOuvinteDeRede = (conectado: boolean) => void;
type MockOuvinteDoApp = (estado: string) => void;

jest.mock('./redeEPrimeiroPlano', () => {
  // This state lives inside the factory, which runs again after resetModules, so each test starts
  // active, connected and without listeners. Tests reach it through plataforma.
  const estado = { app: 'active', conectado: true as boolean };
  const ouvintesRede = new Set<MockOuvinteDeRede>();
  const ouvintesApp = new Set<MockOuvinteDoApp>();
  return {
    __esModule: true,
    estadoDoApp: () => estado.app,
    ouvirEstadoDoApp: (cb: MockOuvinteDoApp) => {
      ouvintesApp.add(cb);
      return () => ouvintesApp.delete(cb);
    },
    ouvirRede: (cb: MockOuvinteDeRede) => {
      ouvintesRede.add(cb);
      // conectado is read when the timer fires, not at subscription, and a listener removed in
      // between is not called.
      setTimeout(() => {
        if (ouvintesRede.has(cb)) cb(estado.conectado);
      }, 0);
      return () => ouvintesRede.delete(cb);
    },
    plataforma: {
      estado,
      ouvintes: () => ouvintesRede.size + ouvintesApp.size,
      mudarApp(e: string) {
        if (e === estado.app) return;
        estado.app = e;
        // Loops over a copy, so a callback that adds or removes listeners does not disturb the
        // round in progress.
        for (const cb of [...ouvintesApp]) cb(e);
      },
      avisarRede(conectado: boolean) {
        estado.conectado = conectado;
        for (const cb of [...ouvintesRede]) cb(conectado);
      },
    },
  };
});

/**
 * Types only: the values come from require after each reset, since a static import would stay
 * bound to the first instance.
 */
type Gatilhos = typeof import('./gatilhos');
type Plataforma = {
  estado: { app: string; conectado: boolean };
  ouvintes: () => number;
  mudarApp(e: string): void;
  avisarRede(c: boolean): void;
};

const firestore = { nome: 'firestore' } as unknown as Firestore;

let g: Gatilhos;
let plataforma: Plataforma;
let useRede: typeof import('./rede').useRede;
let drenagens: number[];
let checagens: number;
let alcancavel: boolean;
let drenar: jest.Mock;
let verificarAlcance: jest.Mock;
let inicio: number;

/**
 * The random default id gives each call its own row; a repeated id would replace the pending row,
 * and the count would not grow.
 */
async function enfileirarUm(id = `c-${Math.random()}`) {
  const { enfileirar } = require('./fila') as typeof import('./fila');
  await enfileirar('contato', id, { id, missaoId: 'm1', autorId: 'u' });
}

const decorrido = () => Date.now() - inicio;
/**
 * The async variant lets promise callbacks run between timers, so avancar(0) also carries forward
 * an attempt that is awaiting something.
 */
const avancar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  jest.resetModules();
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  inicio = Date.now();
  // Required after the reset and before gatilhos, so the test and the triggers share one instance
  // of the fake platform.
  plataforma = (require('./redeEPrimeiroPlano') as { plataforma: Plataforma }).plataforma;
  g = require('./gatilhos');
  useRede = (require('./rede') as typeof import('./rede')).useRede;
  await (require('@/banco/db') as typeof import('@/banco/db')).migrarBanco();
  drenagens = [];
  checagens = 0;
  alcancavel = true;
  drenar = jest.fn(async () => {
    drenagens.push(decorrido());
  });
  verificarAlcance = jest.fn(async () => {
    checagens++;
    return alcancavel;
  });
});

afterEach(() => {
  // Drops the 60 s repetition that tests leave running when they do not call parar.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Instala com o app em segundo plano, para que só os pedidos do teste façam tentativas. */
async function instalarEmFundo() {
  // Set directly before installing, as no listener exists yet to be told; an active app would make
  // an attempt at once.
  plataforma.estado.app = 'background';
  const instalados = g.instalarGatilhos(firestore, { drenar, verificarAlcance });
  // Delivers the first network notice here, which by itself starts no attempt.
  await avancar(0);
  return instalados;
}

describe('pedido adiado (dispararSync)', () => {
  it('cinco gravações com 1 s entre elas fazem uma tentativa, 4 s depois da quinta', async () => {
    await instalarEmFundo();
    await enfileirarUm();
    for (let i = 0; i < 5; i++) {
      g.dispararSync(firestore);
      await avancar(1000);
    }
    await avancar(10_000);
    // The calls fall at 0, 1, 2, 3 and 4 s, and each restarts the 4 s wait, so only the last one's
    // timer fires, at 8 s.
    expect(drenagens).toEqual([4000 + 4000]);
  });

  it('gravações a cada 2 s: a de 14 s é a última que adia; a tentativa sai aos 18 s; depois começa outra rajada', async () => {
    await instalarEmFundo();
    await enfileirarUm();
    const base = decorrido();
    for (let t = 0; t <= 16_000; t += 2000) {
      g.dispararSync(firestore);
      await avancar(2000);
    }
    await avancar(1000);
    // The call at 14 s moves the attempt to 18 s, but the one at 16 s no longer moves it to 20 s.
    // The clock now stands at 19 s, so the next call opens a new burst that ends at 23 s.
    expect(drenagens.map((d) => d - base)).toEqual([18_000]);
    g.dispararSync(firestore);
    await avancar(4000);
    expect(drenagens.map((d) => d - base)).toEqual([18_000, 23_000]);
  });

  it('dispararSyncAgora com um pedido adiado pendente: uma tentativa agora, e o adiado não dispara', async () => {
    await instalarEmFundo();
    await enfileirarUm();
    g.dispararSync(firestore);
    await avancar(1000);
    g.dispararSyncAgora(firestore);
    await avancar(30_000);
    // The postponed attempt was due at 4000; the immediate one at 1000 cancels it, and 30 s more
    // bring nothing.
    expect(drenagens).toEqual([1000]);
  });

  it.each([
    ['um pedido feito', 1],
    ['três pedidos feitos', 3],
  ])('%s durante uma tentativa: ela roda mais uma vez ao terminar, e lê a linha gravada no meio', async (_nome, pedidos) => {
    await instalarEmFundo();
    await enfileirarUm('c1');
    const { portaDoDreno } = require('./drenar') as typeof import('./drenar');
    const lidas: string[][] = [];
    let soltar = () => {};
    drenar.mockImplementationOnce(async () => {
      lidas.push((await portaDoDreno().lerPendentes(50)).map((l) => l.entidadeId));
      // Holds the attempt open after it has read the queue, until the test calls soltar; a row
      // written meanwhile is therefore missing from this first reading.
      await new Promise<void>((r) => {
        soltar = r;
      });
    });
    drenar.mockImplementation(async () => {
      lidas.push((await portaDoDreno().lerPendentes(50)).map((l) => l.entidadeId));
    });
    g.dispararSyncAgora(firestore);
    await avancar(0);
    expect(lidas).toEqual([['c1']]);
    // gravada com a drenagem em curso, depois de ela ler a fila
    await enfileirarUm('c2');
    for (let i = 0; i < pedidos; i++) g.dispararSyncAgora(firestore);
    await avancar(0);
    // Requests made during an attempt do not start a second one alongside it.
    expect(drenar).toHaveBeenCalledTimes(1);
    soltar();
    await avancar(0);
    expect(lidas).toEqual([['c1'], ['c1', 'c2']]);
    await avancar(30_000);
    // Three requests made meanwhile still add up to a single extra run, so the total is 2 in both
    // cases.
    expect(drenar).toHaveBeenCalledTimes(2);
  });
});

describe('uma tentativa', () => {
  it('sem nada pendente e sem checagem falha, conta e termina sem checar nem drenar', async () => {
    await instalarEmFundo();
    g.dispararSyncAgora(firestore);
    await avancar(0);
    expect(checagens).toBe(0);
    expect(drenar).not.toHaveBeenCalled();
    expect(useRede.getState().estado).toEqual({ tipo: 'ok' });
  });

  it('com pendentes: checa, drena e conta de novo', async () => {
    await instalarEmFundo();
    await enfileirarUm();
    await enfileirarUm();
    const estados: unknown[] = [];
    useRede.subscribe((s) => estados.push(s.estado));
    g.dispararSyncAgora(firestore);
    await avancar(0);
    expect(checagens).toBe(1);
    expect(drenar).toHaveBeenCalledWith(firestore);
    // One entry per store update; equal states show up too because each update replaces the
    // record. The count stays at 2 since the fake drain sends nothing.
    expect(estados).toEqual([
      { tipo: 'pendente', quantidade: 2 },
      { tipo: 'pendente', quantidade: 2 },
      { tipo: 'pendente', quantidade: 2 },
    ]);
  });

  it('depois de uma checagem falha, mesmo sem pendentes a próxima checa; quando dá certo, volta a "ok"', async () => {
    await instalarEmFundo();
    await enfileirarUm('c1');
    alcancavel = false;
    g.dispararSyncAgora(firestore);
    await avancar(0);
    expect(useRede.getState().estado).toEqual({ tipo: 'semSinal' });
    expect(drenar).not.toHaveBeenCalled();

    const { db } = require('@/banco/db') as typeof import('@/banco/db');
    const { outbox } = require('@/banco/esquema') as typeof import('@/banco/esquema');
    // Leaves nothing pending, so only the remembered failed check can cause the second check
    // below.
    await db.update(outbox).set({ enviadoEm: 1 }).run();
    alcancavel = true;
    g.dispararSyncAgora(firestore);
    await avancar(0);
    expect(checagens).toBe(2);
    expect(useRede.getState().estado).toEqual({ tipo: 'ok' });
  });

  it('uma drenagem que rejeita termina a tentativa em silêncio e libera a próxima', async () => {
    await instalarEmFundo();
    await enfileirarUm();
    const avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
    drenar.mockRejectedValueOnce(new Error('disk I/O error'));
    g.dispararSyncAgora(firestore);
    await avancar(0);
    g.dispararSyncAgora(firestore);
    await avancar(0);
    // The second call reaching the drain proves that the rejection did not leave the attempt
    // marked as running.
    expect(drenar).toHaveBeenCalledTimes(2);
    expect(avisos).not.toHaveBeenCalled();
    avisos.mockRestore();
  });
});

describe('gatilhos instalados', () => {
  it('com o app ativo na instalação, tenta na hora e repete a cada 60 s', async () => {
    await enfileirarUm();
    g.instalarGatilhos(firestore, { drenar, verificarAlcance });
    await avancar(0);
    await avancar(125_000);
    // The window ends at 125 s, so it holds the attempt at installation and two repetitions; the
    // next would come at 180 s.
    expect(drenagens).toEqual([0, 60_000, 120_000]);
  });

  it('ir para o fundo para a repetição; voltar a ativo tenta na hora e a recomeça', async () => {
    await enfileirarUm();
    g.instalarGatilhos(firestore, { drenar, verificarAlcance });
    await avancar(30_000);
    plataforma.mudarApp('background');
    await avancar(200_000);
    expect(drenagens).toEqual([0]);
    plataforma.mudarApp('active');
    await avancar(61_000);
    // The app returns at 30 + 200 = 230 s and the 60 s count starts anew from there, giving 290 s;
    // the old rhythm would have given 240 s.
    expect(drenagens).toEqual([0, 230_000, 290_000]);
  });

  it.each([
    ['o primeiro aviso, conectado', [true], 0],
    ['conectado depois de conectado', [true, true], 0],
    ['conectado depois de desconectado', [false, true], 1],
    ['desconectado, desconectado, conectado, conectado', [false, false, true, true], 1],
  ])('rede: %s (avisos %j) faz %i tentativa(s)', async (_nome, avisos, tentativas) => {
    await enfileirarUm();
    // The first value becomes the state the fake reports after subscription, so instalarEmFundo
    // delivers it; the remaining ones are sent by hand.
    plataforma.estado.conectado = avisos[0]!;
    await instalarEmFundo();
    for (const c of avisos.slice(1)) {
      plataforma.avisarRede(c);
      await avancar(0);
    }
    // Only the step from disconnected to connected counts: false, false, true, true contains it
    // once. It works with the app in the background too.
    expect(drenar).toHaveBeenCalledTimes(tentativas);
  });

  it('parar tira os dois ouvintes e a repetição', async () => {
    await enfileirarUm();
    const { parar, dispararSync } = g.instalarGatilhos(firestore, { drenar, verificarAlcance });
    await avancar(0);
    expect(plataforma.ouvintes()).toBe(2);
    parar();
    expect(plataforma.ouvintes()).toBe(0);
    await avancar(200_000);
    expect(drenagens).toEqual([0]);
    dispararSync();
    await avancar(0);
    // The returned dispararSync still works after parar, and its attempt comes at once, without
    // the 4 s wait.
    expect(drenagens).toEqual([0, 200_000]);
  });
});

describe('useRede', () => {
  // No signal outranks the count, so true with 0 pending still gives semSinal; the count decides
  // only when there is signal.
  it.each([
    [false, 0, { tipo: 'ok' }],
    [false, 3, { tipo: 'pendente', quantidade: 3 }],
    [true, 3, { tipo: 'semSinal' }],
    [true, 0, { tipo: 'semSinal' }],
  ])('sem sinal %s com %i pendentes dá %j', async (semSinal, pendentes, esperado) => {
    await useRede.getState().atualizarPendentes(async () => pendentes);
    useRede.getState().definirSemSinal(semSinal);
    expect(useRede.getState().estado).toEqual(esperado);
  });

  it('cada chamada troca o registro, mesmo igual, e conta todas as linhas não enviadas', async () => {
    await enfileirarUm();
    const { db } = require('@/banco/db') as typeof import('@/banco/db');
    const { outbox } = require('@/banco/esquema') as typeof import('@/banco/esquema');
    // A row with many failed tries still counts as unsent, so together with the next one the
    // quantity is 2.
    await db.update(outbox).set({ tentativas: 12 }).run();
    await enfileirarUm();
    await g.atualizarPendentes();
    const antes = useRede.getState().estado;
    await g.atualizarPendentes();
    expect(useRede.getState().estado).toEqual({ tipo: 'pendente', quantidade: 2 });
    // Compares identity, not content: the second update yields an equal record but a new object,
    // so subscribers that compare by reference see a change.
    expect(useRede.getState().estado).not.toBe(antes);
  });
});
