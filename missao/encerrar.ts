import { contarContatosDaMissao } from '@/banco/contatos';
import { lerMissaoAtiva, limparMissaoAtiva } from '@/banco/armazenamento';
import { encerrarMissaoLocal } from '@/banco/missoes';
import { emTransacao } from '@/banco/transacao';
import { duracaoDaCaminhadaS } from '@/comum/formato';
import type { MissaoLocal, ResumoDaMissao } from '@/comum/tipos';
import { comDados } from '@/nuvem/carregamento';
import { enfileirar } from '@/sincronia/fila';
import { pedirSync } from '@/sincronia/pedirSync';
import { missoesParaWidget, publicarInstantaneoWidget, TETO_MISSOES_LIDAS } from '@/widget/publicar';

import {
  criadorDaMissaoOuNada,
  idEstavelDoTrajeto,
  lerLinhaDaMissao,
  linhaGeojsonOuNada,
  montarLinhaDaMissao,
  paraMissaoLocal,
  payloadDaMissao,
  uidDaSessao,
  type PayloadDoTrajeto,
} from './missaoLocal';
import { lerSessaoConectada } from './sessaoConectada';

export type ContextoDoEncerramento = {
  lerMissao(): MissaoLocal | null;
  definirMissao(missao: MissaoLocal | null): void;
  resolverEnderecosPendentes(missaoId?: string): Promise<number>;
  /** Desliga o rastreio deste aparelho; nunca falha. */
  pararRastreio(): Promise<void>;
};

async function publicarWidgetDoEncerramento(userId: string): Promise<void> {
  if (!userId) return;
  try {
    const agora = Date.now();
    const linhas = await missoesParaWidget(userId, TETO_MISSOES_LIDAS, agora);
    await publicarInstantaneoWidget(linhas, agora);
  } catch {
    // o widget nunca atrapalha o encerramento
  }
}

// Os encerramentos em curso, por missão. O fim que chega da nuvem abre o
// resumo sem esperar o encerramento; lidos antes da transação dele, os
// números contariam a duração até agora, e não até o último ponto bom, e o
// mesmo resumo mudaria minutos depois.
const emCurso = new Map<string, Promise<unknown>>();

/**
 * Resolve quando o encerramento em curso da missão terminou, bem ou mal;
 * sem id, quando todos os em curso terminaram.
 */
export async function esperarEncerramento(missaoId?: string): Promise<void> {
  const esperados = missaoId === undefined ? [...emCurso.values()] : [emCurso.get(missaoId)];
  await Promise.all(esperados.map((e) => e?.catch(() => undefined)));
}

/**
 * Encerra a missão neste aparelho: trajeto final, linha encerrada, fila e
 * widget. Outra missão que esteja sendo caminhada aqui (a que
 * "missao.ativa.id" nomeia) continua sendo rastreada e continua ativa.
 */
export function encerrarMissao(missaoId: string, contexto: ContextoDoEncerramento): Promise<ResumoDaMissao> {
  const anterior = emCurso.get(missaoId);
  const encerramento = (anterior ? anterior.catch(() => undefined) : Promise.resolve()).then(() =>
    encerrarAgora(missaoId, contexto),
  );
  emCurso.set(missaoId, encerramento);
  const limpar = () => {
    if (emCurso.get(missaoId) === encerramento) emCurso.delete(missaoId);
  };
  encerramento.then(limpar, limpar);
  return encerramento;
}

async function encerrarAgora(missaoId: string, contexto: ContextoDoEncerramento): Promise<ResumoDaMissao> {
  comDados((d) => d.esquecerFotoDaMissao());

  const ativa = lerMissaoAtiva();
  const ehAtiva = ativa === null || ativa === missaoId;
  if (ehAtiva) {
    try {
      await contexto.pararRastreio();
    } catch {
      // parar nunca falha; o encerramento não depende disso
    }
  }

  const linha = await montarLinhaDaMissao(missaoId);
  const encerradaEm = linha.ultimoEm ?? Date.now();
  const registro = await lerLinhaDaMissao(missaoId);
  const duracaoS = duracaoDaCaminhadaS(registro ? registro.iniciadaEm : encerradaEm, encerradaEm);
  const userId = uidDaSessao();
  const trajetoId = idEstavelDoTrajeto(missaoId);
  const trajeto: PayloadDoTrajeto = {
    id: trajetoId,
    missaoId,
    userId,
    linhaGeojson: await linhaGeojsonOuNada(linha.linha),
    distanciaM: linha.distanciaM,
    duracaoS,
    pontosTotal: linha.pontosTotal,
    ...criadorDaMissaoOuNada(missaoId),
  };

  await emTransacao(async (tx) => {
    await encerrarMissaoLocal(missaoId, encerradaEm, tx);
    await enfileirar('trajeto', trajetoId, trajeto, tx);
  });

  if (ehAtiva) limparMissaoAtiva();
  contexto.resolverEnderecosPendentes(missaoId).catch(() => undefined);

  const contatosTotal = await contarContatosDaMissao(missaoId);
  pedirSync();

  const usuario = lerSessaoConectada().usuario;
  if (registro && registro.papel === 'criador' && usuario) {
    const encerrada: MissaoLocal = { ...paraMissaoLocal(registro), status: 'encerrada', encerradaEm };
    await enfileirar('missao', missaoId, payloadDaMissao(encerrada, usuario.id));
    if (registro.codigo) {
      await enfileirar('codigo', registro.codigo, { id: registro.codigo, missaoId, status: 'encerrada' });
    }
    pedirSync();
  }

  // Outra missão aberta no store continua lá: só a encerrada sai dele.
  const noStore = contexto.lerMissao();
  if (noStore === null || noStore.id === missaoId) contexto.definirMissao(null);
  void publicarWidgetDoEncerramento(userId);

  return { distanciaM: linha.distanciaM, duracaoS, pontosTotal: linha.pontosTotal, contatosTotal };
}
