import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tema } from './tokens';
import { painel, pastilha } from './tokensTela';

export type VariantePainel = 'painel' | 'pastilha';

export type PainelProps = {
  tema: Tema;
  variante?: VariantePainel;
  raioCantos?: number;
  style?: StyleProp<ViewStyle>;
  estiloConteudo?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Duas vezes a linha mais fina da tela: a borda de painéis e fios. */
export const FIO_DUPLO = StyleSheet.hairlineWidth * 2;

// Sem desfoque: o preenchimento translúcido deixa o fundo com brilho aparecer.
export function Painel({ tema, variante = 'painel', raioCantos, style, estiloConteudo, children }: PainelProps) {
  const superficie = variante === 'painel' ? painel[tema] : pastilha[tema];
  return (
    <View
      style={[
        { borderRadius: raioCantos },
        variante === 'painel' ? { boxShadow: painel[tema].sombra } : null,
        style,
      ]}
    >
      <View
        style={[
          {
            borderRadius: raioCantos,
            borderWidth: FIO_DUPLO,
            borderColor: superficie.borda,
            backgroundColor: superficie.fundo,
            overflow: 'hidden',
          },
          estiloConteudo,
        ]}
      >
        {children}
      </View>
    </View>
  );
}
