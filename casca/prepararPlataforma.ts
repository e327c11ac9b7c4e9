/** No aparelho não há o que preparar: o resto da entrada carrega já, no mesmo passo. */
export function prepararPlataforma(continuar: () => void): void {
  continuar();
}
