/*
 * Paints a full-size backdrop in the theme's colour with one orange radial glow on it. A pure
 * function turns the per-screen measures and the window width into the glow's box, so its
 * placement can be checked without rendering; the component supplies the live width, and the box
 * follows rotation and resizing.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BrilhoRadial } from './BrilhoRadial';
import { marca, type Tema } from './tokens';
import { brilho, fundoTela, type TelaComBrilho } from './tokensTela';

export type FundoPropostaProps = { tema: Tema; tela: TelaComBrilho };

/** Onde fica a caixa do brilho laranja numa tela de largura `larguraTela`. */
export function caixaDoBrilho(tela: TelaComBrilho, larguraTela: number) {
  const b = brilho[tela];
  let left: number;
  // A glow wider than the screen gets a negative left: 460 on 390 gives (390 - 460) / 2 = -35,
  // spilling equally past both sides.
  if (b.lado === 'centro') left = (larguraTela - b.largura) / 2;
  else if (b.lado === 'direita') left = larguraTela - b.deslocamento - b.largura;
  else left = b.deslocamento;
  return { left, top: b.topo, width: b.largura, height: b.altura, alfa: b.alfa };
}

export function FundoProposta({ tema, tela }: FundoPropostaProps) {
  const { width } = useWindowDimensions();
  const caixa = caixaDoBrilho(tela, width);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fundoTela[tema] }]}>
      <View
        testID="brilho-do-fundo"
        style={{ position: 'absolute', left: caixa.left, top: caixa.top, width: caixa.width, height: caixa.height }}
      >
        <BrilhoRadial largura={caixa.width} altura={caixa.height} cor={marca.laranja} alfa={caixa.alfa} />
      </View>
    </View>
  );
}
