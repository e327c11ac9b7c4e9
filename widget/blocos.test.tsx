/*
 * Checks the sizes, texts, colours and touch actions that the widget's drawing blocks produce, and
 * the SVG text behind them. Blocks are called as plain functions, and montarArvore turns the
 * returned element into a tree whose nodes are then picked by widget type or by click action. Most
 * expected numbers are the outcome of a subtraction, a minimum or a scaling in the blocks, so
 * changing a margin or a border there changes them here. The art functions return strings and are
 * matched directly as text.
 */
import { comAcao, doTipo, montarArvore, nos, textos } from '@/testes/arvoreDoWidget';

import { lajotaSvg, malhaSvg, simboloSvg } from './arte';
import {
  Barras,
  Etiqueta,
  Lajota,
  larguraRestante,
  NumerosCompactos,
  PaginacaoCompacta,
  PaginacaoDireta,
  Pastilha,
} from './blocos';
import { arranjoDasBarras } from './medidas';
import { paletaWidget } from './paleta';

const p = paletaWidget('claro');

describe('Lajota', () => {
  // The 1-unit border on each side explains both numbers: 64 - 2 = 62 for the content and 20 - 1 =
  // 19 for the inner radius.
  it('lado 64: conteúdo 62 × 62, imagem com raio 19 quando a lajota tem 20, girada −3°', () => {
    const arvore = montarArvore(Lajota({ p, tema: 'claro', imagemUri: 'file:///w/trajeto-a.png', tamanho: 64, raio: 20 }));
    expect(arvore.props).toMatchObject({ width: 64, height: 64, rotation: -3, overflow: 'hidden' });
    const [imagem] = doTipo(arvore, 'ImageWidget');
    expect(imagem?.props).toMatchObject({
      image: { uri: 'file:///w/trajeto-a.png' },
      imageWidth: 62,
      imageHeight: 62,
      radius: 19,
      resizeMode: 'cover',
    });
  });

  it('sem imagem desenha o mapinha em SVG', () => {
    // p is still the light palette here: the frame takes its colours from p, while the little map
    // follows tema, so the expected SVG is the dark one at 48 - 2 = 46.
    const arvore = montarArvore(Lajota({ p, tema: 'escuro', imagemUri: null, tamanho: 48, raio: 15 }));
    const [svg] = doTipo(arvore, 'SvgWidget');
    expect(svg?.props).toMatchObject({ width: 46, height: 46, svgString: lajotaSvg('escuro', 46) });
    expect(doTipo(arvore, 'ImageWidget')).toHaveLength(0);
  });
});

describe('Etiqueta e Pastilha', () => {
  // The symbol and its gap take 24. With 100 that leaves 76; with 60 it would leave 36, so the
  // minimum of 48 applies.
  it.each([
    [100, 76],
    [60, 48],
  ])('etiqueta de %i com símbolo 16 deixa %i para o texto', (largura, texto) => {
    const arvore = montarArvore(Etiqueta({ p, texto: '12 MAR · CENTRO', largura, simbolo: 16, fonte: 11.5 }));
    const [t] = doTipo(arvore, 'TextWidget');
    expect(t?.props).toMatchObject({
      width: texto,
      maxLines: 1,
      truncate: 'END',
      fontWeight: '700',
      fontFamily: 'AtkinsonHyperlegible_700Bold',
      letterSpacing: 0.12 * 11.5,
    });
    expect(larguraRestante(largura, 24)).toBe(texto);
  });

  // A non-empty texto is passed on purpose: the flag alone decides, and no empty text node may
  // remain.
  it('sem mostrarTexto a pastilha é só o símbolo, seja qual for o texto', () => {
    const arvore = montarArvore(
      Pastilha({ p, texto: '12 MAR', mostrarTexto: false, simbolo: 20, fonte: 11.5, larguraTexto: 51 }),
    );
    expect(textos(arvore)).toEqual([]);
    expect(doTipo(arvore, 'SvgWidget')).toHaveLength(1);
  });
});

describe('NumerosCompactos', () => {
  // The 37 is the estimated width of the number plus a margin of 2, so 156 - 37 = 119, well above
  // the minimum of 48.
  it('ao lado de "17" em 28 a linha tem max(48, largura − 37)', () => {
    const arvore = montarArvore(
      NumerosCompactos({
        p,
        largura: 156,
        numeroContatos: '17',
        rotuloContatos: 'contatos',
        dados: '10,1 km · 6h02',
        tamanhoNumero: 28,
        tamanhoTexto: 13,
      }),
    );
    const [numero, linha] = doTipo(arvore, 'TextWidget');
    expect(numero?.props.text).toBe('17');
    expect(linha?.props).toMatchObject({ text: ' contatos · 10,1 km · 6h02', width: 119, fontSize: 13, truncate: 'END' });
  });
});

