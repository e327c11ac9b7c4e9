// No aparelho o app abre sempre pela raiz, e a primeira tela é decidida
// depois (primeiraTela.ts).

/** Nada a ajustar antes de o roteador ler o endereço. */
export function ajustarEnderecoDeAbertura(): void {}

/** Se o app abriu já na tela de entrar, por não haver sessão guardada. */
export function abriuNaEntrada(): boolean {
  return false;
}
