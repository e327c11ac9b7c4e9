// O único ponto do app que fala com o módulo de desfoque.
import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { Platform, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

export type AlvoBorraoProps = {
  alvo?: RefObject<ViewInstance | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A vista cujos pixels os vidros desfocam. */
export function AlvoBorrao({ alvo, style, children }: AlvoBorraoProps) {
  return (
    <BlurTargetView ref={alvo} style={style}>
      {children}
    </BlurTargetView>
  );
}

export type CamadaBorraoProps = {
  alvo: RefObject<ViewInstance | null>;
  intensidade: number;
  escuro: boolean;
  reducao: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Desfoque do alvo atrás da superfície. No Android o desfoque de verdade só
 * existe do 12 (API 31) em diante; antes disso a camada fica vazia e o vidro
 * mostra só o preenchimento, a borda e a sombra.
 */
export function CamadaBorrao({ alvo, intensidade, escuro, reducao, style }: CamadaBorraoProps) {
  return (
    <BlurView
      pointerEvents="none"
      blurTarget={alvo}
      intensity={intensidade}
      tint={escuro ? 'dark' : 'light'}
      blurReductionFactor={Platform.OS === 'android' ? reducao : undefined}
      blurMethod="dimezisBlurViewSdk31Plus"
      style={style}
    />
  );
}
