import type { Feature, FeatureCollection, LineString } from 'geojson';

import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import type { TrajetoLido } from '@/nuvem/operacoes';
import type { BBox } from '@/comum/tipos';

// Trilhas da equipe no telefone do capitão: a semente (o trajeto que cada
// membro publicou por último) e, crescendo do fim dela, as posições ao vivo
// recebidas desde que o mapa abriu.

export type Par = [number, number];

export type Trilha = {
  nome: string;
  pontos: Par[];
  atualizadoEm: number;
  recebidoEm: number;
};

export type Trilhas = Readonly<Record<string, Trilha>>;

export type PropriedadesDaTrilha = { nome: string; cor: string };
export type ColecaoDeTrilhas = FeatureCollection<LineString, PropriedadesDaTrilha>;

export const MAX_PONTOS_TRILHA = 5000;

/** A tabela vazia, sempre o mesmo valor, para quem compara por identidade. */
export const SEM_TRILHAS: Trilhas = Object.freeze({});

const COLECAO_VAZIA: ColecaoDeTrilhas = Object.freeze({ type: 'FeatureCollection', features: [] }) as ColecaoDeTrilhas;

/**
 * A linha de um documento de trajeto e a caixa dela ([oeste, sul, leste,
 * norte]), numa passada só pelas posições: os pares que o JSON já deu ficam
 * como estão (só uma posição com dimensões a mais vira par novo), e a caixa
 * cresce enquanto cada um é conferido.
 */
export function lerLinhaComCaixa(texto: string | null): { linha: LineString; caixa: BBox } | null {
  if (texto === null) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (valor === null || typeof valor !== 'object') return null;
  const { type, coordinates } = valor as { type?: unknown; coordinates?: unknown };
  if (type !== 'LineString' || !Array.isArray(coordinates) || coordinates.length < 2) return null;
  const pares = coordinates as unknown[];
  let oeste = Infinity;
  let sul = Infinity;
  let leste = -Infinity;
  let norte = -Infinity;
  for (let i = 0; i < pares.length; i++) {
    const elemento = pares[i];
    if (!Array.isArray(elemento)) return null;
    const lng: unknown = elemento[0];
    const lat: unknown = elemento[1];
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
    if (elemento.length !== 2) pares[i] = [lng, lat];
    if (lng < oeste) oeste = lng;
    if (lng > leste) leste = lng;
    if (lat < sul) sul = lat;
    if (lat > norte) norte = lat;
  }
  return { linha: { type: 'LineString', coordinates: pares as Par[] }, caixa: [oeste, sul, leste, norte] };
}

export function parseLinha(texto: string | null): LineString | null {
  return lerLinhaComCaixa(texto)?.linha ?? null;
}

export function acumular(trilhas: Trilhas, posicao: PosicaoAoVivo, recebidoEm: number): Trilhas {
  const pontos = [...(trilhas[posicao.userId]?.pontos ?? [])];
  const ultimo = pontos[pontos.length - 1];
  if (!ultimo || ultimo[0] !== posicao.lng || ultimo[1] !== posicao.lat) pontos.push([posicao.lng, posicao.lat]);
  if (pontos.length > MAX_PONTOS_TRILHA) pontos.splice(0, pontos.length - MAX_PONTOS_TRILHA);
  return {
    ...trilhas,
    [posicao.userId]: { nome: posicao.nome, pontos, atualizadoEm: posicao.atualizadoEm, recebidoEm },
  };
}

/**
 * O fim da linha de cada um na semente, onde a trilha ao vivo se emenda.
 * A própria linha (`meuId`) não tem trilha ao vivo no mapa: não é lida (a de
 * uma caminhada longa tem perto de 1 MB de texto).
 */
export function ancorasDaSemente(
  semente: readonly Pick<TrajetoLido, 'userId' | 'linhaGeojson'>[],
  meuId: string | null = null,
): Record<string, Par> {
  const ancoras: Record<string, Par> = {};
  for (const trajeto of semente) {
    if (meuId !== null && trajeto.userId === meuId) continue;
    const linha = parseLinha(trajeto.linhaGeojson);
    const fim = linha?.coordinates[linha.coordinates.length - 1];
    if (fim) ancoras[trajeto.userId] = [fim[0]!, fim[1]!];
  }
  return ancoras;
}

export function sementeParaFeatures(
  semente: readonly Pick<TrajetoLido, 'userId' | 'linhaGeojson'>[],
  meuId: string | null,
  cor: (userId: string) => string,
): ColecaoDeTrilhas {
  const features: Feature<LineString, PropriedadesDaTrilha>[] = [];
  for (const trajeto of semente) {
    if (meuId !== null && trajeto.userId === meuId) continue;
    const linha = parseLinha(trajeto.linhaGeojson);
    if (!linha) continue;
    features.push({ type: 'Feature', geometry: linha, properties: { nome: '', cor: cor(trajeto.userId) } });
  }
  return features.length > 0 ? { type: 'FeatureCollection', features } : COLECAO_VAZIA;
}

export function trilhasParaFeatures(
  trilhas: Trilhas,
  ancoras: Readonly<Record<string, Par>>,
  meuId: string | null,
  cor: (userId: string) => string,
): ColecaoDeTrilhas {
  const features: Feature<LineString, PropriedadesDaTrilha>[] = [];
  for (const [userId, trilha] of Object.entries(trilhas)) {
    if (meuId !== null && userId === meuId) continue;
    const ancora = ancoras[userId];
    const primeiro = trilha.pontos[0];
    const linha =
      ancora && (!primeiro || primeiro[0] !== ancora[0] || primeiro[1] !== ancora[1]) ? [ancora, ...trilha.pontos] : trilha.pontos;
    if (linha.length < 2) continue;
    features.push({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: linha },
      properties: { nome: trilha.nome, cor: cor(userId) },
    });
  }
  return features.length > 0 ? { type: 'FeatureCollection', features } : COLECAO_VAZIA;
}
