/*
 * Puts children on a surface tile, inside a touchable when onPress is given and inside a plain
 * View otherwise. The caller's single style is split in two: the keys that place and size the card
 * go to the tile, the rest to the content. The pressed state, set by the touchable, sinks the tile
 * and changes its colour.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Lajota } from './Lajota';
import { CHAVES_DE_ENCAIXE, Tocavel } from './Tocavel';
import { espaco, paleta, raio, type Tema } from './tokens';

/** Chaves do estilo do cartão que vão para a lajota; o resto fica no conteúdo. */
export const CHAVES_DA_LAJOTA = [...CHAVES_DE_ENCAIXE, 'width', 'minWidth', 'maxWidth'] as const;

const DA_LAJOTA = new Set<string>(CHAVES_DA_LAJOTA);

/**
 * Flattening first leaves one value per key, with later styles winning, and no style at all gives
 * two empty objects. For example, [{ width: 100 }, { width: 200 }] gives lajota { width: 200 } and
 * an empty conteudo.
 */
export function dividirEstiloDoCartao(style: StyleProp<ViewStyle>): { lajota: ViewStyle; conteudo: ViewStyle } {
  const lajota: Record<string, unknown> = {};
  const conteudo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    if (DA_LAJOTA.has(chave)) lajota[chave] = valor;
    else conteudo[chave] = valor;
  }
  return { lajota: lajota as ViewStyle, conteudo: conteudo as ViewStyle };
}

export type CartaoProps = {
  tema?: Tema;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Cartao({ tema = 'claro', onPress, accessibilityLabel, style, children }: CartaoProps) {
  const [pressionado, setPressionado] = useState(false);
  const { lajota, conteudo } = dividirEstiloDoCartao(style);
  // The default padding is spread first, so a padding key in conteudo replaces it.
  const estiloConteudo: ViewStyle = { padding: espaco.md, ...conteudo };
  // Also tied to onPress: if the handler is removed during a press, the touchable unmounts and
  // onPressOut may not come, yet the card does not stay sunk.
  const afundado = onPress !== undefined && pressionado;

  return (
    <Lajota
      tema={tema}
      variante="superficie"
      raioCantos={raio.cartao}
      afundada={afundado}
      cor={afundado ? paleta(tema).superficie2 : undefined}
      style={lajota}
    >
      {onPress ? (
        <Tocavel
          tema={tema}
          onPress={onPress}
          onPressIn={() => setPressionado(true)}
          onPressOut={() => setPressionado(false)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          raio={raio.cartao}
          encolhe={false}
          haptico="nenhum"
          style={estiloConteudo}
        >
          {children}
        </Tocavel>
      ) : (
        <View style={estiloConteudo}>{children}</View>
      )}
    </Lajota>
  );
}
