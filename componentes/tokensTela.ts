// Tokens das telas redesenhadas (início, perfil, Bíblia, barra de abas,
// painel de diagnóstico e as três telas de entrada em missão): medidas,
// estilos de texto e superfícies translúcidas sem desfoque.
import type { PorTema } from './tokens';

/**
 * `espacamento` is an absolute amount, not a fraction of the size, so it has to be recalculated
 * when `tamanho` changes.
 */
export type EstiloTipo = { tamanho: number; linha: number; espacamento?: number };

/**
 * `satisfies` checks each entry against `EstiloTipo` while `as const` keeps the exact keys and
 * numbers, so a wrong field or an unknown style name fails to compile. The three label styles
 * `etiqueta`, `etiquetaComecar` and `etiquetaMiuda` space letters at 0.16 of the size: 12 gives
 * 1.92, 13 gives 2.08, 11.5 gives 1.84. An entry without `espacamento` has no such key at all, so
 * read it as optional when handling the styles in general.
 */
export const tipo = {
  tituloTela: { tamanho: 26, linha: 32, espacamento: -0.7 },
  etiqueta: { tamanho: 12, linha: 16, espacamento: 1.92 },
  etiquetaComecar: { tamanho: 13, linha: 17, espacamento: 2.08 },
  acaoEtiqueta: { tamanho: 13, linha: 17 },
  acaoEtiquetaHome: { tamanho: 13.5, linha: 18 },
  primaria: { tamanho: 20, linha: 26 },
  nomeMissao: { tamanho: 17, linha: 22, espacamento: -0.2 },
  meta: { tamanho: 13.5, linha: 18 },
  linhaTitulo: { tamanho: 16, linha: 21 },
  nomePessoa: { tamanho: 21, linha: 27, espacamento: -0.4 },
  email: { tamanho: 14.5, linha: 19 },
  iniciais: { tamanho: 32, linha: 38 },
  numeroGrande: { tamanho: 46, linha: 46, espacamento: -2 },
  numeroMedio: { tamanho: 30, linha: 32, espacamento: -1 },
  numeroRotulo: { tamanho: 14, linha: 18 },
  miudo: { tamanho: 14.5, linha: 19 },
  miudoNumero: { tamanho: 19, linha: 24 },
  dado: { tamanho: 14.5, linha: 19 },
  livro: { tamanho: 17, linha: 22 },
  livroCapitulos: { tamanho: 14, linha: 18 },
  pilula: { tamanho: 15, linha: 20 },
  aba: { tamanho: 11.5, linha: 15 },
  pilulaMenor: { tamanho: 14, linha: 18 },
  tituloCodigo: { tamanho: 28, linha: 34, espacamento: -0.7 },
  subtituloCodigo: { tamanho: 15.5, linha: 21 },
  digito: { tamanho: 28, linha: 34 },
  tecla: { tamanho: 24, linha: 30 },
  teclaApagar: { tamanho: 22, linha: 28 },
  tituloMissao: { tamanho: 22, linha: 28, espacamento: -0.5 },
  nomeGrande: { tamanho: 24, linha: 30, espacamento: -0.6 },
  explicacao: { tamanho: 13.5, linha: 21 },
  etiquetaMiuda: { tamanho: 11.5, linha: 15, espacamento: 1.84 },
  codigoGrande: { tamanho: 46, linha: 46, espacamento: 4 },
  codigoFaixa: { tamanho: 26, linha: 32, espacamento: 2 },
  nomeSala: { tamanho: 20, linha: 26, espacamento: -0.4 },
  metaSala: { tamanho: 13, linha: 18 },
  pessoa: { tamanho: 16, linha: 21 },
  acaoMedia: { tamanho: 19, linha: 25 },
  acaoBaixa: { tamanho: 18, linha: 24 },
  vaga: { tamanho: 14.5, linha: 19 },
} as const satisfies Record<string, EstiloTipo>;

/**
 * Plain numbers shared by both themes. The drawing is fixed by height and ratio, so its width is
 * derived: 34 × 2.025 = 68.85. `miniatura` is 56 with a radius of 20, below the 28 that would turn
 * it into a circle; a change to a side calls for another look at its radius.
 */
