// Estimativas e escadas de tamanho do widget. A ponte informa largura e
// altura, mas não mede texto: toda decisão de caber sai destas contas.
import { medida } from './paleta';

export const FATOR_LINHA = 1.3;
/**
 * Average width of a character as a fraction of the font size. Digits use the larger
 * `FATOR_DIGITO`, so numbers reserve more room than labels.
 */
export const FATOR_GLIFO = 0.56;
export const FATOR_DIGITO = 0.62;
export const FAIXA_LARGURA_PADRAO = 320;
export const FAIXA_ALTURA_PADRAO = 100;
export const CARTAO_LARGURA_PADRAO = 320;
export const CARTAO_ALTURA_PADRAO = 220;
/**
 * Must go from largest to smallest, because `tamanhoQueCabe` returns the first size that fits.
 */
export const CANDIDATOS_DADOS: readonly number[] = [medida.fonteDado, 14, medida.fonteApoio];
export const ORCAMENTO_FILEIRA = medida.lajota;

export type ColunaDeAmostra = { valor: string; rotulo: string };

/**
 * The order matters: `larguraDasColunas` measures the first column with the hero font and the
 * others with the value font.
 */
export const COLUNAS_DE_AMOSTRA: readonly ColunaDeAmostra[] = [
  { valor: '17', rotulo: 'contatos' },
  { valor: '10,1', rotulo: 'km' },
  { valor: '6h02', rotulo: 'de rua' },
];

export type NivelFaixa = {
  padding: number;
  etiqueta: boolean;
  fonteEtiqueta: number;
  gapEtiqueta: number;
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
};

/**
 * Ordered from roomiest to tightest, because `escolherNivel` stops at the first level that fits.
 * The minimum heights are 106, 98, 89, 81 and 57; a new level has to keep them descending or it
 * may never be chosen.
 */
export const NIVEIS_FAIXA: readonly NivelFaixa[] = [
  {
    padding: 14,
    etiqueta: true,
    fonteEtiqueta: medida.fonteEtiqueta,
    gapEtiqueta: 8,
    fonteHeroi: medida.fonteHeroiFaixa,
    fonteValor: medida.fonteValor,
    fonteRotulo: medida.fonteRotulo,
  },
  {
    padding: 12,
    etiqueta: true,
    fonteEtiqueta: medida.fonteEtiqueta,
    gapEtiqueta: 6,
    fonteHeroi: 28,
    fonteValor: 19,
    fonteRotulo: medida.fonteRotulo,
  },
  { padding: 10, etiqueta: true, fonteEtiqueta: 11, gapEtiqueta: 5, fonteHeroi: 26, fonteValor: 18, fonteRotulo: 10.5 },
  { padding: 8, etiqueta: true, fonteEtiqueta: 11, gapEtiqueta: 4, fonteHeroi: 24, fonteValor: 17, fonteRotulo: 10 },
  { padding: 6, etiqueta: false, fonteEtiqueta: 11, gapEtiqueta: 0, fonteHeroi: 24, fonteValor: 17, fonteRotulo: 10 },
];

export type NivelCartao = {
  padding: number;
  simbolo: number;
  fonteEtiqueta: number;
  fonteNome: number;
  gapNome: number;
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
  data: boolean;
  /**
   * The smallest gap allowed between the pill and the footer when testing whether a level fits.
   */
  respiro: number;
};

/**
 * Same descending rule as the strip's ladder, with minimum heights of 174, 159, 146, 131 and 119.
 * The date is given up from the fourth level on.
 */
