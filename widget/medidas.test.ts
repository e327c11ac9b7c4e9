/*
 * Pins the widget's layout arithmetic and its colours to exact numbers. The first groups walk the
 * strip and card ladders: each level's minimum height, the level picked on both sides of a
 * threshold, and the full arrangement for sample sizes. The next group checks the estimates those
 * arrangements are built from, such as text widths, rows of dots and bar heights. The last one
 * covers the palette, the accepted colour formats and the size table. The expected values depend
 * on `medida` as well as on the formulas, so a change in either shows up here.
 */
import {
  alturaDaBarra,
  alturaDaPastilha,
  alturaDoBlocoFaixa,
  alturaDoRodape,
  arranjoDaFaixa,
  arranjoDasBarras,
  arranjoDoCartao,
  CANDIDATOS_DADOS,
  dimensaoSegura,
  larguraDaFileira,
  larguraDoAlvoCompacto,
  medidasDaFileira,
  NIVEIS_CARTAO,
  NIVEIS_FAIXA,
  pisoDosNumeros,
  tamanhoQueCabe,
  VARIANTES_FILEIRA,
} from './medidas';
import { ehCorSuportada, medida, paletaWidget } from './paleta';

// Level 5 by hand: no label, 24 × 1.3 rounds up to 32 and 10 × 1.3 is 13, which gives 45; two
// paddings of 6 make 57.
describe('escada da faixa', () => {
  it.each([
    [1, 78, 106],
    [2, 74, 98],
    [3, 69, 89],
    [4, 65, 81],
    [5, 45, 57],
  ])('nível %i: bloco %i, cabe a partir de %i', (nivel, bloco, minimo) => {
    // Levels count from 1 in the tables, array positions from 0.
    const n = NIVEIS_FAIXA[nivel - 1]!;
    expect(alturaDoBlocoFaixa(n)).toBe(bloco);
    expect(bloco + 2 * n.padding).toBe(minimo);
  });

  // The heights sit on the edges of the ladder: 106 is the minimum of level 1, so 105 already
  // drops to level 2, and 80 misses level 4 by one.
  it.each([
    [106, 14],
    [105, 12],
    [100, 12],
    [98, 12],
    [97, 10],
    [89, 10],
    [81, 8],
    [80, 6],
    [57, 6],
  ])('altura %i usa o recuo %i', (altura, padding) => {
    const a = arranjoDaFaixa({ largura: 320, altura, temLajota: false, temBarras: false, totalBolinhas: 0 });
    expect(a.padding).toBe(padding);
    expect(a.cabe).toBe(true);
  });

  // The centre is what remains: 320 - 2 × 12 - (64 + 14) - 62 = 156. The bars get 64 - 6 - 13 =
  // 45.
  it('320 × 100 com missão e seis páginas', () => {
    const a = arranjoDaFaixa({ largura: 320, altura: 100, temLajota: true, temBarras: false, totalBolinhas: 6 });
    expect(a).toMatchObject({
      largura: 320,
      altura: 100,
      padding: 12,
      mostrarEtiqueta: true,
      lajota: 64,
      raioLajota: 20,
      gapLajota: 14,
      larguraBolinhas: 62,
      larguraCentro: 156,
      alturaFio: 28,
      cabe: true,
    });
    expect(a.barras.banda).toBe(45);
  });

  // Without a slot its gap isn't deducted either: 320 - 24 = 296.
  it('a mesma faixa na página vazia tem centro de 296', () => {
    const a = arranjoDaFaixa({ largura: 320, altura: 100, temLajota: false, temBarras: false, totalBolinhas: 0 });
    expect([a.lajota, a.larguraBolinhas, a.larguraCentro]).toEqual([0, 0, 296]);
  });

  // Two dots need just 26 but take the touch minimum of 44, so the centre is 300 - 12 - 74 - 44 =
  // 170.
  it('300 × 80 com lajota e duas páginas: nível 5, sem etiqueta, vão 10, centro 170', () => {
    const a = arranjoDaFaixa({ largura: 300, altura: 80, temLajota: true, temBarras: false, totalBolinhas: 2 });
    expect([a.padding, a.mostrarEtiqueta, a.gapLajota, a.larguraBolinhas, a.larguraCentro]).toEqual([6, false, 10, 44, 170]);
  });

  // The last level needs 57. The slot still shrinks to the usable height, 50 - 12 = 38.
  it('180 × 50 não cabe em nível nenhum: nível 5 com cabe falso', () => {
    const a = arranjoDaFaixa({ largura: 180, altura: 50, temLajota: true, temBarras: false, totalBolinhas: 0 });
    expect([a.padding, a.cabe]).toEqual([6, false]);
    expect(a.lajota).toBe(38);
  });

  // The usable height is 40 - 12 = 28, below the floor. Bars alone are enough to open the slot.
  it('a fenda nunca fica abaixo de 36', () => {
    const a = arranjoDaFaixa({ largura: 200, altura: 40, temLajota: false, temBarras: true, totalBolinhas: 0 });
    expect(a.lajota).toBe(36);
  });

  // Usable height 60 - 12 = 48; the radius is 48 × 0.31 = 14.88, rounded to 15, and the band is 48
  // - 19 = 29.
  it('200 × 60 com lajota: fenda 48, raio 15, banda 29', () => {
    const a = arranjoDaFaixa({ largura: 200, altura: 60, temLajota: true, temBarras: false, totalBolinhas: 0 });
    expect([a.lajota, a.raioLajota, a.barras.banda]).toEqual([48, 15, 29]);
  });

  // 39.6 would round to 40, but the minimum is tested on the raw value, so it falls to the
  // default. Width and height fall back independently.
  it.each([
    ['largura não número e altura 39,9', 'x', 39.9, 320, 100],
    ['39,6 também cai no padrão', 300, 39.6, 300, 100],
    ['40,4 vira 40', 300.4, 40.4, 300, 40],
    ['NaN', Number.NaN, undefined, 320, 100],
  ])('tamanho seguro: %s', (_, largura, altura, l, h) => {
    const a = arranjoDaFaixa({ largura, altura, temLajota: false, temBarras: false, totalBolinhas: 0 });
    expect([a.largura, a.altura]).toEqual([l, h]);
  });
});

