import { Share } from 'react-native';

// A única porta do app para a folha de compartilhar do sistema.

/** Abre a folha de compartilhamento do sistema com um texto; resolve quando ela volta, rejeita sem folha. */
export async function compartilharTexto(texto: string): Promise<void> {
  await Share.share({ message: texto });
}
