import { abrirBanco, aplicarMigracoes, type BancoLocal } from '@/banco/db';

/** Um banco novo, em memória, já migrado, do mesmo tipo que `db`. */
export async function novoBanco(): Promise<BancoLocal> {
  const banco = abrirBanco(':memory:');
  await aplicarMigracoes(banco);
  return banco;
}
