/** @jest-environment node */
import { eq } from 'drizzle-orm';

import type { BancoLocal } from '@/banco/db';
import { missoes } from '@/banco/esquema';
import { novoBanco } from '@/testes/banco';
import { inserirMissao } from '@/testes/missoes';

import {
  adotarMissoesSemDono,
  portaDoAcervo,
  ESPERA_INICIAL_DA_RESTAURACAO_MS,
  ESPERA_MAXIMA_DA_RESTAURACAO_MS,
  esperaDaRestauracao,
  restaurarAcervo,
  restaurarMissoes,
  restaurarNaSessao,
  type BuscaDoAcervo,
  type DependenciasDoAcervo,
  type MissaoParaRestaurar,
} from './restauracao';

/**
 * The defaults describe a mission that restaurarMissoes accepts: a filled id and three non-null
 * summary fields. The spread comes last, so a test overrides only the field it is about.
 */
const restaurada = (id: string, campos: Partial<MissaoParaRestaurar> = {}): MissaoParaRestaurar => ({
  id,
  nome: `Missão ${id}`,
  codigo: '123456',
  papel: 'criador',
  status: 'encerrada',
  iniciadaEm: 1_700_000_000_000,
  encerradaEm: 1_700_000_600_000,
  resumoDistanciaM: 1200,
  resumoDuracaoS: 600,
  resumoContatos: 3,
  ...campos,
});

/**
 * Reassigned before every test, so portaDoAcervo(banco) has to be built inside a test or a helper
 * it calls; at describe time this is still undefined.
 */
let banco: BancoLocal;
beforeEach(async () => {
  banco = await novoBanco();
});
// Puts console.log back even when a test fails halfway, and covers the tests that mock it without
// restoring it themselves.
afterEach(() => jest.restoreAllMocks());

async function linha(id: string) {
  return banco.select().from(missoes).where(eq(missoes.id, id)).get();
}

describe('restaurarMissoes', () => {
  it('insere com o resumo e o dono que restaura, sem área nem lugar', async () => {
    // The papel, status and times are copied as they come, even an active mission that has an end
    // time. Only the owner comes from the argument, and area and place fields are written as null.
    expect(await restaurarMissoes([restaurada('r1', { papel: 'participante', status: 'ativa' })], 'u1', portaDoAcervo(banco))).toBe(1);
    expect(await linha('r1')).toEqual({
      id: 'r1',
      userId: 'u1',
      nome: 'Missão r1',
      codigo: '123456',
      papel: 'participante',
      status: 'ativa',
      iniciadaEm: 1_700_000_000_000,
      encerradaEm: 1_700_000_600_000,
      areaBounds: null,
      resumoDistanciaM: 1200,
      resumoDuracaoS: 600,
      resumoContatos: 3,
      bairro: null,
      cidade: null,
      estado: null,
      origemLat: null,
      origemLng: null,
    });
  });

  it('a mesma missão duas vezes entra uma vez; id vazio fica de fora', async () => {
    // Ids already taken in this call are kept in a set, so the first r1 wins and the one named
    // "outra" is dropped. Three entries go in and the count is 1.
    const n = await restaurarMissoes([restaurada('r1'), restaurada('r1', { nome: 'outra' }), restaurada('')], 'u1', portaDoAcervo(banco));
    expect(n).toBe(1);
    expect((await linha('r1'))?.nome).toBe('Missão r1');
  });

  it.each(['resumoDistanciaM', 'resumoDuracaoS', 'resumoContatos'] as const)(
    'uma missão com %s nulo não entra',
    async (campo) => {
      // The filter compares with null strictly, so a summary value of 0 would still be accepted.
      // One null field among the three is enough to skip the mission.
      expect(await restaurarMissoes([restaurada('r1', { [campo]: null })], 'u1', portaDoAcervo(banco))).toBe(0);
      expect(await linha('r1')).toBeUndefined();
    },
  );

  it('uma missão que o aparelho já tem, de outro dono, fica como está', async () => {
    await inserirMissao(banco, { id: 'r1', userId: 'outro', nome: 'Local', status: 'ativa' });
    // An id already on the device is skipped whoever owns it. Nothing is merged, which is why the
    // local summary stays null instead of taking the 1200 from the cloud.
    expect(await restaurarMissoes([restaurada('r1')], 'u1', portaDoAcervo(banco))).toBe(0);
    expect(await linha('r1')).toMatchObject({ userId: 'outro', nome: 'Local', status: 'ativa', resumoDistanciaM: null });
  });

  it('uid vazio ou lista vazia dá 0 sem ler', async () => {
    const porta = portaDoAcervo(banco);
    // The spy replaces the method on this very object, so the same porta must be passed to both
    // calls below; a second portaDoAcervo(banco) would not be watched.
    const ler = jest.spyOn(porta, 'idsExistentes');
    expect(await restaurarMissoes([restaurada('r1')], '', porta)).toBe(0);
    expect(await restaurarMissoes([], 'u1', porta)).toBe(0);
    expect(ler).not.toHaveBeenCalled();
  });

  it('uma inserção que encontra o id já gravado (restaurações sobrepostas) não falha nem duplica', async () => {
    const porta = portaDoAcervo(banco);
    // 120 rows exceed the batch size of 50, so each insertion runs in three batches: 50, 50 and
    // 20.
    const lista = Array.from({ length: 120 }, (_, i) => restaurada(`r${i}`));
    const [a, b] = await Promise.all([restaurarMissoes(lista, 'u1', porta), restaurarMissoes(lista, 'u1', porta)]);
    // The count is of rows handed to the insertion, not rows written. If both calls read the ids
    // before either writes, each returns 120 and the sum is 240; if one finishes first, the other
    // returns 0 and the sum is 120.
    expect(a + b).toBeGreaterThanOrEqual(120);
    expect((await banco.select().from(missoes).all()).length).toBe(120);
  });
});

