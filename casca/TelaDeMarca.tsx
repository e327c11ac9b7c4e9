/*
 * Places a scrolling column over the brand background, which is a sibling of the ScrollView and so
 * does not move with the content.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FundoMarca, type VarianteFundoMarca } from '@/componentes/FundoMarca';
import { espaco, type Tema } from '@/componentes/tokens';

/** O fundo da marca sob uma coluna rolável que fica longe das barras do sistema. */
export function TelaDeMarca({ tema, variante, children }: { tema: Tema; variante: VarianteFundoMarca; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The insets go into the content's padding, not the outer View, so content can pass under the
  // system bars while scrolling.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante={variante} />
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + espaco.md,
          paddingBottom: insets.bottom + espaco.xl,
          paddingHorizontal: espaco.lg,
          gap: espaco.lg,
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}
