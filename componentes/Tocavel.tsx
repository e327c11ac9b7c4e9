/*
 * Wraps Pressable with ripple, haptics, a pressed look and rounded corners that clip the ripple.
 * Every render resolves the style and radius, then picks one of two layouts: a lone Pressable, or,
 * for a positive radius outside the web, a Pressable inside two views. In the wrapped layout
 * dividirEstilo sends placement and shadow to the outer view, the middle view clips, and the rest
 * stays on the Pressable. The press handlers and the measured size feed that layout, since its
 * pressed look and corner radius sit on views that Pressable does not style.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vibrar, type Haptico } from './haptico';
import { comAlfa, paleta, type Tema } from './tokens';

export const OPACIDADE_PRESSIONADO = 0.92;
export const ESCALA_PRESSIONADO = 0.97;
/**
 * Applied to the theme's text colour for the default ripple; a given corRipple is used as it is.
 */
export const ALFA_RIPPLE = 0.14;

/** Chaves de posição e encaixe: pertencem a quem envolve, não ao conteúdo. */
export const CHAVES_DE_ENCAIXE = [
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'display',
  'opacity',
  'transform',
] as const;

/** Chaves de estilo que, no modo envelopado, vão para a vista de fora. */
export const CHAVES_DE_FORA = [...CHAVES_DE_ENCAIXE, 'elevation', 'shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'] as const;

/**
 * These go to both sides: they stay on the pressable and are copied to the outer view, so both
 * follow the same corners.
 */
export const CHAVES_DE_CANTO = [
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
] as const;

/**
 * Any one of these on the outer view makes the background move there too. boxShadow is not listed,
 * so it stays on the pressable, where clipping applies.
 */
export const CHAVES_DE_SOMBRA = ['elevation', 'shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'] as const;

/**
 * A set, because the lookup runs for every style key on each wrapped render.
 */
const DE_FORA = new Set<string>(CHAVES_DE_FORA);

/**
 * In function form it is called during render with the pressed state, so it has to be free of side
 * effects.
 */
export type EstiloTocavel = StyleProp<ViewStyle> | ((estado: { pressed: boolean }) => StyleProp<ViewStyle>);

export type TocavelProps = Omit<PressableProps, 'style' | 'children'> & {
  tema?: Tema;
  redondo?: boolean;
  raioRipple?: number;
  corRipple?: string;
  haptico?: Haptico;
  encolhe?: boolean;
  recorta?: boolean;
  raio?: number;
  style?: EstiloTocavel;
  children?: ReactNode;
};

type Estilo = Record<string, unknown>;

/** Separa o estilo entre a vista de fora e o pressionável, como o modo envelopado pede. */
export function dividirEstilo(estilo: Estilo): { fora: Estilo; dentro: Estilo } {
  const fora: Estilo = {};
  const dentro: Estilo = {};
  for (const [chave, valor] of Object.entries(estilo)) {
    // Empty values are dropped, so a key set to undefined cannot count as a shadow or a background
    // later on.
    if (valor === undefined || valor === null) continue;
    if (DE_FORA.has(chave)) fora[chave] = valor;
    else dentro[chave] = valor;
  }
  for (const chave of CHAVES_DE_CANTO) {
    if (dentro[chave] !== undefined) fora[chave] = dentro[chave];
  }
  const temSombra = CHAVES_DE_SOMBRA.some((c) => fora[c] !== undefined);
  // The shadow needs a filled shape to be cast from. With { margin: 4, backgroundColor: red,
  // elevation: 3 }, fora receives all three and dentro ends up empty; without elevation, red stays
  // in dentro.
  if (temSombra && dentro.backgroundColor !== undefined) {
    fora.backgroundColor = dentro.backgroundColor;
    delete dentro.backgroundColor;
  }
  return { fora, dentro };
}

/**
 * Placed last in the style arrays, so while pressed it replaces the caller's own opacity and the
 * entire transform, not just the scale.
 */
function estiloPressionado(encolhe: boolean): ViewStyle {
  return { opacity: OPACIDADE_PRESSIONADO, transform: [{ scale: encolhe ? ESCALA_PRESSIONADO : 1 }] };
}

