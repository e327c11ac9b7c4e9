// Peças que as duas vistas do resumo desenham: o mapa sob o véu, a
// legenda, o cabeçalho, o cartão com as métricas e a ação de vidro.
import type { FeatureCollection, LineString, Point } from 'geojson';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { EtiquetaDeSecao } from '@/componentes/EtiquetaDeSecao';
import { GradienteLinear } from '@/componentes/gradiente';
import type { Icone } from '@/componentes/icones';
import { IconeSeta } from '@/componentes/icones';
import { IconeCompartilhar } from '@/componentes/iconesDaMissao';
import { useMovimento, type SharedValue } from '@/componentes/movimento';
import { FIO_DUPLO } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, fundoMapa, NEGRITO, paleta, toque, veuMapa, vidro, type PapelVisual, type Tema } from '@/componentes/tokens';
import { corAcento, FundoVidro, Vidro } from '@/componentes/vidro';
import { formatarDataCurta, pluralContatos } from '@/comum/formato';
import type { BBox } from '@/comum/tipos';
import { MapaMissao } from '@/mapa/MapaMissao';

import { IconeContato } from './iconesDoResumo';
import { nomeDaMissao, RAIO_CARTAO_RESUMO, TENTAR_DE_NOVO, VEU_ABERTO, type EtiquetaDaLegenda, type Margens } from './resumo';

const PEQUENO = { fontSize: 12.5, lineHeight: 16.5 } as const;

export type FundoDoResumoProps = {
  tema: Tema;
  /**
   * Undefined means there is nothing to frame. The map still mounts, but FundoDoResumo lays an
   * opaque cover over it.
   */
  bounds: BBox | undefined;
  boundsPadding: Margens;
  trajeto?: LineString;
  contatos?: FeatureCollection<Point>;
  trajetosEquipe?: FeatureCollection<LineString>;
  avisos?: FeatureCollection<Point>;
  /**
   * Progress of the opening, read inside the animated styles: at 0 the veil is fully opaque, at 1
   * it has dropped to VEU_ABERTO.
   */
  abertura: SharedValue<number>;
  /**
   * The discrete side of the same opening: it switches touches on the map and its estatico mode,
   * while abertura drives the gradual fade.
   */
  gavetaAberta: boolean;
};

/**
 * Stacks three layers, and their order matters: the map at the back, then the flat cover for the
 * case without bounds, then the gradient veil. The cover and the veil ignore touches, so once the
 * drawer is open a gesture passes through both and reaches the map. The veil is drawn last, so it
 * tints the cover too when there is no map to show.
 */
export function FundoDoResumo({
  tema,
  bounds,
  boundsPadding,
  trajeto,
  contatos,
  trajetosEquipe,
  avisos,
  abertura,
  gavetaAberta,
}: FundoDoResumoProps) {
  const { Animated, useAnimatedStyle } = useMovimento();
  const veu = veuMapa[tema];
  // Straight line from 1 (closed) to VEU_ABERTO (open): halfway, at 0.5, the opacity is (1 +
  // VEU_ABERTO) / 2. Nothing clamps it here, so a value of abertura above 1 takes the veil below
  // VEU_ABERTO.
  const estiloVeu = useAnimatedStyle(() => ({ opacity: 1 - (1 - VEU_ABERTO) * abertura.get() }));
  return (
    <FundoVidro>
      <View testID="resumo-mapa" style={StyleSheet.absoluteFill} pointerEvents={gavetaAberta ? 'auto' : 'none'}>
        <MapaMissao
          tema={tema}
          trajeto={trajeto}
          contatos={contatos}
          trajetosEquipe={trajetosEquipe}
          avisos={avisos}
          bounds={bounds}
          boundsPadding={boundsPadding}
          estatico={!gavetaAberta}
        />
      </View>
      {/* Sem nada para enquadrar, mapa nenhum aparece. */}
      <View
        testID="resumo-cobertura"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema], opacity: bounds ? 0 : 1 }]}
      />
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, estiloVeu]}>
        <GradienteLinear cores={veu.cores} locais={veu.locais} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </FundoVidro>
  );
}

