import { and, count, desc, eq, inArray } from 'drizzle-orm';

import { db, type BancoLocal } from './db';
import { contatos, type LinhaContato } from './esquema';
import { emPedacos } from './pedacos';

// Os contatos gravados neste aparelho: a única porta da tabela `contatos`.
// A linha daqui é a forma de que as outras do contato (a nova, a lida da
// nuvem, o documento) são derivadas.

export type { LinhaContato };

export async function lerContato(contatoId: string, banco: BancoLocal = db): Promise<LinhaContato | null> {
  return (await banco.select().from(contatos).where(eq(contatos.id, contatoId)).get()) ?? null;
}

/** Os contatos da missão, do mais novo para o mais velho. */
export async function contatosGravadosDaMissao(missaoId: string, banco: BancoLocal = db): Promise<LinhaContato[]> {
  return banco.select().from(contatos).where(eq(contatos.missaoId, missaoId)).orderBy(desc(contatos.criadoEm)).all();
}

/** Onde cada contato da missão foi registrado (o que o mapa desenha). */
export async function lugaresDosContatos(
  missaoId: string,
  banco: BancoLocal = db,
): Promise<Pick<LinhaContato, 'id' | 'lat' | 'lng'>[]> {
  return banco.select({ id: contatos.id, lat: contatos.lat, lng: contatos.lng }).from(contatos).where(eq(contatos.missaoId, missaoId)).all();
}

export async function todosOsContatos(banco: BancoLocal = db): Promise<LinhaContato[]> {
  return banco.select().from(contatos).all();
}

export async function contarContatosDaMissao(missaoId: string, banco: BancoLocal = db): Promise<number> {
  const linha = await banco.select({ n: count() }).from(contatos).where(eq(contatos.missaoId, missaoId)).get();
  return linha?.n ?? 0;
}

/** Quantos contatos cada missão dada tem (com `soQuemAceitou`, só os que aceitaram Jesus). */
export async function contarContatosPorMissao(
  missaoIds: readonly string[],
  { soQuemAceitou = false }: { soQuemAceitou?: boolean } = {},
  banco: BancoLocal = db,
): Promise<Map<string, number>> {
  const mapa = new Map<string, number>();
  for (const pedaco of emPedacos(missaoIds)) {
    const filtro = soQuemAceitou
      ? and(inArray(contatos.missaoId, pedaco), eq(contatos.aceitouJesus, true))
      : inArray(contatos.missaoId, pedaco);
    const linhas = await banco
      .select({ missaoId: contatos.missaoId, n: count() })
      .from(contatos)
      .where(filtro)
      .groupBy(contatos.missaoId)
      .all();
    for (const l of linhas) if (l.missaoId !== null) mapa.set(l.missaoId, l.n);
  }
  return mapa;
}

export async function gravarContatoNovo(linha: LinhaContato, tx: BancoLocal): Promise<void> {
  await tx.insert(contatos).values(linha).run();
}

export async function gravarEnderecoDoContato(contatoId: string, endereco: string, tx: BancoLocal): Promise<void> {
  await tx.update(contatos).set({ endereco }).where(eq(contatos.id, contatoId)).run();
}

export async function apagarContato(contatoId: string, tx: BancoLocal): Promise<void> {
  await tx.delete(contatos).where(eq(contatos.id, contatoId)).run();
}

export async function removerContatosDasMissoes(missaoIds: string[], tx: BancoLocal): Promise<void> {
  await tx.delete(contatos).where(inArray(contatos.missaoId, missaoIds)).run();
}