describe('adotarMissoesSemDono', () => {
  it('dá ao usuário todas as missões sem dono e devolve quantas', async () => {
    await inserirMissao(banco, { id: 'a', userId: null });
    await inserirMissao(banco, { id: 'b', userId: null });
    await inserirMissao(banco, { id: 'c', userId: 'u1' });
    // Mission c already belongs to u1, so it neither blocks the adoption nor enters the count,
    // which is taken from the ownerless ids read before the update.
    expect(await adotarMissoesSemDono('u1', portaDoAcervo(banco))).toBe(2);
    expect((await linha('a'))?.userId).toBe('u1');
    expect((await linha('b'))?.userId).toBe('u1');
  });

  it('num aparelho com missão de outra conta não adota nenhuma', async () => {
    await inserirMissao(banco, { id: 'a', userId: null });
    await inserirMissao(banco, { id: 'x', userId: 'outro' });
    // Adoption is all or nothing: one mission of another account makes it return 0 before the
    // ownerless ids are even listed.
    expect(await adotarMissoesSemDono('u1', portaDoAcervo(banco))).toBe(0);
    expect((await linha('a'))?.userId).toBeNull();
  });

  it('uid vazio ou nada sem dono dá 0', async () => {
    await inserirMissao(banco, { id: 'c', userId: 'u1' });
    expect(await adotarMissoesSemDono('', portaDoAcervo(banco))).toBe(0);
    expect(await adotarMissoesSemDono('u1', portaDoAcervo(banco))).toBe(0);
  });
});

