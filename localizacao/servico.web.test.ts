/*
 * Covers the browser version of servico, imported by its full name so that the web code is the one
 * tested. Positions come from a hand-made geolocation put in place of the browser's, and batches
 * go straight to tasks kept in a map. The task map is never emptied between cases, so each case
 * uses its own task name.
 */
import { definirTarefa, ENTREGA_DE_LOTES, entregarLote, observarPosicao, type EntregaDeLotes, type FixDoServico } from './servico.web';

// A posição da página como o navegador a dá: cada vigia ganha o seu número,
// contado pela página inteira, e recebe cada posição nova até ser largado.
function geolocalizacaoDaPagina() {
  // Numbers start at 1 and are never reused, so closing one watcher cannot hit a later one.
  let proximo = 0;
  const vigias = new Map<number, PositionCallback>();
  return {
    watchPosition: (ok: PositionCallback) => {
      vigias.set(++proximo, ok);
      return proximo;
    },
    clearWatch: (id: number) => void vigias.delete(id),
    mover(latitude: number, longitude: number, timestamp: number) {
      const coords = { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
      // Walks a copy of the list, so a watcher opened during a delivery waits for the next
      // position.
      for (const ok of [...vigias.values()]) ok({ coords, timestamp } as unknown as GeolocationPosition);
    },
    vigias: () => vigias.size,
  };
}

describe('observação de posição da tela no navegador', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let geo: ReturnType<typeof geolocalizacaoDaPagina>;
  beforeEach(() => {
    geo = geolocalizacaoDaPagina();
    // Spreading navigator keeps its own enumerable properties and swaps geolocation. It must stay
    // configurable, or the next beforeEach and the final restore could not redefine it.
    Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, geolocation: geo }, configurable: true });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('cada posição chega, mesmo com outro vigia da página aberto antes, e para quando encerrada', async () => {
    // Takes number 1, so the observation under test gets 2; delivery must not depend on being the
    // page's first watcher.
    geo.watchPosition(() => {}); // o ponto azul do mapa
    const recebidos: [number, number, number][] = [];
    const encerrar = await observarPosicao({ precisao: 'navegacao', distanciaMinimaM: 4, intervaloMinimoMs: 2000 }, (f) =>
      recebidos.push([f.coords.latitude, f.coords.longitude, f.timestamp]),
    );
    geo.mover(-8.05, -34.9, 1000);
    geo.mover(-8.0501, -34.9, 3000);
    encerrar();
    geo.mover(-8.0502, -34.9, 5000);
    expect(recebidos).toEqual([
      [-8.05, -34.9, 1000],
      [-8.0501, -34.9, 3000],
    ]);
    // The remaining watcher is the map's: closing the observation cleared number 2 and left number
    // 1 alone.
    expect(geo.vigias()).toBe(1);
  });
});

describe('as tarefas no navegador', () => {
  const fix = (em: number): FixDoServico => ({ coords: { latitude: -8.05, longitude: -34.9, accuracy: 5 }, timestamp: em });

  it('um lote entregue chega à tarefa definida como chegaria do serviço do telefone; sem tarefa, nada acontece', async () => {
    const entregas: unknown[] = [];
    definirTarefa('tarefa-do-teste', async (entrega) => void entregas.push(entrega));
    await entregarLote('tarefa-do-teste', [fix(1), fix(2)]);
    // No task has this name, so the call resolves quietly and adds nothing to entregas.
    await entregarLote('outra-tarefa', [fix(3)]);
    expect(entregas).toEqual([{ data: { locations: [fix(1), fix(2)] }, error: null }]);
  });

  it('num build da nuvem local a página abre a entrega, e ela espera a tarefa terminar', async () => {
    let terminou = false;
    definirTarefa('tarefa-lenta', async () => {
      await new Promise((r) => setTimeout(r, 0));
      terminou = true;
    });
    // definirTarefa publishes this entry only when emulators are configured and a window exists,
    // so it must be called before the lookup.
    const porta = (globalThis as unknown as Record<string, EntregaDeLotes>)[ENTREGA_DE_LOTES]!;
    // The task finishes only after a timer turn. If entregar did not await it, terminou would
    // still be false on the next line.
    await porta.entregar('tarefa-lenta', [fix(1)]);
    expect(terminou).toBe(true);
  });
});
