/*
 * Runs the chapter index with the browser loaders, where each book arrives through a promise, and
 * compares its text with that of the normally imported index. Each case builds its own index
 * through textoDoNavegador, so downloads and caches do not carry over. The recorded requests show
 * when a download starts, when it is shared and when it is tried again.
 */
import { livrosBiblia, type TextoDoLivro } from './livros';
import { capituloBiblia as capituloDoAparelho } from './texto';

// O índice da Bíblia com os carregadores do navegador (cada livro um pedaço
// do bundle, vindo por import()). `trocar` põe no lugar de um livro um
// carregador que falha como um pedaço que não baixou.
type Carregador = () => Promise<TextoDoLivro>;

function textoDoNavegador(trocar: Record<string, Carregador> = {}) {
  const pedidos: string[] = [];
  // Without a reset, require would return the copy of texto.ts already loaded, along with its
  // loaders and cached books.
  jest.resetModules();
  jest.doMock('./livrosDoTexto', () => {
    // The real browser module is kept, including CARGA_ASSINCRONA, and only its loaders are
    // wrapped.
    const web = jest.requireActual('./livrosDoTexto.web') as typeof import('./livrosDoTexto.web');
    const carregadores = Object.fromEntries(
      Object.entries(web.CARREGADORES).map(([id, carregar]) => [
        id,
        () => {
          // Noted when the loader is called, before the text arrives, so failed downloads are
          // counted as well.
          pedidos.push(id);
          return (trocar[id] ?? carregar)();
        },
      ]),
    );
    return { ...web, CARREGADORES: carregadores };
  });
  const texto = require('./texto') as typeof import('./texto');
  return { ...texto, pedidos };
}

function pedacoQueNaoBaixa(): Promise<TextoDoLivro> {
  const erro = new Error('Loading module /_expo/static/js/web/sl.js failed.');
  erro.name = 'AsyncRequireError';
  // The rejection is created inside the call, and baixar attaches its handler in the same turn, so
  // it does not surface as unhandled.
  return Promise.reject(erro);
}

afterEach(() => {
  jest.dontMock('./livrosDoTexto');
  jest.resetModules();
});

describe('texto da Bíblia no navegador', () => {
  it('nenhum livro chega antes de uma tela pedir; o pedido baixa só aquele livro', async () => {
    const t = textoDoNavegador();
    livrosBiblia();
    expect(t.pedidos).toEqual([]);
    expect(t.livroPronto('sl')).toBe(false);
    expect(await t.carregarLivro('sl')).toBe(true);
    expect(t.pedidos).toEqual(['sl']);
    expect(t.livroPronto('sl')).toBe(true);
    expect(t.capituloBiblia('sl', 23)).toEqual(capituloDoAparelho('sl', 23));
    // null means there is nothing to wait for, unlike a promise that resolves to true.
    expect(t.carregarLivro('sl')).toBeNull();
    expect(t.pedidos).toEqual(['sl']);
  });

  it('antes de o livro chegar, capituloBiblia dá lista vazia e começa o mesmo download que carregarLivro espera', async () => {
    const t = textoDoNavegador();
    expect(t.capituloBiblia('jo', 3)).toEqual([]);
    const espera = t.carregarLivro('jo');
    expect(espera).not.toBeNull();
    // The same promise must come back: capituloBiblia has already begun the download, and both
    // waits join it.
    expect(t.carregarLivro('jo')).toBe(espera);
    expect(await espera).toBe(true);
    expect(t.pedidos).toEqual(['jo']);
    // Verse v sits at index v - 1, so index 15 is verse 16.
    expect(t.capituloBiblia('jo', 3)[15]).toMatch(/^Porque Deus amou ao mundo/);
  });

  // An unknown id counts as ready because no loader exists for it; waiting would never bring any
  // text.
  it.each(['GN', 'xx', '', 'constructor', '__proto__'])('id %j fora dos 66: pronto, nada a esperar, nada baixado', (id) => {
    const t = textoDoNavegador();
    expect(t.livroPronto(id)).toBe(true);
    expect(t.carregarLivro(id)).toBeNull();
    expect(t.capituloBiblia(id, 1)).toEqual([]);
    expect(t.pedidos).toEqual([]);
  });

  it('um download que falha (sem rede) dá false e não fica guardado: o pedido seguinte tenta de novo', async () => {
    let falhas = 1;
    const real = (jest.requireActual('./livrosDoTexto.web') as typeof import('./livrosDoTexto.web')).CARREGADORES.sl;
    // falhas-- yields 1 on the first call, which fails, and 0 on the second, which goes to the
    // real loader.
    const t = textoDoNavegador({ sl: () => (falhas-- > 0 ? pedacoQueNaoBaixa() : real()) });
    expect(await t.carregarLivro('sl')).toBe(false);
    expect(t.livroPronto('sl')).toBe(false);
    expect(await t.carregarLivro('sl')).toBe(true);
    expect(t.capituloBiblia('sl', 1)).toEqual(capituloDoAparelho('sl', 1));
    expect(t.pedidos).toEqual(['sl', 'sl']);
  });

  it('carregarLivros: null sem nada a baixar, true com todos, false se um falhou', async () => {
    const t = textoDoNavegador({ ap: pedacoQueNaoBaixa });
    expect(t.carregarLivros(['xx'])).toBeNull();
    expect(await t.carregarLivros(['rm', 'jo', 'rm'])).toBe(true);
    // 'rm' was passed twice but requested once. Sorting keeps the check independent of request
    // order.
    expect(t.pedidos.sort()).toEqual(['jo', 'rm']);
    expect(t.carregarLivros(['rm', 'jo'])).toBeNull();
    // 'jo' is already loaded and adds no wait, so the failure of 'ap' alone decides the result.
    expect(await t.carregarLivros(['jo', 'ap'])).toBe(false);
    expect(t.livroPronto('jo')).toBe(true);
    expect(t.livroPronto('ap')).toBe(false);
  });

  it('os 66 carregadores trazem cada um o seu livro, igual ao texto do aparelho', async () => {
    const t = textoDoNavegador();
    const ids = livrosBiblia().map((l) => l.id);
    expect(await t.carregarLivros(ids)).toBe(true);
    for (const l of livrosBiblia()) {
      // The id is part of the compared pair so that a mismatch names its book.
      expect([l.id, t.capituloBiblia(l.id, l.capitulos)]).toEqual([l.id, capituloDoAparelho(l.id, l.capitulos)]);
      // One chapter past the table's count must be empty, which ties that count to the length of
      // the downloaded text.
      expect(t.capituloBiblia(l.id, l.capitulos + 1)).toEqual([]);
    }
  });
});
