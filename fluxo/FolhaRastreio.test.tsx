/*
 * Covers the texts, the two actions and closing without an answer. The fake sheet counts the open
 * sheets, which lets the tests tell an action that only notifies the parent from one that closes
 * the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { escala } from '@/componentes/tokens';
import { folhasAbertas } from '@/testes/folhaFalsa';

import { FolhaRastreio, FRASES_RASTREIO, type FolhaRastreioRef } from './FolhaRastreio';

jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));

/**
 * Leaving papel out passes undefined, so the component's own default applies.
 */
async function abrir(papel?: 'lider' | 'evangelista') {
  const ref = createRef<FolhaRastreioRef>();
  const onPermitir = jest.fn();
  const onAgoraNao = jest.fn();
  await render(<FolhaRastreio ref={ref} tema="claro" papel={papel} onPermitir={onPermitir} onAgoraNao={onAgoraNao} />);
  await act(() => ref.current?.abrir());
  return { ref, onPermitir, onAgoraNao };
}

describe('folha do rastreio com a tela apagada', () => {
  it('mostra os textos, e sem papel usa a escala de líder', async () => {
    await abrir();
    expect(screen.getByText(FRASES_RASTREIO.titulo)).toBeTruthy();
    expect(screen.getByText('Ao continuar, o Android abre uma tela de configuração. Toque em "Permitir o tempo todo" e volte para o app.')).toBeTruthy();
    expect(screen.getByText('Fora da missão, nada é registrado.')).toBeTruthy();
    // The style may be a nested array, so it is flattened before the font size is compared.
    const porque = StyleSheet.flatten(screen.getByText(FRASES_RASTREIO.porque).props.style);
    expect(porque.fontSize).toBe(escala('lider').corpo.tamanho);
  });

  // The first name is the button's accessibility label, which is longer than the title it shows.
  // The second column picks the mock to check from what abrir returns.
  it.each([
    ['Abrir a tela de configuração do Android', 'onPermitir'],
    ['Agora não', 'onAgoraNao'],
  ] as const)('"%s" avisa quem abriu e deixa a folha aberta', async (rotulo, aviso) => {
    const f = await abrir('evangelista');
    await fireEvent.press(screen.getByRole('button', { name: rotulo }));
    expect(f[aviso]).toHaveBeenCalledTimes(1);
    expect(folhasAbertas()).toBe(1);
    await act(() => f.ref.current?.fechar());
    expect(folhasAbertas()).toBe(0);
  });

  // Dismissing the sheet is not an answer, so the parent must not take silence for a refusal.
  it('fechar pelo Cancelar da folha não chama nenhuma das duas ações', async () => {
    const f = await abrir();
    await fireEvent.press(screen.getByLabelText('Cancelar'));
    expect(folhasAbertas()).toBe(0);
    expect(f.onPermitir).not.toHaveBeenCalled();
    expect(f.onAgoraNao).not.toHaveBeenCalled();
  });
});
