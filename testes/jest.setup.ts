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

// Como no telefone, abrir de novo a mesma instância dá no mesmo armazenamento
// (o mock da biblioteca daria um vazio a cada createMMKV).
jest.mock('react-native-mmkv', () => {
  const real = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv');
  const abertas = new Map<string, ReturnType<typeof real.createMMKV>>();
  return {
    ...real,
    createMMKV: (config?: Parameters<typeof real.createMMKV>[0]) => {
      const id = config?.id ?? 'mmkv.default';
      if (!abertas.has(id)) abertas.set(id, real.createMMKV(config));
      return abertas.get(id);
    },
  };
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// A sessão do Auth no telefone fica no AsyncStorage; em teste, o mock em memória da própria biblioteca.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// O mapa vetorial nativo só existe no telefone.
jest.mock('@maplibre/maplibre-react-native', () => require('./mapaFalso'));

// Sob o jest não há manifesto embutido e Constants.expoConfig vem vazio: a
// configuração do app seria a padrão (portas 9099/8080/9000), fale ou não a
// nuvem local dos testes nelas. Aqui ela é a de app.config.ts montada só com
// as portas e o projeto do harness, de modo que o app sob teste e os clientes
// de teste falam sempre com a mesma nuvem, e nenhuma variável CAMINHEL_* de um projeto
// real no ambiente chega aos testes.
jest.mock('expo-constants', () => {
  const real = jest.requireActual('expo-constants');
  const { configDoApp } = jest.requireActual('../app.config');
  const { ambienteDaNuvemDosTestes } = jest.requireActual('./portasDaNuvem');
  const expoConfig = configDoApp(ambienteDaNuvemDosTestes());
  return { ...real, __esModule: true, default: Object.create(real.default, { expoConfig: { value: expoConfig, enumerable: true } }) };
});
