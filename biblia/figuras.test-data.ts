// Números que a descrição de cada livro dá sobre o seu texto, conferidos contra
// os arquivos de livros/ por figuras.test.ts. Onde o texto entregue diverge de
// um número, o texto fica como está e a divergência vai em `diferencas`, com o
// valor que o texto tem de fato.

/** Capítulos de a até b, inclusive. Sem âmbito, vale o livro inteiro. */
export type Ambito = readonly [number, number];

/**
 * Como o versículo começa: 'minuscula' ou 'maiuscula' olham a primeira letra
 * (depois de espaços e de ( “ ‘ « de abertura); outro texto é o começo literal.
 */
export type Inicio = 'minuscula' | 'maiuscula' | (string & {});

/**
 * Como o versículo termina, com os espaços finais contados como um só:
 * '. ' é ponto e espaço, '.' é ponto sem espaço; 'palavra' é uma letra antes
 * do espaço, sem pontuação.
 */
export type Fim = string;

/** Versículos do âmbito que contêm ao menos um dos textos de `marcas`. */
export type FiguraDeMarca = {
  /**
   * A verse counts when it has any one of these texts, so a list of two isn't a demand for both.
   * In Romanos 3:17 appears under DUPLAS but not under '“' alone, which means that it holds only
   * the closing mark. Entries may be whole words too, such as 'SENHOR' or 'Selá'. quantos and
   * ocorrencias measure different things: in Gênesis 'SENHOR' is in 140 verses but appears 161
   * times, because some verses repeat it.
   */
  readonly marcas: readonly string[];
  /**
   * Narrows the claim to part of the book, both ends included, and says nothing of the rest. Josué
   * has 24 chapters, but its marks are given for [1, 8], so an empty versiculos there means none
   * in those eight chapters. When extending a range, recount the lists and numbers of that entry
   * as well, since they hold only for the range they were taken from.
   */
  readonly capitulos?: Ambito;
  /** Exatamente estes versículos, em ordem de texto. */
  readonly versiculos?: readonly string[];
  /** Quantos versículos. */
  readonly quantos?: number;
  /** Quantas vezes as marcas aparecem, somadas. */
  readonly ocorrencias?: number;
};

/**
 * figura names the claim that the text contradicts: the field, a colon and the marks run together,
 * as in 'marcas:()' for PARENTESES or 'soNoFim:Selá)'. Changing the marks of such a claim
 * therefore means changing this label too. real is unknown because its shape follows the claim;
 * for a list of verses it is a list such as ['15:18', '15:19', '31:18']. The original claim stays
 * in its own field, and nota puts the divergence in words.
 */
export type Diferenca = { readonly figura: string; readonly real: unknown; readonly nota: string };

/**
 * The claims about one book. Apart from the four identifying fields everything is optional, and a
 * missing field claims nothing. That differs from an empty list, which is a claim in itself:
 * minusculas with versiculos [] says that no verse in the range starts in lower case. Verses are
 * written "c:v", with both numbers counted from 1. The claims overlap on purpose or by nature, so
 * one edit can affect several: adding a verse changes versiculos, totais, terminacoes and perhaps
 * extremos.
 */
export type FigurasDoLivro = {
  /**
   * The short key of the book, the same form used by livroId in the passages table. Neighbouring
   * keys are easy to confuse: 'j' is Jó and 'jo' is João, with 'jn' for Jonas, 'jl' for Joel, 'js'
   * for Josué, 'jd' for Judas, 'jr' for Jeremias and 'jz' for Juízes. Numbered books put the digit
   * first with no space, as in '1co'. No key occurs twice in FIGURAS.
   */
  readonly id: string;
  /**
   * The display name, with accents, capitals and a space after the number, as in '1 Coríntios'. It
   * must be the full name: id 'lm' is 'Lamentações de Jeremias', and the search tests expect the
   * term 'de' to find that book through its middle word. Accents matter here, unlike in the
   * search, which folds them before comparing.
   */
  readonly nome: string;
  /**
   * 'AT' covers the entries from Gênesis to Malaquias and 'NT' those from Mateus to Apocalipse.
   * That gives 39 and 27 books, 66 in total, the same number the search tests expect from the full
   * list. The two groups don't mix in the table, so the value changes just once on the way down.
   */
  readonly testamento: 'AT' | 'NT';
  /**
   * The size of the whole book, even when the other claims cover only its beginning. Jó says 42
   * here while contagens lists eleven chapters, and Salmos says 150 with nineteen listed. So this
   * number can't be worked out from versiculos, and lengthening that list is no reason to change
   * it.
   */
  readonly capitulos: number;
  /** Capítulo → número de versículos. */
  readonly versiculos?: Readonly<Record<number, number>>;
  /**
   * Sums of verses over a range of chapters, both ends included. Where versiculos lists the same
   * chapters the two must agree: Rute gives 22 + 23 + 18 + 22 = 85, and Jonas 17 + 10 + 10 + 11 =
   * 48. In Gênesis only six chapters are listed, so the total of 1533 also covers those with no
   * count of their own. It is a list, which leaves room for more than one range per book.
   */
  readonly totais?: readonly { readonly capitulos: Ambito; readonly versiculos: number }[];
  /** Menores e maiores capítulos, versículos mais longos e mais curtos do âmbito. */
  readonly extremos?: {
    /**
     * The range in which the four lists below are to be read. Deuteronômio uses [1, 5], so its
     * shortest verse, 5:19, is the shortest of those five chapters and not a claim about all 34.
     * Widening the range can change the winners and bring new ties. The range belongs to extremos
     * alone; minusculas, marcas and the others carry their own, which must be widened separately.
     */
    readonly capitulos?: Ambito;
    /**
     * Chapters with the fewest verses, not the fewest characters. It is a list because of ties:
     * Números names 17 and 36, both with 13 verses, and Apocalipse names 4 and 10, both with 11 in
     * the range [1, 10]. A tie has to be written out in full, since naming one chapter would claim
     * that it is alone. Left out, it claims nothing, as in Joel, where only the largest chapter is
     * given.
     */
    readonly menorCapitulo?: readonly number[];
    /**
     * Chapters with the most verses in the range, again with ties spelled out: Filipenses names 1
     * and 2 with 30 verses each, and 1 Pedro names 1 and 2 with 25 each. The counts in versiculos
     * let a reader check it: in Marcos chapter 6 has 56 verses and the next largest, chapter 1,
     * has 45. A book of one chapter, such as Obadias, has no use for it.
     */
    readonly maiorCapitulo?: readonly number[];
    /**
     * Verses with the most characters, measured as in tamanhos, without the spaces at the end.
     * Ties are listed in text order: in 1 Samuel 1:11 and 6:18 both have 268. tamanhos often gives
     * the winner's length and sometimes a runner-up, which shows how narrow the lead is: in Juízes
     * 6:13 has 276 and 1:27 has 274, so a change of three characters could reverse the result.
     */
    readonly maisLongo?: readonly string[];
    /**
     * Verses with the fewest characters, without the spaces at the end. That exclusion decides
     * ties: in Rute 4:21 ends in '; ' and 4:22 in '.', yet both count 44; with the final space
     * 4:21 would have 45 and 4:22 would win alone. Levítico has a tie at 31 between 11:15 and
     * 14:55, and Juízes one at 58 between 2:13 and 3:23. As with the longest verses, a tie must
     * name both.
     */
    readonly maisCurto?: readonly string[];
  };
  /** "c:v" → caracteres, sem os espaços do fim. */
  readonly tamanhos?: Readonly<Record<string, number>>;
  /** Versículos que precisam existir com texto (trechos de evangelismo). */
  readonly existem?: readonly string[];
  /**
   * Maps "c:v" to how that verse starts. A literal such as '(', '“', '- ' or 'Ó' is compared as
   * written, while 'minuscula' and 'maiuscula' look past opening marks to the first letter. The
   * two views can therefore hold for one verse: João 4:2 starts with '(' and is also listed in
   * minusculas. semLetraNoInicio takes the other side and doesn't skip the mark, which is why
   * Romanos 3:13, starting with '“', belongs there.
   */
  readonly inicios?: Readonly<Record<string, Inicio>>;
  /** Os versículos do âmbito cuja primeira letra é minúscula. */
  readonly minusculas?: { readonly capitulos?: Ambito; readonly versiculos?: readonly string[]; readonly quantos?: number };
  /** Os versículos do âmbito que não começam com letra. */
  readonly semLetraNoInicio?: { readonly capitulos?: Ambito; readonly versiculos: readonly string[] };
  /**
   * Maps "c:v" to the tail of that verse, final space included, so '.' and '. ' are different
   * claims. In Gênesis 50:25 has ' ' and 50:26 has '.', in line with ultimoSemEspaco: true;
   * Efésios 6:24 has ' ' and false. Tails may hold several marks, and terminacoes counts only the
   * last of them: Josué 4:6 ends in '?” ' and is the one counted under '”', while 4:16 ends in '”.
   * ' and counts as a full stop.
   */
  readonly finais?: Readonly<Record<string, Fim>>;
  /** O último versículo do livro termina sem espaço (true) ou com espaço (false). */
  readonly ultimoSemEspaco?: boolean;
  /** Último caractere (antes dos espaços) do último versículo de cada capítulo. */
  readonly finaisDeCapitulo?: { readonly capitulos?: Ambito; readonly marca: string; readonly excecoes?: Readonly<Record<number, string>> };
  /** Quantos versículos terminam com cada caractere (antes dos espaços). */
  readonly terminacoes?: { readonly capitulos?: Ambito; readonly contagem: Readonly<Record<string, number>> };
  /**
   * Separate claims, so a mark may appear in more than one entry with different lists. Opening and
   * closing marks get their own entries when a pair spans verses: in Números '(' is in 31:43 and
   * its ')' in 31:46, so one PARENTESES entry would hide which is where. In Numbers-style entries
   * with only quantos or ocorrencias, the places aren't claimed, just the amount. An empty
   * versiculos claims that the marks are absent from the range.
   */
  readonly marcas?: readonly FiguraDeMarca[];
  /** Onde o texto aparece, fecha o versículo (só espaços depois). */
  readonly soNoFim?: readonly string[];
  /** Nenhum versículo do âmbito repete o texto de outro do mesmo livro. */
  readonly distintos?: Ambito | true;
  /** Todo caractere do livro está neste repertório. */
  readonly caracteres?: string;
  /** Nenhum versículo começa com espaço. */
  readonly semEspacoNoInicio?: boolean;
  /**
   * Known departures of the delivered text from a claim above, which stays as it was given. Salmos
   * shows why the range matters: its parentheses are claimed for chapters 1 to 19 only, so nothing
   * later contradicts them. soNoFim has no range and covers the whole book, so the "(Selá)" in the
   * middle of 55:19, 57:3 and 68:7 has to be recorded here. If the text or the claim changes, the
   * matching entry must be updated or removed with it.
   */
  readonly diferencas?: readonly Diferenca[];
};

