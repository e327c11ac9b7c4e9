/*
 * Draws four line glyphs as components that hand their props whole to the shared Tracado and
 * supply only the shapes inside it. No state is kept, and the coordinates stay between 1 and 23 on
 * both axes.
 */
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

// Ícones da tela da equipe, no mesmo traço dos demais.

export function IconeAoVivo(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={2} />
      <Path d="M16.24 7.76a6 6 0 0 1 0 8.49M7.76 16.24a6 6 0 0 1 0-8.49M19.07 4.93a10 10 0 0 1 0 14.14M4.93 19.07a10 10 0 0 1 0-14.14" />
    </Tracado>
  );
}

export function IconeBateria(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={2} y={7} width={16} height={10} rx={2} />
      <Line x1={22} y1={11} x2={22} y2={13} />
      <Line x1={6} y1={11} x2={6} y2={13} />
      <Line x1={10} y1={11} x2={10} y2={13} />
      <Line x1={14} y1={11} x2={14} y2={13} />
    </Tracado>
  );
}

/**
 * Same body and terminal as IconeBateria, with one charge bar instead of three; a change to the
 * outline belongs in both.
 */
export function IconeBateriaFraca(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={2} y={7} width={16} height={10} rx={2} />
      <Line x1={22} y1={11} x2={22} y2={13} />
      <Line x1={6} y1={11} x2={6} y2={13} />
    </Tracado>
  );
}

/**
 * The ring spans 4 to 20, so each arm, such as 1 to 5, crosses it by one unit.
 */
export function IconeMira(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={8} />
      <Line x1={12} y1={1} x2={12} y2={5} />
      <Line x1={12} y1={19} x2={12} y2={23} />
      <Line x1={1} y1={12} x2={5} y2={12} />
      <Line x1={19} y1={12} x2={23} y2={12} />
      <Circle cx={12} cy={12} r={2} />
    </Tracado>
  );
}
