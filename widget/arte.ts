// Desenhos do widget como documentos SVG em texto: o símbolo da marca, o
// mapinha da lajota e a malha de ruas do cartão. As cores das telas entram
// aqui em #RRGGBB; transparências vão em atributos de opacidade.
import { mapa, paleta, type Tema } from '@/componentes/tokens';

const XMLNS = 'http://www.w3.org/2000/svg';

/**
 * Rounds halves up and never returns less than 1: 15.5 gives 16, while 0, -3, NaN and infinity all
 * give 1. The root width and height of all three drawings pass through here, so they are positive
 * whole numbers.
 */
function lado(tamanho: number): number {
  return Number.isFinite(tamanho) ? Math.max(1, Math.floor(tamanho + 0.5)) : 1;
}

/**
 * Two half-turn arcs are needed because an SVG arc that ends where it starts draws nothing.
 * circulo(206, 140, 12) goes from x 194 to x 218 at height 140 and back.
 */
function circulo(x: number, y: number, r: number): string {
  return `M${x - r} ${y}A${r} ${r} 0 1 0 ${x + r} ${y}A${r} ${r} 0 1 0 ${x - r} ${y}Z`;
}

// O alfinete com a pegada vazada: contorno, sola e cinco dedos, sete
// subcaminhos fechados preenchidos por par-ímpar.
const CAMINHO_SIMBOLO = [
  'M256 40C344 40 416 112 416 200C416 300 310 400 256 480C202 400 96 300 96 200C96 112 168 40 256 40Z',
  'M256 160C292 160 304 200 302 236C300 282 286 320 256 320C226 320 212 284 210 238C208 200 220 160 256 160Z',
  circulo(206, 140, 12),
  circulo(228, 118, 13),
  circulo(256, 108, 15),
  circulo(286, 116, 13),
  circulo(310, 138, 11),
].join('');

/**
 * The sole and toes lie inside the outline, so even-odd filling counts two crossings there and
 * leaves them transparent.
 */
export function simboloSvg(cor: string, tamanho: number): string {
  const n = lado(tamanho);
  return (
    `<svg xmlns="${XMLNS}" width="${n}" height="${n}" viewBox="0 0 512 512">` +
    `<path fill="${cor}" fill-rule="evenodd" d="${CAMINHO_SIMBOLO}"/>` +
    '</svg>'
  );
}

/**
 * The drawing lives in a fixed 100 × 100 space, so tamanho only scales it. The route colour comes
 * from mapa and does not depend on tema; only the background and the grid do.
 */
export function lajotaSvg(tema: Tema, tamanho: number): string {
  const n = lado(tamanho);
  const p = paleta(tema);
  return (
    `<svg xmlns="${XMLNS}" width="${n}" height="${n}" viewBox="0 0 100 100">` +
    `<rect x="0" y="0" width="100" height="100" fill="${p.superficie2}"/>` +
    `<path d="M33 0V100M67 0V100M0 33H100M0 67H100" fill="none" stroke="${p.borda}" stroke-width="4"/>` +
    `<path d="M16 84V56H50V18H84" fill="none" stroke="${mapa.trajeto.cor}" stroke-width="7" ` +
    'stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>'
  );
}

const MALHA_LARGURA = 713;
const MALHA_ALTURA = 637;
const COR_ESTRADA: Readonly<Record<Tema, string>> = { claro: '#B9BDC2', escuro: '#414A57' };

/**
 * Each road starts and ends 20 units or more outside the 713 × 637 frame, so its round caps never
 * show.
 */
const ESTRADAS = [
  'M-20 180C160 120 420 260 740 150',
  'M-20 470C220 420 470 560 740 430',
  'M170 -20C120 200 260 420 190 660',
  'M520 -20C470 220 600 400 540 660',
];

function um(x: number): string {
  return String(Math.round(x * 10) / 10);
}

