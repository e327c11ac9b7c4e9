import type { SQLiteDatabase } from 'expo-sqlite';

import migracoes from './migracoes/migrations';

type Diario = typeof migracoes;

// A mesma tabela de controle do migrador do drizzle, com o mesmo texto: um
// arquivo migrado por aqui é, para ele, um arquivo já em dia.
const CRIAR_CONTROLE = `
			CREATE TABLE IF NOT EXISTS "__drizzle_migrations" (
				id SERIAL PRIMARY KEY,
				hash text NOT NULL,
				created_at numeric
			)
		`;

/**
 * As migrações do diário por uma conexão assíncrona, com o mesmo resultado
 * do migrador síncrono do drizzle em `db`: as que vieram depois da última
 * registrada, numa transação só, com o mesmo registro em
 * `__drizzle_migrations`. A transação vai ao banco como um texto só, para o
 * worker do navegador fazer tudo de uma vez, sem esperar o fio da página a
 * cada comando. Uma falha desfaz a transação e volta ao chamador.
 */
export async function migrarAssincrono(conexao: SQLiteDatabase, diario: Diario = migracoes): Promise<void> {
  await conexao.execAsync(CRIAR_CONTROLE);
  const ultima = await conexao.getFirstAsync<{ created_at: number | string | null }>(
    'SELECT id, hash, created_at FROM "__drizzle_migrations" ORDER BY created_at DESC LIMIT 1',
  );
  const pendentes = diario.journal.entries.filter((e) => !ultima || Number(ultima.created_at) < e.when);
  if (pendentes.length === 0) return;
  const comandos = ['BEGIN'];
  for (const e of pendentes) {
    const texto = diario.migrations[`m${e.idx.toString().padStart(4, '0')}`];
    if (texto === undefined) throw new Error(`Missing migration: ${e.tag}`);
    // o diário é do app, mas o número entra no texto: só um inteiro entra
    if (!Number.isSafeInteger(e.when)) throw new Error(`Invalid migration time: ${e.tag}`);
    comandos.push(...texto.split('--> statement-breakpoint'));
    comandos.push(`INSERT INTO "__drizzle_migrations" ("hash", "created_at") VALUES('', ${e.when})`);
  }
  comandos.push('COMMIT');
  try {
    await conexao.execAsync(comandos.join(';\n'));
  } catch (erro) {
    await conexao.execAsync('ROLLBACK').catch(() => {});
    throw erro;
  }
}

let adiantada: Promise<void> | null = null;
let emCurso: Promise<void> | null = null;

/**
 * Começa as migrações pela conexão assíncrona que está abrindo, sem que
 * ninguém espere por elas aqui: a migração do arranque (`migrarBanco`)
 * espera esta terminar (a abertura também) antes de abrir `db` e conferir
 * pelo caminho de sempre. Sem conexão (a abertura desistiu ou falhou) não
 * há o que adiantar. Uma falha fica só para esse caminho, que a repete e a
 * relata. A conexão fica aberta: no navegador o worker do banco entrega a
 * mesma conexão nativa a quem abre o mesmo arquivo com as mesmas opções
 * (`db`, depois), e fechá-la aqui fecharia a dele também.
 */
export function adiantarMigracao(conexao: Promise<SQLiteDatabase | null>): void {
  const esta = conexao.then((c) => (c ? migrarAssincrono(c) : undefined)).catch(() => {});
  adiantada = esta;
  emCurso = esta;
  // antes de qualquer outro que espere por ela: quem vem depois já a vê acabada
  void esta.then(() => {
    if (emCurso === esta) emCurso = null;
  });
}

/** A abertura e a migração adiantadas enquanto não acabam; null depois de acabarem, ou quando não houve uma. */
export function aberturaAdiantadaEmCurso(): Promise<void> | null {
  return emCurso;
}

/** Resolve quando a abertura e a migração adiantadas acabaram, bem ou mal; já resolvida quando não houve uma. */
export function esperarMigracaoAdiantada(): Promise<void> {
  return adiantada ?? Promise.resolve();
}
