/** @jest-environment node */
// A entrega de um lote precisa da tarefa definida, como no app.
import '@/rastreio/tarefa';
import { armazenamento, CHAVE_INICIO_DO_SERVICO, CHAVE_LOTE_DA_TAREFA } from '@/testes/armazenamentoDoTelefone';
import { fixNoCentro, prepararCasosDaTarefa, servicoFalso } from '@/testes/localizacaoFalsa';

import {
  definirMissaoAtiva,
  lerSinaisDeVida,
} from '@/banco/armazenamento';
import {
  haProvaDeVida,
  iniciarRastreio,
  JANELA_PROVA_DE_VIDA_MS,
  pararRastreio,
  rastreioEmSegundoPlanoAtivo,
  TAREFA_TRAJETO,
} from './tarefaTrajeto';

// The factories require the fake themselves because Jest lifts them above the imports;
// servicoFalso then steers the same module the app code calls.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

/**
 * The shared setup receives the storage clearing as a callback, and the returned object gives
 * access to the captured warnings.
 */
const espioes = prepararCasosDaTarefa(() => armazenamento.clearAll());

describe('haProvaDeVida', () => {
  // With a window of 120000 ms, a stamp at 880000 still counts and one at 879999 does not. Zero
  // means no stamp, one recent stamp of the two is enough, and a stamp ahead of the clock is not
  // proof.
  const agora = 1_000_000;
  it.each([
    ['nenhum carimbo', 0, 0, false],
    ['lote recente', agora - 1000, 0, true],
    ['início com exatamente 120000 ms', 0, agora - JANELA_PROVA_DE_VIDA_MS, true],
    ['início com 120001 ms', 0, agora - JANELA_PROVA_DE_VIDA_MS - 1, false],
    ['lote velho, início recente', agora - 500000, agora - 10, true],
    ['carimbo 1 ms no futuro', 0, agora + 1, false],
  ])('%s', (_caso, loteEm, inicioEm, esperado) => {
    expect(haProvaDeVida({ loteEm, inicioEm }, agora)).toBe(esperado);
  });

  it('aceita outra janela', () => {
    // The batch is 5000 ms old: inside the default window, but outside the 4000 ms passed here.
    expect(haProvaDeVida({ loteEm: agora - 5000, inicioEm: 0 }, agora, 4000)).toBe(false);
  });
});

describe('iniciarRastreio', () => {
  it('pede as atualizações com o serviço em primeiro plano e grava o carimbo de início', async () => {
    const antes = Date.now();
    await iniciarRastreio();
    // Compares the whole options object, so an added or dropped option fails the case. Accuracy 4
    // is Expo's High and activity type 3 is Fitness; updates are at least 8 m and 3000 ms apart.
    expect(servicoFalso.opcoes(TAREFA_TRAJETO)).toEqual({
      accuracy: 4,
      distanceInterval: 8,
      timeInterval: 3000,
      pausesUpdatesAutomatically: false,
      activityType: 3,
      foregroundService: {
        notificationTitle: 'Missão em andamento',
        notificationBody: 'Registrando seu trajeto',
        notificationColor: '#FB8738',
        killServiceOnDestroy: false,
      },
    });
    expect(lerSinaisDeVida().inicioEm).toBeGreaterThanOrEqual(antes);
  });

  it('uma segunda chamada durante a primeira não faz pedido próprio e termina junto', async () => {
    // The delay keeps the first start in flight while the second call arrives; without it the case
    // would not reliably overlap them.
    servicoFalso.atrasar('iniciar', 30);
    const terminou: string[] = [];
    const a = iniciarRastreio().then(() => terminou.push('a'));
    const b = iniciarRastreio().then(() => terminou.push('b'));
    await Promise.all([a, b]);
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(1);
    // Sorted because the case only requires both calls to finish, not in a given order.
    expect(terminou.sort()).toEqual(['a', 'b']);
  });

  // Sharing lasts only while a start is in flight. Here the first has ended, so the second makes
  // its own request and the stamp moves from 5000 to 9000.
  it('cada chamada com permissão repete o pedido e renova o carimbo', async () => {
    jest.useFakeTimers({ now: 5000 });
    await iniciarRastreio();
    jest.setSystemTime(9000);
    await iniciarRastreio();
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(2);
    expect(armazenamento.getNumber(CHAVE_INICIO_DO_SERVICO)).toBe(9000);
  });

  it('sem a permissão de segundo plano não pede nada e avisa', async () => {
    // Foreground remains granted, so the missing background permission alone must prevent the
    // start.
    servicoFalso.permissoes({ segundoPlano: { concedida: false } });
    await iniciarRastreio();
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(0);
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] serviço não iniciado: permissão de segundo plano ausente');
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(false);
  });

  it('uma partida recusada pelo sistema avisa com o código e não grava carimbo', async () => {
    servicoFalso.falharNaProxima('iniciar', Object.assign(new Error('not allowed'), { code: 'ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED' }));
    await expect(iniciarRastreio()).resolves.toBeUndefined();
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] falha ao iniciar serviço:', 'ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED');
    // A refused start must leave no stamp, or the service could pass for alive during the whole
    // window.
    expect(armazenamento.getNumber(CHAVE_INICIO_DO_SERVICO)).toBeUndefined();
  });
});

