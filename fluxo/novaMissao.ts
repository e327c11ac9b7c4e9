// Regras da tela de nova missão: o que a pílula da região diz, a explicação
// sob o nome, a altura da faixa do mapa, o nome numa linha só e o que a
// falha da criação diz.
import { codigoDoErro } from '@/comum/erros';
import { medida } from '@/componentes/tokensTela';
import { ERRO_MISSOES_DEMAIS, MAX_CODIGOS_ATIVOS } from '@/missao/codigoDaMissao';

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
export const MENSAGEM_MISSOES_DEMAIS = `Você já tem ${MAX_CODIGOS_ATIVOS} missões ativas. Encerre uma delas para criar outra.`;

/** O que a tela diz quando a criação falha: o teto de missões ativas tem texto próprio. */
export function mensagemDaFalhaAoCriar(erro: unknown): string {
  return codigoDoErro(erro) === ERRO_MISSOES_DEMAIS ? MENSAGEM_MISSOES_DEMAIS : MENSAGEM_FALHA_AO_CRIAR;
}
