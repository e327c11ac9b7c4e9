/*
 * Checks the text scale of Texto and the two layouts of Tocavel: wrapped in two outer views, or a
 * lone pressable. The layout is told apart by climbing from the pressable to its native ancestors
 * with hostAcima and reading their flattened styles. Layout and press events are fired by hand,
 * since the test renderer measures nothing. The haptics mock is shared by the whole file and the
 * platform may be replaced, so hooks around each Tocavel test reset both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Texto } from './Texto';
import { Tocavel } from './Tocavel';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Only impactAsync is replaced; the rest of the module stays real, so ImpactFeedbackStyle keeps
// its true values for the comparisons below. It returns a promise as the real call does.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
const impacto = Haptics.impactAsync as jest.Mock;

/** A vista nativa mais próxima acima de `el`. */
function hostAcima(el: ReactTestInstance): ReactTestInstance {
  // Native views have a string as type, while components have a function or object, so the loop
  // skips the latter. Running out of parents throws instead of returning null, which would make
  // later failures harder to read.
  let atual = el.parent;
  while (atual && typeof atual.type !== 'string') atual = atual.parent;
  if (!atual) throw new Error('sem_vista_acima');
  return atual;
}
const estilo = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style);

describe('Texto', () => {
  // toMatchObject compares just the listed keys, so each row names what its props are meant to
  // change.
  it.each([
    [{}, { fontSize: 15, lineHeight: 22, fontWeight: '400', color: '#1A1A1A', fontFamily: 'AtkinsonHyperlegible_400Regular' }],
    [{ variante: 'apoio' }, { fontSize: 13, lineHeight: 18, color: '#686868' }],
    [{ papel: 'lider' }, { fontSize: 16, lineHeight: 23 }],
    [{ variante: 'apoio', tema: 'escuro' }, { color: '#A5ACB8' }],
    [{ variante: 'numero' }, { fontWeight: '700', fontFamily: 'AtkinsonHyperlegible_700Bold', fontVariant: ['tabular-nums'] }],
    [{ variante: 'titulo', cor: '#123456' }, { color: '#123456', fontFamily: 'AtkinsonHyperlegible_700Bold' }],
  ] as const)('%p desenha %p', async (props, esperado) => {
    await render(<Texto {...props}>olá</Texto>);
    expect(estilo(screen.getByText('olá'))).toMatchObject(esperado);
  });

  it('o estilo de quem chama vence a escala', async () => {
    await render(<Texto variante="numero" style={{ fontSize: 50 }}>12</Texto>);
    // The caller's style comes last in the array and replaces the font size, while the line height
    // of 38 still comes from the numero scale.
    expect(estilo(screen.getByText('12'))).toMatchObject({ fontSize: 50, lineHeight: 38 });
  });
});

