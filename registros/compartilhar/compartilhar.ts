// Regras da tela de compartilhar: parâmetros, textos, escala da prévia,
// chave da captura, dados do cartão de cada vista e o desfecho das ações.
import type { FeatureCollection, LineString, Point } from 'geojson';

import type { Tema } from '@/componentes/tokens';
import { avisosParaFeatureCollection, pontosParaLinha, type Coordenada } from '@/comum/geometria';
import type { AvisoLocal, AvisoPayload, NumerosDaMissao, ResumoDaMissao } from '@/comum/tipos';
import { parseLinha } from '@/missao/trilhas';
import type { MembroDaEquipe, TrajetoLido } from '@/nuvem/operacoes';

import type { ResultadoDaFolha, ResultadoDaGaleria } from './entregaDaImagem';
import type { FormatoCartao } from './regrasDoCartao';
import { agregarPorPessoa } from '../resumoLider';

export type PapelDaTela = 'lider' | 'evangelista';
export type AcaoDaTela = 'nenhum' | 'compartilhar' | 'galeria';

export const TITULO_DA_TELA = 'Compartilhar trajeto';
export const PREPARANDO = 'Preparando o cartão…';
export const NOTA_DA_IMAGEM = 'Nomes e pontos dos contatos não entram na imagem.';
export const ROTULO_FORMATOS = 'Formato da imagem';
export const FALHA_AO_GERAR = 'Não foi possível gerar a imagem. Tente de novo.';
export const SALVA_NA_GALERIA = 'Imagem salva na galeria.';
export const SEM_ACESSO_A_GALERIA = 'Sem acesso à galeria. Você ainda pode compartilhar a imagem.';
export const FALHA_NA_GALERIA = 'Não foi possível salvar na galeria. Tente compartilhar.';
// Sem folha de compartilhar no aparelho a imagem não foi a lugar nenhum:
// fechar a tela como se tivesse ido seria mentir.
export const SEM_FOLHA = 'Não foi possível compartilhar a imagem neste aparelho. Você pode salvá-la na galeria.';
// Sem a nuvem, o cartão do líder diria 0 pessoas e 0 m para o mundo.
export const FALHA_NA_EQUIPE = 'Não foi possível carregar os dados da equipe.';
export const TENTAR_DE_NOVO = 'Tentar de novo';

export const ESPERA_DA_IMAGEM_MS = 2000;
// Largura máxima da prévia e a altura guardada para cabeçalho, formatos, nota e ações.
export const LARGURA_PREVIA = 236;
export const ALTURA_RESERVADA = 394;
export const ESCALA_MINIMA = 0.2;

export type OpcaoDeFormato = { id: FormatoCartao; rotulo: string; descricao: string };

export const FORMATOS_DA_IMAGEM: readonly OpcaoDeFormato[] = [
  { id: 'story', rotulo: 'Story 9:16', descricao: 'com o mapa do trajeto, em 9 por 16' },
  { id: 'quadrado', rotulo: 'Quadrado', descricao: 'com o mapa do trajeto, quadrado' },
];

export function rotuloDoFormato(f: OpcaoDeFormato): string {
  return `${f.rotulo}, ${f.descricao}`;
}

export function lerParametros(params: { id?: unknown; papel?: unknown }): { id: string; papel: PapelDaTela } {
  return { id: typeof params.id === 'string' ? params.id : '', papel: params.papel === 'lider' ? 'lider' : 'evangelista' };
}

export function escalaDaPrevia(largura: number, altura: number, alturaJanela: number, insetTopo: number, insetBase: number): number {
  return Math.max(ESCALA_MINIMA, Math.min(LARGURA_PREVIA / largura, (alturaJanela - insetTopo - insetBase - ALTURA_RESERVADA) / altura));
}

export function chaveDaCaptura(formato: FormatoCartao, tema: Tema): string {
  return `${formato}|${tema}`;
}

