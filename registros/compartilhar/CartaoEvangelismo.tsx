// O cartão de compartilhamento: um quadro de tamanho fixo com o mapa da
// missão por baixo, um degradê, o logotipo e os números da caminhada. Não
// recebe toques; só desenha o que lhe dão.
import type { LineString } from 'geojson';
import { forwardRef, useCallback, useMemo, useState, type Ref } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type TextStyle, type ViewInstance } from 'react-native';

import { SvgLogotipoHorizontal, SvgLogotipoHorizontalEscuro } from '@/componentes/arteMarca';
import { GradienteLinear } from '@/componentes/gradiente';
import { Texto } from '@/componentes/Texto';
import { comAlfa, marca, NEGRITO, paleta, type Tema } from '@/componentes/tokens';
import { MapaMissao, type MapaMissaoRef } from '@/mapa/MapaMissao';

import {
  caixaDoCartao,
  CREDITO_OSM_CURTO,
  DEGRADE_CARTAO,
  DIMENSOES_CARTAO,
  margensDoMapaNoCartao,
  marcadoresDaCaminhada,
  MEDIDAS_CARTAO,
  OPACIDADE_REGUA,
  padBaseMedido,
  padsIniciais,
  padTopoMedido,
  textosDoCartao,
  type ColecaoDeAvisos,
  type ColecaoDeLinhas,
  type Figura,
  type FormatoCartao,
  type FraseDoCartao,
  type PadsMedidos,
  type TextosDoCartao,
} from './regrasDoCartao';

export { DIMENSOES_CARTAO, type FormatoCartao } from './regrasDoCartao';

export type CartaoEvangelismoProps = {
  tema: Tema;
  /**
   * Falls back to 'story' when left out.
   */
  formato?: FormatoCartao;
  frase: FraseDoCartao;
  nomeMissao: string;
  dataEpochMs: number | null;
  distanciaM: number;
  contatosTotal: number;
  duracaoS: number;
  /**
   * Counts below 2, like null, add no team figure to the card.
   */
  pessoasEquipe: number | null;
  /**
   * Written at the end marker of the walker's own path; left out, that marker has an empty name.
   */
  primeiroNome?: string;
  trajeto: LineString | null;
  trajetosEquipe: ColecaoDeLinhas | null;
  avisosGeo: ColecaoDeAvisos | null;
  // Sem pontos de contato: a imagem sai do aparelho e não diz onde alguém
  // foi abordado (a tela de compartilhar avisa isso ao usuário).
  mapaImagemUri?: string | null;
  /**
   * Runs when the map image has loaded. It is not called while the live map or the flat background
   * is shown.
   */
  aoCarregarMapaImagem?: () => void;
  /**
   * Reaches the live map only, so it has nothing to point to in the other two cases.
   */
  mapaRef?: Ref<MapaMissaoRef>;
};

/**
 * Digits of equal width, so the width of a number depends on how many digits it has and not on
 * which ones.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * O cartão no tamanho de layout do formato. A ref vai para a vista que a
 * tela de compartilhar captura; `collapsable={false}` a mantém como vista
 * nativa de verdade no Android, sem o que a captura não a acha.
 */