export const medida = {
  margemHome: 20,
  margemBiblia: 18,
  raioComecar: 30,
  padComecar: 20,
  alturaPrimaria: 70,
  raioPrimaria: 20,
  raioPainel: 26,
  raioLista: 22,
  raioListaLivros: 24,
  raioMissao: 24,
  padMissaoV: 12,
  padMissaoH: 14,
  miniatura: 56,
  raioMiniatura: 20,
  /** graus */
  inclinacaoMiniatura: -3,
  circulo: 82,
  simbolo: 44,
  manuscritoAltura: 34,
  /** razão largura / altura */
  manuscritoRazao: 2.025,
  alturaPilula: 44,
  alturaPilulaMenor: 40,
  alturaLivro: 54,
  alturaDado: 31,
  alturaAba: 52,
  fioVertical: 44,
  margemMissao: 20,
  margemCabecalho: 18,
  caixaDigito: 64,
  raioDigito: 18,
  tecla: 56,
  raioTecla: 16,
  raioPainelPrincipal: 30,
  raioFaixaCodigo: 24,
  alturaAcaoMenor: 58,
  alturaAcao: 60,
  alturaAcaoForte: 62,
  discoAcao: 46,
  avatar: 36,
  raioLinhaEquipe: 20,
  padLinhaEquipeV: 13,
  padLinhaEquipeH: 14,
  ponto: 8,
  pontoRegiao: 9,
  alturaMapaNova: 560,
} as const;

/**
 * Has no `intensidade`, unlike `EstiloVidro`: these surfaces are only a fill and a border, with no
 * blur layer to feed.
 */
export type SuperficieTranslucida = { fundo: string; borda: string };

/**
 * The fill is white in both themes, at 0.62 in the light one and 0.06 in the dark one, so in the
 * dark theme the panel lightens what is behind it, whereas `vidro` darkens it. The first layer of
 * `sombra` is an inset highlight of 1px along the top edge and the rest fall outside; the light
 * theme has three layers, the dark one two.
 */
export const painel: PorTema<SuperficieTranslucida & { sombra: string }> = {
  claro: {
    fundo: 'rgba(255,255,255,0.62)',
    borda: 'rgba(255,255,255,0.95)',
    sombra:
      'inset 0px 1px 0px rgba(255,255,255,0.9), 0px 1px 2px rgba(16,20,28,0.08), 0px 18px 44px rgba(16,20,28,0.14)',
  },
  escuro: {
    fundo: 'rgba(255,255,255,0.06)',
    borda: 'rgba(255,255,255,0.12)',
    sombra: 'inset 0px 1px 0px rgba(255,255,255,0.06), 0px 18px 40px rgba(0,0,0,0.45)',
  },
};

/**
 * Same fill and border as `painel`, but without a shadow. The values are repeated rather than
 * shared, so a change to one does not reach the other.
 */
export const pastilha: PorTema<SuperficieTranslucida> = {
  claro: { fundo: 'rgba(255,255,255,0.62)', borda: 'rgba(255,255,255,0.95)' },
  escuro: { fundo: 'rgba(255,255,255,0.06)', borda: 'rgba(255,255,255,0.12)' },
};

/**
 * Opaque, unlike `painel`, so the background does not tint the card. The fills equal `fundo` of
 * the light palette and `superficie` of the dark one, written again here.
 */
export const cartaoMissao: PorTema<{ fundo: string; sombra: string }> = {
  claro: { fundo: '#FFFFFF', sombra: '0px 1px 2px rgba(16,20,28,0.05), 0px 2px 8px rgba(16,20,28,0.07)' },
  escuro: { fundo: '#1A1F26', sombra: '0px 1px 2px rgba(0,0,0,0.35), 0px 2px 8px rgba(0,0,0,0.40)' },
};

/**
 * The dark theme needs a much stronger alpha, 0.45 against 0.12, for a shadow to show on a
 * background that is already almost black.
 */
export const sombraMiniatura: PorTema<string> = {
  claro: '0px 2px 4px rgba(16,20,28,0.12)',
  escuro: '0px 2px 5px rgba(0,0,0,0.45)',
};

/** Sombra laranja das ações primárias; a mesma nos dois temas. */
export const sombraPrimariaRef = '0px 2px 4px rgba(184,84,0,0.30), 0px 14px 30px rgba(251,135,56,0.42)';