export const NIVEIS_CARTAO: readonly NivelCartao[] = [
  {
    padding: 14,
    simbolo: medida.simboloCartao,
    fonteEtiqueta: medida.fonteEtiqueta,
    fonteNome: medida.fonteNome,
    gapNome: 6,
    fonteHeroi: medida.fonteHeroiCartao,
    fonteValor: medida.fonteValor,
    fonteRotulo: medida.fonteRotulo,
    data: true,
    respiro: 28,
  },
  {
    padding: 12,
    simbolo: medida.simboloCartao,
    fonteEtiqueta: medida.fonteEtiqueta,
    fonteNome: medida.fonteNome,
    gapNome: 6,
    fonteHeroi: 30,
    fonteValor: medida.fonteValor,
    fonteRotulo: medida.fonteRotulo,
    data: true,
    respiro: 20,
  },
  {
    padding: 12,
    simbolo: 18,
    fonteEtiqueta: 11,
    fonteNome: 16,
    gapNome: 5,
    fonteHeroi: 28,
    fonteValor: 19,
    fonteRotulo: medida.fonteRotulo,
    data: true,
    respiro: 14,
  },
  {
    padding: 10,
    simbolo: 18,
    fonteEtiqueta: 11,
    fonteNome: 15,
    gapNome: 4,
    fonteHeroi: 26,
    fonteValor: 18,
    fonteRotulo: 10,
    data: false,
    respiro: 10,
  },
  {
    padding: 8,
    simbolo: medida.simboloFaixa,
    fonteEtiqueta: 11,
    fonteNome: 15,
    gapNome: 4,
    fonteHeroi: 24,
    fonteValor: 17,
    fonteRotulo: 10,
    data: false,
    respiro: 6,
  },
];

export type VarianteFileira = { ativa: number; inativa: number; gap: number };

/**
 * Widest first: `medidasDaFileira` takes the first variant within the budget. Six dots need 74,
 * 62, 56 and 43 respectively.
 */
export const VARIANTES_FILEIRA: readonly VarianteFileira[] = [
  { ativa: 8, inativa: 6, gap: 5 },
  { ativa: 8, inativa: 6, gap: 4 },
  { ativa: 7, inativa: 5, gap: 3 },
  { ativa: 6, inativa: 5, gap: 2 },
];

export type ArranjoBarras = {
  banda: number;
  largura: number;
  gap: number;
  gapRotulo: number;
  fonteRotulo: number;
  piso: number;
};

export type ArranjoFaixa = {
  largura: number;
  altura: number;
  padding: number;
  /**
   * 0 when the page has neither a tile nor bars; `gapLajota` keeps its value even then.
   */
  lajota: number;
  raioLajota: number;
  gapLajota: number;
  larguraCentro: number;
  mostrarEtiqueta: boolean;
  fonteEtiqueta: number;
  gapEtiqueta: number;
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
  alturaFio: number;
  larguraBolinhas: number;
  barras: ArranjoBarras;
  /**
   * False when even the last level is too tall; the arrangement is still complete and uses that
   * level.
   */
  cabe: boolean;
};

export type ArranjoCartao = {
  largura: number;
  altura: number;
  padding: number;
  simbolo: number;
  fonteEtiqueta: number;
  mostrarData: boolean;
  larguraData: number;
  fonteNome: number;
  gapNome: number;
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
  alturaFio: number;
  /**
   * True when each dot gets a touch target of its own; otherwise the whole row shares one.
   */
  bolinhasDiretas: boolean;
  larguraBolinhas: number;
  larguraRodape: number;
  fracaoVeuLargo: number;
  fracaoVeuCurto: number;
  barras: ArranjoBarras;
  caixaBarras: number;
  cabe: boolean;
};

export type MedidasDasColunas = {
  colunas: readonly ColunaDeAmostra[];
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
};

/** Inteiro mais próximo, metades para cima. */
export function perto(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * Rounds up so that the estimate doesn't fall short: 10.5 × 1.3 = 13.65 gives 14.
 */
export function alturaDaLinha(tamanho: number): number {
  return Math.ceil(tamanho * FATOR_LINHA);
}

/**
 * `em` is extra spacing per character, as a fraction of the size, added to the glyph factor.
 * 'contatos' at size 10 gives 8 × 10 × 0.56 = 44.8, so 45.
 */
export function larguraEstimadaTexto(texto: string, tamanho: number, em = 0): number {
  return Math.ceil(texto.length * tamanho * (FATOR_GLIFO + em));
}

export function larguraDoNumero(texto: string, tamanho: number): number {
  return Math.ceil(texto.length * tamanho * FATOR_DIGITO);
}

/**
 * When nothing fits, the last candidate is returned all the same, so the result doesn't guarantee
 * that the text fits.
 */
export function tamanhoQueCabe(largura: number, texto: string, candidatos: readonly number[]): number {
  if (candidatos.length === 0) return medida.fonteApoio;
  for (const c of candidatos) {
    if (larguraEstimadaTexto(texto, c) <= largura) return c;
  }
  return candidatos[candidatos.length - 1] as number;
}

/**
 * Sizes come in as `unknown`; a missing, non-numeric, infinite or under-40 value becomes the
 * default.
 */
export function dimensaoSegura(valor: unknown, padrao: number): number {
  // O teste vem antes do arredondamento: 39,6 não passa, 40,4 vira 40.
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 40) return padrao;
  return perto(valor);
}

