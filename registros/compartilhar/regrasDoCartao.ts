// Regras do cartão de compartilhamento: medidas por formato, textos, rótulo
// acessível, caixa do mapa, marcadores da caminhada e o degradê. Tudo puro;
// o desenho fica em CartaoEvangelismo.
import type { FeatureCollection, LineString, Point, Position } from 'geojson';

import type { Tema } from '@/componentes/tokens';
import { formatarDataCurta, formatarDistancia, formatarDuracaoCurta } from '@/comum/formato';
import { bbox, type Coordenada } from '@/comum/geometria';
import type { BBox } from '@/comum/tipos';

export type FormatoCartao = 'story' | 'quadrado';
export type FraseDoCartao = 'eu' | 'equipe';

export type DimensoesDoCartao = { largura: number; altura: number; larguraCaptura: number; alturaCaptura: number };

/** Tamanho de layout e de captura (pixels) de cada formato; a captura é 3x o layout. */
export const DIMENSOES_CARTAO: Readonly<Record<FormatoCartao, DimensoesDoCartao>> = {
  story: { largura: 360, altura: 640, larguraCaptura: 1080, alturaCaptura: 1920 },
  quadrado: { largura: 360, altura: 360, larguraCaptura: 1080, alturaCaptura: 1080 },
};

export type MedidasDoCartao = {
  margem: number;
  larguraLogo: number;
  alturaLogo: number;
  /** ar entre a área do mapa e o logo ou o bloco de texto */
  folga: number;
  padLateral: number;
  padTopoInicial: number;
  padBaseInicial: number;
};

// A altura do logo segue a arte (802.3 x 400), arredondada.
const alturaDoLogo = (largura: number) => Math.round((largura * 400) / 802.3);

export const MEDIDAS_CARTAO: Readonly<Record<FormatoCartao, MedidasDoCartao>> = {
  story: { margem: 23, larguraLogo: 150, alturaLogo: alturaDoLogo(150), folga: 36, padLateral: 48, padTopoInicial: 134, padBaseInicial: 287 },
  quadrado: { margem: 20, larguraLogo: 121, alturaLogo: alturaDoLogo(121), folga: 36, padLateral: 48, padTopoInicial: 116, padBaseInicial: 167 },
};

export type DegradeDoCartao = { opacidades: [number, number, number, number]; paradas: [number, number, number, number] };

export const DEGRADE_CARTAO: Readonly<Record<FormatoCartao, Record<Tema, DegradeDoCartao>>> = {
  story: {
    claro: { opacidades: [0.78, 0.1, 0.88, 1], paradas: [0, 0.26, 0.58, 1] },
    escuro: { opacidades: [0.72, 0.05, 0.82, 1], paradas: [0, 0.26, 0.62, 1] },
  },
  quadrado: {
    claro: { opacidades: [0.8, 0.12, 0.9, 1], paradas: [0, 0.28, 0.62, 1] },
    escuro: { opacidades: [0.7, 0.08, 0.86, 1], paradas: [0, 0.3, 0.66, 1] },
  },
};

export const OPACIDADE_REGUA: Readonly<Record<Tema, number>> = { claro: 0.16, escuro: 0.22 };

export const CREDITO_OSM = '© OpenStreetMap';
export const CREDITO_OSM_CURTO = '© OSM';
export const FRASES_DO_CARTAO: Readonly<Record<FraseDoCartao, string>> = {
  eu: 'Olha o evangelismo que eu fiz hoje com o Caminhel',
  equipe: 'Olha o evangelismo que a gente fez hoje com o Caminhel',
};

export type Figura = { valor: string; unidade: string | null };

export type EntradaDosTextos = {
  nomeMissao: string;
  dataEpochMs: number | null;
  contatosTotal: number;
  distanciaM: number;
  duracaoS: number;
  pessoasEquipe: number | null;
  frase: FraseDoCartao;
};

export type TextosDoCartao = {
  sobrelinha: string;
  numero: string;
  manchete: [string, string];
  figuras: Figura[];
  atribuicao: string;
  rotulo: string;
};

/** "2,4 km" vira 2,4 e km; um texto sem espaço é só o valor. */
export function figuraDaDistancia(distanciaM: number): Figura {
  const texto = formatarDistancia(distanciaM);
  const i = texto.lastIndexOf(' ');
  return i < 0 ? { valor: texto, unidade: null } : { valor: texto.slice(0, i), unidade: texto.slice(i + 1) };
}

