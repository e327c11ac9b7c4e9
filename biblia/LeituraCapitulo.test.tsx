/*
 * Drives the chapter grid and the reading screen through real routes and checks what a reader
 * would see. Verses are found by their accessibility label, and the highlight by its border style.
 * Row positions are supplied by hand through layout events, and the resulting scrolls are read
 * from the mocked scrollTo. The scroll mock, the stored passages and the useTrechos store outlive
 * a single test, so they are reset before each one.
 */
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { armazenamento, CHAVE_TRECHOS_SALVOS } from '@/testes/armazenamentoDoTelefone';
import { abrirNaBiblia, quadroSeguinte } from '@/testes/rotasBiblia';

import { capituloBiblia } from './texto';
import { VERSOS_DO_PRIMEIRO_DESENHO } from './useLeitura';
import { FALHA_AO_SALVAR_TRECHO, useTrechos } from './useTrechos';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The cast relies on the React Native Jest setup having already replaced scrollTo with a mock.
 * Calls pile up on it, so tests clear it before the step they measure.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  scrollTo.mockClear();
  // The stored copy and the in-memory store are separate, so both have to be emptied or a passage
  // saved in one test would show up in the next.
  armazenamento.remove(CHAVE_TRECHOS_SALVOS);
  useTrechos.setState({ salvos: [] });
});
// Puts back armazenamento.set, which the failed-write test replaces with a function that throws.
afterEach(() => jest.restoreAllMocks());

/**
 * The comma after the number keeps verso(1) from also matching "Versículo 16, ".
 */
const verso = (n: number) => screen.getByLabelText(new RegExp(`^Versículo ${n}, `));
/**
 * Returns the highlighted verse numbers in screen order. The 3 has to match BORDA_DA_FAIXA in
 * LinhaVerso: if they drift apart this returns [], and the tests that expect no highlight would
 * still pass.
 */
const realcados = () =>
  screen
    .queryAllByLabelText(/^Versículo \d+, /)
    .filter((e) => e.props.style && JSON.stringify(e.props.style).includes('"borderLeftWidth":3'))
    .map((e) => Number(/^Versículo (\d+)/.exec(e.props.accessibilityLabel)![1]));
/**
 * The test renderer computes no layout, so the event is fired on the row's outer view, whose
 * handler reports y as the verse's top.
 */
