// No navegador os gestos não pedem raiz: uma vista comum basta, e a
// biblioteca de gestos fica fora do que carrega antes da primeira tela.
import { View, type ViewProps } from 'react-native';

export function RaizDosGestos(props: ViewProps) {
  return <View {...props} />;
}
