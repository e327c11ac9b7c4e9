/*
 * Pins the texts for distances, durations, dates and names, mostly at the values where the wording
 * changes. Functions that depend on the present moment receive a fixed one, so the results do not
 * vary with the day of the run.
 */
import {
  duracaoDaCaminhadaS,
  formatarDataCurta,
  formatarDistancia,
  formatarDuracao,
  formatarDuracaoCurta,
  formatarHora,
  formatarRecencia,
  iniciaisDe,
  missaoFicouAberta,
  nomeCurto,
  partirDistancia,
  pluralContatos,
  rotuloAutor,
} from './formato';

/**
 * Months count from 0, so this is 10 March at 15:30. It is built in local time, as the formatters
 * read it, so the expected texts hold in any time zone.
 */
const AGORA = new Date(2025, 2, 10, 15, 30).getTime();

describe('distância', () => {
  // 999.5 m stays in metres because the unit is chosen before rounding. 1150 m is 11.5 tenths,
  // which rise to 12 and give 1,2 km. The last row shows that thousands get no separator.
  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1,0 km'],
    [1250, '1,3 km'],
    [1150, '1,2 km'],
    [12345, '12,3 km'],
    [123456789, '123456,8 km'],
  ])('formatarDistancia(%p) = %p', (metros, texto) => {
    expect(formatarDistancia(metros)).toBe(texto);
  });

  it('partirDistancia separa no último espaço', () => {
    expect(partirDistancia(1250)).toEqual({ valor: '1,3', unidade: 'km' });
    expect(partirDistancia(80)).toEqual({ valor: '80', unidade: 'm' });
  });
});

describe('duração', () => {
  // Minutes are cut, not rounded: 3599 s is still 59 min. Hours do not turn into days, so 90000 s
  // reads 25h00.
  it.each([
    [formatarDuracaoCurta, 59, '0 min'],
    [formatarDuracaoCurta, 3599, '59 min'],
    [formatarDuracaoCurta, 3600, '1h00'],
    [formatarDuracaoCurta, 3900, '1h05'],
    [formatarDuracao, 3900, '1h 05'],
    [formatarDuracao, 600, '10 min'],
    [formatarDuracaoCurta, 90000, '25h00'],
  ])('%p(%p) = %p', (f, segundos, texto) => {
    expect(f(segundos)).toBe(texto);
  });

  // Here seconds are rounded: 1499 ms gives 1 and 1500 ms gives 2. An end before the start gives
  // 0, as does a missing one.
  it.each([
    [1000, 1000 + 1499, 1],
    [1000, 1000 + 1500, 2],
    [5000, 1000, 0],
    [null, 1000, 0],
    [1000, null, 0],
  ])('duracaoDaCaminhadaS(%p, %p) = %p', (inicio, fim, s) => {
    expect(duracaoDaCaminhadaS(inicio, fim)).toBe(s);
  });
});

describe('datas e horas locais', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 5).getTime(), '9h05'],
    [new Date(2025, 2, 5, 0, 0).getTime(), '0h00'],
    [new Date(2025, 2, 5, 23, 59).getTime(), '23h59'],
  ])('formatarHora', (ms, texto) => {
    expect(formatarHora(ms)).toBe(texto);
  });

  it.each([
    [new Date(2025, 2, 5).getTime(), '5 mar'],
    [new Date(2025, 0, 31).getTime(), '31 jan'],
    [new Date(2025, 11, 1).getTime(), '1 dez'],
  ])('formatarDataCurta', (ms, texto) => {
    expect(formatarDataCurta(ms)).toBe(texto);
  });
});

// Zero takes the plural.
it.each([
  [0, '0 contatos'],
  [1, '1 contato'],
  [2, '2 contatos'],
])('pluralContatos(%p)', (n, texto) => {
  expect(pluralContatos(n)).toBe(texto);
});

describe('formatarRecencia', () => {
  // One millisecond separates 'agora' from 'há 2 min', so 'há 1 min' never appears. A position
  // from the future counts as just received.
  it.each([
    ['nula', null, 'sem posição ainda'],
    ['119999 ms', AGORA - 119999, 'agora'],
    ['120000 ms', AGORA - 120000, 'há 2 min'],
    ['59 min 59 s', AGORA - (59 * 60 + 59) * 1000, 'há 59 min'],
    ['60 min', AGORA - 60 * 60000, 'há 1 h'],
    ['23 h 59 min', AGORA - (23 * 60 + 59) * 60000, 'há 23 h'],
    ['no futuro', AGORA + 50000, 'agora'],
  ])('%s', (_n, em, texto) => {
    expect(formatarRecencia(em, AGORA)).toBe(texto);
  });

  // The first check ties the text to the date formatter, the second fixes the actual day.
  it('de 24 h para cima dá a data curta da posição', () => {
    const em = AGORA - 24 * 3600000;
    expect(formatarRecencia(em, AGORA)).toBe(formatarDataCurta(em));
    expect(formatarRecencia(em, AGORA)).toBe('9 mar');
  });
});

describe('nomes', () => {
  // Pieces are counted as they come, so 'da' uses up the second place.
  it.each([
    ['   ', 'Participante'],
    ['', 'Participante'],
    ['Maria  da   Silva', 'Maria da'],
    ['  João ', 'João'],
  ])('nomeCurto(%p)', (nome, texto) => {
    expect(nomeCurto(nome)).toBe(texto);
  });

  it.each([
    ['maria da silva', '', 'MD'],
    ['ísis', '', 'Í'],
    ['2pac 3x', '', '?'],
    ['', 'zeca@exemplo.com', 'Z'],
    ['  ', '42@x.com', 'X'],
    ['123 ana', '', 'A'],
    ['Олег Петров', '', 'ОП'],
  ])('iniciaisDe(%p, %p) = %p', (nome, alternativa, texto) => {
    expect(iniciaisDe(nome, alternativa)).toBe(texto);
  });

  it.each([
    [null, 'Outro integrante'],
    ['   ', 'Você'],
    ['  Ana Lima ', 'Ana Lima'],
  ])('rotuloAutor(%p)', (nome, texto) => {
    expect(rotuloAutor(nome)).toBe(texto);
  });
});

// The limit itself, exactly six hours, already counts as left open.
it.each([
  [AGORA - 21600000, true],
  [AGORA - 21599999, false],
  [null, false],
])('missaoFicouAberta(%p)', (em, esperado) => {
  expect(missaoFicouAberta(em, AGORA)).toBe(esperado);
});
