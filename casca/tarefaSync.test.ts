/*
 * Runs the periodic sync task and its registration against in-memory fakes of the two Expo
 * modules, so no device scheduler is involved. Importing the module under test defines the task
 * once, and that definition lasts for the whole run, while registrations, scheduler status and
 * captured log lines are reset before each test. The registration tests steer the fake through its
 * shared state and read back what was stored. The execution tests call the task function directly
 * with injected dependencies, which record the order of the steps and hold the migration open
 * until released.
 */
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

// O agendador do sistema, de mentira: guarda definições e registros como o
// de verdade (o registro sobrevive entre partidas; registrar exige a tarefa
// definida) e pode se dizer restrito ou falhar.
jest.mock('expo-task-manager', () => {
  const definidas = new Map<string, unknown>();
  const registradas = new Map<string, unknown>();
  return {
    __esModule: true,
    defineTask: (nome: string, executor: unknown) => {
      definidas.set(nome, executor);
    },
    isTaskDefined: (nome: string) => definidas.has(nome),
    isTaskRegisteredAsync: async (nome: string) => registradas.has(nome),
    mockEstado: { definidas, registradas },
  };
});

jest.mock('expo-background-task', () => {
  // Reads the same maps the other fake writes to, so a task defined there can be registered here.
  const tm = jest.requireMock('expo-task-manager') as { mockEstado: { definidas: Map<string, unknown>; registradas: Map<string, unknown> } };
  const estado = { status: 2 as number, falhar: false };
  return {
    __esModule: true,
    BackgroundTaskStatus: { Restricted: 1, Available: 2 },
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    getStatusAsync: async () => {
      // The status query is the first call registration makes, so failing here stops it before
      // anything is stored.
      if (estado.falhar) throw new Error('modulo_nativo_ausente');
      return estado.status;
    },
    registerTaskAsync: async (nome: string, opcoes: unknown) => {
      // Registration swallows this error, so a missing definition would show up in the tests as an
      // absent entry and an absent log line.
      if (!tm.mockEstado.definidas.has(nome)) throw new Error(`Task '${nome}' is not defined.`);
      tm.mockEstado.registradas.set(nome, opcoes);
    },
    mockAgendador: estado,
  };
});

// eslint-disable-next-line import/first
import * as BackgroundTask from 'expo-background-task';
// eslint-disable-next-line import/first
import * as TaskManager from 'expo-task-manager';

// eslint-disable-next-line import/first
import { executarTarefaSync, garantirTarefaSync, TAREFA_SYNC } from './tarefaSync';

const agendador = (BackgroundTask as unknown as { mockAgendador: { status: number; falhar: boolean } }).mockAgendador;
const { definidas, registradas } = (TaskManager as unknown as {
  mockEstado: { definidas: Map<string, unknown>; registradas: Map<string, unknown> };
}).mockEstado;

let logs: string[];
beforeEach(() => {
  logs = [];
  // The definitions map is deliberately left alone: the module defines its task once, at import,
  // and clearing it would make every later registration throw.
  registradas.clear();
  agendador.status = 2;
  agendador.falhar = false;
  jest.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(l));
  // Both console levels land in one list, so the assertions check text and order but not the
  // level.
  jest.spyOn(console, 'warn').mockImplementation((l: string) => void logs.push(l));
});
afterEach(() => jest.restoreAllMocks());

describe('registro da tarefa periódica', () => {
  it('a tarefa "caminhel-sync" é definida ao carregar o módulo', () => {
    expect(TAREFA_SYNC).toBe('caminhel-sync');
    expect(typeof definidas.get('caminhel-sync')).toBe('function');
  });

  it('registra com intervalo mínimo de 15 minutos; numa segunda partida não registra nem escreve nada', async () => {
    await garantirTarefaSync();
    expect(registradas.get('caminhel-sync')).toEqual({ minimumInterval: 15 });
    expect(logs).toEqual(['[syncbg] tarefa registrada']);
    // Overwriting the stored options with a marker makes a second registration visible: it would
    // put the interval object back.
    registradas.set('caminhel-sync', 'da partida anterior');
    await garantirTarefaSync();
    expect(registradas.get('caminhel-sync')).toBe('da partida anterior');
    expect(logs).toEqual(['[syncbg] tarefa registrada']);
  });

  // Any status other than Available returns before the registered check.
  it('com o agendador restrito: uma linha por partida e nenhum registro', async () => {
    agendador.status = 1;
    await garantirTarefaSync();
    expect(logs).toEqual(['[syncbg] indisponivel status=1']);
    expect(registradas.size).toBe(0);
  });

  it('uma falha do agendador é engolida, sem log', async () => {
    agendador.falhar = true;
    await expect(garantirTarefaSync()).resolves.toBeUndefined();
    expect(logs).toEqual([]);
  });
});

