/*
 * Tests the share card in two layers. The first groups call the pure rules directly: texts,
 * measures, bounding box and walk markers. The last group renders CartaoEvangelismo and reads back
 * what reached the map, the image and the gradient. The entrada and props helpers build one valid
 * base, with each case changing only what it is about, and the rendered cases reuse textosDoCartao
 * and the tables for some expected values. Layout sizes are fed in by hand through layout events,
 * since nothing is measured here.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { LineString } from 'geojson';
import { StyleSheet } from 'react-native';

import { SvgLogotipoHorizontal, SvgLogotipoHorizontalEscuro } from '@/componentes/arteMarca';
import { paleta } from '@/componentes/tokens';

import { CartaoEvangelismo, DIMENSOES_CARTAO, type CartaoEvangelismoProps } from './CartaoEvangelismo';
import {
  caixaDoCartao,
  DEGRADE_CARTAO,
  marcadoresDaCaminhada,
  MEDIDAS_CARTAO,
  textosDoCartao,
  type EntradaDosTextos,
} from './regrasDoCartao';
import { raizDaArvore, todosDoTipo } from '@/testes/arvore';

// O estilo do mapa resolve de forma assíncrona: numa máquina carregada pode passar de 1 s.
jest.setTimeout(60000);
configure({ asyncUtilTimeout: 20000 });

// 8 de março de 2025, meio-dia no fuso dos testes ou perto disso: o dia não muda.
const DATA = new Date(2025, 2, 8, 12, 0, 0).getTime();

/**
 * Base input for the texts: 2400 m gives "2,4 km" and 3900 s, which is 65 minutes, gives "1h05".
 * Cases override single fields.
 */
const entrada = (mudar: Partial<EntradaDosTextos> = {}): EntradaDosTextos => ({
  nomeMissao: 'Centro',
  dataEpochMs: DATA,
  contatosTotal: 3,
  distanciaM: 2400,
  duracaoS: 3900,
  pessoasEquipe: null,
  frase: 'eu',
  ...mudar,
});

/**
 * The middle point reaches the southernmost latitude, so it matters to the bounding box, yet it
 * must not become a marker: only the two ends do.
 */
const TRAJETO: LineString = { type: 'LineString', coordinates: [[-46.6, -23.5], [-46.61, -23.52], [-46.62, -23.51]] };

/**
 * All three geographic inputs start as null, so a case that passes none of them gets the card
 * without a map.
 */
const props = (mudar: Partial<CartaoEvangelismoProps> = {}): CartaoEvangelismoProps => ({
  tema: 'claro',
  ...entrada(),
  trajeto: null,
  trajetosEquipe: null,
  avisosGeo: null,
  ...mudar,
});

