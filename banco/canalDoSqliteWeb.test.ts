/** @jest-environment node */
import * as daBiblioteca from 'expo-sqlite/web/WorkerChannel';

import { TRAVA_DO_BANCO, tomarTravaDoBanco } from './abertura';
import * as canal from './canalDoSqliteWeb';

/**
 * As travas do navegador, para um processo só: exclusivas, cada uma com a
 * sua fila; a trava fica com quem a pediu até a promessa da chamada acabar;
 * `ifAvailable` não espera (a chamada recebe null) e o `signal` desiste da fila.
 */
function travasDoNavegador() {
  const filas = new Map<string, (() => void)[]>();
  const seguradas = new Set<string>();
  const soltar = (nome: string) => {
    seguradas.delete(nome);
    filas.get(nome)?.shift()?.();
  };
  function request<T>(nome: string, b: LockOptions | ((t: Lock | null) => T), c?: (t: Lock | null) => T): Promise<Awaited<T>> {
    const opcoes = typeof b === 'function' ? {} : b;
    const chamada = (typeof b === 'function' ? b : c)!;
    if (opcoes.ifAvailable && seguradas.has(nome)) return Promise.resolve(chamada(null));
    return new Promise((resolver, rejeitar) => {
      const entrar = () => {
        seguradas.add(nome);
        Promise.resolve(chamada({ name: nome, mode: 'exclusive' }))
          .then(resolver, rejeitar)
          .finally(() => soltar(nome));
      };
      if (!seguradas.has(nome)) return entrar();
      const fila = filas.get(nome) ?? [];
      filas.set(nome, fila);
      fila.push(entrar);
      opcoes.signal?.addEventListener('abort', () => {
        fila.splice(fila.indexOf(entrar), 1);
        rejeitar(new DOMException('desistiu', 'AbortError'));
      });
    });
  }
  return { request: request as LockManager['request'], seguradas };
}

function carregarCanalCom(travas: ReturnType<typeof travasDoNavegador>, noWorker: boolean) {
  const escopo = globalThis as Record<string, unknown>;
  const navegador = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { locks: travas }, configurable: true });
  if (noWorker) escopo.WorkerGlobalScope = class WorkerGlobalScope {};
  try {
    jest.isolateModules(() => require('./canalDoSqliteWeb'));
  } finally {
    delete escopo.WorkerGlobalScope;
    if (navegador) Object.defineProperty(globalThis, 'navigator', navegador);
  }
}

// Um worker de mentira responde na hora à mensagem do canal, pelo lado do
// worker do mesmo canal, como o worker do SQLite faz.
type Mensagem = { id: number; isSync: boolean; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
function workerQueResponde(resposta: { result?: unknown; error?: Error }) {
  return {
    postMessage(m: Mensagem) {
      daBiblioteca.sendWorkerResult({
        id: m.id,
        result: (resposta.result ?? null) as never,
        error: resposta.error ?? null,
        syncTrait: m.isSync ? { lockBuffer: m.lockBuffer, resultBuffer: m.resultBuffer } : undefined,
      });
    },
  } as unknown as Worker;
}

// O que o banco do app pede do canal da biblioteca: as leituras síncronas
// chegam inteiras (o cabeçalho com o tamanho era cortado a um byte em
// versões antigas), uma grande demais é recusada com um erro que diz o que
// fazer, e nunca chega cortada; e os erros do SQLite chegam com a mensagem.
describe('o canal da biblioteca, como o banco o usa', () => {
  const linhas = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, payload: `{"nome":"Missão ${i} — São João"}` }));
  beforeAll(() => {
    daBiblioteca.markSQLiteWebWorkerReady('ready');
    // o aviso de desenvolvimento da biblioteca sobre chamadas síncronas
    const avisar = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
      if (!String(a[0]).startsWith('Using synchronous SQLite operations')) avisar(...a);
    });
  });
  afterAll(() => jest.restoreAllMocks());

  it.each<[string, unknown]>([
    ['curta', linhas(1)],
    ['de 256 bytes', 'x'.repeat(256 - '{"result":""}'.length)],
    ['acima de 255 bytes', linhas(10)],
    ['acima de 65535 bytes', linhas(3000)],
    ['com bytes de um blob', { blob: new Uint8Array([0, 1, 255]) }],
  ])('a resposta síncrona chega inteira: %s', (_, valor) => {
    expect(daBiblioteca.invokeWorkerSync(workerQueResponde({ result: valor }), 'run', {} as never)).toEqual(valor);
  });

  it('uma resposta síncrona maior que a área é recusada, e não chega cortada', () => {
    expect(() => daBiblioteca.invokeWorkerSync(workerQueResponde({ result: linhas(50_000) }), 'run', {} as never)).toThrow(/Use the async API for large results/);
  });

  it('um erro do SQLite chega com a sua mensagem', () => {
    expect(() => daBiblioteca.invokeWorkerSync(workerQueResponde({ error: new Error('no such table: missoes') }), 'run', {} as never)).toThrow('no such table: missoes');
  });

  it('as chamadas assíncronas resolvem e rejeitam pela resposta com o seu id', async () => {
    const postadas: { id: number }[] = [];
    const worker = { postMessage: (m: { id: number }) => postadas.push(m) } as unknown as Worker;
    const primeira = daBiblioteca.invokeWorkerAsync(worker, 'run', {} as never);
    const segunda = daBiblioteca.invokeWorkerAsync(worker, 'run', {} as never);
    const [a, b] = postadas;
    daBiblioteca.workerMessageHandler({ data: { id: b!.id, error: 'disk I/O error', isSync: false } } as MessageEvent);
    daBiblioteca.workerMessageHandler({ data: { id: a!.id, result: linhas(2), isSync: false } } as MessageEvent);
    await expect(primeira).resolves.toEqual(linhas(2));
    await expect(segunda).rejects.toThrow('disk I/O error');
  });
});

describe('canal do SQLite no navegador', () => {
  it('é o da biblioteca, inteiro', () => {
    expect(Object.keys(canal).sort()).toEqual(Object.keys(daBiblioteca).sort());
    for (const [nome, valor] of Object.entries(daBiblioteca)) expect((canal as Record<string, unknown>)[nome]).toBe(valor);
  });

  it('no worker, a trava do banco fica com ele: a página que chega depois espera e desiste', async () => {
    const travas = travasDoNavegador();
    carregarCanalCom(travas, true);
    expect([...travas.seguradas]).toEqual([TRAVA_DO_BANCO]);
    await expect(tomarTravaDoBanco(travas, 20)).resolves.toBe(false);
    expect([...travas.seguradas]).toEqual([TRAVA_DO_BANCO]);
  });

  it('na página, o canal não pega a trava do banco: a página a toma', async () => {
    const travas = travasDoNavegador();
    carregarCanalCom(travas, false);
    expect(travas.seguradas.size).toBe(0);
    await expect(tomarTravaDoBanco(travas, 20)).resolves.toBe(true);
  });

  it('o worker da página que tem a trava fica na fila atrás dela', async () => {
    const travas = travasDoNavegador();
    await expect(tomarTravaDoBanco(travas, 20)).resolves.toBe(true);
    carregarCanalCom(travas, true);
    expect([...travas.seguradas]).toEqual([TRAVA_DO_BANCO]);
    // outra página não passa na frente de nenhum dos dois
    await expect(tomarTravaDoBanco(travas, 20)).resolves.toBe(false);
  });
});