/**
 * Each column is as wide as the larger of its number and its label. At level 5 the samples give
 * 45, 43 and 43: the first is set by 'contatos' (45 against 30 for the number), the others by
 * their numbers.
 */
export function larguraDasColunas(medidas: MedidasDasColunas): number {
  let soma = 1;
  medidas.colunas.forEach((coluna, i) => {
    const fonte = i === 0 ? medidas.fonteHeroi : medidas.fonteValor;
    soma += Math.max(
      larguraDoNumero(coluna.valor, fonte),
      larguraEstimadaTexto(coluna.rotulo, medidas.fonteRotulo),
    );
    // The gap is added after the last column too, so the total includes that trailing space.
    soma += medida.gapNumeros;
  });
  return soma;
}

/**
 * Asks for 6 units of slack beyond the estimated width.
 */
export function cabemAsColunas(largura: number, medidas: MedidasDasColunas): boolean {
  return larguraDasColunas(medidas) + 6 <= largura;
}

export function pisoDosNumeros(fonteHeroi: number, fonteValor: number, fonteRotulo: number): number {
  return larguraDasColunas({ colunas: COLUNAS_DE_AMOSTRA, fonteHeroi, fonteValor, fonteRotulo });
}

/**
 * The gap is split into a margin on each side of a dot, rounded half up. A gap of 5 gives 3 per
 * side, so neighbouring dots end up 6 apart.
 */
export function margemDaBolinha(gap: number): number {
  return perto(gap / 2);
}

/**
 * One active dot, the rest inactive, and two margins per dot, the outer ones included. Six dots in
 * the first variant: 8 + 5 × 6 + 12 × 3 = 74.
 */
export function larguraDaFileira(variante: VarianteFileira, n: number): number {
  return variante.ativa + Math.max(0, n - 1) * variante.inativa + 2 * n * margemDaBolinha(variante.gap);
}

export function medidasDaFileira(
  orcamento: number,
  total: number,
): VarianteFileira & { larguraNecessaria: number } {
  // Zero, negative and non-finite totals are measured as a single dot.
  const n = Math.max(1, Number.isFinite(total) ? Math.trunc(total) : 1);
  for (const variante of VARIANTES_FILEIRA) {
    const largura = larguraDaFileira(variante, n);
    if (largura <= orcamento) return { ...variante, larguraNecessaria: largura };
  }
  // No variant fits, so the tightest one is returned with its real width, which is larger than the
  // budget.
  const ultima = VARIANTES_FILEIRA[VARIANTES_FILEIRA.length - 1] as VarianteFileira;
  return { ...ultima, larguraNecessaria: larguraDaFileira(ultima, n) };
}

export function larguraDoAlvoCompacto(n: number): number {
  // Written as a negation so that NaN also gives 0. Without this exit, `medidasDaFileira` would
  // count zero pages as one dot and reserve a touch target.
  if (!(n > 0)) return 0;
  return Math.max(medida.alvoToque, medidasDaFileira(ORCAMENTO_FILEIRA, n).larguraNecessaria);
}

/**
 * The label and its gap come off the box before the band is limited. A box of 64 leaves 45.
 */
export function arranjoDasBarras(caixa: number): ArranjoBarras {
  return {
    banda: Math.max(16, Math.min(medida.barraBanda, caixa - medida.gapBarraRotulo - alturaDaLinha(medida.fonteBarraRotulo))),
    largura: medida.barraLargura,
    gap: medida.barraGap,
    gapRotulo: medida.gapBarraRotulo,
    fonteRotulo: medida.fonteBarraRotulo,
    piso: medida.barraPiso,
  };
}

