/*
 * Checks a bottom sheet at three levels: its guard hook alone, the sheet with a field inside it,
 * and the sheet on a screen in a router stack. The recurring question is whether a closing is
 * silent or asks first. Without content the exits close at once; with content, Cancel, the veil
 * and a drag must ask, while fechar, discarding and moving to another screen must not. The sheet
 * library is replaced by a fake that can play the drag and count the open sheets.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createRef, forwardRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { arrastarParaBaixo, folhasAbertas } from '@/testes/folhaFalsa';

import { Campo } from './Campo';
import { Folha, type FolhaRef } from './Folha';
import { useGuardaDaFolha } from './guardaDaFolha';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));

describe('useGuardaDaFolha', () => {
  // The three functions are bare mocks, so dispensar does not lead to aoFechar by itself; each
  // test calls aoFechar at the point where the sheet would report that it has closed. g() reads
  // result.current afresh, because an object kept from before a state change would hold old
  // values.
  async function montar(temConteudo = false) {
    const controle = { apresentar: jest.fn(), dispensar: jest.fn(), onDescartar: jest.fn() };
    const r = await renderHook((p: { temConteudo: boolean }) => useGuardaDaFolha({ ...controle, temConteudo: p.temConteudo }), {
      initialProps: { temConteudo },
    });
    return { ...controle, r, g: () => r.result.current };
  }

  it('sem conteúdo, Cancelar fecha e o aviso de fechamento não reabre', async () => {
    const t = await montar(false);
    await act(() => t.g().abrir());
    await act(() => t.g().cancelar());
    expect(t.dispensar).toHaveBeenCalledTimes(1);
    // This is the report that follows the guard's own dismissal. The count stays at 1, the call
    // made by abrir, so the guard did not take it for a drag.
    await act(() => t.g().aoFechar());
    expect(t.apresentar).toHaveBeenCalledTimes(1);
    expect(t.g().perguntando).toBe(false);
  });

  it('com conteúdo, Cancelar pergunta e não fecha', async () => {
    const t = await montar(true);
    await act(() => t.g().abrir());
    await act(() => t.g().cancelar());
    expect(t.g().perguntando).toBe(true);
    expect(t.dispensar).not.toHaveBeenCalled();
  });

  it('com conteúdo, arrastar para baixo reabre e pergunta', async () => {
    const t = await montar(true);
    await act(() => t.g().abrir());
    await act(() => t.g().aoFechar());
    // One call from abrir and one from the guard. A drag is only reported once the sheet has
    // closed, so keeping the content on screen means presenting it again.
    expect(t.apresentar).toHaveBeenCalledTimes(2);
    expect(t.g().perguntando).toBe(true);
  });

  it('fechar com conteúdo fecha calado', async () => {
    const t = await montar(true);
    await act(() => t.g().abrir());
    await act(() => t.g().fechar());
    // In the drag test this same report, with content, reopens the sheet and asks. Here fechar
    // came first, so it must pass in silence.
    await act(() => t.g().aoFechar());
    expect(t.dispensar).toHaveBeenCalledTimes(1);
    expect(t.apresentar).toHaveBeenCalledTimes(1);
    expect(t.g().perguntando).toBe(false);
  });

  it('um fechar com a folha já fechada não deixa marca para o próximo arrasto', async () => {
    const t = await montar(false);
    await act(() => t.g().abrir());
    await act(() => t.g().aoFechar()); // o usuário arrastou, sem conteúdo
    // The sheet is already closed, so no closing report will follow this call. A mark left behind
    // by it would make the drag below look deliberate, and the content would be dropped without a
    // question.
    await act(() => t.g().fechar()); // o dono fecha depois de salvar, com a folha já fechada
    await act(() => t.g().abrir());
    await t.r.rerender({ temConteudo: true });
    await act(() => t.g().aoFechar());
    expect(t.g().perguntando).toBe(true);
    // Two calls from the two abrir and one from the reopening after the drag.
    expect(t.apresentar).toHaveBeenCalledTimes(3);
  });

  it('abrir limpa uma marca cujo aviso de fechamento nunca veio', async () => {
    const t = await montar(false);
    await act(() => t.g().abrir());
    await act(() => t.g().fechar()); // o aviso deste fechamento se perde
    // Unlike the test above, fechar ran while the sheet was open, so a report was due and did not
    // come. The new abrir has to start clean, or the drag below would close in silence.
    await act(() => t.g().abrir());
    await t.r.rerender({ temConteudo: true });
    await act(() => t.g().aoFechar());
    expect(t.g().perguntando).toBe(true);
  });

  it('Descartar chama onDescartar uma vez e fecha sem perguntar de novo, mesmo antes do dono limpar', async () => {
    const t = await montar(true);
    await act(() => t.g().abrir());
    await act(() => t.g().cancelar());
    await act(() => t.g().descartar());
    expect(t.onDescartar).toHaveBeenCalledTimes(1);
    expect(t.dispensar).toHaveBeenCalledTimes(1);
    expect(t.g().perguntando).toBe(false);
    // temConteudo is still true, since nothing has rendered the hook again with false. The closing
    // must stay silent because of the discard itself, not because the content is gone.
    await act(() => t.g().aoFechar());
    expect(t.apresentar).toHaveBeenCalledTimes(1);
    expect(t.g().perguntando).toBe(false);
  });

  it('Continuar editando só esconde a pergunta', async () => {
    const t = await montar(true);
    await act(() => t.g().abrir());
    await act(() => t.g().cancelar());
    await act(() => t.g().continuarEditando());
    expect(t.g().perguntando).toBe(false);
    expect(t.onDescartar).not.toHaveBeenCalled();
    expect(t.dispensar).not.toHaveBeenCalled();
  });
});

/** Um dono como a folha de contato: guarda o nome e limpa ao descartar. */
const Dono = forwardRef<FolhaRef, { onDescartar?: () => void; titulo?: string; rodape?: boolean; insetInferior?: number }>(
  function Dono({ onDescartar, titulo = 'Novo contato', rodape = false, insetInferior = 0 }, ref) {
    // The text lives here, outside the sheet. temConteudo is derived from it, so clearing it in
    // onDescartar is what makes the sheet count as empty again.
    const [nome, setNome] = useState('');
    return (
      <Folha
        ref={ref}
        titulo={titulo}
        temConteudo={nome !== ''}
        onDescartar={() => {
          setNome('');
          onDescartar?.();
        }}
        insetInferior={insetInferior}
        rodape={rodape ? <Text>Salvar contato</Text> : undefined}
      >
        <Campo emFolha accessibilityLabel="Nome" value={nome} onChangeText={setNome} />
      </Folha>
    );
  },
);

