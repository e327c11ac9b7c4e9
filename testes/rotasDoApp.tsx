import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import LayoutDasAbas from '@/rotas/(app)/(abas)/_layout';
import Home from '@/rotas/(app)/(abas)/index';
import Perfil from '@/rotas/(app)/(abas)/perfil';
import Entrar from '@/rotas/(auth)/entrar';

import { abrirRotasComRelogioReal } from './rotasComRelogioReal';

type Telas = Record<string, ComponentType>;
type Contexto = Parameters<typeof renderRouter>[0];

// As telas das outras partes entram como marcadores com o endereço: o
// teste vê para onde a casca navegou sem montar mapa, sala ou Bíblia.
function marcador(): ComponentType {
  return function Marcador() {
    return null;
  };
}

const OUTRAS: Telas = {
  '(app)/(abas)/biblia': marcador(),
  '(app)/missao/nova': marcador(),
  '(app)/missao/entrar': marcador(),
  '(app)/missao/[id]/sala': marcador(),
  '(app)/missao/[id]/mapa': marcador(),
  '(app)/missao/[id]/resumo': marcador(),
  '(app)/privacidade': marcador(),
};

const DA_CASCA: Telas = {
  '(app)/(abas)/_layout': LayoutDasAbas,
  '(app)/(abas)/index': Home,
  '(app)/(abas)/perfil': Perfil,
  '(auth)/entrar': Entrar,
};

/**
 * As telas da casca sob uma pilha simples, como a da raiz, sem o arranque;
 * com `relogioReal`, sem os relógios falsos do renderRouter (telas que vão à nuvem).
 */
export async function abrirNaCasca(url: string, extras: Telas = {}, { relogioReal = false } = {}) {
  const abrir = relogioReal ? abrirRotasComRelogioReal : renderRouter;
  return await abrir(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...OUTRAS, ...DA_CASCA, ...extras } as Contexto,
    { initialUrl: url },
  );
}

/** O app inteiro a partir da raiz de verdade (arranque, capa e primeira tela). */
export async function abrirApp(raiz: ComponentType, url = '/', extras: Telas = {}) {
  return await renderRouter({ _layout: raiz, ...OUTRAS, ...DA_CASCA, ...extras } as Contexto, { initialUrl: url });
}
