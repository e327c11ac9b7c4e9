/*
 * Exercises the two update paths, the silent night check and the one requested by hand, against a
 * fake engine, network, gate and clock. The fakes append each engine or network call to a shared
 * list, so tests can assert the order of steps and also that a step did not happen. The marks are
 * the real ones, written to the phone storage double, which is why storage is cleared before each
 * test. Tests about the restart delay switch to fake timers and step through the 1200 ms by hand.
 */
import { armazenamento } from '@/testes/armazenamentoDoTelefone';

import * as marcas from './marcas';
import { buscarEAplicar, lerEstadoAtualizacao, verificarSilencioso, type DependenciasDaAtualizacao } from './politica';
import { TRES_DIAS_MS } from './regras';

/**
 * A fixed clock far from zero, so subtracting three days still gives a positive mark, which the
 * rules would otherwise read as absent.
 */
const AGORA = 1_800_000_000_000;

/**
 * Builds dependencies whose defaults let the silent check reach the server: engine on, 2 a.m.,
 * unmetered network, no mission, no tracking. A test overrides only what it is about; passing an
 * Error for haNovo or baixou makes that call reject.
 */
function dependencias(sobre: Partial<{
  habilitado: boolean;
  hora: number;
  haNovo: boolean | Error;
  baixou: boolean | Error;
  missao: string | null;
  gravando: boolean;
  rede: { temRede: boolean; emWifi: boolean | null };
}> = {}) {
  // The fakes read this object at call time rather than copying its values, so a test can change
  // estado while a call is still pending.
  const o = { habilitado: true, hora: 2, haNovo: false as boolean | Error, baixou: true as boolean | Error, missao: null as string | null, gravando: false, rede: { temRede: true, emWifi: true as boolean | null }, ...sobre };
  const chamadas: string[] = [];
  const d: DependenciasDaAtualizacao & { chamadas: string[]; estado: typeof o } = {
    chamadas,
    estado: o,
    motor: {
      motorHabilitado: () => o.habilitado,
      canalDoBinario: () => 'producao',
      idDoPacoteEmUso: () => 'abc',
      publicadoEm: () => 0,
      checarNoServidor: async () => {
        chamadas.push('checar');
        if (o.haNovo instanceof Error) throw o.haNovo;
        return o.haNovo;
      },
      baixarDoServidor: async () => {
        chamadas.push('baixar');
        if (o.baixou instanceof Error) throw o.baixou;
        return o.baixou;
      },
      recarregarApp: async () => {
        chamadas.push('recarregar');
      },
    },
    lerRede: async () => {
      chamadas.push('rede');
      return o.rede;
    },
    portao: { lerMissaoAtiva: () => o.missao, rastreioEmSegundoPlanoAtivo: async () => o.gravando },
    agora: () => AGORA,
    horaLocal: () => o.hora,
  };
  return d;
}

beforeEach(() => {
  armazenamento.clearAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back here because some tests install fake ones, which would otherwise leave
// later awaits on setTimeout hanging.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('verificarSilencioso', () => {
  // The rows follow the order of the checks in verificarSilencioso, each failing one step further
  // along. With storage empty, both marks read 0, so the hour alone decides the window.
  it.each([
    ['motor desligado', { habilitado: false }, 'desligado'],
    ['fora da madrugada', { hora: 5 }, 'nao-agora'],
    ['celular', { rede: { temRede: true, emWifi: false } }, 'sem-rede'],
    ['sem rede', { rede: { temRede: false, emWifi: null } }, 'sem-rede'],
    ['servidor falha', { haNovo: new Error('rede') }, 'falhou'],
    ['nada novo', { haNovo: false }, 'em-dia'],
    ['baixa', { haNovo: true }, 'baixada'],
    ['download sem nada novo', { haNovo: true, baixou: false }, 'falhou'],
    ['download que lança', { haNovo: true, baixou: new Error('x') }, 'falhou'],
  ])('%s', async (_caso, sobre, tipo) => {
    expect(await verificarSilencioso(dependencias(sobre))).toEqual({ tipo });
  });

  it('com missão ativa registra a linha e não lê a rede', async () => {
    const d = dependencias({ missao: 'm1' });
    expect(await verificarSilencioso(d)).toEqual({ tipo: 'missao-ativa' });
    expect(console.log).toHaveBeenCalledWith('[ota] madrugada: missao ativa, nada baixado');
    // An empty list proves the gate comes before the network read, not merely before the download.
    expect(d.chamadas).toEqual([]);
  });

  it('baixar grava as marcas e nunca reinicia', async () => {
    const d = dependencias({ haNovo: true });
    await verificarSilencioso(d);
    expect(marcas.lerUltimaChecagem()).toBe(AGORA);
    expect(marcas.lerUltimaAplicada()).toBe(AGORA);
    expect(marcas.lerDisponivelDesde()).toBe(AGORA);
    expect(marcas.lerIdAoBaixar()).toBe('abc');
    expect(d.chamadas).not.toContain('recarregar');
    // The fake engine still reports 'abc', the id stored at download time, so the new bundle
    // counts as not yet running.
    expect(lerEstadoAtualizacao(d.motor).esperando).toBe(true);
  });

  it('falha no servidor não grava nada; download falho deixa só a checagem', async () => {
    await verificarSilencioso(dependencias({ haNovo: new Error('x') }));
    // The check mark stays at 0 after a server error, which also leaves the window open for the
    // second call in this test.
    expect(marcas.lerUltimaChecagem()).toBe(0);
    await verificarSilencioso(dependencias({ haNovo: true, baixou: false }));
    expect(marcas.lerUltimaChecagem()).toBe(AGORA);
    // A failed download must not restart the three-day wait, so the applied mark is still absent.
    expect(marcas.lerUltimaAplicada()).toBe(0);
  });

  it('em dia apaga as marcas de download e fecha a janela por três dias', async () => {
    // The applied mark is 10 ms past three days, just old enough to open the window for the first
    // run.
    marcas.marcarBaixada(AGORA - TRES_DIAS_MS - 10, 'velho');
    expect(await verificarSilencioso(dependencias())).toEqual({ tipo: 'em-dia' });
    expect(marcas.lerIdAoBaixar()).toBeNull();
    expect(marcas.lerDisponivelDesde()).toBe(0);
    // The first run stamped both marks with AGORA, so zero time has passed and neither the
    // three-day nor the six-hour condition holds.
    expect(await verificarSilencioso(dependencias())).toEqual({ tipo: 'nao-agora' });
  });
});

