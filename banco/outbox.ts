// A tabela `outbox`, as cópias que a nuvem ainda deve receber: o único lugar
// que a lê e escreve. A fila (sincronia/fila.ts) e a drenagem
// (sincronia/drenar.ts) põem as suas regras por cima destas consultas; o
// histórico, o diagnóstico, a reconciliação, a troca de códigos e a lista
// dos excluídos só leem o que lhes cabe.
import { and, asc, count, desc, eq, gt, inArray, isNotNull, isNull, like, ne, or, sql } from 'drizzle-orm';

import { lerLinhas, MODO_DOS_COMANDOS, rodarComando, type ModoDosComandos } from './comandoAssincrono';
import { db, type BancoLocal } from './db';
import { outbox, type LinhaOutbox } from './esquema';
import { emTransacao } from './transacao';

export type { LinhaOutbox };

/** Uma linha como a drenagem a envia. */
export type LinhaPendente = Pick<LinhaOutbox, 'id' | 'tipo' | 'entidadeId' | 'payload' | 'tentativas' | 'criadoEm'>;

/** A versão de uma linha que foi enviada: se a fila a substituiu no meio, a marca não vale. */
export type VersaoDaLinha = Pick<LinhaOutbox, 'criadoEm' | 'payload'>;

export type PosicaoNaFila = Pick<LinhaOutbox, 'criadoEm' | 'id'>;

// ── escrita da fila (substituir-ou-inserir) ─────────────────────────────

/** O id da linha não enviada de (tipo, entidade), se houver. */
export async function lerIdPendente(banco: BancoLocal = db, tipo: string, entidadeId: string): Promise<number | null> {
  const linha = await banco
    .select({ id: outbox.id })
    .from(outbox)
    .where(and(eq(outbox.tipo, tipo), eq(outbox.entidadeId, entidadeId), isNull(outbox.enviadoEm)))
    .limit(1)
    .get();
  return linha?.id ?? null;
}

