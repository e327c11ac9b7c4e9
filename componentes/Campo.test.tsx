/*
 * Renders the field and checks its flattened styles, its callbacks and what a screen reader can
 * reach, in each state the props and focus can bring about. The style helpers look the views up
 * again on every call, so an assertion reads the tree as it stands after the last awaited event.
 * Expected colours and sizes are literals, so a change in the tokens behind the field shows up
 * here as a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance } from 'react-native';

import { Campo, type CampoRef } from './Campo';
import { IconeAlerta } from './icones';
import { talvezDoTipo, umDoTipo } from '@/testes/arvore';

type No = ReturnType<typeof screen.getByTestId>;
/**
 * A style prop may be an array or nested, so it is flattened before single keys are compared.
 */
const estilo = (el: No) => StyleSheet.flatten(el.props.style);
const caixa = () => estilo(screen.getByTestId('campo-caixa'));
const lajota = () => estilo(screen.getByTestId('campo-lajota'));

describe('Campo', () => {
  it('em repouso tem a borda forte 1.5; com foco, a de foco 2 e a lajota recuada 2; sem foco volta', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<Campo rotulo="E-mail" accessibilityLabel="E-mail" onFocus={onFocus} onBlur={onBlur} />);
    expect(caixa()).toMatchObject({ borderColor: '#9AA0A6', borderWidth: 1.5 });
    // Undefined rather than 0, because the field hands the tile a style only while the focus
    // border shows.
    expect(lajota().margin).toBeUndefined();

    await fireEvent(screen.getByLabelText('E-mail'), 'focus');
    expect(caixa()).toMatchObject({ borderColor: '#B85400', borderWidth: 2 });
    expect(lajota().margin).toBe(2);
    expect(onFocus).toHaveBeenCalledTimes(1);

    await fireEvent(screen.getByLabelText('E-mail'), 'blur');
    expect(caixa()).toMatchObject({ borderColor: '#9AA0A6', borderWidth: 1.5 });
    expect(lajota().margin).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('em erro fica com a borda de perigo 1.5 mesmo com foco, sem recuo, e o erro tira a ajuda', async () => {
    const { rerender } = await render(<Campo rotulo="Senha" accessibilityLabel="Senha" erro="Senha curta" ajuda="Seis letras ou mais" />);
    await fireEvent(screen.getByLabelText('Senha'), 'focus');
    // The field is focused, but the error wins: the width stays at 1.5, so the tile gets no inset.
    expect(caixa()).toMatchObject({ borderColor: '#D32F2F', borderWidth: 1.5 });
    expect(lajota().margin).toBeUndefined();
    expect(screen.getByText('Senha curta')).toBeTruthy();
    expect(screen.queryByText('Seis letras ou mais')).toBeNull();
    expect(umDoTipo(IconeAlerta).props).toMatchObject({ size: 20, strokeWidth: 2, color: '#D32F2F' });

    // No blur was sent, so the field still has focus here. Emptying the error brings the help text
    // back and takes the border straight to the focus colour at width 2.
    await rerender(<Campo rotulo="Senha" accessibilityLabel="Senha" erro="" ajuda="Seis letras ou mais" />);
    expect(screen.getByText('Seis letras ou mais')).toBeTruthy();
    expect(talvezDoTipo(IconeAlerta)).toBeNull();
    expect(caixa()).toMatchObject({ borderColor: '#B85400', borderWidth: 2 });
  });

  it.each([[undefined], ['']])('rótulo %p começa direto na lajota', async (rotulo) => {
    await render(<Campo rotulo={rotulo} accessibilityLabel="Pergunta" />);
    // The pattern needs at least one character, so zero matches means that neither undefined nor
    // '' draws any label text.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  it('é controlado: o texto vem de fora e cada mudança vai para fora', async () => {
    const mudancas: string[] = [];
    function Dono() {
      const [v, setV] = useState('Ana');
      return (
        <Campo
          accessibilityLabel="Nome"
          value={v}
          onChangeText={(t) => {
            mudancas.push(t);
            // The owner stores something other than what was typed, so 'ANA P' can only have come
            // back through the value prop.
            setV(t.toUpperCase());
          }}
        />
      );
    }
    await render(<Dono />);
    expect(screen.getByLabelText('Nome').props.value).toBe('Ana');
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana P');
    expect(mudancas).toEqual(['Ana P']);
    expect(screen.getByLabelText('Nome').props.value).toBe('ANA P');
  });

  it('o afixo não é lido pelo leitor de tela; a entrada sim', async () => {
    await render(<Campo accessibilityLabel="Telefone" afixo={<Text>+55</Text>} />);
    // The plain query skips elements hidden from accessibility and the next one includes them.
    // Together they show that the affix is drawn but hidden, not missing.
    expect(screen.queryByText('+55')).toBeNull();
    expect(screen.getByText('+55', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Telefone')).toBeTruthy();
  });

  it.each([
    ['evangelista', 15, 22],
    ['lider', 16, 23],
  ] as const)('no papel %s o texto é %i em %i; multilinha começa no topo com três linhas', async (papel, tamanho, linha) => {
    await render(<Campo accessibilityLabel="Nota" papel={papel} multiline />);
    // The minimum height is three lines of the role's own line height: 22 * 3 = 66 for
    // evangelista, 23 * 3 = 69 for lider.
    expect(estilo(screen.getByLabelText('Nota'))).toMatchObject({
      fontSize: tamanho,
      lineHeight: linha,
      minHeight: linha * 3,
      textAlignVertical: 'top',
      fontFamily: 'AtkinsonHyperlegible_400Regular',
    });
  });

  it('a alça foca e desfoca a entrada', async () => {
    const ref = createRef<CampoRef>();
    await render(<Campo ref={ref} accessibilityLabel="Nome" />);
    const entrada = umDoTipo(TextInput).instance as TextInputInstance;
    // The spies replace methods on the mounted instance, so they must be in place before the
    // handle is used; the handle looks the methods up at call time.
    const focar = jest.spyOn(entrada, 'focus');
    const desfocar = jest.spyOn(entrada, 'blur');
    await act(() => ref.current?.focar());
    await act(() => ref.current?.desfocar());
    expect(focar).toHaveBeenCalled();
    expect(desfocar).toHaveBeenCalled();
  });
});
