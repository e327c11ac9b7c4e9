/*
 * Exercises the passages screen through its routes, checking the saved list, the suggested list
 * and what a tap on a card opens. The tests seed or change the useTrechos store, open a route with
 * abrirNaBiblia and then read accessibility labels, which carry both the reference and the card's
 * role. Navigation parameters are checked on the object that abrirNaBiblia returns.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { abrirNaBiblia, quadroSeguinte } from '@/testes/rotasBiblia';

import { TRECHOS_EVANGELISMO } from './evangelismo';
import { capituloBiblia } from './texto';
import { useTrechos } from './useTrechos';

// The store lives at module level and outlasts a test, so verses saved in one would show up in the
// next without this reset.
beforeEach(() => useTrechos.setState({ salvos: [] }));

/**
 * Returns labels in tree order, so a toEqual on the result checks order as well as content. Cards
 * of both lists end in the same suffix, which lets the suggested list use this helper too; with no
 * card it gives an empty array instead of throwing.
 */
const cartoesMeus = () => screen.queryAllByLabelText(/\. Abre o capítulo\.$/).map((e) => e.props.accessibilityLabel);
const sugeridos = async () => fireEvent.press(screen.getByLabelText('Sugeridos'));

describe('tela de trechos', () => {
  it('sem nada salvo, "Meus trechos" mostra o estado vazio; "Sugeridos" os 12 na ordem', async () => {
    await abrirNaBiblia('/biblia/trechos');
    expect(screen.getByText('Nenhum trecho salvo ainda')).toBeTruthy();
    expect(screen.getByText('Toque num versículo durante a leitura para salvar.')).toBeTruthy();
    await sugeridos();
    expect(cartoesMeus()).toEqual(TRECHOS_EVANGELISMO.map((t) => `${t.rotulo}, ${t.referencia}. Abre o capítulo.`));
  });

  it('salvos: o mais recente primeiro, com o texto; uma faixa salva de uma vez vem em ordem', async () => {
    await abrirNaBiblia('/biblia/trechos');
    const s = useTrechos.getState();
    // The three mocked clock values give João 3:16 time 1, Romanos 3:23 time 2 and the range time
    // 3. The range must read the clock once for both verses: a second read would fall through to
    // the real clock and put 10:10 above 10:9.
    await act(() => {
      jest.spyOn(Date, 'now').mockReturnValueOnce(1).mockReturnValueOnce(2).mockReturnValueOnce(3);
      s.alternar('jo', 3, 16);
      useTrechos.getState().alternar('rm', 3, 23);
      useTrechos.getState().alternarTrechoFaixa('rm', 10, 9, 10);
    });
    expect(cartoesMeus()).toEqual([
      'Romanos 10:9. Abre o capítulo.',
      'Romanos 10:10. Abre o capítulo.',
      'Romanos 3:23. Abre o capítulo.',
      'João 3:16. Abre o capítulo.',
    ]);
    // Verse numbers start at 1 and the array at 0, so verse 16 is index 15.
    expect(screen.getByText(capituloBiblia('jo', 3)[15]!)).toBeTruthy();
  });

  it('um salvo que não existe na Bíblia do app não aparece, e continua salvo', async () => {
    // The two entries that can't be resolved have the latest times, so they would head the list if
    // they were shown.
    useTrechos.setState({
      salvos: [
        { livroId: 'zz', capitulo: 1, versiculo: 1, salvoEm: 3 },
        { livroId: 'jo', capitulo: 3, versiculo: 99, salvoEm: 2 },
        { livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 1 },
      ],
    });
    await abrirNaBiblia('/biblia/trechos');
    expect(cartoesMeus()).toEqual(['João 3:16. Abre o capítulo.']);
    // Hiding happens at display time only; the store still holds the three entries.
    expect(useTrechos.getState().salvos).toHaveLength(3);
  });

  it('um cartão de "Meus trechos" abre o capítulo com v do versículo', async () => {
    useTrechos.setState({ salvos: [{ livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 1 }] });
    const r = await abrirNaBiblia('/biblia/trechos');
    await fireEvent.press(screen.getByLabelText('João 3:16. Abre o capítulo.'));
    expect(r.getPathname()).toBe('/biblia/jo/3');
    // Route segments and the query arrive together in one object, as strings, hence '3' and '16'
    // rather than numbers.
    expect(r.getSearchParams()).toEqual({ livro: 'jo', capitulo: '3', v: '16' });
  });

  it.each<[string, string, string, string]>([
    ['Confessar e crer, Romanos 10:9-10', '/biblia/rm/10', '9-10', 'rm'],
    ['O amor de Deus, João 3:16', '/biblia/jo/3', '16', 'jo'],
    ['O Senhor é meu pastor, Salmos 23', '/biblia/sl/23', '1-6', 'sl'],
  ])('"%s" abre %s com v=%s', async (rotulo, caminho, v) => {
    const r = await abrirNaBiblia('/biblia/trechos');
    await sugeridos();
    await fireEvent.press(screen.getByLabelText(`${rotulo}. Abre o capítulo.`));
    expect(r.getPathname()).toBe(caminho);
    expect(r.getSearchParams().v).toBe(v);
  });

  it('"Confessar e crer" mostra Romanos 10:9 e 10:10 unidos por um espaço', async () => {
    await abrirNaBiblia('/biblia/trechos');
    await sugeridos();
    // slice(8, 10) takes indexes 8 and 9, which are verses 9 and 10.
    const [v9, v10] = capituloBiblia('rm', 10).slice(8, 10);
    expect(screen.getByText(`${v9} ${v10}`.trim())).toBeTruthy();
  });

  it('a escolha de lista vale enquanto a tela existe; reaberta, volta a "Meus trechos"', async () => {
    // Starting at /biblia leaves a screen below the list, so the later back has somewhere to go
    // and really closes it.
    await abrirNaBiblia('/biblia');
    await act(() => router.push('/biblia/trechos'));
    await sugeridos();
    await act(() => router.push('/biblia/jo/3?v=16'));
    // This back only uncovers the list, which stayed mounted under the chapter, so its choice
    // survives. The next back removes the list itself, and the push after it mounts a fresh one.
    await act(() => router.back());
    expect(screen.getByLabelText('Sugeridos').props.accessibilityState).toMatchObject({ checked: true });
    await act(() => router.back());
    await act(() => router.push('/biblia/trechos'));
    expect(screen.getByLabelText('Meus trechos').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('um versículo tirado na leitura some da lista ao voltar', async () => {
    useTrechos.setState({ salvos: [{ livroId: 'jo', capitulo: 3, versiculo: 16, salvoEm: 1 }] });
    await abrirNaBiblia('/biblia/trechos');
    await fireEvent.press(screen.getByLabelText('João 3:16. Abre o capítulo.'));
    await quadroSeguinte();
    // The label says the verse is saved, so this tap takes it out of the store; the list must then
    // show the change without being reopened.
    await fireEvent.press(screen.getByLabelText(/^Versículo 16, salvo/));
    await act(() => router.back());
    expect(screen.getByText('Nenhum trecho salvo ainda')).toBeTruthy();
  });
});