const medir = async (n: number, y: number) =>
  fireEvent(screen.getByTestId(`verso-${n}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height: 60 } } });

describe('grade de capítulos', () => {
  it.each<[string, string, number]>([
    ['ob', '1 capítulos', 1],
    ['sl', '150 capítulos', 150],
    ['jo', '21 capítulos', 21],
  ])('%s: subtítulo "%s" e uma célula por capítulo', async (livro, subtitulo, n) => {
    await abrirNaBiblia(`/biblia/${livro}`);
    expect(screen.getByText(subtitulo)).toBeTruthy();
    expect(screen.getAllByLabelText(/^Capítulo \d+$/)).toHaveLength(n);
  });

  it('livro que não existe: "Livro não encontrado" sob o título "Bíblia", e Voltar volta', async () => {
    await abrirNaBiblia('/biblia/zz');
    expect(screen.getByText('Bíblia')).toBeTruthy();
    expect(screen.queryByText(/capítulos$/)).toBeNull();
    // The first tree is removed before the second opens. The second half pushes the unknown book
    // on top of /biblia so that Voltar has a screen to return to.
    await screen.unmount();

    const r = await abrirNaBiblia('/biblia');
    await act(() => router.push('/biblia/zz'));
    expect(screen.getByText('Livro não encontrado')).toBeTruthy();
    expect(screen.queryByLabelText(/^Capítulo \d+$/)).toBeNull();
    await fireEvent.press(screen.getByText('Voltar'));
    expect(r.getPathname()).toBe('/biblia');
  });

  it('uma célula abre a leitura daquele capítulo, sem faixa', async () => {
    const r = await abrirNaBiblia('/biblia/sl');
    await fireEvent.press(screen.getByLabelText('Capítulo 23'));
    expect(r.getPathname()).toBe('/biblia/sl/23');
    // The exact match also proves that no v parameter was added.
    expect(r.getSearchParams()).toEqual({ livro: 'sl', capitulo: '23' });
    expect(screen.getByText('Salmos 23')).toBeTruthy();
  });
});

describe('leitura', () => {
  it('João 3 com v=16: título, um versículo por linha, o 16 realçado e levado a 72 do topo', async () => {
    await abrirNaBiblia('/biblia/jo/3?v=16');
    await quadroSeguinte();
    expect(screen.getByText('João 3')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Versículo \d+, /)).toHaveLength(capituloBiblia('jo', 3).length);
    expect(verso(16).props.accessibilityLabel).toBe(`Versículo 16, não salvo. ${capituloBiblia('jo', 3)[15]}`);
    expect(realcados()).toEqual([16]);
    expect(screen.getByText('3 de 21')).toBeTruthy();
    expect(screen.getByText('Anterior')).toBeTruthy();
    expect(screen.getByText('Próximo')).toBeTruthy();

    // Drops any scroll made while opening. Verse 15 is not the target, so measuring it must not
    // scroll; verse 16 at 900 scrolls to 900 - 72 = 828. Measuring it again at 950 must leave the
    // count at one, or later layout changes would pull the reader back.
    scrollTo.mockClear();
    await medir(15, 800);
    expect(scrollTo).not.toHaveBeenCalled();
    await medir(16, 900);
    expect(scrollTo).toHaveBeenCalledWith({ y: 828, animated: false });
    await medir(16, 950);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('um versículo perto do topo não pede deslocamento negativo', async () => {
    await abrirNaBiblia('/biblia/jo/3?v=1');
    // 8 - 72 would be -64, so the expected offset stops at 0.
    await medir(1, 8);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });

  it('Salmos 119 chega aos versículos do fim: o começo no primeiro desenho, todos no seguinte, o 170 realçado e alcançado', async () => {
    await abrirNaBiblia('/biblia/sl/119?v=170-176');
    // Before the next frame only the first batch of rows exists, so verse 170 cannot be measured
    // yet. Once all 176 are drawn, its top at 21000 gives 21000 - 72 = 20928.
    expect(screen.getAllByLabelText(/^Versículo \d+, /)).toHaveLength(VERSOS_DO_PRIMEIRO_DESENHO);
    expect(screen.getByLabelText(/^Versículo 1, /)).toBeTruthy();
    await quadroSeguinte();
    expect(screen.getAllByLabelText(/^Versículo \d+, /)).toHaveLength(176);
    expect(realcados()).toEqual([170, 171, 172, 173, 174, 175, 176]);
    await medir(170, 21000);
    expect(scrollTo).toHaveBeenCalledWith({ y: 20928, animated: false });
  });

  // A range past the end is cut to the chapter: 20-99 in a chapter of 26 verses highlights 20 to
  // 26. Equal ends, as in 3-3, count as one verse.
  it.each<[string, number[]]>([
    ['/biblia/rm/10?v=9-10', [9, 10]],
    ['/biblia/jo/3?v=3-3', [3]],
    ['/biblia/gn/50?v=20-99', [20, 21, 22, 23, 24, 25, 26]],
  ])('%s realça %j', async (url, esperado) => {
    await abrirNaBiblia(url);
    await quadroSeguinte();
    expect(realcados()).toEqual(esperado);
  });

  // '40' is well formed but beyond the chapter's last verse; the others are zero, reversed,
  // incomplete or not plain numbers. Encoding lets the leading space in ' 3' reach the screen
  // intact.
  it.each(['40', '0', '5-3', 'abc', '3-', ' 3'])('v=%j não realça nada e deixa a lista no topo', async (v) => {
    await abrirNaBiblia(`/biblia/jo/3?v=${encodeURIComponent(v)}`);
    expect(realcados()).toEqual([]);
    // The explicit scroll to 0 is not asserted for '40'; the later check that measuring a row
    // causes no scroll covers all the values.
    if (v !== '40') expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    scrollTo.mockClear();
    await medir(3, 500);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // '22' is the first number past the book's 21 chapters.
  it.each(['0', '-1', 'abc', '22'])('capítulo %j: "Capítulo não encontrado" com o nome do livro', async (capitulo) => {
    await abrirNaBiblia(`/biblia/jo/${capitulo}`);
    expect(screen.getByText('João')).toBeTruthy();
    expect(screen.getByText('Capítulo não encontrado')).toBeTruthy();
    expect(screen.queryByLabelText(/^Versículo/)).toBeNull();
  });

  // Leading digits are enough for a chapter, unlike v, where '3-' is rejected whole.
  it('"3abc" lê como capítulo 3; livro que não existe dá o título "Bíblia"', async () => {
    await abrirNaBiblia('/biblia/jo/3abc');
    expect(screen.getByText('João 3')).toBeTruthy();
    await abrirNaBiblia('/biblia/zz/1');
    expect(screen.getByText('Bíblia')).toBeTruthy();
    expect(screen.getByText('Capítulo não encontrado')).toBeTruthy();
  });

  // The first chapter has no Anterior, the last has no Próximo, and a book with a single chapter
  // has neither.
  it.each<[string, boolean, boolean, string]>([
    ['/biblia/jo/1', false, true, '1 de 21'],
    ['/biblia/jo/21', true, false, '21 de 21'],
    ['/biblia/ob/1', false, false, '1 de 1'],
  ])('%s: Anterior %s, Próximo %s', async (url, anterior, proximo, posicao) => {
    await abrirNaBiblia(url);
    expect(screen.queryByText('Anterior') !== null).toBe(anterior);
    expect(screen.queryByText('Próximo') !== null).toBe(proximo);
    expect(screen.getByText(posicao)).toBeTruthy();
  });

  it('Próximo troca pelo capítulo seguinte sem faixa; voltar dali leva a quem abriu o primeiro', async () => {
    const r = await abrirNaBiblia('/biblia');
    await act(() => router.push('/biblia/jo/3?v=16'));
    await fireEvent.press(screen.getByText('Próximo'));
    expect(r.getPathname()).toBe('/biblia/jo/4');
    expect(r.getSearchParams()).toEqual({ livro: 'jo', capitulo: '4' });
    expect(realcados()).toEqual([]);
    await fireEvent.press(screen.getByText('Anterior'));
    expect(r.getPathname()).toBe('/biblia/jo/3');
    // One back is enough after two chapter changes because each replaced the reading screen
    // instead of stacking another above /biblia.
    await act(() => router.back());
    expect(r.getPathname()).toBe('/biblia');
  });

  it('tocar num versículo salva (com vibração) e tocar de novo tira; a lista não salta de volta', async () => {
    await abrirNaBiblia('/biblia/jo/3?v=16');
    await quadroSeguinte();
    await medir(16, 900);
    scrollTo.mockClear();

    // fireEvent.press calls only the press handler, so pressIn is sent separately; anything tied
    // to the finger going down would not run otherwise.
    const tocar = async () => {
      await fireEvent(verso(16), 'pressIn');
      await fireEvent.press(verso(16));
    };
    await tocar();
    expect(verso(16).props.accessibilityLabel).toMatch(/^Versículo 16, salvo\./);
    expect(verso(16).props.accessibilityState).toMatchObject({ selected: true });
    expect(useTrechos.getState().salvos).toEqual([expect.objectContaining({ livroId: 'jo', capitulo: 3, versiculo: 16 })]);
    // Stands for the row being laid out again after it is marked. The mock was cleared after the
    // opening scroll, so a scroll from here on would be a jump.
    await medir(16, 910);

    await tocar();
    expect(verso(16).props.accessibilityLabel).toMatch(/^Versículo 16, não salvo\./);
    expect(useTrechos.getState().salvos).toEqual([]);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('só os salvos deste livro e capítulo aparecem marcados', async () => {
    // The second entry differs in chapter and the third in book as well as verse, so a filter that
    // ignored either field would mark an extra row.
    useTrechos.setState({
      salvos: [
        { livroId: 'jo', capitulo: 3, versiculo: 5, salvoEm: 1 },
        { livroId: 'jo', capitulo: 4, versiculo: 6, salvoEm: 1 },
        { livroId: 'rm', capitulo: 3, versiculo: 7, salvoEm: 1 },
      ],
    });
    await abrirNaBiblia('/biblia/jo/3');
    const salvos = screen.getAllByLabelText(/^Versículo \d+, salvo\./).map((e) => e.props.accessibilityLabel.split(',')[0]);
    expect(salvos).toEqual(['Versículo 5']);
  });

  it('se a gravação falhar, avisa e nada fica marcado', async () => {
    await abrirNaBiblia('/biblia/jo/3');
    await quadroSeguinte();
    // The write throws, so the store has to stay empty too: a verse marked only in memory would
    // vanish on the next start.
    jest.spyOn(armazenamento, 'set').mockImplementation(() => {
      throw new Error('disco cheio');
    });
    await fireEvent.press(verso(16));
    expect(screen.getByText(FALHA_AO_SALVAR_TRECHO)).toBeTruthy();
    expect(verso(16).props.accessibilityLabel).toMatch(/não salvo/);
    expect(useTrechos.getState().salvos).toEqual([]);
  });
});
