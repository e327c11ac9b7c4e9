/*
 * Checks the drawn widget trees for both layouts: which layout a widget name selects, how light
 * and dark relate, how the page index is resolved, and which texts, sizes and tap targets appear
 * at given dimensions. Snapshots come from montarInstantaneo with a fixed clock, go through
 * renderizarWidget or straight into a layout, and are expanded by montarArvore into plain nodes
 * that the helpers search. Many expected numbers are pixel budgets that depend on each other, so
 * changing one margin or dot size in a layout can move several of them.
 */
import { comAcao, doTipo, montarArvore, noDoTexto, nos, semCores, textos, type ArvoreDesenhada } from '@/testes/arvoreDoWidget';

import { Cartao } from './cartao';
import { Faixa } from './faixa';
import { INSTANTANEO_VAZIO, montarInstantaneo, type Instantaneo } from './instantaneo';
import { renderizarWidget } from './renderizar';

/**
 * Months count from 0, so this is noon on 20 March 2026 in local time, and DIA gives 18:00 on a
 * day of that same month. The fixed clock keeps 'MARÇO' and '15 MAR' stable.
 */
const REF = new Date(2026, 2, 20, 12, 0).getTime();
const DIA = (d: number) => new Date(2026, 2, d, 18, 0).getTime();

/**
 * Builds n missions, newest first: index 0 is 'Centro' on 15 March, index 1 'Bairro 1' on the
 * 14th, and so on. The figures are chosen for their text: 10100 m reads '10,1 km' and 21720 s
 * reads '6h02'. The spread comes last, so extra overrides the field in every mission.
 */
function instantaneoCom(n: number, extra: Record<string, unknown> = {}): Instantaneo {
  return montarInstantaneo(
    Array.from({ length: n }, (_, i) => ({
      missaoId: `m${i}`,
      nome: i === 0 ? 'Centro' : `Bairro ${i}`,
      encerradaEm: DIA(15 - i),
      contatos: 17,
      distanciaM: 10100,
      duracaoS: 6 * 3600 + 120,
      imagemUri: null,
      ...extra,
    })),
    REF,
  );
}

type Layout = typeof Faixa;
/**
 * Calls the layout directly, skipping the choice by name. Index and sizes are typed unknown so
 * tests can pass values such as 'x', undefined or NaN.
 */
const desenhar = (layout: Layout, instantaneo: Instantaneo, indice: unknown, largura: unknown, altura: unknown, tema: 'claro' | 'escuro' = 'claro') =>
  montarArvore(layout({ instantaneo, indice, tema, largura, altura }));

const raio = (a: ArvoreDesenhada) => (a.props.borderRadius as { topLeft: number }).topLeft;
/**
 * Gradient nodes stand for the decoration of a page: one is the glow, two are the veils over a
 * Cartao background, and none means a Faixa page showing a tile or bars.
 */
const comGradiente = (a: ArvoreDesenhada) => nos(a).filter((n) => n.props.backgroundGradient);
const larguraDe = (a: ArvoreDesenhada, texto: string) => noDoTexto(a, texto)?.props.width;

describe('renderizarWidget', () => {
  // The root radius tells the layouts apart, 30 for Cartao and 26 for Faixa, so the empty and
  // unknown names prove the fallback to Faixa.
  it.each([
    ['Cartao', 30],
    ['Faixa', 26],
    ['', 26],
    ['Outro', 26],
  ])('o tipo %j desenha a raiz de raio %i nas duas árvores', (widgetName, r) => {
    const d = renderizarWidget({ widgetName, width: 320, height: 220 }, instantaneoCom(2), 0);
    expect([raio(montarArvore(d.light)), raio(montarArvore(d.dark))]).toEqual([r, r]);
  });

  // Three missions make four pages, so index 2 is the last mission and 9 is held at the month
  // page. Comparing without colours guards against a theme changing the layout.
  it.each([
    ['Faixa', 0],
    ['Faixa', 2],
    ['Cartao', 0],
    ['Cartao', 2],
    ['Cartao', 9],
  ])('%s página %i: claro e escuro diferem só nas cores (também nas artes)', (widgetName, indice) => {
    const d = renderizarWidget({ widgetName, width: 320, height: 220 }, instantaneoCom(3), indice);
    const claro = montarArvore(d.light);
    const escuro = montarArvore(d.dark);
    expect(claro).not.toEqual(escuro);
    expect(semCores(claro)).toEqual(semCores(escuro));
  });

  it('as cores chegam ao Android com o alfa na frente (#AARRGGBB), convertidas uma única vez', () => {
    const cartao = montarArvore(renderizarWidget({ widgetName: 'Cartao', width: 320, height: 220 }, instantaneoCom(2), 0).light);
    const gradientes = comGradiente(cartao).map((n) => n.props.backgroundGradient);
    expect(gradientes).toEqual([
      { from: '#00FFFFFF', to: '#bdFFFFFF', orientation: 'TOP_BOTTOM' },
      { from: '#00FFFFFF', to: '#ccFFFFFF', orientation: 'TOP_BOTTOM' },
    ]);
    // A pastilha é o único nó com recuo de 12 × 6.
    const pastilha = nos(cartao).find((n) => (n.props.padding as { top?: number } | undefined)?.top === 6);
    expect(pastilha?.props.backgroundColor).toBe('#d1ffffff');
    const mes = montarArvore(renderizarWidget({ widgetName: 'Faixa', width: 320, height: 100 }, INSTANTANEO_VAZIO, 0).dark);
    // This orange has four different byte pairs, so an alpha left at the end or moved twice would
    // show here, while white could hide it. 0x57 is 87 of 255, about 34% opaque.
    expect(comGradiente(mes)[0]?.props.backgroundGradient).toEqual({ from: '#57FB8738', to: '#00FB8738', orientation: 'TR_BL' });
  });
});

