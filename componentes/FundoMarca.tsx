import { memo, useId } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { SvgMalhaClara, SvgMalhaEscura } from './arteMarca';
import { idDeSvg } from './BrilhoRadial';
import { GradienteLinear } from './gradiente';
import { comAlfa, cores, tintaMarca, type Tema } from './tokens';

export type VarianteFundoMarca = 'marca' | 'leitura';

export const CONSTANTES_FUNDO_MARCA: Readonly<Record<VarianteFundoMarca, { alturaBrilho: number; distanciaDoVeu: number }>> = {
  marca: { alturaBrilho: 460, distanciaDoVeu: 370 },
  leitura: { alturaBrilho: 230, distanciaDoVeu: 230 },
};

export const RAZAO_MALHA = 480 / 390;
export const OPACIDADE_MALHA = 0.25;

export function corDeBaseDaMarca(tema: Tema): string {
  return tema === 'escuro' ? cores.escuro.fundo : cores.claro.superficie;
}

/**
 * As quatro paradas do véu que apaga a malha de cima para baixo, numa janela
 * de altura `alturaJanela`. As transparentes são a própria cor de base com
 * alfa zero, para o esmaecimento nunca passar pelo cinza.
 */
export function veuDaMarca(tema: Tema, variante: VarianteFundoMarca, alturaJanela: number) {
  const base = corDeBaseDaMarca(tema);
  const f = alturaJanela > 0 ? Math.min(CONSTANTES_FUNDO_MARCA[variante].distanciaDoVeu / alturaJanela, 1) : 1;
  const transparente = comAlfa(base, 0);
  return {
    cores: [transparente, transparente, base, base] as const,
    locais: [0, 0.15 * f, f, 1] as const,
  };
}

export type FundoMarcaProps = { tema: Tema; variante?: VarianteFundoMarca };

// Memorizado: a tela de cima redesenha a cada mudança dela (o texto da
// leitura que chega, um toque), e a arte, que é a mesma, não precisa.
export const FundoMarca = memo(function FundoMarca({ tema, variante = 'marca' }: FundoMarcaProps) {
  // A janela, não o pai: o desenho acompanha giro e redimensionamento.
  const { width: W, height: H } = useWindowDimensions();
  const base = corDeBaseDaMarca(tema);
  const veu = veuDaMarca(tema, variante, H);
  const alturaBrilho = CONSTANTES_FUNDO_MARCA[variante].alturaBrilho;
  const Malha = tema === 'escuro' ? SvgMalhaEscura : SvgMalhaClara;
  const idBrilho = idDeSvg('brilhoMarca', useId());

  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: base }]}>
      <View style={{ position: 'absolute', top: 0, left: 0, opacity: OPACIDADE_MALHA }}>
        <Malha width={W} height={W * RAZAO_MALHA} />
      </View>
      <GradienteLinear pointerEvents="none" cores={veu.cores} locais={veu.locais} style={StyleSheet.absoluteFill} />
      <View style={{ position: 'absolute', top: 0, left: 0 }}>
        <Svg width={W} height={alturaBrilho}>
          <Defs>
            <RadialGradient id={idBrilho} cx="50%" cy="-6%" rx="65%" ry="70%" fx="50%" fy="-6%">
              <Stop offset={0} stopColor={tintaMarca[tema]} stopOpacity={0.6} />
              <Stop offset={0.8} stopColor={tintaMarca[tema]} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={W} height={alturaBrilho} fill={`url(#${idBrilho})`} />
        </Svg>
      </View>
    </View>
  );
});
