/*
 * Covers reading chapters where a book's text is available within the call. The first suite checks
 * results and rejected input using the normally imported module. The second loads a fresh copy of
 * that module for each case, with every book file replaced by a mock that records when it is read,
 * so it can tell which books were loaded, when and how often.
 */
import { livrosBiblia } from './livros';
import { capituloBiblia } from './texto';

describe('capituloBiblia', () => {
  it('dá os versículos do capítulo, em ordem: Gênesis 1 e 50, Obadias 1', () => {
    const gn1 = capituloBiblia('gn', 1);
    expect(gn1).toHaveLength(31);
    expect(gn1[0]).toMatch(/^No princípio/);
    expect(capituloBiblia('gn', 50)).toHaveLength(26);
    expect(capituloBiblia('ob', 1)).toHaveLength(21);
  });

  // Ids must match exactly, without trimming or case folding. The last two rows are names that a
  // plain object lookup would find on its prototype.
  it.each([
    ['GN', 'caixa diferente'],
    ['', 'id vazio'],
    ['Gênesis', 'nome no lugar do id'],
    ['xx', 'id que não existe'],
    [' gn', 'espaço antes'],
    ['gn ', 'espaço depois'],
    ['constructor', 'nome de propriedade de objeto'],
    ['__proto__', 'nome de propriedade de objeto'],
  ])('id %j (%s) dá lista vazia', (id) => {
    expect(capituloBiblia(id, 1)).toEqual([]);
  });

  // Gênesis has 50 chapters, so 0 and 51 sit just outside each end.
  it.each([0, 51, -1, 1.5, NaN, Infinity, -Infinity])('capítulo %p de Gênesis dá lista vazia', (capitulo) => {
    expect(capituloBiblia('gn', capitulo)).toEqual([]);
  });

  it('o único capítulo de Obadias é o 1: o 2 dá lista vazia', () => {
    expect(capituloBiblia('ob', 2)).toEqual([]);
  });

  it('Jó é "j"; "jo" é João', () => {
    expect(capituloBiblia('j', 42)).not.toEqual([]);
    // João ends at chapter 21, so asking for 42 proves that 'jo' did not reach the 42 chapters of
    // Jó.
    expect(capituloBiblia('jo', 42)).toEqual([]);
    expect(capituloBiblia('jo', 21)).not.toEqual([]);
  });

  it('cada chamada dá uma lista nova: mexer nela não muda a próxima resposta', () => {
    const primeira = capituloBiblia('sl', 23);
    const original = [...primeira];
    // Emptying the returned array would empty the stored chapter too if the module handed out its
    // own array.
    primeira.length = 0;
    const segunda = capituloBiblia('sl', 23);
    expect(segunda).toEqual(original);
    segunda[0] = 'trocado';
    segunda.reverse().push('a mais');
    expect(capituloBiblia('sl', 23)).toEqual(original);
    expect(capituloBiblia('sl', 23)).not.toBe(capituloBiblia('sl', 23));
  });
});

describe('carga dos livros', () => {
  // Cada livro é um módulo; a fábrica de cada mock anota quando o carregador o lê.
  function textoNovo(substitutos: Record<string, unknown> = {}) {
    const lidos: string[] = [];
    // Drops the module registry so that the require below evaluates texto.ts again, with an empty
    // cache of loaded books.
    jest.resetModules();
    for (const { id } of livrosBiblia()) {
      jest.doMock(`./livros/${id}.json`, () => {
        // A factory runs when its module is first required, so this list shows the order of actual
        // reads, not of requests.
        lidos.push(id);
        return substitutos[id] ?? jest.requireActual(`./livros/${id}.json`);
      });
    }
    // Must come after the doMock calls, which are not hoisted and affect only modules loaded
    // later.
    const { capituloBiblia: capitulo } = require('./texto') as typeof import('./texto');
    return { capitulo, lidos };
  }

  afterEach(() => {
    // Removes the mocks, so that later loads get the real files.
    for (const { id } of livrosBiblia()) jest.dontMock(`./livros/${id}.json`);
    jest.resetModules();
  });

  it('nenhum livro é lido ao carregar o índice nem ao listar os livros', () => {
    const { lidos } = textoNovo();
    livrosBiblia();
    expect(lidos).toEqual([]);
  });

  it('o primeiro pedido de um capítulo lê só aquele livro, e só uma vez', () => {
    const { capitulo, lidos } = textoNovo();
    expect(capitulo('sl', 23)).toHaveLength(6);
    expect(lidos).toEqual(['sl']);
    expect(capitulo('sl', 1)).toHaveLength(6);
    expect(capitulo('sl', 150)).toHaveLength(6);
    // Chapter 151 is refused from the text already in memory, so the list of reads stays at one
    // entry.
    expect(capitulo('sl', 151)).toEqual([]);
    expect(lidos).toEqual(['sl']);
    capitulo('1sm', 1);
    capitulo('x', 1);
    expect(lidos).toEqual(['sl', '1sm', 'x']);
  });

  it('id fora da lista não lê nada; capítulo fora do livro lê o livro, que fica carregado', () => {
    const { capitulo, lidos } = textoNovo();
    capitulo('GN', 1);
    capitulo('', 1);
    expect(lidos).toEqual([]);
    // The book is fetched before the chapter number is checked, so even chapter 0 loads it.
    expect(capitulo('gn', 0)).toEqual([]);
    expect(lidos).toEqual(['gn']);
    expect(capitulo('gn', 1)).toHaveLength(31);
    expect(lidos).toEqual(['gn']);
  });

  it('o limite é o número de capítulos do texto carregado, não o do registro do livro', () => {
    // Two chapters stand in for the 50 in the table, so chapter 3 comes back empty only if the
    // limit is taken from the text.
    const curto = [['Primeiro. '], ['Segundo.']];
    const { capitulo } = textoNovo({ gn: curto });
    expect(capitulo('gn', 2)).toEqual(['Segundo.']);
    expect(capitulo('gn', 3)).toEqual([]);
  });

  it('mexer no capítulo recebido não muda o texto carregado', () => {
    const texto = [['Um. ', 'Dois.']];
    const { capitulo } = textoNovo({ ob: texto });
    capitulo('ob', 1).splice(0, 1, 'outro');
    expect(texto).toEqual([['Um. ', 'Dois.']]);
    expect(capitulo('ob', 1)).toEqual(['Um. ', 'Dois.']);
  });
});
