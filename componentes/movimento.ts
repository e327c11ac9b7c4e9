// A porta das animações e dos gestos: as telas leem as peças pelo hook. No
// aparelho já estão carregadas; no navegador chegam depois da primeira tela
// (movimento.web.ts).
import * as biblioteca from './movimentoBiblioteca';

export type { LegacyPanGesture, SharedValue } from './movimentoBiblioteca';

export type Movimento = typeof biblioteca;

/** As peças de animação e de gestos. */
export function useMovimento(): Movimento {
  return biblioteca;
}

export function carregarMovimento(): Promise<Movimento> {
  return Promise.resolve(biblioteca);
}
