/** @jest-environment node */
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type DataSnapshot } from 'firebase/database';

import { abrirCanalMissao, devePublicar, type FixParaPublicar, type PosicaoAoVivo, type UltimaPublicacao } from './aovivo';
import { fecharTudo } from './assinaturas';

// Só o ouvinte de valor é trocado, para comandar os cancelamentos com o
// relógio falso; o resto do SDK é o de verdade.
type Escuta = { caminho: string; aoValor: (s: DataSnapshot) => void; aoCancelar: (e: Error) => void; ativa: boolean };
/**
 * Entries are only appended: closing a listener flips `ativa` but keeps the entry. So the array's
 * length counts openings, while the filter in `ativas` counts listeners still open.
 */
const escutas: Escuta[] = [];
// Jest hoists this call above the imports, so the factory can run before `escutas` is initialised.
// That works because the array is touched only when `onValue` is called, not while the factory
// runs.
jest.mock('firebase/database', () => {
  const real = jest.requireActual('firebase/database');
  return {
    ...real,
    onValue: (alvo: { toString(): string }, aoValor: Escuta['aoValor'], aoCancelar: Escuta['aoCancelar']) => {
      const escuta: Escuta = { caminho: alvo.toString(), aoValor, aoCancelar, ativa: true };
      escutas.push(escuta);
      return () => {
        escuta.ativa = false;
      };
    },
  };
});

const RAD = Math.PI / 180;
const BASE = { lat: -25.43, lng: -49.27 };
/**
 * Metres divided by the Earth's radius give an angle in radians, and dividing by RAD turns it into
 * degrees: 8 m is about 0.0000719 degrees. Moving along the meridian needs no correction for the
 * cosine of the latitude.
 */
const aNorte = (metros: number) => ({ lat: BASE.lat + metros / 6371000 / RAD, lng: BASE.lng });

/**
 * By default the fix is as fresh as the clock; pass `fixEm` to simulate an old fix examined later.
 */
function fix(agora: number, metros: number, precisao: number | null, fixEm = agora): FixParaPublicar {
  return { agora, fixEm, precisao, ...aNorte(metros) };
}

/**
 * The last published position is BASE, so the metres given to `fix` are exactly the displacement
 * being judged.
 */
const publicadaEm = (em: number, fixEm = em): UltimaPublicacao => ({ publicadoEm: em, publicadoFixEm: fixEm, pos: BASE });

describe('devePublicar', () => {
  it('sem marca guardada, qualquer fix é publicado', () => {
    expect(devePublicar(fix(5000, 0, null), { publicadoEm: 0, publicadoFixEm: 0, pos: null })).toBe(true);
    // Only 1000 ms have passed since the last publication, below the 3000 ms minimum, yet a null
    // `pos` still lets the fix out.
    expect(devePublicar(fix(5000, 0, 5), { publicadoEm: 4000, publicadoFixEm: 0, pos: null })).toBe(true);
  });

  it('o mesmo fix, ou um mais velho, nunca sai de novo, nem 60000 ms depois', () => {
    // The 60000 ms wait and the 100 m displacement would each be enough, so only the fix's own
    // timestamp can cause the refusal.
    expect(devePublicar(fix(70000, 100, 5, 10000), publicadaEm(10000))).toBe(false);
    expect(devePublicar(fix(70000, 100, 5, 9999), publicadaEm(10000))).toBe(false);
  });

  it('um fix com carimbo 0 não é segurado pela regra do fix mais velho', () => {
    // The stamp 0 is lower than 10000 but is not treated as older. With 0 m moved, it is the 50000
    // ms elapsed, beyond the 45000 ms limit, that publishes it.
    expect(devePublicar(fix(60000, 0, 5, 0), publicadaEm(10000))).toBe(true);
  });

  // The displacement required is the larger of 8 m and the precision, so 15 m is too little at 20
  // m precision. The extra 0.000001 m keeps floating-point rounding from dropping a boundary case
  // below its threshold.
  it.each([
    ['2000 ms depois, longe', 2000, 100, 5, false],
    ['3000 ms depois, 8 m', 3000, 8.000001, 5, true],
    ['3000 ms depois, 7,9 m', 3000, 7.9, 5, false],
    ['45000 ms depois, parado', 45000, 0, 5, true],
    ['44999 ms depois, parado', 44999, 0, 5, false],
    ['precisão 20 m, 15 m em 10000 ms', 10000, 15, 20, false],
    ['precisão 20 m, 20 m em 10000 ms', 10000, 20.000001, 20, true],
    ['sem precisão vale o mínimo de 8 m', 10000, 8.000001, null, true],
  ])('%s', (_caso, depoisMs, metros, precisao, esperado) => {
    const em = 100000;
    expect(devePublicar(fix(em + depoisMs, metros, precisao), publicadaEm(em))).toBe(esperado);
  });
});

