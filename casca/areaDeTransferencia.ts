// Único ponto do app que fala com a área de transferência do sistema.
import * as Clipboard from 'expo-clipboard';

/** Põe o texto na área de transferência; uma falha do sistema fica aqui. */
export async function copiarTexto(texto: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(texto);
  } catch {
    return false;
  }
}

/** O texto da área de transferência; rejeita quando o sistema não deixa ler. */
export function lerTextoCopiado(): Promise<string> {
  return Clipboard.getStringAsync();
}
