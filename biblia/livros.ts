/** Id de um livro: minúsculas ASCII, com o número na frente nos livros numerados. */
export type LivroId =
  | 'gn' | 'x' | 'lv' | 'nm' | 'dt' | 'js' | 'jz' | 'rt' | '1sm' | '2sm' | '1rs' | '2rs'
  | '1cr' | '2cr' | 'ed' | 'ne' | 'et' | 'j' | 'sl' | 'pv' | 'ec' | 'ct' | 'is' | 'jr'
  | 'lm' | 'ez' | 'dn' | 'os' | 'jl' | 'am' | 'ob' | 'jn' | 'mq' | 'na' | 'hc' | 'sf'
  | 'ag' | 'zc' | 'ml'
  | 'mt' | 'mc' | 'lc' | 'jo' | 'at' | 'rm' | '1co' | '2co' | 'gl' | 'ef' | 'fp' | 'cl'
  | '1ts' | '2ts' | '1tm' | '2tm' | 'tt' | 'fm' | 'hb' | 'tg' | '1pe' | '2pe' | '1jo'
  | '2jo' | '3jo' | 'jd' | 'ap';

/** O texto de um livro: capítulo c na posição c - 1, versículo v na posição v - 1. */
export type TextoDoLivro = readonly (readonly string[])[];

/**
 * One row of the book table. The readonly marks are enforced only by the compiler; at run time the
 * freeze in livro() is what blocks changes.
 */
export type LivroBiblia = {
  /**
   * Selects the loader in texto.ts and is compared there exactly, case included. Near neighbours
   * are different books: 'j' is Jó and 'jo' is João.
   */
  readonly id: LivroId;
  /**
   * meusTrechos builds its references from this, as in "João 3:16", so a change here changes the
   * text of those references.
   */
  readonly nome: string;
  /**
   * Rows of the two testaments are not mixed in the table: the 39 'AT' books come first, then the
   * 27 'NT' books.
   */
  readonly testamento: 'AT' | 'NT';
  /**
   * Recorded by hand here, apart from the text itself. capituloDoLivro limits by this number,
   * while capituloBiblia limits by the length of the loaded text, so the two have to agree for
   * both to accept the same chapters.
   */
  readonly capitulos: number;
};

/** Se `n` é um dos capítulos do livro, pelo índice (1 a `capitulos`). */
export function capituloDoLivro(livro: LivroBiblia, n: number | null): n is number {
  // null, NaN and fractions are refused before the range counts. For Gênesis, with 50 chapters, 1
  // and 50 pass while 0 and 51 fail.
  return n !== null && Number.isInteger(n) && n >= 1 && n <= livro.capitulos;
}

/**
 * The LivroId type makes a misspelled id in the table a compile error, but a repeated id would
 * still compile.
 */
function livro(id: LivroId, nome: string, testamento: 'AT' | 'NT', capitulos: number): LivroBiblia {
  // Object.freeze is shallow, which is enough here because each member is a string or a number.
  // Freezing the table does not freeze its rows, so each row is frozen as it is built.
  return Object.freeze({ id, nome, testamento, capitulos });
}

// Ordem canônica: o livro de posição i tem o texto de posição i em texto.ts.
const LIVROS: readonly LivroBiblia[] = Object.freeze([
  livro('gn', 'Gênesis', 'AT', 50),
  livro('x', 'Êxodo', 'AT', 40),
  livro('lv', 'Levítico', 'AT', 27),
  livro('nm', 'Números', 'AT', 36),
  livro('dt', 'Deuteronômio', 'AT', 34),
  livro('js', 'Josué', 'AT', 24),
  livro('jz', 'Juízes', 'AT', 21),
  livro('rt', 'Rute', 'AT', 4),
  livro('1sm', '1 Samuel', 'AT', 31),
  livro('2sm', '2 Samuel', 'AT', 24),
  livro('1rs', '1 Reis', 'AT', 22),
  livro('2rs', '2 Reis', 'AT', 25),
  livro('1cr', '1 Crônicas', 'AT', 29),
  livro('2cr', '2 Crônicas', 'AT', 36),
  livro('ed', 'Esdras', 'AT', 10),
  livro('ne', 'Neemias', 'AT', 13),
  livro('et', 'Ester', 'AT', 10),
  livro('j', 'Jó', 'AT', 42),
  livro('sl', 'Salmos', 'AT', 150),
  livro('pv', 'Provérbios', 'AT', 31),
  livro('ec', 'Eclesiastes', 'AT', 12),
  livro('ct', 'Cânticos', 'AT', 8),
  livro('is', 'Isaías', 'AT', 66),
  livro('jr', 'Jeremias', 'AT', 52),
  livro('lm', 'Lamentações de Jeremias', 'AT', 5),
  livro('ez', 'Ezequiel', 'AT', 48),
  livro('dn', 'Daniel', 'AT', 12),
  livro('os', 'Oséias', 'AT', 14),
  livro('jl', 'Joel', 'AT', 3),
  livro('am', 'Amós', 'AT', 9),
  livro('ob', 'Obadias', 'AT', 1),
  livro('jn', 'Jonas', 'AT', 4),
  livro('mq', 'Miquéias', 'AT', 7),
  livro('na', 'Naum', 'AT', 3),
  livro('hc', 'Habacuque', 'AT', 3),
  livro('sf', 'Sofonias', 'AT', 3),
  livro('ag', 'Ageu', 'AT', 2),
  livro('zc', 'Zacarias', 'AT', 14),
  livro('ml', 'Malaquias', 'AT', 4),
  livro('mt', 'Mateus', 'NT', 28),
  livro('mc', 'Marcos', 'NT', 16),
  livro('lc', 'Lucas', 'NT', 24),
  livro('jo', 'João', 'NT', 21),
  livro('at', 'Atos', 'NT', 28),
  livro('rm', 'Romanos', 'NT', 16),
  livro('1co', '1 Coríntios', 'NT', 16),
  livro('2co', '2 Coríntios', 'NT', 13),
  livro('gl', 'Gálatas', 'NT', 6),
  livro('ef', 'Efésios', 'NT', 6),
  livro('fp', 'Filipenses', 'NT', 4),
  livro('cl', 'Colossenses', 'NT', 4),
  livro('1ts', '1 Tessalonicenses', 'NT', 5),
  livro('2ts', '2 Tessalonicenses', 'NT', 3),
  livro('1tm', '1 Timóteo', 'NT', 6),
  livro('2tm', '2 Timóteo', 'NT', 4),
  livro('tt', 'Tito', 'NT', 3),
  livro('fm', 'Filemom', 'NT', 1),
  livro('hb', 'Hebreus', 'NT', 13),
  livro('tg', 'Tiago', 'NT', 5),
  livro('1pe', '1 Pedro', 'NT', 5),
  livro('2pe', '2 Pedro', 'NT', 3),
  livro('1jo', '1 João', 'NT', 5),
  livro('2jo', '2 João', 'NT', 1),
  livro('3jo', '3 João', 'NT', 1),
  livro('jd', 'Judas', 'NT', 1),
  livro('ap', 'Apocalipse', 'NT', 22),
]);

/** Os 66 livros em ordem canônica: a mesma lista congelada em toda chamada; não carrega texto. */
export function livrosBiblia(): readonly LivroBiblia[] {
  // Hands out the shared array, not a copy, so callers can compare it by identity. Sorting or
  // reversing it in place throws; copy it first.
  return LIVROS;
}
