/*
 * Checks the page-turning drawing with "reduce motion" on and off, and that it stays out of the
 * way of touch and screen readers. The tests go through mostrar, which fakes the system setting
 * and returns the spy on Animated.loop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { BibliaFolheando } from './BibliaFolheando';

afterEach(() => jest.restoreAllMocks());

async function mostrar(reduzMovimento: boolean) {
  // Both spies have to be in place before the render, since the component asks for the setting as
  // soon as it mounts. The one on loop still runs the real animation.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduzMovimento);
  const laco = jest.spyOn(Animated, 'loop');
  await render(<BibliaFolheando tamanho={26} />);
  // Lets the answer about the setting arrive and the effect that depends on it run; without this,
  // no loop would have started yet in either case.
  await act(async () => {});
  return laco;
}

describe('BibliaFolheando', () => {
  it('com "reduzir movimento", a página fica parada inteira à esquerda', async () => {
    const laco = await mostrar(true);
    expect(laco).not.toHaveBeenCalled();
    const pagina = screen.getByTestId('pagina-virando', { includeHiddenElements: true });
    // 3 e 9 na caixa de 24 do desenho, em 26 px
    expect(StyleSheet.flatten(pagina.props.style)).toMatchObject({ left: (3 * 26) / 24, width: (9 * 26) / 24, top: (4 * 26) / 24 });
  });

  it('sem "reduzir movimento", a página vira sem parar, e para quando some', async () => {
    const laco = await mostrar(false);
    expect(laco).toHaveBeenCalledTimes(1);
    const animacao = laco.mock.results[0]!.value as Animated.CompositeAnimation;
    // Watches the very animation the component holds, so the stop made by its cleanup is counted.
    const parar = jest.spyOn(animacao, 'stop');
    await screen.unmount();
    expect(parar).toHaveBeenCalled();
  });

  it('não aparece para a acessibilidade nem recebe toques', async () => {
    await mostrar(true);
    const caixa = screen.getByTestId('biblia-folheando', { includeHiddenElements: true });
    expect(caixa.props.pointerEvents).toBe('none');
    expect(caixa.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(caixa.props.style).toMatchObject({ width: 26, height: 26 });
  });
});
