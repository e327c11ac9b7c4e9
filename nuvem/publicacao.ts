// Quando um fix novo vale uma posição ao vivo: a regra pura, sem o SDK do
// Realtime Database, que o gravador do trajeto consulta a cada fix.
export type FixParaPublicar = { agora: number; fixEm: number; lat: number; lng: number; precisao: number | null };
export type UltimaPublicacao = { publicadoEm: number; publicadoFixEm: number; pos: { lat: number; lng: number } | null };

export const PUBLICAR_MIN_MS = 3000;
export const PUBLICAR_MAX_MS = 45000;
export const PUBLICAR_MIN_M = 8;

const RAD = Math.PI / 180;

/** Haversine do teste de movimento, com raio de 6371000 m. */
export function distanciaMovimentoM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const sLat = Math.sin(((b.lat - a.lat) * RAD) / 2);
  const sLng = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLng * sLng;
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Se um fix novo vale uma publicação, dada a última feita (por qualquer dos dois publicadores). */
export function devePublicar(fix: FixParaPublicar, ultima: UltimaPublicacao): boolean {
  if (fix.fixEm > 0 && ultima.publicadoFixEm > 0 && fix.fixEm <= ultima.publicadoFixEm) return false;
  if (!ultima.pos || ultima.publicadoEm === 0) return true;
  const desde = fix.agora - ultima.publicadoEm;
  if (desde >= PUBLICAR_MAX_MS) return true;
  if (desde < PUBLICAR_MIN_MS) return false;
  return distanciaMovimentoM(ultima.pos, fix) >= Math.max(PUBLICAR_MIN_M, fix.precisao ?? 0);
}
