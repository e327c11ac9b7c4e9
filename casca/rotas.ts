// Endereços das telas que a casca abre, no formato que o roteador aceita:
// um texto ou um registro de `pathname` (com colchetes) e `params` (textos).

export type Rota = string | { pathname: string; params: Record<string, string> };

export const ROTA_INICIO = '/';
export const ROTA_ENTRAR = '/entrar';
export const ROTA_PRIVACIDADE = '/privacidade';
export const ROTA_NOVA_MISSAO = '/missao/nova';
export const ROTA_ENTRAR_COM_CODIGO = '/missao/entrar';

/** As telas a que a aba de missões leva primeiro: no navegador ela as carrega assim que aparece. */
export const TELAS_QUE_O_INICIO_ABRE = [ROTA_NOVA_MISSAO, ROTA_ENTRAR_COM_CODIGO] as const;

/**
 * As telas a que cada tela da missão leva (com os colchetes): no navegador
 * cada uma as carrega assim que aparece, e o passo seguinte abre sem esperar.
 */
export const TELAS_SEGUINTES_DA_MISSAO = {
  novaMissao: ['/missao/[id]/sala'],
  entrarComCodigo: ['/missao/[id]/sala'],
  sala: ['/missao/[id]/mapa', '/missao/[id]/resumo'],
  mapa: ['/missao/[id]/resumo', '/missao/[id]/contatos', '/missao/[id]/equipe'],
  resumo: ['/missao/[id]/compartilhar', '/missao/[id]/contatos'],
} as const;

export function rotaSala(id: string) {
  return { pathname: '/missao/[id]/sala', params: { id } };
}

export function rotaMapa(id: string) {
  return { pathname: '/missao/[id]/mapa', params: { id } };
}

export function rotaResumo(id: string) {
  return { pathname: '/missao/[id]/resumo', params: { id } };
}

/** O mapa quando a caminhada começou neste aparelho; senão a sala de espera. */
export function rotaDaMissaoAtiva(id: string, caminhadaComecouAqui: boolean) {
  return caminhadaComecouAqui ? rotaMapa(id) : rotaSala(id);
}
