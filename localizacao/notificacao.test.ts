// O sistema de notificações do Android, de mentira: canais, permissão com
// diálogo, a bandeja (notificações mostradas por id) e o agendador; cada
// módulo nativo pode faltar no build, e cada chamada pode falhar.
type Permissao = { granted: boolean; canAskAgain?: boolean; status: string };

/**
 * The fakes read and write this one object when they are called, not when they are created, so a
 * test can set permissions, modules and failures before loading the module. The mock prefix is
 * what lets the hoisted jest.mock factories refer to it.
 */
const mockSistema = {
  modulos: {} as Record<string, Record<string, unknown> | null>,
  permissao: { granted: true, canAskAgain: true, status: 'granted' } as Permissao,
  respostaDoDialogo: true,
  dialogos: 0,
  canais: new Map<string, Record<string, unknown>>(),
  bandeja: new Map<string, { content: Record<string, unknown>; trigger: unknown }>(),
  cancelados: [] as string[],
  falhas: new Set<string>(),
  manipulador: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
};

/**
 * Set.delete returns true only if the name was listed, so a planned failure is used up by the
 * first call that hits it and the next call succeeds.
 */
function mockFalhar(nome: string) {
  if (mockSistema.falhas.delete(nome)) throw new Error(`${nome} falhou`);
}

/**
 * The module under test only checks that each native call is a function, so empty ones are enough;
 * the simulated behaviour comes from mockBiblioteca. Tests spread this record and replace one
 * entry to remove a module.
 */
function mockModulosCompletos(): Record<string, Record<string, unknown>> {
  const f = () => undefined;
  return {
    ExpoNotificationChannelManager: { setNotificationChannelAsync: f },
    ExpoNotificationPermissionsModule: { getPermissionsAsync: f, requestPermissionsAsync: f },
    ExpoNotificationScheduler: { scheduleNotificationAsync: f, cancelScheduledNotificationAsync: f },
    ExpoNotificationPresenter: { dismissNotificationAsync: f },
    ExpoNotificationsHandlerModule: { handleNotificationAsync: f },
  };
}

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Looked up while the module loads, since its availability table is built once at that point;
  // changing modulos afterwards has no effect on a loaded copy.
  requireOptionalNativeModule: (nome: string) => mockSistema.modulos[nome] ?? null,
}));

function mockBiblioteca() {
  return {
    setNotificationChannelAsync: async (id: string, canal: Record<string, unknown>) => {
      mockFalhar('canal');
      mockSistema.canais.set(id, canal);
      return canal;
    },
    getPermissionsAsync: async () => {
      mockFalhar('lerPermissao');
      return { ...mockSistema.permissao };
    },
    requestPermissionsAsync: async () => {
      const p = mockSistema.permissao;
      // The dialog counts only when permission is missing and asking is still allowed; an absent
      // canAskAgain counts as allowed. After a refusal canAskAgain is false, so a second request
      // would leave dialogos at 1.
      if (!p.granted && p.canAskAgain !== false) {
        mockSistema.dialogos += 1;
        mockSistema.permissao = mockSistema.respostaDoDialogo
          ? { granted: true, canAskAgain: true, status: 'granted' }
          : { granted: false, canAskAgain: false, status: 'denied' };
      }
      return { ...mockSistema.permissao };
    },
    scheduleNotificationAsync: async (pedido: { identifier: string; content: Record<string, unknown>; trigger: unknown }) => {
      mockFalhar('mostrar');
      // Keyed by identifier, so showing again under the same id replaces the entry, which is what
      // the size check after two shows relies on.
      mockSistema.bandeja.set(pedido.identifier, { content: pedido.content, trigger: pedido.trigger });
      return pedido.identifier;
    },
    dismissNotificationAsync: async (id: string) => {
      mockFalhar('dispensar');
      mockSistema.bandeja.delete(id);
    },
    cancelScheduledNotificationAsync: async (id: string) => {
      mockFalhar('cancelar');
      mockSistema.cancelados.push(id);
    },
    setNotificationHandler: (m: typeof mockSistema.manipulador) => {
      mockSistema.manipulador = m;
    },
  };
}

