// Preparação comum dos testes: só o que não existe fora de um telefone.

// MMKV 4 é um módulo Nitro; sem o runtime nativo, createMMKV() cai no
// mock em memória da própria biblioteca (ela testa JEST_WORKER_ID).
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro_indisponivel_em_teste');
    },
  },
}));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// A sessão do Auth no telefone fica no AsyncStorage; em teste, o mock em memória da própria biblioteca.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// O mapa vetorial nativo só existe no telefone.
jest.mock('@maplibre/maplibre-react-native', () => require('./mapaFalso'));
