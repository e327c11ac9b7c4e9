/*
 * Checks the stored text of each Bible book against a table of expected facts, such as chapter
 * counts, verse lengths, endings and permitted characters. Table entries are paired by position
 * with the book list; conferir loads a book's whole text, compares it with the facts its entry
 * supplies and gathers the mismatches instead of stopping at the first. The test then requires
 * those mismatches to equal the entry's own known differences, so a listed difference that
 * disappears fails just as a new one does.
 */
import { FIGURAS, type Ambito, type FigurasDoLivro } from './figuras.test-data';
import { livrosBiblia, type LivroBiblia } from './livros';
import { capituloBiblia } from './texto';

type Divergencia = { figura: string; real: unknown };

const LETRA = /\p{L}/u;

/**
 * Asks for chapters from 1 upward until one comes back without verses, leaving livro.capitulos
 * unused so that it can be checked against the result. An empty chapter in the middle would cut
 * the book short there.
 */
function lerLivro(livro: LivroBiblia): string[][] {
  const capitulos: string[][] = [];
  for (let c = 1; ; c++) {
    const versos = capituloBiblia(livro.id, c);
    if (versos.length === 0) return capitulos;
    capitulos.push(versos);
  }
}

/**
 * Both ends of the range are included and count from 1; without a range the whole book is taken. A
 * chapter the text lacks adds no verses instead of throwing.
 */
function noAmbito(texto: string[][], ambito?: Ambito): { ref: string; c: number; texto: string }[] {
  const [de, ate] = ambito ?? [1, texto.length];
  const versos: { ref: string; c: number; texto: string }[] = [];
  for (let c = de; c <= ate; c++) {
    (texto[c - 1] ?? []).forEach((v, i) => versos.push({ ref: `${c}:${i + 1}`, c, texto: v }));
  }
  return versos;
}

function sufixo(ambito?: Ambito): string {
  return ambito ? `@${ambito[0]}-${ambito[1]}` : '';
}

/**
 * "3:16" reads texto[2][15]; a missing chapter or verse gives undefined.
 */
function verso(texto: string[][], ref: string): string | undefined {
  const [c, v] = ref.split(':').map(Number) as [number, number];
  return texto[c - 1]?.[v - 1];
}

/** Tamanho em caracteres, sem os espaços do fim. */
function tamanho(v: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  return [...v.replace(/ +$/, '')].length;
}

/** A primeira letra, passando por espaços e marcas de abertura. */
function primeiraLetra(v: string): string | undefined {
  return [...v].find((ch) => LETRA.test(ch));
}

function ehMinuscula(ch: string | undefined): boolean {
  // The upper-case comparison rules out letters without case, such as "ª", which also equal their
  // own lower case.
  return ch !== undefined && ch !== ch.toUpperCase() && ch === ch.toLowerCase();
}

function ultimoSinal(v: string): string {
  return v.replace(/ +$/, '').slice(-1);
}

/**
 * Splitting yields one piece more than there are matches: "a,b,c" split on "," gives three pieces,
 * hence 2.
 */
function ocorrencias(v: string, marca: string): number {
  return v.split(marca).length - 1;
}

