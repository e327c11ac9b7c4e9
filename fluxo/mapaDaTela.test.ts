/*
 * Checks the pure functions that turn a mission's state into what the map screen shows, with no
 * rendering and no mocks. Tables feed in one case per row and compare whole strings or objects, so
 * wording, separators and rounding are all pinned. Times are given as fixed numbers rather than
 * read from the clock, which lets the cases sit exactly on a limit. The later groups check what is
 * drawn against what is counted, since the two can differ.
 */
import type { Trilha } from '@/missao/trilhas';
import type { ModoDeRastreio } from '@/localizacao/permissoes';

import {
  contatosDoMapa,
  espacoDoCartao,
  marcadoresDaEquipe,
  metricaDaDistancia,
  metricaDeContatos,
  metricaDoTempo,
  rotuloDoCartao,
  textoDaDepuracao,
  textoVerContatos,
} from './mapaDaTela';

describe('cartão e folha de detalhes', () => {
  // Only GPS and mode vary; distance, time and contact count stay fixed. Without GPS those three
  // figures drop out together and the searching text takes their place, while the keep-open
  // sentence is appended in either case.
  it.each`
    caso                         | gps      | modo              | rotulo
    ${'com GPS'}                 | ${true}  | ${'segundo-plano'} | ${'Detalhes da missão. Centro, 1,2 km, 12 min, 1 contato'}
    ${'sem GPS'}                 | ${false} | ${'segundo-plano'} | ${'Detalhes da missão. Centro, Procurando sinal de GPS'}
    ${'com GPS, tela aberta'}    | ${true}  | ${'tela-aberta'}  | ${'Detalhes da missão. Centro, 1,2 km, 12 min, 1 contato. Mantenha o app aberto para gravar o trajeto'}
    ${'sem GPS, tela aberta'}    | ${false} | ${'tela-aberta'}  | ${'Detalhes da missão. Centro, Procurando sinal de GPS. Mantenha o app aberto para gravar o trajeto'}
  `('rótulo do cartão $caso', ({ gps, modo, rotulo }) => {
    expect(rotuloDoCartao({ nome: 'Centro', gpsConhecido: gps, distanciaM: 1200, tempo: '12 min', contatos: 1, modo })).toBe(rotulo);
  });

  // The unit follows the raw distance, not the rounded one: 999.6 prints as 1000 but stays in
  // metres, and exactly 1000 becomes 1,0 km. Without GPS the distance is ignored, so 0 gives a
  // dash over km.
  it.each`
    metros   | gps      | valor     | rotulo
    ${850}   | ${true}  | ${'850'}  | ${'m'}
    ${999.6} | ${true}  | ${'1000'} | ${'m'}
    ${1000}  | ${true}  | ${'1,0'}  | ${'km'}
    ${1200}  | ${true}  | ${'1,2'}  | ${'km'}
    ${0}     | ${false} | ${'—'}    | ${'km'}
  `('distância $metros m (GPS $gps): $valor sobre "$rotulo"', ({ metros, gps, valor, rotulo }) => {
    expect(metricaDaDistancia(metros, gps)).toEqual({ valor, rotulo });
  });

  // The text is cut at its last space. '1h05' has none, so it stays whole over the fallback label,
  // and an empty time is swapped for a dash before the cut, which sends it the same way.
  it.each`
    tempo       | valor     | rotulo
    ${'12 min'} | ${'12'}   | ${'min'}
    ${'1h05'}   | ${'1h05'} | ${'de rua'}
    ${''}       | ${'—'}    | ${'de rua'}
  `('tempo "$tempo": $valor sobre "$rotulo"', ({ tempo, valor, rotulo }) => {
    expect(metricaDoTempo(tempo)).toEqual({ valor, rotulo });
  });

  it.each`
    n    | figura                                | botao
    ${0} | ${{ valor: '0', rotulo: 'contatos' }} | ${'Ver os 0 contatos'}
    ${1} | ${{ valor: '1', rotulo: 'contato' }}  | ${'Ver os 1 contato'}
    ${3} | ${{ valor: '3', rotulo: 'contatos' }} | ${'Ver os 3 contatos'}
  `('$n contatos', ({ n, figura, botao }) => {
    expect(metricaDeContatos(n)).toEqual(figura);
    expect(textoVerContatos(n)).toBe(botao);
  });

  it('a linha do modo "tela-aberta" sobe a coluna de botões 24 px', () => {
    expect(espacoDoCartao('tela-aberta') - espacoDoCartao('segundo-plano')).toBe(24);
    expect(espacoDoCartao(null)).toBe(72);
  });

  // Once a height above 0 is known, the result is that height plus 16 and the mode no longer
  // counts: 106 gives 122, not 146. A height of 0 or null is treated as not measured, giving 56 +
  // 16 = 72, or 96 with the extra 24 of 'tela-aberta'.
  it.each<[ModoDeRastreio | null, number | null, number]>([
    ['tela-aberta', 106, 122],
    [null, 80, 96],
    ['segundo-plano', 0, 72],
    ['tela-aberta', null, 96],
  ])('cartão de %p medido com %p px: a coluna sobe %p px', (modo, altura, espaco) => {
    expect(espacoDoCartao(modo, altura)).toBe(espaco);
  });
});

