/*
 * Checks the Toast's timing, accessibility and shape under fake timers, so each test moves the
 * clock by exact amounts. Each one mounts through montar, which also lets the reduced-motion
 * answer arrive, then changes the message with rerender and steps time with avancar. Opacity is
 * read from the animated style and the end of a message from the onFim mock. The steps usually
 * stop 1 ms short of a deadline and then cross it, which pins the deadline from both sides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Lajota } from './Lajota';
import { Toast } from './Toast';
import { umDoTipo } from '@/testes/arvore';
import { estiloAnimado } from '@/testes/estiloAnimado';

type No = ReturnType<typeof screen.getByTestId>;
const estilo = (el: No) => StyleSheet.flatten(el.props.style);

/**
 * The mock below reads this variable when it is called, not when it is installed, so a test must
 * set it before montar. It goes back to false before each test.
 */
let reduzMovimento = false;
beforeEach(() => {
  jest.useFakeTimers();
  reduzMovimento = false;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduzMovimento));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The pill has to be found even with no message, when its parent is hidden from accessibility and
 * a default query would skip it.
 */
function opacidade() {
  return estiloAnimado(screen.getByTestId('toast-pilula', { includeHiddenElements: true })).opacity;
}

/**
 * Timers that fire here can set state or move the animation, so the advance runs inside act to
 * have those updates applied before the next expectation.
 */
async function avancar(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Monta o toast e deixa a resposta do "reduzir movimento" chegar. */
async function montar(ui: React.ReactElement) {
  // The empty async act after the render gives the resolved promise a turn, so the component's ref
  // holds the answer before a later rerender starts a message.
  const r = await render(ui);
  await act(async () => {});
  return r;
}

describe('Toast', () => {
  it('parado fica invisível e escondido da acessibilidade', async () => {
    await montar(<Toast mensagem={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opacidade()).toBe(0);
  });

  it('um texto entra em 150 ms, começa a sair em 1500 e chama onFim em 1700', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem={null} onFim={onFim} />);
    // Starting from null means this rerender marks time zero for the sums below.
    await r.rerender(<Toast mensagem="Diagnóstico pronto para colar" onFim={onFim} />);
    expect(screen.getByRole('alert', { name: 'Diagnóstico pronto para colar' })).toBeTruthy();

    await avancar(150);
    expect(opacidade()).toBe(1);
    // 150 + 1349 = 1499, the last millisecond of full opacity.
    await avancar(1349);
    expect(opacidade()).toBe(1);
    // The first millisecond reaches 1500 and starts the exit; the other 199 stop at 1699, just
    // before onFim.
    await avancar(1 + 199);
    expect(onFim).not.toHaveBeenCalled();
    await avancar(1);
    expect(onFim).toHaveBeenCalledTimes(1);
    expect(opacidade()).toBe(0);
  });

  it('com o movimento reduzido aparece e some sem animar, e onFim vem logo depois de 1500', async () => {
    reduzMovimento = true;
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem={null} onFim={onFim} />);
    await r.rerender(<Toast mensagem="Pronto" onFim={onFim} />);
    await avancar(16);
    expect(opacidade()).toBe(1);
    // 16 + 1483 = 1499, still before the end. The next 16 ms cover both the 1500 ms timer and the
    // zero-delay one that it schedules.
    await avancar(1483);
    expect(onFim).not.toHaveBeenCalled();
    await avancar(16);
    expect(opacidade()).toBe(0);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('o mesmo texto de novo não reinicia nem alonga', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem="Copiado" onFim={onFim} />);
    await avancar(1000);
    // The props are all equal, so the message keeps its first clock: 1000 + 700 = 1700, where
    // onFim is due.
    await r.rerender(<Toast mensagem="Copiado" onFim={onFim} />);
    await avancar(700);
    expect(onFim).toHaveBeenCalledTimes(1);
    await avancar(3000);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('um segundo texto 1000 ms depois fica até 2500 e onFim vem uma vez, em 2700', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem="Primeiro" onFim={onFim} />);
    await avancar(1000);
    await r.rerender(<Toast mensagem="Segundo" onFim={onFim} />);
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The second text restarts the count at 1000, so this lands on 2500, with the exit due to take
    // 200 ms more.
    await avancar(1500);
    expect(opacidade()).toBe(1);
    await avancar(199);
    expect(onFim).not.toHaveBeenCalled();
    await avancar(1);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('um texto durante a saída de outro traz a pílula de volta e dura os 1500 inteiros', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem="Primeiro" onFim={onFim} />);
    // 100 ms into the exit, which began at 1500, so the opacity is already below 1.
    await avancar(1600);
    expect(opacidade()).toBeLessThan(1);
    await r.rerender(<Toast mensagem="Segundo" onFim={onFim} />);
    await avancar(150);
    expect(opacidade()).toBe(1);
    // Counted from the second text: 150 + 1549 = 1699, one millisecond before its onFim.
    await avancar(1549);
    expect(onFim).not.toHaveBeenCalled();
    await avancar(1);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('voltar a null cancela os timers sem chamar onFim e esconde da acessibilidade', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem="Oi" onFim={onFim} />);
    await avancar(500);
    await r.rerender(<Toast mensagem={null} onFim={onFim} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Oi')).toBeNull();
    // Long past the original 1700 deadline, so a timer that survived the change to null would show
    // up here.
    await avancar(5000);
    expect(onFim).not.toHaveBeenCalled();
  });

  it('desmontar durante os 1500 não chama onFim depois', async () => {
    const onFim = jest.fn();
    const r = await montar(<Toast mensagem="Oi" onFim={onFim} />);
    await avancar(700);
    await r.unmount();
    await avancar(5000);
    expect(onFim).not.toHaveBeenCalled();
  });

  it('vira pílula inteira depois de medir o conteúdo (24 antes disso)', async () => {
    await montar(<Toast mensagem="Oi" />);
    const lajota = () => umDoTipo(Lajota);
    expect(lajota().props.raioCantos).toBe(24);
    let linha = screen.getByText('Oi').parent;
    // The measured row sits some levels above the text, so the loop climbs until it meets the
    // first ancestor with an onLayout. The layout event is then sent by hand.
    while (linha && !linha.props.onLayout) linha = linha.parent;
    await act(() => {
      linha?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 46 } } });
    });
    // Half of the measured height: 46 / 2 = 23.
    expect(lajota().props.raioCantos).toBe(23);
  });

  it('o texto quebra em até duas linhas e a pílula não passa de 480', async () => {
    await montar(<Toast mensagem="Missão em andamento — atualize depois" tema="escuro" />);
    const texto = screen.getByText('Missão em andamento — atualize depois');
    expect(texto.props.numberOfLines).toBe(2);
    // The pill is inverted, so its text takes the theme's background colour.
    expect(estilo(texto).color).toBe('#0E1116');
    expect(estilo(screen.getByTestId('toast-pilula')).maxWidth).toBe(480);
  });
});
