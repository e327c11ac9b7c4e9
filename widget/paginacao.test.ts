/*
 * Pins the page arithmetic with tables of cases. Pages run from 0 to total - 1: `paginaValida`
 * forces a value into that range, `proximaPagina` steps on from the forced value and wraps, and
 * `paginaAposClique` picks between them by the action. Unusable input gives a page, not an
 * exception.
 */
import { ACAO_ABRIR_APP, ACAO_IR_PARA_PAGINA, ACAO_PROXIMA_PAGINA, paginaAposClique, paginaValida, proximaPagina } from './paginacao';

describe('paginaValida', () => {
  it.each([
    [4, 3, 2],
    [2.9, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    ['1', 3, 0],
    [undefined, 3, 0],
    [Infinity, 3, 0],
    [1, 0, 0],
    [1, -2, 0],
    [-0.5, 3, 0],
  ])('página %j com %j páginas → %j', (pagina, total, esperado) => {
    // Object.is tells -0 from 0: Math.trunc(-0.5) is -0, and the `p <= 0` branch replaces it with
    // a plain 0.
    expect(Object.is(paginaValida(pagina, total), esperado)).toBe(true);
  });
});

describe('proximaPagina', () => {
  it.each([
    [3, 4, 0],
    [1, 4, 2],
    [0, 1, 0],
    [7, 4, 0],
    [0, 0, 0],
  ])('de %j com %j páginas → %j', (pagina, total, esperado) => {
    // The page is clamped before the step: 7 of 4 becomes 3, and (3 + 1) % 4 is 0.
    expect(proximaPagina(pagina, total)).toBe(esperado);
  });
});

describe('paginaAposClique', () => {
  it.each([
    ['próxima da página do mês volta à primeira', 3, ACAO_PROXIMA_PAGINA, {}, 4, 0],
    ['próxima de 1 vai a 2', 1, ACAO_PROXIMA_PAGINA, {}, 4, 2],
    ['próxima no instantâneo vazio fica em 0', 0, ACAO_PROXIMA_PAGINA, {}, 1, 0],
    ['ir para 2', 0, ACAO_IR_PARA_PAGINA, { pagina: 2 }, 4, 2],
    ['ir para "2"', 0, ACAO_IR_PARA_PAGINA, { pagina: '2' }, 4, 2],
    ['ir para 2,9', 0, ACAO_IR_PARA_PAGINA, { pagina: 2.9 }, 4, 2],
    ['ir para 99 vai à última', 0, ACAO_IR_PARA_PAGINA, { pagina: 99 }, 4, 3],
    ['ir para -1 (número) vai à primeira', 2, ACAO_IR_PARA_PAGINA, { pagina: -1 }, 4, 0],
    ['ir para "-1" não move', 2, ACAO_IR_PARA_PAGINA, { pagina: '-1' }, 4, 2],
    ['ir para "2a" não move', 2, ACAO_IR_PARA_PAGINA, { pagina: '2a' }, 4, 2],
    ['ir para "" não move', 2, ACAO_IR_PARA_PAGINA, { pagina: '' }, 4, 2],
    ['ir sem dados não move', 2, ACAO_IR_PARA_PAGINA, undefined, 4, 2],
    ['ir para NaN não move', 2, ACAO_IR_PARA_PAGINA, { pagina: Number.NaN }, 4, 2],
    ['abrir o app deixa a página', 2, ACAO_ABRIR_APP, {}, 4, 2],
    ['abrir o app prende a página ao total', 6, ACAO_ABRIR_APP, {}, 4, 3],
    ['sem ação deixa a página', 1, undefined, undefined, 4, 1],
  ])('%s', (_, pagina, acao, dados, total, esperado) => {
    // The number -1 is a target and clamps to 0; the text "-1" fails the digits-only pattern, so
    // page 2 stays.
    expect(paginaAposClique(pagina, acao, dados, total)).toBe(esperado);
  });
});