jest.mock('expo-notifications', () => mockBiblioteca());

type ModuloDeNotificacao = typeof import('./notificacao');

/**
 * modulos must be set before the require, because the module probes the native modules and
 * installs its handler as it loads. Each call gives a fresh copy with its own availability table.
 */
function carregar(modulos: Record<string, Record<string, unknown> | null> = mockModulosCompletos()): ModuloDeNotificacao {
  mockSistema.modulos = modulos;
  let m!: ModuloDeNotificacao;
  jest.isolateModules(() => {
    m = require('./notificacao') as ModuloDeNotificacao;
  });
  return m;
}

// modulos is not reset here, since carregar replaces it on each call.
beforeEach(() => {
  mockSistema.permissao = { granted: true, canAskAgain: true, status: 'granted' };
  mockSistema.respostaDoDialogo = true;
  mockSistema.dialogos = 0;
  mockSistema.canais.clear();
  mockSistema.bandeja.clear();
  mockSistema.cancelados = [];
  mockSistema.falhas.clear();
  mockSistema.manipulador = null;
});

describe('mostrarNotificacaoMissao', () => {
  it('cria o canal e mostra a notificação fixa com o nome da missão', async () => {
    await carregar().mostrarNotificacaoMissao('Vila Nova');
    expect(mockSistema.canais.get('missao')).toEqual({
      name: 'Missão ativa',
      importance: 4,
      sound: null,
      enableVibrate: false,
      vibrationPattern: null,
      showBadge: false,
    });
    expect([...mockSistema.bandeja.entries()]).toEqual([
      [
        'missao-ativa',
        {
          content: {
            title: 'Missão em andamento',
            body: 'Vila Nova · O trajeto está sendo gravado.',
            sticky: true,
            autoDismiss: false,
            sound: false,
            color: '#FB8738',
          },
          trigger: { channelId: 'missao' },
        },
      ],
    ]);
  });

  it('mostrar duas vezes deixa uma notificação, com o último nome', async () => {
    const n = carregar();
    await n.mostrarNotificacaoMissao('Primeira');
    await n.mostrarNotificacaoMissao('Segunda');
    expect(mockSistema.bandeja.size).toBe(1);
    expect(mockSistema.bandeja.get('missao-ativa')!.content.body).toBe('Segunda · O trajeto está sendo gravado.');
  });

  it('com a permissão recusada, cria o canal e não mostra nada', async () => {
    mockSistema.permissao = { granted: false, canAskAgain: true, status: 'undetermined' };
    mockSistema.respostaDoDialogo = false;
    await carregar().mostrarNotificacaoMissao('Missão');
    expect(mockSistema.dialogos).toBe(1);
    // The channel is created before the permission request, so it exists even after a refusal.
    expect(mockSistema.canais.has('missao')).toBe(true);
    expect(mockSistema.bandeja.size).toBe(0);
  });

  it('sem o módulo de permissões, mostra sem perguntar', async () => {
    mockSistema.permissao = { granted: false, canAskAgain: true, status: 'undetermined' };
    // Without that module there is nothing to ask, so the code goes straight to scheduling,
    // although the stored permission says not granted.
    await carregar({ ...mockModulosCompletos(), ExpoNotificationPermissionsModule: null }).mostrarNotificacaoMissao('Missão');
    expect(mockSistema.dialogos).toBe(0);
    expect(mockSistema.bandeja.size).toBe(1);
  });

  it('sem o agendador, não cria canal, não pergunta e não mostra', async () => {
    mockSistema.permissao = { granted: false, canAskAgain: true, status: 'undetermined' };
    // The scheduler exists but lacks scheduleNotificationAsync, which shows that availability is
    // decided per call and not per module. The check comes first, so the user is not asked for a
    // permission that could not be used.
    await carregar({ ...mockModulosCompletos(), ExpoNotificationScheduler: { cancelScheduledNotificationAsync: () => {} } }).mostrarNotificacaoMissao('Missão');
    expect(mockSistema.canais.size).toBe(0);
    expect(mockSistema.dialogos).toBe(0);
    expect(mockSistema.bandeja.size).toBe(0);
  });

  // A failed channel aborts before anything is scheduled, and a failed schedule throws before the
  // entry is stored; both leave the tray empty.
  it.each(['canal', 'mostrar'])('uma falha em %s termina em silêncio', async (falha) => {
    mockSistema.falhas.add(falha);
    await expect(carregar().mostrarNotificacaoMissao('Missão')).resolves.toBeUndefined();
    expect(mockSistema.bandeja.size).toBe(0);
  });
});

