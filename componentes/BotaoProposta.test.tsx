/*
 * Checks the proposal button and disc by their accessible role and name, comparing flattened
 * styles, icon props and vibration calls with exact values. Press-in and press are sent as
 * separate events, so the pressed look and the vibration are tested apart from the callback. The
 * haptics mock is shared by both groups and cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { BotaoProposta } from './BotaoProposta';
import { DiscoProposta } from './DiscoProposta';
import { IconeCheck } from './icones';
import { raizDaArvore, umDoTipo } from '@/testes/arvore';

// Just impactAsync is replaced; the enum must stay real because the assertions compare against
// ImpactFeedbackStyle.Light.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));
const impacto = Haptics.impactAsync as jest.Mock;

type No = ReturnType<typeof screen.getByTestId>;
const estilo = (el: No) => StyleSheet.flatten(el.props.style);

// Placed outside the describes so it also covers the disc, whose first test asserts that no
// vibration happened.
beforeEach(() => impacto.mockClear());

describe('BotaoProposta', () => {
  it('o laranja tem o rótulo de acessibilidade, vibra leve e escurece pressionado', async () => {
    const aoTocar = jest.fn();
    await render(<BotaoProposta tema="claro" titulo="Criar missão" rotulo="Criar a missão e abrir a sala de espera" onPress={aoTocar} />);
    // The lookup uses rotulo, not the visible title, which proves that the accessibility label
    // replaces 'Criar missão' as the button's name.
    const botao = screen.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' });
    expect(estilo(botao)).toMatchObject({ minHeight: 60, backgroundColor: '#FB8738', borderRadius: 20 });
    await fireEvent(botao, 'pressIn');
    expect(impacto).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // The button is queried again after pressIn to read the style of the pressed state.
    expect(estilo(screen.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' })).backgroundColor).toBe('#E5761F');
    await fireEvent.press(botao);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  it('qualquer outra variante é o translúcido, com o texto na cor do tema', async () => {
    // 'vidro' has no branch of its own in the component: any string other than 'primaria' gives
    // the translucent look.
    await render(<BotaoProposta tema="escuro" titulo="Começar sozinho" variante="vidro" icone={IconeCheck} />);
    expect(estilo(screen.getByRole('button'))).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.06)', borderColor: 'rgba(255,255,255,0.12)' });
    // The 10 of margin is there because an icon was passed; without one it is 0. The line height
    // is the default size plus 6: 20 + 6 = 26.
    expect(estilo(screen.getByText('Começar sozinho'))).toMatchObject({ color: '#F2F4F7', marginLeft: 10, fontSize: 20, lineHeight: 26 });
    expect(umDoTipo(IconeCheck).props).toMatchObject({ size: 22, strokeWidth: 2, color: '#F2F4F7' });
  });

  it('um rótulo longo encolhe até 0.8 antes de cortar', async () => {
    await render(<BotaoProposta tema="claro" titulo="Iniciar com 12 na rua" tamanho={19} />);
    const t = screen.getByText('Iniciar com 12 na rua');
    expect(t.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 });
    // A custom size carries the line height with it: 19 + 6 = 25.
    expect(estilo(t)).toMatchObject({ fontSize: 19, lineHeight: 25 });
  });
});

describe('DiscoProposta', () => {
  it('sem haptico não vibra; o ícone padrão é 21 na cor do texto', async () => {
    // haptico is left out here, so this pins the disc's silent default, unlike BotaoProposta,
    // which vibrates without being asked.
    await render(<DiscoProposta tema="escuro" icone={IconeCheck} rotulo="Voltar" onPress={() => {}} />);
    await fireEvent(screen.getByRole('button', { name: 'Voltar' }), 'pressIn');
    expect(impacto).not.toHaveBeenCalled();
    expect(umDoTipo(IconeCheck).props).toMatchObject({ size: 21, strokeWidth: 2, color: '#F2F4F7' });
  });

  it('de 46 com haptico leve e ícone de 20 em primariaTexto', async () => {
    const aoTocar = jest.fn();
    await render(
      <DiscoProposta
        tema="claro"
        icone={IconeCheck}
        rotulo="Compartilhar o código"
        tamanho={46}
        tamanhoIcone={20}
        corIcone="#B85400"
        haptico="leve"
        onPress={aoTocar}
      />,
    );
    const disco = screen.getByRole('button', { name: 'Compartilhar o código' });
    expect(estilo(disco)).toMatchObject({ width: 46, height: 46 });
    // The ripple prop is searched for through the whole tree and the first match is taken. Its
    // radius is half the disc, 46 / 2 = 23, so the borderless ripple ends at the disc's rim.
    expect(raizDaArvore().findAll((n) => n.props.android_ripple !== undefined)[0]?.props.android_ripple).toMatchObject({ borderless: true, radius: 23 });
    await fireEvent(disco, 'pressIn');
    await fireEvent.press(disco);
    expect(impacto).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(aoTocar).toHaveBeenCalledTimes(1);
    expect(umDoTipo(IconeCheck).props).toMatchObject({ size: 20, color: '#B85400' });
  });
});
