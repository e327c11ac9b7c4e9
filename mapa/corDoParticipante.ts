// Uma pessoa tem uma cor só em todas as telas e em todos os telefones: a cor
// sai do id, sem nada trocado entre os aparelhos.

export const PALETA_EQUIPE = ['#8F3734', '#936D32', '#515727', '#57795B', '#265E68', '#537994', '#3F4B81', '#825979'] as const;

/** Quanto de branco entra na cor de cada pessoa nos trajetos do mapa escuro. */
export const CLAREAR_NO_ESCURO = 0.35;

/** `cor` (#RRGGBB) misturada com branco na fração dada, em #RRGGBB maiúsculo. */
export function clarear(cor: string, fracao: number): string {
  const canais = [1, 3, 5].map((i) => parseInt(cor.slice(i, i + 2), 16));
  return `#${canais
    .map((c) => Math.round(c + (255 - c) * fracao).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * As cores da equipe sobre o mapa escuro: as da paleta são escuras e, sobre o
 * fundo quase preto, os trajetos mal apareciam (contraste de 2,3 a 4,1:1).
 */
export const PALETA_EQUIPE_NO_ESCURO = PALETA_EQUIPE.map((c) => clarear(c, CLAREAR_NO_ESCURO));

/** Cor do participante: hash djb2 do id em inteiro de 32 bits com sinal. */
export function corDoParticipante(userId: string): string {
  let h = 5381;
  for (let i = 0; i < userId.length; i++) {
    // Math.imul e `| 0` prendem a conta em 32 bits com sinal, como num
    // inteiro de verdade, seja qual for a largura dos números do motor
    h = (Math.imul(h, 33) + userId.charCodeAt(i)) | 0;
  }
  // |−2^31| não cabe em 32 bits; em ponto flutuante vale 2^31, índice 0
  return PALETA_EQUIPE[Math.abs(h) % PALETA_EQUIPE.length]!;
}