export const CartaoEvangelismo = forwardRef<ViewInstance, CartaoEvangelismoProps>(function CartaoEvangelismo(props, ref) {
  const {
    tema,
    formato = 'story',
    frase,
    nomeMissao,
    dataEpochMs,
    distanciaM,
    contatosTotal,
    duracaoS,
    pessoasEquipe,
    primeiroNome = '',
    trajeto,
    trajetosEquipe,
    avisosGeo,
    mapaImagemUri,
    aoCarregarMapaImagem,
    mapaRef,
  } = props;
  const p = paleta(tema);
  const dim = DIMENSOES_CARTAO[formato];
  const med = MEDIDAS_CARTAO[formato];

  // One pair of margins per format, filled with the initial values so the map can be framed before
  // the first layout event. Keeping both formats lets a switch back reuse what was already
  // measured.
  const [pads, setPads] = useState<Record<FormatoCartao, PadsMedidos>>(() => ({
    story: padsIniciais('story'),
    quadrado: padsIniciais('quadrado'),
  }));
  // Only the changed side of the current format is copied; the other format keeps its object.
  // Returning the same state when the number is equal lets React skip the update, so repeated
  // layout events with the same measure do not reframe the map.
  const medirPad = useCallback(
    (qual: keyof PadsMedidos, valor: number) =>
      setPads((atual) => (atual[formato][qual] === valor ? atual : { ...atual, [formato]: { ...atual[formato], [qual]: valor } })),
    [formato],
  );
  // The space the map must leave above depends on where the logo box ends, hence both its y and
  // its height.
  const aoMedirLogo = useCallback(
    (e: LayoutChangeEvent) => medirPad('topo', padTopoMedido(formato, e.nativeEvent.layout.y, e.nativeEvent.layout.height)),
    [formato, medirPad],
  );
  // The text block is anchored to the bottom and grows upwards, so its top edge alone tells how
  // much of the card it covers. A taller text gives a smaller y and a larger bottom margin.
  const aoMedirTexto = useCallback(
    (e: LayoutChangeEvent) => medirPad('base', padBaseMedido(formato, e.nativeEvent.layout.y)),
    [formato, medirPad],
  );

  // Null when none of the three inputs has a coordinate, which decides the kind of background
  // further down. Memoised so the map keeps receiving the same bounds object while the inputs keep
  // their identity; margin updates rerender the card without changing it.
  const caixa = useMemo(() => caixaDoCartao({ trajeto, trajetosEquipe, avisosGeo }), [trajeto, trajetosEquipe, avisosGeo]);
  // Built from the walker's own path only. Team paths contribute to the box but get no start or
  // end markers here.
  const marcadores = useMemo(() => marcadoresDaCaminhada(trajeto, primeiroNome, marca.laranja), [trajeto, primeiroNome]);
  const textos = textosDoCartao({ nomeMissao, dataEpochMs, contatosTotal, distanciaM, duracaoS, pessoasEquipe, frase });
  const degrade = DEGRADE_CARTAO[formato][tema];
  // The cast tells TypeScript there are four colours, which map alone does not prove. Each entry
  // of the gradient table must therefore have four opacities, matched one to one with its stops; a
  // shorter list would leave undefined colours.
  const [c0, c1, c2, c3] = degrade.opacidades.map((a) => comAlfa(p.fundo, a)) as [string, string, string, string];
  const Logo = tema === 'escuro' ? SvgLogotipoHorizontalEscuro : SvgLogotipoHorizontal;

  // The order of the three cases matters. Without coordinates the flat background wins, even if an
  // image uri was given; with them, the image is preferred, and the live map is the last choice.
  let mapa = null;
  if (caixa === null) {
    mapa = <View testID="cartao-sem-mapa" style={[StyleSheet.absoluteFill, { backgroundColor: p.superficie2 }]} />;
  } else if (mapaImagemUri) {
    // The image fills the same area the live map had, so the gradient, logo and texts stay where
    // they were when one replaces the other.
    mapa = (
      <Image
        testID="cartao-mapa-imagem"
        source={{ uri: mapaImagemUri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        fadeDuration={0}
        onLoad={aoCarregarMapaImagem}
      />
    );
  } else {
    // The live map is told to be static and in capture mode. Its padding comes from the measured
    // margins, so the path is framed in the space between logo and text and not underneath them.
    // The markers go in through the equipe prop.
    mapa = (
      <MapaMissao
        ref={mapaRef}
        tema={tema}
        estatico
        modoCaptura
        trajeto={trajeto}
        trajetosEquipe={trajetosEquipe}
        avisos={avisosGeo}
        equipe={marcadores}
        bounds={caixa}
        boundsPadding={margensDoMapaNoCartao(formato, pads[formato])}
      />
    );
  }

  // Siblings paint in order: background, gradient, logo, text. Moving the gradient later would
  // veil the logo or the numbers. The root is one accessible element, so a screen reader speaks
  // the composed label and not each text piece by piece.
  return (
    <View
      ref={ref}
      collapsable={false}
      accessible
      accessibilityLabel={textos.rotulo}
      style={{ width: dim.largura, height: dim.altura, backgroundColor: p.fundo, overflow: 'hidden' }}
    >
      {mapa}
      <GradienteLinear pointerEvents="none" cores={[c0, c1, c2, c3]} locais={degrade.paradas} style={StyleSheet.absoluteFill} />
      <View
        testID="cartao-logo"
        onLayout={aoMedirLogo}
        style={{ position: 'absolute', top: med.margem, left: med.margem, right: med.margem, height: med.alturaLogo }}
      >
        <Logo width={med.larguraLogo} height={med.alturaLogo} />
      </View>
      <View
        testID="cartao-texto"
        onLayout={aoMedirTexto}
        style={{ position: 'absolute', left: med.margem, right: med.margem, bottom: med.margem }}
      >
        {formato === 'story' ? <BlocoStory tema={tema} textos={textos} /> : <BlocoQuadrado tema={tema} textos={textos} />}
      </View>
    </View>
  );
});

type PropsDoBloco = { tema: Tema; textos: TextosDoCartao };

/**
 * A one-pixel-high line in the text colour, with an opacity chosen per theme. The space above and
 * below comes from the caller, as the two formats differ.
 */
function Regua({ tema, acima, abaixo }: { tema: Tema; acima: number; abaixo: number }) {
  const p = paleta(tema);
  return <View style={{ height: 1, marginTop: acima, marginBottom: abaixo, backgroundColor: comAlfa(p.texto, OPACIDADE_REGUA[tema]) }} />;
}

/**
 * Returns a fragment, not a row: the figures become direct children of the caller's row, which
 * lets BlocoQuadrado put a spacer and the credit after them. The gap is a left margin on every
 * figure but the first, so the row starts flush with the text above.
 */
function Figuras({ tema, figuras, tamanho, linha, vao }: { tema: Tema; figuras: Figura[]; tamanho: number; linha: number; vao: number }) {
  const p = paleta(tema);
  // Value and unit share the same size and line height and differ in weight and colour only. A
  // null unit draws nothing, not even its 4-point gap.
  const corpo = { fontSize: tamanho, lineHeight: linha };
  return (
    <>
      {figuras.map((f, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'baseline', marginLeft: i === 0 ? 0 : vao }}>
          <Texto tema={tema} numberOfLines={1} style={[NEGRITO, TABULAR, corpo]}>
            {f.valor}
          </Texto>
          {f.unidade === null ? null : (
            <Texto tema={tema} cor={p.textoFraco} numberOfLines={1} style={[corpo, { marginLeft: 4 }]}>
              {f.unidade}
            </Texto>
          )}
        </View>
      ))}
    </>
  );
}

