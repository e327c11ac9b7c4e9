// O estilo que o reanimated aplica a uma vista sob o jest. Os tipos do pacote
// que o TypeScript enxerga são os do navegador, em que a função não recebe
// nada; no jest roda a do telefone, que lê a vista.
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';

export const estiloAnimado = getAnimatedStyle as unknown as (vista: { props: Record<string, unknown> }) => ViewStyle;
