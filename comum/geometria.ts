import type { Feature, FeatureCollection, LineString, Point } from 'geojson';

import type { BBox, TipoDeAviso } from './tipos';

// Raio médio da Terra destas contas (trajetos, números, caixas). O teste de
// espaçamento dos lotes e o de movimento do ao vivo usam 6371000 m, cada um
// no seu lugar, e o passam a `haversineM`.
export const RAIO_TERRA_M = 6371008.8;
const DIAMETRO_TERRA_M = 2 * RAIO_TERRA_M;
/** Metros por grau de arco (pi / 180 x 6371008.8). */
export const METROS_POR_GRAU = 111195.08;
const COSSENO_MINIMO = 0.000001;
export const MEIO_LADO_AREA_GRAUS = 0.0045;
export const MEIA_ABERTURA_ENQUADRAR_GRAUS = 0.002;

export type Coordenada = { lat: number; lng: number };

const RAD = Math.PI / 180;

/** A distância de círculo máximo, em metros, na esfera de raio `raioM`. */
export function haversineM(a: Coordenada, b: Coordenada, raioM: number = RAIO_TERRA_M): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLng = Math.sin(dLng / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLng * sLng;
  return 2 * raioM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function distanciaTotalM(pontos: readonly Coordenada[]): number {
  let total = 0;
  for (let i = 1; i < pontos.length; i++) total += haversineM(pontos[i - 1]!, pontos[i]!);
  return total;
}

/**
 * Distância e número dos pontos de precisão até `limiteM`, numa passada só:
 * o mesmo que `distanciaTotalM(filtrarPrecisao(pontos, limiteM))`, bit a bit
 * (a mesma fórmula, na mesma ordem), sem a lista intermediária. O cosseno de
 * cada ponto bom é calculado uma vez e serve aos dois trechos que o tocam.
 */
export function distanciaDosPontosBonsM(
  pontos: readonly (Coordenada & { precisao?: number | null })[],
  limiteM: number,
): { distanciaM: number; bons: number } {
  let total = 0;
  let bons = 0;
  let latAnt = 0;
  let lngAnt = 0;
  let cosAnt = 0;
  for (let i = 0; i < pontos.length; i++) {
    const p = pontos[i]!;
    const precisao = p.precisao;
    if (precisao === undefined || precisao === null || !(precisao <= limiteM)) continue;
    const cosLat = Math.cos(p.lat * RAD);
    if (bons > 0) {
      const sLat = Math.sin(((p.lat - latAnt) * RAD) / 2);
      const sLng = Math.sin(((p.lng - lngAnt) * RAD) / 2);
      const h = sLat * sLat + cosAnt * cosLat * sLng * sLng;
      total += DIAMETRO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
    }
    latAnt = p.lat;
    lngAnt = p.lng;
    cosAnt = cosLat;
    bons++;
  }
  return { distanciaM: total, bons };
}

/** Se os pontos já estão em ordem crescente de `capturadoEm`. */
export function emOrdemDeCaptura(pontos: readonly { capturadoEm: number }[]): boolean {
  for (let i = 1; i < pontos.length; i++) {
    if (pontos[i]!.capturadoEm < pontos[i - 1]!.capturadoEm) return false;
  }
  return true;
}

/** Ponto bom do trajeto: precisão presente e de no máximo 50 m. */
export const PRECISAO_TRAJETO_MAX_M = 50;

export function filtrarPrecisao<T extends { precisao?: number | null }>(pontos: readonly T[], limiteM: number): T[] {
  return pontos.filter((p) => p.precisao !== undefined && p.precisao !== null && p.precisao <= limiteM);
}

export function bbox(pontos: readonly Coordenada[], margemM = 0): BBox {
  const primeiro = pontos[0];
  if (!primeiro) throw new Error('bbox: lista de pontos vazia');
  let minLng = primeiro.lng;
  let minLat = primeiro.lat;
  let maxLng = primeiro.lng;
  let maxLat = primeiro.lat;
  for (let i = 1; i < pontos.length; i++) {
    const p = pontos[i]!;
    if (p.lng < minLng) minLng = p.lng;
    if (p.lng > maxLng) maxLng = p.lng;
    if (p.lat < minLat) minLat = p.lat;
    if (p.lat > maxLat) maxLat = p.lat;
  }
  if (margemM > 0) {
    const margemLat = margemM / METROS_POR_GRAU;
    // A borda mais perto do polo decide; o piso do cosseno mantém a margem finita no polo.
    const latExtrema = Math.max(Math.abs(minLat), Math.abs(maxLat));
    const margemLng = margemM / (METROS_POR_GRAU * Math.max(Math.cos(latExtrema * RAD), COSSENO_MINIMO));
    minLng -= margemLng;
    maxLng += margemLng;
    minLat -= margemLat;
    maxLat += margemLat;
  }
  return [minLng, minLat, maxLng, maxLat];
}

export function pontosParaLinha(pontos: readonly Coordenada[]): LineString {
  return { type: 'LineString', coordinates: pontos.map((p) => [p.lng, p.lat]) };
}

export type MembroNoMapa = { userId: string; nome: string; lat: number; lng: number };

export function equipeParaFeatureCollection(
  membros: readonly MembroNoMapa[],
): FeatureCollection<Point, { nome: string; userId: string }> {
  return {
    type: 'FeatureCollection',
    features: membros.map((m) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [m.lng, m.lat] },
      properties: { nome: m.nome, userId: m.userId },
    })),
  };
}

