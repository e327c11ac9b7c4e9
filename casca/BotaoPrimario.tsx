/*
 * Draws a filled button in two layers: an outer view that carries the shadow and the caller's
 * style, and an inner touchable that paints the background, reacts to the press and holds the
 * optional icon and the title.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Icone } from '@/componentes/icones';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { fonte, paleta, type Tema } from '@/componentes/tokens';
import { medida, sombraPrimariaRef, tipo } from '@/componentes/tokensTela';

export type BotaoPrimarioProps = {
  tema: Tema;
  titulo: string;
  /**
   * What a screen reader says; titulo is only what is seen, so the two may differ.
   */
  rotulo: string;
  /**
   * Without an icon the title also loses its left margin, which keeps it centred.
   */
  icone?: Icone;
  onPress: () => void;
  /**
   * Applied to the outer view after the defaults, so it can override them, and a margin given here
   * stays outside the touch area.
   */
  style?: StyleProp<ViewStyle>;
};

/** O botão grande e cheio da aba de missões. */
export function BotaoPrimario({ tema, titulo, rotulo, icone: IconeDoBotao, onPress, style }: BotaoPrimarioProps) {
  const p = paleta(tema);
  // Both layers need the same corner radius: the outer one shapes the shadow and the inner one the
  // fill.
  return (
    <View style={[{ borderRadius: medida.raioPrimaria, boxShadow: sombraPrimariaRef }, style]}>
      <Tocavel
        tema={tema}
        haptico="leve"
        encolhe={false}
        corRipple={p.primariaPress}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={onPress}
        style={({ pressed }) => ({
          borderRadius: medida.raioPrimaria,
          backgroundColor: pressed ? p.primariaPress : p.primaria,
          minHeight: medida.alturaPrimaria,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 16,
        })}
      >
        {IconeDoBotao ? <IconeDoBotao size={23} strokeWidth={2} color={p.textoSobrePrimaria} /> : null}
        <Texto
          variante="destaque"
          tema={tema}
          cor={p.textoSobrePrimaria}
          numberOfLines={1}
          style={{
            fontSize: tipo.primaria.tamanho,
            lineHeight: tipo.primaria.linha,
            fontFamily: fonte.familiaBold,
            fontWeight: '700',
            marginLeft: IconeDoBotao ? 11 : 0,
          }}
        >
          {titulo}
        </Texto>
      </Tocavel>
    </View>
  );
}
