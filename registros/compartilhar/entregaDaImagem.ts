// A entrega da imagem do cartão: a captura é copiada para o cache com um
// nome legível e daí vai para a folha de compartilhar ou para a galeria.
import { copiarParaCache, oferecerNaFolha, type ResultadoDaFolha } from '../arquivos';
import { criarNaGaleria, pedirAcessoDeGravacao } from './galeria';
import { slugOu } from '../slug';

export type { ResultadoDaFolha } from '../arquivos';
export type ResultadoDaGaleria = 'salvo' | 'sem-permissao';

export const MIME_PNG = 'image/png';
export const TITULO_COMPARTILHAR_EVANGELISMO = 'Compartilhar evangelismo';
const SLUG_IMAGEM = 'evangelismo';

export function nomeArquivoImagem(nomeMissao: string): string {
  return `evangelismo-${slugOu(nomeMissao, SLUG_IMAGEM)}.png`;
}

/**
 * Copia a captura para o cache com o nome da missão e abre a folha de
 * compartilhar para a cópia, esperando que ela feche. Sem folha no aparelho
 * dá "sem-folha" (a cópia fica), para a tela não fingir que compartilhou.
 */
export async function compartilharImagemPNG(uri: string, nomeMissao: string): Promise<ResultadoDaFolha> {
  const nome = nomeArquivoImagem(nomeMissao);
  const copia = await copiarParaCache(uri, nome);
  return oferecerNaFolha(copia, nome, { mimeType: MIME_PNG, titulo: TITULO_COMPARTILHAR_EVANGELISMO });
}

/** Pede acesso de gravação; recusado, nada é copiado. Concedido, copia e cria a foto na galeria. */
export async function salvarImagemNaGaleria(uri: string, nomeMissao: string): Promise<ResultadoDaGaleria> {
  if (!(await pedirAcessoDeGravacao())) return 'sem-permissao';
  const nome = nomeArquivoImagem(nomeMissao);
  const copia = await copiarParaCache(uri, nome);
  await criarNaGaleria(copia, nome);
  return 'salvo';
}