/** A primeira palavra do nome aparado; vazio sem nome. */
export function primeiroNomeDe(nome: string | null | undefined): string {
  return (nome ?? '').trim().split(/\s+/)[0] ?? '';
}

export type LinhasDaEquipe = FeatureCollection<LineString, { nome: string; cor: string }>;
export type AvisosDoCartao = FeatureCollection<Point, { tipo: string }>;

/** O que a tela entrega ao cartão além de nome, data, formato e tema. */
export type DadosDoCartao = {
  distanciaM: number;
  contatosTotal: number;
  duracaoS: number;
  pessoasEquipe: number | null;
  trajeto: LineString | null;
  trajetosEquipe: LinhasDaEquipe | null;
  avisosGeo: AvisosDoCartao;
};

export function dadosDoEvangelista(resumo: ResumoDaMissao, pontos: readonly Coordenada[], avisos: readonly AvisoLocal[]): DadosDoCartao {
  return {
    distanciaM: resumo.distanciaM,
    contatosTotal: resumo.contatosTotal,
    duracaoS: resumo.duracaoS,
    pessoasEquipe: null,
    trajeto: pontos.length >= 2 ? pontosParaLinha(pontos) : null,
    trajetosEquipe: null,
    avisosGeo: avisosParaFeatureCollection(avisos) as AvisosDoCartao,
  };
}

export type FotoParaOCartao = {
  equipe: readonly MembroDaEquipe[];
  contatos: readonly unknown[];
  linhas: readonly TrajetoLido[];
  avisos: readonly AvisoPayload[];
};

/**
 * O cartão do líder: a equipe da nuvem. A distância soma todas as linhas
 * publicadas, também as que não se deixam desenhar; a duração é a do
 * aparelho quando há, senão a maior de uma pessoa.
 */
export function dadosDoLider(
  numeros: Pick<NumerosDaMissao, 'duracaoS'>,
  avisos: readonly AvisoLocal[],
  foto: FotoParaOCartao,
  corDe: (userId: string) => string,
): DadosDoCartao {
  const porPessoa = agregarPorPessoa([...foto.linhas]);
  const distanciaM = porPessoa.reduce((soma, p) => soma + p.distanciaM, 0);
  const maiorDuracao = porPessoa.reduce((maior, p) => Math.max(maior, p.duracaoS), 0);
  const nomes = new Map(foto.equipe.map((m) => [m.userId, m.nome]));
  const features: LinhasDaEquipe['features'] = [];
  for (const l of foto.linhas) {
    const geometria = parseLinha(l.linhaGeojson);
    if (geometria) features.push({ type: 'Feature', geometry: geometria, properties: { nome: nomes.get(l.userId) ?? '', cor: corDe(l.userId) } });
  }
  return {
    distanciaM,
    contatosTotal: foto.contatos.length,
    duracaoS: numeros.duracaoS > 0 ? numeros.duracaoS : maiorDuracao,
    pessoasEquipe: foto.equipe.length,
    trajeto: null,
    trajetosEquipe: { type: 'FeatureCollection', features },
    avisosGeo: avisosParaFeatureCollection(avisos, foto.avisos) as AvisosDoCartao,
  };
}

export type Desfecho = { sair: boolean; mensagem: string | null };

export function desfechoDoCompartilhar(r: ResultadoDaFolha | 'falhou'): Desfecho {
  if (r === 'compartilhado') return { sair: true, mensagem: null };
  return { sair: false, mensagem: r === 'sem-folha' ? SEM_FOLHA : FALHA_AO_GERAR };
}

export function desfechoDaGaleria(r: ResultadoDaGaleria | 'falhou'): Desfecho {
  return { sair: false, mensagem: r === 'salvo' ? SALVA_NA_GALERIA : r === 'sem-permissao' ? SEM_ACESSO_A_GALERIA : FALHA_NA_GALERIA };
}
