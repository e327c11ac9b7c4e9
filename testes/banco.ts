import type { Database } from 'better-sqlite3';

import { abrirBanco, aplicarMigracoes, type BancoLocal } from '@/banco/db';

import type { SQLiteDatabase } from './expo-sqlite';

/** Um banco novo, em memória, já migrado, do mesmo tipo que `db`. */
export async function novoBanco(): Promise<BancoLocal> {
  const banco = abrirBanco(':memory:');
  await aplicarMigracoes(banco);
  return banco;
}

/**
 * O better-sqlite3 por trás de um banco de teste, para ler e escrever fora do
 * drizzle (planos de consulta, bases de benchmark). O drizzle guarda a
 * conexão em `$client`, fora do tipo que o app usa.
 */
export function nativoDoBanco(banco: BancoLocal): Database {
  return (banco as unknown as { $client: SQLiteDatabase }).$client.nativo;
}
