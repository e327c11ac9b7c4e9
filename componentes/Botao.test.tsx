/*
 * Renders Lajota, Botao and Cartao and checks their flattened styles, accessibility state and
 * vibration calls. The helpers climb or descend the rendered tree to reach a slab's outer view,
 * edge and face, so they depend on the nesting of those elements. Slabs inside buttons and cards
 * are found through a testID that the Lajota mock adds. The vibration mock is shared by the whole
 * module, so its calls have to be cleared before a test that asserts silence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Botao } from './Botao';
import { Cartao } from './Cartao';
import { IconeCheck } from './icones';
import { Lajota } from './Lajota';
import { noDaVista, talvezDoTipo, umDoTipo } from '@/testes/arvore';

// The real module is kept under the override so that ImpactFeedbackStyle still holds its real
// values for the assertions. The replacement returns a resolved promise, so code that awaits or
// chains on it keeps working.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
const impacto = Haptics.impactAsync as jest.Mock;

type No = ReturnType<typeof screen.getByTestId>;
/**
 * Flattening merges style arrays into one object, with later entries winning, so the assertions
 * see the final value however the component composed it.
 */
const estilo = (el: No) => StyleSheet.flatten(el.props.style);

/**
 * Starts at the parent, so it never returns the element it was given. Component nodes have a
 * function or object as type; a string type marks a host element. It throws at the root instead of
 * returning null, so a wrong tree fails here with a clear name.
 */
function hostAcima(el: No): No {
  let atual = el.parent;
  while (atual && typeof atual.type !== 'string') atual = atual.parent;
  if (!atual) throw new Error('sem_vista_acima');
  return atual;
}

/** A face e a borda de baixo de uma lajota achada pelo testID. */
function partesDaLajota(id: string) {
  // Relies on the child order inside the slab: edge first, face second. Swapping them in Lajota
  // would make these tests compare the wrong colours.
  const [borda, face] = screen.getByTestId(id).children as No[];
  return { borda: estilo(borda!), face: estilo(face!) };
}

/** A lajota mais próxima acima de um texto. */
function lajotaDe(texto: string) {
  // Climbs from the text itself and stops at the first node marked 'lajota', which is the
  // innermost slab. It works just for slabs that keep the testID given by the mock below.
  let no: No | null = screen.getByText(texto);
  while (no && no.props.testID !== 'lajota') no = no.parent;
  if (!no) throw new Error('sem_lajota');
  const [borda, face] = no.children as No[];
  return { fora: estilo(no), borda: estilo(borda!), face: estilo(face!) };
}

describe('Lajota', () => {
  it.each([
    ['claro', '#FFFFFF', 'rgba(26, 26, 26, 0.10)'],
    ['escuro', '#1A1F26', 'rgba(0, 0, 0, 0.55)'],
  ] as const)('"superficie" no tema %s: face %s sobre a borda %s, 2 px abaixo', async (tema, face, corBorda) => {
    await render(<Lajota testID="l" tema={tema} />);
    const l = partesDaLajota('l');
    expect(l.face.backgroundColor).toBe(face);
    expect(l.borda).toMatchObject({ backgroundColor: corBorda, top: 2, bottom: -2, opacity: 1 });
    // The margin equals the 2 px by which the edge hangs out (bottom: -2), so the next element in
    // the layout starts below the edge and not on top of it.
    expect(estilo(screen.getByTestId('l')).marginBottom).toBe(2);
  });

  // The face moves by the same 3 px at which the edge sits, so it lands exactly where the edge
  // was. The margin stays at 3 in the sunk state, which keeps the neighbours from jumping during a
  // press.
  it('"primaria" afundada desce a face 3 px e some com a borda, sem mudar o tamanho de fora', async () => {
    const { rerender } = await render(<Lajota testID="l" variante="primaria" />);
    expect(partesDaLajota('l').face.transform).toEqual([{ translateY: 0 }]);
    await rerender(<Lajota testID="l" variante="primaria" afundada />);
    const l = partesDaLajota('l');
    expect(l.face.transform).toEqual([{ translateY: 3 }]);
    expect(l.borda).toMatchObject({ opacity: 0, top: 3 });
    expect(estilo(screen.getByTestId('l')).marginBottom).toBe(3);
  });

  it('"invertida" tem a face na cor do texto e a borda do toast', async () => {
    await render(<Lajota testID="l" variante="invertida" tema="escuro" />);
    const l = partesDaLajota('l');
    expect(l.face.backgroundColor).toBe('#F2F4F7');
    expect(l.borda.backgroundColor).toBe('rgba(0, 0, 0, 0.35)');
  });
});

