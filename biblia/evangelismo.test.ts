/*
 * Checks the built-in passages and the user's saved ones against the Bible text bundled with the
 * app. Expected texts are rebuilt from capituloBiblia instead of being written out, so the tests
 * pin which verses are chosen, how they are joined and in what order they come, not their wording.
 */
import { TRECHOS_EVANGELISMO, trechosSugeridos, type TrechoEvangelismo } from './evangelismo';
import { meusTrechos } from './meusTrechos';
import { parametroDaFaixa } from './rotas';
import { capituloBiblia } from './texto';

/**
 * Verse de sits at index de - 1, and slice leaves out its end, so ate needs no adjustment: 9 to 10
 * becomes slice(8, 10).
 */
const juntar = (livro: string, capitulo: number, de: number, ate: number) =>
  capituloBiblia(livro, capitulo)
    .slice(de - 1, ate)
    .join(' ')
    .trim();

describe('trechos de evangelismo', () => {
  // Single verses are given here with equal ends, such as 16 and 16, where the table holds null as
  // the end; both must yield the same text.
  it.each<[string, string, string, number, number, number]>([
    ['amor-de-deus', 'João 3:16', 'jo', 3, 16, 16],
    ['todos-pecaram', 'Romanos 3:23', 'rm', 3, 23, 23],
    ['salario-do-pecado', 'Romanos 6:23', 'rm', 6, 23, 23],
    ['prova-do-amor', 'Romanos 5:8', 'rm', 5, 8, 8],
    ['confessar-e-crer', 'Romanos 10:9-10', 'rm', 10, 9, 10],
    ['o-caminho', 'João 14:6', 'jo', 14, 6, 6],
    ['cre-e-seras-salvo', 'Atos 16:31', 'at', 16, 31, 31],
    ['pela-graca', 'Efésios 2:8-9', 'ef', 2, 8, 9],
    ['a-porta', 'Apocalipse 3:20', 'ap', 3, 20, 20],
    ['vinde-a-mim', 'Mateus 11:28-30', 'mt', 11, 28, 30],
    ['nao-temas', 'Isaías 41:10', 'is', 41, 10, 10],
    ['o-bom-pastor', 'Salmos 23', 'sl', 23, 1, 6],
  ])('%s (%s): texto dos versículos unidos por um espaço, sem brancos nas pontas', (id, referencia, livro, cap, de, ate) => {
    // An unknown id leaves undefined, which the optional chaining carries into a failed comparison
    // instead of a thrown error.
    const sugerido = trechosSugeridos().find((s) => s.id === id);
    expect(sugerido?.referencia).toBe(referencia);
    expect(sugerido?.texto).toBe(juntar(livro, cap, de, ate));
    expect(sugerido?.texto).not.toMatch(/^\s|\s$/);
  });

  it('são 12, na ordem da tabela, todos com texto', () => {
    // A passage without text would be left out of trechosSugeridos, so equal id lists prove both
    // the order and that none is blank.
    expect(trechosSugeridos().map((s) => s.id)).toEqual(TRECHOS_EVANGELISMO.map((t) => t.id));
    expect(TRECHOS_EVANGELISMO).toHaveLength(12);
  });

  it('a faixa para no fim do capítulo, e um trecho sem texto fica de fora', () => {
    // Obadias has 21 verses: 20 to 40 must stop at 21, and the second passage starts at 22, where
    // nothing is left to show.
    const base: TrechoEvangelismo = { id: 'x', rotulo: 'x', referencia: 'x', livroId: 'ob', capitulo: 1, versiculoInicio: 20, versiculoFim: 40 };
    const sumido: TrechoEvangelismo = { ...base, id: 'sumido', versiculoInicio: 22, versiculoFim: null };
    const r = trechosSugeridos([base, sumido]);
    expect(r.map((s) => s.id)).toEqual(['x']);
    expect(r[0]!.texto).toBe(juntar('ob', 1, 20, 21));
  });

  // A null end and an end equal to the start give the same single number, with no "16-16".
  it.each<[number, number | null, string]>([
    [16, null, '16'],
    [16, 16, '16'],
    [9, 10, '9-10'],
    [1, 6, '1-6'],
  ])('parâmetro v de %s a %s: %s', (inicio, fim, v) => {
    expect(parametroDaFaixa(inicio, fim)).toBe(v);
  });
});

describe('meusTrechos', () => {
  const jo316 = { livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 1 };
  const rm323 = { livroId: 'rm', capitulo: 3, versiculo: 23, salvoEm: 2 };

  it('o mais recente primeiro, com referência e texto', () => {
    // salvoEm orders the list but isn't part of the result; toEqual would fail if it leaked
    // through.
    expect(meusTrechos([jo316, rm323])).toEqual([
      { referencia: 'Romanos 3:23', livroId: 'rm', capitulo: 3, versiculo: 23, texto: capituloBiblia('rm', 3)[22] },
      { referencia: 'João 3:16', livroId: 'jo', capitulo: 3, versiculo: 16, texto: capituloBiblia('jo', 3)[15] },
    ]);
  });

  it('tempos iguais mantêm a ordem da lista (uma faixa salva de uma vez)', () => {
    const v9 = { livroId: 'rm', capitulo: 10, versiculo: 9, salvoEm: 5 };
    const v10 = { ...v9, versiculo: 10 };
    // Both verses carry time 5, so only a stable sort keeps 9 before 10; João, with time 1, goes
    // last.
    expect(meusTrechos([v9, v10, jo316]).map((t) => t.referencia)).toEqual(['Romanos 10:9', 'Romanos 10:10', 'João 3:16']);
  });

  it('livro que não existe, ou versículo além do capítulo, não aparece', () => {
    // The three bad entries fail in different ways: an unknown book, a verse past the chapter's
    // end and chapter 22 of a book with 21.
    const r = meusTrechos([{ ...jo316, livroId: 'zz' }, { ...jo316, versiculo: 99 }, { ...jo316, capitulo: 22 }, rm323]);
    expect(r.map((t) => t.referencia)).toEqual(['Romanos 3:23']);
  });
});