// Level 5 by hand: the footer is 20 + 4 + 45 = 69, and the whole card needs 2 × 8 + 28 + 6 + 69 =
// 119.
describe('escada do cartão', () => {
  it.each([
    [1, 32, 86, 174],
    [2, 32, 83, 159],
    [3, 30, 78, 146],
    [4, 30, 71, 131],
    [5, 28, 69, 119],
  ])('nível %i: pastilha %i, rodapé %i, cabe a partir de %i', (nivel, pastilha, rodape, minimo) => {
    const n = NIVEIS_CARTAO[nivel - 1]!;
    expect(alturaDaPastilha(n.simbolo, n.fonteEtiqueta)).toBe(pastilha);
    expect(alturaDoRodape(n)).toBe(rodape);
    expect(2 * n.padding + pastilha + n.respiro + rodape).toBe(minimo);
  });

  // The footer would ask for a veil of (86 + 14 + 24) / 220, about 0.56. That is below the base
  // fraction, so the base decides and gives 139.
  it('320 × 220: nível 1, interior 292, piso 193, véus 139 e 75, data 51, caixa 64, banda 45', () => {
    const a = arranjoDoCartao(320, 220, 0);
    expect(a.padding).toBe(14);
    expect(pisoDosNumeros(a.fonteHeroi, a.fonteValor, a.fonteRotulo)).toBe(193);
    expect(Math.round(220 * a.fracaoVeuLargo)).toBe(139);
    expect(Math.round(220 * a.fracaoVeuCurto)).toBe(75);
    expect([a.larguraData, a.caixaBarras, a.barras.banda, a.larguraBolinhas, a.bolinhasDiretas]).toEqual([
      51, 64, 45, 0, false,
    ]);
    expect(a.larguraRodape).toBe(292);
  });

  // Each direct dot takes 44 and the numbers need 193. Two dots make 88 + 193 = 281, within 292;
  // three make 325, so the row turns compact and the footer gains width back.
  it.each([
    [2, true, 88, 204],
    [3, false, 44, 248],
    [4, false, 50, 242],
    [5, false, 62, 230],
    [6, false, 62, 230],
  ])('320 × 220 com %i páginas: diretas %j, bolinhas %i, rodapé %i', (total, diretas, bolinhas, rodape) => {
    const a = arranjoDoCartao(320, 220, total);
    expect([a.bolinhasDiretas, a.larguraBolinhas, a.larguraRodape]).toEqual([diretas, bolinhas, rodape]);
  });

  // Here the footer outgrows the base fraction: (83 + 12 + 24) / 170 = 0.7. The short veil
  // stretches along, keeping its ratio to the long one.
  it('250 × 170: nível 2 com véu longo de 0,7', () => {
    const a = arranjoDoCartao(250, 170, 0);
    expect(a.padding).toBe(12);
    expect(a.fonteHeroi).toBe(30);
    expect(a.fracaoVeuLargo).toBeCloseTo(0.7, 10);
    expect(a.fracaoVeuCurto / a.fracaoVeuLargo).toBeCloseTo(41 / 76, 12);
  });

  // The footer asks for (69 + 8 + 24) / 100 = 1.01, which the ceiling cuts to 0.8.
  it('200 × 100 não cabe: nível 5, cabe falso, véu no teto de 0,8', () => {
    const a = arranjoDoCartao(200, 100, 0);
    expect([a.padding, a.cabe, a.fracaoVeuLargo, a.mostrarData]).toEqual([8, false, 0.8, false]);
  });

  it('300 × 150: nível 3 mostra a data com 49', () => {
    const a = arranjoDoCartao(300, 150, 0);
    expect([a.fonteNome, a.mostrarData, a.larguraData]).toEqual([16, true, 49]);
  });

  // 146 is the exact minimum of level 3, the last level with a date; one unit less falls to level
  // 4.
  it.each([
    [145, false],
    [131, false],
    [146, true],
  ])('altura %i mostra a data: %j', (altura, mostra) => {
    expect(arranjoDoCartao(320, altura, 0).mostrarData).toBe(mostra);
  });

  it('tamanhos ruins caem em 320 × 220, cada um por si', () => {
    expect([arranjoDoCartao(undefined, 150, 0).largura, arranjoDoCartao(300, 'alto', 0).altura]).toEqual([320, 220]);
  });
});

