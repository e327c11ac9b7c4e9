/*
 * Draws a small fixed picture that suggests a map: four streets, a bent route and an optional
 * contact mark. The theme chooses the colours and the size scales the whole drawing; no mission
 * data enters it. It is hidden from screen readers because it says nothing about the place.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { paleta, type Tema } from '@/componentes/tokens';
import { medida, sombraMiniatura } from '@/componentes/tokensTela';

export type MiniMapaProps = { tema: Tema; tamanho: number; comContato?: boolean };

/** Um mapinha esquemático (ruas, um trajeto e, se pedido, um contato); não é um mapa de verdade. */
export function MiniMapa({ tema, tamanho, comContato = false }: MiniMapaProps) {
  const p = paleta(tema);
  // Shapes use a 100 by 100 space that the Svg fits to the box, so at tamanho 50 a street 4 units
  // wide comes out near 2 points. Later shapes cover earlier ones, which puts the route above the
  // streets. The contact square spans 44 to 56 by 46 to 58, so turning it 45 degrees about its
  // centre, 50 52, makes a diamond on a corner of the route.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: tamanho,
        height: tamanho,
        borderRadius: medida.raioMiniatura,
        borderWidth: 1,
        borderColor: p.borda,
        boxShadow: sombraMiniatura[tema],
        overflow: 'hidden',
        transform: [{ rotate: `${medida.inclinacaoMiniatura}deg` }],
      }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Rect x={0} y={0} width={100} height={100} fill={p.superficie2} />
        <Line x1={32} y1={0} x2={32} y2={100} stroke={p.borda} strokeWidth={4} />
        <Line x1={68} y1={0} x2={68} y2={100} stroke={p.borda} strokeWidth={4} />
        <Line x1={0} y1={34} x2={100} y2={34} stroke={p.borda} strokeWidth={4} />
        <Line x1={0} y1={70} x2={100} y2={70} stroke={p.borda} strokeWidth={4} />
        <Path
          d="M14 84 L14 52 L50 52 L50 22 L86 22"
          fill="none"
          stroke={p.trajeto}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {comContato ? (
          <>
            <Rect
              testID="marca-de-contato"
              x={44}
              y={46}
              width={12}
              height={12}
              rx={2}
              fill={p.sucesso}
              stroke={p.superficie2}
              strokeWidth={2}
              transform="rotate(45 50 52)"
            />
            <Circle cx={50} cy={52} r={2} fill={p.superficie2} />
          </>
        ) : null}
      </Svg>
    </View>
  );
}