describe('textos do cartão', () => {
  // Only exactly 1 takes the singular; 0 goes with the plural.
  it.each([
    [1, 'pessoa ouviu'],
    [0, 'pessoas ouviram'],
    [2, 'pessoas ouviram'],
  ])('%i contato(s): "%s"', (contatosTotal, primeira) => {
    expect(textosDoCartao(entrada({ contatosTotal })).manchete).toEqual([primeira, 'o evangelho hoje']);
  });

  // Below a kilometre the value is shown in whole metres, so 999.4 reads 999 m; 2400 switches to
  // kilometres with a decimal comma.
  it.each([
    [850, { valor: '850', unidade: 'm' }],
    [999.4, { valor: '999', unidade: 'm' }],
    [2400, { valor: '2,4', unidade: 'km' }],
  ])('distância %p vira %j', (distanciaM, figura) => {
    expect(textosDoCartao(entrada({ distanciaM })).figuras[0]).toEqual(figura);
  });

  // The team figure needs at least two people. Null, 0 and 1 all leave just distance and duration,
  // so a lone walker is not presented as a team.
  it.each([
    [null, 2],
    [0, 2],
    [1, 2],
    [2, 3],
    [7, 3],
  ])('pessoasEquipe %p dá %i figuras', (pessoasEquipe, n) => {
    const { figuras } = textosDoCartao(entrada({ pessoasEquipe }));
    expect(figuras).toHaveLength(n);
    if (n === 3) expect(figuras[2]).toEqual({ valor: String(pessoasEquipe), unidade: 'na equipe' });
  });

  // The separator appears only between two present parts. With neither name nor date the result is
  // an empty string, which the card takes as a sign to draw no line at all.
  it.each([
    ['Missão Centro', DATA, 'MISSÃO CENTRO · 8 MAR'],
    ['', DATA, '8 MAR'],
    ['Praça', null, 'PRAÇA'],
    ['', null, ''],
  ])('sobrelinha de %j e %p: %j', (nomeMissao, dataEpochMs, sobrelinha) => {
    expect(textosDoCartao(entrada({ nomeMissao, dataEpochMs })).sobrelinha).toBe(sobrelinha);
  });

  // The spoken label joins every visible part in reading order, and the two headline lines become
  // one sentence. It carries the long story attribution.
  it('rótulo acessível da equipe, com a terceira figura e a atribuição do story', () => {
    expect(textosDoCartao(entrada({ frase: 'equipe', pessoasEquipe: 4 })).rotulo).toBe(
      'Cartão de compartilhamento. CENTRO · 8 MAR. 3 pessoas ouviram o evangelho hoje. 2,4 km, 1h05 de rua, 4 na equipe. ' +
        'Olha o evangelismo que a gente fez hoje com o Caminhel · © OpenStreetMap.',
    );
  });

  // With no name and no date the label goes straight from its opening to the count. 45 * 60
  // seconds stays under an hour and reads "45 min", with no hour part.
  it('rótulo sem sobrelinha pula a parte dela', () => {
    expect(textosDoCartao(entrada({ nomeMissao: '', dataEpochMs: null, contatosTotal: 1, distanciaM: 850, duracaoS: 45 * 60 })).rotulo).toBe(
      'Cartão de compartilhamento. 1 pessoa ouviu o evangelho hoje. 850 m, 45 min de rua. ' +
        'Olha o evangelismo que eu fiz hoje com o Caminhel · © OpenStreetMap.',
    );
  });
});

describe('medidas, caixa e marcadores', () => {
  it.each([
    ['story', 75, 134],
    ['quadrado', 60, 116],
  ] as const)('%s: logo de altura %i, margem de cima inicial %i = margem + logo + folga', (formato, altura, topo) => {
    // The initial top margin is stored in the table, not computed, so this sum guards the table:
    // changing the logo height, the margin or the gap alone breaks the equality.
    const m = MEDIDAS_CARTAO[formato];
    expect(m.alturaLogo).toBe(altura);
    expect(m.margem + m.alturaLogo + m.folga).toBe(topo);
    expect(m.padTopoInicial).toBe(topo);
  });

  it('a caixa junta trajeto próprio, trajetos da equipe e avisos; sem coordenada nenhuma, não há caixa', () => {
    expect(caixaDoCartao({ trajeto: null, trajetosEquipe: null, avisosGeo: null })).toBeNull();
    // The result is ordered west, south, east, north. Here the notice at -46.7, -23.4 sets west
    // and north, the team line sets east at -46.5 and south at -23.6, and the walker's own path
    // lies inside both.
    expect(
      caixaDoCartao({
        trajeto: TRAJETO,
        trajetosEquipe: {
          type: 'FeatureCollection',
          features: [{ type: 'Feature', properties: { nome: 'Ana', cor: '#8F3734' }, geometry: { type: 'LineString', coordinates: [[-46.5, -23.6], [-46.55, -23.55]] } }],
        },
        avisosGeo: {
          type: 'FeatureCollection',
          features: [{ type: 'Feature', properties: { tipo: 'oracao' }, geometry: { type: 'Point', coordinates: [-46.7, -23.4] } }],
        },
      }),
    ).toEqual([-46.7, -23.6, -46.5, -23.4]);
  });

  it('marcadores: começo sem nome e fim com o primeiro nome, em laranja; um ponto só não tem marcador', () => {
    expect(marcadoresDaCaminhada(TRAJETO, 'Ana', '#FB8738')?.features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-46.6, -23.5] }, properties: { nome: '', cor: '#FB8738' } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-46.62, -23.51] }, properties: { nome: 'Ana', cor: '#FB8738' } },
    ]);
    // One point has no separate start and end, so the result is null, the same as for a missing
    // path.
    expect(marcadoresDaCaminhada({ type: 'LineString', coordinates: [[-46.6, -23.5]] }, 'Ana', '#FB8738')).toBeNull();
    expect(marcadoresDaCaminhada(null, 'Ana', '#FB8738')).toBeNull();
  });
});

