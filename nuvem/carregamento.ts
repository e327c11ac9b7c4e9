// A porta do Firestore e do Realtime Database para as camadas de cima. No
// aparelho eles já vêm carregados com o resto; no navegador chegam num
// pedaço à parte do bundle, pedido depois da primeira tela (carregamento.web.ts).
import * as dados from './dadosDaNuvem';

export type DadosDaNuvem = typeof dados;

/** Os módulos da nuvem e as alças deles. */
export function carregarDados(): Promise<DadosDaNuvem> {
  return Promise.resolve(dados);
}

/** Roda já, com os módulos carregados; no navegador, quando chegarem. Uma falha dentro fica com quem pediu. */
export function comDados(fazer: (d: DadosDaNuvem) => void): void {
  fazer(dados);
}

/** Abre uma assinatura com os módulos da nuvem; o retorno a fecha. */
export function abrirComDados(abrir: (d: DadosDaNuvem) => (() => void) | void): () => void {
  const fechar = abrir(dados);
  return () => fechar?.();
}

/** A primeira tela está à vista: no navegador, o pedaço da nuvem pode vir. */
export function liberarDados(): void {}
