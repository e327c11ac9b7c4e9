// Ícones das telas dos registros, no traço comum do design system.
import { Circle, Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

/**
 * IconeSim, IconeNao and IconeTalvez share the same ring; the inner path alone tells them apart.
 */
export function IconeSim(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="m8 12 3 3 5-6" />
    </Tracado>
  );
}

export function IconeNao(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </Tracado>
  );
}

export function IconeTalvez(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.5 9.5a2.5 2.5 0 0 1 4.9.7c0 1.6-2.4 2.2-2.4 3.8M12 17h.01" />
    </Tracado>
  );
}
