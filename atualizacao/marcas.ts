/*
 * Persists the update policy's memory between runs: when an update was last settled, when the
 * server last answered, and which bundle was running at download time.
 */
import { armazenamento } from '@/banco/armazenamento';

export const lerUltimaAplicada = () => armazenamento.ler('atualizacao.ultimaAplicada');
export const lerUltimaChecagem = () => armazenamento.ler('atualizacao.ultimaChecagem');
export const lerDisponivelDesde = () => armazenamento.ler('atualizacao.disponivelDesde');

export function lerIdAoBaixar(): string | null {
  return armazenamento.ler('atualizacao.idAoBaixar');
}

export function marcarChecagem(agora: number) {
  armazenamento.gravar('atualizacao.ultimaChecagem', agora);
}

/**
 * Being up to date also restarts the three-day wait, and clearing both download marks ends the
 * waiting state.
 */
export function marcarEmDia(agora: number) {
  armazenamento.gravar('atualizacao.ultimaAplicada', agora);
  armazenamento.apagar('atualizacao.disponivelDesde');
  armazenamento.apagar('atualizacao.idAoBaixar');
}

/**
 * idEmUso is the bundle running during the download, not the new one.
 */
export function marcarBaixada(agora: number, idEmUso: string) {
  armazenamento.gravar('atualizacao.ultimaAplicada', agora);
  armazenamento.gravar('atualizacao.disponivelDesde', agora);
  armazenamento.gravar('atualizacao.idAoBaixar', idEmUso);
}
