/*
 * Checks the text a line of positions gets in the cloud document: null under two positions, the
 * plain JSON when it fits, an evenly thinned line when it does not. Hand-sized lines pin the
 * limits and the picked indexes, while vaivem generates lines long enough to pass the ceiling.
 * Kept positions are traced back to their index in the full line, so order, ends and gaps become
 * integer checks.
 */
import type { Position } from 'geojson';

import {
  LINHA_NA_NUVEM_ALVO_CARACTERES,
  LINHA_NA_NUVEM_MAX_CARACTERES,
  posicoesPorIgual,
  textoDaLineString,
  textoDaLinhaParaANuvem,
} from './linhaDaNuvem';

const linha = (coordinates: Position[]) => ({ type: 'LineString' as const, coordinates });

/** Uma caminhada em vaivém por fileiras de 100 pontos a 6 m, com coordenadas de precisão inteira. */
function vaivem(n: number): Position[] {
  const grau = 6 / 111194.9;
  const saida: Position[] = [];
  for (let i = 0; i < n; i++) {
    const fileira = Math.floor(i / 100);
    // Odd rows run backwards so the path has no jump at the turn: i = 99 ends row 0 at column 99,
    // and i = 100 starts row 1 at column 99.
    const coluna = fileira % 2 === 0 ? i % 100 : 99 - (i % 100);
    // Dividing by the cosine of the latitude keeps the longitude step near 6 m too; the tiny term
    // in i keeps decimals long even at column 0.
    saida.push([-34.9 + (coluna * grau) / Math.cos((8.05 * Math.PI) / 180) + 1e-13 * i, -8.05 + fileira * grau + 1e-13 * i]);
  }
  return saida;
}

/** Onde cada posição que ficou está na linha inteira (as mesmas, não cópias). */
function indices(parte: readonly Position[], todo: readonly Position[]): number[] {
  const onde = new Map(todo.map((p, i) => [p, i]));
  return parte.map((p) => onde.get(p) ?? -1);
}

describe('a linha que vai ao documento do trajeto', () => {
  it.each([
    ['uma posição só', [[1, 2]], null],
    ['nenhuma posição', [], null],
    ['duas posições', [[1, 2], [3, 4]], '{"type":"LineString","coordinates":[[1,2],[3,4]]}'],
  ])('%s', async (_caso, coordenadas, esperado) => {
    expect(await textoDaLinhaParaANuvem(linha(coordenadas as Position[]))).toBe(esperado);
  });

  it('uma linha que cabe vai inteira, com as posições como gravadas', async () => {
    const l = linha(vaivem(3000));
    expect(await textoDaLinhaParaANuvem(l)).toBe(JSON.stringify(l));
  });

  it.each([
    ['uma fatia só', 7, 10],
    ['fatias inteiras', 9, 3],
    ['a última fatia menor', 10, 3],
    ['uma posição por fatia', 4, 1],
  ])('o texto em fatias é o do JSON da linha: %s', async (_caso, n, porFatia) => {
    const c = vaivem(n);
    expect(await textoDaLineString(c, porFatia)).toBe(JSON.stringify(linha(c)));
  });

  it('uma linha afinada em fatias sai igual à afinada de uma vez', async () => {
    const l = linha(vaivem(2000));
    const teto = Math.floor(JSON.stringify(l).length / 3);
    expect(await textoDaLinhaParaANuvem(l, teto, 77)).toBe(await textoDaLinhaParaANuvem(l, teto, 10_000));
  });

  it.each([
    ['exatamente no teto', 0, 7],
    ['um caractere além', -1, 6],
    ['sem lugar nem para as pontas', -1000, 2],
  ])('%s', async (_caso, folga, ficam) => {
    // These seven positions give 79 characters, 38 of them the frame, so about 5.86 per position.
    // A ceiling of 78 leaves floor(40 / 5.86) = 6. A ceiling below zero still returns the two
    // ends, although they do not fit.
    const c: Position[] = [[0, 0], [1, 5], [2, 0], [3, 5], [4, 0], [5, 5], [6, 0]];
    const teto = JSON.stringify(linha(c)).length + folga;
    const lida = JSON.parse((await textoDaLinhaParaANuvem(linha(c), teto))!) as { coordinates: Position[] };
    expect(lida.coordinates).toHaveLength(ficam);
    expect(lida.coordinates[0]).toEqual(c[0]);
    expect(lida.coordinates.at(-1)).toEqual(c.at(-1));
  });

  it.each([
    [11, 2, [0, 10]],
    [11, 3, [0, 5, 10]],
    [11, 6, [0, 2, 4, 6, 8, 10]],
    [10, 4, [0, 3, 6, 9]],
    [5, 9, [0, 1, 2, 3, 4]],
  ])('de %i posições, %i por igual', (n, quantas, esperados) => {
    const c: Position[] = Array.from({ length: n }, (_, i) => [i, -i]);
    expect(indices(posicoesPorIgual(c, quantas), c)).toEqual(esperados);
  });

  it.each([25_000, 50_000, 120_000])('%i pontos: o texto cabe abaixo do teto das regras, afinado por igual, nas posições gravadas', async (n) => {
    const c = vaivem(n);
    expect(JSON.stringify(linha(c)).length).toBeGreaterThan(LINHA_NA_NUVEM_MAX_CARACTERES);
    const texto = (await textoDaLinhaParaANuvem(linha(c)))!;
    expect(texto.length).toBeLessThanOrEqual(LINHA_NA_NUVEM_ALVO_CARACTERES);
    // não se larga mais do que o preciso: quase todo o teto é usado
    expect(texto.length).toBeGreaterThan(LINHA_NA_NUVEM_ALVO_CARACTERES * 0.99);
    const lida = JSON.parse(texto) as { type: string; coordinates: Position[] };
    expect(lida.type).toBe('LineString');
    // as mesmas posições, sem arredondar, em ordem, com as pontas e sem buracos maiores que os outros
    const onde = new Map(c.map((p, i) => [p.join(), i]));
    // Looked up by text because JSON.parse builds new arrays; a rounded coordinate would miss the
    // map and give -1.
    const ids = lida.coordinates.map((p) => onde.get(p.join()) ?? -1);
    expect(ids[0]).toBe(0);
    expect(ids.at(-1)).toBe(n - 1);
    const passos = ids.slice(1).map((id, k) => id - ids[k]!);
    expect(Math.min(...passos)).toBeGreaterThanOrEqual(1);
    // Rounding equal intervals gives at most two neighbouring step sizes, so a wider spread would
    // mean an uneven cut.
    expect(Math.max(...passos) - Math.min(...passos)).toBeLessThanOrEqual(1);
  });
});
