// Regras do resumo da missão que as duas vistas (evangelista e líder)
// compartilham, e as da vista do evangelista.
import type { LineString } from 'geojson';

import {
  formatarDataCurta,
  formatarDistancia,
  formatarDuracaoCurta,
  formatarHora,
  pluralContatos,
} from '@/comum/formato';
import { bbox, pontosParaLinha, type Coordenada } from '@/comum/geometria';
import type { BBox, ContatoLido, ResumoDaMissao } from '@/comum/tipos';

export const LINHAS_MAX_NA_GAVETA = 3;
export const ALTURA_LINHA_PX = 66;
export const ALTURA_ALCA_E_ETIQUETA_PX = 90;
export const ALTURA_ACAO_VIDRO_PX = 56;
export const FRACAO_MIN_DO_MAPA = 0.42;
export const VEU_ABERTO = 0.38;
export const RAIO_CARTAO_RESUMO = 30;
export const PONTOS_MIN_DA_LINHA = 2;

export type Margens = { top: number; right: number; bottom: number; left: number };

export const MARGENS_DA_GAVETA_FECHADA: Margens = { top: 140, right: 40, bottom: 340, left: 40 };

export const TEXTOS_DA_GAVETA = {
  dicaFechada: 'arraste para ver os detalhes',
  dicaAberta: 'arraste para cima e volte ao resumo',
  rotuloFechada: 'Ver os detalhes da missão',
  rotuloAberta: 'Voltar ao resumo da missão',
} as const;

export const CALCULANDO = 'Calculando o trajeto…';
export const SEM_PONTOS_GPS = 'Nenhum ponto de GPS foi gravado nesta missão.';
export const SEM_CONTATO_PROPRIO = 'Você não registrou contato nesta missão.';
export const SALVO_NO_CELULAR = 'Salvo no seu celular. Será enviado quando houver internet.';
export const FALHA_AO_EXPORTAR = 'Não foi possível exportar agora. Tente de novo.';
// Uma leitura local falha não pode deixar a tela girando para sempre.
export const FALHA_NO_TRAJETO = 'Não foi possível ler o trajeto desta missão.';
export const TENTAR_DE_NOVO = 'Tentar de novo';
export const DISTANCIA_ANTES_DOS_NUMEROS = '0,0 km';

/**
 * O curso da gaveta: aberta, a parte à vista cabe alça, etiqueta, até três
 * linhas e a ação de compartilhar, e o mapa fica com pelo menos 42 % da
 * janela; numa janela baixa ao menos uma linha fica à vista, acima do piso.
 */
export function cursoDaGaveta(alturaJanela: number, insetInferior: number, linhas: number): number {
  const n = Math.min(LINHAS_MAX_NA_GAVETA, Math.max(1, linhas));
  const fixo = ALTURA_ALCA_E_ETIQUETA_PX + ALTURA_ACAO_VIDRO_PX + 16 + 8 + insetInferior;
  const curso = Math.min(
    alturaJanela - (fixo + ALTURA_LINHA_PX),
    Math.max(FRACAO_MIN_DO_MAPA * alturaJanela, alturaJanela - (fixo + ALTURA_LINHA_PX * n)),
  );
  return Math.round(curso);
}

/** Margens em que o mapa enquadra a caixa, pelo estado (não pela abertura) da gaveta. */
export function margensDoMapa(aberta: boolean, insetTopo: number, alturaJanela: number, curso: number): Margens {
  if (!aberta) return MARGENS_DA_GAVETA_FECHADA;
  return { top: insetTopo + 44, right: 32, bottom: Math.max(60, alturaJanela - curso + 56), left: 32 };
}

/** A área gravada da missão, só quando é o JSON de quatro números finitos. */
export function lerAreaBounds(texto: string | null | undefined): BBox | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    const v = JSON.parse(texto) as unknown;
    return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n))
      ? (v as BBox)
      : null;
  } catch {
    return null;
  }
}

/** O texto da distância partido no último espaço: valor e unidade. */
export function parDaDistancia(texto: string): { valor: string; unidade: string } {
  const i = texto.lastIndexOf(' ');
  if (i < 0) return { valor: texto, unidade: 'km' };
  return { valor: texto.slice(0, i), unidade: texto.slice(i + 1) };
}

