// Ícones de traço das telas da missão, no mesmo traçado do conjunto comum.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { Tracado, type PropsIcone } from './icones';

/**
 * Each arc ends at the elbow of its arrowhead, (3, 16) and (21, 8); an arc and its corner path
 * have to move together.
 */
export function IconeAtualizar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 12a9 9 0 0 1-15.4 6.4L3 16" />
      <Path d="M3 12a9 9 0 0 1 15.4-6.4L21 8" />
      <Path d="M21 3v5h-5" />
      <Path d="M3 21v-5h5" />
    </Tracado>
  );
}

export function IconeLapis(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M17 3a2.85 2.85 0 0 1 4 4L7.5 20.5 2 22l1.5-5.5Z" />
    </Tracado>
  );
}

/**
 * The sheet behind is left open, stopping at (5, 15) and (15, 5). Nothing is filled, so a full
 * outline would show through the front sheet, which starts at 9.
 */
export function IconeCopiar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={9} y={9} width={13} height={13} rx={2} />
      <Path d="M5 15H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1" />
    </Tracado>
  );
}

/**
 * The connecting lines stop on the rims, not at the centres: (8.6, 13.5) is about 3 away from (6,
 * 12), the radius of the circle.
 */
export function IconeCompartilhar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={18} cy={5} r={3} />
      <Circle cx={6} cy={12} r={3} />
      <Circle cx={18} cy={19} r={3} />
      <Line x1={8.6} y1={13.5} x2={15.4} y2={17.5} />
      <Line x1={15.4} y1={6.5} x2={8.6} y2={10.5} />
    </Tracado>
  );
}

/**
 * The board's outline starts at (16, 4) and ends at (8, 4), halfway up the sides of the clip, so
 * no line crosses the clip.
 */
export function IconeColar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={8} y={2} width={8} height={4} rx={1} />
      <Path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
    </Tracado>
  );
}

/**
 * The handle runs from the corner in to (16.7, 16.7), about 8 from the centre at (11, 11), where
 * it meets the rim of the lens.
 */
export function IconeBusca(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={11} cy={11} r={8} />
      <Path d="m21 21-4.3-4.3" />
    </Tracado>
  );
}

/**
 * The 0.01 stroke becomes a round dot through the cap set in `Tracado`.
 */
export function IconeCelular(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={5} y={2} width={14} height={20} rx={2} />
      <Path d="M12 18h.01" />
    </Tracado>
  );
}

/**
 * The toothed outline is a single closed path. Lowercase commands start from where the previous
 * one ended, so changing one number shifts what follows until the next absolute command.
 */
export function IconeEngrenagem(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M19.4 15a1.65 1.65 0 0 0 .33 1.82l.06.06a2 2 0 1 1-2.83 2.83l-.06-.06a1.65 1.65 0 0 0-1.82-.33 1.65 1.65 0 0 0-1 1.51V21a2 2 0 1 1-4 0v-.09A1.65 1.65 0 0 0 9 19.4a1.65 1.65 0 0 0-1.82.33l-.06.06a2 2 0 1 1-2.83-2.83l.06-.06A1.65 1.65 0 0 0 4.68 15a1.65 1.65 0 0 0-1.51-1H3a2 2 0 1 1 0-4h.09A1.65 1.65 0 0 0 4.6 9a1.65 1.65 0 0 0-.33-1.82l-.06-.06a2 2 0 1 1 2.83-2.83l.06.06A1.65 1.65 0 0 0 9 4.68a1.65 1.65 0 0 0 1-1.51V3a2 2 0 1 1 4 0v.09a1.65 1.65 0 0 0 1 1.51 1.65 1.65 0 0 0 1.82-.33l.06-.06a2 2 0 1 1 2.83 2.83l-.06.06A1.65 1.65 0 0 0 19.4 9a1.65 1.65 0 0 0 1.51 1H21a2 2 0 1 1 0 4h-.09a1.65 1.65 0 0 0-1.51 1Z" />
    </Tracado>
  );
}

/**
 * `IconeAlerta` turned upside down: here the dot sits at y 8 and the stem runs below it, from 11
 * to 16.
 */
export function IconeInformacao(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={10} />
      <Line x1={12} y1={16} x2={12} y2={11} />
      <Line x1={12} y1={8} x2={12.01} y2={8} />
    </Tracado>
  );
}

/**
 * The arrow's shaft starts at (12, 15), the same point where the head has its tip.
 */
export function IconeSalvar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4" />
      <Path d="m7 10 5 5 5-5" />
      <Line x1={12} y1={15} x2={12} y2={3} />
    </Tracado>
  );
}
