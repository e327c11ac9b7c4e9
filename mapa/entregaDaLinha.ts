import type { FeatureCollection, LineString } from 'geojson';

import { POSICOES_POR_SEGMENTO, type MudancaDaLinha, type SegmentoDaLinha } from './linhaEmSegmentos';

// A linha inteira de uma caminhada longa (50.000 posições) vai ao worker do
// mapa por postMessage, e o maplibre a serializa na thread da tela: de uma
// vez só, a troca da linha inteira (a abertura do mapa, uma releitura
// inteira) seria uma tarefa longa. Ela vai em remessas: a primeira troca a
// linha, as outras acrescentam segmentos, cada uma quando o mapa acabou de
// receber a anterior (enquanto uma está com o worker, as seguintes que o
// mapa recebesse se juntariam numa só, serializada de uma vez de novo). Um
// ponto novo que chega no meio das remessas muda o segmento que ainda espera
// a vez, ou vai já ao mapa quando o segmento já está lá.

/** Posições por remessa: o texto de uma remessa serializa em poucos milissegundos. */
export const POSICOES_POR_REMESSA = 10_000;

export const SEGMENTOS_POR_REMESSA = Math.max(1, Math.floor(POSICOES_POR_REMESSA / POSICOES_POR_SEGMENTO));

type Mudados = { id: number; newGeometry: LineString }[];

/** A fonte GeoJSON do mapa, no que a entrega usa dela (a do maplibre-gl). */
export type FonteDaLinha = {
  setData(colecao: FeatureCollection<LineString>): Promise<unknown>;
  updateData(diff: { add?: SegmentoDaLinha[]; update?: Mudados }): Promise<unknown>;
};

export type EntregaDaLinha = {
  aplicar(mudanca: MudancaDaLinha): void;
  /** Se ainda há remessa a caminho do mapa ou esperando a vez. */
  ocupada(): boolean;
  /** Para de mandar remessas (a fonte saiu do mapa). */
  parar(): void;
};

/** `aoTerminar`: a última remessa chegou ao mapa (quem espera o mapa parado volta a olhar). */
export function criarEntregaDaLinha(
  fonte: FonteDaLinha,
  aoTerminar: () => void = () => {},
  segmentosPorRemessa: number = SEGMENTOS_POR_REMESSA,
): EntregaDaLinha {
  // os segmentos que esperam a vez, em ordem de id, todos depois dos que já foram
  let pendentes: SegmentoDaLinha[] = [];
  let vez = 0;
  let aCaminho = false;

  const depois = (enviado: Promise<unknown>, minhaVez: number) => {
    aCaminho = true;
    const seguir = () => {
      if (minhaVez !== vez) return;
      aCaminho = false;
      if (pendentes.length === 0) return aoTerminar();
      const remessa = pendentes.splice(0, segmentosPorRemessa);
      depois(fonte.updateData({ add: remessa }), minhaVez);
    };
    enviado.then(seguir, seguir);
  };

  return {
    aplicar(mudanca) {
      if (mudanca.tipo === 'nada') return;
      if (mudanca.tipo === 'trocar') {
        vez += 1;
        const todos = mudanca.colecao.features as SegmentoDaLinha[];
        pendentes = todos.slice(segmentosPorRemessa);
        depois(fonte.setData({ type: 'FeatureCollection', features: todos.slice(0, segmentosPorRemessa) }), vez);
        return;
      }
      if (pendentes.length === 0) {
        void fonte.updateData({ add: mudanca.novos, update: mudanca.mudados });
        return;
      }
      const jaNoMapa: Mudados = [];
      for (const m of mudanca.mudados) {
        const i = pendentes.findIndex((s) => s.id === m.id);
        if (i >= 0) pendentes[i] = { ...pendentes[i]!, geometry: m.newGeometry };
        else jaNoMapa.push(m);
      }
      pendentes.push(...mudanca.novos);
      if (jaNoMapa.length > 0) void fonte.updateData({ update: jaNoMapa });
    },
    ocupada: () => aCaminho || pendentes.length > 0,
    parar() {
      vez += 1;
      aCaminho = false;
      pendentes = [];
    },
  };
}
