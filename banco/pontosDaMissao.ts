import { and, asc, eq, gt, sql } from 'drizzle-orm';

import { conexaoDoBanco } from './conexao';
import type { BancoLocal } from './db';
import { pontos } from './esquema';
import { MODO_DE_LEITURA } from './modoDeLeitura';

// As leituras que crescem com a caminhada: os pontos de um trajeto (10.800
// numa caminhada de 6 h, 50.000 numa de um dia inteiro). Inteiras, numa
// consulta, onde o SQLite responde na mesma thread; em páginas pela API
// assíncrona onde ele responde noutra (o navegador), para nenhuma leitura
// prender a página e nenhum tamanho ficar de fora. O resultado é o mesmo.

export type PontoDoTrajeto = { id: number; lat: number; lng: number; precisao: number | null; capturadoEm: number };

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
  banco: BancoLocal,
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
  banco: BancoLocal,
  missaoId: string,
  depoisDoId: number,
  modo: ModoDeLeitura = MODO_DE_LEITURA,
  tamanho: number = PONTOS_POR_PAGINA,
): Promise<PontoDoTrajeto[]> {
  if (modo === 'inteira') return consultaDosNovos(banco, missaoId, depoisDoId).all();
  const novos = await emPaginas(banco, PAGINA_DOS_NOVOS, (u) => [u ? u.id : depoisDoId, missaoId], tamanho);
  return novos.sort(porCapturaEId);
}
