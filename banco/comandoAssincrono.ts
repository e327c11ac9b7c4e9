import type { SQLiteBindParams } from 'expo-sqlite';

import { conexaoDoBanco } from './conexao';
import type { BancoLocal } from './db';
import { MODO_DA_CONFIRMACAO } from './modoDaConfirmacao';

// Comandos que levam ou trazem um texto grande (o documento de um trajeto
// longo na fila passa de 900 KB). No aparelho o SQLite responde na mesma
// thread e o comando do drizzle roda como está; no navegador, onde ele
// responde de um worker, o mesmo SQL vai pela API assíncrona e a página segue
// livre enquanto o texto viaja, é gravado ou lido.

export type ModoDosComandos = 'sincrona' | 'assincrona';

export const MODO_DOS_COMANDOS: ModoDosComandos = MODO_DA_CONFIRMACAO;

type Montado = { toSQL(): { sql: string; params: unknown[] } };

/** Roda um insert/update/delete do drizzle; diz quantas linhas mudaram. */
export async function rodarComando(
  banco: BancoLocal,
  comando: Montado & { run(): unknown },
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<{ changes: number }> {
  if (modo === 'sincrona') return (await comando.run()) as { changes: number };
  const { sql, params } = comando.toSQL();
  return conexaoDoBanco(banco).runAsync(sql, params as SQLiteBindParams);
}

/**
 * As linhas de um select do drizzle, com as chaves pelos nomes das colunas
 * no banco (`colunas` leva cada campo à sua coluna: é como a API assíncrona
 * as devolve, e a síncrona passa pelo mesmo nome para sair igual).
 */
export async function lerLinhas<T extends Record<string, unknown>>(
  banco: BancoLocal,
  consulta: Montado & { all(): unknown },
  colunas: { [K in keyof T]: string },
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<T[]> {
  if (modo === 'sincrona') return (await consulta.all()) as T[];
  const { sql, params } = consulta.toSQL();
  const cruas = await conexaoDoBanco(banco).getAllAsync<Record<string, unknown>>(sql, params as SQLiteBindParams);
  const campos = Object.entries(colunas) as [keyof T, string][];
  return cruas.map((crua) => {
    const linha = {} as T;
    for (const [campo, coluna] of campos) linha[campo] = crua[coluna] as T[keyof T];
    return linha;
  });
}
