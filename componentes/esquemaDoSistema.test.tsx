import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * Uma consulta de mídia como a do navegador: `matches` reavalia e guarda o
 * valor lido, e no quadro seguinte o aviso de mudança só sai se o valor do
 * sistema difere do último guardado (uma leitura no meio engole o aviso).
 */
function consultaDoNavegador(inicial: boolean) {
  let sistema = inicial;
  let guardado = inicial;
  const ouvintes = new Set<(e: { matches: boolean }) => void>();
  return {
    get matches() {
      guardado = sistema;
      return guardado;
    },
    addEventListener: (_tipo: 'change', f: (e: { matches: boolean }) => void) => ouvintes.add(f),
    removeEventListener: (_tipo: 'change', f: (e: { matches: boolean }) => void) => ouvintes.delete(f),
    mudarSistema(escuro: boolean) {
      sistema = escuro;
    },
    quadro() {
      if (sistema === guardado) return;
      guardado = sistema;
      for (const f of [...ouvintes]) f({ matches: guardado });
    },
  };
}

// O módulo lê a consulta ao carregar: a de mentira entra antes.
const consulta = consultaDoNavegador(false);
(globalThis as unknown as { window: { matchMedia?: unknown } }).window.matchMedia = () => consulta;
const { useEsquemaDoSistema } = require('./esquemaDoSistema.web') as typeof import('./esquemaDoSistema.web');

describe('esquema do sistema no navegador', () => {
  it('a consulta de mentira engole o aviso depois de uma leitura, como a do navegador', () => {
    const outra = consultaDoNavegador(false);
    const avisos: boolean[] = [];
    outra.addEventListener('change', (e) => avisos.push(e.matches));
    outra.mudarSistema(true);
    expect(outra.matches).toBe(true);
    outra.quadro();
    expect(avisos).toEqual([]);
  });

  it('a troca do sistema chega à tela que redesenha entre a mudança e o aviso', async () => {
    function Tela() {
      const esquema = useEsquemaDoSistema();
      const [, redesenhar] = useState(0);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="redesenhar" onPress={() => redesenhar((n) => n + 1)}>
          <Text>{esquema}</Text>
        </Pressable>
      );
    }
    await render(<Tela />);
    expect(screen.getByText('light')).toBeTruthy();

    consulta.mudarSistema(true);
    // o mapa redesenha a cada segundo: um desenho antes do aviso
    await fireEvent.press(screen.getByLabelText('redesenhar'));
    await act(() => consulta.quadro());
    expect(screen.getByText('dark')).toBeTruthy();

    consulta.mudarSistema(false);
    await act(() => consulta.quadro());
    expect(screen.getByText('light')).toBeTruthy();
  });
});
