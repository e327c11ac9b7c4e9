// Símbolo do app (alfinete de mapa com uma pegada dentro) e o nome escrito à
// mão. Desenhos fixos: as cores não seguem os tokens.
import Svg, { G, Path, type SvgProps } from 'react-native-svg';

export const VIEWBOX_SIMBOLO = '0 0 512 512';

// Contorno externo e interno do alfinete: círculo com a ponta embaixo.
export const ALFINETE_FORA = 'M256 496 Q180 410 115.5 320.5 A180 180 0 1 1 396.5 320.5 Q332 410 256 496 Z';
export const ALFINETE_DENTRO = 'M256 452 Q190 380 137.1 302.7 A152 152 0 1 1 374.9 302.7 Q322 380 256 452 Z';
/** O acento curvo ao longo do lado esquerdo, por dentro do anel. */
export const ACENTO = 'M172.3 100.8 A136 136 0 0 0 151.8 295.4 A190 190 0 0 1 172.3 100.8 Z';

function circulo(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

const SOLA = 'M224 206 C220 170 296 166 294 210 C293 240 279 254 281 282 C283 318 238 328 230 296 C224 270 228 240 224 206 Z';
const DEDOS = [circulo(283, 146, 17), circulo(252, 134, 13), circulo(227, 140, 11), circulo(208, 155, 9.5), circulo(195, 174, 8)];
/** Sola e cinco dedos, um só caminho. */
export const PEGADA = [SOLA, ...DEDOS].join(' ');

function SimboloEmCores({ base, pegada, ...props }: SvgProps & { base: string; pegada: string }) {
  return (
    <Svg viewBox={VIEWBOX_SIMBOLO} {...props}>
      <Path d={ALFINETE_DENTRO} fill={base} />
      <Path d={`${ALFINETE_FORA} ${ALFINETE_DENTRO}`} fill="#FB8738" fillRule="evenodd" />
      <Path d={ACENTO} fill="#FB8738" />
      <G>
        <Path d={PEGADA} fill={pegada} />
      </G>
    </Svg>
  );
}

/** Símbolo para fundos claros: base branca e pegada cinza. */
export function SvgSimbolo(props: SvgProps) {
  return <SimboloEmCores base="#FFFFFF" pegada="#686868" {...props} />;
}

/** Símbolo para fundos escuros: base "#0E1116" e pegada branca. */
export function SvgSimboloEscuro(props: SvgProps) {
  return <SimboloEmCores base="#0E1116" pegada="#FFFFFF" {...props} />;
}

/** Silhueta do alfinete na cor de quem chama, com a pegada vazada. */
export function SvgSimboloMono(props: SvgProps) {
  return (
    <Svg viewBox={VIEWBOX_SIMBOLO} {...props}>
      <Path d={`${ALFINETE_FORA} ${PEGADA}`} fill="currentColor" fillRule="evenodd" />
    </Svg>
  );
}

// Letras do nome, traçadas como à mão, num espaço próprio (linha de base em
// 150). A caixa do traçado, com a espessura, vai de x -5 a 468 e y 13 a 165.
export const ESPESSURA_LETRA = 18;
export const CAIXA_LETRAS = { x: -5, y: 13, largura: 473, altura: 152 } as const;

/** Grupos de letras (o "e" e o "l" juntos), na ordem da escrita. */
export const GRUPOS_DE_LETRAS: readonly string[] = [
  'M78 48 C62 22 18 24 10 84 C4 134 40 162 76 140',
  'M128 104 C116 90 86 94 86 124 C86 150 116 154 128 128 M130 98 L128 138 C128 150 136 154 144 146',
  'M152 150 L154 106 C158 90 180 90 182 108 L182 150 M182 108 C186 90 210 90 212 108 L212 140 C213 152 222 154 230 146',
  'M240 104 L240 140 C241 152 248 154 256 146 M241 76 L241.5 76.5',
  'M266 150 L267 106 C271 90 297 90 299 108 L299 140 C300 152 308 154 316 146',
  'M326 150 L330 24 M328 108 C332 90 358 90 360 108 L360 140 C361 152 369 154 377 146',
  'M386 126 C408 124 420 112 414 98 C408 86 384 90 384 120 C384 150 410 156 424 142 M430 142 C440 114 456 66 452 40 C448 18 430 26 430 62 L432 136 C433 150 446 154 459 144',
];

/** Transformação que encaixa as letras numa caixa, centradas na vertical. */
export function encaixarLetras(x: number, y: number, largura: number, altura: number): string {
  const s = Math.min(largura / CAIXA_LETRAS.largura, altura / CAIXA_LETRAS.altura);
  const sobra = (altura - CAIXA_LETRAS.altura * s) / 2;
  const tx = x - CAIXA_LETRAS.x * s;
  const ty = y + sobra - CAIXA_LETRAS.y * s;
  return `translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})`;
}

export function Letras({ cor }: { cor: string }) {
  return (
    <G fill="none" stroke={cor} strokeWidth={ESPESSURA_LETRA} strokeLinecap="round" strokeLinejoin="round">
      {GRUPOS_DE_LETRAS.map((d) => (
        <Path key={d} d={d} />
      ))}
    </G>
  );
}

export const VIEWBOX_MANUSCRITO = '-16 -20 486 240';
export const LARGURA_MANUSCRITO = 972;
export const ALTURA_MANUSCRITO = 480;

/** O nome do app em laranja da marca; 972 × 480 quando ninguém dá tamanho. */
export function SvgManuscrito(props: SvgProps) {
  return (
    <Svg width={LARGURA_MANUSCRITO} height={ALTURA_MANUSCRITO} viewBox={VIEWBOX_MANUSCRITO} {...props}>
      <Letras cor="#FB8738" />
    </Svg>
  );
}
