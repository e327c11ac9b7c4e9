// A resolução de módulos dos testes: a do reanimated (que, sob o jest, troca
// alguns módulos dele e do worklets pelas versões do navegador) por cima da
// do React Native (que deixa importar os caminhos internos dele). Só uma das
// duas deixa o reanimated 4.7 carregar com "setCSSEventHandler is not
// available in JSReanimated", e a outra quebra os mocks do React Native.
const doReactNative = require('@react-native/jest-preset/jest/resolver');
const doReanimated = require('react-native-reanimated/jest/resolver');

module.exports = (pedido, opcoes) =>
  doReanimated(pedido, {
    ...opcoes,
    defaultResolver: (p, o) => doReactNative(p, { ...o, defaultResolver: opcoes.defaultResolver }),
  });
