import { drizzle, type ExpoSQLiteDatabase } from 'drizzle-orm/expo-sqlite';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseSync } from 'expo-sqlite';

import { esquema } from './esquema';
import { esperarMigracaoAdiantada } from './migrarAssincrono';
import migracoes from './migracoes/migrations';

export type BancoLocal = ExpoSQLiteDatabase<typeof esquema>;

export const NOME_DO_BANCO = 'caminhel.db';

/** Abre um banco com o esquema do app (no aparelho, um só: `db`). */
export function abrirBanco(nome: string = NOME_DO_BANCO, diretorio?: string): BancoLocal {
  const conexao = diretorio ? openDatabaseSync(nome, undefined, diretorio) : openDatabaseSync(nome);
  return drizzle(conexao, { schema: esquema });
}

// A única conexão do app, aberta ao carregar o módulo e nunca fechada.
export const db: BancoLocal = abrirBanco();

/** Aplica as migrações do diário a um banco. */
export function aplicarMigracoes(banco: BancoLocal): Promise<void> {
  return migrate(banco, migracoes);
}

let migracao: Promise<void> | null = null;

/**
 * Migra o banco do app uma vez por processo; toda chamada recebe a mesma
 * promessa. Se a abertura adiantou as migrações por outra conexão, espera
 * essa acabar e só então confere (e faz o que ela não fez).
 */
export function migrarBanco(): Promise<void> {
  if (!migracao) migracao = esperarMigracaoAdiantada().then(() => aplicarMigracoes(db));
  return migracao;
}