describe('rastreioEmSegundoPlanoAtivo', () => {
  it('logo depois da partida é verdadeiro; 120001 ms depois, sem lote, é falso', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await iniciarRastreio();
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(true);
    // At 1120000 the start stamp is exactly 120000 ms old and still counts; one millisecond later,
    // with no batch received, it no longer does.
    jest.setSystemTime(1_000_000 + JANELA_PROVA_DE_VIDA_MS);
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(true);
    jest.setSystemTime(1_000_000 + JANELA_PROVA_DE_VIDA_MS + 1);
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(false);
  });

  it('um lote recente mantém a prova de vida', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await iniciarRastreio();
    jest.setSystemTime(1_100_000);
    definirMissaoAtiva('m1');
    await servicoFalso.entregar(TAREFA_TRAJETO, [{ ...fixNoCentro(1_099_000), precisao: 80 }]);
    // The start is now 200000 ms old, beyond the window, so only the batch delivered at 1100000,
    // 100000 ms ago, can keep the answer true.
    jest.setSystemTime(1_200_000);
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(true);
  });

  it('com carimbos frescos mas o serviço derrubado pelo sistema, é falso', async () => {
    await iniciarRastreio();
    // Stamps alone are not enough: they are still fresh here, but the system no longer has the
    // updates running, and the answer must follow the system.
    servicoFalso.derrubar(TAREFA_TRAJETO);
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(false);
  });

  it('uma consulta que falha avisa e responde falso', async () => {
    await iniciarRastreio();
    // A failed query counts as not active and does not reject, so callers get a plain boolean.
    servicoFalso.falharNaProxima('iniciado', new TypeError('ponte'));
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(false);
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] falha ao consultar estado do serviço:', 'TypeError');
  });
});

describe('pararRastreio', () => {
  it('apaga os dois carimbos e desliga as atualizações', async () => {
    await iniciarRastreio();
    // Written by hand because no batch was delivered; without it the check that both stamps are
    // erased would say nothing about this one.
    armazenamento.set(CHAVE_LOTE_DA_TAREFA, Date.now());
    await pararRastreio();
    expect(lerSinaisDeVida()).toEqual({ loteEm: 0, inicioEm: 0 });
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(false);
    await expect(rastreioEmSegundoPlanoAtivo()).resolves.toBe(false);
  });

  it('com a tarefa não registrada não pede parada', async () => {
    // Nothing was started in this case, so there is no registered task and the system must not be
    // asked to stop one.
    await pararRastreio();
    expect(servicoFalso.chamadas('parar')).toHaveLength(0);
  });

  it('uma falha ao parar avisa e termina', async () => {
    await iniciarRastreio();
    // Has a name but no code, so the warning falls back to the name.
    servicoFalso.falharNaProxima('parar', { name: 'TaskNotFoundException' });
    await expect(pararRastreio()).resolves.toBeUndefined();
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] falha ao parar serviço:', 'TaskNotFoundException');
  });

  // The stop must wait for the pending start. If it ran at once, the start would finish afterwards
  // and leave the service on, with a new stamp, though the last request was to stop.
  it('uma parada pedida com a partida em voo roda depois dela: o serviço termina desligado', async () => {
    servicoFalso.atrasar('iniciar', 30);
    const partida = iniciarRastreio();
    const parada = pararRastreio();
    await Promise.all([partida, parada]);
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(false);
    expect(lerSinaisDeVida()).toEqual({ loteEm: 0, inicioEm: 0 });
  });

  // The old start is still in flight when the new one is requested, but a stop stands between
  // them. Joining the old start would let that stop have the last word, so two separate start
  // requests are expected, run in the order start, stop, start.
  it('uma partida pedida depois dessa parada não se junta à partida antiga: o serviço termina ligado', async () => {
    servicoFalso.atrasar('iniciar', 30);
    const antiga = iniciarRastreio();
    const parada = pararRastreio();
    const nova = iniciarRastreio();
    await Promise.all([antiga, parada, nova]);
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(2);
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
  });
});
