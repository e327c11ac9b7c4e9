import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONTES_DO_APP, useFontesAssentadas } from './fontes';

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
  ])('useFonts %p deixa a tela assentada = %p (falha também libera)', (resposta, assentadas) => {
    useFontsFalso.mockReturnValue(resposta);
    expect(renderHook(() => useFontesAssentadas()).result.current).toBe(assentadas);
  });
});