function conferir(f: FigurasDoLivro, livro: LivroBiblia): Divergencia[] {
  const div: Divergencia[] = [];
  const confere = (figura: string, esperado: unknown, real: unknown) => {
    // Comparing as JSON makes order matter, for array items and object keys alike, so expected
    // verse lists must follow the order of the text.
    if (JSON.stringify(esperado) !== JSON.stringify(real)) div.push({ figura, real });
  };
  const texto = lerLivro(livro);

  confere('registro', { id: f.id, nome: f.nome, testamento: f.testamento, capitulos: f.capitulos }, { ...livro });
  confere('capitulos', f.capitulos, texto.length);

  for (const [c, n] of Object.entries(f.versiculos ?? {})) confere(`versiculos:${c}`, n, texto[Number(c) - 1]?.length ?? 0);
  for (const t of f.totais ?? []) {
    confere(`total${sufixo(t.capitulos)}`, t.versiculos, noAmbito(texto, t.capitulos).length);
  }

  if (f.extremos) {
    const { capitulos: ambito } = f.extremos;
    const [de, ate] = ambito ?? [1, texto.length];
    // For the range 2 to 4, slice(1, 4) takes chapters 2, 3 and 4, and de + i restores their real
    // numbers.
    const tamanhos = texto.slice(de - 1, ate).map((cap, i) => ({ c: de + i, n: cap.length }));
    const menor = Math.min(...tamanhos.map((t) => t.n));
    const maior = Math.max(...tamanhos.map((t) => t.n));
    const versos = noAmbito(texto, ambito).map((v) => ({ ...v, n: tamanho(v.texto) }));
    const longo = Math.max(...versos.map((v) => v.n));
    const curto = Math.min(...versos.map((v) => v.n));
    const s = sufixo(ambito);
    // Ties are all reported, so the table has to list every chapter or verse that shares the
    // extreme value.
    if (f.extremos.menorCapitulo) confere(`menorCapitulo${s}`, f.extremos.menorCapitulo, tamanhos.filter((t) => t.n === menor).map((t) => t.c));
    if (f.extremos.maiorCapitulo) confere(`maiorCapitulo${s}`, f.extremos.maiorCapitulo, tamanhos.filter((t) => t.n === maior).map((t) => t.c));
    if (f.extremos.maisLongo) confere(`maisLongo${s}`, f.extremos.maisLongo, versos.filter((v) => v.n === longo).map((v) => v.ref));
    if (f.extremos.maisCurto) confere(`maisCurto${s}`, f.extremos.maisCurto, versos.filter((v) => v.n === curto).map((v) => v.ref));
  }

  for (const [ref, n] of Object.entries(f.tamanhos ?? {})) {
    const v = verso(texto, ref);
    confere(`tamanho:${ref}`, n, v === undefined ? null : tamanho(v));
  }
  for (const ref of f.existem ?? []) confere(`existe:${ref}`, true, (verso(texto, ref) ?? '').trim() !== '');

  for (const [ref, inicio] of Object.entries(f.inicios ?? {})) {
    const v = verso(texto, ref) ?? '';
    // Two values are keywords about the first letter's case; any other is a literal prefix,
    // matched from the very first character, spaces and opening marks included.
    const ok =
      inicio === 'minuscula' ? ehMinuscula(primeiraLetra(v))
      : inicio === 'maiuscula' ? !ehMinuscula(primeiraLetra(v)) && primeiraLetra(v) !== undefined
      : v.startsWith(inicio);
    if (!ok) div.push({ figura: `inicio:${ref}`, real: v.slice(0, 12) });
  }
  if (f.minusculas) {
    const { capitulos: ambito, versiculos, quantos } = f.minusculas;
    const achados = noAmbito(texto, ambito).filter((v) => ehMinuscula(primeiraLetra(v.texto))).map((v) => v.ref);
    if (versiculos) confere(`minusculas${sufixo(ambito)}`, versiculos, achados);
    // Testing against undefined keeps an expected count of 0 as a real check.
    if (quantos !== undefined) confere(`minusculas.quantos${sufixo(ambito)}`, quantos, achados.length);
  }
  if (f.semLetraNoInicio) {
    const { capitulos: ambito, versiculos } = f.semLetraNoInicio;
    // Only the first character after leading spaces is examined, so a verse opening with a
    // quotation mark is listed here even though primeiraLetra would skip past the mark.
    const achados = noAmbito(texto, ambito).filter((v) => !LETRA.test(v.texto.trimStart().charAt(0))).map((v) => v.ref);
    confere(`semLetraNoInicio${sufixo(ambito)}`, versiculos, achados);
  }

  for (const [ref, fim] of Object.entries(f.finais ?? {})) {
    // A run of trailing spaces shrinks to one, so an expected ending may itself include a single
    // space.
    const v = (verso(texto, ref) ?? '').replace(/ +$/, ' ');
    const ok = fim === 'palavra' ? /\p{L} *$/u.test(v) : v.endsWith(fim);
    if (!ok) div.push({ figura: `final:${ref}`, real: v.slice(-12) });
  }
  if (f.ultimoSemEspaco !== undefined) {
    const ultimo = texto.at(-1)?.at(-1) ?? '';
    confere('ultimoSemEspaco', f.ultimoSemEspaco, !ultimo.endsWith(' '));
  }
  if (f.finaisDeCapitulo) {
    const { capitulos: ambito, marca, excecoes = {} } = f.finaisDeCapitulo;
    const [de, ate] = ambito ?? [1, texto.length];
    const fora: string[] = [];
    for (let c = de; c <= ate; c++) {
      const fim = ultimoSinal(texto[c - 1]?.at(-1) ?? '');
      // An exception replaces the common mark for its chapter. If chapter 5 wrongly ends in a
      // comma, the entry reads "5,".
      if (fim !== (excecoes[c] ?? marca)) fora.push(`${c}${fim}`);
    }
    confere(`finaisDeCapitulo${sufixo(ambito)}`, [], fora);
  }
  if (f.terminacoes) {
    const { capitulos: ambito, contagem } = f.terminacoes;
    const versos = noAmbito(texto, ambito);
    for (const [sinal, n] of Object.entries(contagem)) {
      confere(`terminacao:${sinal}${sufixo(ambito)}`, n, versos.filter((v) => ultimoSinal(v.texto) === sinal).length);
    }
  }

  for (const m of f.marcas ?? []) {
    const versos = noAmbito(texto, m.capitulos).filter((v) => m.marcas.some((x) => v.texto.includes(x)));
    const chave = `${m.marcas.join('')}${sufixo(m.capitulos)}`;
    if (m.versiculos) confere(`marcas:${chave}`, m.versiculos, versos.map((v) => v.ref));
    if (m.quantos !== undefined) confere(`marcas.quantos:${chave}`, m.quantos, versos.length);
    if (m.ocorrencias !== undefined) {
      // Verses count once above, but here every appearance of every mark is added: with "(" and
      // ")", the verse "(a) (b)" adds 1 to quantos and 4 to ocorrencias.
      const n = versos.reduce((s, v) => s + m.marcas.reduce((t, x) => t + ocorrencias(v.texto, x), 0), 0);
      confere(`marcas.ocorrencias:${chave}`, m.ocorrencias, n);
    }
  }
  for (const t of f.soNoFim ?? []) {
    const fora = noAmbito(texto)
      .filter((v) => v.texto.includes(t) && !v.texto.trimEnd().endsWith(t))
      .map((v) => v.ref);
    confere(`soNoFim:${t}`, [], fora);
  }
  if (f.distintos) {
    const versos = noAmbito(texto, f.distintos === true ? undefined : f.distintos);
    const vezes = new Map<string, number>();
    for (const v of versos) vezes.set(v.texto, (vezes.get(v.texto) ?? 0) + 1);
    // Every copy of a repeated verse is listed, the first included.
    confere(`distintos${f.distintos === true ? '' : sufixo(f.distintos)}`, [], versos.filter((v) => vezes.get(v.texto)! > 1).map((v) => v.ref));
  }
  if (f.caracteres !== undefined) {
    const permitidos = new Set(f.caracteres);
    const fora = new Set(texto.flat().flatMap((v) => [...v].filter((ch) => !permitidos.has(ch))));
    confere('caracteres', '', [...fora].sort().join(''));
  }
  if (f.semEspacoNoInicio) {
    confere('semEspacoNoInicio', [], noAmbito(texto).filter((v) => v.texto.startsWith(' ')).map((v) => v.ref));
  }

  // A forma comum a todos os livros.
  const todos = noAmbito(texto);
  confere('forma:vazio', [], todos.filter((v) => v.texto.trim() === '').map((v) => v.ref));
  confere('forma:quebraOuTab', [], todos.filter((v) => /[\n\r\t]/.test(v.texto)).map((v) => v.ref));
  confere('forma:digito', [], todos.filter((v) => /\d/.test(v.texto)).map((v) => v.ref));
  confere('forma:nfc', [], todos.filter((v) => v.texto.normalize('NFC') !== v.texto).map((v) => v.ref));
  // The book's last verse is left out because its ending is checked separately by ultimoSemEspaco,
  // when given.
  confere('forma:semEspacoNoFim', [], todos.slice(0, -1).filter((v) => !v.texto.endsWith(' ')).map((v) => v.ref));

  return div.sort((a, b) => a.figura.localeCompare(b.figura));
}

describe('figuras de cada livro', () => {
  it('a tabela tem os 66 livros, na ordem da lista', () => {
    expect(FIGURAS.map((f) => f.id)).toEqual(livrosBiblia().map((l) => l.id));
  });

  const linhas = FIGURAS.map((f, i) => [f.id, f, livrosBiblia()[i]!] as const);

  it.each(linhas)('%s: o texto tem as figuras da descrição, salvo as diferenças conhecidas', (_id, f, livro) => {
    // Keeps only the two compared fields and sorts as conferir does, since toEqual matches arrays
    // position by position.
    const conhecidas = (f.diferencas ?? [])
      .map(({ figura, real }) => ({ figura, real }))
      .sort((a, b) => a.figura.localeCompare(b.figura));
    expect(conferir(f, livro)).toEqual(conhecidas);
  });
});