function Sobrelinha({ tema, texto, tamanho, linha, espacamento }: { tema: Tema; texto: string; tamanho: number; linha: number; espacamento: number }) {
  // With neither mission name nor date nothing is drawn. An empty Texto would still take up a line
  // and raise the measured top of the text block.
  if (texto === '') return null;
  return (
    <Texto
      tema={tema}
      cor={paleta(tema).primariaTexto}
      numberOfLines={1}
      style={[NEGRITO, { fontSize: tamanho, lineHeight: linha, letterSpacing: espacamento }]}
    >
      {texto}
    </Texto>
  );
}

/**
 * The tall layout: number, headline, rule, figures and attribution stacked. The number's line
 * height of 70 is below its font size of 73, to keep it close to the headline; includeFontPadding
 * false removes the extra space Android adds round the glyphs, which would undo that. The newline
 * in the headline fixes the break between its two parts.
 */
function BlocoStory({ tema, textos }: PropsDoBloco) {
  const p = paleta(tema);
  return (
    <View>
      <Sobrelinha tema={tema} texto={textos.sobrelinha} tamanho={12} linha={16} espacamento={2.4} />
      <Texto
        tema={tema}
        style={[NEGRITO, TABULAR, { fontSize: 73, lineHeight: 70, letterSpacing: -3.1, includeFontPadding: false }]}
      >
        {textos.numero}
      </Texto>
      <Texto tema={tema} style={[NEGRITO, { fontSize: 27, lineHeight: 32, letterSpacing: -0.7 }]}>
        {`${textos.manchete[0]}\n${textos.manchete[1]}`}
      </Texto>
      <Regua tema={tema} acima={20} abaixo={12} />
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Figuras tema={tema} figuras={textos.figuras} tamanho={15} linha={22} vao={18} />
      </View>
      <Texto tema={tema} cor={p.textoFraco} numberOfLines={2} style={{ fontSize: 11, lineHeight: 15, marginTop: 8 }}>
        {textos.atribuicao}
      </Texto>
    </View>
  );
}

/**
 * The low layout saves height by putting the headline beside the number, aligned at the bottom;
 * flex 1 gives it the width the number leaves. In the last row an empty flexible view pushes the
 * short map credit to the right edge. The credit's line height of 19 equals that of the figures,
 * so its smaller type does not change the row.
 */
function BlocoQuadrado({ tema, textos }: PropsDoBloco) {
  const p = paleta(tema);
  return (
    <View>
      <Sobrelinha tema={tema} texto={textos.sobrelinha} tamanho={10} linha={14} espacamento={2} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <Texto tema={tema} style={[NEGRITO, TABULAR, { fontSize: 55, lineHeight: 53, letterSpacing: -2.3, includeFontPadding: false }]}>
          {textos.numero}
        </Texto>
        <Texto
          tema={tema}
          numberOfLines={2}
          style={[NEGRITO, { flex: 1, marginLeft: 11, marginBottom: 4, fontSize: 19, lineHeight: 22, letterSpacing: -0.4 }]}
        >
          {`${textos.manchete[0]}\n${textos.manchete[1]}`}
        </Texto>
      </View>
      <Regua tema={tema} acima={14} abaixo={10} />
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Figuras tema={tema} figuras={textos.figuras} tamanho={13} linha={19} vao={16} />
        <View style={{ flex: 1 }} />
        <Texto tema={tema} cor={p.textoFraco} numberOfLines={1} style={{ fontSize: 9, lineHeight: 19 }}>
          {CREDITO_OSM_CURTO}
        </Texto>
      </View>
    </View>
  );
}