describe('marcadores da equipe', () => {
  // A fixed clock makes each age a plain subtraction, so the 75 s limit can be tested to the
  // millisecond.
  const RELOGIO = 1_000_000;
  // Points are [lng, lat]. The default has two, so the expected marker at the second one proves
  // that the newest point is used.
  const trilha = (atualizadoEm: number, recebidoEm: number, pontos: [number, number][] = [[-34.9, -8], [-34.91, -8.01]]): Trilha => ({
    nome: 'Ana',
    pontos,
    atualizadoEm,
    recebidoEm,
  });

  // The smaller of the two ages decides. In the first row 70 s beats 80 s and keeps the colour;
  // 75000 ms still passes because the limit is inclusive; 75001 ms with 80000 ms fails on both.
  it.each`
    caso                                                  | atualizado         | recebido           | cor
    ${'chegou há 80 s, hora própria de 70 s: colorido'}   | ${RELOGIO - 70000} | ${RELOGIO - 80000} | ${'#cor-ana'}
    ${'exatamente 75 s: ainda colorido'}                  | ${RELOGIO - 75000} | ${RELOGIO - 90000} | ${'#cor-ana'}
    ${'as duas idades acima de 75 s: apagado'}            | ${RELOGIO - 75001} | ${RELOGIO - 80000} | ${'#686868'}
  `('$caso', ({ atualizado, recebido, cor }) => {
    const fc = marcadoresDaEquipe({ ana: trilha(atualizado, recebido) }, RELOGIO, '#686868', () => '#cor-ana');
    expect(fc.features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-34.91, -8.01] }, properties: { nome: 'Ana', cor } },
    ]);
  });

  // Both ages are 0 here, so the missing marker comes from the empty point list and not from the
  // age.
  it('uma trilha sem pontos não tem marcador', () => {
    expect(marcadoresDaEquipe({ ana: trilha(RELOGIO, RELOGIO, []) }, RELOGIO, '#686868', () => '#c').features).toEqual([]);
  });
});

describe('contatos no mapa', () => {
  it('participante: só os locais, desenhados os que têm as duas coordenadas', () => {
    const { colecao, total } = contatosDoMapa(
      [
        { id: 'a', lat: -8, lng: -35 },
        { id: 'b', lat: null, lng: null },
      ],
      null,
    );
    expect(total).toBe(2);
    expect(colecao.features.map((f) => f.properties.id)).toEqual(['a']);
  });

  it('líder: o da nuvem já presente aqui conta e aparece uma vez; o sem coordenadas conta e não aparece', () => {
    const nuvem = [
      { id: 'a', lat: -8, lng: -35 },
      { id: 'c', lat: -8.1, lng: -35.1 },
      { id: 'd', lat: null, lng: -35 },
    ];
    // The ids start as {a}: the cloud's 'a' is skipped, 'c' is counted and drawn, 'd' is counted
    // but lacks a latitude, hence a total of 3 with two features.
    const { colecao, total } = contatosDoMapa([{ id: 'a', lat: -8, lng: -35 }], nuvem);
    expect(total).toBe(3);
    expect(colecao.features.map((f) => f.properties.id)).toEqual(['a', 'c']);
  });
});

describe('linha de depuração', () => {
  // Seconds are rounded down, so 12900 ms reads 12s. Before the first fix a dash takes the
  // number's place and the 's' stays.
  it.each`
    desde     | bg       | tarefa   | texto
    ${null}   | ${false} | ${false} | ${'GPS: 3 fix · 120 db · eq 2 · cir 2 · lin 1 · —s · bg off · rec tela'}
    ${12_900} | ${true}  | ${true}  | ${'GPS: 3 fix · 120 db · eq 2 · cir 2 · lin 1 · 12s · bg on · rec tarefa'}
  `('$texto', ({ desde, bg, tarefa, texto }) => {
    expect(
      textoDaDepuracao({ fixes: 3, linhas: 120, pessoas: 2, marcadores: 2, tracados: 1, desdeFixMs: desde, emSegundoPlano: bg, tarefaGravando: tarefa }),
    ).toBe(texto);
  });
});