describe('reabertura do canal', () => {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-caminhel', databaseURL: 'http://127.0.0.1:1?ns=demo' }, 'canal-relogio');
  // No one signs in, so the channel has no id of its own to filter out and `u1` is delivered like
  // anyone else.
  initializeAuth(app, { persistence: inMemoryPersistence });
  const rtdb = getDatabase(app);
  connectDatabaseEmulator(rtdb, '127.0.0.1', 1);

  beforeEach(() => {
    // Emptied in place, because the mocked `onValue` keeps pushing to this same array.
    escutas.length = 0;
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Runs before the real clock returns, so any timer cleared here still belongs to the fake one.
    fecharTudo();
    jest.useRealTimers();
  });

  afterAll(() => deleteApp(app));

  const ativas = () => escutas.filter((e) => e.ativa);
  const cancelar = () => ativas()[0]!.aoCancelar(new Error('permission_denied'));
  const valor = (v: unknown) => ativas()[0]!.aoValor({ val: () => v } as DataSnapshot);

  it('espera 2000, 4000 e 8000 ms depois de cancelamentos seguidos, e volta a 2000 ms depois de um valor', () => {
    const canal = abrirCanalMissao(rtdb, 'm-relogio', () => {});
    expect(escutas).toHaveLength(1);
    expect(escutas[0]!.caminho).toMatch(/aovivo\/m-relogio\/pessoas$/);

    const esperas: number[] = [];
    for (let i = 0; i < 3; i++) {
      cancelar();
      // The mock does not deactivate a listener on cancellation, so this passes only if the
      // reopening code calls the unsubscribe function itself.
      expect(ativas()).toHaveLength(0);
      const antes = escutas.length;
      let ms = 0;
      // Advancing in 1000 ms steps measures the wait to the next whole second; the 1999 ms + 1 ms
      // check further down pins the exact boundary.
      while (escutas.length === antes) {
        jest.advanceTimersByTime(1000);
        ms += 1000;
      }
      esperas.push(ms);
    }
    expect(esperas).toEqual([2000, 4000, 8000]);

    // An empty table is enough to reset the wait: the listener reports the server's answer before
    // looking at any person.
    valor({});
    cancelar();
    jest.advanceTimersByTime(1999);
    expect(ativas()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ativas()).toHaveLength(1);
    canal.fechar();
  });

  it('a espera para em 30000 ms', () => {
    const canal = abrirCanalMissao(rtdb, 'm-teto', () => {});
    const esperas: number[] = [];
    for (let i = 0; i < 6; i++) {
      cancelar();
      const antes = escutas.length;
      let ms = 0;
      while (escutas.length === antes) {
        jest.advanceTimersByTime(1000);
        ms += 1000;
      }
      esperas.push(ms);
    }
    // Doubling 16000 would give 32000, so the fifth wait is the first one held at the ceiling, and
    // the sixth stays there.
    expect(esperas).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    canal.fechar();
  });

  it('fechar durante uma espera cancela a nova tentativa; o ouvinte fecha 30000 ms depois do último canal', () => {
    const entregues: string[] = [];
    const canal = abrirCanalMissao(rtdb, 'm-fecha', (p) => entregues.push(p.userId));
    valor({ u1: { lat: 1, lng: 2, atualizadoEm: 1 } });
    canal.fechar();
    // The second close must do nothing; the channel's `fechado` flag keeps it from leaving the
    // subscription twice.
    canal.fechar();
    jest.advanceTimersByTime(29999);
    expect(ativas()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(ativas()).toHaveLength(0);

    const outro = abrirCanalMissao(rtdb, 'm-fecha', () => {});
    cancelar();
    outro.fechar();
    // 60000 ms exceeds both the pending 2000 ms retry and the 30000 ms linger, so a surviving
    // retry would show up as an active listener.
    jest.advanceTimersByTime(60000);
    expect(ativas()).toHaveLength(0);
    expect(entregues).toEqual(['u1']);
  });

  // O que a equipe vê de cada nó de "pessoas": a pessoa como chega ao mapa,
  // ou nada quando o nó não é uma posição.
  const boa = { nome: 'Ana', lat: -25.43, lng: -49.27, bateria: 50, atualizadoEm: 9, online: true };
  const ana = (campos: Partial<PosicaoAoVivo>): PosicaoAoVivo => ({ userId: 'u1', ...boa, ...campos });
  it.each<[string, unknown, PosicaoAoVivo | null]>([
    ['uma posição completa', boa, ana({})],
    ['online false é fora do ar', { ...boa, online: false }, ana({ online: false })],
    ['online ausente conta como online', { ...boa, online: undefined }, ana({ online: true })],
    ['o texto "false" não é booleano: conta como ausente', { ...boa, online: 'false' }, ana({ online: true })],
    ['online 0 não é booleano: conta como ausente', { ...boa, online: 0 }, ana({ online: true })],
    ['online null conta como ausente', { ...boa, online: null }, ana({ online: true })],
    ['nome que não é texto fica vazio', { ...boa, nome: 42 }, ana({ nome: '' })],
    ['nome enorme chega cortado', { ...boa, nome: 'a'.repeat(100_000) }, ana({ nome: 'a'.repeat(200) })],
    ['sem bateria, a carga é desconhecida, não 0', { ...boa, bateria: undefined }, ana({ bateria: null })],
    ['bateria em texto ou fora de 0–100 é desconhecida', { ...boa, bateria: '50' }, ana({ bateria: null })],
    ['bateria 140', { ...boa, bateria: 140 }, ana({ bateria: null })],
    ['bateria 0 é zero mesmo', { ...boa, bateria: 0 }, ana({ bateria: 0 })],
    ['hora em texto vale 0', { ...boa, atualizadoEm: '9' }, ana({ atualizadoEm: 0 })],
    ['nó em texto não é ninguém', 'lixo', null],
    ['nó numérico', 7, null],
    ['nó lista', [1, 2], null],
    ['nó true', true, null],
    ['sem lat', { ...boa, lat: undefined }, null],
    ['sem lng', { ...boa, lng: undefined }, null],
    ['lat em texto', { ...boa, lat: '-25.43' }, null],
    ['lat 999', { ...boa, lat: 999 }, null],
    ['lng -181', { ...boa, lng: -181 }, null],
    ['lat lista', { ...boa, lat: [1] }, null],
  ])('%s', (_caso, no, esperado) => {
    const vistas: PosicaoAoVivo[] = [];
    // A random id gives each case its own subscription key, so no table from an earlier case can
    // reach it. `slice(2)` drops the leading "0.", whose dot would make the id an invalid key.
    const canal = abrirCanalMissao(rtdb, `m-no-${Math.random().toString(36).slice(2)}`, (p) => vistas.push(p));
    valor({ u1: no });
    expect(vistas).toEqual(esperado ? [esperado] : []);
    canal.fechar();
  });
});
