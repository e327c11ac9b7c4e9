export const ZOOM_RECENTRAR = 16;
export const DURACAO_RECENTRAR_MS = 450;

export type ParadaDaCamera = {
  center: [number, number];
  zoom: number;
  duration: number;
  easing: 'ease';
};

/** A parada da câmera sobre a última posição guardada, ou nada quando ela não serve. */
export function alvoDeRecentragem(posicao: { lat: unknown; lng: unknown } | null | undefined): ParadaDaCamera | null {
  if (!posicao) return null;
  const { lat, lng } = posicao;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { center: [lng, lat], zoom: ZOOM_RECENTRAR, duration: DURACAO_RECENTRAR_MS, easing: 'ease' };
}
