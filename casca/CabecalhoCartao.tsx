/*
 * Draws the heading row of a card: a filled circle holding an icon, then the title in the width
 * that is left. It keeps no state. The icon component and both badge colours come from the caller,
 * and the theme goes to the title text alone.
 */
import { View } from 'react-native';

import type { Icone } from '@/componentes/icones';
import { Texto } from '@/componentes/Texto';
import { espaco, type Tema } from '@/componentes/tokens';

export type CabecalhoCartaoProps = { titulo: string; icone: Icone; corIcone: string; corSelo: string; tema: Tema };

/** O cabeçalho de um cartão: um selo redondo com o ícone e o título ao lado. */
export function CabecalhoCartao({ titulo, icone: IconeDoSelo, corIcone, corSelo, tema }: CabecalhoCartaoProps) {
  // Half of the square's side as radius is what turns the badge into a circle.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View
        testID="selo"
        style={{
          width: espaco.xl,
          height: espaco.xl,
          borderRadius: espaco.xl / 2,
          backgroundColor: corSelo,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconeDoSelo size={18} color={corIcone} />
      </View>
      <Texto variante="destaque" tema={tema} accessibilityRole="header" style={{ flex: 1 }}>
        {titulo}
      </Texto>
    </View>
  );
}