export type AvisoNoMapa = { id: string; lat: number; lng: number; tipo: TipoDeAviso | string };

export function avisosParaFeatureCollection(
  locais: readonly AvisoNoMapa[],
  daNuvem: readonly AvisoNoMapa[] = [],
): FeatureCollection<Point, { tipo: string }> {
  // Map guarda a ordem da primeira inserção; um id repetido na primeira lista
  // fica no lugar da primeira vez e com os valores da última.
  const porId = new Map<string, AvisoNoMapa>();
  for (const a of locais) porId.set(a.id, a);
  for (const a of daNuvem) if (!porId.has(a.id)) porId.set(a.id, a);
  const features: Feature<Point, { tipo: string }>[] = [];
  for (const a of porId.values()) {
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [a.lng, a.lat] },
      properties: { tipo: a.tipo },
    });
  }
  return { type: 'FeatureCollection', features };
}

export function dentroDaArea(caixa: BBox, ponto: Coordenada): boolean {
  const [minLng, minLat, maxLng, maxLat] = caixa;
  return ponto.lng >= minLng && ponto.lng <= maxLng && ponto.lat >= minLat && ponto.lat <= maxLat;
}

export function bboxAoRedor(ponto: Coordenada, meioLadoGraus = MEIO_LADO_AREA_GRAUS): BBox {
  return [ponto.lng - meioLadoGraus, ponto.lat - meioLadoGraus, ponto.lng + meioLadoGraus, ponto.lat + meioLadoGraus];
}

export function centroDaBBox(caixa: BBox): [number, number] {
  return [(caixa[0] + caixa[2]) / 2, (caixa[1] + caixa[3]) / 2];
}

export function bboxParaEnquadrar(caixa: BBox, meiaAberturaGraus = MEIA_ABERTURA_ENQUADRAR_GRAUS): BBox {
  const [minLng, minLat, maxLng, maxLat] = caixa;
  const lngEstreita = maxLng - minLng < 2 * meiaAberturaGraus;
  const latEstreita = maxLat - minLat < 2 * meiaAberturaGraus;
  if (!lngEstreita && !latEstreita) return caixa;
  const [cLng, cLat] = centroDaBBox(caixa);
  return [
    lngEstreita ? cLng - meiaAberturaGraus : minLng,
    latEstreita ? cLat - meiaAberturaGraus : minLat,
    lngEstreita ? cLng + meiaAberturaGraus : maxLng,
    latEstreita ? cLat + meiaAberturaGraus : maxLat,
  ];
}