export function alturaDaBarra(valor: number, maximo: number, arranjo: ArranjoBarras): number {
  // With no positive maximum there is no scale, and the division below would give NaN for 0 / 0.
  if (!(maximo > 0)) return arranjo.piso;
  // The ratio is held between 0 and 1, so a finite value gives a bar between `piso` and `banda`.
  const r = Math.min(1, Math.max(0, valor / maximo));
  return arranjo.piso + perto((arranjo.banda - arranjo.piso) * r);
}

export function alturaDoBlocoFaixa(nivel: NivelFaixa): number {
  // The label line takes at least 16. Without a label its gap disappears as well.
  const etiqueta = nivel.etiqueta ? Math.max(16, alturaDaLinha(nivel.fonteEtiqueta)) + nivel.gapEtiqueta : 0;
  return etiqueta + alturaDaLinha(nivel.fonteHeroi) + alturaDaLinha(nivel.fonteRotulo);
}

/**
 * About 31% of the side, kept between 8 and the size table's radius: 48 gives 15 and 36 gives 11.
 */
export function raioDaLajota(lado: number): number {
  return Math.max(8, Math.min(medida.raioLajota, perto(lado * 0.31)));
}

export function larguraDoCentro(
  largura: number,
  padding: number,
  lado: number,
  gap: number,
  larguraBolinhas: number,
): number {
  // The gap counts only when there is a slot, which is why callers can pass it unconditionally.
  const fenda = lado > 0 ? lado + gap : 0;
  return Math.max(96, perto(largura - 2 * padding - fenda - larguraBolinhas));
}

export function alturaDaPastilha(simbolo: number, fonteData: number): number {
  return Math.max(simbolo, alturaDaLinha(fonteData)) + 2 * medida.padPastilhaV;
}

/**
 * The numbers block is never lower than the touch target. At level 5 it is 32 + 13 = 45, just
 * above 44.
 */
export function alturaDoRodape(nivel: NivelCartao): number {
  return (
    alturaDaLinha(nivel.fonteNome) +
    nivel.gapNome +
    Math.max(alturaDaLinha(nivel.fonteHeroi) + alturaDaLinha(nivel.fonteRotulo), medida.alvoToque)
  );
}

/**
 * Direct dots are allowed only if the numbers keep their minimum width beside them.
 */
export function bolinhasCabemDiretas(larguraInterna: number, total: number, piso: number): boolean {
  return total > 0 && total * medida.alvoToque + piso <= larguraInterna;
}

/** O primeiro nível da escada que cabe, ou o último, marcado como não cabendo. */
function escolherNivel<N>(niveis: readonly N[], cabe: (nivel: N) => boolean): { nivel: N; cabe: boolean } {
  for (const nivel of niveis) {
    if (cabe(nivel)) return { nivel, cabe: true };
  }
  // Relies on a non-empty ladder; the cast hides the undefined an empty one would give.
  return { nivel: niveis[niveis.length - 1] as N, cabe: false };
}

export function arranjoDaFaixa(entrada: {
  largura: unknown;
  altura: unknown;
  temLajota: boolean;
  temBarras: boolean;
  totalBolinhas: number;
}): ArranjoFaixa {
  const largura = dimensaoSegura(entrada.largura, FAIXA_LARGURA_PADRAO);
  const altura = dimensaoSegura(entrada.altura, FAIXA_ALTURA_PADRAO);
  // Height alone chooses the level. Width enters later, when the centre is computed.
  const { nivel, cabe } = escolherNivel(NIVEIS_FAIXA, (n) => alturaDoBlocoFaixa(n) + 2 * n.padding <= altura);

  const alturaUtil = Math.max(0, altura - 2 * nivel.padding);
  // A fenda nunca fica abaixo de 36, nem quando a altura útil é menor.
  const lajota = entrada.temLajota || entrada.temBarras ? Math.max(36, Math.min(medida.lajota, alturaUtil)) : 0;
  // A padding of 12 or more identifies the first two levels; the tighter ones use a gap of 10.
  const gapLajota = nivel.padding >= 12 ? medida.gapLajota : 10;
  const larguraBolinhas = larguraDoAlvoCompacto(entrada.totalBolinhas);

  return {
    largura,
    altura,
    padding: nivel.padding,
    lajota,
    raioLajota: raioDaLajota(lajota),
    gapLajota,
    larguraCentro: larguraDoCentro(largura, nivel.padding, lajota, gapLajota, larguraBolinhas),
    mostrarEtiqueta: nivel.etiqueta,
    fonteEtiqueta: nivel.fonteEtiqueta,
    gapEtiqueta: nivel.gapEtiqueta,
    fonteHeroi: nivel.fonteHeroi,
    fonteValor: nivel.fonteValor,
    fonteRotulo: nivel.fonteRotulo,
    alturaFio: perto(nivel.fonteHeroi),
    larguraBolinhas,
    barras: arranjoDasBarras(lajota > 0 ? lajota : alturaUtil),
    cabe,
  };
}

