// Regras da tela de nova missão: o que a pílula da região diz, a explicação
// sob o nome, a altura da faixa do mapa e o nome numa linha só.
import { medida } from '@/componentes/tokensTela';

export const ALTURA_MIN_MAPA_NOVA = 200;

export function textoDaRegiao(temPosicao: boolean, regiao: string | null, localizando: boolean): string {
  if (!temPosicao) return localizando ? 'Localizando sua região…' : 'Sem localização agora';
  return regiao ?? 'Onde você está agora';
}

export function explicacaoDaNovaMissao(temPosicao: boolean): string {
  const base = 'O nome aparece no resumo e no cartão que a equipe compartilha.';
  return temPosicao
    ? `${base} A região é gravada agora e não muda depois.`
    : `${base} Sem localização, a missão é criada do mesmo jeito — só não fica com a região salva.`;
}

export function alturaDoMapa(alturaTecladoPx: number): number {
  return Math.max(ALTURA_MIN_MAPA_NOVA, medida.alturaMapaNova - alturaTecladoPx);
}

/** Quebras de linha coladas viram um espaço: o nome fica numa linha. */
export function nomeNumaLinha(texto: string): string {
  return texto.replace(/[\r\n]+/g, ' ');
}

export const MENSAGEM_FALHA_AO_CRIAR = 'Não deu para criar a missão agora. Tente de novo.';
