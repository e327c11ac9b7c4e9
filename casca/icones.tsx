/*
 * Draws the shell's icons as react-native-svg shapes inside a shared Tracado wrapper and passes on
 * six more from the design system, so a screen can import both kinds from one module. Each
 * component keeps no state and spreads its props unchanged into Tracado. The shapes set no stroke,
 * fill or size of their own, so those have to come from the wrapper or the caller.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

export { IconeCaminho, IconeContatos, IconeMais, IconeRelogio, IconeSeta, IconeVoltar } from '@/componentes/icones';

// Ícones das telas da casca (abas, início, perfil, entrada, diagnóstico),
// no mesmo traço dos ícones do design system.

/** Aba de missões: um mapa dobrado. */
export function IconeMissoes(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M14.1 5.5 9.9 3.4a2 2 0 0 0-1.8 0L3.6 5.7A1 1 0 0 0 3 6.6v12.8a1 1 0 0 0 1.4.9l3.7-1.9a2 2 0 0 1 1.8 0l4.2 2.1a2 2 0 0 0 1.8 0l4.5-2.3a1 1 0 0 0 .6-.9V4.6a1 1 0 0 0-1.4-.9l-3.7 1.9a2 2 0 0 1-1.8 0Z" />
      <Path d="M15 5.8v15M9 3.2v15" />
    </Tracado>
  );
}

/**
 * The first path ends by curving from y 22 up to y 17 and running back to x 20, so the cover,
 * spine and page edge are one stroke. The cross is centred on x 12.
 */
export function IconeBiblia(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M4 19.5v-15A2.5 2.5 0 0 1 6.5 2H20v20H6.5a2.5 2.5 0 0 1 0-5H20" />
      <Path d="M12 6v6M9 8.5h6" />
    </Tracado>
  );
}

/**
 * The head ends at y 12 (8 + 4) and the shoulder arc of radius 8 peaks at y 13, which leaves a
 * one-unit gap between the two strokes.
 */
export function IconePerfil(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21a8 8 0 0 1 16 0" />
    </Tracado>
  );
}

export function IconeSair(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <Path d="m16 17 5-5-5-5M21 12H9" />
    </Tracado>
  );
}

/** Entrar com código: um bilhete. */
export function IconeCodigo(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M2 9a3 3 0 0 1 0 6v2a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-2a3 3 0 0 1 0-6V7a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2Z" />
      <Path d="M13 5v2M13 17v2M13 11v2" />
    </Tracado>
  );
}

/**
 * The back sheet is an open path from (4,16) round to (16,4); closing it would draw a line across
 * the front sheet.
 */
export function IconeCopiar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Rect x={8} y={8} width={14} height={14} rx={2} />
      <Path d="M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2" />
    </Tracado>
  );
}

/**
 * Shares its tray subpath with IconeBaixar; only the arrow differs, so a change to the tray
 * belongs in both.
 */
export function IconeEnviar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M17 8l-5-5-5 5M12 3v12" />
    </Tracado>
  );
}

export function IconeBaixar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4M7 10l5 5 5-5M12 15V3" />
    </Tracado>
  );
}

/**
 * The large-arc flag makes this a three-quarter turn with a single arrowhead, unlike the two arcs
 * and two arrowheads of IconeAtualizar.
 */
export function IconeZerar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8" />
      <Path d="M3 3v5h5" />
    </Tracado>
  );
}

export function IconeAtualizar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 12a9 9 0 0 0-9-9 9.75 9.75 0 0 0-6.74 2.74L3 8" />
      <Path d="M3 3v5h5M3 12a9 9 0 0 0 9 9 9.75 9.75 0 0 0 6.74-2.74L21 16" />
      <Path d="M16 16h5v5" />
    </Tracado>
  );
}

export function IconeAjustes(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M4 21v-7M4 10V3M12 21v-9M12 8V3M20 21v-5M20 12V3M1 14h6M9 8h6M17 16h6" />
    </Tracado>
  );
}

export function IconeEscudo(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1Z" />
    </Tracado>
  );
}

export function IconeLixeira(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M3 6h18M19 6v14c0 1-1 2-2 2H7c-1 0-2-1-2-2V6M8 6V4c0-1 1-2 2-2h4c1 0 2 1 2 2v2" />
    </Tracado>
  );
}