// Para achar a lajota de um botão, os testes marcam a lajota pelo testID.
jest.mock('./Lajota', () => {
  // Jest hoists this mock above the imports, so it also covers the Lajota tests written earlier.
  // There testID="l" still wins, because the received props are spread after the default.
  // requireActual is needed to reach the real component from inside its own mock.
  const real = jest.requireActual('./Lajota');
  return { ...real, Lajota: (p: object) => real.Lajota({ testID: 'lajota', ...p }) };
});

describe('Botao', () => {
  // Without this, vibrations from the pressed-button cases would still be recorded when the
  // disabled case asserts that there were none.
  beforeEach(() => impacto.mockClear());

  it.each([
    ['claro', '#E5761F'],
    ['escuro', '#C96A22'],
  ] as const)('primário pressionado no tema %s mostra a face %s', async (tema, face) => {
    await render(<Botao titulo="Salvar" tema={tema} onPress={() => {}} />);
    const botao = screen.getByRole('button', { name: 'Salvar' });
    // pressIn is fired alone to hold the button down: the sunk face can be read until pressOut is
    // sent, and then the normal orange must be back.
    await fireEvent(botao, 'pressIn');
    expect(lajotaDe('Salvar').face).toMatchObject({ backgroundColor: face, transform: [{ translateY: 3 }] });
    expect(impacto).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    await fireEvent(botao, 'pressOut');
    expect(lajotaDe('Salvar').face.backgroundColor).toBe('#FB8738');
  });

  it('desabilitado mostra o motivo, fica a 0.4 e não reage', async () => {
    const aoTocar = jest.fn();
    await render(<Botao titulo="Enviar" desabilitado motivoDesabilitado="Falta o nome" onPress={aoTocar} />);
    const botao = screen.getByRole('button', { name: 'Enviar' });
    expect(botao).toBeDisabled();
    expect(screen.getByText('Falta o nome')).toBeTruthy();
    // The opacity is on the outer slab, so face, edge and label fade together, while the reason
    // text sits outside the slab and stays fully legible.
    expect(lajotaDe('Enviar').fora.opacity).toBe(0.4);
    await fireEvent.press(botao);
    await fireEvent(botao, 'pressIn');
    expect(aoTocar).not.toHaveBeenCalled();
    expect(impacto).not.toHaveBeenCalled();
  });

  it('ocupado não mostra motivo nem ícone, gira, fica opaco e não reage', async () => {
    const aoTocar = jest.fn();
    // A reason is passed on purpose without desabilitado: being busy blocks the touch but must not
    // show the reason or fade the button.
    await render(<Botao titulo="Enviar" ocupado motivoDesabilitado="Falta o nome" icone={IconeCheck} onPress={aoTocar} />);
    const botao = screen.getByRole('button', { name: 'Enviar' });
    expect(botao).toBeBusy();
    expect(botao).toBeDisabled();
    expect(screen.queryByText('Falta o nome')).toBeNull();
    expect(talvezDoTipo(IconeCheck)).toBeNull();
    expect(umDoTipo(ActivityIndicator)).toBeTruthy();
    expect(lajotaDe('Enviar').fora.opacity).toBeUndefined();
    await fireEvent.press(botao);
    expect(aoTocar).not.toHaveBeenCalled();
  });

  it('"fantasma" não tem lajota nem borda; pressionado se enche de superficie2; desabilitado fica a 0.4', async () => {
    const { rerender } = await render(<Botao titulo="Pular" variante="fantasma" tema="escuro" />);
    expect(screen.queryByTestId('lajota')).toBeNull();
    const botao = screen.getByRole('button', { name: 'Pular' });
    expect(estilo(botao).borderWidth).toBeUndefined();
    await fireEvent(botao, 'pressIn');
    expect(estilo(screen.getByRole('button', { name: 'Pular' })).backgroundColor).toBe('#242B34');
    await fireEvent(screen.getByRole('button', { name: 'Pular' }), 'pressOut');
    await rerender(<Botao titulo="Pular" variante="fantasma" desabilitado />);
    // The 0.4 is expected two host elements above the one with the button role, not on it. Adding
    // or removing a wrapper around the touchable changes what this reads.
    const fora = hostAcima(hostAcima(screen.getByRole('button', { name: 'Pular' })));
    expect(estilo(fora).opacity).toBe(0.4);
  });

  // Columns are variant, role, tall, height, radius. The rows reach the three exits of
  // tamanhoDoBotao: 48 by default, 56 through either 'lider' or 'primaria', and 72 with radius 24
  // when tall.
  it.each([
    ['secundaria', 'evangelista', false, 48, 20],
    ['secundaria', 'lider', false, 56, 20],
    ['primaria', 'evangelista', false, 56, 20],
    ['destrutiva', 'evangelista', true, 72, 24],
  ] as const)('%s no papel %s (alto %p) tem altura %i e raio %i', async (variante, papel, alto, altura, raio) => {
    await render(<Botao titulo="Ok" variante={variante} papel={papel} alto={alto} />);
    expect(estilo(screen.getByRole('button', { name: 'Ok' }))).toMatchObject({ minHeight: altura, borderRadius: raio });
  });

  it('"lider" desenha o ícone de 28 e o rótulo em 18/25', async () => {
    await render(<Botao titulo="Ok" variante="secundaria" papel="lider" icone={IconeCheck} />);
    expect(umDoTipo(IconeCheck).props.size).toBe(28);
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style)).toMatchObject({ fontSize: 18, lineHeight: 25 });
  });

  it('destrutivo tem borda e rótulo em perigo', async () => {
    await render(<Botao titulo="Apagar" variante="destrutiva" />);
    expect(estilo(screen.getByRole('button', { name: 'Apagar' }))).toMatchObject({ borderWidth: 1.5, borderColor: '#D32F2F' });
    expect(StyleSheet.flatten(screen.getByText('Apagar').props.style).color).toBe('#D32F2F');
  });
});