describe('restaurarAcervo', () => {
  // Builds dependencies backed by memory, except for the porta, which uses the real test database.
  // Passing an Error makes the search reject instead of answering.
  function dependencias(busca: BuscaDoAcervo | Error, marcaInicial = 0) {
    const marcas = new Map<string, number>();
    // A zero mark is not stored, so has and size can tell "never marked" apart. lerMarca then
    // gives 0, which restaurarAcervo reads as not yet restored.
    if (marcaInicial) marcas.set('u1', marcaInicial);
    const inseridasEm: number[] = [];
    const buscar = jest.fn(async () => {
      if (busca instanceof Error) throw busca;
      return busca;
    });
    const deps: DependenciasDoAcervo = {
      buscar,
      aoInserir: (em) => inseridasEm.push(em),
      lerMarca: (uid) => marcas.get(uid) ?? 0,
      marcar: (uid, em) => marcas.set(uid, em),
      porta: portaDoAcervo(banco),
      // A fixed clock lets the tests compare the mark and the insertion notice with an exact
      // value.
      agora: () => 5000,
    };
    return { deps, marcas, inseridasEm, buscar };
  }

  it('insere o que falta, marca, avisa a hora e registra a linha de log', async () => {
    await inserirMissao(banco, { id: 'r1', userId: 'u1' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps, marcas, inseridasEm } = dependencias({ missoes: [restaurada('r1'), restaurada('r2')], completa: true });
    await restaurarAcervo('u1', false, deps);
    expect(marcas.get('u1')).toBe(5000);
    expect(inseridasEm).toEqual([5000]);
    // Two missions came down, but r1 was already on the device, so only r2 counts as inserted.
    expect(log).toHaveBeenCalledWith('[restauracao] missoes baixadas=2 inseridas=1');
    log.mockRestore();
  });

  it('com a marca posta não busca nada; forçada busca de novo', async () => {
    const { deps, buscar } = dependencias({ missoes: [], completa: true }, 1234);
    await restaurarAcervo('u1', false, deps);
    expect(buscar).not.toHaveBeenCalled();
    await restaurarAcervo('u1', true, deps);
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('uma busca incompleta (sem rede) não marca: a próxima vez tenta de novo', async () => {
    const { deps, marcas, buscar } = dependencias({ missoes: [], completa: false });
    await expect(restaurarAcervo('u1', false, deps)).resolves.toBe('incompleta');
    expect(marcas.has('u1')).toBe(false);
    await restaurarAcervo('u1', false, deps);
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('uma inserção que falha não marca o acervo', async () => {
    const { deps, marcas } = dependencias({ missoes: [restaurada('r1')], completa: true });
    const porta = portaDoAcervo(banco);
    // Only inserir is replaced; the ids are still read from the real database. The rejection comes
    // before the mark is written, so the next attempt starts over.
    deps.porta = { ...porta, inserir: async () => Promise.reject(new Error('SQLITE_FULL')) };
    await expect(restaurarAcervo('u1', false, deps)).resolves.toBe('incompleta');
    expect(marcas.has('u1')).toBe(false);
  });

  it('uma busca incompleta ainda insere o que veio inteiro, sem marcar', async () => {
    const { deps, marcas, inseridasEm } = dependencias({
      missoes: [restaurada('r1'), restaurada('r2', { resumoContatos: null })],
      completa: false,
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await restaurarAcervo('u1', false, deps);
    expect(await linha('r1')).toBeDefined();
    expect(await linha('r2')).toBeUndefined();
    expect(marcas.has('u1')).toBe(false);
    // The notice depends on rows having been inserted, not on the search being complete: r1 went
    // in, r2 was skipped for its null summary, and the mark was withheld.
    expect(inseridasEm).toHaveLength(1);
  });

  it('uma restauração que não insere nada não avisa nem registra', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await inserirMissao(banco, { id: 'r1', userId: 'u1' });
    const { deps, inseridasEm } = dependencias({ missoes: [restaurada('r1')], completa: true });
    await restaurarAcervo('u1', false, deps);
    expect(inseridasEm).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('uma falha da busca termina calada e sem marca; uid vazio não faz nada', async () => {
    const { deps, marcas, buscar } = dependencias(new Error('unavailable'));
    await expect(restaurarAcervo('u1', false, deps)).resolves.toBe('incompleta');
    expect(marcas.size).toBe(0);
    // An empty uid returns before the forced flag matters, so the count below is still the one
    // call made for u1.
    await restaurarAcervo('', true, deps);
    expect(buscar).toHaveBeenCalledTimes(1);
  });
});

describe('restaurarNaSessao', () => {
  // The wait doubles from 2000 ms: 2000, 4000, then 16000 after the fourth failure. After the
  // eighth it is 256000, and from the ninth on the 300000 ceiling applies.
  it.each([
    [1, ESPERA_INICIAL_DA_RESTAURACAO_MS],
    [2, 2 * ESPERA_INICIAL_DA_RESTAURACAO_MS],
    [4, 8 * ESPERA_INICIAL_DA_RESTAURACAO_MS],
    [30, ESPERA_MAXIMA_DA_RESTAURACAO_MS],
  ])('depois de %i tentativas incompletas espera %i ms', (falhas, ms) => {
    expect(esperaDaRestauracao(falhas)).toBe(ms);
  });

  // Plays the given searches in order, then answers incomplete forever. With the default fim the
  // session never ends, so the list must include a complete search or the retry loop would not
  // stop.
  function sessao(buscas: BuscaDoAcervo[], fim = Infinity) {
    const marcas = new Map<string, number>();
    const esperas: number[] = [];
    const buscar = jest.fn(async () => buscas.shift() ?? { missoes: [], completa: false });
    const deps: DependenciasDoAcervo = {
      buscar,
      aoInserir: () => undefined,
      lerMarca: (uid) => marcas.get(uid) ?? 0,
      marcar: (uid, em) => marcas.set(uid, em),
      porta: portaDoAcervo(banco),
      agora: () => 7000,
    };
    const controle = {
      // The session's life is measured in searches made, so fim = 2 ends it right after the second
      // one.
      continua: () => buscar.mock.calls.length < fim,
      // Records the wait and resolves at once, so no test spends real time on it.
      esperar: async (ms: number) => {
        esperas.push(ms);
      },
    };
    return { deps, controle, marcas, esperas, buscar };
  }

  it('servida do cache, tenta de novo com espera crescente até o servidor responder, e marca', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = sessao([
      { missoes: [], completa: false },
      { missoes: [restaurada('r1')], completa: false },
      { missoes: [restaurada('r1'), restaurada('r2')], completa: true },
    ]);
    await expect(restaurarNaSessao('u1', true, s.deps, s.controle)).resolves.toBe('feita');
    expect(s.buscar).toHaveBeenCalledTimes(3);
    // Two incomplete searches give two waits, 2000 and 4000 ms; the third search is complete, so
    // no wait follows it.
    expect(s.esperas).toEqual([esperaDaRestauracao(1), esperaDaRestauracao(2)]);
    expect(s.marcas.get('u1')).toBe(7000);
    // The second search already inserted r1 and the third brings it again, yet it appears once,
    // because each attempt rereads the ids on the device.
    expect((await banco.select().from(missoes).all()).map((l) => l.id).sort()).toEqual(['r1', 'r2']);
  });

  it('para de tentar quando a sessão acaba', async () => {
    const s = sessao([], 2);
    await expect(restaurarNaSessao('u1', false, s.deps, s.controle)).resolves.toBe('incompleta');
    expect(s.buscar).toHaveBeenCalledTimes(2);
    expect(s.marcas.size).toBe(0);
  });
});
