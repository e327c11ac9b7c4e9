// Uma pessoa tem uma cor só em todas as telas e em todos os telefones: a cor
// sai do id, sem nada trocado entre os aparelhos.

export const PALETA_EQUIPE = ['#8F3734', '#936D32', '#515727', '#57795B', '#265E68', '#537994', '#3F4B81', '#825979'] as const;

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
