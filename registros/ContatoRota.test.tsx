import { Stack } from 'expo-router';
import { configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ContatoRota from '@/rotas/(app)/missao/[id]/contato';

// Telas inteiras numa máquina dividida com outros testes: folga no limite de cada teste.
jest.setTimeout(20000);
// Numa máquina cheia o banco e a tela demoram mais que o segundo padrão das esperas.
configure({ asyncUtilTimeout: 10000 });

async function abrir(url: string) {
  return await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Missões</Text>,
      'missao/[id]/mapa': () => <Text>Mapa</Text>,
      'missao/[id]/contato': ContatoRota,
    },
    { initialUrl: url },
  );
}

describe('rota do contato', () => {
  it('com id leva ao mapa da mesma missão', async () => {
    const r = await abrir('/missao/m-42/contato');
    await waitFor(() => expect(r.getPathname()).toBe('/missao/m-42/mapa'));
    expect(screen.getByText('Mapa')).toBeTruthy();
  });

  it('com id em branco leva à aba de missões', async () => {
    const r = await abrir('/missao/%20/contato');
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(screen.getByText('Missões')).toBeTruthy();
  });
});