/**
 * The radius of 14 is half the minimum height of 28, which gives fully round ends to a pill with
 * one line of text. Raising one number without the other flattens or squares the ends.
 */
function Pastilha({ tema, tracejada = false, children }: { tema: Tema; tracejada?: boolean; children: ReactNode }) {
  const v = vidro[tema].pastilha;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 28,
        paddingHorizontal: 11,
        borderRadius: 14,
        borderWidth: FIO_DUPLO,
        borderStyle: tracejada ? 'dashed' : 'solid',
        borderColor: v.borda,
        backgroundColor: v.fundo,
      }}
    >
      {children}
    </View>
  );
}

export type LegendaDoMapaProps = {
  titulo: string;
  etiquetas: readonly EtiquetaDaLegenda[];
  tema: Tema;
  papel: PapelVisual;
  /**
   * Offset from the top of the screen area; the title pill sits 6 below it.
   */
  topo: number;
  /**
   * Vertical position that the row of labels hangs above: the row starts at curso - 40. With curso
   * at 400 it starts at 360, and a pill of 28 ends at 388, leaving 12 free.
   */
  curso: number;
  abertura: SharedValue<number>;
};

/**
 * Overlay with the title pill near the top and one pill per label lower down. It stays mounted at
 * opacity 0 while the drawer is closed, so it is kept away from touches and from screen readers
 * (one property for iOS, the other for Android). A label whose cor is null gets a dashed border
 * and a faint mark in the text colour at 25%; ponto chooses between a round dot and a short dash.
 */
