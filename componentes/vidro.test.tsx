/*
 * Renders the glass component and reads the resulting tree: shadow by theme, fill and border by
 * level, and blur only under a provider. The fill has a testID, and the other layers are found by
 * climbing from it, so these tests depend on how the views are nested. Expected colours are
 * written out instead of imported, so a changed token fails here and has to be confirmed.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet, Text } from 'react-native';

import { corAcento, FundoVidro, ProvedorVidro, useAlvoVidro, Vidro } from './vidro';
import { osDoTipo, umDoTipo } from '@/testes/arvore';

type No = ReturnType<typeof screen.getByTestId>;
/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect.
 */
const estilo = (el: No | null | undefined) => StyleSheet.flatten(el?.props.style);

/**
 * Climbs past nodes whose type is not a string, since only host views have a string there. It
 * throws at the top of the tree, so a changed structure fails with a name instead of an undefined
 * style.
 */
function hostAcima(el: No): No {
  let atual = el.parent;
  while (atual && typeof atual.type !== 'string') atual = atual.parent;
  if (!atual) throw new Error('sem_vista_acima');
  return atual;
}

/** As duas camadas do vidro: a de fora e a que recorta. */
function camadas() {
  // The first climb from the fill reaches the clipping view, the second the one with the shadow.
  const dentro = hostAcima(screen.getByTestId('vidro-preenchimento'));
  return { dentro: estilo(dentro), fora: estilo(hostAcima(dentro)) };
}

/**
 * The background and the glass are siblings under one provider, which is how the glass gets its
 * target.
 */
function Cena({ children }: { children: React.ReactNode }) {
  return (
    <ProvedorVidro style={{ flex: 1 }}>
      <FundoVidro>
        <Text>mapa</Text>
      </FundoVidro>
      {children}
    </ProvedorVidro>
  );
}

describe('Vidro', () => {
  it('no tema claro tem a sombra de duas camadas; no escuro, nenhuma', async () => {
    const { rerender } = await render(<Vidro tema="claro" />);
    expect(camadas().fora.boxShadow).toBe('0px 1px 2px rgba(16, 20, 28, 0.10), 0px 14px 34px rgba(16, 20, 28, 0.12)');
    await rerender(<Vidro tema="escuro" />);
    // Checked after a rerender, so it also proves that the light shadow does not linger.
    expect(camadas().fora.boxShadow).toBeUndefined();
  });

  it('sem nível usa "linha"; corBorda troca só a borda', async () => {
    const { rerender } = await render(<Vidro />);
    expect(estilo(screen.getByTestId('vidro-preenchimento')).backgroundColor).toBe('rgba(255,255,255,0.74)');
    // Pins the border at twice the thinnest line the screen can draw, whatever its density.
    expect(camadas().dentro).toMatchObject({ borderColor: 'rgba(16,20,28,0.12)', borderWidth: StyleSheet.hairlineWidth * 2, overflow: 'hidden' });
    await rerender(<Vidro corBorda="#FF0000" />);
    expect(camadas().dentro.borderColor).toBe('#FF0000');
    expect(estilo(screen.getByTestId('vidro-preenchimento')).backgroundColor).toBe('rgba(255,255,255,0.74)');
  });

  it('de "pastilha" para "linhaAtiva" troca preenchimento e borda e mantém o desfoque 80', async () => {
    const { rerender } = await render(
      <Cena>
        <Vidro tema="escuro" nivel="pastilha" />
      </Cena>,
    );
    expect(umDoTipo(BlurView).props).toMatchObject({ intensity: 80, tint: 'dark' });
    await rerender(
      <Cena>
        <Vidro tema="escuro" nivel="linhaAtiva" />
      </Cena>,
    );
    expect(estilo(screen.getByTestId('vidro-preenchimento')).backgroundColor).toBe('rgba(14,17,22,0.58)');
    expect(camadas().dentro.borderColor).toBe('rgba(251,135,56,0.45)');
    expect(umDoTipo(BlurView).props.intensity).toBe(80);
  });

  it('dentro de um provedor desfoca o FundoVidro dele; fora, não desenha desfoque', async () => {
    // A hook only runs during a render, so a small component reads the target and passes it to the
    // spy.
    const espiar = jest.fn();
    function Espia() {
      espiar(useAlvoVidro());
      return null;
    }
    await render(
      <Cena>
        <Vidro nivel="cartao" />
        <Espia />
      </Cena>,
    );
    const borrao = umDoTipo(BlurView);
    const alvoVisto = espiar.mock.calls.at(-1)?.[0];
    // Compares identity: the blur must receive the provider's own ref, not an equal object.
    expect(borrao.props.blurTarget).toBe(alvoVisto);
    expect(borrao.props).toMatchObject({ intensity: 90, tint: 'light' });
    // A filled `current` shows that the background really attached its view to the ref.
    expect((alvoVisto as { current: unknown }).current).not.toBeNull();

    await render(<Vidro />);
    expect(osDoTipo(BlurView)).toHaveLength(0);
  });

  it('corAcento é primariaTexto do tema', () => {
    expect(corAcento('claro')).toBe('#B85400');
    expect(corAcento('escuro')).toBe('#FB8738');
  });
});