/**
 * Style props may be arrays, as with the absolute fill plus a colour, so they are flattened before
 * a single field is read.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function and not a constant, so that each expectation reads the camera props of the current
 * render, after layout events and rerenders.
 */
const camera = () => screen.getByTestId('mapa-camera').props;

describe('CartaoEvangelismo', () => {
  it.each(['story', 'quadrado'] as const)('%s: o tamanho de layout do formato, com o rótulo acessível', async (formato) => {
    await render(<CartaoEvangelismo {...props({ formato })} />);
    const cartao = screen.getByLabelText(textosDoCartao(entrada()).rotulo);
    expect(StyleSheet.flatten(cartao.props.style)).toMatchObject({
      width: DIMENSOES_CARTAO[formato].largura,
      height: DIMENSOES_CARTAO[formato].altura,
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    });
    expect(cartao.props.collapsable).toBe(false);
  });

  // The default props hold no coordinates, so there is nothing to frame and the flat background
  // replaces the map; logo and texts must not depend on it.
  it('sem trajeto nem aviso: fundo liso em superficie2, sem mapa, com logo e textos', async () => {
    await render(<CartaoEvangelismo {...props({ tema: 'escuro' })} />);
    expect(estilo('cartao-sem-mapa').backgroundColor).toBe(paleta('escuro').superficie2);
    expect(screen.queryByTestId('mapa-vetorial')).toBeNull();
    expect(screen.getByText('pessoas ouviram\no evangelho hoje')).toBeTruthy();
    expect(todosDoTipo(SvgLogotipoHorizontalEscuro)).toHaveLength(1);
  });

  it('story com trajeto: mapa estático de captura, caixa do trajeto, margens iniciais e marcadores', async () => {
    await render(<CartaoEvangelismo {...props({ primeiroNome: 'Ana', trajeto: TRAJETO })} />);
    const vetorial = await screen.findByTestId('mapa-vetorial');
    expect(vetorial.props).toMatchObject({ androidView: 'texture', dragPan: false });
    expect(screen.queryByTestId('mapa-usuario')).toBeNull();
    // No layout event has been fired yet, so these are the initial margins of the story format;
    // the 134 matches the sum checked in the measures table.
    expect(camera().padding).toEqual({ top: 134, right: 48, bottom: 287, left: 48 });
    // The walk markers travel through the map's team source: first the unnamed start, then the end
    // with the walker's name.
    expect(screen.getByTestId('fonte-equipe').props.data.features.map((f: { properties: { nome: string } }) => f.properties.nome)).toEqual(['', 'Ana']);
    expect(screen.getByText('Olha o evangelismo que eu fiz hoje com o Caminhel · © OpenStreetMap')).toBeTruthy();
    // The story already credits the map in its long attribution, so the short credit belongs to
    // the square format alone.
    expect(screen.queryByText('© OSM')).toBeNull();
    expect(todosDoTipo(SvgLogotipoHorizontal)).toHaveLength(1);
  });

  it('as margens do mapa seguem o logo e o bloco de texto medidos, cada formato com as suas', async () => {
    const { rerender } = await render(<CartaoEvangelismo {...props({ trajeto: TRAJETO })} />);
    await screen.findByTestId('mapa-vetorial');
    await act(async () => {
      // Layout events are sent by hand with fractional sizes. A logo height of 75.4 instead of 75
      // still gives a top margin of 134, while a text block starting at 380.6 moves the bottom one
      // from 287 to 295.
      await fireEvent(screen.getByTestId('cartao-logo'), 'layout', { nativeEvent: { layout: { x: 23, y: 23, width: 314, height: 75.4 } } });
      await fireEvent(screen.getByTestId('cartao-texto'), 'layout', { nativeEvent: { layout: { x: 23, y: 380.6, width: 314, height: 236 } } });
    });
    expect(camera().padding).toEqual({ top: 134, right: 48, bottom: 295, left: 48 });
    await rerender(<CartaoEvangelismo {...props({ trajeto: TRAJETO, formato: 'quadrado' })} />);
    // The square format has not been measured here, so it shows its own initial margins and none
    // of the story's measurements.
    expect(camera().padding).toEqual({ top: 116, right: 48, bottom: 167, left: 48 });
    expect(screen.getByText('© OSM')).toBeTruthy();
    await rerender(<CartaoEvangelismo {...props({ trajeto: TRAJETO, formato: 'story' })} />);
    // Back in story the measured 295 returns with no new layout event, which proves the margins
    // are kept per format. Resetting them on a format change would bring back 287.
    expect(camera().padding).toEqual({ top: 134, right: 48, bottom: 295, left: 48 });
  });

  it('com a imagem do mapa, a imagem toma o lugar do mapa e avisa quando carrega', async () => {
    const carregou = jest.fn();
    await render(<CartaoEvangelismo {...props({ trajeto: TRAJETO, mapaImagemUri: 'file:///cache/mapa.png', aoCarregarMapaImagem: carregou })} />);
    expect(screen.queryByTestId('mapa-vetorial')).toBeNull();
    const imagem = screen.getByTestId('cartao-mapa-imagem');
    // Without a fade the picture is at full opacity as soon as it shows, so a capture taken after
    // the load does not catch it half transparent.
    expect(imagem.props).toMatchObject({ resizeMode: 'cover', fadeDuration: 0, source: { uri: 'file:///cache/mapa.png' } });
    await fireEvent(imagem, 'load');
    expect(carregou).toHaveBeenCalledTimes(1);
  });

  it('nenhum ponto de contato entra no mapa do cartão', async () => {
    await render(<CartaoEvangelismo {...props({ trajeto: TRAJETO })} />);
    await screen.findByTestId('mapa-vetorial');
    // The contacts source exists in the map but must stay empty, even though the card shows a
    // contact count.
    expect(screen.getByTestId('fonte-contatos').props.data).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it.each([
    ['story', 'claro'],
    ['story', 'escuro'],
    ['quadrado', 'claro'],
    ['quadrado', 'escuro'],
  ] as const)('degradê %s %s: o fundo do tema nas opacidades e paradas da tabela', async (formato, tema) => {
    await render(<CartaoEvangelismo {...props({ formato, tema })} />);
    // The gradient has no test id, so it is found as the first node whose colors prop is an array
    // of four.
    const gradiente = raizDaArvore().findAll((n) => Array.isArray(n.props.colors) && n.props.colors.length === 4)[0]!;
    const fundo = paleta(tema).fundo;
    const { opacidades, paradas } = DEGRADE_CARTAO[formato][tema];
    // Opacity is appended to the hex colour as two digits: 0.5 gives 127.5, rounded to 128, hence
    // "80". The padding turns 0 into "00"; one digit alone would not form a valid eight-digit
    // colour.
    expect(gradiente.props.colors).toEqual(opacidades.map((a) => `${fundo}${Math.round(a * 255).toString(16).padStart(2, '0')}`));
    expect(gradiente.props.locations).toEqual(paradas);
  });
});
