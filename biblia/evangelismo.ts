/*
 * Holds the built-in table of suggested passages and turns its rows into passages with text.
 * trechosSugeridos walks a table, asks textoDoTrecho for the verses of each row and keeps the rows
 * whose text isn't blank. The table stores only positions, so the words shown always come from
 * capituloBiblia.
 */
import type { LivroId } from './livros';
import { capituloBiblia } from './texto';

export type TrechoEvangelismo = {
  /**
   * Must be unique in the table: lookups by id, as in the tests, take the first match.
   */
  readonly id: string;
  readonly rotulo: string;
  /**
   * Not checked against the numeric fields below, so a change to the verses has to be repeated
   * here by hand.
   */
  readonly referencia: string;
  readonly livroId: LivroId;
  readonly capitulo: number;
  /**
   * Counted from 1, as in print. A 0 would make the slice start at -1, which counts from the end
   * of the chapter.
   */
  readonly versiculoInicio: number;
  /** Último versículo; null para um versículo só. */
  readonly versiculoFim: number | null;
};

/**
 * A table row plus the text found for it. The text is worked out on each call, not stored in the
 * table.
 */
export type TrechoSugerido = TrechoEvangelismo & { readonly texto: string };

// A referência é texto de exibição, não derivada: "Salmos 23" nomeia o salmo
// inteiro, cujos versículos são 1 a 6.
export const TRECHOS_EVANGELISMO: readonly TrechoEvangelismo[] = [
  { id: 'amor-de-deus', rotulo: 'O amor de Deus', referencia: 'João 3:16', livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: null },
  { id: 'todos-pecaram', rotulo: 'Todos pecaram', referencia: 'Romanos 3:23', livroId: 'rm', capitulo: 3, versiculoInicio: 23, versiculoFim: null },
  { id: 'salario-do-pecado', rotulo: 'O salário do pecado', referencia: 'Romanos 6:23', livroId: 'rm', capitulo: 6, versiculoInicio: 23, versiculoFim: null },
  { id: 'prova-do-amor', rotulo: 'A prova do amor', referencia: 'Romanos 5:8', livroId: 'rm', capitulo: 5, versiculoInicio: 8, versiculoFim: null },
  { id: 'confessar-e-crer', rotulo: 'Confessar e crer', referencia: 'Romanos 10:9-10', livroId: 'rm', capitulo: 10, versiculoInicio: 9, versiculoFim: 10 },
  { id: 'o-caminho', rotulo: 'O caminho, a verdade e a vida', referencia: 'João 14:6', livroId: 'jo', capitulo: 14, versiculoInicio: 6, versiculoFim: null },
  { id: 'cre-e-seras-salvo', rotulo: 'Crê e serás salvo', referencia: 'Atos 16:31', livroId: 'at', capitulo: 16, versiculoInicio: 31, versiculoFim: null },
  { id: 'pela-graca', rotulo: 'Salvos pela graça', referencia: 'Efésios 2:8-9', livroId: 'ef', capitulo: 2, versiculoInicio: 8, versiculoFim: 9 },
  { id: 'a-porta', rotulo: 'Jesus à porta', referencia: 'Apocalipse 3:20', livroId: 'ap', capitulo: 3, versiculoInicio: 20, versiculoFim: null },
  { id: 'vinde-a-mim', rotulo: 'Vinde a mim', referencia: 'Mateus 11:28-30', livroId: 'mt', capitulo: 11, versiculoInicio: 28, versiculoFim: 30 },
  { id: 'nao-temas', rotulo: 'Não temas', referencia: 'Isaías 41:10', livroId: 'is', capitulo: 41, versiculoInicio: 10, versiculoFim: null },
  { id: 'o-bom-pastor', rotulo: 'O Senhor é meu pastor', referencia: 'Salmos 23', livroId: 'sl', capitulo: 23, versiculoInicio: 1, versiculoFim: 6 },
];

/** Os versículos do trecho (até o fim do capítulo) unidos por um espaço, sem brancos nas pontas. */
export function textoDoTrecho(trecho: TrechoEvangelismo): string {
  const versos = capituloBiblia(trecho.livroId, trecho.capitulo);
  // With a null end the start serves as both ends: verse 16 becomes slice(15, 16), one verse.
  // Verses 9 to 10 become slice(8, 10), two verses.
  const fim = trecho.versiculoFim ?? trecho.versiculoInicio;
  // slice stops at the array's end, so an end past the chapter is cut short, and a start past it
  // gives an empty array and then ''. trim removes outer blanks only; blanks inside or between
  // verses stay.
  return versos.slice(trecho.versiculoInicio - 1, fim).join(' ').trim();
}

/** Os trechos embutidos que têm texto no app, na ordem da tabela. */
export function trechosSugeridos(tabela: readonly TrechoEvangelismo[] = TRECHOS_EVANGELISMO): TrechoSugerido[] {
  const sugeridos: TrechoSugerido[] = [];
  for (const trecho of tabela) {
    const texto = textoDoTrecho(trecho);
    // '' means that no verse with text was found. Skipping the row avoids an empty card and leaves
    // the order of the others unchanged.
    if (texto !== '') sugeridos.push({ ...trecho, texto });
  }
  return sugeridos;
}
