// O módulo de bateria do sistema, de mentira: o nível é uma fração de 1, -1
// quando o aparelho não sabe, e a leitura pode falhar.
const mockNivel = { valor: 0.874 as number | Error, leituras: 0 };

function mockBateria() {
  return {
    getBatteryLevelAsync: async () => {
      // Counted before the await, so a read still in flight or one that fails is already in the
      // total.
      mockNivel.leituras += 1;
      await Promise.resolve();
      if (mockNivel.valor instanceof Error) throw mockNivel.valor;
      return mockNivel.valor;
    },
  };
}

jest.mock('expo-battery', () => mockBateria());

type Bateria = typeof import('./bateria');

/**
 * Loads a fresh copy of the module, so its cached value, read time and in-flight promise start
 * from null, 0 and null on each call.
 */
function carregar(): Bateria {
  let modulo!: Bateria;
  jest.isolateModules(() => {
    modulo = require('./bateria') as Bateria;
  });
  return modulo;
}

/**
 * A real setImmediate callback runs after the pending promise callbacks, by which time the mocked
 * read has settled and its value is stored.
 */
const aguardarLeitura = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  mockNivel.valor = 0.874;
  mockNivel.leituras = 0;
});

afterEach(() => jest.useRealTimers());

describe('lerBateriaPct', () => {
  // 0.874 gives 87.4, rounded to 87; 1.2 is capped at 1 and gives 100. A negative level or NaN
  // gives null instead of being clamped to 0.
  it.each([
    [0.874, 87],
    [1, 100],
    [0, 0],
    [1.2, 100],
    [-1, null],
    [Number.NaN, null],
  ])('nível %s dá %s', async (valor, esperado) => {
    mockNivel.valor = valor;
    await expect(carregar().lerBateriaPct()).resolves.toBe(esperado);
  });

  it('uma leitura que falha dá carga desconhecida', async () => {
    mockNivel.valor = new Error('indisponível');
    await expect(carregar().lerBateriaPct()).resolves.toBeNull();
  });

  it('sem o módulo nativo, desconhecida', async () => {
    let modulo!: Bateria;
    jest.isolateModules(() => {
      jest.doMock('expo-battery', () => {
        throw new Error("Cannot find native module 'ExpoBattery'");
      });
      modulo = require('./bateria') as Bateria;
    });
    // The throwing registration would outlast this test, so the working mock goes back; modulo was
    // already loaded and stays without the native module.
    jest.doMock('expo-battery', () => mockBateria());
    await expect(modulo.lerBateriaPct()).resolves.toBeNull();
    expect(modulo.bateriaPctCacheada()).toBeNull();
  });
});

describe('bateriaPctCacheada', () => {
  it('a primeira chamada do processo dá desconhecida e a seguinte, a carga lida', async () => {
    const { bateriaPctCacheada } = carregar();
    expect(bateriaPctCacheada()).toBeNull();
    await aguardarLeitura();
    expect(bateriaPctCacheada()).toBe(87);
  });

  it('relê só quando a leitura tem 60000 ms, e nunca duas ao mesmo tempo', async () => {
    // setImmediate stays real because aguardarLeitura waits on it. The clock starts above 0, since
    // a read time of 0 means no read yet.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate'] });
    const { bateriaPctCacheada, BATERIA_CACHE_MS } = carregar();
    bateriaPctCacheada();
    bateriaPctCacheada();
    expect(mockNivel.leituras).toBe(1);
    await aguardarLeitura();
    mockNivel.valor = 0.5;
    jest.setSystemTime(1_000_000 + BATERIA_CACHE_MS - 1);
    expect(bateriaPctCacheada()).toBe(87);
    expect(mockNivel.leituras).toBe(1);
    jest.setSystemTime(1_000_000 + BATERIA_CACHE_MS);
    // At an age of exactly 60000 ms this call starts the second read but still returns the old 87;
    // 50 shows up only once that read ends.
    expect(bateriaPctCacheada()).toBe(87);
    await aguardarLeitura();
    expect(mockNivel.leituras).toBe(2);
    expect(bateriaPctCacheada()).toBe(50);
  });

  it('um nível que some volta a ser desconhecido, não 0', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate'] });
    const { bateriaPctCacheada, BATERIA_CACHE_MS } = carregar();
    bateriaPctCacheada();
    await aguardarLeitura();
    mockNivel.valor = -1;
    jest.setSystemTime(1_000_000 + BATERIA_CACHE_MS);
    bateriaPctCacheada();
    await aguardarLeitura();
    expect(bateriaPctCacheada()).toBeNull();
  });
});