/**
 * The four curly quotation marks, double and single. The straight '"' and "'" aren't among them,
 * so an empty list for ASPAS says nothing about those: Jeremias adds '"' by spreading this array
 * into a longer one, and the books from Gênesis to Ester give "'" an entry of its own. It fits
 * claims in which the four share one answer, mostly that none appears.
 */
const ASPAS = ['“', '”', '‘', '’'];
/**
 * For books where double and single quotes need different answers: Josué has doubles in four
 * verses of its range and no singles. Opening and closing marks are counted one by one in
 * ocorrencias, so a complete quotation adds 2; Isaías 8:4 is a single verse with 4. A verse in the
 * middle of a long quotation has neither mark and isn't listed.
 */
const DUPLAS = ['“', '”'];
/**
 * Curly single quotes only. The closing one is a different character from the straight apostrophe,
 * which is claimed separately, as in Levítico 11:18. In Juízes singles are in 2:1, 2:2 and 2:3 and
 * doubles in 2:1, 2:3 and 2:20, so 2:2 has single marks without a double one, a case that one
 * combined list would blur.
 */
const SIMPLES = ['‘', '’'];
/**
 * Angle quotes, which are rare in these claims: in Marcos both are in 1:1, which ends in '». '. In
 * João the pair spans two verses, '«' in 5:3 and '»' in 5:4, so that book lists them one by one
 * instead of using this constant. They aren't part of REPERTORIO_LEI_E_HISTORIA, so the caracteres
 * claim already rules them out for the books that use it.
 */
const ANGULARES = ['«', '»'];
/**
 * Matches a verse with either parenthesis, so a list made with it doesn't show whether the pair
 * closes in the same verse. It suits Êxodo, where 33:3 is the only case. Where that matters the
 * two are claimed apart: Hebreus has '(' in 7:20 and ')' in 7:21, then '(' in 12:20 and ')' in
 * 12:21.
 */
const PARENTESES = ['(', ')'];

// Repertório dos livros de Gênesis a Ester.
const REPERTORIO_LEI_E_HISTORIA =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyzàáâãçéêíóôõúÀÁÉÍÓ ,.:;?!-()'“”‘’";

function vs(...refs: string[]): string[] {
  return refs;
}

/** Versículos c:a até c:b. */
function faixa(c: number, a: number, b: number): string[] {
  // Filled in ascending order, so the result is already in text order, the order that lists such
  // as versiculos require. The chapter is fixed for the call; a passage that crosses into another
  // chapter needs two calls joined together.
  const refs: string[] = [];
  // Both ends are included: faixa(23, 1, 6) gives '23:1' to '23:6', six references, and faixa(3,
  // 24, 38) gives fifteen. With a equal to b there is one, and with a greater than b the loop
  // doesn't run and the list is empty, which as a claim would check nothing.
  for (let v = a; v <= b; v++) refs.push(`${c}:${v}`);
  return refs;
}

/** Capítulo → contagem, a partir do capítulo 1. */
function contagens(...n: number[]): Record<number, number> {
  // The position gives the chapter: index 0 becomes key 1, so contagens(22, 23, 18, 22) yields {1:
  // 22, 2: 23, 3: 18, 4: 22}. No chapter can be skipped, and a number left out moves the later
  // ones down by one chapter without an error. Books with counts for scattered chapters, such as 1
  // Samuel with 1, 2, 5 and 8, write the object directly.
  return Object.fromEntries(n.map((q, i) => [i + 1, q]));
}

/**
 * Gives one value to many references, which keeps long runs of equal claims short. T follows the
 * field: a text such as ': ' in finais, a number in tamanhos, where Levítico gives 35 to the
 * verses that share a formula. The result is usually spread into a larger object, and there the
 * later key wins silently, so a reference repeated with another value would drop the earlier
 * claim.
 */
function todos<T>(refs: readonly string[], valor: T): Record<string, T> {
  // A reference given twice ends up as one key, so a repetition in the list is harmless but also
  // goes unnoticed. An empty list gives an empty object, which claims nothing.
  return Object.fromEntries(refs.map((r) => [r, valor]));
}

/**
 * One entry per book, in Bible order, from Gênesis to Apocalipse. Many entries cover only the
 * opening chapters, so check the range before trusting a number for a whole book. Where
 * terminacoes includes the full stop, its counts can be checked against the verses: Esdras gives
 * 171 + 78 + 19 + 7 + 5 = 280, its total, and 2 João 12 + 1 = 13. Entries without '.' there, such
 * as Gênesis, don't add up to the total. A count of 0 is a claim that no verse ends that way.
 */
