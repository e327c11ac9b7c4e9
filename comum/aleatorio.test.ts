/*
 * Checks the entry code, the uniform number beneath it and the UUIDs, first with the real sources
 * and then with mocked ones. The mocks replace functions on shared objects, so each test restores
 * its own before the next one runs.
 */
import * as ExpoCrypto from 'expo-crypto';

import { aleatorioUniforme, codigoDe, gerarCodigo } from './aleatorio';
import { novoUuid } from './uuid';

describe('código de entrada', () => {
  // The last row is the largest number the generator can give: it lands just below 1000000 and the
  // floor keeps it at 999999. In the middle, 100000 + 0.5 × 900000 = 550000.
  it.each([
    [0, '100000'],
    [0.5, '550000'],
    [1 - 2 ** -53, '999999'],
  ])('codigoDe(%p) = %p', (r, codigo) => {
    expect(codigoDe(r)).toBe(codigo);
  });

  it('todo sorteio tem seis dígitos sem zero à esquerda, e os sorteios variam', () => {
    const codigos = Array.from({ length: 2000 }, gerarCodigo);
    for (const c of codigos) expect(c).toMatch(/^[1-9][0-9]{5}$/);
    // With 900000 possible codes, 2000 draws repeat about twice on average, so 1900 leaves ample
    // room for chance while still catching a stuck source.
    expect(new Set(codigos).size).toBeGreaterThan(1900);
  });

  it('o número uniforme fica em [0, 1)', () => {
    for (let i = 0; i < 1000; i++) {
      const r = aleatorioUniforme();
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
  });

  it('não usa Math.random', () => {
    const espiao = jest.spyOn(Math, 'random');
    gerarCodigo();
    novoUuid();
    expect(espiao).not.toHaveBeenCalled();
    espiao.mockRestore();
  });

  it('usa os bytes da fonte nativa quando ela os preenche', () => {
    // All bits set give (2^53 - 1) / 2^53, the top of the range, hence the highest code.
    const espiao = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T,>(a: T) => {
      (a as unknown as Uint8Array).fill(0xff);
      return a;
    });
    expect(gerarCodigo()).toBe('999999');
    espiao.mockRestore();
  });

  // Both sources are silenced because either one alone would be enough: the array stays all zero,
  // which is how the module knows that nothing was written.
  it('sem nenhuma fonte que escreva, falha em vez de dar um código previsível', () => {
    const nativo = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T,>(a: T) => a);
    const web = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T,>(a: T) => a);
    expect(() => gerarCodigo()).toThrow('aleatorio_indisponivel');
    nativo.mockRestore();
    web.mockRestore();
  });
});

describe('novoUuid', () => {
  it('dá UUIDs v4 distintos', () => {
    const ids = Array.from({ length: 200 }, novoUuid);
    // The fixed 4 is the version and [89ab] the variant, the two marks of a v4 UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(200);
  });

  it('usa o UUID nativo quando ele é válido', () => {
    const id = '0b5e6c1e-8f3a-4c2d-9a1b-123456789abc';
    const espiao = jest.spyOn(ExpoCrypto, 'randomUUID').mockReturnValue(id);
    expect(novoUuid()).toBe(id);
    espiao.mockRestore();
  });
});
