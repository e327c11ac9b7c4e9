import { useFonts } from 'expo-font';

import { ARQUIVO_NEGRITO, ARQUIVO_REGULAR } from './arquivosDeFonte';
import { fonte } from './tokens';

/** As duas faces do app, cada uma registrada como uma família própria. */
export const FONTES_DO_APP = {
  [fonte.familia]: ARQUIVO_REGULAR,
  [fonte.familiaBold]: ARQUIVO_NEGRITO,
};

/** Verdadeiro quando as duas faces carregaram ou a carga falhou: falha também libera a tela. */
export function useFontesAssentadas(): boolean {
  const [carregadas, erro] = useFonts(FONTES_DO_APP);
  return carregadas || erro !== null;
}

/** No aparelho o expo-font carrega as faces com a primeira tela: nada a adiantar. */
export function adiantarFontes(): void {}
