import { Share } from 'react-native';

import type { ResultadoDoCompartilhar } from './resultadoDoCompartilhar';

export { TEXTO_COPIADO, type ResultadoDoCompartilhar } from './resultadoDoCompartilhar';

// A única porta do app para a folha de compartilhar do sistema.

/** Abre a folha de compartilhamento do sistema com um texto; resolve quando ela volta, rejeita sem folha. */
export async function compartilharTexto(texto: string): Promise<ResultadoDoCompartilhar> {
  await Share.share({ message: texto });
  return 'folha';
}
