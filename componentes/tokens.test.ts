/*
 * Pins down the design tokens: the alpha helper, the text scales, the two palettes and the glass
 * and screen surfaces. Literal values catch an accidental edit, while comparisons between tokens
 * keep values that belong together from drifting apart. A deliberate change to a pinned token has
 * to be made here as well.
 */
import { comAlfa, cores, escala, fundoMapa, marca, paleta, sombraVidro, texto, textoLider, vidro } from './tokens';
import { brilho, fundoTela, painel, pastilha, sombraPrimariaRef } from './tokensTela';

describe('comAlfa', () => {
  // The suffix is the alpha over 255, rounded, in two lowercase hex digits: 0.14 × 255 = 35.7, so
  // 36, which is "24". Values outside 0 to 1 are expected to be clamped, and the colour itself
  // keeps its case.
  it.each([
    ['#1A1A1A', 0.14, '#1A1A1A24'],
    ['#1A1A1A', 0.18, '#1A1A1A2e'],
    ['#FB8738', 0.5, '#FB873880'],
    ['#FB8738', 0, '#FB873800'],
    ['#FB8738', 1, '#FB8738ff'],
    ['#FB8738', 1.7, '#FB8738ff'],
    ['#FB8738', -0.3, '#FB873800'],
  ])('%s com %p dá %s', (cor, alfa, esperado) => {
    expect(comAlfa(cor, alfa)).toBe(esperado);
  });
});

describe('escala', () => {
  it.each([['evangelista'], [''], [undefined]])('%p dá a escala comum', (papel) => {
    // `toBe` asks for the very same object, not an equal copy. The cast lets roles outside the
    // declared type through.
    expect(escala(papel as never)).toBe(texto);
  });

  it('"lider" só aumenta destaque e corpo', () => {
    const lider = escala('lider');
    expect(lider).toBe(textoLider);
    expect(lider.destaque).toMatchObject({ tamanho: 18, linha: 25, peso: '700' });
    expect(lider.corpo).toMatchObject({ tamanho: 16, linha: 23, peso: '400' });
    // Together with the two variants above, these make up the scale; they are compared by value,
    // so they may be copies.
    for (const v of ['numero', 'titulo', 'apoio', 'leitura'] as const) {
      expect(lider[v]).toEqual(texto[v]);
    }
  });

  it('só "numero" tem algarismos tabulares', () => {
    const tabulares = Object.entries(texto).filter(([, e]) => e.tabular);
    expect(tabulares.map(([v]) => v)).toEqual(['numero']);
  });
});

describe('paletas', () => {
  it.each([
    ['claro', 'primaria', '#FB8738'],
    ['escuro', 'primaria', '#FB8738'],
    ['claro', 'primariaTexto', '#B85400'],
    ['escuro', 'primariaTexto', '#FB8738'],
    ['claro', 'textoSobrePrimaria', '#1A1A1A'],
    ['escuro', 'textoSobrePrimaria', '#1A1A1A'],
    ['escuro', 'superficie2', '#242B34'],
    ['escuro', 'bordaForte', '#4A535F'],
  ] as const)('%s.%s é %s', (tema, chave, valor) => {
    expect(paleta(tema)[chave]).toBe(valor);
  });

  it('todas as cores são #RRGGBB com dígitos maiúsculos', () => {
    for (const p of [cores.claro, cores.escuro]) {
      // Adding or removing a colour means updating this count, in both palettes alike.
      expect(Object.keys(p)).toHaveLength(16);
      // The full six-digit form matters to code that cuts the pairs by position, as `tintaSobre`
      // does: "#FFF" would leave it no blue digits and give NaN.
      for (const cor of Object.values(p)) expect(cor).toMatch(/^#[0-9A-F]{6}$/);
    }
    for (const cor of Object.values(marca)) expect(cor).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('vidro e telas', () => {
  it('o vidro escuro não tem sombra', () => {
    expect(sombraVidro.claro).toBe('0px 1px 2px rgba(16, 20, 28, 0.10), 0px 14px 34px rgba(16, 20, 28, 0.12)');
    expect(sombraVidro.escuro).toBeUndefined();
  });

  it('a pastilha do vidro tem os valores de cada tema', () => {
    expect(vidro.claro.pastilha).toEqual({ fundo: 'rgba(255,255,255,0.82)', borda: 'rgba(16,20,28,0.12)', intensidade: 80 });
    expect(vidro.escuro.pastilha).toEqual({ fundo: 'rgba(14,17,22,0.66)', borda: 'rgba(255,255,255,0.16)', intensidade: 80 });
    expect(vidro.claro.cartao.intensidade).toBe(90);
  });

  it('painel e pastilha claros têm o mesmo preenchimento e borda; só o painel tem sombra', () => {
    // A shadow with a value in `pastilha.claro` would already fail here; `toEqual` ignores keys
    // holding undefined, so the next line checks that the key itself is absent.
    expect(pastilha.claro).toEqual({ fundo: painel.claro.fundo, borda: painel.claro.borda });
    expect(pastilha).not.toHaveProperty('claro.sombra');
  });

  it.each(['claro', 'escuro'] as const)('fundoTela %s é o fundoMapa', (tema) => {
    expect(fundoTela[tema]).toBe(fundoMapa[tema]);
  });

  it('o fundoTela escuro é o fundo escuro, e a sombra laranja é uma só', () => {
    // Combined with the previous test, this ties three tokens together: `fundoTela.escuro`,
    // `fundoMapa.escuro` and `cores.escuro.fundo` have to change as one.
    expect(fundoTela.escuro).toBe(cores.escuro.fundo);
    // A plain string, not a claro/escuro pair like `sombraVidro`: both themes share it.
    expect(typeof sombraPrimariaRef).toBe('string');
  });

  it('a sala tem o brilho centrado', () => {
    expect(brilho.sala).toEqual({ largura: 460, altura: 400, topo: -160, deslocamento: 0, lado: 'centro', alfa: 0.24 });
  });
});
