// Arquivos exportados pelo app: gravados na pasta de cache e oferecidos à
// folha de compartilhar do sistema. O único lugar que fala com o
// expo-file-system e o expo-sharing nas telas da missão.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** "sem-folha": o aparelho não tem folha de compartilhar; o arquivo ficou gravado. */
export type ResultadoDaFolha = 'compartilhado' | 'sem-folha';

export type OpcoesDaFolha = { mimeType: string; titulo: string };

/** Cria o arquivo no cache sob o nome (substituindo um de mesmo nome) e grava o texto inteiro em UTF-8, numa escrita. */
export function gravarTextoNoCache(nome: string, texto: string): string {
  const arquivo = new File(Paths.cache, nome);
  arquivo.create({ overwrite: true });
  arquivo.write(texto);
  return arquivo.uri;
}

/** Copia o arquivo da uri para o cache sob o nome, substituindo um de mesmo nome. */
export async function copiarParaCache(uri: string, nome: string): Promise<string> {
  const destino = new File(Paths.cache, nome);
  // Copiar um arquivo sobre ele mesmo com overwrite apagaria a origem.
  if (destino.uri === uri) return destino.uri;
  await new File(uri).copy(destino, { overwrite: true });
  return destino.uri;
}

/** Abre a folha de compartilhar para o arquivo e espera que ela feche. */
export async function oferecerNaFolha(uri: string, _nome: string, opcoes: OpcoesDaFolha): Promise<ResultadoDaFolha> {
  if (!(await Sharing.isAvailableAsync())) return 'sem-folha';
  await Sharing.shareAsync(uri, { mimeType: opcoes.mimeType, dialogTitle: opcoes.titulo });
  return 'compartilhado';
}
