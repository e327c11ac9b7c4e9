import { Circle, Path } from 'react-native-svg';

import { Tracado, type Icone, type PropsIcone } from '@/componentes/icones';
import type { TipoDeAviso } from '@/comum/tipos';

// Os glifos dos três tipos de aviso, no traço comum dos ícones.

/** Oração: mãos postas. */
export function IconeOracao(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M12 21V10.5L9.5 4.5a1.5 1.5 0 0 0-2.8.9L8 12l-3.2 3.8a2 2 0 0 0 .3 2.8L8 21" />
      <Path d="M12 21V10.5l2.5-6a1.5 1.5 0 0 1 2.8.9L16 12l3.2 3.8a2 2 0 0 1-.3 2.8L16 21" />
    </Tracado>
  );
}

/** Atenção: um triângulo com exclamação. */
export function IconeAtencao(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z" />
      <Path d="M12 9v4M12 17h.01" />
    </Tracado>
  );
}

/** Voltar aqui: um marcador com seta de retorno. */
export function IconeVoltarAqui(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="M20 10c0 6-8 12-8 12S4 16 4 10a8 8 0 0 1 16 0Z" />
      <Circle cx={12} cy={10} r={3} />
    </Tracado>
  );
}

export const ICONE_DO_AVISO: Record<TipoDeAviso, Icone> = {
  oracao: IconeOracao,
  atencao: IconeAtencao,
  voltar: IconeVoltarAqui,
};
