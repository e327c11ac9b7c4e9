import { drizzle, type ExpoSQLiteDatabase } from 'drizzle-orm/expo-sqlite';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseSync } from 'expo-sqlite';

import { BANCO_EM_OUTRA_ABA, bancoEmOutraAba } from './abertura';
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

let falhaDaAbertura: Error | null = null;

/**
 * No lugar do banco que não abriu: qualquer uso lança o erro da abertura. O
 * módulo carrega assim mesmo (uma exceção aqui deixaria a página em branco) e
 * a migração do arranque falha com esse erro, que a capa mostra.
 */
function bancoQueNaoAbriu(erro: Error): BancoLocal {
  const lancar = () => {
    throw erro;
  };
  return new Proxy({} as BancoLocal, {
    get: (_alvo, chave) => (chave === 'then' ? undefined : lancar),
  });
}

function abrirBancoDoApp(): BancoLocal {
  try {
    if (bancoEmOutraAba()) throw new Error(BANCO_EM_OUTRA_ABA);
    return abrirBanco();
  } catch (erro) {
    falhaDaAbertura = erro instanceof Error ? erro : new Error(String(erro));
    return bancoQueNaoAbriu(falhaDaAbertura);
  }
}

// A única conexão do app, aberta ao carregar o módulo e nunca fechada.
export const db: BancoLocal = abrirBancoDoApp();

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
  if (!migracao) {
    const falha = falhaDaAbertura;
    migracao = falha ? Promise.reject(falha) : esperarMigracaoAdiantada().then(() => aplicarMigracoes(db));
  }
  return migracao;
}
