/*
 * Checks how one contact's record becomes the texts of its detail: author label, badge letter,
 * coordinates, answer chip and information rows, plus the decision to look up an address. Cases
 * that need a record start from a helper whose optional fields are null and fill in what matters
 * to them. The last case covers the other way in, where a contact read from the cloud is converted
 * to that same record shape.
 */
import {
  autorDoRegistro,
  chipDaResposta,
  devoProcurarEndereco,
  letraDoSelo,
  linhasDaInformacao,
  registroDaNuvem,
  textoDasCoordenadas,
  type RegistroDoContato,
} from './detalheContato';

/**
 * Months count from zero, so 2 is March. Local date parts match the local "7 mar, 14h03" expected
 * in the rows.
 */
const EM = new Date(2026, 2, 7, 14, 3).getTime();

function registro(campos: Partial<RegistroDoContato> = {}): RegistroDoContato {
  return {
    id: 'c1',
    missaoId: 'm1',
    nome: 'Rita',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisao: null,
    endereco: null,
    observacao: null,
    criadoEm: EM,
    ...campos,
  };
}

describe('detalhe do contato', () => {
  // Each source ignores the other's name: "ignorado" has no effect on a local record, and "Ana
  // Lima" never labels a cloud one. An empty name means "Você" locally but "Outro integrante" from
  // the cloud.
  it.each<[boolean, string | null, string, string]>([
    [false, 'Ana Lima', '', 'Ana Lima'],
    [false, '', 'ignorado', 'Você'],
    [false, null, '', 'Você'],
    [true, 'Ana Lima', '', 'Outro integrante'],
    [true, 'Ana Lima', 'Sem nome', 'Sem nome'],
    [true, null, 'Bia Souza', 'Bia Souza'],
  ])('da nuvem %p, usuário %p, parâmetro %p: autor %p', (daNuvem, usuario, param, esperado) => {
    expect(autorDoRegistro(daNuvem, usuario, param)).toBe(esperado);
  });

  // The accent survives the upper-casing, and a label of blanks is treated like an empty one.
  it.each<[string, string]>([
    ['Você', 'V'],
    ['Outro integrante', 'O'],
    ['ângela', 'Â'],
    ['  ', '?'],
    ['', '?'],
  ])('selo de %p: %p', (rotulo, letra) => {
    expect(letraDoSelo(rotulo)).toBe(letra);
  });

  // The second row shows both effects of fixed decimals: -8.0476123 is rounded to five places and
  // -34.877 is padded with zeros.
  it.each<[number, number, string]>([
    [-23.5, -46.6, '-23,50000 · -46,60000'],
    [-8.0476123, -34.877, '-8,04761 · -34,87700'],
    [0, 10, '0,00000 · 10,00000'],
  ])('coordenadas %p, %p: %p', (lat, lng, texto) => {
    expect(textoDasCoordenadas(lat, lng)).toBe(texto);
  });

  it.each<[boolean | null, string, string]>([
    [true, 'Sim', 'sucesso'],
    [false, 'Não', 'textoFraco'],
    [null, 'Não sei', 'textoFraco'],
  ])('resposta %p: %p em %p', (aceitou, rotulo, cor) => {
    // toMatchObject compares just the listed fields, so the icon is not part of this check.
    expect(chipDaResposta(aceitou)).toMatchObject({ rotulo, cor });
  });

  it.each<[string, Partial<RegistroDoContato>, boolean]>([
    ['sem endereço e com lugar', { lat: -8, lng: -35 }, true],
    ['endereço em branco e com lugar', { lat: -8, lng: -35, endereco: '  ' }, true],
    ['com endereço', { lat: -8, lng: -35, endereco: 'Rua A' }, false],
    ['sem lugar', {}, false],
    ['só com latitude', { lat: -8 }, false],
  ])('%s: procura endereço = %p', (_n, campos, esperado) => {
    expect(devoProcurarEndereco(registro(campos))).toBe(esperado);
  });

  it('sem lugar nem telefone nem precisão: quatro linhas, as vazias em fraco', () => {
    // Comparing the whole array fixes the number of rows and their order as well as the texts. A
    // null precision leaves no row behind, not even a faint one.
    expect(linhasDaInformacao(registro(), 'Você', null)).toEqual([
      { rotulo: 'Endereço', valor: 'Sem localização, não há endereço', fraco: true },
      { rotulo: 'Telefone', valor: 'Não informado', fraco: true },
      { rotulo: 'Registrado por', valor: 'Você', fraco: false },
      { rotulo: 'Quando', valor: '7 mar, 14h03', fraco: false },
    ]);
  });

  it('com lugar, precisão, telefone e missão: cinco linhas', () => {
    const r = registro({ lat: -8, lng: -35, precisao: 12.4, telefone: '81 9999', endereco: 'Rua da Aurora, 10' });
    expect(linhasDaInformacao(r, 'Ana', 'Boa Vista')).toEqual([
      { rotulo: 'Endereço', valor: 'Rua da Aurora, 10', fraco: false },
      { rotulo: 'Precisão', valor: '12 m', fraco: false },
      { rotulo: 'Telefone', valor: '81 9999', fraco: false },
      { rotulo: 'Registrado por', valor: 'Ana', fraco: false },
      { rotulo: 'Quando', valor: '7 mar, 14h03 · Boa Vista', fraco: false },
    ]);
    // Address and phone being neighbours here shows that no precision row was added between them.
    // A phone of one blank reads the same as a null one.
    expect(linhasDaInformacao(registro({ lat: -8, lng: -35, telefone: ' ' }), 'Ana', null).slice(0, 2)).toEqual([
      { rotulo: 'Endereço', valor: 'Endereço ainda não identificado', fraco: true },
      { rotulo: 'Telefone', valor: 'Não informado', fraco: true },
    ]);
  });

  it('o registro da nuvem não tem missão nem observação, e a precisão vem de precisaoM', () => {
    const r = registroDaNuvem({
      id: 'c9',
      autorId: 'u',
      nome: 'Caio',
      telefone: null,
      aceitouJesus: true,
      consentimento: false,
      lat: 1,
      lng: 2,
      precisaoM: 30,
      endereco: null,
      criadoEm: EM,
    });
    // The two nulls are checked as real values: a field left undefined would fail the match.
    expect(r).toMatchObject({ id: 'c9', missaoId: null, observacao: null, precisao: 30, lat: 1, lng: 2 });
  });
});
