// Checks that loading ./registro hands the widget handler to the bridge as a side effect, and that
// a failure on the way ends in a warning instead of an exception. Each load happens in an isolated
// module registry: the test first spies on AppRegistry or swaps ./ponte and ./handler, and only
// then is ./registro required. Warnings are how a failure shows, so console.warn is spied on
// before every test.
jest.mock('react-native-android-widget/lib/commonjs/AndroidWidget', () => require('@/testes/widgetAndroidFalso'));

type AppRegistry = typeof import('react-native').AppRegistry;

// Cada carga num registro de módulos novo, como na abertura do app; o
// AppRegistry espiado é o desse mesmo registro.
function carregarRegistro(preparar: (registro: AppRegistry) => void): void {
  jest.isolateModules(() => {
    preparar((require('react-native') as typeof import('react-native')).AppRegistry);
    // Requiring the module runs the registration at once, so preparar has to install its spies
    // before this line.
    require('./registro');
  });
}

let avisos: jest.SpyInstance;
beforeEach(() => {
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not doMock factories, which would otherwise carry over into
  // the next test's load.
  jest.dontMock('./ponte');
  jest.dontMock('./handler');
});

it('carregar o módulo entrega o manipulador à ponte como tarefa sem tela', () => {
  let registrar: jest.SpyInstance | undefined;
  carregarRegistro((app) => {
    registrar = jest.spyOn(app, 'registerHeadlessTask').mockImplementation(() => undefined);
  });
  expect(registrar).toHaveBeenCalledTimes(1);
  expect(registrar).toHaveBeenCalledWith('RNWidgetBackgroundTask', expect.any(Function));
  expect(avisos).not.toHaveBeenCalled();
});

it.each([
  ['um erro', new TypeError('sem AppRegistry'), 'TypeError'],
  ['um valor que não é erro', 'quebrou', 'desconhecido'],
])('%s ao registrar só avisa, e o carregamento segue', (_, falha, nome) => {
  expect(() =>
    carregarRegistro((app) => {
      jest.spyOn(app, 'registerHeadlessTask').mockImplementation(() => {
        throw falha;
      });
    }),
  ).not.toThrow();
  expect(avisos).toHaveBeenCalledWith(`[widget] registro da tarefa falhou (${nome})`);
});

it('uma ponte que nem carrega também só avisa', () => {
  jest.doMock('./ponte', () => {
    throw new RangeError('modulo nativo ausente');
  });
  expect(() => carregarRegistro(() => undefined)).not.toThrow();
  expect(avisos).toHaveBeenCalledWith('[widget] registro da tarefa falhou (RangeError)');
});

it('sem widget (a ponte do navegador), nem o manipulador carrega', () => {
  // Each factory logs its name when required, so the list shows that registro stopped at
  // PONTE_DISPONIVEL, before requiring the handler.
  const carregados: string[] = [];
  jest.doMock('./ponte', () => {
    carregados.push('ponte');
    return jest.requireActual('./ponte.web');
  });
  jest.doMock('./handler', () => {
    carregados.push('handler');
    return jest.requireActual('./handler');
  });
  expect(() => carregarRegistro(() => undefined)).not.toThrow();
  expect(carregados).toEqual(['ponte']);
  expect(avisos).not.toHaveBeenCalled();
});
