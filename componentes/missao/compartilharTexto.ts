// A folha de compartilhar do sistema para um texto (o convite com o código).
import { Share } from 'react-native';

/** Abre a folha com a mensagem; o que a pessoa faz nela não é seguido. */
export function compartilharTexto(mensagem: string): void {
  try {
    Share.share({ message: mensagem }).catch(() => {});
  } catch {
    // sem folha de compartilhar no aparelho
  }
}
