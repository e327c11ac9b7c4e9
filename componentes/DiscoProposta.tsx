/*
 * Draws an icon in a round pressable disc laid on a panel. One size drives the panel, the touch
 * area and both radii, so they stay the same circle, while the icon is sized separately.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { Haptico } from './haptico';
import type { Icone } from './icones';
import { Painel } from './Painel';
import { Tocavel } from './Tocavel';
import { paleta, toque, type Tema } from './tokens';
import { medida } from './tokensTela';

export type DiscoPropostaProps = {
  tema: Tema;
  icone: Icone;
  rotulo?: string;
  onPress?: () => void;
  tamanho?: number;
  tamanhoIcone?: number;
  corIcone?: string;
  haptico?: Haptico;
  style?: StyleProp<ViewStyle>;
};

/**
 * icone is renamed with a capital because JSX reads a lower-case tag as a host element, not as a
 * variable.
 */
export function DiscoProposta({
  tema,
  icone: IconeDoDisco,
  rotulo,
  onPress,
  tamanho = medida.alturaPilula,
  tamanhoIcone = 21,
  corIcone,
  haptico = 'nenhum',
  style,
}: DiscoPropostaProps) {
  // Half the size as radius makes the circle: 48 gives 24. style comes after the size, so it can
  // override the panel's width and height, but the touch area inside keeps tamanho.
  return (
    <Painel
      tema={tema}
      variante="pastilha"
      raioCantos={tamanho / 2}
      style={[{ width: tamanho, height: tamanho }, style]}
      estiloConteudo={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Tocavel
        tema={tema}
        redondo
        raioRipple={tamanho / 2}
        haptico={haptico}
        hitSlop={toque.separacao}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={onPress}
        style={{ width: tamanho, height: tamanho, alignItems: 'center', justifyContent: 'center' }}
      >
        <IconeDoDisco size={tamanhoIcone} strokeWidth={2} color={corIcone ?? paleta(tema).texto} />
      </Tocavel>
    </Painel>
  );
}
