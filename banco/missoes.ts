import { and, desc, eq, inArray, isNotNull, isNull, ne } from 'drizzle-orm';

import { db, type BancoLocal } from './db';
import { missoes, type LinhaMissao } from './esquema';

// As missões locais: a única porta da tabela `missoes`. As escritas recebem
// a transação aberta por quem as chama (banco/transacao.ts), que junta a
// linha e o que vai à fila num commit só.

export type { LinhaMissao };
export type LinhaNovaMissao = typeof missoes.$inferInsert;
/** O lugar da missão, resolvido do primeiro ponto do trajeto. */
export type LocalDaMissao = Pick<LinhaMissao, 'bairro' | 'cidade' | 'estado' | 'origemLat' | 'origemLng'>;

export async function lerMissao(missaoId: string, banco: BancoLocal = db): Promise<LinhaMissao | null> {
  return (await banco.select().from(missoes).where(eq(missoes.id, missaoId)).get()) ?? null;
}

/** As missões do usuário, de qualquer status; `maisNovasPrimeiro` pelo início. */
export async function missoesDoUsuario(
  userId: string,
  { maisNovasPrimeiro = false }: { maisNovasPrimeiro?: boolean } = {},
  banco: BancoLocal = db,
): Promise<LinhaMissao[]> {
  const consulta = banco.select().from(missoes).where(eq(missoes.userId, userId));
  return maisNovasPrimeiro ? consulta.orderBy(desc(missoes.iniciadaEm)).all() : consulta.all();
}

/** A missão ativa mais nova do usuário que começou aqui (uma restaurada tem resumo). */
export async function missaoAbertaDoUsuario(userId: string, banco: BancoLocal = db): Promise<LinhaMissao | null> {
  const linha = await banco
    .select()
    .from(missoes)
    .where(and(eq(missoes.status, 'ativa'), eq(missoes.userId, userId), isNull(missoes.resumoDistanciaM)))
    .orderBy(desc(missoes.iniciadaEm))
    .limit(1)
    .get();
  return linha ?? null;
}

/** As encerradas do usuário, da que acabou por último para trás, até `teto`. */
export async function encerradasDoUsuario(userId: string, teto: number, banco: BancoLocal = db): Promise<LinhaMissao[]> {
  return banco
    .select()
    .from(missoes)
    .where(and(eq(missoes.userId, userId), eq(missoes.status, 'encerrada'), isNotNull(missoes.encerradaEm)))
    .orderBy(desc(missoes.encerradaEm))
    .limit(teto)
    .all();
}

/** Ids das missões que o usuário criou e encerrou neste aparelho. */
export async function encerradasDoCriador(userId: string, banco: BancoLocal = db): Promise<string[]> {
  const linhas = await banco
    .select({ id: missoes.id })
    .from(missoes)
    .where(and(eq(missoes.userId, userId), eq(missoes.papel, 'criador'), eq(missoes.status, 'encerrada')))
    .all();
  return linhas.map((l) => l.id);
}

/** Das missões dadas, as que vieram da nuvem (têm o resumo guardado). */
export async function restauradasEntre(missaoIds: string[], banco: BancoLocal = db): Promise<string[]> {
  const linhas = await banco
    .select({ id: missoes.id })
    .from(missoes)
    .where(and(inArray(missoes.id, missaoIds), isNotNull(missoes.resumoDistanciaM)))
    .all();
  return linhas.map((l) => l.id);
}

/** Ids das missões do usuário ainda sem cidade, da mais nova para a mais velha. */
export async function semCidadeDoUsuario(userId: string, banco: BancoLocal = db): Promise<string[]> {
  const linhas = await banco
    .select({ id: missoes.id })
    .from(missoes)
    .where(and(eq(missoes.userId, userId), isNull(missoes.cidade)))
    .orderBy(desc(missoes.iniciadaEm))
    .all();
  return linhas.map((l) => l.id);
}

/** Se alguma missão encerrada neste aparelho tem o código. */
export async function haEncerradaComCodigo(codigo: string, banco: BancoLocal = db): Promise<boolean> {
  const linha = await banco
    .select({ id: missoes.id })
    .from(missoes)
    .where(and(eq(missoes.codigo, codigo), eq(missoes.status, 'encerrada')))
    .limit(1)
    .get();
  return linha !== undefined;
}

export async function idsDasMissoes(banco: BancoLocal = db): Promise<Set<string>> {
  const linhas = await banco.select({ id: missoes.id }).from(missoes).all();
  return new Set(linhas.map((l) => l.id));
}

export async function idsSemDono(banco: BancoLocal = db): Promise<string[]> {
  const linhas = await banco.select({ id: missoes.id }).from(missoes).where(isNull(missoes.userId)).all();
  return linhas.map((l) => l.id);
}

/** Se o aparelho tem alguma missão de outra conta. */
export async function haMissaoDeOutroDono(userId: string, banco: BancoLocal = db): Promise<boolean> {
  const linha = await banco
    .select({ id: missoes.id })
    .from(missoes)
    .where(and(isNotNull(missoes.userId), ne(missoes.userId, userId)))
    .limit(1)
    .get();
  return linha !== undefined;
}

export async function gravarMissaoNova(linha: LinhaNovaMissao, tx: BancoLocal): Promise<void> {
  await tx.insert(missoes).values(linha).run();
}

/** Insere as que o aparelho ainda não tem; uma linha que já existe fica como está. */
export async function inserirMissoesNovas(linhas: LinhaNovaMissao[], tx: BancoLocal): Promise<void> {
  await tx.insert(missoes).values(linhas).onConflictDoNothing({ target: missoes.id }).run();
}

export async function encerrarMissaoLocal(missaoId: string, encerradaEm: number, tx: BancoLocal): Promise<void> {
  await tx.update(missoes).set({ status: 'encerrada', encerradaEm }).where(eq(missoes.id, missaoId)).run();
}

export async function gravarLocalDaMissao(missaoId: string, local: LocalDaMissao, tx: BancoLocal): Promise<void> {
  await tx
    .update(missoes)
    .set({
      bairro: local.bairro,
      cidade: local.cidade,
      estado: local.estado,
      origemLat: local.origemLat,
      origemLng: local.origemLng,
    })
    .where(eq(missoes.id, missaoId))
    .run();
}

/** Troca o código só se a missão ainda tem o antigo; diz se trocou. */
export async function trocarCodigoDaMissao(missaoId: string, antigo: string, novo: string, tx: BancoLocal): Promise<boolean> {
  const r = await tx
    .update(missoes)
    .set({ codigo: novo })
    .where(and(eq(missoes.id, missaoId), eq(missoes.codigo, antigo)))
    .run();
  return r.changes > 0;
}

export async function darMissoesSemDonoA(userId: string, tx: BancoLocal): Promise<void> {
  await tx.update(missoes).set({ userId }).where(isNull(missoes.userId)).run();
}

export async function removerMissoes(missaoIds: string[], tx: BancoLocal): Promise<void> {
  await tx.delete(missoes).where(inArray(missoes.id, missaoIds)).run();
}
