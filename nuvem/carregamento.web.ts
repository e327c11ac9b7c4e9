// No navegador o Firestore e o Realtime Database (os SDKs e os módulos que
// os usam) somam perto de um terço do script da partida, e a primeira tela
// não precisa deles (a entrada só usa o Auth): chegam num pedaço à parte do
// bundle, pedido logo depois do primeiro quadro da primeira tela. Quem
// precisa deles antes disso espera; a primeira tela nunca espera por eles.
import { depoisDoQuadro } from '@/comum/quadro';

import type * as Dados from './dadosDaNuvem';

export type DadosDaNuvem = typeof Dados;

// Sem rede no instante do pedido, ele é feito de novo quando a rede volta
// (ou passado este tempo); quem espera continua esperando.
const NOVA_TENTATIVA_MS = 5000;

let carregados: DadosDaNuvem | null = null;
let liberar: () => void = () => {};
const liberado = new Promise<void>((resolve) => {
  liberar = resolve;
});

function depoisDeUmaFalha(): Promise<void> {
  return new Promise((resolve) => {
    const seguir = () => {
      clearTimeout(timer);
      window.removeEventListener('online', seguir);
      resolve();
    };
    const timer = setTimeout(seguir, NOVA_TENTATIVA_MS);
    window.addEventListener('online', seguir);
  });
}

function pedirPedaco(): Promise<DadosDaNuvem> {
  return import('./dadosDaNuvem').catch(() => depoisDeUmaFalha().then(pedirPedaco));
}

const pedido: Promise<DadosDaNuvem> = liberado.then(pedirPedaco).then((d) => {
  carregados = d;
  return d;
});

export function carregarDados(): Promise<DadosDaNuvem> {
  return pedido;
}

export function comDados(fazer: (d: DadosDaNuvem) => void): void {
  if (carregados) {
    fazer(carregados);
    return;
  }
  void pedido.then((d) => {
    try {
      fazer(d);
    } catch {
      // quem pede assim já trata a própria falha como a de uma chamada na hora
    }
  });
}

export function abrirComDados(abrir: (d: DadosDaNuvem) => (() => void) | void): () => void {
  if (carregados) {
    const fechar = abrir(carregados);
    return () => fechar?.();
  }
  // Fechada antes de os módulos chegarem, a assinatura nem abre.
  let fechada = false;
  let fechar: (() => void) | void;
  void pedido.then((d) => {
    if (fechada) return;
    try {
      fechar = abrir(d);
    } catch {
      // como uma assinatura que falha ao abrir na hora: quem pediu segue sem ela
    }
  });
  return () => {
    fechada = true;
    fechar?.();
  };
}

/** Pedido depois do primeiro quadro: o pedaço da nuvem não disputa a tela que está sendo pintada. */
export function liberarDados(): void {
  void depoisDoQuadro().then(liberar);
}