describe('buscarEAplicar', () => {
  it('missão ativa responde antes de qualquer progresso', async () => {
    const progresso = jest.fn();
    expect(await buscarEAplicar(progresso, dependencias({ missao: 'm1' }))).toEqual({ tipo: 'missao-ativa' });
    expect(progresso).not.toHaveBeenCalled();
  });

  // The mission reader returns null here, so the early exit is skipped; tracking is read only by
  // the full gate, after the first progress call.
  it('rastreio gravando: avisa "procurando" e dá missao-ativa', async () => {
    const progresso = jest.fn();
    expect(await buscarEAplicar(progresso, dependencias({ gravando: true }))).toEqual({ tipo: 'missao-ativa' });
    expect(progresso.mock.calls).toEqual([['procurando']]);
  });

  it('aceita rede celular e de dia', async () => {
    expect(await buscarEAplicar(undefined, dependencias({ hora: 14, rede: { temRede: true, emWifi: false } }))).toEqual({ tipo: 'em-dia' });
  });

  it('depois de baixar, decide em 1200 ms e só então anuncia o reinício', async () => {
    jest.useFakeTimers();
    const d = dependencias({ haNovo: true });
    const progresso = jest.fn();
    const r = buscarEAplicar(progresso, d);
    // One millisecond short of the delay, the download is finished but no restart has been
    // requested.
    await jest.advanceTimersByTimeAsync(1199);
    expect(d.chamadas).toEqual(['rede', 'checar', 'baixar']);
    await jest.advanceTimersByTimeAsync(1);
    expect(await r).toEqual({ tipo: 'reiniciando' });
    // The reload sits in its own zero-delay timer, set after the wait ends, so the clock must move
    // once more for it to fire.
    await jest.advanceTimersByTimeAsync(1);
    expect(d.chamadas).toContain('recarregar');
    expect(progresso.mock.calls).toEqual([['procurando'], ['baixando']]);
  });

  it('missão que começa nos 1200 ms adia o reinício e o resultado diz "baixada"', async () => {
    jest.useFakeTimers();
    const d = dependencias({ haNovo: true });
    const r = buscarEAplicar(undefined, d);
    await jest.advanceTimersByTimeAsync(10);
    // By now the download has finished and the call is inside its wait, so only the second gate
    // check can see this mission.
    d.estado.missao = 'm9';
    await jest.advanceTimersByTimeAsync(1200);
    expect(await r).toEqual({ tipo: 'baixada' });
    expect(console.log).toHaveBeenCalledWith('[ota] reinicio adiado: missao em andamento');
    expect(d.chamadas).not.toContain('recarregar');
  });

  it('um erro do armazenamento ainda termina com resultado', async () => {
    const d = dependencias();
    // The policy calls the marks through the module object, so the spy takes effect. The throw
    // happens outside the inner try blocks of the download step and must be caught by the outer
    // one.
    jest.spyOn(marcas, 'marcarChecagem').mockImplementation(() => {
      throw new Error('mmkv');
    });
    expect(await buscarEAplicar(undefined, d)).toEqual({ tipo: 'falhou' });
  });
});
