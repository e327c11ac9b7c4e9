import { useRef, type MutableRefObject } from 'react';

import type { MissaoDoMapa } from './dadosDoMapa';
import { TRAJETO_VAZIO, type TrajetoDaTela } from './trajetoDaTela';

export type PosicaoDaTela = { lat: number; lng: number; precisao: number | null };

/**
 * O que a gravação do mapa guarda só na memória da tela e não redesenha
 * nada, num registro que os hooks dela dividem: a posição da hora do toque,
 * a prova de vida da tarefa, as marcas do encerramento.
 */
export type MemoriaDaGravacao = {
  aberta: boolean;
  posicao: PosicaoDaTela | null;
  /** Hora de captura do fix que a tela mostra. */
  fixEm: number;
  ultimoFixTratadoEm: number;
  fixesTratados: number;
  /** Pontos que a própria tela pediu desde que abriu. */
  pedidasPelaTela: number;
  /** A contagem de pontos da primeira releitura. */
  linhaDeBase: number | null;
  provaEm: number;
  ultimoDaTela: { lat: number; lng: number } | null;
  tarefaGravando: boolean;
  emSegundoPlano: boolean;
  /** O encerramento começou: nenhum ponto novo entra. */
  encerrando: boolean;
  /** Um dos dois encerramentos (o próprio ou o da nuvem) já foi tratado. */
  fimTratado: boolean;
  saiu: boolean;
  trajeto: TrajetoDaTela;
  missao: MissaoDoMapa | null;
};

export function useMemoriaDaGravacao(inicial: Pick<MemoriaDaGravacao, 'posicao' | 'emSegundoPlano'>): MutableRefObject<MemoriaDaGravacao> {
  return useRef<MemoriaDaGravacao>({
    aberta: true,
    fixEm: 0,
    ultimoFixTratadoEm: 0,
    fixesTratados: 0,
    pedidasPelaTela: 0,
    linhaDeBase: null,
    provaEm: 0,
    ultimoDaTela: null,
    tarefaGravando: false,
    encerrando: false,
    fimTratado: false,
    saiu: false,
    trajeto: TRAJETO_VAZIO,
    missao: null,
    ...inicial,
  });
}

const ignorar = () => {};

/** Roda o trabalho sem deixar uma falha (síncrona ou não) chegar à tela. */
export function semFalhar(trabalho: () => Promise<unknown> | unknown) {
  try {
    const r = trabalho();
    if (r instanceof Promise) r.catch(ignorar);
  } catch {
    // a tela segue
  }
}
