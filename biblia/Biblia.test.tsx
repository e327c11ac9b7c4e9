/*
 * Runs the Bible tab through the app's routes: the list of 66 books, the search by name and
 * chapter, and where a tap leads. Each test opens /biblia anew, types or taps by accessibility
 * label, then reads the screen or the router's path. The labels are therefore part of what is
 * tested: rewording one breaks the lookups here.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { abrirNaBiblia } from '@/testes/rotasBiblia';

import { CREDITO_BIBLIA } from './creditos';
import { umComProps } from '@/testes/arvore';

const buscar = async (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar livro da Bíblia'), texto);
/**
 * Reads the books in screen order from their labels: "Gênesis, 50 capítulos" gives "Gênesis". The
 * pattern asks for a number and "capítulos" at the end, which leaves the header buttons out and
 * still takes "3 João, 1 capítulos", whose label keeps the plural.
 */
const livrosNaTela = () => screen.queryAllByLabelText(/, \d+ capítulos$/).map((e) => e.props.accessibilityLabel.split(',')[0]);

describe('aba Bíblia', () => {
  it('sem consulta: 39 livros no Antigo, 27 no Novo e o crédito da tradução', async () => {
    await abrirNaBiblia('/biblia');
    expect(screen.getByText('ANTIGO TESTAMENTO')).toBeTruthy();
    expect(screen.getByText('39 livros')).toBeTruthy();
    expect(screen.getByText('NOVO TESTAMENTO')).toBeTruthy();
    expect(screen.getByText('27 livros')).toBeTruthy();
    expect(livrosNaTela()).toHaveLength(66);
    expect(screen.getByLabelText('Gênesis, 50 capítulos')).toBeTruthy();
    // getByText fails on two matches as well as on none, so exactly one book may show 150
    // chapters.
    expect(screen.getByText('150 cap.')).toBeTruthy();
    // a tradução é CC BY 3.0 BR: o rodapé dá o crédito que a licença pede
    expect(screen.getByText(CREDITO_BIBLIA)).toBeTruthy();
    expect(screen.queryByText(/domínio público/)).toBeNull();
  });

  it('"jo 3": quatro livros em cada testamento; João abre no capítulo 3, 3 João na grade', async () => {
    const r = await abrirNaBiblia('/biblia');
    await buscar('jo 3');
    // "jo" finds "Jó" despite the accent and "1 João" despite the number in front. The 3 filters
    // nothing: 3 João stays in the list with its single chapter.
    expect(livrosNaTela()).toEqual(['Josué', 'Jó', 'Joel', 'Jonas', 'João', '1 João', '2 João', '3 João']);
    expect(screen.getAllByText('4 livros')).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('João, 21 capítulos'));
    expect(r.getPathname()).toBe('/biblia/jo/3');
    expect(r.getSearchParams()).toEqual({ livro: 'jo', capitulo: '3' });
  });

  it('3 João, de um capítulo só, abre na grade de capítulos', async () => {
    const r = await abrirNaBiblia('/biblia');
    await buscar('jo 3');
    await fireEvent.press(screen.getByLabelText('3 João, 1 capítulos'));
    // The same "jo 3" search, but this book has no chapter 3, so the path stops at the book.
    expect(r.getPathname()).toBe('/biblia/3jo');
  });

  // The second and third values are the heading expected for each testament, or null where it must
  // be missing.
  it.each<[string, string | null, string | null, string[]]>([
    ['prov', 'ANTIGO TESTAMENTO', null, ['Provérbios']],
    ['ap', null, 'NOVO TESTAMENTO', ['Apocalipse']],
  ])('"%s" mostra só a seção que tem livro', async (consulta, at, nt, livros) => {
    await abrirNaBiblia('/biblia');
    await buscar(consulta);
    expect(livrosNaTela()).toEqual(livros);
    expect(screen.getByText('1 livro')).toBeTruthy();
    // Compares presence with presence: for "prov" the Antigo heading must exist, and on the next
    // line the Novo one must not.
    expect(screen.queryByText('ANTIGO TESTAMENTO') !== null).toBe(at !== null);
    expect(screen.queryByText('NOVO TESTAMENTO') !== null).toBe(nt !== null);
  });

  it('"xyz": o campo continua e aparece o estado vazio, sem seções nem rodapé', async () => {
    await abrirNaBiblia('/biblia');
    await buscar('xyz');
    expect(screen.getByLabelText('Buscar livro da Bíblia')).toBeTruthy();
    expect(screen.getByText('Nenhum livro com esse nome')).toBeTruthy();
    expect(screen.getByText('Tente o começo do nome — "prov", "1 co", "ap".')).toBeTruthy();
    expect(screen.queryByText('ANTIGO TESTAMENTO')).toBeNull();
    expect(screen.queryByText(CREDITO_BIBLIA)).toBeNull();
  });

  it('consulta só de espaços mostra todos os livros', async () => {
    await abrirNaBiblia('/biblia');
    await buscar('    ');
    expect(livrosNaTela()).toHaveLength(66);
  });

  it('os botões do cabeçalho levam à Versora e aos trechos', async () => {
    const r = await abrirNaBiblia('/biblia');
    await fireEvent.press(screen.getByLabelText('Versora: sugerir trechos para uma situação'));
    expect(r.getPathname()).toBe('/biblia/conversa');
    // The first press has already left /biblia, so that tree is taken down before a new one is
    // opened for the second button.
    await r.unmount();
    const r2 = await abrirNaBiblia('/biblia');
    await fireEvent.press(screen.getByLabelText('Trechos salvos e sugeridos'));
    expect(r2.getPathname()).toBe('/biblia/trechos');
  });

  it('a lista não gasta o toque fechando o teclado', async () => {
    await abrirNaBiblia('/biblia');
    expect(screen.getByLabelText('Buscar livro da Bíblia').props.returnKeyType).toBe('search');
    // With "handled", a tap on a book counts while the keyboard is open; by React Native's default
    // the first tap would just close it.
    const lista = umComProps({ keyboardShouldPersistTaps: 'handled' });
    expect(lista).toBeTruthy();
  });
});
