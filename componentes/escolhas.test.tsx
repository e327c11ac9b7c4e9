/*
 * Renders the two single-choice controls and the confirmation dialog and checks them through what
 * the tree exposes: accessibility roles, labels and states, flattened styles and callback calls.
 * Behaviour common to both choice controls sits in one parameterised block that runs once per
 * control, each with its own list of options. Separate blocks then pin down colours, spacing and
 * icons, and a last one covers the dialog. The haptics mock is shared by the whole module, so a
 * test that inspects it has to clear it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Confirmacao } from './Confirmacao';
import { Escolha } from './Escolha';
import type { OpcaoEscolha } from './escolhas';
import { IconeAutomatico, IconeCheck, IconeLua, IconeSol } from './icones';
import { Seletor } from './Seletor';
import type { Tema } from './tokens';
import { dispararNaArvore, osComProps, todosDoTipo, umComProps, umDoTipo } from '@/testes/arvore';

// Only the call that would reach the device is replaced; the real module is spread in first so
// `ImpactFeedbackStyle.Light` keeps its real value. The fake returns a resolved promise, so a
// caller may chain on it.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

type No = { props: Record<string, any> };
/**
 * Styles may arrive as nested arrays, where later entries win; flattening gives one object to
 * compare. A missing element yields undefined instead of throwing.
 */
const estilo = (el: No | null | undefined) => StyleSheet.flatten(el?.props.style);

const MODOS: OpcaoEscolha[] = [
  { valor: 'auto', rotulo: 'Automático', icone: IconeAutomatico },
  { valor: 'claro', rotulo: 'Claro', icone: IconeSol },
  { valor: 'escuro', rotulo: 'Escuro', icone: IconeLua },
];
const RESPOSTAS: OpcaoEscolha[] = [
  { valor: 'sim', rotulo: 'Sim' },
  { valor: 'nao', rotulo: 'Não' },
  { valor: 'naoSei', rotulo: 'Não sei' },
];

/**
 * Labels of the checked radios, in tree order. `getAllByRole` throws when there is no radio, so an
 * empty result means that radios exist and none is checked.
 */
function selecionados() {
  return screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
}

