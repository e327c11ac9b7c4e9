// No navegador não há pasta de cache nem folha de compartilhar: o arquivo
// vira um download com o mesmo nome.
export type ResultadoDaFolha = 'compartilhado' | 'sem-folha';

export type OpcoesDaFolha = { mimeType: string; titulo: string };

// Endereços blob: criados aqui, soltos depois do download que os entrega.
const criados = new Set<string>();
const SOLTAR_BLOB_MS = 60_000;

export function gravarTextoNoCache(_nome: string, texto: string): string {
  const endereco = URL.createObjectURL(new Blob([texto], { type: 'text/plain;charset=utf-8' }));
  criados.add(endereco);
  return endereco;
}

/** A imagem capturada no navegador já é um endereço data:; não há o que copiar. */
export async function copiarParaCache(uri: string, _nome: string): Promise<string> {
  return uri;
}

export function baixar(uri: string, nome: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = nome;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (criados.delete(uri)) {
    // O navegador lê o blob quando o download começa; soltá-lo na hora o cortaria.
    setTimeout(() => URL.revokeObjectURL(uri), SOLTAR_BLOB_MS);
  }
}

export async function oferecerNaFolha(uri: string, nome: string, _opcoes: OpcoesDaFolha): Promise<ResultadoDaFolha> {
  baixar(uri, nome);
  return 'compartilhado';
}
