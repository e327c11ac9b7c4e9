/*
 * Checks that the trajectory grown from only the new points equals the one computed from all of
 * them. Random walks go through a real test database, and after each batch the accumulated state
 * is compared with a full reading made from scratch. The other tests fix what that comparison does
 * not show: keeping the same object, late points, two extensions of one state, and a single point.
 */
import type { BancoLocal } from '@/banco/db';
import { distanciaTotalM, pontosParaLinha } from '@/comum/geometria';
import { novoBanco } from '@/testes/banco';
import { inserirMissao, inserirPontos } from '@/testes/missoes';

import {
  estenderTrajeto,
  portaDoTrajeto,
  relerTrajeto,
  TRAJETO_VAZIO,
  trajetoCompleto,
  type PontoDaTela,
  type PortaDoTrajeto,
  type TrajetoDaTela,
} from './trajetoDaTela';

/**
 * A fixed instant in milliseconds, so the results do not depend on the clock.
 */
const INICIO = 1_700_000_000_000;

/**
 * A repeatable generator of numbers from 0 up to, but not including, 1: the same seed gives the
 * same walk, so a failure can be replayed. Seed 1 first gives 1103527590 / 2147483648, about
 * 0.514.
 */
function sorteio(semente: number) {
  let a = semente;
  return () => {
    a = (a * 1103515245 + 12345) % 2147483648;
    return a / 2147483648;
  };
}

/** A leitura inteira, como a tela fazia: todos os pontos, linha e distância do zero. */
async function leituraInteira(porta: PortaDoTrajeto, missaoId: string) {
  const todos = await porta.todos(missaoId);
  // One point makes no line, so the coordinates are null below two points, while the count and the
  // last point still hold.
  return {
    coordenadas: todos.length >= 2 ? pontosParaLinha(todos).coordinates : null,
    distanciaM: distanciaTotalM(todos),
    contagem: todos.length,
    ultimo: todos.at(-1) ?? null,
  };
}

function comoLeitura(t: TrajetoDaTela) {
  return { coordenadas: t.linha ? t.linha.coordinates : null, distanciaM: t.distanciaM, contagem: t.contagem, ultimo: t.ultimo };
}

/** Uma porta que conta as leituras inteiras e as de pontos novos. */
function contada(porta: PortaDoTrajeto) {
  // The counts show which path a re-read took, something its result cannot reveal since both paths
  // must give the same.
  const n = { todos: 0, depoisDe: 0 };
  const p: PortaDoTrajeto = {
    todos: (m) => {
      n.todos++;
      return porta.todos(m);
    },
    depoisDe: (m, id) => {
      n.depoisDe++;
      return porta.depoisDe(m, id);
    },
  };
  return { porta: p, n };
}

