/*
 * Checks the note cleaning on its own and then the sheet as a user meets it: the order of the
 * rows, what a tap delivers, and the reset on reopening. The rendered cases start from montar,
 * which mounts the sheet and opens it through its ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { FolhaAviso, observacaoLimpa, type FolhaAvisoRef } from './FolhaAviso';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));

/**
 * Opening runs inside act so the state change is applied before a test queries the screen.
 */
async function montar() {
  const ref = createRef<FolhaAvisoRef>();
  const onEscolher = jest.fn();
  await render(<FolhaAviso ref={ref} tema="claro" onEscolher={onEscolher} />);
  await act(() => ref.current!.abrir());
  return { ref, onEscolher };
}

describe('folha de aviso', () => {
  it.each`
    texto                  | entregue
    ${''}                  | ${undefined}
    ${'   '}               | ${undefined}
    ${'  cão na esquina '} | ${'cão na esquina'}
  `('observação "$texto" vai como $entregue', ({ texto, entregue }) => {
    expect(observacaoLimpa(texto)).toBe(entregue);
  });

  it('título, ajuda e os três tipos na ordem, cada um lido como rótulo e ajuda', async () => {
    await montar();
    expect(screen.getByText('Marcar este lugar')).toBeTruthy();
    expect(screen.getByText('Toque no tipo para marcar aqui. A equipe inteira vê.')).toBeTruthy();
    // Only the type rows join label and help with a full stop and a space, so the filter drops
    // other buttons the sheet may draw.
    const rotulos = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((r) => r.includes('. '));
    expect(rotulos).toEqual([
      'Oração. Paramos e oramos neste lugar',
      'Atenção. Cachorro bravo, rua ruim, obra',
      'Voltar aqui. Vale uma segunda visita',
    ]);
  });

  it.each`
    rotulo                                       | tipo         | digitado              | observacao
    ${'Oração. Paramos e oramos neste lugar'}    | ${'oracao'}  | ${'  rua da igreja  '} | ${'rua da igreja'}
    ${'Atenção. Cachorro bravo, rua ruim, obra'} | ${'atencao'} | ${'   '}              | ${undefined}
    ${'Voltar aqui. Vale uma segunda visita'}    | ${'voltar'}  | ${''}                 | ${undefined}
  `('tocar em $tipo entrega o tipo e a observação limpa, sem fechar a folha', async ({ rotulo, tipo, digitado, observacao }) => {
    const { onEscolher } = await montar();
    // The empty case skips typing and so covers a field nobody touched.
    if (digitado) await fireEvent.changeText(screen.getByLabelText('Observação (opcional)'), digitado);
    await fireEvent.press(screen.getByLabelText(rotulo));
    expect(onEscolher).toHaveBeenCalledWith(tipo, observacao);
    // The title still being on screen proves that a choice does not close the sheet.
    expect(screen.getByText('Marcar este lugar')).toBeTruthy();
  });

  it('abrir de novo depois de fechar sem escolha mostra o campo vazio', async () => {
    const { ref } = await montar();
    await fireEvent.changeText(screen.getByLabelText('Observação (opcional)'), 'portão azul');
    await act(() => ref.current!.fechar());
    expect(screen.queryByText('Marcar este lugar')).toBeNull();
    await act(() => ref.current!.abrir());
    expect(screen.getByLabelText('Observação (opcional)').props.value).toBe('');
  });
});
