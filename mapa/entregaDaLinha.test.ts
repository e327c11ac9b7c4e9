/*
 * Drives the delivery of a line to the map against a fake source whose worker answers only when
 * the test says so. The real diff function turns position lists into changes, the delivery cuts
 * them into batches, and the fake records each request sent and what the worker ends up holding.
 * Because answers are given by hand, new points, a replacement or a stop can fall at a chosen
 * moment between batches. The final check is usually that the segments, joined again, give back
 * the exact input line.
 */
import type { LineString, Position } from 'geojson';

import { criarEntregaDaLinha, type FonteDaLinha } from './entregaDaLinha';
import { mudancaDaLinha, NENHUMA_LINHA, type LinhaNoMapa, type SegmentoDaLinha } from './linhaEmSegmentos';

const TAMANHO = 4;
const POR_REMESSA = 2;
const posicoes = (n: number, desde = 0): Position[] => Array.from({ length: n }, (_, i) => [-35 + (desde + i) * 1e-4, -8]);
const linha = (coordenadas: Position[]): LineString => ({ type: 'LineString', coordinates: coordenadas });

type Diff = { add?: SegmentoDaLinha[]; update?: { id: number; newGeometry: LineString }[] };
type Pedido = { dados: { features: SegmentoDaLinha[] } } | { diff: Diff };

/**
 * A fonte GeoJSON como a do maplibre-gl trata os pedidos: um vai ao worker
 * por vez; os diffs que esperam se juntam num só; setData descarta o que
 * esperava; a promessa de cada pedido resolve quando nada mais está a
 * caminho nem esperando. O worker responde quando o teste manda.
 */
function fonteComoAdoMapa() {
  const noWorker = new Map<number, Position[]>();
  const esperando: Pedido[] = [];
  const enviados: Pedido[] = [];
  let aCaminho: Pedido | null = null;
  let aoFicarLivre: (() => void)[] = [];

  const aplicarNoWorker = (p: Pedido) => {
    // Full data replaces what the worker held, which is how segments of an old line disappear.
    if ('dados' in p) {
      noWorker.clear();
      for (const f of p.dados.features) noWorker.set(f.id, f.geometry.coordinates);
      return;
    }
    // Additions go in before updates, so an update can reach a segment added by the same diff.
    for (const f of p.diff.add ?? []) noWorker.set(f.id, f.geometry.coordinates);
    // como no maplibre, mudar um id que não existe não faz nada
    for (const u of p.diff.update ?? []) if (noWorker.has(u.id)) noWorker.set(u.id, u.newGeometry.coordinates);
  };
  const proximo = () => {
    if (aCaminho) return;
    aCaminho = esperando.shift() ?? null;
    if (aCaminho) {
      enviados.push(aCaminho);
      return;
    }
    // Reached only with nothing in flight and nothing waiting; the list is swapped out first so
    // each promise is resolved once.
    const livres = aoFicarLivre;
    aoFicarLivre = [];
    for (const r of livres) r();
  };
  const pedir = () => {
    const promessa = new Promise<void>((r) => aoFicarLivre.push(r));
    proximo();
    return promessa;
  };
  const fonte: FonteDaLinha = {
    setData(colecao) {
      // Only waiting requests are dropped; one already with the worker still lands, and this data
      // then replaces it.
      esperando.length = 0;
      esperando.push({ dados: { features: colecao.features as SegmentoDaLinha[] } });
      return pedir();
    },
    updateData(diff) {
      // Only a diff still waiting can be merged, not one in flight. This merging would turn small
      // batches into a large one if the delivery did not wait for each promise.
      const ultimo = esperando[esperando.length - 1];
      if (ultimo && 'diff' in ultimo) {
        // juntos por id, o mais novo de cada um, como o maplibre junta
        const porId = <T extends { id: number }>(a: T[] = [], b: T[] = []) => [...new Map([...a, ...b].map((x) => [x.id, x])).values()];
        ultimo.diff = { add: porId(ultimo.diff.add, diff.add), update: porId(ultimo.diff.update, diff.update) };
      } else esperando.push({ diff: diff as Diff });
      return pedir();
    },
  };
  return {
    fonte,
    enviados,
    /** O worker termina o pedido a caminho; as promessas andam. */
    async responder() {
      if (!aCaminho) return false;
      aplicarNoWorker(aCaminho);
      aCaminho = null;
      proximo();
      // A timer turn lets the promise callbacks run, so the delivery can ask for its next batch
      // before this returns. Without it, responderTudo could find the worker idle and stop early.
      await new Promise((r) => setTimeout(r, 0));
      return true;
    },
    async responderTudo() {
      while (await this.responder());
    },
    /** A linha que o worker tem: os segmentos em ordem, sem repetir a emenda. */
    desenhada(): Position[] {
      const ids = [...noWorker.keys()].sort((a, b) => a - b);
      // Ids must run 0, 1, 2… with no gap, so a lost batch fails here even if the remaining points
      // look right.
      expect(ids).toEqual(ids.map((_, i) => i));
      const todas: Position[] = [];
      for (const id of ids) {
        const s = noWorker.get(id)!;
        // Neighbouring segments share their joining position, so all but the first drop their
        // first one.
        todas.push(...(todas.length > 0 ? s.slice(1) : s));
      }
      return todas;
    },
  };
}

