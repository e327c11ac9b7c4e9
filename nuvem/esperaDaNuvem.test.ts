/*
 * Checks, on Jest's fake clock, the wait that warns and reconnects while a cloud operation has not
 * answered. The tests of the wait hold a promise they settle by hand, move time forward and read
 * the warnings and reconnection count gathered by a shared helper. Time has to advance through the
 * async timer call, because each new reconnection is scheduled in a promise callback once the
 * previous one ends.
 */
import { adiada } from '@/testes/adiada';

import { esperarRespostaDaNuvem, intervaloParaReligar, RELIGAR_NUVEM_TETO_MS as TETO, SEM_RESPOSTA_DA_NUVEM_MS as SEM_RESPOSTA } from './esperaDaNuvem';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Uma espera com o que ela avisou e quantas vezes religou o SDK. */
function esperar<T>(operacao: Promise<T>, religar: () => Promise<void> = async () => undefined) {
  const avisos: boolean[] = [];
  // Kept in an object so the caller sees later increments; a bare number would be copied when the
  // helper returns.
  const religacoes = { n: 0 };
  const resultado = esperarRespostaDaNuvem(operacao, {
    aoDemorar: (s) => avisos.push(s),
    religar: () => {
      // Counted before the call, so a reconnection that fails or is still running is included.
      religacoes.n += 1;
      return religar();
    },
  });
  return { avisos, religacoes, resultado };
}

/** Da primeira religação até a de índice n, somados os intervalos. */
const ateReligar = (n: number) => Array.from({ length: n + 1 }, (_, i) => intervaloParaReligar(i)).reduce((a, b) => a + b, 0);

describe('intervaloParaReligar', () => {
  // Index 3 would give 3000 × 1.5³ = 10125 ms, so it is the first one held at the 10000 ms
  // ceiling.
  it.each([
    [0, 3000],
    [1, 4500],
    [2, 6750],
    [3, TETO],
    [12, TETO],
  ])('religação %p: %p ms depois da anterior', (n, ms) => expect(intervaloParaReligar(n)).toBe(ms));
});

describe('esperarRespostaDaNuvem', () => {
  it('uma resposta antes do tempo não avisa nem religa nada', async () => {
    const op = adiada<string>();
    const e = esperar(op.promessa);
    await jest.advanceTimersByTimeAsync(SEM_RESPOSTA - 1);
    op.resolver('gravado');
    await expect(e.resultado).resolves.toBe('gravado');
    // Runs past the moment of the warning and four reconnection intervals, proving the pending
    // timer was cancelled.
    await jest.advanceTimersByTimeAsync(SEM_RESPOSTA + ateReligar(3));
    expect(e.avisos).toEqual([]);
    expect(e.religacoes.n).toBe(0);
  });

  it('sem resposta: avisa, religa a cada intervalo e, quando a resposta vem, desfaz o aviso e para de religar', async () => {
    const op = adiada<string>();
    const e = esperar(op.promessa);
    await jest.advanceTimersByTimeAsync(SEM_RESPOSTA);
    expect(e.avisos).toEqual([true]);
    // The warning only schedules the first reconnection, which comes 3000 ms later.
    expect(e.religacoes.n).toBe(0);
    // The intervals of indexes 0 to 4 add up to 34250 ms, hence five reconnections.
    await jest.advanceTimersByTimeAsync(ateReligar(4));
    expect(e.religacoes.n).toBe(5);
    op.resolver('gravado');
    await expect(e.resultado).resolves.toBe('gravado');
    expect(e.avisos).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(TETO * 3);
    expect(e.religacoes.n).toBe(5);
  });

  it('uma falha depois do aviso passa adiante, como veio, e desfaz o aviso', async () => {
    const op = adiada<string>();
    const e = esperar(op.promessa);
    await jest.advanceTimersByTimeAsync(SEM_RESPOSTA + ateReligar(0));
    const erro = Object.assign(new Error('negado'), { code: 'permission-denied' });
    op.rejeitar(erro);
    // toBe demands the very same error object, so its code reaches the caller intact.
    await expect(e.resultado).rejects.toBe(erro);
    expect(e.avisos).toEqual([true, false]);
  });

  it('uma religação lenta não se cruza com a seguinte, e uma que falha não para a espera', async () => {
    const op = adiada<string>();
    let emCurso = 0;
    let maximo = 0;
    let falhar = true;
    // Twice the longest interval: reconnections started at a fixed pace would overlap, and maximo
    // would rise above 1.
    const DURACAO = TETO * 2;
    const religacaoLenta = async () => {
      emCurso += 1;
      maximo = Math.max(maximo, emCurso);
      await new Promise((r) => setTimeout(r, DURACAO));
      emCurso -= 1;
      if (falhar) {
        falhar = false;
        throw new Error('unavailable');
      }
    };
    const e = esperar(op.promessa, religacaoLenta);
    await jest.advanceTimersByTimeAsync(SEM_RESPOSTA);
    // cada intervalo conta do fim da religação anterior
    for (let n = 0; n < 3; n++) {
      // One millisecond short of the interval nothing new has started; the last one starts the
      // reconnection, and DURACAO lets it finish before the next round.
      await jest.advanceTimersByTimeAsync(intervaloParaReligar(n) - 1);
      expect(e.religacoes.n).toBe(n);
      await jest.advanceTimersByTimeAsync(1 + DURACAO);
    }
    expect(e.religacoes.n).toBe(3);
    expect(maximo).toBe(1);
    op.resolver('gravado');
    await expect(e.resultado).resolves.toBe('gravado');
  });
});
