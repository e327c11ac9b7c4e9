// Mensagens do mapa vetorial que não dizem nada a ninguém: glifos e blocos
// de mapa que faltam no servidor de estilos, a cada movimento da câmera.
export const TRECHOS_DESCARTADOS = ['Failed to load glyph', 'not found', '.pbf', '404'] as const;

/** Verdadeiro quando a mensagem do log do mapa deve ser descartada. */
export function deveDescartarLogDoMapa(mensagem: string | null | undefined): boolean {
  const texto = typeof mensagem === 'string' ? mensagem : '';
  return TRECHOS_DESCARTADOS.some((trecho) => texto.includes(trecho));
}
