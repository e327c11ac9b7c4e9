/*
 * Checks that agregarPorPessoa adds distance and duration per userId, keeps people in order of
 * first appearance and leaves text values out of the sum. Rows come from the linha helper, already
 * typed, or from trajetoLidoDoDocumento, whose null results are filtered out first.
 */
import { trajetoLidoDoDocumento } from '@/nuvem/documentos';
import type { TrajetoLido } from '@/nuvem/operacoes';

import { agregarPorPessoa } from './resumoLider';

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

  it('só números entram na soma: 7 e o texto "10" dão 7, não "710"', () => {
    const lidas = [
      trajetoLidoDoDocumento('t1', { userId: 'bia', distanciaM: 7, duracaoS: 60 }),
      trajetoLidoDoDocumento('t2', { userId: 'bia', distanciaM: '10', duracaoS: '5' }),
    ].filter((l): l is TrajetoLido => l !== null);
    // Both fields of t2 are text, so bia ends with just what t1 brought, 7 and 60.
    expect(agregarPorPessoa(lidas)).toEqual([{ userId: 'bia', distanciaM: 7, duracaoS: 60 }]);
    // também com um registro que chegou aqui sem passar pela leitura
    const cru = { ...linha('t3', 'caio', 7, 1), distanciaM: '10' } as unknown as TrajetoLido;
    // Only the text distance is skipped: cru still adds its numeric duration, so 1 + 1 gives 2
    // while the distance stays 7.
    expect(agregarPorPessoa([linha('t4', 'caio', 7, 1), cru])[0]).toEqual({ userId: 'caio', distanciaM: 7, duracaoS: 2 });
  });
});
