import { AtkinsonHyperlegible_400Regular, AtkinsonHyperlegible_700Bold } from '@expo-google-fonts/atkinson-hyperlegible';
import { useFonts } from 'expo-font';

import { fonte } from './tokens';

/** As duas faces do app, cada uma registrada como uma família própria. */
export const FONTES_DO_APP = {
  [fonte.familia]: AtkinsonHyperlegible_400Regular,
  [fonte.familiaBold]: AtkinsonHyperlegible_700Bold,
};

/** Verdadeiro quando as duas faces carregaram ou a carga falhou: falha também libera a tela. */
export function useFontesAssentadas(): boolean {
  const [carregadas, erro] = useFonts(FONTES_DO_APP);
  return carregadas || erro !== null;
}
