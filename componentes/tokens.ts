// Tokens do app inteiro: cores, medidas, estilos de texto, fontes e durações
// dos dois temas. Nada aqui lê relógio, armazenamento ou sistema: o tema
// vigente chega de fora (useTema) como `tema`.

export type Tema = 'claro' | 'escuro';
/**
 * Of the two roles, only 'lider' has a text scale of its own in `escala`; 'evangelista' reads the
 * common one.
 */
export type PapelVisual = 'lider' | 'evangelista';
export type VarianteTexto = 'numero' | 'titulo' | 'destaque' | 'corpo' | 'apoio' | 'leitura';

export type EstiloTexto = {
  tamanho: number;
  peso: '400' | '700';
  linha: number;
  /**
   * Either true or absent, never false, so a style turns it on just by having the key. In the
   * tables below only `numero` does.
   */
  tabular?: true;
};

export type Paleta = {
  fundo: string;
  superficie: string;
  superficie2: string;
  texto: string;
  textoFraco: string;
  textoSobrePrimaria: string;
  primaria: string;
  primariaTexto: string;
  primariaPress: string;
  perigo: string;
  sucesso: string;
  aviso: string;
  trajeto: string;
  borda: string;
  bordaForte: string;
  foco: string;
};

/**
 * Both themes are required keys, so a table that forgets one does not compile and a lookup by
 * `tema` needs no check for undefined.
 */
export type PorTema<T> = Readonly<Record<Tema, T>>;

/**
 * `primaria` is the same orange in both themes, but as text it changes: the light theme uses the
 * darker #B85400, the dark one keeps #FB8738. `textoSobrePrimaria` stays dark in both because the
 * orange under it does not change.
 */
export const cores: PorTema<Paleta> = {
  claro: {
    fundo: '#FFFFFF',
    superficie: '#F4F5F7',
    superficie2: '#E9EBEF',
    texto: '#1A1A1A',
    textoFraco: '#686868',
    textoSobrePrimaria: '#1A1A1A',
    primaria: '#FB8738',
    primariaTexto: '#B85400',
    primariaPress: '#E5761F',
    perigo: '#D32F2F',
    sucesso: '#2E7D32',
    aviso: '#8A6100',
    trajeto: '#FB8738',
    borda: '#D6D6D6',
    bordaForte: '#9AA0A6',
    foco: '#B85400',
  },
  escuro: {
    fundo: '#0E1116',
    superficie: '#1A1F26',
    superficie2: '#242B34',
    texto: '#F2F4F7',
    textoFraco: '#A5ACB8',
    textoSobrePrimaria: '#1A1A1A',
    primaria: '#FB8738',
    primariaTexto: '#FB8738',
    primariaPress: '#C96A22',
    perigo: '#EF5350',
    sucesso: '#66BB6A',
    aviso: '#E0B75A',
    trajeto: '#FB8738',
    borda: '#2A313B',
    bordaForte: '#4A535F',
    foco: '#FB8738',
  },
};

export const marca = {
  laranja: '#FB8738',
  laranjaProfundo: '#B85400',
  laranjaClaro: '#FFD0A6',
  cinzaClaro: '#D6D6D6',
  cinzaEscuro: '#686868',
} as const;

/**
 * 251, 135, 56 is #FB8738 written in decimal (FB, 87, 38); only the alpha differs between themes.
 */
export const tintaMarca: PorTema<string> = {
  claro: 'rgba(251, 135, 56, 0.05)',
  escuro: 'rgba(251, 135, 56, 0.07)',
};

export type NivelVidro = 'cartao' | 'linha' | 'linhaAtiva' | 'pastilha';
export type EstiloVidro = { fundo: string; borda: string; intensidade: number };

/**
 * Fills are white in the light theme and 14,17,22 (#0E1116) in the dark one, with the alpha set
 * per level. `linha`, `linhaAtiva` and `pastilha` share intensity 80, so moving between them
 * changes fill and border but not the blur.
 */
export const vidro: PorTema<Readonly<Record<NivelVidro, EstiloVidro>>> = {
  claro: {
    cartao: { fundo: 'rgba(255,255,255,0.78)', borda: 'rgba(16,20,28,0.14)', intensidade: 90 },
    linha: { fundo: 'rgba(255,255,255,0.74)', borda: 'rgba(16,20,28,0.12)', intensidade: 80 },
    linhaAtiva: { fundo: 'rgba(255,255,255,0.86)', borda: 'rgba(184,84,0,0.55)', intensidade: 80 },
    pastilha: { fundo: 'rgba(255,255,255,0.82)', borda: 'rgba(16,20,28,0.12)', intensidade: 80 },
  },
  escuro: {
    cartao: { fundo: 'rgba(14,17,22,0.62)', borda: 'rgba(255,255,255,0.16)', intensidade: 90 },
    linha: { fundo: 'rgba(14,17,22,0.55)', borda: 'rgba(255,255,255,0.12)', intensidade: 80 },
    linhaAtiva: { fundo: 'rgba(14,17,22,0.58)', borda: 'rgba(251,135,56,0.45)', intensidade: 80 },
    pastilha: { fundo: 'rgba(14,17,22,0.66)', borda: 'rgba(255,255,255,0.16)', intensidade: 80 },
  },
};

/**
 * One value for every level and theme; `Vidro` hands it to the blur layer as `reducao`.
 */
export const reducaoBorrao = 2;

/** Sombra dos painéis de vidro; o tema escuro não tem sombra. */
export const sombraVidro: Readonly<Partial<Record<Tema, string>>> = {
  claro: '0px 1px 2px rgba(16, 20, 28, 0.10), 0px 14px 34px rgba(16, 20, 28, 0.12)',
};

