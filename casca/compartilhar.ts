import { Share } from 'react-native';

/** Abre a folha de compartilhamento do sistema com um texto; resolve quando ela volta. */
export async function compartilharTexto(texto: string): Promise<void> {
  await Share.share({ message: texto });
}