export const FIGURAS: readonly FigurasDoLivro[] = [
  // ── Lei ──
  {
    id: 'gn', nome: 'Gênesis', testamento: 'AT', capitulos: 50,
    versiculos: { 1: 31, 16: 16, 24: 67, 31: 55, 32: 32, 50: 26 },
    totais: [{ capitulos: [1, 50], versiculos: 1533 }],
    extremos: { menorCapitulo: [16], maiorCapitulo: [24], maisLongo: ['24:14'], maisCurto: ['26:23'] },
    tamanhos: { '24:14': 272, '26:23': 23 },
    minusculas: { versiculos: ['22:17'] },
    finais: { '17:18': '! ', '27:46': '? ', '34:31': '? ', '49:24': ') ', '50:25': ' ', '50:26': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.', excecoes: { 27: '?', 34: '?' } },
    terminacoes: { contagem: { ';': 93, ':': 77, '?': 64, ',': 45, '!': 1, ')': 1 } },
    marcas: [
      { marcas: ['SENHOR'], quantos: 140, ocorrencias: 161 },
      { marcas: ['-'], quantos: 425, ocorrencias: 548 },
      { marcas: DUPLAS, versiculos: ['12:19', '41:52'] },
      { marcas: SIMPLES, versiculos: [] },
      { marcas: PARENTESES, versiculos: ['4:25', '19:20', '35:6', '35:18', '49:24'] },
      { marcas: ['!'], versiculos: ['17:18', '28:17'] },
      { marcas: ["'"], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'x', nome: 'Êxodo', testamento: 'AT', capitulos: 40,
    versiculos: { 1: 22, 7: 25, 8: 32, 11: 10, 12: 51, 15: 27, 20: 26, 21: 36, 22: 31, 40: 38 },
    totais: [{ capitulos: [1, 40], versiculos: 1213 }],
    extremos: { menorCapitulo: [11], maiorCapitulo: [12], maisLongo: ['7:19'], maisCurto: ['20:15'] },
    tamanhos: { '7:19': 319, '20:15': 13, '20:13': 24, '20:14': 24 },
    inicios: { '33:3': '(' },
    minusculas: { versiculos: ['1:7', '1:14', '10:2', '10:5', '10:6', '14:7', '23:3'] },
    semLetraNoInicio: { versiculos: ['33:3'] },
    finais: { '6:30': '? ', '40:38': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.', excecoes: { 6: '?' } },
    terminacoes: { contagem: { '.': 968, ':': 99, ';': 85, ',': 31, '?': 30, '!': 0 } },
    marcas: [
      { marcas: ['SENHOR'], quantos: 342, ocorrencias: 399 },
      { marcas: PARENTESES, versiculos: ['33:3'] },
      { marcas: ASPAS, versiculos: [] },
      { marcas: ["'"], versiculos: [] },
      { marcas: ['!'], versiculos: ['3:4', '4:10', '4:13'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'lv', nome: 'Levítico', testamento: 'AT', capitulos: 27,
    versiculos: { 1: 17, 5: 19, 6: 30, 12: 8, 13: 59, 27: 34 },
    totais: [{ capitulos: [1, 27], versiculos: 859 }],
    extremos: { menorCapitulo: [12], maiorCapitulo: [13], maisLongo: ['16:21'], maisCurto: ['11:15', '14:55'] },
    tamanhos: {
      '16:21': 290, '11:15': 31, '14:55': 31, '6:8': 39,
      // A fórmula de 35 caracteres que abre uma fala do SENHOR.
      ...todos(vs('4:1', '6:1', '6:19', '6:24', '8:1', '12:1', '14:1', '17:1', '18:1', '19:1', '22:1', '22:17', '22:26', '23:1', '23:9', '23:23', '23:26', '23:33', '24:1', '27:1'), 35),
    },
    inicios: { '18:27': '(' },
    minusculas: { versiculos: ['20:5', '21:3', '21:11', '21:12'] },
    semLetraNoInicio: { versiculos: ['18:27'] },
    finais: { '6:1': ': ', '6:8': ': ', '6:9': ') ', '13:45': '! ', '18:27': ') ', '27:33': ' ', '27:34': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    terminacoes: { contagem: { '.': 631, ':': 125, ';': 63, ',': 36, ')': 2, '?': 1, '!': 1 } },
    marcas: [
      { marcas: ['SENHOR'], quantos: 281, ocorrencias: 313 },
      { marcas: PARENTESES, versiculos: ['6:9', '9:18', '18:27'] },
      { marcas: ['!'], versiculos: ['13:45'] },
      { marcas: ['?'], versiculos: ['10:17', '10:19', '25:20'] },
      { marcas: ["'"], versiculos: ['11:18'] },
      { marcas: ASPAS, versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'nm', nome: 'Números', testamento: 'AT', capitulos: 36,
    versiculos: { 1: 54, 7: 89, 12: 16, 13: 33, 16: 50, 17: 13, 25: 18, 26: 65, 29: 40, 30: 16, 36: 13 },
    totais: [{ capitulos: [1, 36], versiculos: 1288 }],
    extremos: { menorCapitulo: [17, 36], maiorCapitulo: [7], maisLongo: ['4:15'], maisCurto: ['31:34'] },
    tamanhos: { '4:15': 294, '31:34': 25 },
    inicios: { '5:21': '(', '31:43': '(' },
    minusculas: { versiculos: ['19:3', '27:14', '27:17', '32:12'] },
    finais: { '31:46': ':) ', '36:12': ' ', '36:13': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.', excecoes: { 17: '?' } },
    terminacoes: { contagem: { ';': 171, ':': 162, ',': 44 } },
    marcas: [
      { marcas: ['SENHOR'], quantos: 350, ocorrencias: 395 },
      { marcas: ['-'], ocorrencias: 227 },
      { marcas: ['('], versiculos: ['5:21', '31:43', '32:38'] },
      { marcas: [')'], versiculos: ['5:21', '31:46', '32:38'] },
      { marcas: ASPAS, versiculos: [] },
      { marcas: ["'"], versiculos: [] },
      { marcas: ['?'], quantos: 47 },
      { marcas: ['!'], quantos: 10 },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'dt', nome: 'Deuteronômio', testamento: 'AT', capitulos: 34,
    versiculos: { 1: 46, 2: 37, 3: 29, 4: 49, 5: 33 },
    extremos: { capitulos: [1, 5], maisLongo: ['5:14'], maisCurto: ['5:19'] },
    tamanhos: { '5:14': 271, '4:34': 268, '5:19': 13, '5:18': 16, '5:17': 24 },
    inicios: { '2:10': '(', '2:20': '(', '3:9': '(', '5:5': '(' },
    minusculas: { capitulos: [1, 5], versiculos: [] },
    semLetraNoInicio: { capitulos: [1, 5], versiculos: ['2:10', '2:20', '3:9', '5:5'] },
    finais: {
      '2:12': '.) ', '2:23': '.) ', '3:9': ':) ',
      ...todos(vs('1:32', '1:35', '2:16', '2:18', '3:19', '4:16', '4:17', '4:41', '5:4', '5:9'), ', '),
    },
    terminacoes: { capitulos: [1, 5], contagem: { ':': 29, ';': 15, ',': 10, '?': 7, '!': 2, ')': 3 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 5], quantos: 86, ocorrencias: 105 },
      { marcas: ['-'], capitulos: [1, 5], ocorrencias: 68 },
      { marcas: ['('], capitulos: [1, 5], versiculos: ['2:10', '2:20', '3:9', '3:19', '5:5'] },
      { marcas: [')'], capitulos: [1, 5], versiculos: ['2:12', '2:23', '3:9', '3:19', '5:5'] },
      { marcas: ASPAS, capitulos: [1, 5], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 5], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 5], versiculos: ['1:11', '5:29'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  // ── História ──
  {
    id: 'js', nome: 'Josué', testamento: 'AT', capitulos: 24,
    versiculos: contagens(18, 24, 17, 24, 15, 27, 26, 35),
    extremos: { capitulos: [1, 8], maisLongo: ['8:33'], maisCurto: ['4:15'] },
    tamanhos: { '8:33': 400, '5:6': 344, '5:1': 330, '4:15': 34, '4:2': 44 },
    inicios: { '4:16': '“' },
    minusculas: { capitulos: [1, 8], versiculos: ['4:13'] },
    semLetraNoInicio: { capitulos: [1, 8], versiculos: ['4:16'] },
    finais: {
      '3:15': ',) ', '4:6': '?” ', '4:16': '”. ', '4:17': '”. ', '7:7': '! ',
      ...todos(vs('4:21', '5:13', '5:14', '7:8', '7:9', '7:10'), '? '),
      ...todos(vs('1:1', '1:10', '1:12', '2:8', '4:1', '4:15'), ': '),
      ...todos(vs('3:2', '3:14', '4:2', '8:30'), ', '),
    },
    terminacoes: { capitulos: [1, 8], contagem: { ';': 11, ':': 10, '?': 6, ',': 4, '!': 1, '”': 1, ')': 1 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 8], quantos: 68, ocorrencias: 83 },
      { marcas: ['-'], capitulos: [1, 8], ocorrencias: 65 },
      { marcas: DUPLAS, capitulos: [1, 8], versiculos: ['4:6', '4:7', '4:16', '4:17'] },
      { marcas: SIMPLES, capitulos: [1, 8], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 8], versiculos: ['3:15'] },
      { marcas: ['!'], capitulos: [1, 8], versiculos: ['7:7', '7:8'], ocorrencias: 3 },
      { marcas: ["'"], capitulos: [1, 8], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'jz', nome: 'Juízes', testamento: 'AT', capitulos: 21,
    versiculos: contagens(36, 23, 31, 24, 31, 40),
    extremos: { capitulos: [1, 6], maisLongo: ['6:13'], maisCurto: ['2:13', '3:23'] },
    tamanhos: { '6:13': 276, '1:27': 274, '2:13': 58, '3:23': 58 },
    minusculas: { capitulos: [1, 6], versiculos: ['1:32', '2:2', '2:21', '2:22'] },
    finais: {
      '2:3': '’”. ', '5:1': ': ', '6:29': ': ',
      ...todos(vs('1:1', '1:14', '2:2', '4:7', '5:8', '5:28', '6:14'), '? '),
      ...todos(vs('2:20', '6:7', '6:36'), ', '),
    },
    terminacoes: { capitulos: [1, 6], contagem: { '.': 159, ';': 8, ':': 8, '?': 7, ',': 3 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 6], quantos: 65, ocorrencias: 91 },
      { marcas: ['-'], capitulos: [1, 6], ocorrencias: 81 },
      { marcas: DUPLAS, capitulos: [1, 6], versiculos: ['2:1', '2:3', '2:20'] },
      { marcas: SIMPLES, capitulos: [1, 6], versiculos: ['2:1', '2:2', '2:3'] },
      { marcas: PARENTESES, capitulos: [1, 6], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 6], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 6], versiculos: [] },
      { marcas: ['?'], capitulos: [1, 6], ocorrencias: 19 },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'rt', nome: 'Rute', testamento: 'AT', capitulos: 4,
    versiculos: contagens(22, 23, 18, 22),
    totais: [{ capitulos: [1, 4], versiculos: 85 }],
    extremos: { menorCapitulo: [3], maiorCapitulo: [2], maisLongo: ['4:4'], maisCurto: ['4:21', '4:22'] },
    tamanhos: { '4:4': 315, '4:21': 44, '4:22': 44 },
    minusculas: { versiculos: [] },
    finais: { ...todos(vs('1:3', '1:12', '2:6', '2:15', '4:3', '4:18', '4:19', '4:20', '4:21'), '; '), '4:22': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    terminacoes: { contagem: { '.': 70, ';': 9, '?': 6 } },
    marcas: [
      { marcas: ['SENHOR'], ocorrencias: 18 },
      { marcas: ['-'], ocorrencias: 46 },
      { marcas: ASPAS, versiculos: [] },
      { marcas: PARENTESES, versiculos: [] },
      { marcas: ["'"], versiculos: [] },
      { marcas: ['!'], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '1sm', nome: '1 Samuel', testamento: 'AT', capitulos: 31,
    versiculos: { 1: 28, 2: 36, 5: 12, 8: 22 },
    extremos: { capitulos: [1, 8], menorCapitulo: [5], maiorCapitulo: [2], maisLongo: ['1:11', '6:18'], maisCurto: ['1:25'] },
    tamanhos: { '1:11': 268, '6:18': 268, '1:25': 46 },
    minusculas: { capitulos: [1, 8], versiculos: ['3:4'] },
    finais: {
      ...todos(vs('1:9', '3:2', '3:3', '8:4'), ', '),
      ...todos(vs('2:13', '6:17'), '; '),
      ...todos(vs('4:12', '8:11', '8:12', '8:19'), ': '),
    },
    finaisDeCapitulo: { capitulos: [1, 8], marca: '.' },
    terminacoes: { capitulos: [1, 8], contagem: { '.': 163, '?': 6, ':': 4, ',': 4, ';': 2, '!': 0 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 8], ocorrencias: 112 },
      { marcas: ['-'], capitulos: [1, 8], ocorrencias: 83 },
      { marcas: DUPLAS, capitulos: [1, 8], versiculos: ['1:11', '1:14', '1:17', '1:18', '1:20'] },
      { marcas: SIMPLES, capitulos: [1, 8], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 8], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 8], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 8], versiculos: ['1:26', '3:10', '4:7', '4:8', '4:21'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '2sm', nome: '2 Samuel', testamento: 'AT', capitulos: 24,
    versiculos: { 1: 27, 3: 39, 4: 12, 7: 29 },
    extremos: { capitulos: [1, 7], menorCapitulo: [4], maiorCapitulo: [3], maisLongo: ['3:8'], maisCurto: ['5:15'] },
    tamanhos: { '3:8': 292, '5:15': 28 },
    inicios: { '1:18': '(' },
    minusculas: { capitulos: [1, 7], versiculos: ['4:3', '4:10'] },
    finais: {
      '1:18': ':) ', '4:2': '; ', '5:15': ', ', '1:27': '! ',
      ...todos(vs('1:1', '3:17', '7:8', '7:14'), '; '),
      ...todos(vs('2:8', '5:23', '7:4'), ': '),
      ...todos(vs('3:9', '4:9', '7:1', '7:10'), ', '),
    },
    finaisDeCapitulo: { capitulos: [1, 7], marca: '.', excecoes: { 1: '!' } },
    terminacoes: { capitulos: [1, 7], contagem: { '.': 148, '?': 17, ';': 7, ',': 6, '!': 4, ':': 4, ')': 1 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 7], ocorrencias: 57 },
      { marcas: ['-'], capitulos: [1, 7], ocorrencias: 99 },
      { marcas: ['('], capitulos: [1, 7], versiculos: ['1:18', '4:2'] },
      { marcas: [')'], capitulos: [1, 7], versiculos: ['1:18', '4:3'] },
      { marcas: ASPAS, capitulos: [1, 7], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 7], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 7], versiculos: ['1:19', '1:25', '1:27', '6:20'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '1rs', nome: '1 Reis', testamento: 'AT', capitulos: 22,
    versiculos: contagens(53, 46, 28, 34, 18),
    extremos: { capitulos: [1, 5], menorCapitulo: [5], maiorCapitulo: [1], maisLongo: ['2:5'], maisCurto: ['4:18'] },
    tamanhos: { '2:5': 307, '4:18': 32 },
    minusculas: { capitulos: [1, 5], versiculos: [] },
    finais: {
      '4:18': '; ', '2:1': ': ', '5:2': ': ', '4:22': '; ',
      ...todos(vs('1:9', '1:33', '1:43', '5:13'), ': '),
      ...todos(vs('1:17', '1:44', '2:36', '3:11', '5:15'), '; '),
      '1:29': ', ',
      ...todos(vs('4:6', '4:10', '4:15', '4:19'), '. '),
    },
    finaisDeCapitulo: { capitulos: [1, 5], marca: '.' },
    terminacoes: { capitulos: [1, 5], contagem: { ';': 19, '?': 8, ':': 6, '!': 3, ',': 1 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 5], ocorrencias: 36 },
      { marcas: ['-'], capitulos: [1, 5], ocorrencias: 72 },
      { marcas: PARENTESES, capitulos: [1, 5], versiculos: ['2:17', '3:26'] },
      { marcas: ASPAS, capitulos: [1, 5], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 5], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 5], versiculos: ['1:25', '1:34', '1:39', '3:17', '3:26'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '2rs', nome: '2 Reis', testamento: 'AT', capitulos: 25,
    versiculos: contagens(18, 25, 27, 44, 27, 33),
    extremos: { capitulos: [1, 6], menorCapitulo: [1], maiorCapitulo: [4], maisLongo: ['1:6'], maisCurto: ['6:7'] },
    tamanhos: { '1:6': 294, '6:7': 49 },
    minusculas: { capitulos: [1, 6], versiculos: ['5:3'] },
    finais: { '1:18': '? ', '6:33': '? ', '3:22': '; ', '4:25': ': ', '5:2': ', ', '2:23': '! ', '3:23': '! ', '6:5': '! ' },
    terminacoes: { capitulos: [1, 6], contagem: { '?': 15, '!': 3, ';': 1, ':': 1, ',': 1 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 6], ocorrencias: 51 },
      { marcas: ['-'], capitulos: [1, 6], ocorrencias: 128 },
      { marcas: PARENTESES, capitulos: [1, 6], versiculos: [] },
      { marcas: ASPAS, capitulos: [1, 6], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 6], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '1cr', nome: '1 Crônicas', testamento: 'AT', capitulos: 29,
    versiculos: contagens(54, 55, 24, 43, 26, 81),
    extremos: { capitulos: [1, 6], menorCapitulo: [3], maiorCapitulo: [6], maisLongo: ['5:26'], maisCurto: ['1:1'] },
    tamanhos: { '5:26': 255, '1:1': 17 },
    minusculas: { capitulos: [1, 6], versiculos: [] },
    finais: { '1:1': ', ', '1:4': '. ', '5:1': '. ', '5:2': '). ' },
    terminacoes: { capitulos: [1, 6], contagem: { '.': 191, ';': 49, ',': 43, '?': 0 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 6], versiculos: ['5:25', '6:15', '6:32'] },
      { marcas: ['-'], capitulos: [1, 6], ocorrencias: 32 },
      { marcas: ['('], capitulos: [1, 6], versiculos: ['1:12', '2:25', '4:22', '5:1', '6:10'] },
      { marcas: [')'], capitulos: [1, 6], versiculos: ['1:12', '2:25', '4:22', '5:2', '6:10'] },
      { marcas: ASPAS, capitulos: [1, 6], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 6], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 6], versiculos: ['4:10'] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: '2cr', nome: '2 Crônicas', testamento: 'AT', capitulos: 36,
    versiculos: contagens(17, 18, 17, 22, 14, 42, 22, 18),
    extremos: { capitulos: [1, 8], menorCapitulo: [5], maiorCapitulo: [6], maisLongo: ['2:14'], maisCurto: ['4:15'] },
    tamanhos: { '2:14': 352, '4:15': 32 },
    minusculas: { capitulos: [1, 8], versiculos: ['6:37', '6:38'] },
    finais: {
      '4:15': '; ', '5:11': '; ', '5:12': '); ',
      ...todos(vs('5:4', '5:7', '6:4', '6:13', '7:15', '8:15'), ': '),
      ...todos(vs('1:10', '2:6', '6:18', '7:21'), '? '),
    },
    terminacoes: { capitulos: [1, 8], contagem: { ';': 15, ',': 14, ':': 6, '?': 4, '!': 0 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 8], ocorrencias: 58 },
      { marcas: ['-'], capitulos: [1, 8], ocorrencias: 28 },
      { marcas: ['('], capitulos: [1, 8], versiculos: ['5:11', '6:30', '6:36'] },
      { marcas: [')'], capitulos: [1, 8], versiculos: ['5:12', '6:30', '6:36'] },
      { marcas: ASPAS, capitulos: [1, 8], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 8], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 8], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'ed', nome: 'Esdras', testamento: 'AT', capitulos: 10,
    versiculos: { 1: 11, 2: 70, 10: 44 },
    totais: [{ capitulos: [1, 10], versiculos: 280 }],
    extremos: { menorCapitulo: [1], maiorCapitulo: [2], maisLongo: ['3:8'], maisCurto: ['10:42'] },
    tamanhos: { '3:8': 335, '10:42': 21 },
    minusculas: { versiculos: ['4:2', '7:2', '7:3', '7:4', '7:5', '7:6'] },
    finais: {
      ...todos(vs('1:1', '2:2', '2:59', '4:8', '6:2', '7:11', '8:1'), ': '),
      '2:43': ', ', '2:54': '. ', '2:57': '. ', '4:1': ', ', '7:5': '; ', '10:43': ' ', '10:44': '.',
    },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    terminacoes: { contagem: { '.': 171, ';': 78, ',': 19, ':': 7, '?': 5 } },
    marcas: [
      { marcas: ['SENHOR'], quantos: 28, ocorrencias: 37 },
      { marcas: ['-'], ocorrencias: 37 },
      { marcas: PARENTESES, versiculos: ['10:23'] },
      { marcas: ASPAS, versiculos: [] },
      { marcas: ["'"], versiculos: [] },
      { marcas: ['!'], versiculos: ['3:11'] },
      { marcas: ['?'], versiculos: ['4:22', '5:3', '5:9', '7:23', '9:10', '9:14'], ocorrencias: 7 },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'ne', nome: 'Neemias', testamento: 'AT', capitulos: 13,
    versiculos: contagens(11, 20, 32, 23, 19, 19, 73),
    extremos: { capitulos: [1, 7], maisLongo: ['5:5'], maisCurto: ['7:24'] },
    tamanhos: { '5:5': 302, '7:24': 34 },
    minusculas: { capitulos: [1, 7], versiculos: [] },
    finais: {
      '7:73': ', ', '7:5': ': ', '7:7': ': ', '7:61': ': ', '1:5': '! ', '6:1': '), ', '7:2': '), ',
      ...todos(vs('7:38', '7:42', '7:43', '7:44', '7:45', '7:56', '7:59'), '. '),
    },
    finaisDeCapitulo: { capitulos: [1, 6], marca: '.' },
    terminacoes: { capitulos: [1, 7], contagem: { '.': 130, ';': 38, ',': 20, '?': 5, ':': 3, '!': 1 } },
    marcas: [
      { marcas: ['SENHOR'], capitulos: [1, 7], versiculos: ['1:5', '1:11', '2:8', '5:13'] },
      { marcas: ['-'], capitulos: [1, 7], ocorrencias: 33 },
      { marcas: PARENTESES, capitulos: [1, 7], versiculos: ['2:6', '6:1', '6:10', '7:2'] },
      { marcas: ASPAS, capitulos: [1, 7], versiculos: [] },
      { marcas: ["'"], capitulos: [1, 7], versiculos: [] },
      { marcas: ['!'], capitulos: [1, 7], versiculos: ['1:5', '1:11', '2:3', '5:13', '6:7'] },
      { marcas: ['?'], capitulos: [1, 7], quantos: 11, ocorrencias: 17 },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  {
    id: 'et', nome: 'Ester', testamento: 'AT', capitulos: 10,
    versiculos: { 1: 22, 7: 10, 9: 32, 10: 3 },
    totais: [{ capitulos: [1, 10], versiculos: 167 }],
    extremos: { menorCapitulo: [10], maiorCapitulo: [9], maisLongo: ['8:9'], maisCurto: ['9:8'] },
    tamanhos: { '8:9': 473, '9:8': 24 },
    minusculas: { versiculos: [] },
    finais: {
      '1:13': '; ', '1:14': ') ', '6:4': '). ', '4:10': ': ', '4:15': ': ', '5:7': ': ', '6:9': '! ', '6:11': '! ',
      '9:7': ', ', '9:8': ', ', '9:9': ', ', '10:2': '? ', '10:3': '.',
    },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    terminacoes: { contagem: { '.': 131, ',': 15, ';': 8, '?': 7, ':': 3, '!': 2, ')': 1 } },
    marcas: [
      { marcas: ['-'], ocorrencias: 25 },
      { marcas: ['('], versiculos: ['1:1', '1:13', '1:20', '2:12', '2:15', '3:7', '3:13', '6:4', '8:9', '9:1'] },
      { marcas: [')'], versiculos: ['1:1', '1:14', '1:20', '2:12', '2:15', '3:7', '3:13', '6:4', '8:9', '9:1'] },
      { marcas: ASPAS, versiculos: [] },
      { marcas: ["'"], versiculos: [] },
      { marcas: ['!'], versiculos: ['6:9', '6:11'] },
      { marcas: ['?'], quantos: 13, ocorrencias: 20 },
      { marcas: ['SENHOR', 'Deus'], versiculos: [] },
    ],
    caracteres: REPERTORIO_LEI_E_HISTORIA, semEspacoNoInicio: true,
  },
  // ── Poesia e Profetas ──
  {
    id: 'j', nome: 'Jó', testamento: 'AT', capitulos: 42,
    versiculos: contagens(22, 13, 26, 21, 27, 30, 21, 22, 35, 22, 20),
    totais: [{ capitulos: [1, 11], versiculos: 259 }],
    finais: todos(vs('3:2', '4:1', '6:1', '8:1', '9:1', '11:1'), ': '),
    marcas: [{ marcas: PARENTESES, versiculos: [] }],
    diferencas: [
      {
        figura: 'marcas:()',
        real: ['15:18', '15:19', '31:18'],
        nota: 'o texto traz parênteses em Jó 15:18-19 (um aberto em 15:18, fechado em 15:19) e em 31:18',
      },
    ],
  },
  {
    id: 'sl', nome: 'Salmos', testamento: 'AT', capitulos: 150,
    versiculos: contagens(6, 12, 8, 8, 12, 10, 17, 9, 20, 18, 7, 8, 6, 7, 5, 11, 15, 50, 14),
    totais: [{ capitulos: [1, 19], versiculos: 243 }],
    existem: faixa(23, 1, 6),
    finais: { ...todos(vs('3:2', '3:4', '3:8', '4:2', '4:4', '7:5', '9:20'), '(Selá) '), '9:16': '(Higaiom, Selá) ' },
    marcas: [{ marcas: PARENTESES, capitulos: [1, 19], versiculos: ['3:2', '3:4', '3:8', '4:2', '4:4', '7:4', '7:5', '9:16', '9:20'] }],
    soNoFim: ['Selá)'],
    diferencas: [
      {
        figura: 'soNoFim:Selá)',
        real: ['55:19', '57:3', '68:7'],
        nota: '"(Selá)" no meio do versículo em Salmos 55:19, 57:3 e 68:7',
      },
    ],
  },
  {
    id: 'pv', nome: 'Provérbios', testamento: 'AT', capitulos: 31,
    versiculos: contagens(33, 22, 35, 27, 23, 35, 27, 36, 18, 32),
    totais: [{ capitulos: [1, 10], versiculos: 288 }],
    inicios: { '2:12': '- ', '2:16': '- ', '2:20': '- ' },
    marcas: [{ marcas: ['“', '”', '"'], versiculos: [] }],
    diferencas: [
      {
        figura: 'marcas:“”"',
        real: ['20:9', '21:24', '30:15', '30:26'],
        nota: 'aspas curvas em Provérbios 20:9, 21:24, 30:15 e 30:26',
      },
    ],
  },
  {
    id: 'ec', nome: 'Eclesiastes', testamento: 'AT', capitulos: 12,
    versiculos: contagens(18, 26, 22, 16, 20, 12, 29, 17, 18, 20, 10, 14),
    totais: [{ capitulos: [1, 12], versiculos: 222 }],
    inicios: { '2:25': '(' },
    finais: { '2:25': ') ' },
    marcas: [
      { marcas: PARENTESES, versiculos: ['2:3', '2:25', '7:27', '8:16', '9:4'] },
      { marcas: ['“', '”', '"'], versiculos: [] },
    ],
  },
  {
    id: 'ct', nome: 'Cânticos', testamento: 'AT', capitulos: 8,
    versiculos: contagens(17, 17, 11, 16, 16, 13, 13, 14),
    totais: [{ capitulos: [1, 8], versiculos: 117 }],
    minusculas: { versiculos: [] },
    marcas: [
      { marcas: PARENTESES, versiculos: ['5:1'] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'is', nome: 'Isaías', testamento: 'AT', capitulos: 66,
    versiculos: contagens(31, 22, 26, 6, 30, 13, 25, 22, 21),
    totais: [{ capitulos: [1, 9], versiculos: 196 }],
    existem: ['41:10'],
    minusculas: { capitulos: [1, 9], versiculos: ['8:4'] },
    finais: { '8:3': ', ' },
    marcas: [
      { marcas: DUPLAS, capitulos: [1, 9], versiculos: ['8:4'], ocorrencias: 4 },
      { marcas: PARENTESES, capitulos: [1, 9], versiculos: [] },
    ],
    distintos: [1, 9],
  },
  {
    id: 'jr', nome: 'Jeremias', testamento: 'AT', capitulos: 52,
    versiculos: contagens(19, 37, 25, 31, 31, 30),
    totais: [{ capitulos: [1, 6], versiculos: 173 }],
    inicios: { '2:24': 'minuscula', '5:13': 'minuscula' },
    finais: { '2:23': ', ', '5:12': '; ' },
    marcas: [
      { marcas: PARENTESES, capitulos: [1, 6], versiculos: [] },
      { marcas: [...ASPAS, '"'], capitulos: [1, 6], versiculos: ['4:22'], ocorrencias: 2 },
    ],
  },
  {
    id: 'lm', nome: 'Lamentações de Jeremias', testamento: 'AT', capitulos: 5,
    versiculos: contagens(22, 22, 66, 22, 22),
    totais: [{ capitulos: [1, 5], versiculos: 154 }],
    marcas: [{ marcas: [...ASPAS, '"'], versiculos: [] }],
  },
  {
    id: 'ez', nome: 'Ezequiel', testamento: 'AT', capitulos: 48,
    versiculos: contagens(28, 10, 27, 17, 17, 14, 27, 18, 11),
    totais: [{ capitulos: [1, 9], versiculos: 169 }],
    minusculas: { capitulos: [1, 9], versiculos: ['1:3'] },
    finais: { '1:2': ', ' },
    marcas: [{ marcas: PARENTESES, capitulos: [1, 9], versiculos: ['2:5', '5:11'] }],
  },
  {
    id: 'dn', nome: 'Daniel', testamento: 'AT', capitulos: 12,
    versiculos: contagens(21, 49, 30, 37, 31),
    totais: [{ capitulos: [1, 5], versiculos: 168 }],
    inicios: { '1:9': '(' },
    minusculas: { capitulos: [1, 5], versiculos: [] },
    marcas: [{ marcas: PARENTESES, capitulos: [1, 5], versiculos: ['1:9', '2:26', '5:11'] }],
  },
  {
    id: 'os', nome: 'Oséias', testamento: 'AT', capitulos: 14,
    versiculos: contagens(11, 23, 5, 19, 15, 11, 16, 14, 17, 15, 12, 14, 16, 9),
    totais: [{ capitulos: [1, 14], versiculos: 197 }],
    extremos: { menorCapitulo: [3], maiorCapitulo: [2] },
    marcas: [{ marcas: PARENTESES, versiculos: [] }],
    distintos: true,
  },
  {
    id: 'jl', nome: 'Joel', testamento: 'AT', capitulos: 3,
    versiculos: contagens(20, 32, 21),
    totais: [{ capitulos: [1, 3], versiculos: 73 }],
    extremos: { maiorCapitulo: [2] },
    finais: { '3:11': ') ' },
    marcas: [{ marcas: PARENTESES, versiculos: ['3:11'] }],
    distintos: true,
  },
  {
    id: 'am', nome: 'Amós', testamento: 'AT', capitulos: 9,
    versiculos: contagens(15, 16, 15, 13, 27, 14, 17, 14, 15),
    totais: [{ capitulos: [1, 9], versiculos: 146 }],
    extremos: { maiorCapitulo: [5] },
    marcas: [{ marcas: PARENTESES, versiculos: [] }],
    distintos: true,
  },
  {
    id: 'ob', nome: 'Obadias', testamento: 'AT', capitulos: 1,
    versiculos: { 1: 21 },
    finais: { '1:7': '). ' },
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:7'] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'jn', nome: 'Jonas', testamento: 'AT', capitulos: 4,
    versiculos: contagens(17, 10, 10, 11),
    totais: [{ capitulos: [1, 4], versiculos: 48 }],
    finais: { '1:1': ': ', '2:1': ', ' },
    marcas: [
      { marcas: PARENTESES, versiculos: [] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'mq', nome: 'Miquéias', testamento: 'AT', capitulos: 7,
    versiculos: contagens(16, 13, 12, 13, 15, 16, 20),
    totais: [{ capitulos: [1, 7], versiculos: 105 }],
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:13', '6:9'] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'na', nome: 'Naum', testamento: 'AT', capitulos: 3,
    versiculos: contagens(15, 13, 19),
    totais: [{ capitulos: [1, 3], versiculos: 47 }],
    marcas: [
      { marcas: PARENTESES, versiculos: [] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'hc', nome: 'Habacuque', testamento: 'AT', capitulos: 3,
    versiculos: contagens(17, 20, 19),
    totais: [{ capitulos: [1, 3], versiculos: 56 }],
    finais: { '3:13': '. (Selá) ', '3:19': ').' },
    marcas: [
      { marcas: PARENTESES, versiculos: ['3:3', '3:9', '3:13', '3:19'] },
      { marcas: ['Selá'], versiculos: ['3:3', '3:9', '3:13'] },
      { marcas: DUPLAS, versiculos: ['3:1'] },
    ],
    distintos: true,
  },
  {
    id: 'sf', nome: 'Sofonias', testamento: 'AT', capitulos: 3,
    versiculos: contagens(18, 15, 20),
    totais: [{ capitulos: [1, 3], versiculos: 53 }],
    marcas: [
      { marcas: PARENTESES, versiculos: [] },
      { marcas: DUPLAS, versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'ag', nome: 'Ageu', testamento: 'AT', capitulos: 2,
    versiculos: contagens(15, 23),
    totais: [{ capitulos: [1, 2], versiculos: 38 }],
    minusculas: { versiculos: [] },
    marcas: [
      { marcas: PARENTESES, versiculos: [] },
      { marcas: [...DUPLAS, '"', "'"], versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'zc', nome: 'Zacarias', testamento: 'AT', capitulos: 14,
    versiculos: contagens(21, 13, 10, 14, 11, 15, 14, 23, 17, 12, 17, 14, 9, 21),
    totais: [{ capitulos: [1, 14], versiculos: 211 }],
    extremos: { menorCapitulo: [13], maiorCapitulo: [8] },
    minusculas: { versiculos: [] },
    finais: { '8:17': 'palavra', '13:4': 'palavra' },
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:7', '4:10', '5:3', '5:9', '14:5'] },
      { marcas: [...DUPLAS, '"', "'"], versiculos: [] },
    ],
    distintos: true,
  },
  {
    id: 'ml', nome: 'Malaquias', testamento: 'AT', capitulos: 4,
    versiculos: contagens(14, 17, 18, 6),
    totais: [{ capitulos: [1, 4], versiculos: 55 }],
    extremos: { menorCapitulo: [4] },
    minusculas: { versiculos: [] },
    marcas: [
      { marcas: PARENTESES, versiculos: [] },
      { marcas: DUPLAS, versiculos: ['1:4'], ocorrencias: 4 },
      { marcas: ['"', "'"], versiculos: [] },
    ],
    distintos: true,
  },
  // ── Evangelhos e Atos ──
  {
    id: 'mt', nome: 'Mateus', testamento: 'NT', capitulos: 28,
    versiculos: contagens(25, 23, 17, 25, 48, 34, 29, 34),
    totais: [{ capitulos: [1, 8], versiculos: 235 }],
    extremos: { capitulos: [1, 8], maiorCapitulo: [5] },
    existem: faixa(11, 28, 30),
    minusculas: { capitulos: [1, 8], versiculos: ['4:14', '7:29'] },
    finais: todos(vs('1:22', '2:5', '2:17', '4:14', '5:2'), ': '),
    finaisDeCapitulo: { capitulos: [1, 8], marca: '.' },
    terminacoes: { capitulos: [1, 8], contagem: { ':': 5 } },
    marcas: [
      {
        marcas: DUPLAS, capitulos: [1, 8], ocorrencias: 54,
        versiculos: ['3:3', '3:9', '5:21', '5:22', '5:27', '5:31', '5:33', '5:37', '5:38', '5:43', '6:31', '7:4', '7:21', '7:22', '7:23', '8:9'],
      },
      { marcas: [...SIMPLES, ...ANGULARES], capitulos: [1, 8], versiculos: [] },
    ],
  },
  {
    id: 'mc', nome: 'Marcos', testamento: 'NT', capitulos: 16,
    versiculos: contagens(45, 28, 35, 41, 43, 56),
    totais: [{ capitulos: [1, 6], versiculos: 248 }],
    extremos: { capitulos: [1, 6], maiorCapitulo: [6] },
    inicios: {
      '1:15': 'minuscula', '3:8': 'minuscula', '6:52': 'minuscula',
      '1:17': 'maiuscula', '3:17': 'maiuscula', '4:4': 'maiuscula', '2:7': 'maiuscula', '2:11': 'maiuscula', '4:3': 'maiuscula',
      '5:8': '(',
    },
    minusculas: { capitulos: [1, 6], quantos: 20 },
    finais: { '2:6': ': ', '2:10': ': ', '4:2': ': ', '1:1': '». ' },
    finaisDeCapitulo: { capitulos: [1, 6], marca: '.', excecoes: { 4: '?' } },
    terminacoes: { capitulos: [1, 6], contagem: { ':': 3 } },
    marcas: [
      { marcas: ANGULARES, capitulos: [1, 6], versiculos: ['1:1'] },
      { marcas: DUPLAS, capitulos: [1, 6], versiculos: ['2:9', '3:17', '3:21', '3:30', '5:8', '5:41'], ocorrencias: 16 },
      { marcas: PARENTESES, capitulos: [1, 6], versiculos: ['2:10', '2:26', '5:8', '5:13', '5:41', '6:14'] },
      { marcas: SIMPLES, capitulos: [1, 6], versiculos: [] },
    ],
  },
  {
    id: 'lc', nome: 'Lucas', testamento: 'NT', capitulos: 24,
    versiculos: contagens(80, 52, 38, 44, 39),
    totais: [{ capitulos: [1, 5], versiculos: 253 }],
    extremos: { capitulos: [1, 5], maiorCapitulo: [1] },
    inicios: {
      ...todos(vs('1:2', '1:3', '1:4', '1:72', '1:73', '1:74', '1:75'), 'minuscula'),
      ...todos(vs('1:71', '2:28', '2:32', '2:43', '2:48', '3:16', '5:18'), 'maiuscula'),
      ...todos(vs('3:24', '3:25', '3:26', '3:27', '3:28', '3:29', '3:30', '3:31', '3:34', '3:35', '3:38'), 'minuscula'),
      ...todos(vs('3:32', '3:33', '3:36', '3:37'), 'maiuscula'),
      '2:2': '(', '2:35': '(',
    },
    finais: { '2:2': '.) ', '2:4': '.) ', '3:6': '.” ', '3:23': ', ', ...todos(faixa(3, 24, 38), '. '), '4:18': 'palavra', '5:17': 'palavra' },
    marcas: [
      { marcas: DUPLAS, capitulos: [1, 5], versiculos: ['3:4', '3:6', '3:7'] },
      { marcas: SIMPLES, capitulos: [1, 5], versiculos: ['3:8'] },
      { marcas: ANGULARES, capitulos: [1, 5], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 5], versiculos: ['2:2', '2:4', '2:35', '3:23', '5:24'] },
    ],
  },
  {
    id: 'jo', nome: 'João', testamento: 'NT', capitulos: 21,
    versiculos: contagens(51, 25, 36, 54, 47, 71),
    totais: [{ capitulos: [1, 6], versiculos: 284 }],
    extremos: { capitulos: [1, 6], maiorCapitulo: [6] },
    existem: ['3:16', '14:6'],
    inicios: { '4:2': '(', '4:8': '(', '6:6': '(', '6:23': '(' },
    minusculas: { capitulos: [1, 6], versiculos: ['4:2'] },
    finais: { '4:1': 'palavra', '4:2': '), ', '4:8': '). ', '6:6': '.) ', '6:23': '.) ', '4:9': '.) ', '5:4': '.» ' },
    marcas: [
      { marcas: [...DUPLAS, ...SIMPLES], capitulos: [1, 6], versiculos: [] },
      { marcas: ['«'], capitulos: [1, 6], versiculos: ['5:3'] },
      { marcas: ['»'], capitulos: [1, 6], versiculos: ['5:4'] },
      {
        marcas: PARENTESES, capitulos: [1, 6],
        versiculos: ['1:14', '1:38', '1:41', '1:42', '2:9', '4:2', '4:8', '4:9', '4:25', '6:6', '6:23'],
      },
    ],
  },
  {
    id: 'at', nome: 'Atos', testamento: 'NT', capitulos: 28,
    versiculos: contagens(26, 47, 26, 37, 42, 15),
    totais: [{ capitulos: [1, 6], versiculos: 193 }],
    extremos: { capitulos: [1, 6], maiorCapitulo: [2] },
    existem: ['16:31'],
    minusculas: { capitulos: [1, 6], versiculos: [] },
    semLetraNoInicio: { capitulos: [1, 6], versiculos: [] },
    finais: { ...todos(vs('1:15', '2:14', '2:16', '5:19', '5:27'), ': '), '3:26': '”. ' },
    marcas: [
      { marcas: ['“'], capitulos: [1, 6], versiculos: ['3:12'] },
      { marcas: ['”'], capitulos: [1, 6], versiculos: ['3:26'] },
      { marcas: [...SIMPLES, ...ANGULARES], capitulos: [1, 6], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 6], versiculos: ['1:4', '3:1', '4:36', '5:17'] },
    ],
  },
  // ── Cartas e Apocalipse ──
  {
    id: 'rm', nome: 'Romanos', testamento: 'NT', capitulos: 16,
    versiculos: contagens(32, 29, 31, 25, 21, 23, 25, 39),
    totais: [{ capitulos: [1, 8], versiculos: 225 }],
    extremos: { capitulos: [1, 8], maiorCapitulo: [8] },
    existem: ['3:23', '6:23', '5:8', '10:9', '10:10'],
    inicios: {
      ...todos(vs('1:2', '1:3', '1:4', '3:23', '6:23'), 'minuscula'),
      ...todos(vs('1:21', '4:7', '7:17'), 'maiuscula'),
      '4:17': '(', '3:13': '“', '3:14': '“', '3:15': '“', '3:18': '“',
    },
    semLetraNoInicio: { capitulos: [1, 8], versiculos: ['3:13', '3:14', '3:15', '3:18', '4:17'] },
    finais: { '2:6': ': ', '4:6': ': ', '3:23': '; ' },
    terminacoes: { capitulos: [1, 8], contagem: { ':': 2 } },
    marcas: [
      {
        marcas: ['“'], capitulos: [1, 8], ocorrencias: 12,
        versiculos: ['2:24', '3:4', '3:8', '3:12', '3:13', '3:14', '3:15', '3:18', '4:17', '4:18', '8:36'],
      },
      {
        marcas: DUPLAS, capitulos: [1, 8],
        versiculos: ['2:24', '3:4', '3:8', '3:12', '3:13', '3:14', '3:15', '3:17', '3:18', '4:17', '4:18', '8:36'],
      },
      { marcas: [...SIMPLES, ...ANGULARES], capitulos: [1, 8], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 8], versiculos: ['1:3', '1:4', '1:13', '1:32', '3:5', '3:8', '4:17', '4:19', '7:1', '8:20'] },
    ],
  },
  {
    id: '1co', nome: '1 Coríntios', testamento: 'NT', capitulos: 16,
    versiculos: contagens(31, 16, 23, 21, 13, 20, 40, 13, 27),
    totais: [{ capitulos: [1, 9], versiculos: 204 }],
    inicios: { '5:4': 'maiuscula', '5:5': 'maiuscula' },
    minusculas: { capitulos: [1, 9], versiculos: ['1:8', '1:15', '3:3', '3:13', '3:22'] },
    finais: { '1:12': '”. ', '8:5': '), ' },
    marcas: [
      { marcas: DUPLAS, capitulos: [1, 9], versiculos: ['1:12', '3:4'], ocorrencias: 12 },
      { marcas: PARENTESES, capitulos: [1, 9], versiculos: ['8:5', '9:21'] },
      { marcas: [...SIMPLES, ...ANGULARES], capitulos: [1, 9], versiculos: [] },
    ],
  },
  {
    id: '2co', nome: '2 Coríntios', testamento: 'NT', capitulos: 13,
    versiculos: contagens(24, 17, 18, 18, 21, 18, 16, 24, 15, 18, 33, 21, 14),
    totais: [{ capitulos: [1, 13], versiculos: 257 }],
    extremos: { maiorCapitulo: [11] },
    inicios: { '5:7': '(' },
    minusculas: { versiculos: ['4:14'] },
    finais: { '5:7': '). ', '6:2': 'palavra', '13:14': '.' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: DUPLAS, versiculos: ['1:19', '1:20', '12:9', '12:11'], ocorrencias: 8 },
      { marcas: PARENTESES, versiculos: ['2:5', '5:7', '6:13', '9:3', '9:4', '10:1', '11:21', '11:23', '12:2', '12:3'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: 'gl', nome: 'Gálatas', testamento: 'NT', capitulos: 6,
    versiculos: contagens(24, 21, 29, 31, 26, 18),
    totais: [{ capitulos: [1, 6], versiculos: 149 }],
    extremos: { maiorCapitulo: [4] },
    inicios: { '3:1': 'Ó', '2:8': '(', '4:14': 'maiuscula' },
    minusculas: { quantos: 24 },
    finais: { '1:15': 'palavra', '1:23': '”. ', '2:14': '?” ', '3:13': '.) ', '4:6': '!” ', '6:18': '!' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:1', '2:6', '2:8', '3:13'] },
      { marcas: ['“'], versiculos: ['1:23', '2:14', '3:6', '3:16', '4:6'], ocorrencias: 6 },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: 'ef', nome: 'Efésios', testamento: 'NT', capitulos: 6,
    versiculos: contagens(23, 22, 21, 32, 33, 24),
    totais: [{ capitulos: [1, 6], versiculos: 155 }],
    extremos: { maiorCapitulo: [5] },
    existem: ['2:8', '2:9'],
    inicios: { '2:9': 'minuscula', '5:9': '(', '3:9': 'maiuscula' },
    minusculas: { quantos: 61 },
    finais: { '2:8': '; ', '2:9': '. ', '4:9': '?) ', '5:8': 'palavra', '5:9': '), ', '6:24': ' ' },
    ultimoSemEspaco: false,
    marcas: [
      { marcas: PARENTESES, versiculos: ['2:5', '3:3', '3:4', '4:9', '5:9', '6:2'] },
      { marcas: DUPLAS, versiculos: ['4:9'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: 'fp', nome: 'Filipenses', testamento: 'NT', capitulos: 4,
    versiculos: contagens(30, 30, 21, 23),
    totais: [{ capitulos: [1, 4], versiculos: 104 }],
    extremos: { maiorCapitulo: [1, 2] },
    inicios: { '2:7': 'maiuscula' },
    minusculas: { quantos: 34 },
    finais: { '2:5': ': ', '3:4': ': ', '4:23': '.' },
    ultimoSemEspaco: true,
    marcas: [{ marcas: [...PARENTESES, ...ASPAS, ...ANGULARES], versiculos: [] }],
  },
  {
    id: 'cl', nome: 'Colossenses', testamento: 'NT', capitulos: 4,
    versiculos: contagens(29, 23, 25, 18),
    totais: [{ capitulos: [1, 4], versiculos: 95 }],
    extremos: { maiorCapitulo: [1] },
    minusculas: { quantos: 21 },
    finais: { '2:21': '”? ', '4:18': '.' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: ['“'], versiculos: ['2:18', '2:21'], ocorrencias: 6 },
      { marcas: [...PARENTESES, ...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: '1ts', nome: '1 Tessalonicenses', testamento: 'NT', capitulos: 5,
    versiculos: contagens(10, 20, 13, 18, 28),
    totais: [{ capitulos: [1, 5], versiculos: 89 }],
    extremos: { maiorCapitulo: [5] },
    inicios: { '1:5': 'minuscula', '2:4': 'minuscula', '5:13': 'minuscula', '4:17': 'maiuscula' },
    minusculas: { quantos: 17 },
    finais: { '5:28': ' ' },
    ultimoSemEspaco: false,
    finaisDeCapitulo: { marca: '.' },
    marcas: [
      { marcas: DUPLAS, versiculos: ['5:3'] },
      { marcas: PARENTESES, versiculos: ['2:13'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: '2ts', nome: '2 Tessalonicenses', testamento: 'NT', capitulos: 3,
    versiculos: contagens(12, 17, 18),
    totais: [{ capitulos: [1, 3], versiculos: 47 }],
    extremos: { maiorCapitulo: [3] },
    minusculas: { versiculos: [] },
    finais: { '3:18': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:10'] },
      { marcas: [...ASPAS, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: '1tm', nome: '1 Timóteo', testamento: 'NT', capitulos: 6,
    versiculos: contagens(20, 15, 16, 16, 25, 21),
    totais: [{ capitulos: [1, 6], versiculos: 113 }],
    extremos: { maiorCapitulo: [5] },
    inicios: { '3:5': '(', '6:19': 'minuscula', '1:4': 'maiuscula', '3:3': 'maiuscula' },
    minusculas: { quantos: 21 },
    semLetraNoInicio: { versiculos: ['3:5'] },
    finais: { '3:5': ') ', '6:21': ' ' },
    ultimoSemEspaco: false,
    finaisDeCapitulo: { marca: '.' },
    marcas: [
      { marcas: ['“'], versiculos: ['5:18', '6:20'], ocorrencias: 3 },
      { marcas: PARENTESES, versiculos: ['2:7', '3:5'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: '2tm', nome: '2 Timóteo', testamento: 'NT', capitulos: 4,
    versiculos: contagens(18, 26, 17, 22),
    totais: [{ capitulos: [1, 4], versiculos: 83 }],
    extremos: { maiorCapitulo: [2] },
    inicios: { '3:15': 'minuscula', '1:5': 'maiuscula', '1:17': 'maiuscula' },
    minusculas: { quantos: 16 },
    finais: { '4:22': '.' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { marca: '.' },
    marcas: [{ marcas: [...ASPAS, ...PARENTESES, ...ANGULARES, '?', '!'], versiculos: [] }],
  },
  {
    id: 'tt', nome: 'Tito', testamento: 'NT', capitulos: 3,
    versiculos: contagens(16, 15, 15),
    totais: [{ capitulos: [1, 3], versiculos: 46 }],
    extremos: { maiorCapitulo: [1] },
    minusculas: { versiculos: ['1:2'] },
    finais: { '3:15': '!' },
    ultimoSemEspaco: true,
    finaisDeCapitulo: { capitulos: [1, 2], marca: '.' },
    marcas: [{ marcas: [...ASPAS, ...PARENTESES, ...ANGULARES], versiculos: [] }],
  },
  {
    id: 'fm', nome: 'Filemom', testamento: 'NT', capitulos: 1,
    versiculos: { 1: 25 },
    minusculas: { versiculos: [] },
    finais: { '1:23': '), ', '1:24': '). ', '1:25': '!' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: PARENTESES, versiculos: ['1:23', '1:24'] },
      { marcas: [...ASPAS, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: 'hb', nome: 'Hebreus', testamento: 'NT', capitulos: 13,
    versiculos: contagens(14, 18, 19, 16, 14, 20, 28, 13, 28, 39, 40, 29, 25),
    totais: [{ capitulos: [1, 13], versiculos: 303 }],
    extremos: { maiorCapitulo: [11], menorCapitulo: [8] },
    inicios: { '9:26': '(', '11:38': '(', '12:20': '(' },
    minusculas: { quantos: 69 },
    finais: { '10:15': ': ', '13:25': ' ' },
    ultimoSemEspaco: false,
    terminacoes: { contagem: { ':': 1 } },
    marcas: [
      {
        marcas: DUPLAS,
        versiculos: ['1:5', '3:10', '3:11', '3:13', '4:3', '4:7', '8:11', '8:13', '10:7', '10:8', '10:9', '12:13', '12:27'],
      },
      { marcas: ['('], versiculos: ['4:7', '7:11', '7:20', '9:26', '10:7', '10:8', '11:38', '12:20'] },
      { marcas: [')'], versiculos: ['4:7', '7:11', '7:21', '9:26', '10:7', '10:8', '11:38', '12:21'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: 'tg', nome: 'Tiago', testamento: 'NT', capitulos: 5,
    versiculos: contagens(27, 26, 18, 17, 20),
    totais: [{ capitulos: [1, 5], versiculos: 108 }],
    extremos: { maiorCapitulo: [1], menorCapitulo: [4] },
    inicios: { '1:3': 'minuscula', '2:3': 'minuscula', '5:20': 'minuscula' },
    minusculas: { quantos: 11 },
    finais: { '4:5': '?” ', '5:19': ' ' },
    ultimoSemEspaco: true,
    terminacoes: { contagem: { '”': 1 } },
    marcas: [
      { marcas: ['“'], versiculos: ['1:13', '2:3', '2:11', '2:16', '2:23', '4:5', '4:13'], ocorrencias: 10 },
      { marcas: PARENTESES, versiculos: [] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
    ],
  },
  {
    id: '1pe', nome: '1 Pedro', testamento: 'NT', capitulos: 5,
    versiculos: contagens(25, 25, 22, 19, 14),
    totais: [{ capitulos: [1, 5], versiculos: 105 }],
    extremos: { maiorCapitulo: [1, 2], menorCapitulo: [5] },
    inicios: { '1:2': 'minuscula', '2:2': 'minuscula', '5:7': 'minuscula', '5:2': 'maiuscula' },
    minusculas: { quantos: 21 },
    finais: { '5:1': ': ' },
    ultimoSemEspaco: true,
    terminacoes: { contagem: { ':': 1 } },
    marcas: [
      { marcas: [...ASPAS, ...ANGULARES], versiculos: [] },
      { marcas: PARENTESES, versiculos: ['1:7', '3:20'] },
    ],
  },
  {
    id: '2pe', nome: '2 Pedro', testamento: 'NT', capitulos: 3,
    versiculos: contagens(21, 22, 18),
    totais: [{ capitulos: [1, 3], versiculos: 61 }],
    extremos: { maiorCapitulo: [2] },
    inicios: { '2:8': '(' },
    minusculas: { versiculos: ['3:12'] },
    semLetraNoInicio: { versiculos: ['2:8'] },
    finais: { '2:8': '). ', '3:18': '!' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: [...DUPLAS, ...ANGULARES], versiculos: [] },
      { marcas: PARENTESES, versiculos: ['2:8', '3:9'] },
    ],
  },
  {
    id: '1jo', nome: '1 João', testamento: 'NT', capitulos: 5,
    versiculos: contagens(10, 29, 24, 21, 21),
    totais: [{ capitulos: [1, 5], versiculos: 105 }],
    extremos: { maiorCapitulo: [2], menorCapitulo: [1] },
    inicios: { '1:2': '(' },
    minusculas: { versiculos: ['1:2', '1:3', '4:3', '5:8'] },
    finais: { '1:1': ', ', '1:2': ') ', '5:7': ': ', '5:21': '.' },
    ultimoSemEspaco: true,
    marcas: [
      { marcas: DUPLAS, versiculos: ['2:4', '4:20'] },
      { marcas: [...SIMPLES, ...ANGULARES], versiculos: [] },
      { marcas: PARENTESES, versiculos: ['1:2'] },
    ],
  },
  {
    id: '2jo', nome: '2 João', testamento: 'NT', capitulos: 1,
    versiculos: { 1: 13 },
    minusculas: { versiculos: [] },
    finais: { '1:1': '; ', '1:13': '.' },
    ultimoSemEspaco: true,
    terminacoes: { contagem: { '.': 12, ';': 1 } },
    marcas: [{ marcas: [...ASPAS, ...ANGULARES, ...PARENTESES], versiculos: [] }],
  },
  {
    id: '3jo', nome: '3 João', testamento: 'NT', capitulos: 1,
    versiculos: { 1: 14 },
    minusculas: { versiculos: ['1:14'] },
    finais: { '1:13': '; ', '1:14': '.' },
    ultimoSemEspaco: true,
    terminacoes: { contagem: { '.': 13, ';': 1 } },
    marcas: [{ marcas: [...ASPAS, ...ANGULARES, ...PARENTESES], versiculos: [] }],
  },
  {
    id: 'jd', nome: 'Judas', testamento: 'NT', capitulos: 1,
    versiculos: { 1: 25 },
    minusculas: { versiculos: [] },
    finais: { '1:22': 'palavra', '1:25': '!' },
    ultimoSemEspaco: true,
    marcas: [{ marcas: [...ASPAS, ...ANGULARES, ...PARENTESES], versiculos: [] }],
  },
  {
    id: 'ap', nome: 'Apocalipse', testamento: 'NT', capitulos: 22,
    versiculos: contagens(20, 29, 22, 11, 14, 17, 17, 13, 21, 11),
    totais: [{ capitulos: [1, 10], versiculos: 175 }],
    extremos: { capitulos: [1, 10], maiorCapitulo: [2], menorCapitulo: [4, 10] },
    existem: ['3:20'],
    minusculas: { capitulos: [1, 10], versiculos: [] },
    finais: {
      ...todos(vs('2:1', '2:8', '2:12', '2:18', '4:10'), ': '),
      ...todos(vs('1:10', '7:2', '7:11', '10:5'), ', '),
      '3:20': '. ', '10:11': ' ',
    },
    terminacoes: { capitulos: [1, 10], contagem: { ':': 5, ',': 4 } },
    marcas: [
      { marcas: [...ASPAS, ...ANGULARES], capitulos: [1, 10], versiculos: [] },
      { marcas: PARENTESES, capitulos: [1, 10], versiculos: ['1:9', '2:9', '2:24'] },
    ],
  },
];
