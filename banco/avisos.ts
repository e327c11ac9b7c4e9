import { desc, eq, inArray } from 'drizzle-orm';

import { db, type BancoLocal } from './db';
import { avisos, type LinhaAviso } from './esquema';

// Os avisos postos no mapa neste aparelho: a única porta da tabela `avisos`.

export type { LinhaAviso };

/** Os avisos da missão, do mais novo para o mais velho. */
export async function avisosGravadosDaMissao(missaoId: string, banco: BancoLocal = db): Promise<LinhaAviso[]> {
  return banco.select().from(avisos).where(eq(avisos.missaoId, missaoId)).orderBy(desc(avisos.criadoEm)).all();
}

export async function gravarAvisoNovo(linha: LinhaAviso, tx: BancoLocal): Promise<void> {
  await tx.insert(avisos).values(linha).run();
}

export async function removerAvisosDasMissoes(missaoIds: string[], tx: BancoLocal): Promise<void> {
  await tx.delete(avisos).where(inArray(avisos.missaoId, missaoIds)).run();
}
