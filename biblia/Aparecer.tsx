import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

export const APARECER_MS = 280;

/** Surge com um esmaecer de 280 ms na primeira vez que é mostrado. */
export function Aparecer({ children }: { children: ReactNode }) {
  const [opacidade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animacao = Animated.timing(opacidade, { toValue: 1, duration: APARECER_MS, useNativeDriver: true });
    animacao.start();
    return () => animacao.stop();
  }, [opacidade]);
  return <Animated.View style={{ opacity: opacidade }}>{children}</Animated.View>;
}
