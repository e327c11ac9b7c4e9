/*
 * Runs the retry loop of the start mark against a fake port under Jest's fake clock, so waits of
 * many seconds pass at once. The port counts attempts and fails a chosen number of them. All tests
 * use the mission id 'm1', and the module keeps one running promise per id, so each test must let
 * its promise settle before the next begins.
 */
import type { Firestore } from 'firebase/firestore';

import { garantirMarcaDeInicio, type PortaDaMarca } from './marcaDeInicio';

const db = {} as Firestore;

function porta(falhasAntes: number, ativa: () => string | null = () => 'm1') {
  let chamadas = 0;
  const p: PortaDaMarca & { chamadas: () => number } = {
    marcar: async () => {
      chamadas++;
      await Promise.resolve();
      // The count rises before the await, so porta(3) rejects attempts 1 to 3 and accepts the
      // fourth.
      if (chamadas <= falhasAntes) throw Object.assign(new Error('offline'), { code: 'unavailable' });
    },
    missaoAtiva: ativa,
    chamadas: () => chamadas,
  };
  return p;
}

/** Avança o relógio até a próxima tentativa e diz quanto esperou. */
async function esperaAteTentar(p: { chamadas: () => number }): Promise<number> {
  const antes = p.chamadas();
  let ms = 0;
  // Moves in 500 ms steps, which is the precision of the result; the 120000 ms cap ends the loop
  // if no attempt comes.
  while (p.chamadas() === antes && ms < 120000) {
    await jest.advanceTimersByTimeAsync(500);
    ms += 500;
  }
  return ms;
}

describe('marca de início da caminhada', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('numa falha tenta de novo depois de 2, 4 e 8 s, até a marca entrar', async () => {
    const p = porta(3);
    const feita = garantirMarcaDeInicio(db, 'm1', p);
    // The first attempt already ran inside the call above, so these measure the gaps before
    // attempts 2, 3 and 4.
    const esperas = [await esperaAteTentar(p), await esperaAteTentar(p), await esperaAteTentar(p)];
    expect(esperas).toEqual([2000, 4000, 8000]);
    await expect(feita).resolves.toBe(true);
    expect(p.chamadas()).toBe(4);
  });

  it('desiste quando a missão deixa de ser a ativa do aparelho (encerrada ou outra)', async () => {
    let ativa: string | null = 'm1';
    const p = porta(99, () => ativa);
    const feita = garantirMarcaDeInicio(db, 'm1', p);
    await esperaAteTentar(p);
    ativa = null;
    // The third wait ends in here, but the active-mission check comes before the write, so the
    // count stays at 2.
    await jest.advanceTimersByTimeAsync(60000);
    await expect(feita).resolves.toBe(false);
    expect(p.chamadas()).toBe(2);
  });

  it('uma segunda chamada para a mesma missão não abre outra fila de tentativas', async () => {
    const p = porta(1);
    const a = garantirMarcaDeInicio(db, 'm1', p);
    const b = garantirMarcaDeInicio(db, 'm1', p);
    expect(b).toBe(a);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(a).resolves.toBe(true);
    expect(p.chamadas()).toBe(2);
  });
});
