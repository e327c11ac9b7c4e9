// Logotipo horizontal, logotipo escrito em uma cor e a malha de ruas dos
// fundos de marca.
import { useId } from 'react';
import Svg, { ClipPath, Defs, G, Line, Path, Rect, type SvgProps } from 'react-native-svg';

import { idDeSvg } from './BrilhoRadial';
import { ACENTO, ALFINETE_DENTRO, ALFINETE_FORA, encaixarLetras, ESPESSURA_LETRA, GRUPOS_DE_LETRAS, Letras, PEGADA } from './simbolo';

export const LARGURA_MALHA = 390;
export const ALTURA_MALHA = 480;

// Quadras desiguais: distâncias entre as ruas no referencial girado de 8°.
const RUAS_DEITADAS = [-70, 20, 92, 156, 245, 315, 396, 462, 540];
const RUAS_EM_PE = [-90, 18, 112, 192, 298, 378, 470];

function Malha({ traco, ...props }: SvgProps & { traco: string }) {
  const quadro = idDeSvg('quadroMalha', useId());
  return (
    <Svg viewBox={`0 0 ${LARGURA_MALHA} ${ALTURA_MALHA}`} preserveAspectRatio="xMidYMin slice" {...props}>
      <Defs>
        <ClipPath id={quadro}>
          <Rect x={0} y={0} width={LARGURA_MALHA} height={ALTURA_MALHA} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${quadro})`} fill="none" stroke={traco} strokeLinecap="round">
        <G transform="rotate(8 195 240)" strokeWidth={3.1}>
          {RUAS_DEITADAS.map((y) => (
            <Line key={`d${y}`} x1={-300} y1={y} x2={700} y2={y} />
          ))}
          {RUAS_EM_PE.map((x) => (
            <Line key={`p${x}`} x1={x} y1={-300} x2={x} y2={800} />
          ))}
        </G>
        <G strokeWidth={6.82}>
          <Path d="M-20 104 C90 84 250 80 410 100" />
          <Path d="M282 -10 C292 120 300 260 334 490" />
        </G>
      </G>
    </Svg>
  );
}

export function SvgMalhaClara(props: SvgProps) {
  return <Malha traco="#D6D6D6" {...props} />;
}

export function SvgMalhaEscura(props: SvgProps) {
  return <Malha traco="#2A313B" {...props} />;
}

export const VIEWBOX_LOGOTIPO = '0 0 802.3 400';
const ESCALA_SIMBOLO_LOGOTIPO = 400 / 512;
const BORDA_BRANCA = 26;
// A borda branca passa meia largura além do traço: as letras param antes da
// margem direita para ela não ser cortada.
const LETRAS_NO_LOGOTIPO = encaixarLetras(361, 99, 802.3 - 361 - BORDA_BRANCA / 2, 301 - 99);

function LogotipoHorizontal({ base, figura, ...props }: SvgProps & { base: string; figura: string }) {
  return (
    <Svg viewBox={VIEWBOX_LOGOTIPO} {...props}>
      <G transform={`translate(-50 0) scale(${ESCALA_SIMBOLO_LOGOTIPO})`}>
        <Path d={ALFINETE_DENTRO} fill={base} />
        <Path d={`${ALFINETE_FORA} ${ALFINETE_DENTRO}`} fill="#FB8738" fillRule="evenodd" />
        <Path d={ACENTO} fill="#FB8738" />
        <Path d={PEGADA} fill={figura} />
      </G>
      <G transform={LETRAS_NO_LOGOTIPO}>
        {/* A borda branca de adesivo, uma forma atrás de cada grupo de letras. */}
        <G fill="none" stroke="#FFFFFF" strokeWidth={ESPESSURA_LETRA + BORDA_BRANCA} strokeLinecap="round" strokeLinejoin="round">
          {GRUPOS_DE_LETRAS.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
        <Letras cor="#FB8738" />
      </G>
    </Svg>
  );
}

export function SvgLogotipoHorizontal(props: SvgProps) {
  return <LogotipoHorizontal base="#FFFFFF" figura="#686868" {...props} />;
}

export function SvgLogotipoHorizontalEscuro(props: SvgProps) {
  return <LogotipoHorizontal base="#0E1116" figura="#FFFFFF" {...props} />;
}

export const VIEWBOX_LOGOTIPO_MONO = '0 0 453.2 214';
const MARGEM_MONO = 6;
const LETRAS_NO_MONO = encaixarLetras(MARGEM_MONO, MARGEM_MONO, 453.2 - 2 * MARGEM_MONO, 214 - 2 * MARGEM_MONO);

/** Só as letras, na cor dada por quem chama (`color`). */
export function SvgLogotipoManuscritoMono(props: SvgProps) {
  return (
    <Svg viewBox={VIEWBOX_LOGOTIPO_MONO} {...props}>
      <G transform={LETRAS_NO_MONO}>
        <Letras cor="currentColor" />
      </G>
    </Svg>
  );
}
