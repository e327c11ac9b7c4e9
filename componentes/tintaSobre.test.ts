import { tintaSobre } from './tintaSobre';

describe('tintaSobre', () => {
  it.each([
    ['#FB8738', '#1A1A1A'], // L ≈ 0.630
    ['#2563EB', '#F2F4F7'], // L ≈ 0.376
    ['#999999', '#F2F4F7'], // 153: L = 0.6 exato, não passa do limiar
    ['#9A9A9A', '#1A1A1A'], // 154: L ≈ 0.604
    ['#FFFFFF', '#1A1A1A'],
    ['#000000', '#F2F4F7'],
  ])('sobre %s escreve em %s', (fundo, tinta) => {
    expect(tintaSobre(fundo)).toBe(tinta);
  });
});