describe('Barras', () => {
  // Plain proportion to the maximum 9 would give 10, 35, 20 and 45. The expected heights lift the
  // small values, and only the largest fills the band.
  it('valores 2, 7, 4, 9 numa banda de 45 medem 15, 36, 23, 45 e a última é a de destaque', () => {
    const b = arranjoDasBarras(64);
    const arvore = montarArvore(Barras({ p, valores: [2, 7, 4, 9], largura: 64, b }));
    const faixa = arvore.children?.[0];
    const barras = faixa?.children ?? [];
    expect(barras.map((n) => n.props.height)).toEqual([15, 36, 23, 45]);
    // The first bar has no left margin, so the gap of 4 falls only between bars.
    expect(barras.map((n) => (n.props.margin as { left: number }).left)).toEqual([0, 4, 4, 4]);
    // Cores já na ordem do Android: #FB8738 (ativa) e #9AA0A6 (neutra).
    expect(barras.map((n) => n.props.backgroundColor)).toEqual(['#9AA0A6', '#9AA0A6', '#9AA0A6', '#FB8738']);
    expect(textos(arvore)).toEqual(['4 ÚLTIMAS']);
  });

  // A single value is its own maximum, hence the full 45.
  it('um valor é uma barra da banda inteira com "1 ÚLTIMA"', () => {
    const b = arranjoDasBarras(64);
    const arvore = montarArvore(Barras({ p, valores: [3], largura: 64, b }));
    expect(arvore.children?.[0]?.children?.map((n) => n.props.height)).toEqual([45]);
    expect(textos(arvore)).toEqual(['1 ÚLTIMA']);
  });
});

describe('bolinhas', () => {
  it('compactas para seis páginas: 8 e 6 com margem 2, uma área de toque só', () => {
    const arvore = montarArvore(PaginacaoCompacta({ p, total: 6, atual: 0, largura: 62, altura: 44 }));
    expect(arvore.props).toMatchObject({
      clickAction: 'PROXIMA_PAGINA',
      accessibilityLabel: 'Página 1 de 6. Toque para ver a próxima.',
      width: 62,
      height: 44,
    });
    const bolinhas = arvore.children?.[0]?.children ?? [];
    expect(bolinhas.map((n) => n.props.width)).toEqual([8, 6, 6, 6, 6, 6]);
    expect(bolinhas.every((n) => (n.props.margin as { top: number }).top === 2)).toBe(true);
    // The dots themselves carry no action; the one target is the surrounding box.
    expect(comAcao(arvore, 'PROXIMA_PAGINA')).toHaveLength(1);
  });

  // The page in the action data counts from 0, while the spoken label counts from 1.
  it('diretas para duas páginas: dois alvos de 44 × 44 com a página nos dados', () => {
    const arvore = montarArvore(PaginacaoDireta({ p, total: 2, atual: 0 }));
    const alvos = comAcao(arvore, 'IR_PARA_PAGINA');
    expect(alvos.map((n) => [n.props.width, n.props.height, n.props.clickActionData, n.props.accessibilityLabel])).toEqual([
      [44, 44, { pagina: 0 }, 'Página 1 de 2, em exibição'],
      [44, 44, { pagina: 1 }, 'Ver página 2 de 2'],
    ]);
    const [ativa, inativa] = alvos.map((n) => n.children?.[0]?.props);
    expect([ativa?.width, inativa?.width, (ativa?.margin as { left: number }).left]).toEqual([8, 6, 3]);
  });
});

describe('artes', () => {
  // Half a unit rounds up, and zero or negative sizes are raised to 1.
  it.each([
    [15.5, 16],
    [0, 1],
    [-3, 1],
  ])('símbolo de %j tem %i × %i', (tamanho, n) => {
    const svg = simboloSvg('#B85400', tamanho);
    expect(svg).toContain(`width="${n}" height="${n}" viewBox="0 0 512 512"`);
    expect(svg).toContain('fill="#B85400" fill-rule="evenodd"');
    // Sete subcaminhos fechados: contorno, sola e cinco dedos.
    expect(svg.match(/Z/g)).toHaveLength(7);
  });

  it('a malha de 300 × 220 cobre o documento mantendo o centro (corta em cima e embaixo)', () => {
    const svg = malhaSvg('claro', 300, 220);
    expect(svg).toContain('width="300" height="220" viewBox="0 0 713 637" preserveAspectRatio="xMidYMid slice"');
    expect(svg).toContain('stroke-dasharray="10 8"');
    expect(svg).toContain('stroke-dasharray="14 8"');
    expect(svg).toContain('stroke-dasharray="1 9"');
  });

  it('as artes mudam só de cor entre os temas', () => {
    for (const [claro, escuro] of [
      [lajotaSvg('claro', 62), lajotaSvg('escuro', 62)],
      [malhaSvg('claro', 320, 220), malhaSvg('escuro', 320, 220)],
    ] as const) {
      expect(claro).not.toBe(escuro);
      // With the colours removed both texts must match exactly, so an opacity or a coordinate that
      // varied with the theme would fail here. The pattern accepts only upper-case hex digits, so
      // palette colours used in these drawings have to be written that way.
      expect(claro.replace(/#[0-9A-F]{6}/g, '')).toBe(escuro.replace(/#[0-9A-F]{6}/g, ''));
    }
  });

  it('nada de cor com alfa dentro dos SVGs', () => {
    const todos = [simboloSvg('#FB8738', 16), lajotaSvg('claro', 62), malhaSvg('escuro', 320, 220)].join('');
    // The pattern looks for eight hex digits after the #, the form that would carry alpha.
    expect(todos).not.toMatch(/#[0-9A-Fa-f]{8}\b/);
    // The two nodes are the frame and the SVG inside it.
    expect(nos(montarArvore(Lajota({ p, tema: 'claro', imagemUri: null, tamanho: 64, raio: 20 })))).toHaveLength(2);
  });
});
