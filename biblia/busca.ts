import { capituloDoLivro, type LivroBiblia } from './livros';

/** Consulta da busca de livros: termo já dobrado e o capítulo digitado, se houver. */
export type ConsultaBiblia = { termo: string; capitulo: number | null };

const ACENTOS: Record<string, string> = {
  á: 'a', à: 'a', â: 'a', ã: 'a', ä: 'a',
  é: 'e', è: 'e', ê: 'e', ë: 'e',
  í: 'i', ì: 'i', î: 'i', ï: 'i',
  ó: 'o', ò: 'o', ô: 'o', õ: 'o', ö: 'o',
  ú: 'u', ù: 'u', û: 'u', ü: 'u',
  ç: 'c',
  ñ: 'n',
};

// Os espaços e quebras de linha do Unicode (White_Space), escritos por
// extenso: \s do JavaScript inclui U+FEFF e deixa de fora U+0085.
const BRANCOS = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;
const TERMO_E_CAPITULO = /^(.*) ([0-9]{1,3})$/;

/**
 * Minúsculas e sem os acentos do português. Só letras pré-compostas são
 * dobradas: um acento escrito como marca combinante separada fica como está.
 */
export function semAcento(texto: string): string {
  let saida = '';
  for (const c of texto.toLowerCase()) saida += ACENTOS[c] ?? c;
  return saida;
}

export function partirConsulta(digitado: string): ConsultaBiblia {
  const dobrado = semAcento(digitado).replace(BRANCOS, ' ').replace(/^ | $/g, '');
  const m = TERMO_E_CAPITULO.exec(dobrado);
  if (m && /[a-z]/.test(m[1]!)) return { termo: m[1]!, capitulo: Number(m[2]) };
  return { termo: dobrado, capitulo: null };
}

export function filtrarLivros(livros: readonly LivroBiblia[], termo: string): LivroBiblia[] {
  if (termo === '') return [...livros];
  return livros.filter((livro) => {
    if (livro.id.startsWith(termo)) return true;
    const nome = semAcento(livro.nome);
    return nome.startsWith(termo) || nome.split(' ').some((palavra) => palavra.startsWith(termo));
  });
}

/** Capítulo em que o livro tocado abre, ou null para abrir a grade de capítulos. */
export function capituloAlvo(livro: LivroBiblia, consulta: ConsultaBiblia): number | null {
  return capituloDoLivro(livro, consulta.capitulo) ? consulta.capitulo : null;
}
