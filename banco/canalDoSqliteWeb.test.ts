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