/**
 * The same colours close the gradients of `veuMapa`. Change both together, or the end of the veil
 * will no longer match this background.
 */
export const fundoMapa: PorTema<string> = { claro: '#EFF1F5', escuro: '#0E1116' };

/**
 * `cores[i]` goes with `locais[i]`; the fixed-length tuples make the compiler refuse a colour
 * without a position.
 */
export type Gradiente3 = {
  cores: readonly [string, string, string];
  locais: readonly [number, number, number];
};

/**
 * The last stop comes before 1 and is opaque, so from 66% (light) or 62% (dark) onwards nothing
 * behind the veil shows. The positions must keep rising.
 */
export const veuMapa: PorTema<Gradiente3> = {
  claro: {
    cores: ['rgba(255,255,255,0.10)', 'rgba(239,241,245,0.55)', '#EFF1F5'],
    locais: [0, 0.38, 0.66],
  },
  escuro: {
    cores: ['rgba(14,17,22,0.12)', 'rgba(14,17,22,0.55)', '#0E1116'],
    locais: [0, 0.34, 0.62],
  },
};

/**
 * No split by theme: these colours are the same in light and dark.
 */
export const mapa = {
  trajeto: { cor: '#FB8738', largura: 6, halo: 2 },
  areaBaixada: { cor: '#686868', opacidade: 0.4, borda: 2 },
  contato: { cor: '#2E7D32', tamanho: 12, contorno: '#FFFFFF' },
  equipe: { cor: '#3D4450', tamanho: 20, texto: '#FFFFFF' },
  voce: { cor: '#FFFFFF', anel: '#FB8738', tamanho: 16 },
} as const;

export const avisoTipos = {
  oracao: { fundo: '#8B5CF6', glifo: '#FFFFFF' },
  atencao: { fundo: '#F5A524', glifo: '#14161A' },
  voltar: { fundo: '#2563EB', glifo: '#FFFFFF' },
} as const;

export type EscalaTexto = Readonly<Record<VarianteTexto, EstiloTexto>>;

export const texto: EscalaTexto = {
  numero: { tamanho: 34, peso: '700', linha: 38, tabular: true },
  titulo: { tamanho: 23, peso: '700', linha: 28 },
  destaque: { tamanho: 17, peso: '700', linha: 24 },
  corpo: { tamanho: 15, peso: '400', linha: 22 },
  apoio: { tamanho: 13, peso: '400', linha: 18 },
  leitura: { tamanho: 18, peso: '400', linha: 30 },
};

/**
 * The spread has to come first so that the two entries below replace the common ones. Size and
 * line each grow by 1 (`corpo` goes from 15/22 to 16/23); the other variants are the very objects
 * of `texto`.
 */
export const textoLider: EscalaTexto = {
  ...texto,
  destaque: { tamanho: 18, peso: '700', linha: 25 },
  corpo: { tamanho: 16, peso: '400', linha: 23 },
};

export const espaco = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * 999 is far more than half the height of an ordinary control, and a radius that large is cut down
 * to fit, which leaves fully round ends.
 */
export const raio = { campo: 20, cartao: 24, folha: 32, pilula: 999 } as const;

export const queda = { desloca: 2, deslocaForte: 3 } as const;

export const quedaCor: PorTema<string> = {
  claro: 'rgba(26, 26, 26, 0.10)',
  escuro: 'rgba(0, 0, 0, 0.55)',
};

export const quedaToastCor = 'rgba(0, 0, 0, 0.35)';

export const toque = { minimo: 44, lider: 56, acaoPrimaria: 56, flutuante: 64, separacao: 8 } as const;

export const duracao = { toastEntra: 150, toastSai: 200, folha: 220, tela: 200 } as const;

/**
 * React Native finds a loaded face by its exact name, so these strings must match the names under
 * which the fonts are registered.
 */
export const fonte = {
  familia: 'AtkinsonHyperlegible_400Regular',
  familiaBold: 'AtkinsonHyperlegible_700Bold',
} as const;

/** O texto em negrito: a face negrito e o peso juntos, para o navegador não engrossar a face comum. */
export const NEGRITO = { fontFamily: fonte.familiaBold, fontWeight: '700' } as const;

/**
 * Returns the shared object of `cores`, not a copy: writing to it would change the theme for every
 * reader.
 */
export function paleta(tema: Tema): Paleta {
  return cores[tema];
}

/**
 * Accepts any string, so the compiler will not catch a misspelt role: whatever is not exactly
 * 'lider', undefined included, gets the common scale.
 */
export function escala(papel?: PapelVisual | string): EscalaTexto {
  return papel === 'lider' ? textoLider : texto;
}

/** `cor` (#RRGGBB) seguida de dois dígitos hexadecimais minúsculos de alfa. */
export function comAlfa(cor: string, alfa: number): string {
  // Keeps the result within two digits: -0.2 becomes 0 and ends as 00, 1.7 becomes 1 and ends as
  // ff.
  const limitado = Math.min(1, Math.max(0, alfa));
  // Math.round arredonda a metade para cima: 0.5 × 255 = 127.5 vira 128.
  const inteiro = Math.round(limitado * 255);
  // The padding matters for small alphas: 0.05 gives 12.75, rounded to 13, which is a lone 'd' in
  // hexadecimal. Without the leading zero the colour would have seven digits and be invalid.
  return cor + inteiro.toString(16).padStart(2, '0');
}
