import { useCallback, useEffect, useRef, useState } from 'react';

import { BANCO_EM_OUTRA_ABA } from '@/banco/abertura';
import { migrarBanco } from '@/banco/db';
import { codigoDoErro } from '@/comum/erros';
import { backfillBairroMissoes, backfillEnderecosContatos } from '@/missao/registros';
import { registrarTiposDaFila } from '@/missao/tiposDaFila';
import { trocarCodigosRecusadosDaMissao, useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { comDados } from '@/nuvem/carregamento';
import { aoDrenar, type FimDaDrenagem } from '@/sincronia/aposDrenar';
import { instalarGatilhos } from '@/sincronia/gatilhos';

import { recarregarScripts } from './recarregar';
import { garantirTarefaSync } from './tarefaSync';

/** A etapa esperada do arranque que falhou. */
export type EtapaDoArranque = 'migracao' | 'sessao' | 'missao';

/** Uma falha que a capa explica à parte: o banco do navegador está com outra aba do app. */
export type MotivoDaFalha = 'banco-em-outra-aba';

export type ResultadoDoArranque = { tipo: 'pronto' } | { tipo: 'falhou'; etapa: EtapaDoArranque; motivo?: MotivoDaFalha };

export type PassosDoArranque = {
  migrarBanco: () => Promise<void>;
  carregarSessao: () => Promise<void>;
  carregarMissao: () => Promise<void>;
  /** Começados sem esperar, nesta ordem; cada um trata as próprias falhas. */
  semEsperar: readonly (() => unknown)[];
};

export const passosPadrao: PassosDoArranque = {
  migrarBanco,
  carregarSessao: () => useSessao.getState().carregar(),
  carregarMissao: () => useMissao.getState().carregar(),
  semEsperar: [
    // O controle devolvido não é guardado: os gatilhos ficam pela vida do processo.
    () => {
      registrarTiposDaFila();
      aoDrenar('troca-de-codigos', { depois: trocarCodigosDepoisDeDrenar });
      comDados(({ firebase }) => instalarGatilhos(firebase.db));
    },
    backfillEnderecosContatos,
    backfillBairroMissoes,
    garantirTarefaSync,
  ],
};

/** Com o app em primeiro plano, cada drenagem é seguida da troca dos códigos que ela viu recusados. */
async function trocarCodigosDepoisDeDrenar({ firestore }: FimDaDrenagem): Promise<void> {
  await trocarCodigosRecusadosDaMissao(firestore).catch(() => 0);
}

function comecarSemEsperar(passo: () => unknown) {
  try {
    const r = passo();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // nenhum destes passos pode parar nem atrasar o arranque
  }
}

/**
 * O arranque: banco, sessão e missão ativa, um depois do outro; depois os
 * passos que não se espera. Uma etapa esperada que falha encerra a
 * sequência ali e diz qual foi; nada depois dela roda.
 */
export async function executarArranque(passos: PassosDoArranque = passosPadrao): Promise<ResultadoDoArranque> {
  const esperados: [EtapaDoArranque, () => Promise<void>][] = [
    ['migracao', passos.migrarBanco],
    ['sessao', passos.carregarSessao],
    ['missao', passos.carregarMissao],
  ];
  for (const [etapa, passo] of esperados) {
    try {
      await passo();
    } catch (erro) {
      if (codigoDoErro(erro) === BANCO_EM_OUTRA_ABA) return { tipo: 'falhou', etapa, motivo: 'banco-em-outra-aba' };
      return { tipo: 'falhou', etapa };
    }
  }
  for (const passo of passos.semEsperar) comecarSemEsperar(passo);
  return { tipo: 'pronto' };
}

export type EstadoDoArranque = { tipo: 'carregando' } | ResultadoDoArranque;

// A sequência do arranque em curso (ou a última), para quem precisa do banco
// antes de agir.
let sequenciaAtual: Promise<ResultadoDoArranque> | null = null;

/**
 * Resolve quando a sequência do arranque em curso acaba: true quando ficou
 * pronta, false quando falhou (a capa mostra a falha). A tela de entrada
 * pode abrir antes do fim do arranque, e o que ela faz leva ao banco: cada
 * ação espera aqui primeiro. Sem arranque começado não há o que esperar.
 */
export async function esperarArranque(): Promise<boolean> {
  if (!sequenciaAtual) return true;
  return (await sequenciaAtual).tipo === 'pronto';
}

/**
 * Roda o arranque ao montar a raiz e dá o estado dele. Depois de uma falha,
 * `tentarDeNovo` refaz a sequência; se foi a migração que falhou, que guarda
 * o primeiro resultado pelo processo inteiro, recarrega os scripts do app.
 */
export function useArranque(passos: PassosDoArranque = passosPadrao) {
  const [estado, setEstado] = useState<EstadoDoArranque>({ tipo: 'carregando' });
  const [tentativa, setTentativa] = useState(0);
  // Uma sequência por tentativa, mesmo que o efeito rode duas vezes.
  const sequencias = useRef(new Map<number, Promise<ResultadoDoArranque>>());
  const passosRef = useRef(passos);

  useEffect(() => {
    let sequencia = sequencias.current.get(tentativa);
    if (!sequencia) {
      sequencia = executarArranque(passosRef.current);
      sequencias.current.set(tentativa, sequencia);
      sequenciaAtual = sequencia;
    }
    let montado = true;
    void sequencia.then((r) => {
      if (montado) setEstado(r);
    });
    return () => {
      montado = false;
    };
  }, [tentativa]);

  const tentarDeNovo = useCallback(async () => {
    if (estado.tipo !== 'falhou') return;
    if (estado.etapa === 'migracao' && (await recarregarScripts())) return;
    setEstado({ tipo: 'carregando' });
    setTentativa((t) => t + 1);
  }, [estado]);

  return { estado, pronto: estado.tipo === 'pronto', tentarDeNovo };
}