/**
 * 26,26,26 is #1A1A1A, the light theme's text colour, at 10%; the dark theme uses white at the
 * same alpha.
 */
export const fio: PorTema<string> = { claro: 'rgba(26,26,26,0.10)', escuro: 'rgba(255,255,255,0.10)' };

/**
 * Colours only; the size of the box is `medida.caixaDigito`, which has the same name. `fundoAtivo`
 * is the primary orange at a low alpha, so the text colour need not change over it.
 */
export const caixaDigito: PorTema<{ fundo: string; borda: string; fundoAtivo: string }> = {
  claro: { fundo: 'rgba(255,255,255,0.62)', borda: 'rgba(26,26,26,0.22)', fundoAtivo: 'rgba(251,135,56,0.16)' },
  escuro: { fundo: 'rgba(255,255,255,0.06)', borda: 'rgba(255,255,255,0.16)', fundoAtivo: 'rgba(251,135,56,0.14)' },
};

/**
 * Stronger than `fio`: 0.24 against 0.10 in the light theme, 0.20 against 0.10 in the dark one.
 */
export const tracoDigitos: PorTema<string> = { claro: 'rgba(26,26,26,0.24)', escuro: 'rgba(255,255,255,0.20)' };

/**
 * The same values as the borders of `caixaDigito`, held separately.
 */
export const bordaVaga: PorTema<string> = { claro: 'rgba(26,26,26,0.22)', escuro: 'rgba(255,255,255,0.16)' };

/**
 * Equal to `fundoMapa` of the common tokens and to the last colour of `veuNovaMissao`; the three
 * have to move together for the edges not to show.
 */
export const fundoTela: PorTema<string> = { claro: '#EFF1F5', escuro: '#0E1116' };

/**
 * The veil starts at 0.42, almost clears at 44% of the way and closes to opaque at the end. All
 * the stops of a theme share one RGB, so between them only the alpha varies: halfway to the second
 * stop, at 0.22, it is (0.42 + 0.02) / 2 = 0.22. #EFF1F5 and #0E1116 are those same RGB values
 * without alpha.
 */
export const veuNovaMissao: PorTema<{
  cores: readonly [string, string, string, string];
  locais: readonly [number, number, number, number];
}> = {
  claro: {
    cores: ['rgba(239,241,245,0.42)', 'rgba(239,241,245,0.02)', 'rgba(239,241,245,0.62)', '#EFF1F5'],
    locais: [0, 0.44, 0.82, 1],
  },
  escuro: {
    cores: ['rgba(14,17,22,0.42)', 'rgba(14,17,22,0.02)', 'rgba(14,17,22,0.62)', '#0E1116'],
    locais: [0, 0.44, 0.82, 1],
  },
};

/**
 * A new name here forces a new entry in `brilho`, whose record requires every screen.
 */
export type TelaComBrilho = 'home' | 'perfil' | 'biblia' | 'codigo' | 'sala';
export type LadoDoBrilho = 'direita' | 'esquerda' | 'centro';
/**
 * Read as an offset from the top edge, a `topo` of -150 with an `altura` of 380 leaves the lower
 * 230 in view.
 */
export type Brilho = {
  largura: number;
  altura: number;
  topo: number;
  deslocamento: number;
  lado: LadoDoBrilho;
  alfa: number;
};

/**
 * One table for both themes. `alfa` is a fraction from 0 to 1, the form `comAlfa` takes: 0.24
 * would give 61, or 3d. `sala` is the only centred one, hence its zero `deslocamento`.
 */
export const brilho: Readonly<Record<TelaComBrilho, Brilho>> = {
  home: { largura: 440, altura: 380, topo: -150, deslocamento: -80, lado: 'direita', alfa: 0.24 },
  perfil: { largura: 440, altura: 380, topo: -150, deslocamento: -70, lado: 'esquerda', alfa: 0.22 },
  biblia: { largura: 420, altura: 340, topo: -150, deslocamento: -80, lado: 'direita', alfa: 0.18 },
  codigo: { largura: 420, altura: 340, topo: -150, deslocamento: -80, lado: 'direita', alfa: 0.2 },
  sala: { largura: 460, altura: 400, topo: -160, deslocamento: 0, lado: 'centro', alfa: 0.24 },
};
