import type { BancoLocal } from '@/banco/db';
import { lerMissao, type LinhaMissao } from '@/banco/missoes';

export type LinhaDaSala = Pick<LinhaMissao, 'nome' | 'codigo' | 'papel' | 'bairro'>;

/** O que a sala mostra da missão local; null sem linha. */
export async function lerLinhaDaSala(missaoId: string, banco?: BancoLocal): Promise<LinhaDaSala | null> {
  const linha = await lerMissao(missaoId, banco);
  return linha ? { nome: linha.nome, codigo: linha.codigo, papel: linha.papel, bairro: linha.bairro } : null;
}
