
import { removerAvisosDasMissoes } from '@/banco/avisos';
import { removerContatosDasMissoes } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { encerradasDoCriador, removerMissoes, restauradasEntre } from '@/banco/missoes';
import { lerEntidadesEnviadas, lerLinhasPendentes } from '@/banco/outbox';
import { emPedacos } from '@/banco/pedacos';
import { removerPontosDasMissoes } from '@/banco/pontosDaMissao';
import { emTransacao } from '@/banco/transacao';
import type { Firestore } from '@/nuvem/firebase';
import { carregarDados } from '@/nuvem/carregamento';

export const INTERVALO_RECONCILIACAO_MS = 60000;

export type DecisaoDeRemocao = { removidas: string[]; protegidas: string[] };

export type PortaDaReconciliacao = {
  /** Ids das missões que o usuário criou e encerrou neste aparelho. */
  encerradasDoCriador(userId: string): Promise<string[]>;
  /** `tipo` e `payload` de toda linha da fila ainda não enviada. */
  pendentes(): Promise<{ tipo: string; payload: string }[]>;
  /**
   * Das missões dadas, as que sabidamente chegaram à nuvem: o documento
   * "missao" saiu pela fila, ou a missão veio da nuvem (linha restaurada,
   * com resumo guardado).
   */
  confirmadasNaNuvem(missaoIds: string[]): Promise<Set<string>>;
  remover(missaoIds: string[]): Promise<void>;
};

export type OpcoesDaReconciliacao = {
  porta?: PortaDaReconciliacao;
  idsDaNuvem?: (firestore: Firestore, userId: string) => Promise<Set<string>>;
  agora?: () => number;
};

const DECISAO_VAZIA = (): DecisaoDeRemocao => ({ removidas: [], protegidas: [] });

let ultimaRodadaEm = 0;

/**
 * Das missões locais que faltam na nuvem, remove as que nenhuma linha
 * pendente nomeia. Com `confirmadasNaNuvem`, também guarda as que não se
 * sabe se chegaram à nuvem: a falta delas na lista não quer dizer que
 * foram apagadas lá.
 */
export function decidirRemocao(
  locais: readonly string[],
  naNuvem: ReadonlySet<string>,
  nomeadasNaFila: ReadonlySet<string>,
  confirmadasNaNuvem?: ReadonlySet<string>,
): DecisaoDeRemocao {
  // Uma lista vazia da nuvem nunca conta como "todas foram apagadas".
  if (locais.length === 0 || naNuvem.size === 0) return DECISAO_VAZIA();
  const decisao = DECISAO_VAZIA();
  for (const id of locais) {
    if (naNuvem.has(id)) continue;
    const guardar = nomeadasNaFila.has(id) || (confirmadasNaNuvem !== undefined && !confirmadasNaNuvem.has(id));
    (guardar ? decisao.protegidas : decisao.removidas).push(id);
  }
  return decisao;
}

/** A missão que uma linha da fila nomeia; lança para um payload que não é JSON. */
export function missaoNomeadaPor(tipo: string, payload: string): string | null {
  let dados: unknown;
  try {
    dados = JSON.parse(payload);
  } catch {
    throw new Error('outbox com payload ilegivel');
  }
  if (dados === null || typeof dados !== 'object') return null;
  const valor = (dados as Record<string, unknown>)[tipo === 'missao' ? 'id' : 'missaoId'];
  return typeof valor === 'string' ? valor : null;
}

export function portaDaReconciliacao(banco?: BancoLocal): PortaDaReconciliacao {
  return {
    encerradasDoCriador: (userId) => encerradasDoCriador(userId, banco),
    async pendentes() {
      return (await lerLinhasPendentes(banco)).map(({ tipo, payload }) => ({ tipo, payload }));
    },
    async confirmadasNaNuvem(missaoIds) {
      const confirmadas = new Set<string>();
      for (const pedaco of emPedacos(missaoIds)) {
        for (const id of await lerEntidadesEnviadas(banco, 'missao', pedaco)) confirmadas.add(id);
        for (const id of await restauradasEntre(pedaco, banco)) confirmadas.add(id);
      }
      return confirmadas;
    },
    async remover(missaoIds) {
      await emTransacao(async (tx) => {
        for (const pedaco of emPedacos(missaoIds)) {
          await removerPontosDasMissoes(pedaco, tx);
          await removerContatosDasMissoes(pedaco, tx);
          await removerAvisosDasMissoes(pedaco, tx);
          await removerMissoes(pedaco, tx);
        }
      }, banco);
    },
  };
}

const portaPadrao = portaDaReconciliacao();

/**
 * Apaga do aparelho as missões encerradas do capitão que sumiram da nuvem,
 * no máximo uma rodada a cada 60 s. Só apaga o que sabidamente chegou à
 * nuvem e nada que a fila ainda deva a ela.
 */
export async function reconciliarMissoes(
  firestore: Firestore,
  userId: string,
  opcoes: OpcoesDaReconciliacao = {},
): Promise<DecisaoDeRemocao> {
  const porta = opcoes.porta ?? portaPadrao;
  const idsDaNuvem = opcoes.idsDaNuvem ?? (async (f: Firestore, uid: string) => (await carregarDados()).idsDasMinhasMissoes(f, uid));
  const agora = (opcoes.agora ?? Date.now)();
  if (!userId) return DECISAO_VAZIA();
  // O teste e a marca acontecem juntos, antes da primeira espera.
  if (agora - ultimaRodadaEm < INTERVALO_RECONCILIACAO_MS) return DECISAO_VAZIA();
  ultimaRodadaEm = agora;

  const locais = await porta.encerradasDoCriador(userId);
  if (locais.length === 0) return DECISAO_VAZIA();

  let naNuvem: Set<string>;
  let nomeadas: Set<string>;
  try {
    // A lista vem só do servidor (nunca do cache local do Firestore).
    naNuvem = await idsDaNuvem(firestore, userId);
    const linhas = await porta.pendentes();
    nomeadas = new Set<string>();
    for (const l of linhas) {
      const id = missaoNomeadaPor(l.tipo, l.payload);
      if (id !== null) nomeadas.add(id);
    }
  } catch {
    return DECISAO_VAZIA();
  }

  const faltando = locais.filter((id) => !naNuvem.has(id));
  const confirmadas = faltando.length > 0 ? await porta.confirmadasNaNuvem(faltando) : new Set<string>();
  const decisao = decidirRemocao(locais, naNuvem, nomeadas, confirmadas);
  if (decisao.removidas.length === 0) return { removidas: [], protegidas: decisao.protegidas };
  await porta.remover(decisao.removidas);
  return decisao;
}
