/* eslint-disable @typescript-eslint/no-require-imports */
// O que o resto do app chama: a entrada da drenagem (com a comparação de
// assinaturas) e a publicação ao fim de uma missão. O índice e os arquivos
// do widget só são carregados quando isto roda.
import type { Instantaneo, MissaoDoWidget } from './instantaneo';
import { montarInstantaneo } from './instantaneo';
import { missoesParaWidget, portaDasLinhas, TETO_MISSOES_LIDAS, type PortaDasLinhas } from './linhas';
import { avisarFalha } from './log';

export { missoesParaWidget, TETO_MISSOES_LIDAS } from './linhas';

export type ResultadoDoWidget = 'sem-uid' | 'indisponivel' | 'igual' | 'publicado' | 'falhou';

/** O que o widget mostra, em texto; ficam de fora a versão, os instantes de montagem e as imagens. */
export function assinaturaDoInstantaneo(instantaneo: Instantaneo): string {
  const missoes = instantaneo.missoes
    .map((m) => [m.missaoId, m.nome, m.encerradaEm, m.contatos, m.distanciaM, m.duracaoS].join('|'))
    .join(';');
  const { mes } = instantaneo;
  return `${missoes}#${[mes.missoes, mes.contatos, mes.distanciaM, mes.duracaoS].join('|')}`;
}

export function mudouParaOWidget(linhas: readonly MissaoDoWidget[], guardado: Instantaneo, agora: number): boolean {
  return assinaturaDoInstantaneo(montarInstantaneo(linhas, agora)) !== assinaturaDoInstantaneo(guardado);
}

// Carga preguiçosa: o registro da fila importa este módulo, mas a ponte, os
// arquivos e o desenho só entram quando há o que publicar.
function carregarWidget() {
  const indice = require('./index') as typeof import('./index');
  const arquivos = require('./armazenamento') as typeof import('./armazenamento');
  if (!indice.widgetDisponivel()) throw new Error('widget_indisponivel');
  return { indice, arquivos };
}

export async function publicarWidgetAposDrenar(
  userId: string,
  agora: number,
  porta: PortaDasLinhas = portaDasLinhas(),
): Promise<ResultadoDoWidget> {
  if (!userId) return 'sem-uid';
  try {
    const linhas = await missoesParaWidget(userId, TETO_MISSOES_LIDAS, agora, porta);
    let widget: ReturnType<typeof carregarWidget>;
    try {
      widget = carregarWidget();
    } catch {
      return 'indisponivel';
    }
    if (!mudouParaOWidget(linhas, widget.arquivos.lerInstantaneo(), agora)) return 'igual';
    // Um instantâneo que não chegou ao arquivo não foi publicado.
    return (await widget.indice.publicarInstantaneoWidget(linhas, agora)) ? 'publicado' : 'falhou';
  } catch {
    return 'falhou';
  }
}

/**
 * Publicação ao fim de uma missão: sem comparar assinaturas. Nunca falha
 * para fora; responde se o instantâneo foi gravado. Sem widget nesta
 * plataforma não há o que publicar.
 */
export async function publicarInstantaneoWidget(
  linhas: readonly MissaoDoWidget[],
  agora: number = Date.now(),
): Promise<boolean> {
  let indice: typeof import('./index');
  try {
    indice = require('./index') as typeof import('./index');
    if (!indice.widgetDisponivel()) return false;
  } catch (erro) {
    avisarFalha('carga da lib do widget', erro);
    return false;
  }
  return indice.publicarInstantaneoWidget(linhas, agora);
}
