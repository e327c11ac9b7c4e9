/*
 * Draws the app's line icons as small SVG components over one shared frame. Each icon hands its
 * props on to `Tracado`, which fills in missing size, colour and thickness and sets the stroke
 * that the shapes inside inherit. The shapes are written in a fixed 24 × 24 space, so a new icon
 * has to fit those coordinates whatever size it is shown at.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

/** Um ícone de traço: tamanho, cor e espessura vêm de quem o desenha. */
export type PropsIcone = { size?: number; color?: string; strokeWidth?: number };
export type Icone = ComponentType<PropsIcone>;

/** O traço comum de todos os ícones de linha do app. */
export function Tracado({
  size = 24,
  color = 'currentColor',
  strokeWidth = 2,
  preenchido = false,
  children,
}: PropsIcone & { children: ReactNode; preenchido?: boolean }) {
  // The thickness is in viewBox units, so it grows with the icon: `strokeWidth` 2 at size 48 comes
  // out 4 wide. `fill` is "none" unless `preenchido` is set, otherwise open paths would be painted
  // in as well.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={preenchido ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function IconeCheck(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M20 6 9 17l-5-5" />
    </Tracado>
  );
}

/**
 * The second line is only 0.01 long: the round cap inherited from `Tracado` turns it into the dot
 * of the exclamation mark. With a butt cap it would practically vanish.
 */
export function IconeAlerta(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={10} />
      <Line x1={12} y1={8} x2={12} y2={12} />
      <Line x1={12} y1={16} x2={12.01} y2={16} />
    </Tracado>
  );
}

/**
 * The arcs are cut into pieces to leave room for the diagonal stroke from corner to corner; the
 * `h.01` is the dot at the bottom.
 */
export function IconeSemSinal(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 20h.01" />
      <Path d="M8.5 16.43a5 5 0 0 1 7 0" />
      <Path d="M5 12.86a10 10 0 0 1 5.17-2.69" />
      <Path d="M19 12.86a10 10 0 0 0-2-1.52" />
      <Path d="M2 8.82a15 15 0 0 1 4.18-2.65" />
      <Path d="M22 8.82a15 15 0 0 0-11.29-3.76" />
      <Line x1={2} y1={2} x2={22} y2={22} />
    </Tracado>
  );
}

export function IconePendente(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 13v8" />
      <Path d="m8 17 4-4 4 4" />
      <Path d="M4 14.9A7 7 0 1 1 15.7 8h1.8a4.5 4.5 0 0 1 2.5 8.2" />
    </Tracado>
  );
}

/**
 * The path covers the left half of the circle and sets its own fill, since the inherited one is
 * "none". The fallback repeats the default of `Tracado`: that default is applied inside it and
 * never reaches `p.color`.
 */
export function IconeAutomatico(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 3a9 9 0 0 0 0 18Z" fill={p.color ?? 'currentColor'} />
    </Tracado>
  );
}

/**
 * One path holds all eight rays; each `M` lifts the pen before the next.
 */
export function IconeSol(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2v2M12 20v2M4.93 4.93l1.41 1.41M17.66 17.66l1.41 1.41M2 12h2M20 12h2M6.34 17.66l-1.41 1.41M19.07 4.93l-1.41 1.41" />
    </Tracado>
  );
}

export function IconeLua(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 3a6 6 0 0 0 9 9 9 9 0 1 1-9-9Z" />
    </Tracado>
  );
}

export function IconeVoltar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M19 12H5M12 19l-7-7 7-7" />
    </Tracado>
  );
}

export function IconeSeta(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="m9 18 6-6-6-6" />
    </Tracado>
  );
}

export function IconeMais(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 5v14M5 12h14" />
    </Tracado>
  );
}

export function IconeContatos(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2" />
      <Circle cx={9} cy={7} r={4} />
      <Path d="M22 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75" />
    </Tracado>
  );
}

/** Distância: um caminho com dois pontos. */
export function IconeCaminho(p: PropsIcone) {
  // The line starts at x 9 and ends at x 15, exactly on the rims of the two circles (6 + 3 and 18
  // − 3), so it does not show inside the unfilled points. Moving a circle means moving that end
  // too.
  return (
    <Tracado {...p}>
      <Circle cx={6} cy={19} r={3} />
      <Path d="M9 19h8.5a3.5 3.5 0 0 0 0-7h-11a3.5 3.5 0 0 1 0-7H15" />
      <Circle cx={18} cy={5} r={3} />
    </Tracado>
  );
}

export function IconeRelogio(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M12 6v6l4 2" />
    </Tracado>
  );
}
