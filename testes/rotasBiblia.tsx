import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import Biblia from '@/rotas/(app)/(abas)/biblia';
import LeituraCapitulo from '@/rotas/(app)/biblia/[livro]/[capitulo]';
import Capitulos from '@/rotas/(app)/biblia/[livro]/index';
import Trechos from '@/rotas/(app)/biblia/trechos';

// As telas da Bíblia montadas no roteador de verdade, em memória, para os
// testes seguirem a navegação pelo endereço. As telas que dependem da sessão
// (conversa e uso) entram só quando o teste as passa.
export async function abrirNaBiblia(url: string, extras: Record<string, () => React.ReactElement | null> = {}) {
  return await renderRouter(
    {
      // A pilha da raiz, como a do app: a tela de baixo fica montada.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/(abas)/biblia': Biblia,
      '(app)/biblia/[livro]/index': Capitulos,
      '(app)/biblia/[livro]/[capitulo]': LeituraCapitulo,
      '(app)/biblia/trechos': Trechos,
      '(app)/biblia/conversa': () => null,
      ...extras,
    },
    { initialUrl: url },
  );
}

/** O quadro seguinte ao primeiro desenho de uma leitura, quando chegam os versículos de baixo. */
export async function quadroSeguinte() {
  await act(() => {
    jest.advanceTimersByTime(20);
  });
}
