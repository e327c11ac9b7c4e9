/*
 * Lays out the profile's figures: a large value stacked over its icon and label, a small value
 * beside its label, and a thin vertical divider. The components hold no state; they take the theme
 * and look up colours and type sizes in the shared tokens. Both kinds of figure form a single
 * accessible element, read as value then label.
 */
import { StyleSheet, View } from 'react-native';

import type { Icone } from '@/componentes/icones';
import { Texto } from '@/componentes/Texto';
import { fonte, paleta, type Tema } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';

/**
 * valor arrives already formatted, and icone is a component rather than an element, because Numero
 * sets its size and colour. cor tints only the value; the icon and label stay in the weak text
 * colour.
 */
export type NumeroProps = { tema: Tema; valor: string; rotulo: string; icone: Icone; cor?: string; grande?: boolean };

/** Um número grande do perfil, com ícone e rótulo embaixo. */
export function Numero({ tema, valor, rotulo, icone: IconeDoNumero, cor, grande = false }: NumeroProps) {
  const p = paleta(tema);
  const t = grande ? tipo.numeroGrande : tipo.numeroMedio;
  // flexShrink lets the block give way inside a row, and the value then scales down to fit one
  // line, to no less than 60%: a size of 50 could drop to 30.
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={`${valor} ${rotulo}`} style={{ flexShrink: 1 }}>
      <Texto
        variante="numero"
        tema={tema}
        papel="evangelista"
        cor={cor}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={{ fontSize: t.tamanho, lineHeight: t.linha, letterSpacing: t.espacamento }}
      >
        {valor}
      </Texto>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
        <IconeDoNumero size={15} color={p.textoFraco} />
        <Texto
          variante="apoio"
          tema={tema}
          cor={p.textoFraco}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          style={{ marginLeft: 4, fontSize: tipo.numeroRotulo.tamanho, lineHeight: tipo.numeroRotulo.linha }}
        >
          {rotulo}
        </Texto>
      </View>
    </View>
  );
}

export type MiudoProps = { tema: Tema; valor: number | string; rotulo: string };

/** Um número pequeno, na mesma linha de base do rótulo. */
export function Miudo({ tema, valor, rotulo }: MiudoProps) {
  const p = paleta(tema);
  // Only the label may shrink, down to 75%, so the number keeps its size when space is short.
  // Tabular digits have equal widths, so the label does not shift when one digit replaces another.
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={`${valor} ${rotulo}`} style={{ flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 }}>
      <Texto
        variante="destaque"
        tema={tema}
        style={{
          fontSize: tipo.miudoNumero.tamanho,
          lineHeight: tipo.miudoNumero.linha,
          fontFamily: fonte.familiaBold,
          fontWeight: '700',
          fontVariant: ['tabular-nums'],
        }}
      >
        {String(valor)}
      </Texto>
      <Texto
        variante="apoio"
        tema={tema}
        cor={p.textoFraco}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={{ marginLeft: 5, flexShrink: 1, fontSize: tipo.miudo.tamanho, lineHeight: tipo.miudo.linha }}
      >
        {rotulo}
      </Texto>
    </View>
  );
}

/**
 * Purely decorative, so it is hidden from screen readers twice: the first property works on iOS,
 * the second on Android. At a pixel density of 3 the hairline is 1/3, so the line is 2/3 wide, or
 * two physical pixels.
 */
export function FioVertical({ tema }: { tema: Tema }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: StyleSheet.hairlineWidth * 2, height: medida.fioVertical, backgroundColor: fio[tema], marginHorizontal: 12 }}
    />
  );
}
