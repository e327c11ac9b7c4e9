// O único ponto do app que fala com o módulo de gradientes lineares.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradienteLinearProps = {
  cores: readonly [string, string, ...string[]];
  locais?: readonly [number, number, ...number[]];
  /** de cima para baixo quando ausentes */
  inicio?: { x: number; y: number };
  fim?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
};

export function GradienteLinear({
  cores,
  locais,
  inicio = { x: 0.5, y: 0 },
  fim = { x: 0.5, y: 1 },
  style,
  pointerEvents,
  children,
}: GradienteLinearProps) {
  return (
    <LinearGradient colors={cores} locations={locais} start={inicio} end={fim} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
