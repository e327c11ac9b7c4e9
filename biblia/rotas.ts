// Endereços das telas da Bíblia, no formato que o roteador aceita.

export type RotaBiblia = { pathname: string; params?: Record<string, string> };

/** O parâmetro `v`: "16" para um versículo, "9-10" para uma faixa. */
export function parametroDaFaixa(inicio: number, fim: number | null): string {
  return fim === null || fim === inicio ? String(inicio) : `${inicio}-${fim}`;
}

export function rotaDoLivro(livro: string): RotaBiblia {
  return { pathname: '/biblia/[livro]', params: { livro } };
}

export function rotaDoCapitulo(livro: string, capitulo: number, v?: string): RotaBiblia {
  const params: Record<string, string> = { livro, capitulo: String(capitulo) };
  if (v !== undefined) params.v = v;
  return { pathname: '/biblia/[livro]/[capitulo]', params };
}

export const ROTA_CONVERSA = '/biblia/conversa';
export const ROTA_TRECHOS = '/biblia/trechos';

/** As telas a que a aba da Bíblia leva (com os colchetes): no navegador ela as carrega assim que aparece. */
export const TELAS_QUE_A_BIBLIA_ABRE = ['/biblia/[livro]', '/biblia/[livro]/[capitulo]', ROTA_TRECHOS, ROTA_CONVERSA] as const;
