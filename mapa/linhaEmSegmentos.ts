import type { Feature, FeatureCollection, LineString, Position } from 'geojson';

// A linha do próprio trajeto no mapa do navegador, em segmentos de tamanho
// fixo: cada um é uma feição com id, e um ponto novo muda só o último (ou
// abre outro). Assim o mapa recebe só o que mudou, e o trabalho e o lixo de
// cada ponto novo não crescem com a caminhada. Dois segmentos vizinhos
// dividem a posição da emenda, para a linha seguir sem falha.

export const POSICOES_POR_SEGMENTO = 500;

export type SegmentoDaLinha = Feature<LineString, Record<string, never>> & { id: number };

/** O que o mapa já tem: o vetor das coordenadas e quantas delas ele viu. */
export type LinhaNoMapa = { coordenadas: readonly Position[] | null; vistas: number };

export const NENHUMA_LINHA: LinhaNoMapa = Object.freeze({ coordenadas: null, vistas: 0 });

export type MudancaDaLinha =
  | { tipo: 'nada' }
  | { tipo: 'trocar'; colecao: FeatureCollection<LineString> }
  | { tipo: 'crescer'; novos: SegmentoDaLinha[]; mudados: { id: number; newGeometry: LineString }[] };

function quantosSegmentos(n: number, tamanho: number): number {
  return n < 2 ? 0 : Math.ceil((n - 1) / tamanho);
}

function geometria(coordenadas: readonly Position[], k: number, n: number, tamanho: number): LineString {
  return { type: 'LineString', coordinates: coordenadas.slice(k * tamanho, Math.min((k + 1) * tamanho, n - 1) + 1) };
}

function segmento(coordenadas: readonly Position[], k: number, n: number, tamanho: number): SegmentoDaLinha {
  return { type: 'Feature', id: k, properties: {}, geometry: geometria(coordenadas, k, n, tamanho) };
}

/** A linha inteira em segmentos, para trocar tudo de uma vez. */
export function segmentosDaLinha(linha: LineString | null | undefined, tamanho: number = POSICOES_POR_SEGMENTO): FeatureCollection<LineString> {
  const coordenadas = linha?.coordinates ?? [];
  const n = coordenadas.length;
  const features: SegmentoDaLinha[] = [];
  for (let k = 0; k < quantosSegmentos(n, tamanho); k++) features.push(segmento(coordenadas, k, n, tamanho));
  return { type: 'FeatureCollection', features };
}

/**
 * O que muda no mapa da linha que ele tem para a nova. O trajeto da tela só
 * cresce no fim do mesmo vetor; outro vetor (uma releitura inteira) ou um
 * mais curto troca a linha toda.
 */
export function mudancaDaLinha(
  noMapa: LinhaNoMapa,
  linha: LineString | null | undefined,
  tamanho: number = POSICOES_POR_SEGMENTO,
): { mudanca: MudancaDaLinha; agora: LinhaNoMapa } {
  const coordenadas = linha?.coordinates ?? null;
  const n = coordenadas?.length ?? 0;
  if (coordenadas === noMapa.coordenadas && n === noMapa.vistas) return { mudanca: { tipo: 'nada' }, agora: noMapa };
  const agora: LinhaNoMapa = { coordenadas, vistas: n };
  if (coordenadas === null || coordenadas !== noMapa.coordenadas || n < noMapa.vistas) {
    return { mudanca: { tipo: 'trocar', colecao: segmentosDaLinha(linha, tamanho) }, agora };
  }
  const antes = quantosSegmentos(noMapa.vistas, tamanho);
  const depois = quantosSegmentos(n, tamanho);
  const mudados: { id: number; newGeometry: LineString }[] = [];
  // o último segmento de antes cresce se ainda não estava cheio
  if (antes > 0 && noMapa.vistas - 1 < antes * tamanho) {
    mudados.push({ id: antes - 1, newGeometry: geometria(coordenadas, antes - 1, n, tamanho) });
  }
  const novos: SegmentoDaLinha[] = [];
  for (let k = antes; k < depois; k++) novos.push(segmento(coordenadas, k, n, tamanho));
  return { mudanca: { tipo: 'crescer', novos, mudados }, agora };
}
