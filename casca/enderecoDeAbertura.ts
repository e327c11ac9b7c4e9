// No aparelho o app abre sempre pela raiz, e a primeira tela é decidida
// depois (primeiraTela.ts).

/** Nada a ajustar antes de o roteador ler o endereço. */
export function ajustarEnderecoDeAbertura(): void {}
