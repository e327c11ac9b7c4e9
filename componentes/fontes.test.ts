/*
 * Checks that the font names used by the styles, the registry given to `useFonts` and the
 * browser's `index.html` stay in agreement. The hook runs against a mocked `useFonts`, so no font
 * is loaded; the page is read from disk as text and picked apart with regular expressions.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { ARQUIVO_NEGRITO, ARQUIVO_REGULAR } from './arquivosDeFonte.web';
import { FONTES_DO_APP, useFontesAssentadas } from './fontes';
import { fonte } from './tokens';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const useFontsFalso = useFonts as jest.Mock;

describe('fontes do app', () => {
  it('registra as duas faces com os nomes que os estilos usam', () => {
    expect(Object.keys(FONTES_DO_APP).sort()).toEqual(['AtkinsonHyperlegible_400Regular', 'AtkinsonHyperlegible_700Bold']);
  });

  it.each([
    [[false, null], false],
    [[true, null], true],
    [[false, new Error('fonte_ausente')], true],
  ])('useFonts %p deixa a tela assentada = %p (falha também libera)', async (resposta, assentadas) => {
    // The hook reads the pair as loaded and error: `[false, null]` is still waiting, while
    // `[false, Error]` counts as settled because the error is not null.
    useFontsFalso.mockReturnValue(resposta);
    expect((await renderHook(() => useFontesAssentadas())).result.current).toBe(assentadas);
  });

  it('o index.html do navegador declara e pede as mesmas faces, nos mesmos endereços', () => {
    const html = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const folha = /<style id="expo-generated-fonts">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    const declaradas = [...folha.matchAll(/font-family:\s*([\w-]+);\s*src:\s*url\(([^)]+)\)/g)].map((m) => [m[1], m[2]]);
    const pedidas = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
    // Order counts here: regular first, then bold, both in the style sheet and in the preload
    // links.
    expect(declaradas).toEqual([
      [fonte.familia, ARQUIVO_REGULAR],
      [fonte.familiaBold, ARQUIVO_NEGRITO],
    ]);
    expect(pedidas).toEqual([ARQUIVO_REGULAR, ARQUIVO_NEGRITO]);
  });
});
