// No navegador as bibliotecas de animação, de gestos e de folhas somam mais
// script do que a primeira tela inteira, e ela não as desenha: chegam num
// pedaço à parte do bundle, pedido quando a primeira tela já está à vista
// (pelo provedor das folhas). Uma tela que as usa antes disso espera por elas
// no lugar dela, como espera o próprio pedaço da tela.
import { use } from 'react';

import type * as Biblioteca from './movimentoBiblioteca';

export type { LegacyPanGesture, SharedValue } from './movimentoBiblioteca';

export type Movimento = typeof Biblioteca;

// A promessa leva o estado dela (como o React o lê): uma tela desenhada
// depois de as peças chegarem as recebe na hora, sem suspender.
type Pedido = Promise<Movimento> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: Movimento; reason?: unknown };

let pedido: Pedido | null = null;

/** Pede as bibliotecas uma vez; uma falha (sem rede) deixa o próximo pedido tentar de novo. */
export function carregarMovimento(): Promise<Movimento> {
  if (!pedido) {
    const novo: Pedido = import('./movimentoBiblioteca').then(
      (m) => {
        novo.status = 'fulfilled';
        novo.value = m;
        return m;
      },
      (erro: unknown) => {
        novo.status = 'rejected';
        novo.reason = erro;
        pedido = null;
        throw erro;
      },
    );
    novo.status = 'pending';
    pedido = novo;
  }
  return pedido;
}

/**
 * As peças de animação e de gestos; enquanto não chegam, a tela suspende. O
 * `use` vem sempre, também com as peças já aqui: o React repete uma tela
 * suspensa com as mesmas chamadas de antes.
 */
export function useMovimento(): Movimento {
  return use(carregarMovimento());
}
