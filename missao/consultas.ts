import { avisosGravadosDaMissao, type LinhaAviso } from '@/banco/avisos';
import { apagarContato, contatosGravadosDaMissao, lerContato, type LinhaContato } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { emTransacao } from '@/banco/transacao';
import type { AvisoLocal, Contato, ContatoLido, TipoDeAviso } from '@/comum/tipos';
import { contatoLidoDaLinha } from '@/nuvem/documentos';
import { enfileirar } from '@/sincronia/fila';

/** O que a fila leva para apagar "contatos/<id>": substitui qualquer cópia ainda não enviada. */
export type ExclusaoDoContato = { id: string; missaoId: string | null; excluido: true };

export function contatoDaLinha(l: LinhaContato): Contato {
  return { ...l, missaoId: l.missaoId ?? '' };
}

function avisoDaLinha(l: LinhaAviso): AvisoLocal {
  return { ...l, tipo: l.tipo as TipoDeAviso };
}

export async function contatosLocais(missaoId: string, autorId: string, banco?: BancoLocal): Promise<ContatoLido[]> {
  const linhas = await contatosGravadosDaMissao(missaoId, banco);
  return linhas.map((l) => contatoLidoDaLinha(l, autorId));
}

export async function contatoDetalheLocal(contatoId: string, banco?: BancoLocal): Promise<Contato | null> {
  const linha = await lerContato(contatoId, banco);
  return linha ? contatoDaLinha(linha) : null;
}

/**
 * Apaga o contato do aparelho e, pela fila, da nuvem. A cópia ainda não
 * enviada sai na mesma transação (a exclusão toma o lugar dela na fila),
 * para que o contato não volte para a nuvem depois de apagado aqui.
 */
export async function excluirContatoLocal(contatoId: string, banco?: BancoLocal): Promise<void> {
  await emTransacao(async (tx) => {
    const linha = await lerContato(contatoId, tx);
    // Só o que é deste aparelho: um contato lido da nuvem não é apagado daqui.
    if (!linha) return;
    await apagarContato(contatoId, tx);
    const exclusao: ExclusaoDoContato = { id: contatoId, missaoId: linha.missaoId, excluido: true };
    await enfileirar('contato', contatoId, exclusao, tx);
  }, banco);
}

export async function avisosLocais(missaoId: string, banco?: BancoLocal): Promise<AvisoLocal[]> {
  return (await avisosGravadosDaMissao(missaoId, banco)).map(avisoDaLinha);
}
