import { and, asc, eq, gt, inArray, max, sql } from 'drizzle-orm';
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { conexaoDoBanco } from './conexao';
import { db, type BancoLocal } from './db';
import { pontos, type LinhaPonto } from './esquema';
import { MODO_DE_LEITURA } from './modoDeLeitura';
import { emPedacos } from './pedacos';

// Os pontos dos trajetos: a única porta da tabela `pontos`, do fix que chega
// às leituras da tela, do resumo, dos números e do widget.

// As leituras que crescem com a caminhada: os pontos de um trajeto (10.800
// numa caminhada de 6 h, 50.000 numa de um dia inteiro). Inteiras, numa
// consulta, onde o SQLite responde na mesma thread; em páginas pela API
// assíncrona onde ele responde noutra (o navegador), para nenhuma leitura
// prender a página e nenhum tamanho ficar de fora. O resultado é o mesmo.

export type { LinhaPonto };

export type PontoDoTrajeto = Pick<LinhaPonto, 'id' | 'lat' | 'lng' | 'precisao' | 'capturadoEm'>;

/** Um ponto do trajeto como o serviço o entrega, já nos campos da tabela. */
export type PontoNovo = Omit<LinhaPonto, 'id' | 'missaoId'>;

/** Um ponto com a missão a que pertence, nas leituras de várias missões. */
export type PontoDeMissao = Omit<PontoDoTrajeto, 'id'> & { missaoId: string };

export type ModoDeLeitura = 'inteira' | 'em-paginas';

export const PONTOS_POR_PAGINA = 2000;

const COLUNAS = {
  id: pontos.id,
  lat: pontos.lat,
  lng: pontos.lng,
  precisao: pontos.precisao,
  capturadoEm: pontos.capturadoEm,
};

type LinhaCrua = { id: number; lat: number; lng: number; precisao: number | null; capturado_em: number };

// A página seguinte começa depois do último (capturado_em, id) lido: o índice
// (missao_id, capturado_em) guarda o id no fim e anda direto até lá.
export const PAGINA_DA_MISSAO = `select id, lat, lng, precisao, capturado_em from pontos
  where missao_id = ? and (capturado_em, id) > (?, ?)
  order by capturado_em, id limit ?`;

// O "+" tira a coluna do índice (missao_id, capturado_em): o SQLite anda pela
// chave a partir do último id lido em vez de percorrer a missão inteira.
export const PAGINA_DOS_NOVOS = `select id, lat, lng, precisao, capturado_em from pontos
  where id > ? and +missao_id = ?
  order by id limit ?`;

/** A leitura inteira dos pontos novos, pela chave (ver acima). */
export function consultaDosNovos(banco: BancoLocal, missaoId: string, depoisDoId: number) {
  return banco
    .select(COLUNAS)
    .from(pontos)
    .where(and(gt(pontos.id, depoisDoId), sql`+${pontos.missaoId} = ${missaoId}`))
    .orderBy(asc(pontos.capturadoEm), asc(pontos.id));
}

function doTrajeto(l: LinhaCrua): PontoDoTrajeto {
  return { id: l.id, lat: l.lat, lng: l.lng, precisao: l.precisao, capturadoEm: l.capturado_em };
}

/** Lê página por página, cada uma a partir da última linha da anterior, até uma vir incompleta. */
async function emPaginas(
  banco: BancoLocal,
  consulta: string,
  parametros: (ultimo: PontoDoTrajeto | null) => (string | number)[],
  tamanho: number,
): Promise<PontoDoTrajeto[]> {
  const comando = await conexaoDoBanco(banco).prepareAsync(consulta);
  const todos: PontoDoTrajeto[] = [];
  try {
    for (;;) {
      const ultimo = todos.length > 0 ? todos[todos.length - 1]! : null;
      const resultado = await comando.executeAsync<LinhaCrua>([...parametros(ultimo), tamanho]);
      const pagina = await resultado.getAllAsync();
      for (const l of pagina) todos.push(doTrajeto(l));
      if (pagina.length < tamanho) return todos;
    }
  } finally {
    await comando.finalizeAsync();
  }
}

function porCapturaEId(a: PontoDoTrajeto, b: PontoDoTrajeto): number {
  return a.capturadoEm - b.capturadoEm || a.id - b.id;
}

/** Todos os pontos da missão, de qualquer precisão, por `capturadoEm` e, no empate, por id. */
export async function lerPontosDaMissao(
  banco: BancoLocal = db,
  missaoId: string,
  modo: ModoDeLeitura = MODO_DE_LEITURA,
  tamanho: number = PONTOS_POR_PAGINA,
): Promise<PontoDoTrajeto[]> {
  if (modo === 'inteira') {
    return banco.select(COLUNAS).from(pontos).where(eq(pontos.missaoId, missaoId)).orderBy(asc(pontos.capturadoEm), asc(pontos.id)).all();
  }
  return emPaginas(banco, PAGINA_DA_MISSAO, (u) => [missaoId, u ? u.capturadoEm : Number.MIN_SAFE_INTEGER, u ? u.id : 0], tamanho);
}

