/*
 * Renders the network indicator in its different states and checks what is visible, what a screen
 * reader is told and when it acts as a button. State changes are made with rerender on one mounted
 * tree, so transitions are covered as well as first renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconePendente, IconeSemSinal } from './icones';
import { IndicadorRede } from './IndicadorRede';
import { umDoTipo } from '@/testes/arvore';

describe('IndicadorRede', () => {
  // The callback is passed on purpose: even with something to open, "ok" must render null rather
  // than an empty button.
  it('"ok" não ocupa espaço nem diz nada', async () => {
    const { toJSON } = await render(<IndicadorRede estado={{ tipo: 'ok' }} onAbrirDiagnostico={() => {}} />);
    expect(toJSON()).toBeNull();
  });

  // 1 pins the wording that has no singular form, and 1234 pins that the number appears without a
  // thousands separator.
  it.each([
    [1, '1'],
    [1234, '1234'],
  ])('%i pendente(s) mostra %s e diz o mesmo texto, sem singular', async (n, visivel) => {
    await render(<IndicadorRede estado={{ tipo: 'pendente', quantidade: n }} />);
    expect(screen.getByText(visivel)).toBeTruthy();
    expect(screen.getByLabelText(`${n} para enviar quando houver internet`).props.accessibilityRole).toBe('text');
    expect(umDoTipo(IconePendente).props).toMatchObject({ size: 24, strokeWidth: 2, color: '#686868' });
  });

  it('sem sinal vence a contagem e volta a ela quando o sinal volta', async () => {
    const { rerender } = await render(<IndicadorRede estado={{ tipo: 'pendente', quantidade: 3 }} />);
    await rerender(<IndicadorRede estado={{ tipo: 'semSinal' }} />);
    expect(screen.getByText('sem sinal')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw, so absence can
    // be asserted.
    expect(screen.queryByText('3')).toBeNull();
    expect(umDoTipo(IconeSemSinal)).toBeTruthy();
    await rerender(<IndicadorRede estado={{ tipo: 'pendente', quantidade: 3 }} />);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('com onAbrirDiagnostico é um botão que o chama; sem ele, é texto', async () => {
    const abrir = jest.fn();
    const { rerender } = await render(<IndicadorRede estado={{ tipo: 'semSinal' }} onAbrirDiagnostico={abrir} />);
    await fireEvent.press(screen.getByRole('button', { name: 'sem sinal' }));
    expect(abrir).toHaveBeenCalledTimes(1);
    await rerender(<IndicadorRede estado={{ tipo: 'semSinal' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without the callback the label must survive on a single accessible element, only with the
    // text role.
    expect(screen.getByLabelText('sem sinal').props).toMatchObject({ accessible: true, accessibilityRole: 'text' });
  });
});