// Each row gives a name, a wrapper that fills in the control's fixed props, and the options it
// shows. The shared cases can then mount either control with just `valor` and `onEscolher`.
describe.each([
  ['Seletor', (p: { valor: string; onEscolher: (v: string) => void; tema?: Tema }) => (
    <Seletor opcoes={MODOS} tema="claro" accessibilityLabel="Tema" {...p} />
  ), MODOS],
  ['Escolha', (p: { valor: string; onEscolher: (v: string) => void; tema?: Tema }) => (
    <Escolha opcoes={RESPOSTAS} accessibilityLabel="Aceitou Jesus" {...p} />
  ), RESPOSTAS],
] as const)('%s', (_nome, Controle, lista) => {
  // The cases index positions 0 to 2 directly, so both lists must keep at least three options.
  const opcoes = lista as unknown as readonly [OpcaoEscolha, OpcaoEscolha, OpcaoEscolha];
  it('é um grupo de rádios com o rótulo dado e um rádio por opção', async () => {
    await render(<Controle valor={opcoes[1].valor} onEscolher={() => {}} />);
    // O grupo não é um elemento acessível por si (isso esconderia os rádios): só carrega papel e rótulo.
    const grupo = umComProps({ accessibilityRole: 'radiogroup' });
    // The expected label depends on the row's name: renaming the 'Seletor' row breaks this check.
    expect(grupo.props.accessibilityLabel).toBe(_nome === 'Seletor' ? 'Tema' : 'Aceitou Jesus');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(opcoes.map((o) => o.rotulo));
    expect(selecionados()).toEqual([opcoes[1].rotulo]);
  });

  it('um valor que não é de nenhuma opção deixa tudo apagado', async () => {
    await render(<Controle valor="" onEscolher={() => {}} />);
    expect(selecionados()).toEqual([]);
  });

  it('só muda quando quem chama devolve o valor escolhido, e repete o mesmo valor', async () => {
    const escolhidos: string[] = [];
    // A minimal owner that feeds the chosen value back, starting from '' so that nothing is
    // checked.
    function Dono() {
      const [valor, setValor] = useState('');
      return (
        <Controle
          valor={valor}
          onEscolher={(v) => {
            escolhidos.push(v);
            setValor(v);
          }}
        />
      );
    }
    await render(<Dono />);
    await fireEvent.press(screen.getByRole('radio', { name: opcoes[2].rotulo }));
    expect(selecionados()).toEqual([opcoes[2].rotulo]);
    await fireEvent.press(screen.getByRole('radio', { name: opcoes[2].rotulo }));
    // The second press lands on the option already checked and is still reported, hence the same
    // value twice.
    expect(escolhidos).toEqual([opcoes[2].valor, opcoes[2].valor]);

    const fixo = jest.fn();
    await render(<Controle valor={opcoes[0].valor} onEscolher={fixo} />);
    await fireEvent.press(screen.getAllByRole('radio', { name: opcoes[1].rotulo }).at(-1)!);
    expect(fixo).toHaveBeenCalledWith(opcoes[1].valor);
    // `fixo` records the press on option 1 but `valor` stays at option 0, so option 0 must remain
    // checked: the control keeps no selection of its own.
    expect(screen.getAllByRole('radio', { name: opcoes[0].rotulo }).at(-1)!.props.accessibilityState.checked).toBe(true);
  });

  it('dá o toque leve ao pressionar uma opção', async () => {
    // Earlier cases also press options through this same mock; without clearing it, their calls
    // could satisfy the assertion below.
    (Haptics.impactAsync as jest.Mock).mockClear();
    await render(<Controle valor="" onEscolher={() => {}} />);
    await fireEvent(screen.getByRole('radio', { name: opcoes[0].rotulo }), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });
});

describe('Seletor, desenho', () => {
  it('o segmento aceso é laranja com rótulo negrito; os outros ficam em textoFraco', async () => {
    const { rerender } = await render(<Seletor opcoes={MODOS} valor="claro" onEscolher={() => {}} tema="claro" />);
    const aceso = screen.getByText('Claro');
    expect(estilo(aceso)).toMatchObject({ color: '#1A1A1A', fontWeight: '700', marginLeft: 7 });
    expect(estilo(screen.getByText('Escuro'))).toMatchObject({ color: '#686868', fontWeight: '400' });
    expect(aceso.props.minimumFontScale).toBe(0.8);
    expect(aceso.props.adjustsFontSizeToFit).toBe(true);

    // trocar o tema recolore na hora
    await rerender(<Seletor opcoes={MODOS} valor="claro" onEscolher={() => {}} tema="escuro" />);
    // Only `tema` differs between the two renders, and the unselected label goes from #686868 to
    // #A5ACB8.
    expect(estilo(screen.getByText('Escuro')).color).toBe('#A5ACB8');
  });

  it('sem ícones o rótulo fica sozinho, sem o espaço de 7', async () => {
    await render(<Seletor opcoes={RESPOSTAS} valor="sim" onEscolher={() => {}} tema="claro" />);
    // `RESPOSTAS` has no `icone`, so the 7 that separates icon and label drops to 0.
    expect(estilo(screen.getByText('Sim')).marginLeft).toBe(0);
  });
});

describe('Escolha, desenho', () => {
  it('a opção escolhida tem o check e o rótulo em textoSobrePrimaria; o rótulo nunca encolhe', async () => {
    await render(<Escolha opcoes={RESPOSTAS} valor="nao" onEscolher={() => {}} tema="escuro" />);
    expect(todosDoTipo(IconeCheck)).toHaveLength(1);
    expect(estilo(screen.getByText('Não'))).toMatchObject({ color: '#1A1A1A' });
    expect(estilo(screen.getByText('Sim'))).toMatchObject({ color: '#F2F4F7' });
    // The prop has to be absent: passing false would fail here too.
    expect(screen.getByText('Sim').props.adjustsFontSizeToFit).toBeUndefined();
    expect(estilo(screen.getByRole('radio', { name: 'Não' }))).toMatchObject({ borderColor: '#FB8738', borderWidth: 1.5 });
    expect(estilo(screen.getByRole('radio', { name: 'Sim' }))).toMatchObject({ borderColor: '#4A535F' });
  });

  it('com o dedo em cima cobre a opção com o véu', async () => {
    await render(<Escolha opcoes={RESPOSTAS} valor={null} onEscolher={() => {}} />);
    const sim = screen.getByRole('radio', { name: 'Sim' });
    // A function, so the tree is searched again after each event; the veil is recognised by its
    // exact colour together with `pointerEvents` 'none'.
    const veus = () => osComProps({ pointerEvents: 'none' }).filter((v) => estilo(v)?.backgroundColor === 'rgba(0,0,0,0.08)');
    expect(veus()).toHaveLength(0);
    await dispararNaArvore(sim, 'pressIn');
    expect(veus().length).toBeGreaterThan(0);
    await dispararNaArvore(sim, 'pressOut');
    expect(veus()).toHaveLength(0);
  });
});

describe('Confirmacao', () => {
  const props = {
    titulo: 'Apagar contato?',
    rotuloCancelar: 'Manter',
    rotuloConfirmar: 'Apagar',
  };

  it('o botão de cima cancela, o de baixo confirma, o voltar do sistema cancela', async () => {
    const onCancelar = jest.fn();
    const onConfirmar = jest.fn();
    await render(<Confirmacao {...props} corpo="Não dá para desfazer." onCancelar={onCancelar} onConfirmar={onConfirmar} />);
    expect(screen.getByText('Não dá para desfazer.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Manter' }));
    expect(onCancelar).toHaveBeenCalledTimes(1);
    // `requestClose` is what React Native's Modal emits for the Android back button.
    await fireEvent(screen.container.queryAll((n) => n.type === 'Modal')[0]!, 'requestClose');
    expect(onCancelar).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    expect(onConfirmar).toHaveBeenCalledTimes(1);
    // The counts accumulate: the button and the back request make two cancellations, and
    // confirming must not add a third.
    expect(onCancelar).toHaveBeenCalledTimes(2);
  });

  // An absent body and an empty one must behave alike, with no text of the 'corpo' variant drawn
  // in either case.
  it.each([[undefined], ['']])('corpo %p põe o título logo acima dos botões', async (corpo) => {
    await render(<Confirmacao {...props} corpo={corpo} onCancelar={() => {}} onConfirmar={() => {}} />);
    expect(osComProps({ variante: 'corpo' })).toHaveLength(0);
    expect(screen.getByText('Apagar contato?')).toBeTruthy();
  });

  it('os dois botões têm pelo menos 56 de altura; o de baixo é destrutivo', async () => {
    await render(<Confirmacao {...props} tema="escuro" onCancelar={() => {}} onConfirmar={() => {}} />);
    expect(estilo(screen.getByRole('button', { name: 'Manter' })).minHeight).toBe(56);
    expect(estilo(screen.getByRole('button', { name: 'Apagar' }))).toMatchObject({ minHeight: 56, borderColor: '#EF5350' });
    expect(umDoTipo(Modal).props).toMatchObject({ transparent: true, animationType: 'fade', visible: true });
  });
});