describe('páginas e toques', () => {
  // Two missions plus the month give three pages. An index past the end stops at the last page (7
  // becomes 2; wrapping would give 1), while a negative or non-numeric one falls to the first.
  it.each([
    [7, '2 missões em março'],
    [-1, 'Centro'],
    ['x', 'Centro'],
  ])('com três páginas o índice %j mostra %j', (indice, titulo) => {
    const arvore = desenhar(Cartao, instantaneoCom(2), indice, 320, 220);
    expect(textos(arvore)).toContain(titulo);
  });

  it('a superfície inteira abre o app e lê o resumo da página', () => {
    for (const layout of [Faixa, Cartao]) {
      const arvore = desenhar(layout, instantaneoCom(1), 0, 320, 220);
      expect(arvore.type).toBe('FrameLayoutWidget');
      expect(arvore.props).toMatchObject({
        clickAction: 'OPEN_APP',
        accessibilityLabel: 'Centro. 17 contatos, 10,1 km, 6h02. Toque para abrir o Caminhel.',
        overflow: 'hidden',
      });
    }
  });

  // Index 3 is out of range on purpose: with a single page it must still draw the empty page, and
  // there is nowhere to page to.
  it('o instantâneo vazio tem uma página e nenhuma bolinha', () => {
    for (const layout of [Faixa, Cartao]) {
      const arvore = desenhar(layout, INSTANTANEO_VAZIO, 3, 320, 220);
      expect(comAcao(arvore, 'PROXIMA_PAGINA')).toHaveLength(0);
      expect(comAcao(arvore, 'IR_PARA_PAGINA')).toHaveLength(0);
      expect(textos(arvore)).toEqual(['Nenhuma missão ainda', 'Toque para abrir e começar']);
      expect(comGradiente(arvore)).toHaveLength(1);
      expect(doTipo(arvore, 'SvgWidget')).toHaveLength(1);
    }
  });
});

