/** @jest-environment node */
import type { BancoLocal } from '@/banco/db';
import { novoBanco } from '@/testes/banco';
import { inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import { haversineM } from './geometria';
import {
  lerNumerosDaMissao,
  lerNumerosDoUsuario,
  numerosDaMissao,
  numerosDoUsuario,
  portaDosNumerosDaMissao,
  portaDosNumerosDoUsuario,
  type MissaoParaNumeros,
  type PontoParaNumeros,
} from './numeros';
import type { NumerosDaMissao } from './tipos';

/**
 * A fixed instant in milliseconds; every time in these tests is an offset from it, so no result
 * depends on the real clock.
 */
const INICIO = 1_700_000_000_000;
const A = { lat: -8.05, lng: -34.9 };
const B = { lat: -8.051, lng: -34.9 };
const C = { lat: -8.052, lng: -34.901 };
/**
 * The expected legs come from haversineM itself, so these tests check which points are used and in
 * what order, not the formula. A to B is 0.001 degrees of latitude, about 111.2 m.
 */
const AB = haversineM(A, B);
const BC = haversineM(B, C);

const aberta: MissaoParaNumeros = {
  iniciadaEm: INICIO,
  encerradaEm: null,
  resumoDistanciaM: null,
  resumoDuracaoS: null,
  resumoContatos: null,
};
/**
 * The stored 3500 s differs from the 3600 s between start and end, so the duration in a result
 * shows whether the summary or the clock times were used.
 */
const restaurada: MissaoParaNumeros = {
  iniciadaEm: INICIO,
  encerradaEm: INICIO + 3_600_000,
  resumoDistanciaM: 4200,
  resumoDuracaoS: 3500,
  resumoContatos: 7,
};

/**
 * The default precision of 10 is within the 50 m limit, so a point counts as good unless the case
 * passes something else.
 */
const ponto = (c: { lat: number; lng: number }, em: number, precisao: number | null = 10): PontoParaNumeros => ({
  ...c,
  precisao,
  capturadoEm: em,
});

describe('numerosDaMissao', () => {
  // Each row gives the mission, its points, the local contact count and the fields to check.
  // Fields left out are not compared: the open mission, for example, says nothing about distance.
  // In the row with only bad points, null and 51 both miss the limit, so the summary supplies
  // distance and duration while the 2 local contacts still beat the stored 7.
  it.each<[string, MissaoParaNumeros, PontoParaNumeros[], number, Partial<NumerosDaMissao>]>([
    [
      'restaurada sem pontos usa o resumo guardado e a contagem guardada',
      restaurada,
      [],
      0,
      { distanciaM: 4200, duracaoS: 3500, contatosTotal: 7, pontosTotal: 0, origem: 'restaurada' },
    ],
    [
      'pontos todos ruins e resumo guardado também é restaurada',
      restaurada,
      [ponto(A, INICIO, null), ponto(B, INICIO + 1000, 51)],
      2,
      { distanciaM: 4200, duracaoS: 3500, contatosTotal: 2, pontosTotal: 0, origem: 'restaurada' },
    ],
    [
      'pontos todos ruins sem resumo dá distância 0 e local',
      { ...aberta, encerradaEm: INICIO + 60_000 },
      [ponto(A, INICIO, null), ponto(B, INICIO + 1000, 80)],
      0,
      { distanciaM: 0, duracaoS: 60, contatosTotal: 0, pontosTotal: 0, origem: 'local' },
    ],
    [
      'pontos locais e resumo guardado: valem os pontos',
      restaurada,
      [ponto(A, INICIO), ponto(B, INICIO + 1000)],
      0,
      { distanciaM: AB, duracaoS: 3600, contatosTotal: 7, pontosTotal: 2, origem: 'local' },
    ],
    [
      'aberta conta a duração até agora',
      aberta,
      [ponto(A, INICIO)],
      3,
      { duracaoS: 125, contatosTotal: 3, pontosTotal: 1, origem: 'local' },
    ],
    [
      'fim antes do início dá duração 0',
      { ...aberta, encerradaEm: INICIO - 5000 },
      [],
      0,
      { duracaoS: 0 },
    ],
  ])('%s', (_n, linha, pts, n, esperado) => {
    // The current time only matters for the open mission: 125.4 s plus 0.5, floored, gives 125.
    // The other rows have an end time, which takes precedence.
    const r = numerosDaMissao(linha, pts, n, INICIO + 125_400);
    expect(r).toMatchObject(esperado);
    if (esperado.distanciaM !== undefined) expect(r.distanciaM).toBeCloseTo(esperado.distanciaM, 6);
  });

  it('a duração arredonda metades para cima', () => {
    // 1500 ms gives floor(1.5 + 0.5) = 2, and 1499 ms gives floor(1.999) = 1.
    expect(numerosDaMissao({ ...aberta, encerradaEm: INICIO + 1500 }, [], 0).duracaoS).toBe(2);
    expect(numerosDaMissao({ ...aberta, encerradaEm: INICIO + 1499 }, [], 0).duracaoS).toBe(1);
  });

  it('pontos fora de ordem dão a mesma distância, e a lista do chamador não muda', () => {
    // Taken as given, the path would be C, A, B and measure CA + AB. Sorting by capture time
    // restores A, B, C. The copy is compared at the end because Array.prototype.sort works in
    // place and would otherwise reorder the caller's list.
    const fora = [ponto(C, INICIO + 2000), ponto(A, INICIO), ponto(B, INICIO + 1000)];
    const copia = fora.slice();
    const r = numerosDaMissao(aberta, fora, 0, INICIO);
    expect(r.distanciaM).toBeCloseTo(AB + BC, 6);
    expect(fora).toEqual(copia);
  });
});

describe('numerosDoUsuario', () => {
  // Only the three summed fields vary; numerosDoUsuario does not read pontosTotal or origem.
  const n = (d: number, s: number, c: number): NumerosDaMissao => ({
    distanciaM: d,
    duracaoS: s,
    contatosTotal: c,
    pontosTotal: 0,
    origem: 'local',
  });

  it('soma, conta bairros sem caixa nem espaços e guarda o início mais antigo', () => {
    const r = numerosDoUsuario([
      { numeros: n(100, 60, 2), iniciadaEm: 300, bairro: ' Boa Viagem ', oraram: 1 },
      { numeros: n(50, 30, 1), iniciadaEm: 100, bairro: 'BOA VIAGEM', oraram: 0 },
      { numeros: n(10, 5, 0), iniciadaEm: 200, bairro: '   ', oraram: 2 },
      { numeros: n(1, 1, 1), iniciadaEm: 400, bairro: null, oraram: 0 },
      { numeros: n(1, 1, 1), iniciadaEm: 500, bairro: 'Várzea', oraram: 0 },
    ]);
    // The distance is 100 + 50 + 10 + 1 + 1 = 162. The two spellings of Boa Viagem share one key,
    // the blank and null names add none, and Várzea makes the second. The earliest start, 100, is
    // in the second entry, so it has to be found by comparison and not taken from the first.
    expect(r).toEqual({
      missoes: 5,
      contatosTotal: 5,
      distanciaM: 162,
      duracaoS: 97,
      oraramTotal: 3,
      bairrosTotal: 2,
      desde: 100,
    });
  });

  it('sem missões tudo é zero e desde é null', () => {
    expect(numerosDoUsuario([])).toEqual({
      missoes: 0,
      contatosTotal: 0,
      distanciaM: 0,
      duracaoS: 0,
      oraramTotal: 0,
      bairrosTotal: 0,
      desde: null,
    });
  });
});

describe('leitores sobre o banco local', () => {
  let banco: BancoLocal;
  beforeEach(async () => {
    banco = await novoBanco();
  });

  // The empty id returns before the port is used, while the unknown one goes as far as the mission
  // lookup. Both end in the same zeros.
  it.each(['', 'nao-existe'])('a missão %p dá os números zerados', async (id) => {
    expect(await lerNumerosDaMissao(id, INICIO, portaDosNumerosDaMissao(banco))).toEqual({
      distanciaM: 0,
      duracaoS: 0,
      contatosTotal: 0,
      pontosTotal: 0,
      origem: 'local',
    });
  });

  it('lê os pontos na ordem de captura e conta só os contatos da missão', async () => {
    const m = await inserirMissao(banco, { iniciadaEm: INICIO, encerradaEm: INICIO + 10_000 });
    const outra = await inserirMissao(banco);
    // The points go in out of order, and B has precision 70. After ordering and filtering only A
    // and C remain, so the distance is the straight leg from A to C, not AB + BC.
    await inserirPontos(banco, m.id, [ponto(C, INICIO + 2000), ponto(A, INICIO), ponto(B, INICIO + 1000, 70)]);
    // This point repeats A's position, so if it leaked into the first mission the distance would
    // not show it; the check for exactly 2 good points would.
    await inserirPontos(banco, outra.id, [ponto(A, INICIO + 500)]);
    await inserirContato(banco, { missaoId: m.id });
    await inserirContato(banco, { missaoId: m.id });
    await inserirContato(banco, { missaoId: outra.id });
    const r = await lerNumerosDaMissao(m.id, INICIO, portaDosNumerosDaMissao(banco));
    expect(r).toMatchObject({ duracaoS: 10, contatosTotal: 2, pontosTotal: 2, origem: 'local' });
    expect(r.distanciaM).toBeCloseTo(haversineM(A, C), 6);
  });

  it('totais do usuário: abertas e restauradas contam, missões de outros não', async () => {
    const a = await inserirMissao(banco, { userId: 'u1', iniciadaEm: INICIO, encerradaEm: INICIO + 60_000, bairro: 'Centro' });
    // With no points and both summary fields set, this mission contributes its stored 1000 m, 600
    // s and 4 contacts. Its name 'centro ' matches 'Centro' once trimmed and lowercased, and its
    // start, a day earlier, becomes the value of desde.
    const r = await inserirMissao(banco, {
      userId: 'u1',
      status: 'encerrada',
      iniciadaEm: INICIO - 86_400_000,
      encerradaEm: INICIO - 80_000_000,
      resumoDistanciaM: 1000,
      resumoDuracaoS: 600,
      resumoContatos: 4,
      bairro: 'centro ',
    });
    const aberta = await inserirMissao(banco, { userId: 'u1', iniciadaEm: INICIO + 1000 });
    const deOutro = await inserirMissao(banco, { userId: 'u2' });
    await inserirPontos(banco, a.id, [ponto(A, INICIO), ponto(B, INICIO + 1000)]);
    await inserirPontos(banco, deOutro.id, [ponto(A, INICIO), ponto(C, INICIO + 1000)]);
    await inserirContato(banco, { missaoId: a.id, aceitouJesus: true });
    await inserirContato(banco, { missaoId: a.id, aceitouJesus: false });
    await inserirContato(banco, { missaoId: aberta.id, aceitouJesus: true });
    await inserirContato(banco, { missaoId: deOutro.id, aceitouJesus: true });
    // A contact without a mission belongs to no id in the query, so it enters neither the contact
    // total nor oraramTotal.
    await inserirContato(banco, { missaoId: null, aceitouJesus: true });

    // At this instant the open mission has run from INICIO + 1000 to INICIO + 61000, which is the
    // last 60 s in the expected sum. oraramTotal is counted from contact rows alone, so the
    // restored mission's 4 stored contacts add nothing to it.
    const t = await lerNumerosDoUsuario('u1', INICIO + 61_000, portaDosNumerosDoUsuario(banco));
    expect(t).toMatchObject({
      missoes: 3,
      contatosTotal: 2 + 4 + 1,
      duracaoS: 60 + 600 + 60,
      oraramTotal: 2,
      bairrosTotal: 1,
      desde: r.iniciadaEm,
    });
    expect(t.distanciaM).toBeCloseTo(AB + 1000, 6);
  });

  it('usuário vazio ou sem missões dá tudo zero sem ler os pontos', async () => {
    const porta = portaDosNumerosDoUsuario(banco);
    // The spy works because the reader calls pontosDe through the port object it receives. The
    // empty user stops before any query and the unknown one after an empty mission list, so
    // neither asks for points.
    const pontosDe = jest.spyOn(porta, 'pontosDe');
    expect((await lerNumerosDoUsuario('', INICIO, porta)).missoes).toBe(0);
    expect((await lerNumerosDoUsuario('ninguem', INICIO, porta)).desde).toBeNull();
    expect(pontosDe).not.toHaveBeenCalled();
  });

  it('as consultas agrupadas passam de mil missões em pedaços', async () => {
    const porta = portaDosNumerosDoUsuario(banco);
    const ids: string[] = [];
    for (let i = 0; i < 1200; i++) {
      const m = await inserirMissao(banco, { userId: 'muitas' });
      ids.push(m.id);
      // True for i = 0, 400 and 800: three contacts spread across the id list, so losing part of
      // it would lower the totals.
      if (i % 400 === 0) await inserirContato(banco, { missaoId: m.id, aceitouJesus: true });
    }
    const porMissao = await porta.contatosPorMissao(ids);
    expect([...porMissao.values()].reduce((s, v) => s + v, 0)).toBe(3);
    // The size equals the number of missions with a matching contact, so the other 1197 have no
    // entry and callers must read a missing key as zero.
    expect((await porta.oraramPorMissao(ids)).size).toBe(3);
  });

  it('os pontos das missões do usuário em páginas (o navegador) são os mesmos da consulta agrupada', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const m = await inserirMissao(banco, { userId: 'u1' });
      ids.push(m.id);
      // A and B share the same capture time, so the comparison below also pins how ties are
      // ordered. The null-precision point must come back too, since reading does not filter.
      await inserirPontos(banco, m.id, [ponto(C, INICIO + 2000 + i), ponto(A, INICIO), ponto(B, INICIO), ponto(A, INICIO + 5000, null)]);
    }
    let emPaginas: typeof import('./numeros') | undefined;
    // The reading mode has to be replaced before the modules that use it load. isolateModules
    // gives the require a fresh registry, and doMock, unlike jest.mock, is not hoisted, so the
    // copy imported at the top keeps its own mode.
    jest.isolateModules(() => {
      jest.doMock('@/banco/modoDeLeitura', () => ({ MODO_DE_LEITURA: 'em-paginas' }));
      emPaginas = require('./numeros');
    });
    const inteira = await portaDosNumerosDoUsuario(banco).pontosDe(ids);
    expect(inteira).toHaveLength(12);
    // The ids are passed reversed to show that the order of the result does not depend on the
    // order of the request.
    const lidos = await emPaginas!.portaDosNumerosDoUsuario(banco).pontosDe([...ids].reverse());
    expect(lidos.map(({ missaoId, lat, lng, precisao, capturadoEm }) => ({ missaoId, lat, lng, precisao, capturadoEm }))).toEqual(inteira);
  });
});
