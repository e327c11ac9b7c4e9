import type { Rota } from './rotas';

// No aparelho as telas vêm todas no bundle: nada a carregar antes de abrir uma.

/** Espera as telas de uma rota carregarem; null quando não há o que esperar. */
export function carregarTelas(_rota: Rota): Promise<void> | null {
  return null;
}

/** Espera as telas do endereço com que o app abriu; null quando não há o que esperar. */
export function carregarTelasDoEnderecoAberto(): Promise<void> | null {
  return null;
}

/** No aparelho as telas já estão no bundle: nada a adiantar. */
export function useAdiantarTelas(_rotas: readonly Rota[]): void {}
