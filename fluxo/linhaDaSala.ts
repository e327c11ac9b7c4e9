import type { BancoLocal } from '@/banco/db';
import { lerMissao } from '@/banco/missoes';

export type LinhaDaSala = { nome: string; codigo: string | null; papel: string; bairro: string | null };

/** O que a sala mostra da missão local; null sem linha. */
export async function lerLinhaDaSala(missaoId: string, banco?: BancoLocal): Promise<LinhaDaSala | null> {
  const linha = await lerMissao(missaoId, banco);
  return linha ? { nome: linha.nome, codigo: linha.codigo, papel: linha.papel, bairro: linha.bairro } : null;
}
