// Medidas, fontes e cores do widget. A `medida` daqui é a tabela do
// widget, não a das telas do sistema de design.
import { comAlfa, fonte, paleta, toque, vidro, type Tema } from '@/componentes/tokens';

export const medida = {
  raioFaixa: 26,
  raioCartao: 30,
  lajota: 64,
  raioLajota: 20,
  inclinacaoLajota: -3,
  gapLajota: 14,
  simboloFaixa: 16,
  simboloCartao: 20,
  gapSimbolo: 8,
  fonteEtiqueta: 11.5,
  emEtiqueta: 0.12,
  fonteHeroiFaixa: 30,
  fonteHeroiCartao: 32,
  fonteValor: 20,
  fonteRotulo: 11,
  gapNumeros: 14,
  fonteNome: 17,
  fonteApoio: 13,
  fonteDado: 15,
  alvoToque: toque.minimo,
  bolinhaAtiva: 8,
  bolinhaInativa: 6,
  gapBolinhas: 5,
  maxBarras: 4,
  barraLargura: 8,
  barraGap: 4,
  barraBanda: 52,
  raioBarra: 2,
  barraPiso: 6,
  fonteBarraRotulo: 10,
  emBarraRotulo: 0.1,
  gapBarraRotulo: 6,
  raioPastilha: 14,
  padPastilhaH: 12,
  padPastilhaV: 6,
  fracaoVeuLargo: 19 / 30,
  fracaoVeuCurto: 41 / 120,
} as const;

export const fonteRegular = fonte.familia;
export const fonteBold = fonte.familiaBold;

/** Espaçamento entre letras em unidades de comprimento. */
export function espacamento(em: number, tamanho: number): number {
  return em * tamanho;
}

export type PaletaWidget = {
  superficie: string;
  texto: string;
  textoFraco: string;
  acento: string;
  bolinhaInativa: string;
  fio: string;
  pastilhaFundo: string;
  pastilhaBorda: string;
  bordaLajota: string;
  chapaLajota: string;
  barraNeutra: string;
  barraAtiva: string;
  veuLargoInicio: string;
  veuLargoFim: string;
  veuCurtoInicio: string;
  veuCurtoFim: string;
  brilhoInicio: string;
  brilhoFim: string;
};

// A superfície do widget é a dele: branco puro no claro, não a `superficie` das telas.
const SUPERFICIE_WIDGET: Readonly<Record<Tema, string>> = { claro: '#FFFFFF', escuro: '#161B22' };
const ALFA_BRILHO: Readonly<Record<Tema, number>> = { claro: 0.3, escuro: 0.34 };

export function paletaWidget(tema: Tema): PaletaWidget {
  const p = paleta(tema);
  const superficie = SUPERFICIE_WIDGET[tema];
  const pastilha = vidro[tema].pastilha;
  return {
    superficie,
    texto: p.texto,
    textoFraco: p.textoFraco,
    acento: p.primariaTexto,
    bolinhaInativa: p.textoFraco,
    fio: comAlfa(p.texto, 0.12),
    pastilhaFundo: pastilha.fundo,
    pastilhaBorda: pastilha.borda,
    bordaLajota: p.borda,
    chapaLajota: p.superficie2,
    barraNeutra: p.bordaForte,
    barraAtiva: p.primaria,
    veuLargoInicio: comAlfa(superficie, 0),
    veuLargoFim: comAlfa(superficie, 0.74),
    veuCurtoInicio: comAlfa(superficie, 0),
    veuCurtoFim: comAlfa(superficie, 0.8),
    brilhoInicio: comAlfa(p.primaria, ALFA_BRILHO[tema]),
    brilhoFim: comAlfa(p.primaria, 0),
  };
}

const HEXA = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGBA = /^rgba\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*,\s*(?:\d+\.?\d*|\.\d+)\s*\)$/;

/** As duas formas de cor que a ponte do widget entende. */
export function ehCorSuportada(texto: string): boolean {
  return HEXA.test(texto) || RGBA.test(texto);
}