describe('removerNotificacaoMissao', () => {
  it('tira a notificação da bandeja', async () => {
    const n = carregar();
    await n.mostrarNotificacaoMissao('Missão');
    await n.removerNotificacaoMissao();
    expect(mockSistema.bandeja.size).toBe(0);
  });

  it('sem nada mostrado termina sem erro', async () => {
    await expect(carregar().removerNotificacaoMissao()).resolves.toBeUndefined();
  });

  it('uma falha ao dispensar não impede o cancelamento', async () => {
    // Dismissing and cancelling have separate try blocks, so the cancel is still recorded after
    // the dismiss throws.
    mockSistema.falhas.add('dispensar');
    await expect(carregar().removerNotificacaoMissao()).resolves.toBeUndefined();
    expect(mockSistema.cancelados).toEqual(['missao-ativa']);
  });
});

describe('verificarPermissaoNotificacao', () => {
  // granted is read first, then a denied status or a false canAskAgain gives 'negada'. The third
  // row has no canAskAgain, and undefined is not false, so it stays 'ainda não pedida'.
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'permitida'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'ainda não pedida'],
    [{ granted: false, status: 'undetermined' }, 'ainda não pedida'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'negada'],
    // recusada uma vez: ainda pode perguntar, mas não é "ainda não pedida"
    [{ granted: false, canAskAgain: true, status: 'denied' }, 'negada'],
  ])('%o lê "%s"', async (permissao, texto) => {
    mockSistema.permissao = permissao;
    await expect(carregar().verificarPermissaoNotificacao()).resolves.toBe(texto);
  });

  it('uma leitura que falha, ou sem o módulo, dá "indisponível neste build"', async () => {
    // Two routes lead to the same text: the first load has the module but its read throws, the
    // second has no module and returns before reading.
    mockSistema.falhas.add('lerPermissao');
    await expect(carregar().verificarPermissaoNotificacao()).resolves.toBe('indisponível neste build');
    await expect(carregar({ ...mockModulosCompletos(), ExpoNotificationPermissionsModule: null }).verificarPermissaoNotificacao()).resolves.toBe(
      'indisponível neste build',
    );
  });
});

describe('apresentação com o app aberto', () => {
  it('registra ao carregar: banner e lista, sem som e sem selo', async () => {
    // Loading is enough, because the handler is installed by the module's own last statement.
    carregar();
    await expect(mockSistema.manipulador!.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('sem o módulo de apresentação, nada é registrado', () => {
    carregar({ ...mockModulosCompletos(), ExpoNotificationsHandlerModule: null });
    expect(mockSistema.manipulador).toBeNull();
  });
});

describe('build sem os módulos de notificação', () => {
  it('mostrar e remover não fazem nada, e a permissão é "indisponível neste build"', async () => {
    let n!: ModuloDeNotificacao;
    jest.isolateModules(() => {
      jest.doMock('expo-notifications', () => {
        throw new Error("Cannot find native module 'ExpoNotificationScheduler'");
      });
      n = require('./notificacao') as ModuloDeNotificacao;
    });
    // Puts the working library back for later loads. n keeps the null it got when its require
    // threw, so the calls below return at their first check.
    jest.doMock('expo-notifications', () => mockBiblioteca());
    await n.mostrarNotificacaoMissao('Missão');
    await n.removerNotificacaoMissao();
    expect(mockSistema.bandeja.size).toBe(0);
    expect(mockSistema.canais.size).toBe(0);
    await expect(n.verificarPermissaoNotificacao()).resolves.toBe('indisponível neste build');
  });
});
