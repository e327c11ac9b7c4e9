import { eq } from 'drizzle-orm';

import { db, type BancoLocal } from '@/banco/db';
import { missoes } from '@/banco/esquema';

export type LinhaDaSala = { nome: string; codigo: string | null; papel: string; bairro: string | null };

/** O que a sala mostra da missão local; null sem linha. */
export async function lerLinhaDaSala(missaoId: string, banco: BancoLocal = db): Promise<LinhaDaSala | null> {
  const [linha] = await banco
    .select({ nome: missoes.nome, codigo: missoes.codigo, papel: missoes.papel, bairro: missoes.bairro })
    .from(missoes)
    .where(eq(missoes.id, missaoId))
    .limit(1)
    .all();
  return linha ?? null;
}
