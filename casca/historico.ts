import { migrarBanco, type BancoLocal } from '@/banco/db';
import { missoesDoUsuario, type LinhaMissao } from '@/banco/missoes';
import { lerLinhasPendentes } from '@/banco/outbox';
import { formatarDistancia, formatarDuracaoCurta, pluralContatos } from '@/comum/formato';
import type { MissaoLocal, ResumoDaMissao, StatusDaMissao } from '@/comum/tipos';
import { missaoDaLinha } from '@/sincronia/fila';

/** Quantas missões o histórico recolhido mostra. */
export const HISTORICO_RECOLHIDO = 5;

export type MissaoDoHistorico = {
  id: string;
  nome: string;
  iniciadaEm: number;
  distanciaTexto: string;
  contatosTexto: string;
  pendente: boolean;
};

export type MissaoLida = Pick<LinhaMissao, 'id' | 'nome' | 'iniciadaEm'> & { status: StatusDaMissao };

/** As missões locais do usuário, de qualquer status, da mais nova para a mais velha. */
export async function lerMissoesDoUsuario(userId: string, banco?: BancoLocal): Promise<MissaoLida[]> {
  const linhas = await missoesDoUsuario(userId, { maisNovasPrimeiro: true }, banco);
  return linhas.map((l) => ({ id: l.id, nome: l.nome, iniciadaEm: l.iniciadaEm, status: l.status as StatusDaMissao }));
}

/**
 * Os ids das missões que ainda têm linhas não enviadas na fila. Uma linha
 * de missão traz o id na própria entidade; as outras o trazem no payload,
 * em `missaoId`. Um payload ilegível não marca nada.
 */
export async function lerMissoesPendentes(banco?: BancoLocal): Promise<Set<string>> {
  await migrarBanco();
  const linhas = await lerLinhasPendentes(banco);
  const ids = new Set<string>();
  for (const linha of linhas) {
    try {
      const missaoId = missaoDaLinha(linha);
      if (missaoId !== null) ids.add(missaoId);
    } catch {
      // payload que não é JSON: sem marca para a missão
    }
  }
  return ids;
}

/** As encerradas, na ordem lida, com seus números e a marca de pendência. */
export function montarHistorico(
  lidas: readonly MissaoLida[],
  resumos: ReadonlyMap<string, ResumoDaMissao>,
  pendentes: ReadonlySet<string>,
): MissaoDoHistorico[] {
  return lidas
    .filter((m) => m.status === 'encerrada')
    .map((m) => {
      const r = resumos.get(m.id);
      return {
        id: m.id,
        nome: m.nome,
        iniciadaEm: m.iniciadaEm,
        distanciaTexto: formatarDistancia(r?.distanciaM ?? 0),
        contatosTexto: pluralContatos(r?.contatosTotal ?? 0),
        pendente: pendentes.has(m.id),
      };
    });
}

export type TextosDaMissaoAtiva = { duracao: string; distancia: string; contatos: string };

export const TEXTOS_VAZIOS: TextosDaMissaoAtiva = { duracao: '', distancia: '', contatos: '' };

/** Os textos do cartão da missão em andamento, fixos até a próxima pintura. */
export function textosDaMissaoAtiva(
  missao: Pick<MissaoLocal, 'id' | 'iniciadaEm'>,
  resumos: ReadonlyMap<string, ResumoDaMissao>,
  agora: number,
): TextosDaMissaoAtiva {
  const r = resumos.get(missao.id);
  const segundos = Math.max(0, Math.round((agora - missao.iniciadaEm) / 1000));
  return {
    duracao: formatarDuracaoCurta(segundos),
    distancia: formatarDistancia(r?.distanciaM ?? 0),
    contatos: pluralContatos(r?.contatosTotal ?? 0),
  };
}

/** O rótulo de acessibilidade do cartão da missão em andamento. */
export function rotuloDaMissaoAtiva(
  missao: { nome: string } | null,
  textos: TextosDaMissaoAtiva,
  acao: string,
): string {
  if (!missao) return 'Missão em andamento';
  return `Missão em andamento: ${missao.nome}. ${textos.duracao}, ${textos.distancia}, ${textos.contatos}. ${acao}.`;
}
