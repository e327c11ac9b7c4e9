import type { FeatureCollection, GeoJSON, LineString, Point } from 'geojson';

import { bboxParaEnquadrar } from '@/comum/geometria';
import type { BBox } from '@/comum/tipos';
import type { Tema } from '@/componentes/tokens';

import { FONTES, type FonteDoMapa } from './camadasDoMapa';

// O que as duas versões do mapa (telefone e navegador) tiram das entradas:
// os dados de cada fonte e o enquadramento da câmera.

export type MargensDoMapa = { top: number; right: number; bottom: number; left: number };

export type MapaMissaoProps = {
  tema: Tema;
  /** O trajeto do próprio usuário. */
  trajeto?: LineString | null;
  /** Trajetos publicados da equipe; cada feição pode trazer `cor`. */
  trajetosEquipe?: FeatureCollection<LineString> | null;
  /** Trilhas ao vivo da equipe; `cor`. */
  trilhasAoVivo?: FeatureCollection<LineString> | null;
  contatos?: FeatureCollection<Point> | null;
  /** Posições atuais da equipe; `cor` e `nome`. */
  equipe?: FeatureCollection<Point> | null;
  /** Avisos; `tipo`. */
  avisos?: FeatureCollection<Point> | null;
  /** [lng, lat] do centro quando não há caixa. */
  centroInicial?: [number, number] | null;
  bounds?: BBox | null;
  boundsPadding?: MargensDoMapa | null;
  seguirUsuario?: boolean;
  estatico?: boolean;
  modoCaptura?: boolean;
};

export type MapaMissaoRef = {
  /** URI de uma imagem estática do mapa como está agora. */
  capturarImagemDoMapa: () => Promise<string>;
  /** Leva a câmera à última posição guardada; nunca falha. */
  centrarNoUsuario: () => Promise<void>;
};

export const ERRO_MAPA_NAO_PRONTO = 'mapa ainda nao esta pronto';
export const ZOOM_SEM_CAIXA = 16;
export const MARGEM_ENQUADRAR_PX = 40;

const VAZIA: FeatureCollection = Object.freeze({ type: 'FeatureCollection', features: [] }) as FeatureCollection;

export function dadosDasFontes(p: MapaMissaoProps): Record<FonteDoMapa, GeoJSON> {
  return {
    [FONTES.equipeTrajetos]: p.trajetosEquipe ?? VAZIA,
    [FONTES.equipeTrilhas]: p.trilhasAoVivo ?? VAZIA,
    [FONTES.trajeto]: p.trajeto ?? VAZIA,
    [FONTES.contatos]: p.contatos ?? VAZIA,
    [FONTES.equipe]: p.equipe ?? VAZIA,
    [FONTES.avisos]: p.avisos ?? VAZIA,
  } as Record<FonteDoMapa, GeoJSON>;
}

export type CameraDoMapa =
  | { tipo: 'caixa'; caixa: BBox; margens: MargensDoMapa }
  | { tipo: 'centro'; centro: [number, number] | null; zoom: number };

const MARGENS_PADRAO: MargensDoMapa = {
  top: MARGEM_ENQUADRAR_PX,
  right: MARGEM_ENQUADRAR_PX,
  bottom: MARGEM_ENQUADRAR_PX,
  left: MARGEM_ENQUADRAR_PX,
};

/** Com caixa, a caixa alargada e as margens; sem ela, zoom 16 no centro dado. */
export function cameraDoMapa(bounds: BBox | null | undefined, margens: MargensDoMapa | null | undefined, centro: [number, number] | null | undefined): CameraDoMapa {
  if (bounds) return { tipo: 'caixa', caixa: bboxParaEnquadrar(bounds), margens: margens ?? MARGENS_PADRAO };
  return { tipo: 'centro', centro: centro ?? null, zoom: ZOOM_SEM_CAIXA };
}

/** Chave estável de uma câmera: a câmera só se move quando ela muda. */
export function chaveDaCamera(c: CameraDoMapa): string {
  return c.tipo === 'caixa'
    ? `caixa:${c.caixa.join(',')}:${c.margens.top},${c.margens.right},${c.margens.bottom},${c.margens.left}`
    : `centro:${c.centro ? c.centro.join(',') : '-'}:${c.zoom}`;
}
