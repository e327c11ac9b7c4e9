// Ícones do resumo da missão, no traçado do conjunto comum.
import { Circle, Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

/** Distância: um caminho entre dois pontos. */
export function IconeDistancia(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={6} cy={19} r={3} />
      <Path d="M9 19h8.5a3.5 3.5 0 0 0 0-7h-11a3.5 3.5 0 0 1 0-7H15" />
      <Circle cx={18} cy={5} r={3} />
    </Tracado>
  );
}

export function IconeContato(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" />
      <Circle cx={12} cy={7} r={4} />
    </Tracado>
  );
}

export function IconePessoas(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2" />
      <Circle cx={9} cy={7} r={4} />
      <Path d="M22 21v-2a4 4 0 0 0-3-3.87M16 3.13a4 4 0 0 1 0 7.75" />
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

export function IconeAvancar(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="m9 18 6-6-6-6" />
    </Tracado>
  );
}
