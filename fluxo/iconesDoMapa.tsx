import { Circle, Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';

export { IconeAlerta, IconeCaminho, IconeContatos, IconeRelogio, IconeSeta, IconeVoltar } from '@/componentes/icones';
export { IconeCelular } from '@/componentes/iconesDaMissao';
export { IconeVoltarAqui as IconeMarcador } from './iconesDeAviso';
export { IconeBiblia } from '@/casca/icones';

// Os ícones próprios da tela do mapa, no traço comum.

/** Recentrar: uma mira. */
export function IconeMira(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={2} />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </Tracado>
  );
}

/** Registrar contato: uma pessoa com um sinal de mais. */
export function IconePessoaMais(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2" />
      <Circle cx={9} cy={7} r={4} />
      <Path d="M19 8v6M22 11h-6" />
    </Tracado>
  );
}

/** Encerrar: uma bandeira. */
export function IconeBandeira(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M4 22V4M4 15s1-1 4-1 5 2 8 2 4-1 4-1V3s-1 1-4 1-5-2-8-2-4 1-4 1" />
    </Tracado>
  );
}
