import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { BibliaFolheando } from './BibliaFolheando';

afterEach(() => jest.restoreAllMocks());

async function mostrar(reduzMovimento: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduzMovimento);
  const laco = jest.spyOn(Animated, 'loop');
  render(<BibliaFolheando tamanho={26} />);
  await act(async () => {});
  return laco;
}

describe('BibliaFolheando', () => {
  it('com "reduzir movimento", a página fica parada inteira à esquerda', async () => {
    const laco = await mostrar(true);
    expect(laco).not.toHaveBeenCalled();
    const pagina = screen.getByTestId('pagina-virando', { includeHiddenElements: true });
    expect(pagina.props.x).toBe(3);
    expect(pagina.props.width).toBe(9);
  });

  it('sem "reduzir movimento", a página vira sem parar, e para quando some', async () => {
    const laco = await mostrar(false);
    expect(laco).toHaveBeenCalledTimes(1);
    const animacao = laco.mock.results[0]!.value as Animated.CompositeAnimation;
    const parar = jest.spyOn(animacao, 'stop');
    screen.unmount();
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
