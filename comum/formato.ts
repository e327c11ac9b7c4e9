// Textos dos números, datas e nomes, em português do Brasil e na hora local.

export const RECENCIA_CHEIA_MS = 120000;
/**
 * What `nomeCurto` returns for a name that is missing or only spaces.
 */
export const SEM_NOME = 'Participante';
/**
 * Six hours in milliseconds: 6 × 3600000.
 */
export const ABANDONO_MS = 21600000;

/**
 * Indexed by `getMonth()`, which starts at 0, so the order matters.
 */
const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;

const LOCALE = 'pt-BR';
// Feito no primeiro uso: o primeiro formato do Intl carrega os dados da
// língua, e este módulo está entre os que a abertura do app carrega.
let umaCasa: Intl.NumberFormat | null = null;
function comUmaCasa(valor: number): string {
  umaCasa ??= new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });
  return umaCasa.format(valor);
}

/** Inteiro mais próximo, metades para cima. */
function arredondar(valor: number): number {
  return Math.floor(valor + 0.5);
}

/**
 * Expects a whole number that is not negative, as minutes are here.
 */
function doisDigitos(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatarDistancia(metros: number): string {
  // Decided on the raw value: 999.5 is below 1000, so it comes out as '1000 m' and not '1,0 km'.
  if (metros < 1000) return `${arredondar(metros)} m`;
  // Em décimos de km a partir dos metros: 1150 m é um empate exato e sobe
  // para 1,2, o que a divisão por 1000 em ponto flutuante erraria.
  const decimos = arredondar(metros / 100);
  // `decimos` is already whole, so the formatter has nothing left to round: 1250 m gives 12.5,
  // then 13, then 1,3.
  return `${comUmaCasa(decimos / 10)} km`;
}

export function partirDistancia(metros: number): { valor: string; unidade: string } {
  const texto = formatarDistancia(metros);
  // The unit is what follows the last space, so this depends on `formatarDistancia` putting one
  // there.
  const i = texto.lastIndexOf(' ');
  if (i < 0) return { valor: texto, unidade: '' };
  return { valor: texto.slice(0, i), unidade: texto.slice(i + 1) };
}

/**
 * `minutos` is the total and `resto` what is left after the hours: 3900 s is 65 minutes, so 1 hour
 * and 5. Seconds that do not fill a minute are dropped.
 */
function partesDaDuracao(segundos: number) {
  const minutos = Math.floor(segundos / 60);
  return { horas: Math.floor(minutos / 60), resto: minutos % 60, minutos };
}

export function formatarDuracao(segundos: number): string {
  const { horas, resto, minutos } = partesDaDuracao(segundos);
  return horas >= 1 ? `${horas}h ${doisDigitos(resto)}` : `${minutos} min`;
}

/**
 * Differs from `formatarDuracao` only in leaving out the space after the h.
 */
export function formatarDuracaoCurta(segundos: number): string {
  const { horas, resto, minutos } = partesDaDuracao(segundos);
  return horas >= 1 ? `${horas}h${doisDigitos(resto)}` : `${minutos} min`;
}

/**
 * Leaves out the year, so dates a year apart read the same.
 */
export function formatarDataCurta(ms: number): string {
  const data = new Date(ms);
  return `${data.getDate()} ${MESES[data.getMonth()]}`;
}

export function formatarHora(ms: number): string {
  const data = new Date(ms);
  return `${data.getHours()}h${doisDigitos(data.getMinutes())}`;
}

export function pluralContatos(n: number): string {
  return n === 1 ? '1 contato' : `${n} contatos`;
}

export function formatarRecencia(em: number | null, agora: number = Date.now()): string {
  if (em === null || em === undefined) return 'sem posição ainda';
  // A position stamped ahead of this clock would give a negative age; it becomes 0 and reads
  // 'agora'.
  const idadeMs = Math.max(0, agora - em);
  if (idadeMs < RECENCIA_CHEIA_MS) return 'agora';
  // Each unit is cut down from the one before, so the text never overstates the age: 59 min 59 s
  // is 59 min, 23 h 59 min is 23 h.
  const minutos = Math.floor(idadeMs / 60000);
  if (minutos < 60) return `há ${minutos} min`;
  const horas = Math.floor(minutos / 60);
  if (horas < 24) return `há ${horas} h`;
  return formatarDataCurta(em);
}

/**
 * The filter is needed for the empty name: splitting '' gives one empty piece, not none.
 */
function pedacos(nome: string | null | undefined): string[] {
  return (nome ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
}

export function nomeCurto(nome: string | null | undefined): string {
  const partes = pedacos(nome);
  if (partes.length === 0) return SEM_NOME;
  return partes.slice(0, 2).join(' ');
}

const LETRA = /\p{L}/u;
/**
 * Words of the name must start with a letter, while in the alternative one is accepted at any
 * position, hence two patterns.
 */
const COMECA_COM_LETRA = /^\p{L}/u;

/**
 * Tries the name first, then the alternative, then '?'. `Array.from` splits by code point, so a
 * letter that takes two UTF-16 units is not cut in half.
 */
export function iniciaisDe(nome: string | null | undefined, alternativa: string | null | undefined): string {
  const palavras = pedacos(nome).filter((p) => COMECA_COM_LETRA.test(p));
  if (palavras.length > 0) {
    return palavras
      .slice(0, 2)
      .map((p) => Array.from(p)[0]!)
      .join('')
      .toLocaleUpperCase(LOCALE);
  }
  const letra = (alternativa ?? '').match(LETRA);
  if (letra) return letra[0].toLocaleUpperCase(LOCALE);
  return '?';
}

/**
 * Null and blank mean different things here: no name at all is another member, a name with only
 * spaces is 'Você'.
 */
export function rotuloAutor(nome: string | null): string {
  if (nome === null || nome === undefined) return 'Outro integrante';
  const limpo = nome.trim();
  return limpo === '' ? 'Você' : limpo;
}

export function duracaoDaCaminhadaS(inicio: number | null | undefined, fim: number | null | undefined): number {
  // Compares with null and undefined instead of testing for falsy values, so a time of 0 stays
  // valid.
  if (inicio === null || inicio === undefined || fim === null || fim === undefined) return 0;
  return Math.max(0, arredondar((fim - inicio) / 1000));
}

/**
 * A mission without any point is not considered left open, however old it is.
 */
export function missaoFicouAberta(ultimoPontoEm: number | null, agora: number): boolean {
  if (ultimoPontoEm === null || ultimoPontoEm === undefined) return false;
  return agora - ultimoPontoEm >= ABANDONO_MS;
}
