/*
 * Pins the values behind the mission summary by calling functions directly, without rendering
 * anything. The first groups cover geometry: how far the drawer travels, the margins around the
 * map and the stored area. The others cover what is shown: distance, legend, the texts for each
 * stage of reading, the map's line and box, and the label of a contact. Dates are built from local
 * parts, so the expected days and hours are local too.
 */
import {
  cursoDaGaveta,
  etiquetasDoEvangelista,
  lerAreaBounds,
  mapaDoEvangelista,
  margensDoMapa,
  parDaDistancia,
  rotuloDoContatoPessoal,
  situacaoDoContato,
  textosDoEvangelista,
  tituloDaLegenda,
} from './resumo';

// With H 800, inset 24 and two rows, F is 194: one row would allow 800 - 260 = 540, the floor is
// 336, two rows give 800 - 326 = 474, and the result is min(540, 474) = 474. The outer min keeps
// one row in view on low windows, even below the 42 % floor.
describe('curso da gaveta', () => {
  // F = 170 + inset; curso = min(H − (F + 66), max(0,42 H, H − (F + 66 N)))
  it.each([
    // H, inset, linhas, curso
    [800, 24, 0, 540], // sem linhas conta como uma: 800 − 260
    [800, 24, 1, 540],
    [800, 24, 2, 474],
    [800, 24, 3, 408],
    [800, 24, 7, 408], // mais de três rolam
    [900, 0, 3, 532], // 0,42 × 900 = 378 < 532
    [600, 24, 3, 252], // 600 − 392 = 208 < 0,42 × 600 = 252
    [400, 24, 3, 140], // janela baixa: o piso de 0,42 (168) perde para uma linha à vista (140)
    [801, 0, 3, 433], // 801 − 368 = 433 > 336,42
    [777, 0, 3, 409],
    [851, 0, 2, 549], // mistura: H − (F + 132)
  ])('janela %p com inset %p e %p linhas: %p px', (h, inset, linhas, curso) => {
    expect(cursoDaGaveta(h, inset, linhas)).toBe(curso);
  });

  it('arredonda o piso de 42 % ao pixel mais perto', () => {
    // 0,42 × 555 = 233,1 > 555 − 368 = 187; a primeira parcela é 555 − 236 = 319
    expect(cursoDaGaveta(555, 0, 3)).toBe(233);
  });
});

describe('margens do mapa', () => {
  // The top margin follows the inset: 140 is 30 + 110 when closed, 74 is 30 + 44 when open. In the
  // last row curso is larger than the window, and the bottom margin still has to be a positive 60.
  it.each([
    [false, 30, 800, 400, { top: 140, right: 40, bottom: 340, left: 40 }],
    [true, 30, 800, 400, { top: 74, right: 32, bottom: 456, left: 32 }],
    [true, 0, 800, 900, { top: 44, right: 32, bottom: 60, left: 32 }],
  ])('aberta %p, topo %p, janela %p, curso %p', (aberta, topo, h, curso, margens) => {
    expect(margensDoMapa(aberta, topo, h, curso)).toEqual(margens);
  });
});

// The area is stored as JSON text, and lerMissaoDoResumo passes it through this function. Anything
// but an array of exactly four numbers must give null instead of throwing, so a damaged value
// reads as a mission without an area. The object with keys 0 to 3 shows that indexing alone is not
// enough proof.
describe('área da missão', () => {
  it.each([
    ['[-35,-8.1,-34.9,-8]', [-35, -8.1, -34.9, -8]],
    [null, null],
    ['', null],
    ['{não é json', null],
    ['[1,2,3]', null],
    ['[1,2,3,"4"]', null],
    ['[1,2,3,null]', null],
    ['{"0":1,"1":2,"2":3,"3":4}', null],
    ['[1,2,3,4,5]', null],
  ])('%p → %p', (texto, esperado) => {
    expect(lerAreaBounds(texto)).toEqual(esperado);
  });
});

// Number and unit come back separately. The dash has no unit of its own, and km is expected for
// it.
describe('par da distância', () => {
  it.each([
    ['2,4 km', '2,4', 'km'],
    ['850 m', '850', 'm'],
    ['0 m', '0', 'm'],
    ['0,0 km', '0,0', 'km'],
    ['—', '—', 'km'],
  ])('%p → %p e %p', (texto, valor, unidade) => {
    expect(parDaDistancia(texto)).toEqual({ valor, unidade });
  });
});

describe('legenda', () => {
  // Ten minutes before midnight: in a zone behind UTC, a title built from the UTC date would say
  // 13 instead of 12.
  const dia = new Date(2026, 2, 12, 23, 50).getTime();
  it.each([
    ['Centro', null, 'CENTRO'],
    ['', null, 'MISSÃO'],
    ['Ação na praça', dia, 'AÇÃO NA PRAÇA · 12 MAR'],
  ])('título de %p com data %p: %p', (nome, data, titulo) => {
    expect(tituloDaLegenda(nome, data)).toBe(titulo);
  });

  // The colours are dummy strings, which shows that they are passed through as given. A count of 1
  // also checks the singular 'contato'.
  it('duas etiquetas: distância com a primária, contatos com ponto na cor de sucesso', () => {
    expect(etiquetasDoEvangelista('0,0 km', 1, { primaria: '#P', sucesso: '#S' })).toEqual([
      { chave: 'distancia', cor: '#P', texto: '0,0 km' },
      { chave: 'contatos', cor: '#S', texto: '1 contato', ponto: true },
    ]);
  });
});

