import type { TextoDoLivro } from './livros';
import { CARGA_ASSINCRONA, CARREGADORES } from './livrosDoTexto';

// Map e não o objeto: "constructor" ou "__proto__" não podem achar um livro.
const carregadores = new Map<string, () => TextoDoLivro | Promise<TextoDoLivro>>(Object.entries(CARREGADORES));

// Livros já lidos; ficam até o processo acabar.
const carregados = new Map<string, TextoDoLivro>();

// No navegador: a carga em curso de cada livro, para duas telas que pedem o
// mesmo livro esperarem o mesmo download. Sai daqui quando termina, bem ou mal.
const emCurso = new Map<string, Promise<boolean>>();

// Quem quer saber quando um livro chega (as telas que esperam por ele).
const ouvintes = new Set<() => void>();

/** Avisa a cada livro que chega pela rede (só no navegador); devolve como parar. */
export function assinarChegadaDeLivros(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

function baixar(livroId: string, carga: Promise<TextoDoLivro>): Promise<boolean> {
  const espera = carga.then(
    (texto) => {
      carregados.set(livroId, texto);
      emCurso.delete(livroId);
      for (const ouvinte of [...ouvintes]) ouvinte();
      return true;
    },
    () => {
      // sem rede no primeiro pedido: o próximo tenta de novo
      emCurso.delete(livroId);
      return false;
    },
  );
  emCurso.set(livroId, espera);
  return espera;
}

/** O texto do livro, se já pode ser lido dentro da chamada; no aparelho, lê o livro aqui mesmo. */
function textoPronto(livroId: string): TextoDoLivro | null {
  const ja = carregados.get(livroId);
  if (ja !== undefined) return ja;
  const carregar = carregadores.get(livroId);
  if (carregar === undefined || emCurso.has(livroId)) return null;
  const texto = carregar();
  if (texto instanceof Promise) {
    void baixar(livroId, texto);
    return null;
  }
  carregados.set(livroId, texto);
  return texto;
}

/**
 * Se `capituloBiblia` já responde pelo livro dentro da chamada: no aparelho
 * sempre (o texto vai no bundle e é lido na própria chamada); no navegador
 * só depois de o pedaço do livro ter chegado (`carregarLivro`). Não carrega nada.
 */
export function livroPronto(livroId: string): boolean {
  return !CARGA_ASSINCRONA || carregados.has(livroId) || !carregadores.has(livroId);
}

/**
 * Espera o texto de um livro poder ser lido. null quando não há o que
 * esperar (o livro já chegou, o texto vai no bundle, ou o id não é um dos
 * 66); senão resolve true quando o livro chegou e false quando o download
 * falhou, e aí um pedido seguinte tenta de novo. Nunca rejeita.
 */
export function carregarLivro(livroId: string): Promise<boolean> | null {
  if (livroPronto(livroId)) return null;
  // o primeiro pedido começa o download; os seguintes esperam o mesmo
  if (!emCurso.has(livroId)) textoPronto(livroId);
  return emCurso.get(livroId) ?? null;
}

/** `carregarLivro` de vários livros de uma vez: true quando todos chegaram; null quando nenhum falta. */
export function carregarLivros(livroIds: Iterable<string>): Promise<boolean> | null {
  const esperas: Promise<boolean>[] = [];
  for (const id of new Set(livroIds)) {
    const espera = carregarLivro(id);
    if (espera !== null) esperas.push(espera);
  }
  if (esperas.length === 0) return null;
  return Promise.all(esperas).then((r) => r.every(Boolean));
}

/**
 * Os versículos de um capítulo, em ordem, numa lista nova que é do chamador.
 * Id fora dos 66 (a comparação é exata, com caixa) ou capítulo que não seja
 * inteiro de 1 ao número de capítulos do texto dão lista vazia; nunca lança.
 * No navegador, um livro que ainda não chegou também dá lista vazia (e o
 * pedido começa o download): quem lê espera `carregarLivro` antes.
 */
export function capituloBiblia(livroId: string, capitulo: number): string[] {
  const texto = textoPronto(livroId);
  if (texto === null) return [];
  if (!Number.isInteger(capitulo) || capitulo < 1 || capitulo > texto.length) return [];
  return texto[capitulo - 1]!.slice();
}