/** Troca o documento de uma linha pendente: ela volta ao fim da fila, sem tentativas nem erro. */
export async function substituirPendente(
  banco: BancoLocal = db,
  id: number,
  payload: string,
  em: number,
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<void> {
  await rodarComando(
    banco,
    banco.update(outbox).set({ payload, criadoEm: em, tentativas: 0, ultimoErro: null }).where(eq(outbox.id, id)),
    modo,
  );
}

export async function inserirNaFila(
  banco: BancoLocal = db,
  tipo: string,
  entidadeId: string,
  payload: string,
  em: number,
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<void> {
  await rodarComando(banco, banco.insert(outbox).values({ tipo, entidadeId, payload, criadoEm: em }), modo);
}

// ── drenagem ────────────────────────────────────────────────────────────

const COLUNAS_PENDENTES = {
  id: 'id',
  tipo: 'tipo',
  entidadeId: 'entidade_id',
  payload: 'payload',
  tentativas: 'tentativas',
  criadoEm: 'criado_em',
} as const;

/**
 * Até `n` linhas pendentes, por `criado_em` (e id), depois de `depoisDe`
 * quando dado. Levam o documento inteiro: vão pelo modo dos comandos
 * grandes (no navegador, pela API assíncrona).
 */
export async function lerLotePendente(
  banco: BancoLocal = db,
  n: number,
  depoisDe: PosicaoNaFila | null | undefined,
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<LinhaPendente[]> {
  const depois = depoisDe
    ? or(gt(outbox.criadoEm, depoisDe.criadoEm), and(eq(outbox.criadoEm, depoisDe.criadoEm), gt(outbox.id, depoisDe.id)))
    : undefined;
  const consulta = banco
    .select({
      id: outbox.id,
      tipo: outbox.tipo,
      entidadeId: outbox.entidadeId,
      payload: outbox.payload,
      tentativas: outbox.tentativas,
      criadoEm: outbox.criadoEm,
    })
    .from(outbox)
    .where(and(isNull(outbox.enviadoEm), depois))
    .orderBy(asc(outbox.criadoEm), asc(outbox.id))
    .limit(n);
  return lerLinhas<LinhaPendente>(banco, consulta, COLUNAS_PENDENTES, modo);
}

/** Marca enviada a linha se ela ainda tem a versão enviada; diz se marcou. Entra na fila de escrita. */
export async function marcarEnviadaSeIgual(
  banco: BancoLocal = db,
  id: number,
  em: number,
  versao: VersaoDaLinha,
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<boolean> {
  const r = await emTransacao(async (tx) => {
    if (modo === 'assincrona') return rodarComando(tx, tx.update(outbox).set({ enviadoEm: em }).where(mesmaVersao(id, versao)), modo);
    return marcaPreparada(tx).run({ id, em, criadoEm: versao.criadoEm, payload: versao.payload });
  }, banco);
  return r.changes > 0;
}

/** Registra a falha se a linha ainda tem a versão tentada; diz se registrou. Entra na fila de escrita. */
export async function registrarFalhaSeIgual(
  banco: BancoLocal = db,
  id: number,
  tentativas: number,
  classe: string,
  versao: VersaoDaLinha,
  modo: ModoDosComandos = MODO_DOS_COMANDOS,
): Promise<boolean> {
  const r = await emTransacao(
    async (tx) => rodarComando(tx, tx.update(outbox).set({ tentativas, ultimoErro: classe }).where(mesmaVersao(id, versao)), modo),
    banco,
  );
  return r.changes > 0;
}

// A marca de enviada roda uma vez por documento: no aparelho o comando é
// montado e preparado uma vez por banco, com os valores ligados a cada vez.
function montarMarca(banco: BancoLocal) {
  return banco
    .update(outbox)
    .set({ enviadoEm: sql`${sql.placeholder('em')}` })
    .where(
      and(
        eq(outbox.id, sql.placeholder('id')),
        isNull(outbox.enviadoEm),
        eq(outbox.criadoEm, sql.placeholder('criadoEm')),
        eq(outbox.payload, sql.placeholder('payload')),
      ),
    )
    .prepare();
}
const marcas = new WeakMap<BancoLocal, ReturnType<typeof montarMarca>>();
function marcaPreparada(banco: BancoLocal) {
  let marca = marcas.get(banco);
  if (!marca) {
    marca = montarMarca(banco);
    marcas.set(banco, marca);
  }
  return marca;
}

function mesmaVersao(id: number, versao: VersaoDaLinha) {
  return and(
    eq(outbox.id, id),
    isNull(outbox.enviadoEm),
    eq(outbox.criadoEm, versao.criadoEm),
    eq(outbox.payload, versao.payload),
  );
}

// ── leituras de quem olha a fila ────────────────────────────────────────

/** Linhas ainda não enviadas, quaisquer que sejam as tentativas. */
export async function contarPendentesDaFila(banco: BancoLocal = db): Promise<number> {
  const linha = await banco.select({ n: count() }).from(outbox).where(isNull(outbox.enviadoEm)).get();
  return linha?.n ?? 0;
}

/** As tentativas de cada linha pendente (o diagnóstico conta as que esperam e as bloqueadas). */
export async function lerTentativasPendentes(banco: BancoLocal = db): Promise<number[]> {
  const linhas = await banco.select({ t: outbox.tentativas }).from(outbox).where(isNull(outbox.enviadoEm)).all();
  return linhas.map((l) => l.t);
}

/** A classe de falha guardada na linha mais nova que tem uma. */
export async function lerUltimoErroDaFila(banco: BancoLocal = db): Promise<string | null> {
  const linha = await banco
    .select({ erro: outbox.ultimoErro })
    .from(outbox)
    .where(and(isNotNull(outbox.ultimoErro), ne(outbox.ultimoErro, '')))
    .orderBy(desc(outbox.criadoEm), desc(outbox.id))
    .limit(1)
    .get();
  return linha?.erro ?? null;
}

/** Tipo, entidade e documento de toda linha não enviada. */
export async function lerLinhasPendentes(banco: BancoLocal = db): Promise<Pick<LinhaOutbox, 'tipo' | 'entidadeId' | 'payload'>[]> {
  return banco
    .select({ tipo: outbox.tipo, entidadeId: outbox.entidadeId, payload: outbox.payload })
    .from(outbox)
    .where(isNull(outbox.enviadoEm))
    .all();
}

/** Das entidades dadas (até algumas centenas), as que têm uma linha deste tipo já enviada. */
export async function lerEntidadesEnviadas(banco: BancoLocal = db, tipo: string, entidadeIds: readonly string[]): Promise<string[]> {
  const linhas = await banco
    .select({ id: outbox.entidadeId })
    .from(outbox)
    .where(and(eq(outbox.tipo, tipo), inArray(outbox.entidadeId, [...entidadeIds]), isNotNull(outbox.enviadoEm)))
    .all();
  return linhas.map((l) => l.id);
}

/**
 * As linhas de contato, enviadas ou não, que levam uma exclusão. O LIKE só
 * estreita a busca; quem decide é o documento lido por quem chama.
 */
export async function lerExclusoesDeContato(banco: BancoLocal = db): Promise<{ id: string; payload: string }[]> {
  return banco
    .select({ id: outbox.entidadeId, payload: outbox.payload })
    .from(outbox)
    .where(and(eq(outbox.tipo, 'contato'), like(outbox.payload, '%"excluido":true%')))
    .all();
}

/** As linhas pendentes deste tipo cuja última falha foi desta classe. */
export async function lerPendentesComFalha(banco: BancoLocal = db, tipo: string, classe: string): Promise<LinhaOutbox[]> {
  return banco
    .select()
    .from(outbox)
    .where(and(eq(outbox.tipo, tipo), isNull(outbox.enviadoEm), eq(outbox.ultimoErro, classe)))
    .all();
}

/** Tira da fila uma linha que ainda não saiu (uma enviada fica: a fila nunca apaga o que mandou). */
export async function apagarPendente(banco: BancoLocal = db, id: number): Promise<void> {
  await banco
    .delete(outbox)
    .where(and(eq(outbox.id, id), isNull(outbox.enviadoEm)))
    .run();
}
