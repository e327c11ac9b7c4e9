// Ícones do resumo da missão, no traçado do conjunto comum.
import { Circle, Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

export function IconeContato(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" />
      <Circle cx={12} cy={7} r={4} />
    </Tracado>
  );
}

/** Exportar: uma seta saindo da bandeja. */
export function IconeExportar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4" />
      <Path d="m17 8-5-5-5 5" />
      <Path d="M12 3v12" />
    </Tracado>
  );
}