describe('uma execução da tarefa', () => {
  const auth = { nome: 'auth' } as unknown as Auth;
  const firestore = { nome: 'firestore' } as unknown as Firestore;

  function dependencias(sobre: Partial<Parameters<typeof executarTarefaSync>[0]> = {}) {
    const ordem: string[] = [];
    // Starts as a no-op so that tests replacing the migration can still call the release function.
    let soltarMigracao: () => void = () => {};
    const d = {
      migrarBanco: jest.fn(
        () =>
          new Promise<void>((r) => {
            ordem.push('migrar:inicio');
            soltarMigracao = () => {
              ordem.push('migrar:fim');
              r();
            };
          }),
      ),
      aguardarSessao: jest.fn(async () => {
        ordem.push('sessao');
        return true;
      }),
      drenar: jest.fn(async () => {
        ordem.push('drenar');
      }),
      verificarSilencioso: jest.fn(async () => {
        ordem.push('atualizacao');
        return { tipo: 'fora-da-janela' };
      }),
      auth,
      firestore,
      ...sobre,
    };
    // The release goes through a closure because the variable is reassigned when the migration
    // starts; returning it directly would hand out the initial no-op.
    return { d, ordem, soltar: () => soltarMigracao() };
  }

  it('espera a migração e a sessão, drena com o Firestore, checa atualização e dá sucesso', async () => {
    const { d, ordem, soltar } = dependencias();
    const execucao = executarTarefaSync(d);
    // The migration has already started synchronously; this extra turn gives a run that failed to
    // wait the chance to record another step.
    await Promise.resolve();
    expect(ordem).toEqual(['migrar:inicio']);
    soltar();
    expect(await execucao).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(ordem).toEqual(['migrar:inicio', 'migrar:fim', 'sessao', 'drenar', 'atualizacao']);
    expect(d.aguardarSessao).toHaveBeenCalledWith(auth);
    expect(d.drenar).toHaveBeenCalledWith(firestore);
  });

  it('sem sessão, não drena; ainda checa atualização e dá sucesso', async () => {
    const { d, soltar } = dependencias({ aguardarSessao: jest.fn(async () => false) });
    const execucao = executarTarefaSync(d);
    soltar();
    expect(await execucao).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(d.drenar).not.toHaveBeenCalled();
    expect(d.verificarSilencioso).toHaveBeenCalled();
    expect(logs).toEqual(['[syncbg] sem sessao; drenagem pulada']);
  });

  // The update check has its own try block, after the drain, so its rejection cannot turn a
  // finished drain into a failure.
  it('uma checagem de atualização que falha ainda dá sucesso', async () => {
    const { d, soltar } = dependencias({ verificarSilencioso: jest.fn(async () => Promise.reject(new Error('x'))) });
    const execucao = executarTarefaSync(d);
    soltar();
    expect(await execucao).toBe(BackgroundTask.BackgroundTaskResult.Success);
  });

  // Migration and drain share one catch, so both cases give the same log line, with the error's
  // name and not its message.
  it.each([
    ['a drenagem rejeita', { drenar: jest.fn(async () => Promise.reject(new Error('disk I/O error'))) }],
    ['a migração rejeita', { migrarBanco: jest.fn(async () => Promise.reject(new Error('migracao'))) }],
  ])('%s: dá falha e não checa atualização', async (_nome, sobre) => {
    const { d, soltar } = dependencias(sobre);
    const execucao = executarTarefaSync(d);
    soltar();
    expect(await execucao).toBe(BackgroundTask.BackgroundTaskResult.Failed);
    expect(d.verificarSilencioso).not.toHaveBeenCalled();
    expect(logs).toEqual(['[syncbg] drenagem falhou (Error)']);
  });
});
