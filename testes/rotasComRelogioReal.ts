import { renderRouter } from 'expo-router/testing-library';

/**
 * O renderRouter com o relógio de verdade desde o desenho. Ele liga relógios
 * falsos antes de desenhar, e o desenho esperado já roda os efeitos da tela:
 * o que o SDK da nuvem marca neles ao abrir uma escuta (o recuo da conexão, os
 * prazos) não dispararia mais depois da volta ao relógio de verdade, e os dados
 * da nuvem não chegavam à tela. O relógio volta antes de o React desenhar: o
 * render só agenda o desenho no act, que roda depois do primeiro await.
 */
export async function abrirRotasComRelogioReal(...args: Parameters<typeof renderRouter>) {
  const tela = renderRouter(...args);
  jest.useRealTimers();
  return await tela;
}