/** Os pontos da missão com id maior que o dado, na mesma ordem de `lerPontosDaMissao`. */
export async function lerPontosNovosDaMissao(
  banco: BancoLocal = db,
  missaoId: string,
  depoisDoId: number,
  modo: ModoDeLeitura = MODO_DE_LEITURA,
  tamanho: number = PONTOS_POR_PAGINA,
): Promise<PontoDoTrajeto[]> {
  if (modo === 'inteira') return consultaDosNovos(banco, missaoId, depoisDoId).all();
  const novos = await emPaginas(banco, PAGINA_DOS_NOVOS, (u) => [u ? u.id : depoisDoId, missaoId], tamanho);
  return novos.sort(porCapturaEId);
}

/**
 * Os pontos das missões dadas, de qualquer precisão, por missão (na ordem
 * dos ids) e, dentro dela, por `capturadoEm`.
 */
export async function lerPontosDasMissoes(missaoIds: readonly string[], banco: BancoLocal = db): Promise<PontoDeMissao[]> {
  if (missaoIds.length === 0) return [];
  const ordenados = [...new Set(missaoIds)].sort();
  const todos: PontoDeMissao[] = [];
  if (MODO_DE_LEITURA === 'em-paginas') {
    // uma missão de cada vez, cada uma em páginas
    for (const missaoId of ordenados) {
      for (const p of await lerPontosDaMissao(banco, missaoId)) {
        todos.push({ missaoId, lat: p.lat, lng: p.lng, precisao: p.precisao, capturadoEm: p.capturadoEm });
      }
    }
    return todos;
  }
  for (const pedaco of emPedacos(ordenados)) {
    const linhas = await banco
      .select({ missaoId: pontos.missaoId, lat: pontos.lat, lng: pontos.lng, precisao: pontos.precisao, capturadoEm: pontos.capturadoEm })
      .from(pontos)
      .where(inArray(pontos.missaoId, pedaco))
      .orderBy(asc(pontos.missaoId), asc(pontos.capturadoEm))
      .all();
    for (const l of linhas) todos.push(l);
  }
  return todos;
}

/** O primeiro ponto capturado da missão, de qualquer precisão. */
export async function primeiroPontoDaMissao(missaoId: string, banco: BancoLocal = db): Promise<{ lat: number; lng: number } | null> {
  const linha = await banco
    .select({ lat: pontos.lat, lng: pontos.lng })
    .from(pontos)
    .where(eq(pontos.missaoId, missaoId))
    .orderBy(asc(pontos.capturadoEm))
    .limit(1)
    .get();
  return linha ?? null;
}

/** O `capturado_em` mais novo dos pontos da missão, de qualquer precisão. */
export async function ultimaCapturaDaMissao(missaoId: string, banco: BancoLocal = db): Promise<number | null> {
  const linha = await banco
    .select({ em: max(pontos.capturadoEm) })
    .from(pontos)
    .where(eq(pontos.missaoId, missaoId))
    .get();
  return linha?.em ?? null;
}

export async function removerPontosDasMissoes(missaoIds: string[], tx: BancoLocal): Promise<void> {
  await tx.delete(pontos).where(inArray(pontos.missaoId, missaoIds)).run();
}

// O caminho do fix é o quente do segundo plano: um SELECT de uma linha e um
// INSERT de várias, em comandos preparados uma vez por conexão (montar um
// INSERT de 100 linhas pelo construtor de consultas custa mais que gravá-lo).
// Todo valor vai ligado como parâmetro.
const COLUNAS_DO_FIX = 7;
const SELECT_MAIS_NOVO = 'select lat, lng from pontos where missao_id = ? order by capturado_em desc limit 1';
const comandos = new WeakMap<SQLiteDatabase, Map<string, SQLiteStatement>>();

// na conexão expo-sqlite por baixo do drizzle, a mesma em que a transação está aberta
function preparada(banco: BancoLocal, texto: string): SQLiteStatement {
  const conexao = conexaoDoBanco(banco);
  let daConexao = comandos.get(conexao);
  if (!daConexao) {
    daConexao = new Map();
    comandos.set(conexao, daConexao);
  }
  let comando = daConexao.get(texto);
  if (!comando) {
    comando = conexao.prepareSync(texto);
    daConexao.set(texto, comando);
  }
  return comando;
}

function insercaoDe(linhas: number): string {
  const linha = `(${new Array(COLUNAS_DO_FIX).fill('?').join(', ')})`;
  return `insert into pontos (missao_id, lat, lng, precisao, altitude, velocidade, capturado_em) values ${new Array(linhas).fill(linha).join(', ')}`;
}

/** O ponto mais novo do trajeto da missão neste aparelho, de qualquer precisão. */
export function pontoMaisNovo(banco: BancoLocal = db, missaoId: string): { lat: number; lng: number } | null {
  const resultado = preparada(banco, SELECT_MAIS_NOVO).executeSync<{ lat: number; lng: number }>([missaoId]);
  try {
    const linha = resultado.getFirstSync();
    return linha ? { lat: linha.lat, lng: linha.lng } : null;
  } finally {
    resultado.resetSync();
  }
}

/** Grava os pontos de um fix num INSERT só, dentro da transação aberta em `tx`. */
export function gravarPontosDoFix(missaoId: string, novos: readonly PontoNovo[], tx: BancoLocal): void {
  const valores: (string | number | null)[] = [];
  for (const p of novos) valores.push(missaoId, p.lat, p.lng, p.precisao, p.altitude, p.velocidade, p.capturadoEm);
  preparada(tx, insercaoDe(novos.length)).executeSync(valores).resetSync();
}