export function LegendaDoMapa({ titulo, etiquetas, tema, papel, topo, curso, abertura }: LegendaDoMapaProps) {
  const { Animated, Extrapolation, interpolate, useAnimatedStyle } = useMovimento();
  const p = paleta(tema);
  // The legend stays invisible until abertura reaches 0.45 and then fades in evenly: at 0.725 it
  // is at 0.5. The clamp is needed because the line would otherwise continue below the range,
  // giving about -0.82 when abertura is 0.
  const estilo = useAnimatedStyle(() => ({
    opacity: interpolate(abertura.get(), [0.45, 1], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, estilo]}
    >
      <View style={{ position: 'absolute', top: topo + 6, left: 20, right: 20, flexDirection: 'row' }}>
        <Pastilha tema={tema}>
          <Texto tema={tema} papel={papel} cor={corAcento(tema)} numberOfLines={1} style={[PEQUENO, NEGRITO, { letterSpacing: 1.75 }]}>
            {titulo}
          </Texto>
        </Pastilha>
      </View>
      <View style={{ position: 'absolute', top: curso - 40, left: 20, right: 20, flexDirection: 'row', gap: 7 }}>
        {etiquetas.map((e) => (
          <Pastilha key={e.chave} tema={tema} tracejada={e.cor === null}>
            <View
              style={
                e.ponto
                  ? { width: 9, height: 9, borderRadius: 4.5, backgroundColor: e.cor ?? comAlfa(p.texto, 0.25) }
                  : { width: 12, height: 3, borderRadius: 1.5, backgroundColor: e.cor ?? comAlfa(p.texto, 0.25) }
              }
            />
            <Texto tema={tema} papel={papel} cor={p.texto} numberOfLines={1} style={[PEQUENO, { marginLeft: 6 }]}>
              {e.texto}
            </Texto>
          </Pastilha>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * A null data drops the date line altogether. The test is against null and not for truthiness, so
 * a timestamp of 0 would still be formatted.
 */
export type CabecalhoProps = { nome: string; data: number | null; tema: Tema; papel: PapelVisual };

/**
 * The raw name passes through nomeDaMissao before it is shown, and the result may take two lines.
 * That text carries the header role, so screen readers can jump to it; the pill above it is plain
 * text.
 */
export function Cabecalho({ nome, data, tema, papel }: CabecalhoProps) {
  const p = paleta(tema);
  return (
    <View style={{ paddingHorizontal: 24, paddingTop: 8 }}>
      <Vidro tema={tema} nivel="pastilha" raioCantos={18} style={{ alignSelf: 'flex-start' }} estiloConteudo={{ paddingHorizontal: 12, paddingVertical: 5 }}>
        <Texto tema={tema} papel={papel} cor={corAcento(tema)} numberOfLines={1} style={[{ fontSize: 12, lineHeight: 16, letterSpacing: 2 }, NEGRITO]}>
          MISSÃO ENCERRADA
        </Texto>
      </Vidro>
      <Texto
        tema={tema}
        papel={papel}
        variante="titulo"
        accessibilityRole="header"
        numberOfLines={2}
        style={[{ fontSize: 28, lineHeight: 34, letterSpacing: -0.6, marginTop: 10 }, NEGRITO]}
      >
        {nomeDaMissao(nome)}
      </Texto>
      {data === null ? null : (
        <Texto tema={tema} papel={papel} variante="apoio" cor={p.textoFraco} style={{ marginTop: 2 }}>
          {formatarDataCurta(data)}
        </Texto>
      )}
    </View>
  );
}

/**
 * valor arrives already formatted as text, and icone is the component itself, not a rendered
 * element: MetricaVidro picks its size and colour.
 */
export type Medida = { valor: string; rotulo: string; icone: Icone };

/**
 * The outer View is one accessible element, so a screen reader says value and label together
 * instead of stopping at each text. With flex 1, two of these side by side in CartaoResumo share
 * the width equally, whatever the length of their values.
 */
export function MetricaVidro({ medida, tema, papel }: { medida: Medida; tema: Tema; papel: PapelVisual }) {
  const p = paleta(tema);
  const IconeDaMedida = medida.icone;
  return (
    <View accessible accessibilityLabel={`${medida.valor} ${medida.rotulo}`} style={{ flex: 1 }}>
      <Texto tema={tema} papel={papel} variante="numero" numberOfLines={1} style={{ letterSpacing: -1 }}>
        {medida.valor}
      </Texto>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
        <IconeDaMedida size={16} color={p.textoFraco} />
        <Texto tema={tema} papel={papel} variante="apoio" numberOfLines={1} style={{ marginLeft: 6, flexShrink: 1 }}>
          {medida.rotulo}
        </Texto>
      </View>
    </View>
  );
}

export type CartaoResumoProps = {
  /** null: a contagem não pôde ser lida e não é mostrada como número. */
  contatos: number | null;
  /**
   * The two measures share the bottom row of the card, separated by a vertical line.
   */
  esquerda: Medida;
  direita: Medida;
  tema: Tema;
  papel: PapelVisual;
  aoVerContatos: () => void;
};

/**
 * Spoken in place of the count when contatos is null. On screen the same case shows a dash, which
 * a screen reader would not explain.
 */
export const SEM_CONTAGEM = 'contatos não carregados';

/**
 * Keeps "unknown" apart from "zero": null shows a dash and is read as SEM_CONTAGEM, while 0 shows
 * "0" with the plural word. Just the exact value 1 takes the singular "contato". The number and
 * its word form one accessible group, and the button stays outside that group; inside it, a screen
 * reader could not focus the button on its own.
 */
export function CartaoResumo({ contatos, esquerda, direita, tema, papel, aoVerContatos }: CartaoResumoProps) {
  const p = paleta(tema);
  // Used by both the horizontal rule and the vertical line between the measures, so the two keep
  // the same tone.
  const divisor = comAlfa(p.texto, 0.12);
  // The leader role gets the taller target from toque.lider, other roles get 48. Half of this
  // value becomes the corner radius of the glass (48 gives 24), so the ends stay round at either
  // height.
  const alturaPilula = papel === 'lider' ? toque.lider : 48;
  return (
    <Vidro tema={tema} nivel="cartao" raioCantos={RAIO_CARTAO_RESUMO} estiloConteudo={{ padding: 22 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View accessible accessibilityLabel={contatos === null ? SEM_CONTAGEM : pluralContatos(contatos)}>
          <Texto
            tema={tema}
            papel={papel}
            cor={corAcento(tema)}
            style={[{ fontSize: 64, lineHeight: 66, letterSpacing: -2, fontVariant: ['tabular-nums'] }, NEGRITO]}
          >
            {contatos === null ? '—' : String(contatos)}
          </Texto>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <IconeContato size={16} color={p.textoFraco} />
            <Texto tema={tema} papel={papel} variante="apoio" style={{ marginLeft: 6 }}>
              {contatos === 1 ? 'contato' : 'contatos'}
            </Texto>
          </View>
        </View>
        <Vidro tema={tema} nivel="pastilha" raioCantos={alturaPilula / 2}>
          <Tocavel
            tema={tema}
            haptico="nenhum"
            encolhe={false}
            accessibilityRole="button"
            accessibilityLabel="Ver contatos"
            onPress={aoVerContatos}
            style={({ pressed }) => ({
              minHeight: alturaPilula,
              paddingHorizontal: 16,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: pressed ? comAlfa(p.texto, 0.08) : undefined,
            })}
          >
            <Texto tema={tema} papel={papel} numberOfLines={1} style={{ fontSize: 16, lineHeight: 21 }}>
              Ver contatos
            </Texto>
            <IconeSeta size={16} color={p.texto} />
          </Tocavel>
        </Vidro>
      </View>
      <View style={{ height: 1, backgroundColor: divisor, marginVertical: 18 }} />
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        <MetricaVidro medida={esquerda} tema={tema} papel={papel} />
        <View style={{ width: 1, backgroundColor: divisor, marginHorizontal: 16 }} />
        <MetricaVidro medida={direita} tema={tema} papel={papel} />
      </View>
    </Vidro>
  );
}

export type AcaoVidroProps = {
  titulo: string;
  icone: Icone;
  tema: Tema;
  papel: PapelVisual;
  onPress: () => void;
  /**
   * Work in progress: the icon becomes a spinner and presses are blocked, but the button keeps its
   * full opacity.
   */
  ocupado?: boolean;
  /**
   * Blocks presses as ocupado does, and also fades the glass to 0.4.
   */
  desabilitado?: boolean;
  /**
   * Shown under the button while desabilitado is true; when the button is merely busy, or the text
   * is empty, nothing appears.
   */
  motivoDesabilitado?: string;
  /**
   * Goes to the outer View, so margins given here surround the button and its reason together.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Glass button with an icon and a title. The prop icone is renamed to a capitalised local because
 * JSX reads a lowercase tag as a host element name, not as a component. The reason for being
 * disabled is drawn outside the glass, so the 0.4 opacity does not make it harder to read.
 */
export function AcaoVidro({
  titulo,
  icone: IconeDaAcao,
  tema,
  papel,
  onPress,
  ocupado = false,
  desabilitado = false,
  motivoDesabilitado,
  style,
}: AcaoVidroProps) {
  const p = paleta(tema);
  // Either cause stops the press and is announced as disabled; busy is announced separately, so a
  // screen reader can tell waiting from unavailable.
  const inativo = desabilitado || ocupado;
  return (
    <View style={style}>
      <Vidro tema={tema} nivel="cartao" raioCantos={20} style={desabilitado ? { opacity: 0.4 } : undefined}>
        <Tocavel
          tema={tema}
          haptico="leve"
          disabled={inativo}
          accessibilityRole="button"
          accessibilityLabel={titulo}
          accessibilityState={{ disabled: inativo, busy: ocupado }}
          onPress={onPress}
          style={({ pressed }) => ({
            minHeight: 56,
            paddingHorizontal: 24,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: pressed ? comAlfa(p.texto, 0.08) : undefined,
          })}
        >
          {ocupado ? <ActivityIndicator size="small" color={p.texto} /> : <IconeDaAcao size={20} color={p.texto} />}
          <Texto tema={tema} papel={papel} variante="destaque" numberOfLines={1} style={{ marginLeft: 12, flexShrink: 1 }}>
            {titulo}
          </Texto>
        </Tocavel>
      </Vidro>
      {desabilitado && motivoDesabilitado ? (
        <Texto tema={tema} papel={papel} variante="apoio" style={{ marginTop: 4 }}>
          {motivoDesabilitado}
        </Texto>
      ) : null}
    </View>
  );
}

/** A linha de estado no alto da face fechada; com falha, o pedido de tentar de novo. */
export function LinhaDeEstado({
  texto,
  tema,
  papel,
  aoTentarDeNovo,
}: {
  /**
   * Null hides the whole block, including the retry button, even when aoTentarDeNovo was passed.
   */
  texto: string | null;
  tema: Tema;
  papel: PapelVisual;
  /**
   * Its presence is what draws the button: pass it when there is something to retry, and leave it
   * out for a plain status line.
   */
  aoTentarDeNovo?: () => void;
}) {
  if (texto === null) return null;
  return (
    <View>
      <Texto tema={tema} papel={papel} variante="apoio">
        {texto}
      </Texto>
      {aoTentarDeNovo ? (
        <Botao
          titulo={TENTAR_DE_NOVO}
          variante="secundaria"
          tema={tema}
          papel={papel}
          accessibilityLabel={TENTAR_DE_NOVO}
          onPress={aoTentarDeNovo}
          style={{ marginTop: 12, alignSelf: 'flex-start' }}
        />
      ) : null}
    </View>
  );
}

/** A face fechada: um rolo sem fundo que empurra o cartão e as ações para o pé da tela. */
export function FaceFechada({ insetInferior, topo, children }: { insetInferior: number; topo: ReactNode; children: ReactNode }) {
  // With flexGrow the content is at least as tall as the scroll view, and the empty View in the
  // middle absorbs the spare height, which pushes the children to the bottom. When the content is
  // taller than the screen the spacer shrinks to its 24 minimum and everything scrolls instead of
  // being cut off. The bottom padding adds 24 to the inset: 34 becomes 58.
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24, paddingBottom: insetInferior + 24 }}
    >
      {topo}
      <View style={{ flexGrow: 1, minHeight: 24 }} />
      <View style={{ gap: 16 }}>{children}</View>
    </ScrollView>
  );
}

/** A face aberta: etiqueta da seção, a lista que rola e a ação de compartilhar no pé. */
export function FaceAberta({
  tema,
  titulo,
  lateral,
  insetInferior,
  papel,
  aoCompartilhar,
  children,
}: {
  tema: Tema;
  titulo: string;
  /**
   * Text for the side of the section label, handed over as its acao.
   */
  lateral: string;
  insetInferior: number;
  /**
   * Used by the share action alone; the section label is drawn without it.
   */
  papel: PapelVisual;
  aoCompartilhar: () => void;
  children: ReactNode;
}) {
  // The children scroll inside their own ScrollView, and the share action is its sibling, so it
  // stays visible at the foot however long the list is. Moving it inside would make it scroll
  // away. Its bottom margin adds 8 to the inset.
  return (
    <View style={{ flex: 1, paddingHorizontal: 18 }}>
      <EtiquetaDeSecao tema={tema} titulo={titulo} acao={lateral} />
      <ScrollView style={{ flex: 1, marginTop: 8 }} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
      <AcaoVidro
        titulo="Compartilhar trajeto"
        icone={IconeCompartilhar}
        tema={tema}
        papel={papel}
        onPress={aoCompartilhar}
        style={{ marginTop: 16, marginBottom: insetInferior + 8 }}
      />
    </View>
  );
}