describe('Cartao', () => {
  it('largura vai para a lajota e o padding para o conteúdo', async () => {
    await render(
      <Cartao style={{ width: 200, padding: 4 }}>
        <Text>dentro</Text>
      </Cartao>,
    );
    const l = lajotaDe('dentro');
    expect(l.fora.width).toBe(200);
    // Climbs two parents from the text's node to the view that holds the padding, so an extra
    // wrapper inside Cartao would break this path.
    const conteudo = noDaVista(screen.getByText('dentro')).parent?.parent;
    expect(StyleSheet.flatten(conteudo?.props.style)).toMatchObject({ padding: 4 });
  });

  it('sem onPress não afunda nem é botão', async () => {
    await render(
      <Cartao>
        <Text>só leitura</Text>
      </Cartao>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('com onPress é um botão que afunda em superficie2 e não vibra', async () => {
    // This describe has no beforeEach, so calls left by the Botao tests must be cleared here for
    // the final assertion to mean anything.
    impacto.mockClear();
    const aoTocar = jest.fn();
    await render(
      <Cartao onPress={aoTocar} accessibilityLabel="Abrir missão">
        <Text>Missão</Text>
      </Cartao>,
    );
    const botao = screen.getByRole('button', { name: 'Abrir missão' });
    await fireEvent(botao, 'pressIn');
    // A card sinks 2 px, the depth of the 'superficie' slab, against the 3 px of the primary
    // button.
    expect(lajotaDe('Missão').face).toMatchObject({ backgroundColor: '#E9EBEF', transform: [{ translateY: 2 }] });
    await fireEvent.press(botao);
    expect(aoTocar).toHaveBeenCalledTimes(1);
    expect(impacto).not.toHaveBeenCalled();
  });
});