describe('estimativas', () => {
  // The line measures 219 at size 15, 204 at 14 and 190 at 13, so those widths are the exact
  // limits. At 119 none fits and the last candidate is returned anyway.
  it('tamanhoQueCabe: linha de 26 caracteres em 119 dá o último candidato', () => {
    const linha = ' contatos · 10,1 km · 6h02';
    expect(linha).toHaveLength(26);
    expect(tamanhoQueCabe(119, linha, CANDIDATOS_DADOS)).toBe(13);
    expect(tamanhoQueCabe(219, linha, CANDIDATOS_DADOS)).toBe(15);
    expect(tamanhoQueCabe(204, linha, CANDIDATOS_DADOS)).toBe(14);
    expect(tamanhoQueCabe(190, linha, CANDIDATOS_DADOS)).toBe(13);
    expect(tamanhoQueCabe(10, linha, [])).toBe(13);
  });

  it.each([
    [40, 40],
    [39.99, 320],
    [Infinity, 320],
    ['100', 320],
    [120.5, 121],
  ])('dimensaoSegura(%j) → %j', (valor, esperado) => {
    expect(dimensaoSegura(valor, 320)).toBe(esperado);
  });

  // Each extra dot costs its own size plus two rounded margins. In variant 1 that is 6 + 2 × 3 =
  // 12, hence the steps from 26 to 38 to 50.
  it.each([
    [1, [26, 38, 50, 62, 74]],
    [2, [22, 32, 42, 52, 62]],
    [3, [20, 29, 38, 47, 56]],
    [4, [15, 22, 29, 36, 43]],
  ])('variante %i da fileira para 2 a 6 bolinhas', (v, larguras) => {
    const variante = VARIANTES_FILEIRA[v - 1]!;
    expect([2, 3, 4, 5, 6].map((n) => larguraDaFileira(variante, n))).toEqual(larguras);
  });

  // With 7 dots the third variant needs 65 and misses the budget by one, so the fourth is used.
  // With 20 none fits, and the returned width exceeds the 64 allowed. A total of 0 is measured as
  // one dot.
  it.each([
    [0, 8, 6, 5, 14],
    [1, 8, 6, 5, 14],
    [5, 8, 6, 5, 62],
    [6, 8, 6, 4, 62],
    [7, 6, 5, 2, 50],
    [8, 6, 5, 2, 57],
    [20, 6, 5, 2, 141],
  ])('medidasDaFileira(64, %i)', (total, ativa, inativa, gap, largura) => {
    expect(medidasDaFileira(64, total)).toEqual({ ativa, inativa, gap, larguraNecessaria: largura });
  });

  // Two and three dots measure 26 and 38 and are raised to 44; from four on the row itself is
  // wider.
  it.each([
    [0, 0],
    [2, 44],
    [3, 44],
    [4, 50],
    [5, 62],
    [6, 62],
  ])('alvo compacto de %i páginas: %i', (n, largura) => {
    expect(larguraDoAlvoCompacto(n)).toBe(largura);
  });

  // The heights range over 45 - 6 = 39 above the floor. For 2 out of 9 that is 8.67, rounded to 9,
  // plus 6 = 15. When all values are zero, each bar stays at the floor.
  it.each([
    [[2, 7, 4, 9], [15, 36, 23, 45]],
    [[3, 0, 5, 10], [18, 6, 26, 45]],
    [[0, 0, 0], [6, 6, 6]],
  ])('barras %j numa banda de 45', (valores, alturas) => {
    const b = arranjoDasBarras(64);
    const maximo = Math.max(0, ...valores);
    expect(valores.map((v) => alturaDaBarra(v, maximo, b))).toEqual(alturas);
  });

  // The label and its gap take 19 from the box: 100 leaves 81, cut to 52, and 20 leaves 1, raised
  // to 16.
  it.each([
    [64, 45],
    [100, 52],
    [20, 16],
  ])('banda das barras numa caixa de %i: %i', (caixa, banda) => {
    expect(arranjoDasBarras(caixa)).toEqual({ banda, largura: 8, gap: 4, gapRotulo: 6, fonteRotulo: 10, piso: 6 });
  });
});