export function Tocavel({
  tema = 'claro',
  redondo = false,
  raioRipple,
  corRipple,
  haptico = 'nenhum',
  encolhe = true,
  recorta = true,
  raio,
  style,
  onPressIn,
  onPressOut,
  hitSlop,
  children,
  ...resto
}: TocavelProps) {
  const [pressionado, setPressionado] = useState(false);
  const [tamanho, setTamanho] = useState<{ largura: number; altura: number } | null>(null);

  // radius is added only for a round ripple with a given size; otherwise the key is left out
  // instead of being sent as undefined.
  const ripple = {
    color: corRipple ?? comAlfa(paleta(tema).texto, ALFA_RIPPLE),
    borderless: redondo,
    ...(redondo && raioRipple !== undefined ? { radius: raioRipple } : null),
  };

  // A style function gets this component's own pressed state, and a missing style becomes an empty
  // object so that the reads below work.
  const resolvido = (StyleSheet.flatten(typeof style === 'function' ? style({ pressed: pressionado }) : style) ??
    {}) as Estilo;
  // The raio prop wins over the style. A borderRadius that is not a number, such as a percentage,
  // gives undefined here and so leads to the lone layout.
  const raioResolvido = raio ?? (typeof resolvido.borderRadius === 'number' ? resolvido.borderRadius : undefined);
  const arredondado = !redondo && raioResolvido !== undefined && raioResolvido > 0;
  // O envelope existe para o ripple do Android não vazar dos cantos. No
  // navegador não há ripple: o pressionável vai sozinho, com o raio e o
  // recorte nele mesmo (duas vistas e uma medida a menos por toque na tela).
  const envelopado = arredondado && Platform.OS !== 'web';

  const aoPressionar = useCallback(
    (e: GestureResponderEvent) => {
      // The lone layout gets its pressed state from Pressable's style callback, so it skips this
      // update and the extra render.
      if (envelopado) setPressionado(true);
      vibrar(haptico);
      onPressIn?.(e);
    },
    [envelopado, haptico, onPressIn],
  );
  const aoSoltar = useCallback(
    (e: GestureResponderEvent) => {
      if (envelopado) setPressionado(false);
      onPressOut?.(e);
    },
    [envelopado, onPressOut],
  );
  const aoMedir = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An equal size returns the same object, so repeated layout events do not cause another
    // render.
    setTamanho((atual) =>
      atual && atual.largura === width && atual.altura === height ? atual : { largura: width, altura: height },
    );
  }, []);

  // This return must stay below all the hooks: the layout can change between renders, and React
  // needs the same hooks in the same order each time.
  if (!envelopado) {
    // Later styles win: the caller's overflow can override the clipping, the raio prop overrides
    // the style's radius, and the pressed look overrides both opacity and transform.
    return (
      <Pressable
        {...resto}
        hitSlop={hitSlop}
        android_ripple={ripple}
        onPressIn={aoPressionar}
        onPressOut={aoSoltar}
        style={(estado) => [
          recorta ? estilos.recorta : null,
          typeof style === 'function' ? style({ pressed: estado.pressed }) : style,
          arredondado && raio !== undefined ? { borderRadius: raio } : null,
          estado.pressed ? estiloPressionado(encolhe) : null,
        ]}
      >
        {children}
      </Pressable>
    );
  }

  const { fora, dentro } = dividirEstilo(resolvido);
  // A zero width or height does not count as measured, since half of it would give a radius of 0
  // and square corners.
  const medido = tamanho !== null && tamanho.largura > 0 && tamanho.altura > 0;
  // Keeps the radius within half of the shorter side: 20 on a 200 × 30 view becomes 15, and 20 on
  // 200 × 60 stays 20.
  const raioEfetivo =
    medido && tamanho ? Math.min(raioResolvido, tamanho.largura / 2, tamanho.altura / 2) : raioResolvido;
  // Spreads a single number over the four sides, so 8 becomes 8 on each. The wrappers get the same
  // slop as the pressable, because a touch outside a parent's area may not reach its child.
  const viewHitSlop = typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop ?? undefined;

  return (
    // As duas vistas de envelope precisam existir de verdade no nativo
    // (collapsable false): são elas que recortam o ripple nos cantos.
    <View
      collapsable={false}
      hitSlop={viewHitSlop}
      onLayout={aoMedir}
      style={[fora as ViewStyle, { borderRadius: raioEfetivo }, pressionado ? estiloPressionado(encolhe) : null]}
    >
      <View
        collapsable={false}
        hitSlop={viewHitSlop}
        style={{ flexGrow: 1, borderRadius: raioEfetivo, overflow: medido ? 'hidden' : 'visible' }}
      >
        <Pressable
          {...resto}
          hitSlop={hitSlop}
          android_ripple={ripple}
          onPressIn={aoPressionar}
          onPressOut={aoSoltar}
          style={[estilos.preenche, recorta ? estilos.recorta : null, dentro as ViewStyle, { borderRadius: raioResolvido }]}
        >
          {children}
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  recorta: { overflow: 'hidden' },
  // O envelope só embrulha: o pressionável ocupa todo o espaço dado a ele.
  preenche: { flexGrow: 1 },
});