const segmentosDoPedido = (p: Pedido) => ('dados' in p ? p.dados.features.length : (p.diff.add?.length ?? 0) + (p.diff.update?.length ?? 0));

describe('a linha vai ao mapa em remessas', () => {
  it('a linha inteira chega em remessas de tamanho fixo, nenhuma maior, e termina avisando', async () => {
    const f = fonteComoAdoMapa();
    const terminou = jest.fn();
    const entrega = criarEntregaDaLinha(f.fonte, terminou, POR_REMESSA);
    const vetor = posicoes(41);
    entrega.aplicar(mudancaDaLinha(NENHUMA_LINHA, linha(vetor), TAMANHO).mudanca);
    expect(entrega.ocupada()).toBe(true);
    await f.responderTudo();
    expect(f.desenhada()).toEqual(vetor);
    // 41 positions make 40 steps, so 10 segments of 4 steps and five batches of 2: one setData,
    // then four updateData.
    expect(f.enviados.map(segmentosDoPedido)).toEqual([2, 2, 2, 2, 2]);
    expect(entrega.ocupada()).toBe(false);
    expect(terminou).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['antes da primeira resposta', 0],
    ['no meio das remessas', 2],
    ['na última remessa', 4],
    ['depois de tudo entregue', 9],
  ])('pontos que chegam %s entram na linha sem juntar remessas', async (_, respostasAntes) => {
    const f = fonteComoAdoMapa();
    const entrega = criarEntregaDaLinha(f.fonte, () => {}, POR_REMESSA);
    const vetor = posicoes(38);
    let noMapa: LinhaNoMapa = NENHUMA_LINHA;
    const mudar = () => {
      const { mudanca, agora } = mudancaDaLinha(noMapa, linha(vetor), TAMANHO);
      // The next change is measured from what was handed to the delivery, not from what the worker
      // already has, so each change must be applied, in order.
      noMapa = agora;
      entrega.aplicar(mudanca);
    };
    mudar();
    // The 38 positions need five batches: after 4 answers the last is in flight with nothing
    // pending, and of 9 answers the extra ones find the worker idle.
    for (let i = 0; i < respostasAntes; i++) await f.responder();
    // um de cada vez, cruzando o fim de um segmento, e depois um salto
    for (const p of posicoes(3, 38)) {
      vetor.push(p);
      mudar();
    }
    vetor.push(...posicoes(9, 41));
    mudar();
    await f.responderTudo();
    expect(f.desenhada()).toEqual(vetor);
    // Points for segments already sent go out at once, outside the batches, so a request may
    // exceed the batch size a little.
    expect(Math.max(...f.enviados.map(segmentosDoPedido))).toBeLessThanOrEqual(POR_REMESSA + 3);
  });

  it('uma troca no meio das remessas descarta as da linha velha', async () => {
    const f = fonteComoAdoMapa();
    const entrega = criarEntregaDaLinha(f.fonte, () => {}, POR_REMESSA);
    entrega.aplicar(mudancaDaLinha(NENHUMA_LINHA, linha(posicoes(41)), TAMANHO).mudanca);
    // After one answer the second batch of the old line is in flight. It still reaches the worker,
    // but the new setData clears it, and the old promise no longer matches the current turn, so it
    // sends nothing more.
    await f.responder();
    const outra = posicoes(13, 100);
    entrega.aplicar(mudancaDaLinha(NENHUMA_LINHA, linha(outra), TAMANHO).mudanca);
    await f.responderTudo();
    expect(f.desenhada()).toEqual(outra);
  });

  it('parada, não manda mais nada', async () => {
    const f = fonteComoAdoMapa();
    const entrega = criarEntregaDaLinha(f.fonte, () => {}, POR_REMESSA);
    entrega.aplicar(mudancaDaLinha(NENHUMA_LINHA, linha(posicoes(41)), TAMANHO).mudanca);
    entrega.parar();
    await f.responderTudo();
    // The setData had already left and cannot be called back; its answer finds the turn changed
    // and triggers no second batch.
    expect(f.enviados).toHaveLength(1);
    expect(entrega.ocupada()).toBe(false);
  });
});
