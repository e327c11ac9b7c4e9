/*
 * Renders the tile with a fake icon that exposes the props it receives, then reads back the merged
 * label, the icon colour, the shrink settings and the corner radius.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { PropsIcone } from '@/componentes/icones';

import { Metrica } from './Metrica';
import { raizDaArvore } from '@/testes/arvore';

// Um ícone que mostra com que tamanho e cor foi pedido.
function IconeDeTeste(p: PropsIcone) {
  // Spreading the props onto a View with a testID lets the cases read color straight from the
  // rendered tree.
  return <View testID="icone-da-metrica" {...p} />;
}

describe('métrica', () => {
  it('o leitor de tela lê valor e rótulo como um elemento só', async () => {
    await render(<Metrica valor="850" rotulo="m" icone={IconeDeTeste} tema="claro" compacta />);
    expect(screen.getByLabelText('850 m')).toBeTruthy();
  });

  it.each`
    tema         | compacta | acento       | raio
    ${'claro'}   | ${true}  | ${'#FB8738'} | ${20}
    ${'escuro'}  | ${false} | ${'#B85400'} | ${24}
  `('tema $tema, compacta $compacta: ícone no acento do outro tema, cantos de $raio', async ({ tema, compacta, acento, raio }) => {
    await render(<Metrica valor="1h05" rotulo="de rua" icone={IconeDeTeste} tema={tema} compacta={compacta} />);
    expect(screen.getByTestId('icone-da-metrica').props.color).toBe(acento);
    const valor = screen.getByText('1h05');
    // valor longo encolhe numa linha, até 60 %
    expect(valor.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6 });
    // The radius is applied inside Lajota, so the whole tree is searched; flatten merges style
    // arrays, and the optional chaining skips nodes that have no style.
    const cantos = raizDaArvore().findAll((n) => StyleSheet.flatten(n.props.style)?.borderRadius === raio);
    expect(cantos.length).toBeGreaterThan(0);
  });
});
