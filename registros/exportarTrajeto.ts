// Exportação de trajetos: o texto vai para um arquivo no cache do app e
// daí, na hora, para a folha de compartilhar do sistema.
import type { LineString } from 'geojson';

import { gravarTextoNoCache, oferecerNaFolha, type ResultadoDaFolha } from './arquivos';
import {
  montarGPX,
  montarTrajetoJSON,
  nomeArquivoGPX,
  nomeArquivoJSON,
  type PontoParaGPX,
  type TotaisDoTrajeto,
} from './gpx';

export type { ResultadoDaFolha } from './arquivos';
export { slugDoNome } from './slug';
export * from './gpx';

export const MIME_GPX = 'application/gpx+xml';
export const MIME_GEOJSON = 'application/geo+json';
export const TITULO_COMPARTILHAR_TRAJETO = 'Compartilhar trajeto';

/**
 * Grava o GPX no cache e o oferece à folha de compartilhar. Sem folha no
 * aparelho, o arquivo fica gravado e a operação termina normalmente com
 * "sem-folha"; erros de arquivo ou da folha chegam ao chamador.
 */
export async function compartilharTrajetoGPX(nome: string, pontos: readonly PontoParaGPX[]): Promise<ResultadoDaFolha> {
  const arquivo = nomeArquivoGPX(nome);
  const uri = gravarTextoNoCache(arquivo, montarGPX(nome, pontos));
  return oferecerNaFolha(uri, arquivo, { mimeType: MIME_GPX, titulo: TITULO_COMPARTILHAR_TRAJETO });
}

/** Como `compartilharTrajetoGPX`, para o GeoJSON do integrante. */
export async function compartilharTrajetoJSON(
  nome: string,
  linhas: readonly LineString[],
  totais: TotaisDoTrajeto,
): Promise<ResultadoDaFolha> {
  const arquivo = nomeArquivoJSON(nome);
  const uri = gravarTextoNoCache(arquivo, montarTrajetoJSON(nome, linhas, totais));
  return oferecerNaFolha(uri, arquivo, { mimeType: MIME_GEOJSON, titulo: TITULO_COMPARTILHAR_TRAJETO });
}
