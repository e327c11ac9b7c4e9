// Valores que a faixa e o cartão derivam do mesmo jeito a cada desenho.
import type { Tema } from '@/componentes/tokens';

import { larguraRestante } from './blocos';
import { conteudoDaPagina, type ColunasDoWidget, type ConteudoDaPagina } from './conteudo';
import { totalDePaginas, type Instantaneo } from './instantaneo';
import { CANDIDATOS_DADOS, cabemAsColunas, larguraDoNumero, tamanhoQueCabe } from './medidas';
import { paginaValida } from './paginacao';
import { medida, paletaWidget, type PaletaWidget } from './paleta';
import { SEPARADOR } from './textos';

export { perto } from './medidas';

/**
 * The index and the sizes are typed unknown, so they have to pass through paginaValida and the
 * layout calculation before being used as numbers.
 */
export type EntradaDoLayout = {
  instantaneo: Instantaneo;
  indice: unknown;
  tema: Tema;
  largura: unknown;
  altura: unknown;
};

export type BaseDoDesenho = {
  p: PaletaWidget;
  total: number;
  atual: number;
  conteudo: ConteudoDaPagina;
  /** As bolinhas só aparecem com mais de uma página e fora da página vazia. */
  bolinhas: boolean;
};

/**
 * The total comes first because it bounds the index. The clamped index then feeds both the content
 * and the highlighted dot, so the two agree: with three pages, 9 becomes 2 in both.
 */
export function baseDoDesenho(entrada: EntradaDoLayout): BaseDoDesenho {
  const total = totalDePaginas(entrada.instantaneo);
  const atual = paginaValida(entrada.indice, total);
  const conteudo = conteudoDaPagina(entrada.instantaneo, atual);
  return { p: paletaWidget(entrada.tema), total, atual, conteudo, bolinhas: total > 1 && conteudo.tipo !== 'vazio' };
}

export type EncaixeDasFiguras = { colunas: ColunasDoWidget | null; cabem: boolean; tamanhoDados: number };

/**
 * Decides whether the three columns fit the width and also works out the text size for the compact
 * line, which the layout uses when they do not.
 */
export function encaixeDasFiguras(
  conteudo: ConteudoDaPagina,
  larguraDisponivel: number,
  tamanhos: { fonteHeroi: number; fonteValor: number; fonteRotulo: number },
): EncaixeDasFiguras {
  if (conteudo.tipo === 'vazio') return { colunas: null, cabem: false, tamanhoDados: medida.fonteApoio };
  const colunas = conteudo.colunas;
  const cabem = cabemAsColunas(larguraDisponivel, { colunas, ...tamanhos });
  const w = larguraRestante(larguraDisponivel, larguraDoNumero(colunas[0].valor, tamanhos.fonteHeroi) + 2);
  // Rebuilds the text that follows the big number in the compact version, for example " contatos ·
  // 1,2 km · 45 min", so the measured width matches what is drawn. Change both together.
  const linha = ` ${colunas[0].rotulo}${SEPARADOR}${conteudo.dados}`;
  return { colunas, cabem, tamanhoDados: tamanhoQueCabe(w, linha, CANDIDATOS_DADOS) };
}