describe('releitura do trajeto da tela', () => {
  let banco: BancoLocal;
  let missaoId: string;
  let outraId: string;

  beforeEach(async () => {
    banco = await novoBanco();
    missaoId = (await inserirMissao(banco)).id;
    outraId = (await inserirMissao(banco)).id;
  });

  it.each([1, 2, 3, 4])(
    'caminhada sorteada %i: cada releitura de só os pontos novos dá o mesmo que a leitura inteira',
    async (semente) => {
      const acaso = sorteio(semente);
      const { porta, n } = contada(portaDoTrajeto(banco));
      let t: TrajetoDaTela = TRAJETO_VAZIO;
      let tempo = INICIO;
      let lat = -8.05;
      for (let rodada = 0; rodada < 40; rodada++) {
        const lote: { lat: number; lng: number; precisao: number | null; capturadoEm: number }[] = [];
        // From 0 to 3 points, so some rounds re-read with nothing new. With seed 1 the first draw
        // gives floor(0.514 × 4) = 2.
        const k = Math.floor(acaso() * 4);
        for (let i = 0; i < k; i++) {
          // This draw picks the time: below 0.1 the point is 5 to 25 s late, below 0.2 it repeats
          // the current instant, and otherwise the clock advances 2 s. Late points do not move the
          // clock back.
          const r = acaso();
          lat += 0.00004 * (acaso() - 0.3);
          // quase sempre em ordem; às vezes o mesmo instante; raramente um fix atrasado de um lote da tarefa
          const em = r < 0.1 ? tempo - 5000 - Math.floor(acaso() * 20000) : r < 0.2 ? tempo : (tempo += 2000);
          lote.push({ lat, lng: -34.9 + acaso() * 0.0001, precisao: acaso() < 0.2 ? null : 3 + acaso() * 80, capturadoEm: em });
        }
        await inserirPontos(banco, missaoId, lote);
        // outra missão gravando ao mesmo tempo não entra
        if (acaso() < 0.3) await inserirPontos(banco, outraId, [{ lat: 0, lng: 0, precisao: 5, capturadoEm: tempo }]);
        // Each state feeds the next round, so an early mistake would carry on and show up in later
        // comparisons.
        t = await relerTrajeto(missaoId, t, porta);
        // The reference uses a door of its own, outside the counts. The distance is compared
        // without tolerance, so growing the sum must give exactly the number that adding from zero
        // gives.
        expect(comoLeitura(t)).toEqual(await leituraInteira(portaDoTrajeto(banco), missaoId));
      }
      // a maior parte das releituras foi só dos novos
      expect(n.depoisDe).toBeGreaterThan(n.todos);
    },
  );

  it('sem pontos novos o trajeto é o mesmo objeto (o mapa não redesenha)', async () => {
    await inserirPontos(banco, missaoId, [
      { lat: -8.05, lng: -34.9, precisao: 5, capturadoEm: INICIO },
      { lat: -8.0501, lng: -34.9, precisao: 5, capturadoEm: INICIO + 2000 },
    ]);
    const t = await relerTrajeto(missaoId, TRAJETO_VAZIO, portaDoTrajeto(banco));
    // `toBe` demands the same object; an equal copy would fail.
    expect(await relerTrajeto(missaoId, t, portaDoTrajeto(banco))).toBe(t);
  });

  it('um ponto atrasado, mais velho que o último, cai no meio da linha pela leitura inteira', async () => {
    const { porta, n } = contada(portaDoTrajeto(banco));
    await inserirPontos(banco, missaoId, [
      { lat: -8.05, lng: -34.9, precisao: 5, capturadoEm: INICIO },
      { lat: -8.0502, lng: -34.9, precisao: 5, capturadoEm: INICIO + 4000 },
    ]);
    const t1 = await relerTrajeto(missaoId, TRAJETO_VAZIO, porta);
    await inserirPontos(banco, missaoId, [{ lat: -8.0501, lng: -34.9, precisao: 5, capturadoEm: INICIO + 2000 }]);
    const t2 = await relerTrajeto(missaoId, t1, porta);
    // Pairs are longitude first, then latitude. The late point was inserted last but comes second,
    // by its capture time.
    expect(t2.linha!.coordinates).toEqual([
      [-34.9, -8.05],
      [-34.9, -8.0501],
      [-34.9, -8.0502],
    ]);
    expect(n.todos).toBe(2);
  });

  it('duas extensões do mesmo estado não se misturam', () => {
    const p = (id: number, lat: number): PontoDaTela => ({ id, lat, lng: -34.9, precisao: 5, capturadoEm: INICIO + id * 1000 });
    const base = trajetoCompleto([p(1, -8), p(2, -8.0001)]);
    const a = estenderTrajeto(base, [p(3, -8.0002)])!;
    const b = estenderTrajeto(base, [p(3, -8.0003), p(4, -8.0004)])!;
    // Checked after `b` was created, so that a write made for `b` would show here. Only the first
    // `a.contagem` positions, three, count as the line of `a`.
    expect(a.linha!.coordinates.slice(0, a.contagem)).toEqual([
      [-34.9, -8],
      [-34.9, -8.0001],
      [-34.9, -8.0002],
    ]);
    expect(b.linha!.coordinates).toEqual([
      [-34.9, -8],
      [-34.9, -8.0001],
      [-34.9, -8.0003],
      [-34.9, -8.0004],
    ]);
    expect(b.distanciaM).toBe(distanciaTotalM([p(1, -8), p(2, -8.0001), p(3, -8.0003), p(4, -8.0004)]));
    // o vazio compartilhado nunca cresce
    estenderTrajeto(TRAJETO_VAZIO, [p(1, -8)]);
    expect(TRAJETO_VAZIO.coordenadas).toHaveLength(0);
  });

  it('um ponto só: há último ponto e distância zero, mas não há linha', () => {
    // The id is 7 in a list of one, so `ultimoId` must come from the point itself and not from its
    // position or the count.
    const t = trajetoCompleto([{ id: 7, lat: -8, lng: -35, precisao: null, capturadoEm: INICIO }]);
    expect(t).toMatchObject({ contagem: 1, distanciaM: 0, linha: null, ultimoId: 7 });
  });
});
