import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Ocupa o resto da tela e põe o conteúdo no meio (os estados vazios). */
export function Centro({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, justifyContent: 'center' }}>{children}</View>;
}
