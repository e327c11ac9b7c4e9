// Quando um fix novo vale uma posição ao vivo: a regra pura, sem o SDK do
// Realtime Database, que o gravador do trajeto consulta a cada fix.
import { haversineM } from '@/comum/geometria';

export type FixParaPublicar = { agora: number; fixEm: number; lat: number; lng: number; precisao: number | null };
export type UltimaPublicacao = { publicadoEm: number; publicadoFixEm: number; pos: { lat: number; lng: number } | null };

export const PUBLICAR_MIN_MS = 3000;
export const PUBLICAR_MAX_MS = 45000;
export const PUBLICAR_MIN_M = 8;

/** O raio do teste de movimento, que não é o dos números do trajeto. */
export const RAIO_TERRA_MOVIMENTO_M = 6371000;

/** Se um fix novo vale uma publicação, dada a última feita (por qualquer dos dois publicadores). */
export function devePublicar(fix: FixParaPublicar, ultima: UltimaPublicacao): boolean {
  if (fix.fixEm > 0 && ultima.publicadoFixEm > 0 && fix.fixEm <= ultima.publicadoFixEm) return false;
  if (!ultima.pos || ultima.publicadoEm === 0) return true;
  const desde = fix.agora - ultima.publicadoEm;
  if (desde >= PUBLICAR_MAX_MS) return true;
  if (desde < PUBLICAR_MIN_MS) return false;
  return haversineM(ultima.pos, fix, RAIO_TERRA_MOVIMENTO_M) >= Math.max(PUBLICAR_MIN_M, fix.precisao ?? 0);
}
