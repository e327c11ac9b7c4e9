/*
 * Draws the line icons for the Bible screens as SVG shapes inside Tracado, to which each one hands
 * on the props it receives. Two shared icons are re-exported unchanged, so screens can import them
 * from here as well.
 */
import { Circle, Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

export { IconeSeta, IconeVoltar } from '@/componentes/icones';

// Ícones das telas da Bíblia, no mesmo traço dos ícones do design system.

export function IconeAvancar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M5 12h14" />
      <Path d="m12 5 7 7-7 7" />
    </Tracado>
  );
}

/**
 * The handle runs from (20, 20) to (16.4, 16.4), stopping just outside the circle.
 */
export function IconeBusca(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={11} cy={11} r={7} />
      <Path d="m20 20-3.6-3.6" />
    </Tracado>
  );
}

/** O assistente: uma centelha. */
export function IconeVersora(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 3.5 13.9 9a1.6 1.6 0 0 0 1.1 1.1l5.5 1.9-5.5 1.9a1.6 1.6 0 0 0-1.1 1.1L12 20.5 10.1 15A1.6 1.6 0 0 0 9 13.9L3.5 12 9 10.1A1.6 1.6 0 0 0 10.1 9Z" />
      <Path d="M19 3v3M17.5 4.5h3" />
    </Tracado>
  );
}

/**
 * The default turns an omitted preenchido into an explicit false for Tracado.
 */
export function IconeMarcador({ preenchido = false, ...p }: PropsIcone & { preenchido?: boolean }) {
  return (
    <Tracado {...p} preenchido={preenchido}>
      <Path d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1Z" />
    </Tracado>
  );
}

export function IconeEnviar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 19V5" />
      <Path d="m5 12 7-7 7 7" />
    </Tracado>
  );
}

/**
 * The pages mirror each other around x = 12, where the spine runs from 6.5 to 20.5.
 */
export function IconeLivroAberto(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 6.5C10.3 5.2 7.9 4.5 3 4.5v14c4.9 0 7.3.7 9 2 1.7-1.3 4.1-2 9-2v-14c-4.9 0-7.3.7-9 2Z" />
      <Path d="M12 6.5v14" />
    </Tracado>
  );
}
