/*
 * Checks the brand drawings by rendering them and reading the props of the SVG and gradient
 * elements, with no image comparison. Fills and strokes are compared with fixed colours, and
 * viewBox and size with fixed numbers. For FundoMarca, veuDaMarca is tested first as a plain
 * function, and the rendered component is then checked for the matching veil, the right street
 * mesh and the glow.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Path, RadialGradient, Stop, Svg } from 'react-native-svg';

import { SvgLogotipoHorizontal, SvgLogotipoHorizontalEscuro, SvgLogotipoManuscritoMono, SvgMalhaClara, SvgMalhaEscura } from './arteMarca';
import { FundoMarca, veuDaMarca } from './FundoMarca';
import { SvgManuscrito, SvgSimbolo, SvgSimboloEscuro, SvgSimboloMono } from './simbolo';
import { osDoTipo, raizDaArvore, todosDoTipo, umDoTipo } from '@/testes/arvore';

const preenchimentos = () => todosDoTipo(Path).map((p) => p.props.fill);

describe('símbolo e nome', () => {
  // The two versions share the middle pair of colours; the first and last layers are what the dark
  // one changes.
  it.each([
    [SvgSimbolo, ['#FFFFFF', '#FB8738', '#FB8738', '#686868']],
    [SvgSimboloEscuro, ['#0E1116', '#FB8738', '#FB8738', '#FFFFFF']],
  ])('%p desenha as quatro camadas na ordem e nas cores fixas', async (Desenho, cores) => {
    await render(<Desenho width={44} height={44} />);
    // toEqual also fixes the length, so a fifth path would fail as surely as a wrong colour.
    expect(preenchimentos()).toEqual(cores);
    expect(umDoTipo(Svg).props).toMatchObject({ viewBox: '0 0 512 512', width: 44, height: 44 });
  });

  it('o mono é uma forma só, na cor de quem chama, com a pegada vazada', async () => {
    await render(<SvgSimboloMono width={96} height={96} color="#4A535F" />);
    // Taking the rest of the list apart lets the next line prove that there is exactly one path.
    const [forma, ...outras] = todosDoTipo(Path);
    expect(outras).toHaveLength(0);
    // currentColor takes its value from the color given to Svg, and evenodd leaves enclosed areas
    // empty, so one path can hold both the shape and its cut-out.
    expect(forma?.props).toMatchObject({ fill: 'currentColor', fillRule: 'evenodd' });
    expect(umDoTipo(Svg).props.color).toBe('#4A535F');
  });

  it('o nome sem tamanho é 972 × 480; quem chama vence os padrões', async () => {
    const { rerender } = await render(<SvgManuscrito />);
    // The default size is twice the viewBox: 486 × 2 = 972 and 240 × 2 = 480, so the drawing is
    // not stretched.
    expect(umDoTipo(Svg).props).toMatchObject({ width: 972, height: 480, viewBox: '-16 -20 486 240' });
    await rerender(<SvgManuscrito width={69} height={34} />);
    expect(umDoTipo(Svg).props).toMatchObject({ width: 69, height: 34 });
  });
});

describe('logotipos e malha', () => {
  it.each([
    [SvgLogotipoHorizontal, '#FFFFFF', '#686868'],
    [SvgLogotipoHorizontalEscuro, '#0E1116', '#FFFFFF'],
  ])('%p muda só a base e a figura do símbolo', async (Desenho, base, figura) => {
    await render(<Desenho width={240} height={120} />);
    expect(umDoTipo(Svg).props.viewBox).toBe('0 0 802.3 400');
    // Only the first four fills belong to this check; the paths after them are left out.
    expect(preenchimentos().slice(0, 4)).toEqual([base, '#FB8738', '#FB8738', figura]);
  });

  it('o logotipo mono usa a cor atual', async () => {
    await render(<SvgLogotipoManuscritoMono width={192} height={90} color="#FB8738" />);
    expect(umDoTipo(Svg).props).toMatchObject({ viewBox: '0 0 453.2 214', color: '#FB8738' });
  });

  it.each([
    [SvgMalhaClara, '#D6D6D6'],
    [SvgMalhaEscura, '#2A313B'],
  ])('%p traça as ruas em %s', async (Desenho, traco) => {
    await render(<Desenho width={390} height={480} />);
    expect(umDoTipo(Svg).props.viewBox).toBe('0 0 390 480');
    // Searches every node by its stroke, whatever its type, and asks for at least one match, so
    // the number of streets can change freely.
    expect(raizDaArvore().findAll((n) => n.props.stroke === traco).length).toBeGreaterThan(0);
  });
});

describe('FundoMarca', () => {
  // In each row the fade starts at 15% of its end: 370 × 0.15 = 55.5, 230 × 0.15 = 34.5 and 300 ×
  // 0.15 = 45. The third row has a window shorter than 370, so the end stops at the window's 300.
  it.each([
    ['marca', 800, 55.5, 370],
    ['leitura', 800, 34.5, 230],
    ['marca', 300, 45, 300],
  ] as const)('%s numa janela de %i esmaece a malha de %p até %p', (variante, altura, de, ate) => {
    const v = veuDaMarca('claro', variante, altura);
    expect(v.locais[0]).toBe(0);
    // The stops are fractions of the window, so multiplying by its height gives points again: 55.5
    // / 800 is about 0.069. The product may carry rounding error, hence the close comparison.
    expect(v.locais[1] * altura).toBeCloseTo(de, 6);
    expect(v.locais[2] * altura).toBeCloseTo(ate, 6);
    expect(v.locais[3]).toBe(1);
  });

  it.each([
    ['claro', '#F4F5F7'],
    ['escuro', '#0E1116'],
  ] as const)('no tema %s a base é %s e o véu nunca passa pelo cinza', (tema, base) => {
    // The clear stops are the base colour with alpha 00. Fading from a transparent black instead
    // would darken the middle of the veil.
    expect(veuDaMarca(tema, 'marca', 800).cores).toEqual([`${base}00`, `${base}00`, base, base]);
  });

  it('desenha a malha do tema, o véu e o brilho da altura da variante', async () => {
    const { rerender } = await render(<FundoMarca tema="escuro" variante="leitura" />);
    expect(osDoTipo(SvgMalhaEscura)).toHaveLength(1);
    expect(umDoTipo(LinearGradient).props.colors).toEqual(['#0E111600', '#0E111600', '#0E1116', '#0E1116']);
    const brilho = umDoTipo(RadialGradient);
    expect(brilho.props).toMatchObject({ cx: '50%', cy: '-6%', rx: '65%', ry: '70%' });
    // Both stops share one colour, so the glow fades by opacity alone, from 0.6 at the centre to 0
    // at 80% of the radius.
    expect(todosDoTipo(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity])).toEqual([
      [0, 'rgba(251, 135, 56, 0.07)', 0.6],
      [0.8, 'rgba(251, 135, 56, 0.07)', 0],
    ]);
    // More than one Svg may be on screen, so the check looks for the height among all of them.
    const alturas = todosDoTipo(Svg).map((s) => s.props.height);
    expect(alturas).toContain(230);

    await rerender(<FundoMarca tema="claro" />);
    expect(osDoTipo(SvgMalhaClara)).toHaveLength(1);
    // With variante left out the expected height is 460, double the 230 of leitura.
    expect(todosDoTipo(Svg).map((s) => s.props.height)).toContain(460);
  });
});
