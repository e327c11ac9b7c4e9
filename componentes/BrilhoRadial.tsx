import { useId } from 'react';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export type BrilhoRadialProps = {
  largura: number;
  altura: number;
  cor: string;
  /** opacidade no centro; cai a 0 na borda da elipse que toca os lados da caixa */
  alfa: number;
};

export function idDeSvg(prefixo: string, id: string): string {
  // O id do React traz ":" e "«»", que quebram url(#…) em alguns navegadores.
  return prefixo + id.replace(/[^a-zA-Z0-9_-]/g, '');
}

export function BrilhoRadial({ largura, altura, cor, alfa }: BrilhoRadialProps) {
  const id = idDeSvg('brilho', useId());
  return (
    <Svg width={largura} height={altura} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
          <Stop offset={0} stopColor={cor} stopOpacity={alfa} />
          <Stop offset={1} stopColor={cor} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={largura} height={altura} fill={`url(#${id})`} />
    </Svg>
  );
}