describe('Faixa', () => {
  it('página vazia: brilho, símbolo, título no tamanho de valor e convite em 13', () => {
    const arvore = desenhar(Faixa, INSTANTANEO_VAZIO, 0, 320, 100);
    expect(noDoTexto(arvore, 'Nenhuma missão ainda')?.props).toMatchObject({ fontSize: 19, width: 272 });
    expect(noDoTexto(arvore, 'Toque para abrir e começar')?.props).toMatchObject({ fontSize: 13, width: 296 });
    const [brilho] = comGradiente(arvore);
    expect([brilho?.props.width, brilho?.props.height]).toEqual([176, 100]);
  });

  // Height alone changes here: at 80 the label line is dropped, but the contact count stays.
  it('320 × 100 usa o nível 2 e mostra a etiqueta; 80 de altura usa o nível 5, sem etiqueta', () => {
    const alta = desenhar(Faixa, instantaneoCom(1), 0, 320, 100);
    expect(textos(alta)).toContain('15 MAR · CENTRO');
    const baixa = desenhar(Faixa, instantaneoCom(1), 0, 320, 80);
    expect(textos(baixa)).not.toContain('15 MAR · CENTRO');
    expect(textos(baixa)).toContain('17');
  });

  it('página de missão: lajota com o mapinha à esquerda e bolinhas compactas à direita', () => {
    const arvore = desenhar(Faixa, instantaneoCom(1), 0, 320, 100);
    // The tile is found by its tilt of -3 degrees, so changing that rotation breaks the lookup
    // rather than the layout.
    const lajota = nos(arvore).find((n) => n.props.rotation === -3);
    expect([lajota?.props.width, doTipo(lajota!, 'SvgWidget').length]).toEqual([64, 1]);
    expect(comGradiente(arvore)).toHaveLength(0);
    expect(comAcao(arvore, 'PROXIMA_PAGINA').map((n) => n.props.width)).toEqual([44]);
  });

  it('com uma missão, o mês não tem barras: brilho e centro mais largo pela fenda e seu vão', () => {
    const inst = instantaneoCom(1);
    const missao = desenhar(Faixa, inst, 0, 320, 100);
    const mes = desenhar(Faixa, inst, 1, 320, 100);
    expect(comGradiente(mes)).toHaveLength(1);
    expect(textos(mes)).not.toContain('1 ÚLTIMA');
    // A coluna do centro é o filho da linha de conteúdo que leva os números.
    const larguraDoCentro = (a: ArvoreDesenhada) =>
      a.children?.at(-1)?.children?.find((n) => textos(n).includes('17'))?.props.width;
    // The month page gains 252 - 174 = 78, which is the 64 of the tile plus a gap of 14. With a
    // single mission there are no bars to fill that slot, so the centre takes it.
    expect([larguraDoCentro(missao), larguraDoCentro(mes)]).toEqual([174, 252]);
  });

  it('com duas ou mais missões, o mês põe as barras na fenda', () => {
    // Index 3 is the month page after three missions. The bars take the slot, and the glow goes
    // away with it.
    const arvore = desenhar(Faixa, instantaneoCom(3), 3, 320, 100);
    expect(textos(arvore)).toContain('3 ÚLTIMAS');
    expect(comGradiente(arvore)).toHaveLength(0);
  });

  it('nunca usa bolinhas diretas, por mais larga que seja', () => {
    const arvore = desenhar(Faixa, instantaneoCom(2), 0, 900, 100);
    expect(comAcao(arvore, 'IR_PARA_PAGINA')).toHaveLength(0);
    expect(comAcao(arvore, 'PROXIMA_PAGINA')).toHaveLength(1);
  });

  // Five missions plus the month make six pages. The centre drops from 174 to 156 because the
  // compact dots grow from 44 to 62, the same 18. That is too narrow for three columns, so 'de
  // rua', which only the columns show, must be absent.
  it('320 × 100 com lajota e seis páginas: centro de 156, linha compacta em 13', () => {
    const arvore = desenhar(Faixa, instantaneoCom(5), 0, 320, 100);
    const linha = noDoTexto(arvore, ' contatos · 10,1 km · 6h02');
    expect(linha?.props).toMatchObject({ fontSize: 13, width: 119 });
    expect(textos(arvore)).not.toContain('de rua');
  });

  it('com largura de sobra as três colunas aparecem, com o fio entre a primeira e a segunda', () => {
    const arvore = desenhar(Faixa, instantaneoCom(1), 0, 420, 100);
    // The exact join picks a node holding the three columns and nothing else. Its second child, 1
    // wide, is the divider, so the list of widths also fixes that no divider follows the second
    // column.
    const colunas = nos(arvore).find((n) => textos(n).join('|') === '17|contatos|10,1|km|6h02|de rua');
    expect(colunas?.children?.map((n) => n.props.width)).toEqual(['wrap_content', 1, 'wrap_content', 'wrap_content']);
    expect(colunas?.children?.[1]?.props).toMatchObject({ height: 28, margin: { left: 14, bottom: 15, top: 0, right: 0 } });
  });
});