export function textosDoCartao(e: EntradaDosTextos): TextosDoCartao {
  const partes = [e.nomeMissao, e.dataEpochMs === null ? '' : formatarDataCurta(e.dataEpochMs)].filter((t) => t !== '');
  const sobrelinha = partes.join(' · ').toLocaleUpperCase('pt-BR');
  const numero = String(Math.round(e.contatosTotal));
  const manchete: [string, string] = [e.contatosTotal === 1 ? 'pessoa ouviu' : 'pessoas ouviram', 'o evangelho hoje'];
  const figuras: Figura[] = [figuraDaDistancia(e.distanciaM), { valor: formatarDuracaoCurta(e.duracaoS), unidade: 'de rua' }];
  if (e.pessoasEquipe !== null && e.pessoasEquipe > 1) figuras.push({ valor: String(e.pessoasEquipe), unidade: 'na equipe' });
  const atribuicao = `${FRASES_DO_CARTAO[e.frase]} · ${CREDITO_OSM}`;
  const rotulo =
    'Cartão de compartilhamento.' +
    (sobrelinha === '' ? '' : ` ${sobrelinha}.`) +
    ` ${numero} ${manchete[0]} ${manchete[1]}. ` +
    figuras.map((f) => (f.unidade === null ? f.valor : `${f.valor} ${f.unidade}`)).join(', ') +
    '. ' +
    `${atribuicao}.`;
  return { sobrelinha, numero, manchete, figuras, atribuicao, rotulo };
}

export type ColecaoDeLinhas = FeatureCollection<LineString, { nome: string; cor: string }>;
export type ColecaoDeAvisos = FeatureCollection<Point, { tipo: string }>;

export type GeometriaDoCartao = {
  trajeto: LineString | null;
  trajetosEquipe: ColecaoDeLinhas | null;
  avisosGeo: ColecaoDeAvisos | null;
};

const coordenada = (p: Position): Coordenada => ({ lng: p[0] as number, lat: p[1] as number });

/**
 * A caixa do mapa: todas as coordenadas do trajeto próprio, dos trajetos da
 * equipe e dos avisos. Os contatos não entram: a imagem sai do aparelho e
 * não pode dizer onde alguém foi abordado. Sem coordenada nenhuma, null.
 */
export function caixaDoCartao(g: GeometriaDoCartao): BBox | null {
  const todas: Coordenada[] = [];
  for (const p of g.trajeto?.coordinates ?? []) todas.push(coordenada(p));
  for (const f of g.trajetosEquipe?.features ?? []) for (const p of f.geometry.coordinates) todas.push(coordenada(p));
  for (const f of g.avisosGeo?.features ?? []) todas.push(coordenada(f.geometry.coordinates));
  return todas.length === 0 ? null : bbox(todas);
}

/** O mapa do cartão tem o que fotografar: um trajeto próprio ou ao menos um da equipe. */
export function temConteudoParaFoto(g: Pick<GeometriaDoCartao, 'trajeto' | 'trajetosEquipe'>): boolean {
  return g.trajeto != null || (g.trajetosEquipe?.features.length ?? 0) > 0;
}

export type ColecaoDeMarcadores = FeatureCollection<Point, { nome: string; cor: string }>;

/** Início (sem nome) e fim (com o primeiro nome) do trajeto próprio, quando ele tem dois pontos ou mais. */
export function marcadoresDaCaminhada(trajeto: LineString | null, primeiroNome: string, cor: string): ColecaoDeMarcadores | null {
  const c = trajeto?.coordinates ?? [];
  if (c.length < 2) return null;
  const ponto = (p: Position, nome: string) => ({
    type: 'Feature' as const,
    geometry: { type: 'Point' as const, coordinates: [p[0] as number, p[1] as number] },
    properties: { nome, cor },
  });
  return { type: 'FeatureCollection', features: [ponto(c[0]!, ''), ponto(c[c.length - 1]!, primeiroNome)] };
}

export type MargensDoCartao = { top: number; right: number; bottom: number; left: number };
export type PadsMedidos = { topo: number; base: number };

export function padsIniciais(formato: FormatoCartao): PadsMedidos {
  const m = MEDIDAS_CARTAO[formato];
  return { topo: m.padTopoInicial, base: m.padBaseInicial };
}

/** Margem de cima: a borda de baixo do logo mais a folga. */
export function padTopoMedido(formato: FormatoCartao, topoDoLogo: number, alturaDoLogoMedida: number): number {
  return Math.round(topoDoLogo + alturaDoLogoMedida + MEDIDAS_CARTAO[formato].folga);
}

/** Margem de baixo: do topo do bloco de texto até o pé do cartão, mais a folga. */
export function padBaseMedido(formato: FormatoCartao, topoDoTexto: number): number {
  return Math.round(DIMENSOES_CARTAO[formato].altura - topoDoTexto + MEDIDAS_CARTAO[formato].folga);
}

export function margensDoMapaNoCartao(formato: FormatoCartao, pads: PadsMedidos): MargensDoCartao {
  const lado = MEDIDAS_CARTAO[formato].padLateral;
  return { top: pads.topo, right: lado, bottom: pads.base, left: lado };
}
