import { desc, eq } from 'drizzle-orm';

import { db, type BancoLocal } from '@/banco/db';
import { avisos, contatos, type LinhaAviso, type LinhaContato } from '@/banco/esquema';
import { emTransacao } from '@/banco/transacao';
import type { AvisoLocal, Contato, ContatoLido, TipoDeAviso } from '@/comum/tipos';
import { enfileirar } from '@/sincronia/fila';

/** O que a fila leva para apagar "contatos/<id>": substitui qualquer cópia ainda não enviada. */
export type ExclusaoDoContato = { id: string; missaoId: string | null; excluido: true };

export function contatoDaLinha(l: LinhaContato): Contato {
  return {
    id: l.id,
    missaoId: l.missaoId ?? '',
    nome: l.nome,
    telefone: l.telefone,
    aceitouJesus: l.aceitouJesus,
    consentimento: l.consentimento,
    lat: l.lat,
    lng: l.lng,
    precisao: l.precisao,
    endereco: l.endereco,
    observacao: l.observacao,
    criadoEm: l.criadoEm,
  };
}

function avisoDaLinha(l: LinhaAviso): AvisoLocal {
  return {
    id: l.id,
    missaoId: l.missaoId,
    tipo: l.tipo as TipoDeAviso,
    observacao: l.observacao,
    lat: l.lat,
    lng: l.lng,
    precisao: l.precisao,
    criadoEm: l.criadoEm,
  };
}

export async function contatosLocais(missaoId: string, autorId: string, banco: BancoLocal = db): Promise<ContatoLido[]> {
  const linhas = await banco
    .select()
    .from(contatos)
    .where(eq(contatos.missaoId, missaoId))
    .orderBy(desc(contatos.criadoEm))
    .all();
  return linhas.map((l) => ({
    id: l.id,
    autorId,
    nome: l.nome,
    telefone: l.telefone,
    aceitouJesus: l.aceitouJesus,
    consentimento: l.consentimento,
    lat: l.lat,
    lng: l.lng,
    precisaoM: l.precisao,
    endereco: l.endereco,
    criadoEm: l.criadoEm,
  }));
}

export async function contatoDetalheLocal(contatoId: string, banco: BancoLocal = db): Promise<Contato | null> {
  const linha = await banco.select().from(contatos).where(eq(contatos.id, contatoId)).get();
  return linha ? contatoDaLinha(linha) : null;
}

/**
 * Apaga o contato do aparelho e, pela fila, da nuvem. A cópia ainda não
 * enviada sai na mesma transação (a exclusão toma o lugar dela na fila),
 * para que o contato não volte para a nuvem depois de apagado aqui.
 */
export async function excluirContatoLocal(contatoId: string, banco: BancoLocal = db): Promise<void> {
  await emTransacao(async (tx) => {
    const linha = await tx.select({ missaoId: contatos.missaoId }).from(contatos).where(eq(contatos.id, contatoId)).get();
    // Só o que é deste aparelho: um contato lido da nuvem não é apagado daqui.
    if (!linha) return;
    await tx.delete(contatos).where(eq(contatos.id, contatoId)).run();
    const exclusao: ExclusaoDoContato = { id: contatoId, missaoId: linha.missaoId, excluido: true };
    await enfileirar('contato', contatoId, exclusao, tx);
  }, banco);
}

export async function avisosLocais(missaoId: string, banco: BancoLocal = db): Promise<AvisoLocal[]> {
  const linhas = await banco
    .select()
    .from(avisos)
    .where(eq(avisos.missaoId, missaoId))
    .orderBy(desc(avisos.criadoEm))
    .all();
  return linhas.map(avisoDaLinha);
}
