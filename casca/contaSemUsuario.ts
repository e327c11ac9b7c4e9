/**
 * No aparelho a primeira tela espera o arranque inteiro, com ou sem
 * usuário: nada a adiantar.
 */
export function useContaSemUsuario(): boolean {
  return false;
}
