/*
 * Keeps a conversation of question rounds: a non-blank question adds a pending round, and a
 * request loop later settles it with passages or a failure reason. Each request has its own
 * AbortController in a shared set, which unmounting aborts and empties. Rounds are updated by id,
 * so several questions can be in flight and finish in any order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { tokenDaSessao } from './sessaoVersora';
import { motivoDaFalha, sugerirTrechos, type MotivoVersora, type SugestaoVersora, type TrechoResolvido } from './versora';

export type Rodada = {
  id: number;
  pergunta: string;
  frase: string;
  trechos: TrechoResolvido[];
  falha: MotivoVersora | null;
  pensando: boolean;
};

export const MOTIVOS_REPETIDOS: readonly MotivoVersora[] = ['sem_rede', 'cota_do_provedor', 'indisponivel'];
/** Esperas antes da segunda e da terceira tentativa. */
export const ESPERAS_MS = [1200, 2500] as const;
/**
 * Counts the first try, so it stays one above the number of waits: tries 1 and 2 read
 * ESPERAS_MS[0] and ESPERAS_MS[1], and try 3 ends the loop.
 */
export const TENTATIVAS = 3;

export const TEXTO_DA_FALHA: Readonly<Record<MotivoVersora, string>> = {
  sem_rede: 'Sem internet agora. A Bíblia completa continua aqui, offline.',
  sem_login: 'Sua sessão expirou. Entre de novo para usar a Versora.',
  muitas_consultas: 'Muitas perguntas seguidas. Espere alguns segundos.',
  cota_do_provedor: 'Muita gente perguntando agora. Tente daqui a pouco.',
  sem_sugestao: 'Não encontrei um trecho para isso. Tente descrever de outro jeito.',
  indisponivel: 'A Versora não respondeu. Tente de novo.',
};

/** Pede trechos para uma pergunta; o sinal cancela o pedido. */
export type Sugerir = (pergunta: string, sinal: AbortSignal) => Promise<SugestaoVersora>;

const sugerirDaSessao: Sugerir = (pergunta, sinal) => sugerirTrechos(pergunta, tokenDaSessao, { sinal });

/**
 * Resolves on timeout and on abort alike and never rejects, so the caller has to check the signal
 * afterwards. It expects a signal that is not aborted yet, since the listener would not fire for a
 * past abort.
 */
function esperar(ms: number, sinal: AbortSignal): Promise<void> {
  return new Promise((ok) => {
    const relogio = setTimeout(fim, ms);
    sinal.addEventListener('abort', fim);
    function fim() {
      clearTimeout(relogio);
      sinal.removeEventListener('abort', fim);
      ok();
    }
  });
}

export function useConversa(sugerir: Sugerir = sugerirDaSessao) {
  const [entrada, setEntrada] = useState('');
  const [rodadas, setRodadas] = useState<Rodada[]>([]);
  const proximoId = useRef(1);
  const lista = useRef<ScrollViewInstance>(null);
  const emAndamento = useRef(new Set<AbortController>());

  // Ao fechar a tela, os pedidos em andamento e as esperas entre tentativas
  // são cancelados: nada chega a uma tela que não existe mais.
  useEffect(() => {
    const pedidos = emAndamento.current;
    return () => {
      for (const c of pedidos) c.abort();
      pedidos.clear();
    };
  }, []);

  const rolarAoFim = useCallback(() => {
    // Waits a frame so that the round just added can be laid out before the list scrolls.
    requestAnimationFrame(() => lista.current?.scrollToEnd({ animated: true }));
  }, []);

  const perguntar = useCallback(
    async (texto: string, limparCampo: boolean) => {
      const pergunta = texto.trim();
      if (pergunta === '') return;
      // A ref changes at once, unlike state, so two questions sent before a render still get
      // different ids.
      const id = proximoId.current++;
      if (limparCampo) setEntrada('');
      setRodadas((rs) => [...rs, { id, pergunta, frase: '', trechos: [], falha: null, pensando: true }]);
      rolarAoFim();

      const controle = new AbortController();
      emAndamento.current.add(controle);
      let resultado: SugestaoVersora | MotivoVersora;
      for (let tentativa = 1; ; tentativa++) {
        try {
          resultado = await sugerir(pergunta, controle.signal);
          break;
        } catch (erro) {
          // An abort also rejects the request. Checked before the reason is read, or a closed
          // screen would start a retry.
          if (controle.signal.aborted) return;
          const motivo = motivoDaFalha(erro);
          // With sem_rede three times, the loop waits 1200 ms, then 2500 ms, then keeps the
          // reason. A reason such as sem_login ends it on the first try.
          if (MOTIVOS_REPETIDOS.includes(motivo) && tentativa < TENTATIVAS) {
            await esperar(ESPERAS_MS[tentativa - 1]!, controle.signal);
            if (controle.signal.aborted) return;
            continue;
          }
          resultado = motivo;
          break;
        }
      }
      emAndamento.current.delete(controle);
      // The answer may have arrived just as the screen closed, without any rejection.
      if (controle.signal.aborted) return;

      const r = resultado;
      setRodadas((rs) =>
        rs.map((rodada) =>
          rodada.id !== id
            ? rodada
            : typeof r === 'string'
              ? { ...rodada, falha: r, pensando: false }
              : { ...rodada, frase: r.frase, trechos: r.trechos, pensando: false },
        ),
      );
      // Pergunta que falhou volta ao campo, se ele estiver vazio, para não se
      // perder o que foi digitado.
      if (typeof r === 'string') setEntrada((atual) => (atual === '' ? pergunta : atual));
      rolarAoFim();
    },
    [sugerir, rolarAoFim],
  );

  return {
    entrada,
    setEntrada,
    rodadas,
    lista,
    podeEnviar: entrada.trim() !== '',
    enviar: () => void perguntar(entrada, true),
    // "Tentar de novo" não mexe no que está no campo.
    tentarDeNovo: (rodada: Rodada) => void perguntar(rodada.pergunta, false),
  };
}
