// A raiz que os gestos das telas e das folhas pedem acima deles.
export { GestureHandlerRootView as RaizDosGestos } from 'react-native-gesture-handler';
