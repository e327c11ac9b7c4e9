// O que o app usa das bibliotecas de animação, de gestos e de folhas
// inferiores. Só movimento.ts (e movimento.web.ts) importa este módulo, e
// as telas leem estas peças pelo hook de lá: no navegador elas chegam juntas,
// num pedaço à parte do bundle, depois da primeira tela.
export {
  default as Animated,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
export { Gesture, GestureDetector, type LegacyPanGesture } from 'react-native-gesture-handler';
export { scheduleOnRN } from 'react-native-worklets';
export * from './folhaBiblioteca';
