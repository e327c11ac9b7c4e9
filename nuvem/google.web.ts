// No navegador não há Google Sign-In nativo nem Play services: a entrada
// com Google falha como falharia sem o serviço, e a tela mostra a sua
// mensagem de falha do Google.
import type { RespostaDoGoogle } from './google';

export type { RespostaDoGoogle };

export function configurarGoogle(_webClientId: string): void {}

export async function verificarPlayServices(): Promise<void> {}

export async function sairDoGoogle(): Promise<void> {}

export async function entrarNoGoogle(): Promise<RespostaDoGoogle> {
  throw new Error('google_indisponivel_na_web');
}
