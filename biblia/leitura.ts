// Leitura dos parâmetros da rota das telas de capítulo.

export type FaixaDeVersos = { inicio: number; fim: number };

/** Um parâmetro de rota como texto: ausente, ou repetido (lista), vale "". */
export function textoDoParametro(valor: string | string[] | undefined): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** O número do capítulo pelos dígitos do começo ("3abc" dá 3); sem número, null. */
export function lerNumeroDoCapitulo(texto: string | null): number | null {
  if (texto === null) return null;
  const n = parseInt(texto, 10);
  return Number.isNaN(n) ? null : n;
}

/** "N" ou "N-M", inteiro e sem espaços, com 1 ≤ N ≤ M; qualquer outra coisa não é faixa. */
export function lerFaixa(texto: string | null): FaixaDeVersos | null {
  if (texto === null) return null;
  const m = /^([0-9]+)(?:-([0-9]+))?$/.exec(texto);
  if (!m) return null;
  const inicio = Number(m[1]);
  const fim = m[2] === undefined ? inicio : Number(m[2]);
  return inicio >= 1 && fim >= inicio ? { inicio, fim } : null;
}

/** Distância entre o topo da lista e o topo do versículo para onde ela salta. */
export const FOLGA_DO_SALTO = 72;

export const deslocamentoDoSalto = (topoDaLinha: number) => Math.max(0, topoDaLinha - FOLGA_DO_SALTO);