// Ruas finas em duas direções que se cruzam, cada uma cortada em quadras.
function ruasFinas(): string {
  const partes: string[] = [];
  // Pieces stop 15 units apart. Round caps on a 5-wide stroke take 2.5 from each side, which
  // leaves a visible gap of 10.
  const trechosX = [
    [-10, 170],
    [185, 360],
    [375, 540],
    [555, 723],
  ] as const;
  for (let k = 0; k < 11; k++) {
    // Each line drops 40 units over the full width. For k = 0 the first piece is M-10 29.4L170
    // 39.5.
    const y = (x: number) => 30 + k * 58 + (x / MALHA_LARGURA) * 40;
    for (const [a, b] of trechosX) partes.push(`M${um(a)} ${um(y(a))}L${um(b)} ${um(y(b))}`);
  }
  const trechosY = [
    [-10, 120],
    [135, 250],
    [265, 380],
    [395, 510],
    [525, 647],
  ] as const;
  for (let k = 0; k < 10; k++) {
    // Leans the other way, 30 units to the left over the full height: for k = 0 the first piece is
    // M20.5 -10L14.3 120.
    const x = (y: number) => 20 + k * 72 - (y / MALHA_ALTURA) * 30;
    for (const [a, b] of trechosY) partes.push(`M${um(x(a))} ${um(a)}L${um(x(b))} ${um(b)}`);
  }
  return partes.join('');
}

/**
 * Built once when the module loads, since it depends on neither theme nor size.
 */
const RUAS_FINAS = ruasFinas();
const AREA = 'M110 90L600 60L640 560L80 590Z';
/**
 * Each leg starts at the point where the previous one ends; keep those points equal or the route
 * breaks. A null tracejado means a solid line.
 */
const PERNAS: readonly { d: string; tracejado: string | null }[] = [
  { d: 'M200 470L260 400L330 380', tracejado: null },
  { d: 'M330 380L400 300L470 270', tracejado: '14 8' },
  { d: 'M470 270L520 200L560 150', tracejado: '1 9' },
];
const CONTATOS: readonly (readonly [number, number])[] = [
  [240, 430],
  [300, 390],
  [365, 345],
  [430, 285],
  [505, 235],
  [548, 168],
  [180, 255],
];

function losango(x: number, y: number): string {
  return `M${x} ${y - 8}L${x + 8} ${y}L${x} ${y + 8}L${x - 8} ${y}Z`;
}

export function malhaSvg(tema: Tema, largura: number, altura: number): string {
  const p = paleta(tema);
  const estrada = COR_ESTRADA[tema];
  // Each leg is drawn twice with the same dashes: 9 wide in the background colour, then 5 wide in
  // the route colour, which leaves a 2-unit edge on both sides.
  const pernas = PERNAS.map(({ d, tracejado }) => {
    const traco = tracejado ? ` stroke-dasharray="${tracejado}"` : '';
    return (
      `<path d="${d}" fill="none" stroke="${p.fundo}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"${traco}/>` +
      `<path d="${d}" fill="none" stroke="${mapa.trajeto.cor}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"${traco}/>`
    );
  }).join('');
  const contatos = CONTATOS.map(
    ([x, y]) => `<path d="${losango(x, y)}" fill="${mapa.contato.cor}" stroke="${p.fundo}" stroke-width="2"/>`,
  ).join('');
  // Later elements cover earlier ones. The thin streets go between the 15-wide and 11-wide road
  // strokes, so they open the road's edge where they meet it. With slice the larger scale wins: at
  // 300 × 220 it is 300/713, the drawing becomes about 268 high, and about 24 is cut at the top
  // and at the bottom.
  return (
    `<svg xmlns="${XMLNS}" width="${lado(largura)}" height="${lado(altura)}" ` +
    `viewBox="0 0 ${MALHA_LARGURA} ${MALHA_ALTURA}" preserveAspectRatio="xMidYMid slice">` +
    `<rect x="0" y="0" width="${MALHA_LARGURA}" height="${MALHA_ALTURA}" fill="${p.fundo}"/>` +
    '<g fill="none" stroke-linecap="round">' +
    `<path d="${ESTRADAS.join('')}" stroke="${estrada}" stroke-width="15"/>` +
    `<path d="${RUAS_FINAS}" stroke="${p.borda}" stroke-width="5"/>` +
    `<path d="${ESTRADAS.join('')}" stroke="${p.borda}" stroke-width="11"/>` +
    '</g>' +
    `<path d="${AREA}" fill="none" stroke="${mapa.areaBaixada.cor}" stroke-opacity="${mapa.areaBaixada.opacidade}" ` +
    'stroke-width="2" stroke-dasharray="10 8"/>' +
    pernas +
    contatos +
    '</svg>'
  );
}
