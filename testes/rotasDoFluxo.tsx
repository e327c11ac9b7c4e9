import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { abrirRotasComRelogioReal } from './rotasComRelogioReal';

type Telas = Record<string, ComponentType>;
type Contexto = Parameters<typeof renderRouter>[0];

function marcador(): ComponentType {
  return function Marcador() {
    return null;
  };
}

// As telas para onde o fluxo da missão leva, como marcadores: o teste vê o
// endereço sem montar mapa, resumo ou início.
const DESTINOS: Telas = {
  '(app)/(abas)/index': marcador(),
  '(app)/missao/nova': marcador(),
  '(app)/missao/entrar': marcador(),
  '(app)/missao/[id]/sala': marcador(),
  '(app)/missao/[id]/mapa': marcador(),
  '(app)/missao/[id]/resumo': marcador(),
};

/**
 * Uma tela do fluxo da missão sob uma pilha simples, como a da raiz; com
 * `relogioReal`, sem os relógios falsos do renderRouter (telas que escutam a nuvem).
 */
export async function abrirNoFluxo(url: string, telas: Telas, { relogioReal = false } = {}) {
  const abrir = relogioReal ? abrirRotasComRelogioReal : renderRouter;
  return await abrir({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...DESTINOS, ...telas } as Contexto, {
    initialUrl: url,
  });
}
