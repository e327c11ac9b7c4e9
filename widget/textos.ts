// Todo texto que o widget mostra ou lê em voz alta.
import { formatarDataCurta, formatarDistancia, formatarDuracaoCurta, pluralContatos } from '@/comum/formato';

export const NOME_PADRAO = 'Missão';
export const ROTULO_DURACAO = 'de rua';
export const FRASE_FINAL = 'Toque para abrir o Caminhel.';
/** Espaço, ponto médio (U+00B7), espaço. */
export const SEPARADOR = ' \u00B7 ';

/**
 * The order is the lookup key: getMonth returns 0 for January, so moving an entry would rename
 * months.
 */
export const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

// Maiúsculas neutras quanto à língua, acentos mantidos (março → MARÇO).
function alto(texto: string): string {
  return texto.toUpperCase();
}

function nomeDoMes(data: number): string {
  // Uses the device's local time zone. An invalid date yields NaN as the index, and the fallback
  // turns that into an empty name.
  return MESES[new Date(data).getMonth()] ?? '';
}

/** Inteiro mais próximo (metades para cima), nunca abaixo de 0. */
function contagem(n: number): number {
  // NaN and the infinities count as 0, so they never reach the screen as text.
  return Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
}

/**
 * Unlike contagem it keeps fractions, leaving any rounding to the formatters.
 */
function naoNegativo(n: number): number {
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

export function dataCurtaAlta(data: number): string {
  return alto(formatarDataCurta(data));
}

export function mesAlto(data: number): string {
  return alto(nomeDoMes(data));
}

export function nomeExibido(nome: string | null | undefined): string {
  // Line breaks and tabs also collapse into one space: '  Vila \n Nova ' becomes 'Vila Nova'. A
  // null or blank name ends up empty and takes the default.
  const limpo = (nome ?? '').trim().replace(/\s+/g, ' ');
  return limpo === '' ? NOME_PADRAO : limpo;
}

export function etiquetaMissao(data: number, nome: string | null | undefined): string {
  return dataCurtaAlta(data) + SEPARADOR + alto(nomeExibido(nome));
}

export function etiquetaMes(data: number, quantas: number): string {
  // Zero has its own wording here, 'MARÇO · NENHUMA MISSÃO', while tituloMes would say '0 missões
  // em março'.
  const sufixo = quantas === 1 ? '1 MISSÃO' : quantas === 0 ? 'NENHUMA MISSÃO' : `${quantas} MISSÕES`;
  return mesAlto(data) + SEPARADOR + sufixo;
}

export function tituloMes(data: number, quantas: number): string {
  const missoes = quantas === 1 ? '1 missão' : `${quantas} missões`;
  return `${missoes} em ${nomeDoMes(data)}`;
}

export function rotuloBarras(quantas: number): string {
  return quantas === 1 ? '1 ÚLTIMA' : `${quantas} ÚLTIMAS`;
}

export function partirContatos(quantos: number): { numero: string; rotulo: string } {
  const n = contagem(quantos);
  // The singular is decided after rounding, so 1.4 gives '1' and 'contato', and 0 takes the
  // plural.
  return { numero: String(n), rotulo: n === 1 ? 'contato' : 'contatos' };
}

export function textoDistancia(metros: number): string {
  return formatarDistancia(naoNegativo(metros));
}

export function textoDuracao(segundos: number): string {
  return formatarDuracaoCurta(naoNegativo(segundos));
}

export function linhaDados(metros: number, segundos: number): string {
  return textoDistancia(metros) + SEPARADOR + textoDuracao(segundos);
}

export function partirMedida(texto: string): { valor: string; unidade: string } {
  const limpo = texto.trim();
  const i = limpo.lastIndexOf(' ');
  // After the trim a space cannot be first, so this catches text without one: '6h02' has no unit.
  // '10,1 km' splits at index 4 into '10,1' and 'km'.
  if (i < 1) return { valor: limpo, unidade: '' };
  return { valor: limpo.slice(0, i), unidade: limpo.slice(i + 1) };
}

export function textoContatos(quantos: number): string {
  return pluralContatos(contagem(quantos));
}

/**
 * Pages count from 0 in code and from 1 when read aloud: page 0 of 3 is 'Página 1 de 3'.
 */
export function rotuloPaginacao(pagina: number, total: number): string {
  return `Página ${pagina + 1} de ${total}. Toque para ver a próxima.`;
}

export function rotuloBolinha(pagina: number, total: number, emExibicao: boolean): string {
  // The dot of the current page states its position; the others announce where a tap leads.
  return emExibicao ? `Página ${pagina + 1} de ${total}, em exibição` : `Ver página ${pagina + 1} de ${total}`;
}
