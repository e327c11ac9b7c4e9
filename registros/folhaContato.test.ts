/*
 * Exercises the contact sheet rules as plain functions, through tables of inputs and no screen.
 * The answer mapping is tested alone and then as part of montarNovoContato, which joins it to the
 * trimmed texts and the stored position in one record. The last two tables cover what is derived
 * from the same raw values: whether the place counts as approximate and whether the sheet holds
 * unsaved content.
 */
import {
  aceitouParaBool,
  ehLocalAproximado,
  montarNovoContato,
  temConteudoNaFolha,
  type PosicaoDoContato,
  type RespostaAceitou,
} from './folhaContato';

describe('regras da folha de contato', () => {
  // An explicit 'naosei' and no answer both become null, so the saved value cannot tell them
  // apart.
  it.each<[RespostaAceitou | null, boolean | null]>([
    ['sim', true],
    ['nao', false],
    ['naosei', null],
    [null, null],
  ])('resposta %p vira aceitouJesus %p', (resposta, esperado) => {
    expect(aceitouParaBool(resposta)).toBe(esperado);
  });

  it.each<[string, string, string | null]>([
    ['  Maria  ', '  81 9999-0000 ', '81 9999-0000'],
    ['João', '   ', null],
    ['Ana', '', null],
  ])('nome %p e telefone %p: nome aparado, telefone %p', (nome, telefone, fone) => {
    const c = montarNovoContato('m1', nome, telefone, null, null);
    expect(c).toEqual({
      missaoId: 'm1',
      nome: nome.trim(),
      telefone: fone,
      aceitouJesus: null,
      consentimento: true,
      lat: null,
      lng: null,
      precisao: null,
    });
  });

  // numeroOuNulo runs once per field, so a NaN lat becomes null without discarding lng or
  // precisao.
  it.each<[PosicaoDoContato | null, { lat: number | null; lng: number | null; precisao: number | null }]>([
    [null, { lat: null, lng: null, precisao: null }],
    [{ lat: -8.05, lng: -34.9, precisao: 12 }, { lat: -8.05, lng: -34.9, precisao: 12 }],
    [{ lat: -8.05, lng: -34.9, precisao: null }, { lat: -8.05, lng: -34.9, precisao: null }],
    // cada campo cai para null sozinho
    [{ lat: -8.05, lng: null, precisao: 5 }, { lat: -8.05, lng: null, precisao: 5 }],
    [{ lat: Number.NaN, lng: -34.9, precisao: 5 }, { lat: null, lng: -34.9, precisao: 5 }],
  ])('posição %p salva %p', (posicao, esperado) => {
    expect(montarNovoContato('m1', 'X', '', 'sim', posicao)).toMatchObject(esperado);
  });

  // The limit is strict: 25 is not above PRECISAO_APROXIMADA_M, 25.5 is. Coordinates are checked
  // first, so precisao 40 without a place gives false.
  it.each<[string, PosicaoDoContato | null, boolean]>([
    ['sem posição', null, false],
    ['sem coordenadas', { lat: null, lng: null, precisao: 40 }, false],
    ['exatamente 25 m', { lat: -8, lng: -35, precisao: 25 }, false],
    ['5 m', { lat: -8, lng: -35, precisao: 5 }, false],
    ['25,5 m', { lat: -8, lng: -35, precisao: 25.5 }, true],
    ['precisão desconhecida', { lat: -8, lng: -35, precisao: null }, true],
  ])('%s: aproximado = %p', (_n, posicao, esperado) => {
    expect(ehLocalAproximado(posicao)).toBe(esperado);
  });

  // The texts are compared untrimmed, so one space counts here although montarNovoContato would
  // trim it away.
  it.each<[string, string, RespostaAceitou | null, boolean]>([
    ['', '', null, false],
    ['  ', '', null, true],
    ['', ' ', null, true],
    ['', '', 'naosei', true],
    ['Ana', '', null, true],
  ])('nome %p, telefone %p, resposta %p: conteúdo = %p', (nome, telefone, resposta, esperado) => {
    expect(temConteudoNaFolha(nome, telefone, resposta)).toBe(esperado);
  });
});
