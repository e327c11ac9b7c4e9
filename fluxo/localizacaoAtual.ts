import { pedirPermissaoLocalizacao, verificarPermissaoLocalizacao } from '@/localizacao/permissoes';
import { posicaoAtual, ultimaPosicaoConhecida, type FixDoServico } from '@/localizacao/servico';

import { comLimite } from './comLimite';

/** Uma posição conhecida serve sem pedir outra até esta idade. */
export const IDADE_MAX_POSICAO_CONHECIDA_MS = 120000;

/**
 * Teto da espera pela posição atual. Sem ele, um GPS que não acha sinal
 * (dentro de um prédio) deixaria a tela "Localizando…" para sempre; passado
 * o teto vale a última posição conhecida, de qualquer idade.
 */
export const LIMITE_POSICAO_ATUAL_MS = 15000;

export type Posicao = { lat: number; lng: number };

const paraPosicao = (fix: FixDoServico): Posicao => ({ lat: fix.coords.latitude, lng: fix.coords.longitude });

/** Uma posição do aparelho, pedindo a permissão se preciso; null sem permissão ou sem posição. Nunca rejeita. */
export async function localizacaoAtual(agora: () => number = Date.now): Promise<Posicao | null> {
  try {
    let permissao = await verificarPermissaoLocalizacao();
    if (!permissao.concedida) permissao = await pedirPermissaoLocalizacao();
    if (!permissao.concedida) return null;

    const conhecida = await ultimaPosicaoConhecida().catch(() => null);
    if (conhecida && agora() - conhecida.timestamp <= IDADE_MAX_POSICAO_CONHECIDA_MS) return paraPosicao(conhecida);

    try {
      return paraPosicao(await comLimite(posicaoAtual('equilibrada'), LIMITE_POSICAO_ATUAL_MS));
    } catch {
      const qualquer = conhecida ?? (await ultimaPosicaoConhecida().catch(() => null));
      return qualquer ? paraPosicao(qualquer) : null;
    }
  } catch {
    return null;
  }
}