describe('textos do evangelista', () => {
  const resumo = (distanciaM: number, duracaoS: number, pontosTotal: number, contatosTotal: number) => ({
    distanciaM,
    duracaoS,
    pontosTotal,
    contatosTotal,
  });

  // The GPX button is enabled in just one row, where the points have been read and exist. A reason
  // is given only when reading finished and found none; while loading or after a failure it stays
  // undefined. A failure after the numbers arrived keeps the 850 m on display and changes only the
  // state line.
  it.each([
    // caso, entrada, distância (valor, unidade), duração, contatos, gpx desabilitado, motivo, linha
    ['antes dos números', { resumo: null, pontosLidos: false, falhou: false }, '0,0', 'km', '0 min', 0, true, undefined, 'Calculando o trajeto…'],
    ['números sem pontos bons', { resumo: resumo(0, 600, 0, 0), pontosLidos: true, falhou: false }, '0', 'm', '10 min', 0, true, 'Nenhum ponto de GPS foi gravado nesta missão.', 'Nenhum ponto de GPS foi gravado nesta missão.'],
    ['caminhada lida inteira', { resumo: resumo(2400, 3900, 120, 3), pontosLidos: true, falhou: false }, '2,4', 'km', '1h05', 3, false, undefined, null],
    ['números lidos, pontos ainda não', { resumo: resumo(850, 2700, 40, 1), pontosLidos: false, falhou: false }, '850', 'm', '45 min', 1, true, undefined, null],
    ['leitura falha antes dos números', { resumo: null, pontosLidos: false, falhou: true }, '0,0', 'km', '0 min', 0, true, undefined, 'Não foi possível ler o trajeto desta missão.'],
    ['leitura dos pontos falha depois dos números', { resumo: resumo(850, 60, 4, 0), pontosLidos: false, falhou: true }, '850', 'm', '1 min', 0, true, undefined, 'Não foi possível ler o trajeto desta missão.'],
  ] as const)('%s', (_caso, entrada, valor, unidade, duracao, contatos, desabilitado, motivo, linha) => {
    const t = textosDoEvangelista(entrada);
    expect(t.distancia).toEqual({ valor, unidade });
    expect(t.duracao).toBe(duracao);
    expect(t.contatos).toBe(contatos);
    expect(t.gpxDesabilitado).toBe(desabilitado);
    expect(t.motivoGpx).toBe(motivo);
    expect(t.linhaDeEstado).toBe(linha);
    expect(t.podeTentarDeNovo).toBe(entrada.falhou);
  });
});

// Points are given as lat and lng but come out longitude first, and the box is west, south, east,
// north. Any point takes precedence over the mission area. A single point gives a box of zero size
// and no line, since a LineString needs two positions.
describe('mapa do evangelista', () => {
  const area: [number, number, number, number] = [-35, -8.1, -34.9, -8];
  const p = (lat: number, lng: number) => ({ lat, lng });

  it.each([
    ['sem pontos e sem área', [], null, undefined, undefined],
    ['sem pontos, com área', [], area, undefined, area],
    ['um ponto só: sem linha, a caixa é o ponto', [p(-8, -35)], area, undefined, [-35, -8, -35, -8]],
    [
      'dois pontos ou mais: linha na ordem e caixa deles',
      [p(-8, -35), p(-8.01, -34.99)],
      area,
      { type: 'LineString', coordinates: [[-35, -8], [-34.99, -8.01]] },
      [-35, -8.01, -34.99, -8],
    ],
  ] as const)('%s', (_caso, pontos, areaBounds, trajeto, bounds) => {
    const m = mapaDoEvangelista(pontos, areaBounds as never);
    expect(m.trajeto).toEqual(trajeto);
    expect(m.bounds).toEqual(bounds);
  });
});

// A name or address made only of spaces counts as missing: the name becomes 'Sem nome' and the
// address is left out along with its separator. The 1 passed in is the position that opens the
// label.
describe('linha de contato próprio', () => {
  const as14h05 = new Date(2026, 2, 12, 14, 5).getTime();
  it.each([
    [{ nome: 'Maria', aceitouJesus: true, endereco: null }, 'aceitou Jesus', '1. Maria. aceitou Jesus. 14h05.'],
    [{ nome: '   ', aceitouJesus: false, endereco: '  ' }, 'não aceitou', '1. Sem nome. não aceitou. 14h05.'],
    [{ nome: '', aceitouJesus: null, endereco: 'Rua Nova, 12' }, 'Rua Nova, 12 · não sei', '1. Sem nome. Rua Nova, 12 · não sei. 14h05.'],
  ])('%p', (c, situacao, rotulo) => {
    const contato = { ...c, criadoEm: as14h05 };
    expect(situacaoDoContato(contato)).toBe(situacao);
    expect(rotuloDoContatoPessoal(contato, 1)).toBe(rotulo);
  });
});