describe('Cartao', () => {
  it('página vazia: pastilha só com o símbolo, título e convite embaixo, brilho no alto', () => {
    const arvore = desenhar(Cartao, INSTANTANEO_VAZIO, 0, 320, 220);
    expect(textos(arvore)).toEqual(['Nenhuma missão ainda', 'Toque para abrir e começar']);
    expect(noDoTexto(arvore, 'Nenhuma missão ainda')?.props).toMatchObject({ fontSize: 17, width: 292 });
    const [brilho] = comGradiente(arvore);
    expect([brilho?.props.width, brilho?.props.height]).toEqual([192, 154]);
  });

  // The mesh keeps its own 713 × 637 viewBox whatever the widget size. The text order matters too:
  // the date in the pill comes before the title.
  it('página de missão: malha ao fundo, dois véus, data na pastilha e o nome como título', () => {
    const arvore = desenhar(Cartao, instantaneoCom(1), 0, 320, 220);
    const [malha] = doTipo(arvore, 'SvgWidget');
    expect(String(malha?.props.svgString)).toContain('viewBox="0 0 713 637"');
    expect(comGradiente(arvore).map((n) => n.props.height)).toEqual([139, 75]);
    expect(textos(arvore).slice(0, 2)).toEqual(['15 MAR', 'Centro']);
    expect(larguraDe(arvore, '15 MAR')).toBe(51);
  });

  // A figure replaces the drawn mesh, and its radius of 30 matches the root so the corners line
  // up.
  it('uma missão com figura usa a imagem como fundo', () => {
    const arvore = desenhar(Cartao, instantaneoCom(1, { imagemUri: 'file:///w/trajeto-m0.png' }), 0, 320, 220);
    expect(doTipo(arvore, 'ImageWidget')[0]?.props).toMatchObject({
      image: { uri: 'file:///w/trajeto-m0.png' },
      imageWidth: 320,
      imageHeight: 220,
      radius: 30,
    });
  });

  it('320 × 220 com duas páginas: dois alvos diretos de 44 ao lado de um rodapé de 204', () => {
    const arvore = desenhar(Cartao, instantaneoCom(1), 0, 320, 220);
    expect(comAcao(arvore, 'IR_PARA_PAGINA').map((n) => [n.props.width, n.props.height])).toEqual([
      [44, 44],
      [44, 44],
    ]);
    // The footer gets what the dots leave: 292 of usable width, as on the empty page, minus 2 × 44
    // is 204.
    expect(larguraDe(arvore, 'Centro')).toBe(204);
  });

  // One page more than in the previous case is enough to swap direct dots for a single compact
  // target. Its width follows the page count, 44 for three pages and 50 for four, and stays at 62
  // for both five and six.
  it.each([
    [2, 44],
    [3, 50],
    [4, 62],
    [5, 62],
  ])('320 × 220 com %i missões: bolinhas compactas numa área de %i × 44', (missoes, largura) => {
    const arvore = desenhar(Cartao, instantaneoCom(missoes), 0, 320, 220);
    expect(comAcao(arvore, 'IR_PARA_PAGINA')).toHaveLength(0);
    expect(comAcao(arvore, 'PROXIMA_PAGINA').map((n) => [n.props.width, n.props.height])).toEqual([[largura, 44]]);
  });

  it('com uma missão a linha de cima do mês tem só a pastilha', () => {
    const arvore = desenhar(Cartao, instantaneoCom(1), 1, 320, 220);
    expect(textos(arvore)).not.toContain('1 ÚLTIMA');
    expect(textos(arvore)[0]).toBe('MARÇO');
  });

  it('com mais missões o mês põe as barras no alto à direita', () => {
    const arvore = desenhar(Cartao, instantaneoCom(5), 5, 320, 220);
    // The label counts the bars drawn, not the missions: five missions still read '4 ÚLTIMAS'
    // here.
    expect(textos(arvore)).toContain('4 ÚLTIMAS');
    expect(noDoTexto(arvore, '4 ÚLTIMAS')?.props.width).toBe(64);
  });

  it('no mês a pastilha traz o nome do mês em maiúsculas na largura reservada, cortado no fim', () => {
    const fev = montarInstantaneo([], new Date(2026, 1, 3).getTime());
    // With no missions listed but a month count of 2, the month is the only page, so index 0 shows
    // it.
    const inst = { ...fev, mes: { ...fev.mes, missoes: 2 } };
    const arvore = desenhar(Cartao, inst, 0, 300, 150);
    expect(noDoTexto(arvore, 'FEVEREIRO')?.props).toMatchObject({ width: 49, maxLines: 1, truncate: 'END' });
  });

  // Both page kinds are covered at 140, just under the limit; the previous test, at 150, still
  // shows the month name.
  it.each([0, 1])('abaixo de 146 de altura a pastilha não tem data (página %i)', (indice) => {
    const arvore = desenhar(Cartao, instantaneoCom(1), indice, 320, 140);
    expect(textos(arvore)).not.toContain('15 MAR');
    expect(textos(arvore)).not.toContain('MARÇO');
  });

  it('tamanho ausente cai em 320 × 220', () => {
    // The mesh fills the widget, so its size reveals the fallback for both undefined and NaN.
    const arvore = desenhar(Cartao, instantaneoCom(1), 0, undefined, Number.NaN);
    expect(doTipo(arvore, 'SvgWidget')[0]?.props).toMatchObject({ width: 320, height: 220 });
  });
});
