/*
 * Checks the book table through one list fetched when the suite is set up: length, landmark
 * positions, chapter totals, id format and immutability. The totals cover the rows that are not
 * compared one by one.
 */
import { livrosBiblia } from './livros';

describe('livrosBiblia', () => {
  const livros = livrosBiblia();

  it('dá os 66 livros em ordem canônica: Gênesis, Mateus em 40º (o primeiro do NT), Apocalipse por último', () => {
    expect(livros).toHaveLength(66);
    expect(livros[0]).toEqual({ id: 'gn', nome: 'Gênesis', testamento: 'AT', capitulos: 50 });
    expect(livros[39]).toEqual({ id: 'mt', nome: 'Mateus', testamento: 'NT', capitulos: 28 });
    expect(livros[65]).toEqual({ id: 'ap', nome: 'Apocalipse', testamento: 'NT', capitulos: 22 });
  });

  it('tem 39 livros do AT com 929 capítulos e depois 27 do NT com 260: 1189 ao todo', () => {
    const at = livros.slice(0, 39);
    const nt = livros.slice(39);
    expect(at.every((l) => l.testamento === 'AT')).toBe(true);
    expect(nt.every((l) => l.testamento === 'NT')).toBe(true);
    // Adds up chapter counts, so a wrong count in a single book shifts its testament's total and
    // the overall 1189.
    const soma = (ls: typeof livros) => ls.reduce((s, l) => s + l.capitulos, 0);
    expect([soma(at), soma(nt), soma(livros)]).toEqual([929, 260, 1189]);
  });

  it('tem ids distintos, de minúsculas ASCII com o número na frente dos livros numerados', () => {
    const ids = livros.map((l) => l.id);
    expect(new Set(ids).size).toBe(66);
    for (const l of livros) {
      // One optional digit from 1 to 3, then one or two letters. The next check compares prefixes:
      // '1co' and "1 Coríntios" both give "1 ", while 'gn' and its name both give an empty string.
      expect(l.id).toMatch(/^[123]?[a-z]{1,2}$/);
      // Livro numerado: o número do id é o do nome ("1 Coríntios").
      expect(/^\d/.test(l.id) ? `${l.id[0]} ` : '').toBe(l.nome.match(/^\d /)?.[0] ?? '');
    }
    expect(ids.filter((id) => id.length === 1)).toEqual(['x', 'j']);
  });

  it('é a mesma lista a cada chamada, e quem a recebe não consegue mudá-la', () => {
    expect(livrosBiblia()).toBe(livros);
    expect(Object.isFrozen(livros)).toBe(true);
    expect(livros.every((l) => Object.isFrozen(l))).toBe(true);
    // The cast gets past the readonly type, so that the runtime freeze is what makes push throw.
    expect(() => (livros as unknown as unknown[]).push({})).toThrow();
    expect(livrosBiblia()).toHaveLength(66);
  });
});
