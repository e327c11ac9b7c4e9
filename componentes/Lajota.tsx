/*
 * Draws a raised tile: a face above a second layer of the same shape, shifted down so that it
 * shows as a thick bottom edge. Variant and theme choose the depth and the default colours, which
 * the caller may override.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paleta, queda, quedaCor, quedaToastCor, raio, type Tema } from './tokens';

export type VarianteLajota = 'superficie' | 'primaria' | 'invertida';

export type LajotaProps = {
  tema?: Tema;
  variante?: VarianteLajota;
  raioCantos?: number;
  inclinacao?: number;
  cor?: string;
  corQueda?: string;
  afundada?: boolean;
  /**
   * Applied last on the outer view, so a marginBottom given here replaces the one that reserves
   * room for the edge.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** Profundidade da borda de baixo e as cores padrão da face e da borda. */
export function aparenciaDaLajota(variante: VarianteLajota, tema: Tema) {
  const p = paleta(tema);
  switch (variante) {
    case 'primaria':
      return { profundidade: queda.deslocaForte, face: p.primaria, borda: p.primariaPress };
    case 'invertida':
      return { profundidade: queda.deslocaForte, face: p.texto, borda: quedaToastCor };
    default:
      return {
        profundidade: queda.desloca,
        face: tema === 'escuro' ? p.superficie : p.fundo,
        borda: quedaCor[tema],
      };
  }
}

export function Lajota({
  tema = 'claro',
  variante = 'superficie',
  raioCantos = raio.cartao,
  inclinacao = 0,
  cor,
  corQueda,
  afundada = false,
  style,
  testID,
  children,
}: LajotaProps) {
  const a = aparenciaDaLajota(variante, tema);
  // One depth drives everything. If it were 4, the back layer would run from top 4 to bottom -4,
  // keeping the face's height while sticking out 4 below, and the margin of 4 would reserve that
  // strip. Pressing moves the face down by the same 4 and hides the layer; being a transform, it
  // leaves the layout around the tile still.
  const d = a.profundidade;
  return (
    <View testID={testID} style={[{ marginBottom: d, transform: [{ rotate: `${inclinacao}deg` }] }, style]}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            top: d,
            bottom: -d,
            borderRadius: raioCantos,
            backgroundColor: corQueda ?? a.borda,
            opacity: afundada ? 0 : 1,
          },
        ]}
      />
      <View
        style={{
          flexGrow: 1,
          borderRadius: raioCantos,
          backgroundColor: cor ?? a.face,
          overflow: 'hidden',
          transform: [{ translateY: afundada ? d : 0 }],
        }}
      >
        {children}
      </View>
    </View>
  );
}
