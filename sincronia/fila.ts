import { MODO_DOS_COMANDOS, type ModoDosComandos } from '@/banco/comandoAssincrono';
import type { BancoLocal } from '@/banco/db';
import { inserirNaFila, lerIdPendente, substituirPendente, type LinhaOutbox } from '@/banco/outbox';
import { emTransacao } from '@/banco/transacao';

/** Os tipos de linha que a fila conhece; cada um é registrado pelo módulo dono dele (tiposDaFila.ts). */
export type TipoDeEntidade = 'missao' | 'codigo' | 'contato' | 'aviso' | 'trajeto';

export type ItemDaFila = LinhaOutbox;

export type PortaDaFila = {
  pendenteId(tipo: string, entidadeId: string): Promise<number | null>;
  substituir(id: number, payload: string, em: number): Promise<void>;
  inserir(tipo: string, entidadeId: string, payload: string, em: number): Promise<void>;
};

/**
 * A fila sobre o banco local. O texto do documento vai ao banco pelo modo
 * dos comandos grandes (no navegador, pela API assíncrona): o de um trajeto
 * longo passa de 900 KB. A busca da linha pendente leva só o id.
 */
export function portaDaFila(banco: BancoLocal, modo: ModoDosComandos = MODO_DOS_COMANDOS): PortaDaFila {
  return {
    pendenteId: (tipo, entidadeId) => lerIdPendente(banco, tipo, entidadeId),
    substituir: (id, payload, em) => substituirPendente(banco, id, payload, em, modo),
    inserir: (tipo, entidadeId, payload, em) => inserirNaFila(banco, tipo, entidadeId, payload, em, modo),
  };
}

/** Regra de substituir-ou-inserir: uma linha pendente por (tipo, entidade). */
export async function enfileirarNaFila(
  porta: PortaDaFila,
  tipo: string,
  entidadeId: string,
  payload: string,
  em: number,
): Promise<'substituido' | 'inserido'> {
  const pendente = await porta.pendenteId(tipo, entidadeId);
  if (pendente !== null) {
    await porta.substituir(pendente, payload, em);
    return 'substituido';
  }
  await porta.inserir(tipo, entidadeId, payload, em);
  return 'inserido';
}

/**
 * Põe o documento na fila. Dentro de uma transação, passe o banco que o
 * trabalho recebeu, para que o registro e sua linha da fila andem juntos;
 * fora de uma, a escrita entra na fila de transações como uma só.
 */
export async function enfileirar(
  tipo: TipoDeEntidade | string,
  entidadeId: string,
  documento: unknown,
  banco?: BancoLocal,
): Promise<void> {
  const payload = JSON.stringify(documento);
  const em = Date.now();
  if (banco) {
    await enfileirarNaFila(portaDaFila(banco), tipo, entidadeId, payload, em);
    return;
  }
  await emTransacao((tx) => enfileirarNaFila(portaDaFila(tx), tipo, entidadeId, payload, em));
}

/** A missão de uma linha: a própria entidade para "missao", senão `missaoId` do payload. */
export function missaoDaLinha(item: Pick<ItemDaFila, 'tipo' | 'entidadeId' | 'payload'>): string | null {
  if (item.tipo === 'missao') return item.entidadeId;
  const dados = JSON.parse(item.payload) as unknown;
  if (dados !== null && typeof dados === 'object' && typeof (dados as { missaoId?: unknown }).missaoId === 'string') {
    return (dados as { missaoId: string }).missaoId;
  }
  return null;
}

/** O `missaoId` de um documento da fila, quando é um texto não vazio. */
export function missaoIdDoDocumento(dados: Record<string, unknown>): string | null {
  const m = dados.missaoId;
  return typeof m === 'string' && m !== '' ? m : null;
}
