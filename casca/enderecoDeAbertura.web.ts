import { haSessaoGuardada } from '@/nuvem/sessaoGuardada';

import { ROTA_ENTRAR } from './rotas';

let naEntrada = false;

/**
 * Sem sessão guardada, a primeira tela é a de entrar, seja qual for o
 * endereço aberto (primeiraTela.ts); o endereço já vira o dela antes de o
 * roteador o ler, e só as telas dela carregam e desenham, sem passar pela aba
 * de missões. Se o palpite errar (o Auth ainda restaurar alguém), a decisão
 * da primeira tela sai da entrada para o início.
 */
export function ajustarEnderecoDeAbertura(): void {
  try {
    naEntrada = !haSessaoGuardada(window.localStorage);
  } catch {
    // sem acesso ao armazenamento: o endereço fica, e a decisão vem do Auth
  }
  if (naEntrada && window.location.pathname !== ROTA_ENTRAR) window.history.replaceState(window.history.state, '', ROTA_ENTRAR);
}

/** Se o app abriu já na tela de entrar, por não haver sessão guardada. */
export function abriuNaEntrada(): boolean {
  return naEntrada;
}
