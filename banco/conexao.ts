import type { SQLiteDatabase } from 'expo-sqlite';

import type { BancoLocal } from './db';

/**
 * A conexão expo-sqlite por baixo do drizzle, a mesma em que uma transação
 * aberta está, para os comandos que vão direto a ela (a API assíncrona).
 */
export function conexaoDoBanco(banco: BancoLocal): SQLiteDatabase {
  return (banco as unknown as { $client: SQLiteDatabase }).$client;
}
