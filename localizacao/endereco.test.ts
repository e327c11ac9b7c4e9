/*
 * Checks the text rules for an address directly, then the two lookups built on them against a fake
 * geocoder. The fake is shared state: tests set its answer before calling a lookup, and chamadas
 * records the coordinates it was asked for. It is reset before each lookup test, so answers and
 * recorded calls do not carry over. The timeout tests run on fake timers, and real ones return
 * after each test.
 */
import { chamadas, geocodificador } from '@/testes/geocodificadorFalso';

import { enderecoAproximado, extrairLocal, formatarEndereco, limpar, localDaCoordenada } from './endereco';

// babel-jest hoists this call above the imports, so the factory must load the fake with require
// rather than use an imported name.
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);

const X = null;

describe('regras de texto', () => {
  // A house number alone is not a place name: '120A' and ' 7 ' give null, while '120AB' and '12-A'
  // pass because the pattern allows one trailing letter at most. The Arabic-Indic digits pass too,
  // as it matches only 0-9. A number without a street is dropped.
  it.each([
    ['Rua das Flores', '120', 'Edifício Sol', 'Centro', 'Olinda', 'Rua das Flores, 120 · Centro'],
    ['Rua das Flores', X, X, X, 'Olinda', 'Rua das Flores · Olinda'],
    [X, '120', 'Praça da Matriz', 'Centro', 'Olinda', 'Praça da Matriz · Centro'],
    [X, X, '120A', 'Centro', 'Olinda', null],
    [X, X, X, 'Centro', 'Olinda', null],
    ['Rua das Flores', '120', X, X, X, 'Rua das Flores, 120'],
    ['   ', '12', 'Mercado', '  ', 'Recife', 'Mercado · Recife'],
    [X, X, '120AB', X, X, '120AB'],
    [X, X, '12-A', X, X, '12-A'],
    [X, X, ' 7 ', X, X, null],
    [X, X, '١٢٣', X, X, '١٢٣'],
  ])('formatarEndereco(%p, %p, %p, %p, %p) = %p', (rua, numero, nome, bairro, cidade, esperado) => {
    expect(formatarEndereco(rua, numero, nome, bairro, cidade)).toBe(esperado);
  });

  it.each([
    [' a ', 'a'],
    ['   ', null],
    ['', null],
    [12, null],
    [undefined, null],
    [null, null],
  ])('limpar(%p) = %p', (v, esperado) => {
    expect(limpar(v)).toBe(esperado);
  });

  it('extrairLocal limpa cada campo', () => {
    expect(extrairLocal(' Boa Vista ', '', 'PE')).toEqual({ bairro: 'Boa Vista', cidade: null, estado: 'PE' });
  });
});

describe('consulta ao geocodificador', () => {
  beforeEach(() => geocodificador.reiniciar());
  afterEach(() => jest.useRealTimers());

  it('usa só o primeiro resultado', async () => {
    geocodificador.responder([
      { street: 'Rua A', streetNumber: '1', district: 'Centro', city: 'Recife', region: 'PE' },
      { street: 'Rua B', district: 'Outro' },
    ]);
    expect(await enderecoAproximado(-8, -35)).toBe('Rua A, 1 · Centro');
    expect(await localDaCoordenada(-8, -35)).toEqual({ bairro: 'Centro', cidade: 'Recife', estado: 'PE' });
    // The two functions do not share a result: each asks the geocoder again for the same
    // coordinate.
    expect(chamadas).toEqual([
      { lat: -8, lng: -35 },
      { lat: -8, lng: -35 },
    ]);
  });

  it.each([
    ['lista vazia', () => geocodificador.responder([])],
    ['lista nula', () => geocodificador.responder(null)],
    ['falha', () => geocodificador.falhar()],
  ])('%s dá null e não rejeita', async (_n, preparar) => {
    preparar();
    await expect(enderecoAproximado(-8, -35)).resolves.toBeNull();
    await expect(localDaCoordenada(-8, -35)).resolves.toBeNull();
  });

  it('um resultado sem bairro, cidade nem estado ainda dá uma Localidade', async () => {
    geocodificador.responder([{ street: 'Rua A' }]);
    expect(await localDaCoordenada(-8, -35)).toEqual({ bairro: null, cidade: null, estado: null });
  });

  it.each([
    [NaN, -35],
    [-8, Infinity],
    [-Infinity, 0],
  ])('coordenada (%p, %p) não finita dá null sem perguntar', async (lat, lng) => {
    expect(await enderecoAproximado(lat, lng)).toBeNull();
    expect(await localDaCoordenada(lat, lng)).toBeNull();
    expect(chamadas).toHaveLength(0);
  });

  it('um geocodificador que não responde em 5000 ms dá null', async () => {
    jest.useFakeTimers();
    geocodificador.travar();
    const p = enderecoAproximado(-8, -35);
    await jest.advanceTimersByTimeAsync(4999);
    let resolvido = false;
    void p.then(() => (resolvido = true));
    // One microtask turn lets the then callback run if p had already settled at 4999 ms, so false
    // really means still pending.
    await Promise.resolve();
    expect(resolvido).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toBeNull();
  });

  it('uma resposta que chega depois de 5000 ms é ignorada e não deixa timer', async () => {
    jest.useFakeTimers();
    geocodificador.responder([{ street: 'Rua Tarde', district: 'Centro' }], 6000);
    const p = localDaCoordenada(-8, -35);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(p).resolves.toBeNull();
    // Time reaches 7000 ms, past the late answer at 6000, so a count of 0 covers both that delay
    // and the 5000 ms limit.
    await jest.advanceTimersByTimeAsync(2000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uma resposta a tempo limpa o timer', async () => {
    jest.useFakeTimers();
    geocodificador.responder([{ street: 'Rua Cedo' }], 100);
    const p = enderecoAproximado(-8, -35);
    await jest.advanceTimersByTimeAsync(100);
    await expect(p).resolves.toBe('Rua Cedo');
    // At 100 ms the 5000 ms limit would still be pending had the lookup not cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