/**
 * abrir has to wait for the render: until Dono mounts the ref is null, and the optional call would
 * be skipped without an error.
 */
async function abrirDono(props: Parameters<typeof Dono>[0] = {}) {
  const ref = createRef<FolhaRef>();
  await render(<Dono ref={ref} {...props} />);
  await act(() => ref.current?.abrir());
  return ref;
}

/**
 * The Cancel button stands for the open sheet, because a closed one draws nothing.
 */
const aberta = () => screen.queryByRole('button', { name: 'Cancelar' }) !== null;
const pergunta = () => screen.queryByText('Descartar este contato?');

describe('Folha', () => {
  it('fechada não desenha nada; aberta tem a alça, o Cancelar e o título', async () => {
    const ref = createRef<FolhaRef>();
    await render(<Dono ref={ref} />);
    expect(aberta()).toBe(false);
    await act(() => ref.current?.abrir());
    expect(aberta()).toBe(true);
    expect(screen.getByText('Novo contato')).toBeTruthy();
  });

  it('um título vazio não desenha linha de título', async () => {
    await abrirDono({ titulo: '' });
    // Collects every text on screen that has at least one character; only the button's label may
    // be left.
    expect(screen.queryAllByText(/.+/).map((t) => t.props.children)).toEqual(['Cancelar']);
  });

  // The table holds functions, so each query runs only when sair is called, after the sheet has
  // been opened.
  it.each([
    ['Cancelar', async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    ['o véu', async () => fireEvent.press(screen.getByTestId('veu-da-folha'))],
    ['o arrasto', async () => act(() => arrastarParaBaixo())],
  ])('sem conteúdo, %s fecha sem perguntar', async (_n, sair) => {
    await abrirDono();
    await sair();
    expect(aberta()).toBe(false);
    expect(pergunta()).toBeNull();
  });

  it.each([
    ['Cancelar', async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    ['o véu', async () => fireEvent.press(screen.getByTestId('veu-da-folha'))],
    ['o arrasto', async () => act(() => arrastarParaBaixo())],
  ])('com conteúdo, %s deixa a folha aberta e pergunta; Continuar editando guarda o texto', async (_n, sair) => {
    await abrirDono();
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria');
    // Cancel and the veil ask while the sheet is still up. The drag closes it first, so there
    // aberta() holds only because the guard presented it again.
    await sair();
    expect(aberta()).toBe(true);
    expect(pergunta()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar editando' }));
    expect(pergunta()).toBeNull();
    expect(aberta()).toBe(true);
    expect(screen.getByLabelText('Nome').props.value).toBe('Maria');
  });

  it('Descartar chama onDescartar uma vez, fecha e não pergunta de novo', async () => {
    const onDescartar = jest.fn();
    const ref = await abrirDono({ onDescartar });
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    expect(onDescartar).toHaveBeenCalledTimes(1);
    expect(aberta()).toBe(false);
    expect(pergunta()).toBeNull();
    await act(() => ref.current?.abrir());
    // The empty value shows that the owner's own state was cleared, so the discarded name does not
    // come back on the next opening.
    expect(screen.getByLabelText('Nome').props.value).toBe('');
  });

  it('fechar com conteúdo fecha calado (o caminho do salvar)', async () => {
    const ref = await abrirDono();
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria');
    await act(() => ref.current?.fechar());
    expect(aberta()).toBe(false);
    expect(pergunta()).toBeNull();
  });

  it('um fechar com a folha já fechada não faz o próximo arrasto descartar calado', async () => {
    const ref = await abrirDono();
    await act(() => arrastarParaBaixo());
    await act(() => ref.current?.fechar());
    // The same order as in the hook test, now through the whole sheet: a drag, a late fechar, a
    // new opening. The text typed after it must survive the next drag.
    await act(() => ref.current?.abrir());
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'João');
    await act(() => arrastarParaBaixo());
    expect(aberta()).toBe(true);
    expect(pergunta()).toBeTruthy();
    expect(screen.getByLabelText('Nome').props.value).toBe('João');
  });

  // Both rows use an inset of 10, so the difference of 56 between 34 and 90 is due to the footer
  // alone.
  it.each([
    [false, 10, 34],
    [true, 10, 90],
  ])('com rodapé %p e inset %i o corpo tem %i embaixo', async (rodape, inset, espaco) => {
    await abrirDono({ rodape, insetInferior: inset });
    let corpo = screen.getByLabelText('Nome').parent;
    // Climbs from the field to the nearest ancestor that sets paddingBottom, so the test does not
    // depend on how many wrappers lie between them. If none sets it, the walk ends past the root
    // and the test fails.
    while (corpo && StyleSheet.flatten(corpo.props.style)?.paddingBottom === undefined) corpo = corpo.parent;
    expect(StyleSheet.flatten(corpo?.props.style).paddingBottom).toBe(espaco);
    expect(screen.queryByText('Salvar contato') !== null).toBe(rodape);
  });
});

describe('o rodapé enquanto a tela redesenha', () => {
  // O mapa redesenha a cada segundo: o botão do rodapé não pode ser montado de
  // novo a cada vez, ou o toque que começou antes se perde.
  function Tela({ segundos }: { segundos: number }) {
    // The counter belongs to the screen, not to the sheet, so the footer is a new element with a
    // new handler on every render of Tela.
    const [vezes, setVezes] = useState(0);
    return (
      <Folha ref={ref} titulo={`há ${segundos} s`} rodape={<Text onPress={() => setVezes((v) => v + 1)}>Salvar · {vezes}</Text>} />
    );
  }
  // Declared after Tela, which is fine because Tela reads it only when it renders, and that
  // happens inside the test.
  const ref = createRef<FolhaRef>();

  it('o mesmo botão segue na tela, com o que o dono desenhou por último', async () => {
    const r = await render(<Tela segundos={1} />);
    await act(() => ref.current?.abrir());
    // Keeps the instance from the first drawing. toBe compares identity, so a footer mounted anew
    // would fail below even with the same text.
    const antes = screen.getByText('Salvar · 0');
    await r.rerender(<Tela segundos={2} />);
    await r.rerender(<Tela segundos={3} />);
    expect(screen.getByText('há 3 s')).toBeTruthy();
    expect(screen.getByText('Salvar · 0')).toBe(antes);
    await fireEvent.press(antes);
    // The count went up and the instance is still the first one: the press reached the owner's
    // state and the new text came back into the same button.
    expect(screen.getByText('Salvar · 1')).toBe(antes);
  });
});

describe('a folha é da tela que a abriu', () => {
  const dono = createRef<FolhaRef>();
  // Sets up a screen that owns the sheet and a second route to push over it. The stack keeps the
  // first screen mounted underneath, so the sheet cannot be closed simply by its owner unmounting.
  // folhasAbertas asks the fake for its count instead of searching the covered screen.
  async function abrirNaTela(comConteudo: boolean) {
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Dono ref={dono} />,
        outra: () => <Text>Outra tela</Text>,
      } as Parameters<typeof renderRouter>[0],
      { initialUrl: '/' },
    );
    await act(() => dono.current?.abrir());
    if (comConteudo) await fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria');
    expect(folhasAbertas()).toBe(1);
  }

  it.each([
    ['sem conteúdo', false],
    ['com conteúdo', true],
  ])('%s, fecha quando outra tela abre por cima, sem perguntar', async (_n, comConteudo) => {
    await abrirNaTela(comConteudo);
    // Moving to another screen closes the sheet even with 'Maria' typed, where Cancel, the veil or
    // a drag would have asked.
    await act(() => router.push('/outra'));
    expect(screen.getByText('Outra tela')).toBeTruthy();
    expect(folhasAbertas()).toBe(0);
    expect(pergunta()).toBeNull();
  });

  it('de volta à tela, a folha fica fechada até ser aberta de novo', async () => {
    await abrirNaTela(false);
    await act(() => router.push('/outra'));
    await act(() => router.back());
    // Returning to the screen must not present the sheet by itself. The count of 1 after the next
    // abrir shows that the forced closing left it usable.
    expect(folhasAbertas()).toBe(0);
    await act(() => dono.current?.abrir());
    expect(folhasAbertas()).toBe(1);
  });
});