export function arranjoDoCartao(larguraInformada: unknown, alturaInformada: unknown, totalBolinhas: number): ArranjoCartao {
  const largura = dimensaoSegura(larguraInformada, CARTAO_LARGURA_PADRAO);
  const altura = dimensaoSegura(alturaInformada, CARTAO_ALTURA_PADRAO);
  // Unlike `medidasDaFileira`, a non-finite total counts here as no dots at all.
  const total = Number.isFinite(totalBolinhas) ? Math.max(0, Math.trunc(totalBolinhas)) : 0;
  const { nivel, cabe } = escolherNivel(
    NIVEIS_CARTAO,
    (n) => 2 * n.padding + alturaDaPastilha(n.simbolo, n.fonteEtiqueta) + n.respiro + alturaDoRodape(n) <= altura,
  );

  // The floor of 120 keeps the dot and footer sums on a usable width when the card is very narrow.
  const larguraInterna = Math.max(120, perto(largura - 2 * nivel.padding));
  // As colunas de amostra, não as da página: a escolha das bolinhas é a
  // mesma em todas as páginas de um widget.
  const piso = pisoDosNumeros(nivel.fonteHeroi, nivel.fonteValor, nivel.fonteRotulo);
  const bolinhasDiretas = bolinhasCabemDiretas(larguraInterna, total, piso);
  // Direct dots take a full touch target each; the compact row takes one shared target, which may
  // be wider than 44.
  const larguraBolinhas =
    total === 0 ? 0 : bolinhasDiretas ? total * medida.alvoToque : larguraDoAlvoCompacto(total);

  // The long veil covers the footer, the bottom padding and 24 more. It doesn't go below the base
  // fraction nor above 0.8; at 170 high, level 2 needs 119 / 170 = 0.7.
  const fracaoVeuLargo = Math.min(
    0.8,
    Math.max(medida.fracaoVeuLargo, (alturaDoRodape(nivel) + nivel.padding + 24) / Math.max(1, altura)),
  );
  // Follows the card's inner height, between 36 and the tile size, so a low card gets a shorter
  // bar box.
  const caixaBarras = Math.max(36, Math.min(medida.lajota, altura - 2 * nivel.padding));

  // The date width comes from the fixed sample '30 DEZ', not from the page's date, so it stays the
  // same from page to page. The short veil is scaled by the same factor as the long one, which
  // preserves their proportion.
  return {
    largura,
    altura,
    padding: nivel.padding,
    simbolo: nivel.simbolo,
    fonteEtiqueta: nivel.fonteEtiqueta,
    mostrarData: nivel.data,
    larguraData: Math.max(48, larguraEstimadaTexto('30 DEZ', nivel.fonteEtiqueta, medida.emEtiqueta) + 4),
    fonteNome: nivel.fonteNome,
    gapNome: nivel.gapNome,
    fonteHeroi: nivel.fonteHeroi,
    fonteValor: nivel.fonteValor,
    fonteRotulo: nivel.fonteRotulo,
    alturaFio: perto(nivel.fonteHeroi),
    bolinhasDiretas,
    larguraBolinhas,
    larguraRodape: Math.max(96, larguraInterna - larguraBolinhas),
    fracaoVeuLargo,
    fracaoVeuCurto: fracaoVeuLargo * (medida.fracaoVeuCurto / medida.fracaoVeuLargo),
    barras: arranjoDasBarras(caixaBarras),
    caixaBarras,
    cabe,
  };
}