describe('paleta do widget', () => {
  it.each([
    ['claro', {
      superficie: '#FFFFFF', texto: '#1A1A1A', textoFraco: '#686868', acento: '#B85400', bolinhaInativa: '#686868',
      fio: '#1A1A1A1f', pastilhaFundo: 'rgba(255,255,255,0.82)', pastilhaBorda: 'rgba(16,20,28,0.12)',
      bordaLajota: '#D6D6D6', chapaLajota: '#E9EBEF', barraNeutra: '#9AA0A6', barraAtiva: '#FB8738',
      veuLargoInicio: '#FFFFFF00', veuLargoFim: '#FFFFFFbd', veuCurtoInicio: '#FFFFFF00', veuCurtoFim: '#FFFFFFcc',
      brilhoInicio: '#FB87384d', brilhoFim: '#FB873800',
    }],
    ['escuro', {
      superficie: '#161B22', texto: '#F2F4F7', textoFraco: '#A5ACB8', acento: '#FB8738', bolinhaInativa: '#A5ACB8',
      fio: '#F2F4F71f', pastilhaFundo: 'rgba(14,17,22,0.66)', pastilhaBorda: 'rgba(255,255,255,0.16)',
      bordaLajota: '#2A313B', chapaLajota: '#242B34', barraNeutra: '#4A535F', barraAtiva: '#FB8738',
      veuLargoInicio: '#161B2200', veuLargoFim: '#161B22bd', veuCurtoInicio: '#161B2200', veuCurtoFim: '#161B22cc',
      brilhoInicio: '#FB873857', brilhoFim: '#FB873800',
    }],
  ] as const)('tema %s', (tema, esperado) => {
    const p = paletaWidget(tema);
    expect(p).toEqual(esperado);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(p)).toEqual(Object.keys(esperado));
    for (const cor of Object.values(p)) expect(ehCorSuportada(cor)).toBe(true);
  });

  // Accepts hex with 3, 4, 6 or 8 digits and lowercase `rgba` with plain numbers. `rgb`, `hsl`,
  // colour names, percentages and negative channels are refused.
  it.each([
    ['#FB87384d', true],
    ['#fff', true],
    ['#FFFa', true],
    ['#A1B2C3', true],
    ['rgba(14,17,22,0.66)', true],
    ['rgba( 14 , 17 , 22 , .5 )', true],
    ['rgba(0,0,0,1)', true],
    ['rgb(14,17,22)', false],
    ['hsl(10, 50%, 50%)', false],
    ['laranja', false],
    ['#12345', false],
    ['#1234567', false],
    ['rgba(10%,0,0,1)', false],
    ['rgba(-1,0,0,1)', false],
    ['RGBA(0,0,0,1)', false],
  ])('ehCorSuportada(%j) = %j', (texto, esperado) => {
    expect(ehCorSuportada(texto)).toBe(esperado);
  });

  // The count is fixed on purpose of the test: adding or removing an entry in `medida` fails here
  // until the number is updated.
  it('a medida do widget tem 37 entradas e o alvo de toque é o mínimo do sistema de design', () => {
    expect(Object.keys(medida)).toHaveLength(37);
    expect(medida.alvoToque).toBe(44);
  });
});