export function maiusculas(texto: string): string {
  return texto.toLocaleUpperCase('pt-BR');
}

export function nomeDaMissao(nome: string): string {
  return nome === '' ? 'Missão' : nome;
}

/** O título da legenda: o nome em maiúsculas e, com data, " · 12 MAR". */
export function tituloDaLegenda(nome: string, data: number | null): string {
  const base = maiusculas(nomeDaMissao(nome));
  return data === null ? base : `${base} · ${maiusculas(formatarDataCurta(data))}`;
}

export type EtiquetaDaLegenda = { chave: string; cor: string | null; texto: string; ponto?: boolean };

export function nomeOuSemNome(nome: string): string {
  return nome.trim().length > 0 ? nome : 'Sem nome';
}

// ---------- vista do evangelista ----------

export type EntradaDoEvangelista = {
  resumo: ResumoDaMissao | null;
  /** Os pontos da missão já foram lidos nesta vista (a exportação só sai com eles). */
  pontosLidos: boolean;
  /** A última leitura desta vista falhou. */
  falhou: boolean;
};

export type TextosDoEvangelista = {
  textoDistancia: string;
  distancia: { valor: string; unidade: string };
  duracao: string;
  contatos: number;
  gpxDesabilitado: boolean;
  motivoGpx: string | undefined;
  linhaDeEstado: string | null;
  podeTentarDeNovo: boolean;
};

export function textosDoEvangelista({ resumo, pontosLidos, falhou }: EntradaDoEvangelista): TextosDoEvangelista {
  const textoDistancia = resumo ? formatarDistancia(resumo.distanciaM) : DISTANCIA_ANTES_DOS_NUMEROS;
  const semPontos = resumo !== null && resumo.pontosTotal === 0;
  let linhaDeEstado: string | null = null;
  if (falhou) linhaDeEstado = FALHA_NO_TRAJETO;
  else if (!resumo) linhaDeEstado = CALCULANDO;
  else if (semPontos) linhaDeEstado = SEM_PONTOS_GPS;
  return {
    textoDistancia,
    distancia: parDaDistancia(textoDistancia),
    duracao: formatarDuracaoCurta(resumo ? resumo.duracaoS : 0),
    contatos: resumo ? resumo.contatosTotal : 0,
    // Antes de os pontos chegarem, exportar daria um arquivo vazio.
    gpxDesabilitado: semPontos || !pontosLidos,
    motivoGpx: semPontos ? SEM_PONTOS_GPS : undefined,
    linhaDeEstado,
    podeTentarDeNovo: falhou,
  };
}

export function etiquetasDoEvangelista(
  textoDistancia: string,
  contatos: number,
  cores: { primaria: string; sucesso: string },
): EtiquetaDaLegenda[] {
  return [
    { chave: 'distancia', cor: cores.primaria, texto: textoDistancia },
    { chave: 'contatos', cor: cores.sucesso, texto: pluralContatos(contatos), ponto: true },
  ];
}

/** A linha andada (com 2 pontos ou mais) e a caixa do mapa: os pontos, senão a área, senão nada. */
export function mapaDoEvangelista(
  pontos: readonly Coordenada[],
  areaBounds: BBox | null,
): { trajeto: LineString | undefined; bounds: BBox | undefined } {
  return {
    trajeto: pontos.length >= PONTOS_MIN_DA_LINHA ? pontosParaLinha(pontos) : undefined,
    bounds: pontos.length > 0 ? bbox(pontos) : (areaBounds ?? undefined),
  };
}

export function situacaoDoContato(c: Pick<ContatoLido, 'aceitouJesus' | 'endereco'>): string {
  const situacao = c.aceitouJesus === true ? 'aceitou Jesus' : c.aceitouJesus === false ? 'não aceitou' : 'não sei';
  const endereco = c.endereco ?? '';
  return endereco.trim() !== '' ? `${endereco} · ${situacao}` : situacao;
}

export function rotuloDoContatoPessoal(c: Pick<ContatoLido, 'nome' | 'aceitouJesus' | 'endereco' | 'criadoEm'>, ordem: number) {
  return [String(ordem), nomeOuSemNome(c.nome), situacaoDoContato(c), formatarHora(c.criadoEm)].map((t) => `${t}.`).join(' ');
}
