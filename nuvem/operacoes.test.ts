/*
 * Checks per-person totals over trajectory rows: sums per user, people in order of first
 * appearance, and empty input giving an empty list.
 */
import { agregarPorPessoa, type TrajetoLido } from './operacoes';

const linha = (id: string, userId: string, distanciaM: number, duracaoS: number): TrajetoLido => ({
  id,
  userId,
  linhaGeojson: '{}',
  distanciaM,
  duracaoS,
  pontosTotal: 1,
});

describe('agregarPorPessoa', () => {
  it('soma distância e duração por pessoa, na ordem em que cada uma aparece', () => {
    // The two bia rows are not adjacent: 100.5 + 200 = 300.5 and 60 + 30 = 90.
    expect(
      agregarPorPessoa([linha('t1', 'bia', 100.5, 60), linha('t2', 'caio', 10, 5), linha('t3', 'bia', 200, 30)]),
    ).toEqual([
      { userId: 'bia', distanciaM: 300.5, duracaoS: 90 },
      { userId: 'caio', distanciaM: 10, duracaoS: 5 },
    ]);
  });

  it('sem linhas, sem pessoas', () => {
    expect(agregarPorPessoa([])).toEqual([]);
  });
});