describe('Tocavel', () => {
  let plataforma: { restore: () => void } | null = null;
  // mockClear forgets the recorded calls but keeps the implementation, so impactAsync still
  // returns a promise.
  beforeEach(() => impacto.mockClear());
  // Puts Platform.OS back even when a test fails midway; otherwise later tests would run with the
  // web layout.
  afterEach(() => {
    plataforma?.restore();
    plataforma = null;
  });

  it('no modo envelopado recorta os cantos pela metade da altura depois da primeira medida', async () => {
    await render(
      <Tocavel testID="t" style={{ borderRadius: 20, height: 30 }}>
        <Text>x</Text>
      </Tocavel>,
    );
    const pressionavel = screen.getByTestId('t');
    // From the inside out: the pressable, the view that clips, the view that holds position and
    // shadow.
    const meio = hostAcima(pressionavel);
    const fora = hostAcima(meio);
    expect(estilo(fora).borderRadius).toBe(20);
    expect(estilo(meio).overflow).toBe('visible');

    // For 200 × 30 with radius 20 the result is min(20, 100, 15) = 15. Before this event the
    // radius is the requested 20 and nothing is clipped.
    await fireEvent(fora, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    expect(estilo(fora).borderRadius).toBe(15);
    expect(estilo(meio)).toMatchObject({ borderRadius: 15, overflow: 'hidden' });
    // The pressable keeps the requested radius; just the two outer views use the limited one.
    expect(estilo(pressionavel).borderRadius).toBe(20);
  });

  it.each([
    ['raio 0', { raio: 0 }],
    ['redondo', { redondo: true }],
  ])('com %s fica no modo simples', async (_n, props) => {
    await render(
      <View testID="pai">
        <Tocavel testID="t" {...props} style={{ borderRadius: 20 }}>
          <Text>x</Text>
        </Tocavel>
      </View>,
    );
    // The nearest native ancestor being the test's own parent proves that no wrapper was drawn.
    expect(hostAcima(screen.getByTestId('t'))).toBe(screen.getByTestId('pai'));
  });

  // The radius can come from the style or from its own prop, and the web layout must apply either
  // one to the pressable itself, along with the margin.
  it.each([
    ['com o raio no estilo', {}, { borderRadius: 20, margin: 4 }, 20],
    ['com o raio à parte', { raio: 12 }, { margin: 4 }, 12],
  ])('no navegador, sem ripple para recortar, o pressionável vai sozinho %s', async (_n, props, estiloDado, raioEsperado) => {
    plataforma = jest.replaceProperty(Platform, 'OS', 'web');
    await render(
      <View testID="pai">
        <Tocavel testID="t" {...props} style={estiloDado}>
          <Text>x</Text>
        </Tocavel>
      </View>,
    );
    const t = screen.getByTestId('t');
    expect(hostAcima(t)).toBe(screen.getByTestId('pai'));
    expect(estilo(t)).toMatchObject({ borderRadius: raioEsperado, overflow: 'hidden', margin: 4 });
  });

  // Without a shadow the background stays on the pressable and only placement keys go out. Adding
  // elevation moves the colour to the outer view, and it must leave the pressable as well.
  it('o fundo só vai para fora quando há sombra', async () => {
    const base = { margin: 4, flex: 1, backgroundColor: '#FF0000', borderRadius: 12 };
    const { rerender } = await render(<Tocavel testID="t" style={base} />);
    let fora = hostAcima(hostAcima(screen.getByTestId('t')));
    expect(estilo(fora)).toMatchObject({ margin: 4, flex: 1 });
    expect(estilo(fora).backgroundColor).toBeUndefined();
    expect(estilo(screen.getByTestId('t')).backgroundColor).toBe('#FF0000');

    await rerender(<Tocavel testID="t" style={{ ...base, elevation: 3 }} />);
    fora = hostAcima(hostAcima(screen.getByTestId('t')));
    expect(estilo(fora)).toMatchObject({ backgroundColor: '#FF0000', elevation: 3 });
    expect(estilo(screen.getByTestId('t')).backgroundColor).toBeUndefined();
  });

  it('pressionado escurece para 0.92 e, sem encolher, fica na escala 1', async () => {
    await render(<Tocavel testID="t" encolhe={false} style={{ borderRadius: 8 }} />);
    const t = screen.getByTestId('t');
    await fireEvent(t, 'pressIn');
    const fora = hostAcima(hostAcima(t));
    // The scale is still written as 1 when shrinking is off, so the transform is present in both
    // cases.
    expect(estilo(fora)).toMatchObject({ opacity: 0.92, transform: [{ scale: 1 }] });
    await fireEvent(t, 'pressOut');
    // Release removes the pressed style altogether, so opacity is absent and not 1.
    expect(estilo(fora).opacity).toBeUndefined();
  });

  it.each([
    ['leve', Haptics.ImpactFeedbackStyle.Light],
    ['medio', Haptics.ImpactFeedbackStyle.Medium],
  ] as const)('haptico %s dá o impacto certo na pressão', async (haptico, estiloImpacto) => {
    await render(<Tocavel testID="t" haptico={haptico} />);
    await fireEvent(screen.getByTestId('t'), 'pressIn');
    expect(impacto).toHaveBeenCalledWith(estiloImpacto);
  });

  it('sem vibração no aparelho o toque segue e chama os handlers de quem usa', async () => {
    // Rejects a single call. Both handlers must still run, which shows that a press does not
    // depend on the vibration succeeding.
    impacto.mockImplementationOnce(() => Promise.reject(new Error('sem_vibrador')));
    const aoPressionar = jest.fn();
    const aoTocar = jest.fn();
    await render(<Tocavel testID="t" haptico="leve" onPressIn={aoPressionar} onPress={aoTocar} />);
    await fireEvent(screen.getByTestId('t'), 'pressIn');
    await fireEvent.press(screen.getByTestId('t'));
    expect(aoPressionar).toHaveBeenCalled();
    expect(aoTocar).toHaveBeenCalled();
  });

  it('sem haptico não vibra', async () => {
    await render(<Tocavel testID="t" />);
    await fireEvent(screen.getByTestId('t'), 'pressIn');
    expect(impacto).not.toHaveBeenCalled();
  });
});
