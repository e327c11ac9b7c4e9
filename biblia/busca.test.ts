/*
 * Checks the book search in its stages: semAcento folds the text, partirConsulta splits it into
 * term and chapter, filtrarLivros picks books for the term and capituloAlvo decides whether that
 * chapter exists in a book. The first tests take the stages one by one, and the last block runs
 * split, filter and target together.
 */
import { capituloAlvo, filtrarLivros, partirConsulta, semAcento } from './busca';
import { livrosBiblia } from './livros';

const livros = livrosBiblia();
const nomes = (termo: string) => filtrarLivros(livros, termo).map((l) => l.nome);

describe('semAcento', () => {
  // The last row shows that letters outside the table are only lower-cased and that a character
  // made of two UTF-16 units comes through whole.
  it.each([
    ['ÊXODO', 'exodo'],
    ['Lamentações', 'lamentacoes'],
    ['áàâãä éèêë íìîï óòôõö úùûü ç ñ', 'aaaaa eeee iiii ooooo uuuu c n'],
    ['ÇÑ', 'cn'],
    // acento combinante separado não é dobrado
    ['Joa\u0303o', 'joa\u0303o'],
    ['Ελ 𝒜', 'ελ 𝒜'],
  ])('%s → %s', (entrada, saida) => {
    expect(semAcento(entrada)).toBe(saida);
  });
});

describe('partirConsulta', () => {
  // A trailing number counts as a chapter only after a space, with at most three digits and with a
  // letter a–z before it. So '2 1' and 'jo 1234' stay whole, while 'jo 3 4' gives up only its last
  // number. 0 passes here and is turned down later by capituloAlvo.
  it.each<[string, string, number | null]>([
    ['jo 3', 'jo', 3],
    ['Jo 3', 'jo', 3],
    ['  SALMOS   23 ', 'salmos', 23],
    ['JOÃO 3', 'joao', 3],
    ['sl 151', 'sl', 151],
    ['jo 0', 'jo', 0],
    ['jo 007', 'jo', 7],
    ['1 co', '1 co', null],
    ['1co', '1co', null],
    ['1 cr 2', '1 cr', 2],
    ['2 1', '2 1', null],
    ['jo 1234', 'jo 1234', null],
    ['jo 3 4', 'jo 3', 4],
    ['jo3', 'jo3', null],
    ['', '', null],
    ['   ', '', null],
    ['jo\u00a0\u20033', 'jo', 3],
    ['jo\n3', 'jo', 3],
    ['\u2028ap\u3000 22\u0085', 'ap', 22],
    // U+FEFF não é branco do Unicode: fica no termo
    ['\ufeffjo', '\ufeffjo', null],
  ])('%j → termo %j, capítulo %j', (digitado, termo, capitulo) => {
    expect(partirConsulta(digitado)).toEqual({ termo, capitulo });
  });
});

describe('filtrarLivros', () => {
  // Results keep the order of the input list, with no ranking. 'x' finds Êxodo by id, '1co'
  // matches an id and '1 co' a name, and 'de' matches an inner word of "Lamentações de Jeremias".
  // 'jo 3' finds nothing because the chapter must be split off first.
  it.each<[string, string[]]>([
    ['jo', ['Josué', 'Jó', 'Joel', 'Jonas', 'João', '1 João', '2 João', '3 João']],
    ['salmos', ['Salmos']],
    ['joao', ['João', '1 João', '2 João', '3 João']],
    ['1 co', ['1 Coríntios']],
    ['1co', ['1 Coríntios']],
    ['1 cr', ['1 Crônicas']],
    ['co', ['1 Coríntios', '2 Coríntios', 'Colossenses']],
    ['cr', ['1 Crônicas', '2 Crônicas']],
    ['de', ['Deuteronômio', 'Lamentações de Jeremias']],
    ['ex', ['Êxodo']],
    ['x', ['Êxodo']],
    ['e', ['Êxodo', 'Esdras', 'Ester', 'Eclesiastes', 'Ezequiel', 'Efésios']],
    ['1', ['1 Samuel', '1 Reis', '1 Crônicas', '1 Coríntios', '1 Tessalonicenses', '1 Timóteo', '1 Pedro', '1 João']],
    ['3', ['3 João']],
    ['2 1', []],
    ['jo 1234', []],
    ['jo 3', []],
    ['jo3', []],
    ['xyz', []],
  ])('%j', (termo, esperado) => {
    expect(nomes(termo)).toEqual(esperado);
  });

  it('termo vazio dá os 66 livros numa lista nova', () => {
    const todos = filtrarLivros(livros, partirConsulta('   ').termo);
    expect(todos).toEqual([...livros]);
    // A copy lets a caller reorder the result without touching the shared list.
    expect(todos).not.toBe(livros);
  });

  it('um acento combinante acha menos livros que a letra pré-composta', () => {
    expect(nomes(partirConsulta('Joa\u0303o').termo)).toEqual([]);
    expect(nomes(partirConsulta('João').termo)).toHaveLength(4);
  });
});

describe('capituloAlvo', () => {
  const alvos = (digitado: string) => {
    const consulta = partirConsulta(digitado);
    return filtrarLivros(livros, consulta.termo).map((l) => [l.id, capituloAlvo(l, consulta)]);
  };

  // 'jo 3' keeps 3 for 1 João but gives null for 2 and 3 João, which have a single chapter. 150
  // and 151 test both sides of the last psalm, and 0 is below the first chapter of any book.
  it.each<[string, [string, number | null][]]>([
    ['jo 3', [['js', 3], ['j', 3], ['jl', 3], ['jn', 3], ['jo', 3], ['1jo', 3], ['2jo', null], ['3jo', null]]],
    ['sl 151', [['sl', null]]],
    ['sl 150', [['sl', 150]]],
    ['1 cr 2', [['1cr', 2]]],
    ['ob', [['ob', null]]],
    ['jo 0', [['js', null], ['j', null], ['jl', null], ['jn', null], ['jo', null], ['1jo', null], ['2jo', null], ['3jo', null]]],
  ])('%j', (digitado, esperado) => {
    expect(alvos(digitado)).toEqual(esperado);
  });
});
