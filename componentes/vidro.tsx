/*
 * Draws translucent panels that blur a background placed elsewhere in the tree. A provider creates
 * one ref and shares it by context; the background attaches its view to that ref, and each panel
 * passes the same ref to its blur layer. Both must therefore sit under the same provider. Without
 * one, a panel still draws its shadow, border and fill.
 */
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { AlvoBorrao, CamadaBorrao } from './borrao';
import { FIO_DUPLO } from './Painel';
import { paleta, reducaoBorrao, sombraVidro, vidro, type NivelVidro, type Tema } from './tokens';

/** A referência à vista que os vidros desfocam; null fora de um provedor. */
export type ValorContextoVidro = RefObject<ViewInstance | null>;
export const ContextoVidro = createContext<ValorContextoVidro | null>(null);

export function useAlvoVidro(): ValorContextoVidro | null {
  return useContext(ContextoVidro);
}

export type ProvedorVidroProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function ProvedorVidro({ children, style }: ProvedorVidroProps) {
  // The ref is the same object on every render, so the context value stays stable; filling
  // `current` does not by itself rerender the panels.
  const alvo = useRef<ViewInstance | null>(null);
  return (
    <ContextoVidro.Provider value={alvo}>
      <View style={style}>{children}</View>
    </ContextoVidro.Provider>
  );
}

/**
 * Covers its whole parent unless `style`, applied last, says otherwise. Put it before the panels,
 * since later siblings are painted on top.
 */
export function FundoVidro({ children, style }: ProvedorVidroProps) {
  const alvo = useAlvoVidro();
  return (
    <AlvoBorrao alvo={alvo ?? undefined} style={[StyleSheet.absoluteFill, style]}>
      {children}
    </AlvoBorrao>
  );
}

export type VidroProps = {
  children?: ReactNode;
  tema?: Tema;
  nivel?: NivelVidro;
  raioCantos?: number;
  corBorda?: string;
  style?: StyleProp<ViewStyle>;
  estiloConteudo?: StyleProp<ViewStyle>;
};

/**
 * The accent meant to be read as text, which is why it comes from `primariaTexto` and not from
 * `primaria`.
 */
export function corAcento(tema: Tema): string {
  return paleta(tema).primariaTexto;
}

/**
 * Two views: the outer one casts the shadow, the inner one clips blur and fill to the corners.
 * Inside, the order of the layers is the order of painting: blur, fill, then the children. `style`
 * goes to the outer view and `estiloConteudo` to the inner one, each last, so they can override
 * the defaults; a radius changed that way does not reach the other layers, while `raioCantos`
 * does.
 */
export function Vidro({ children, tema = 'claro', nivel = 'linha', raioCantos, corBorda, style, estiloConteudo }: VidroProps) {
  const alvo = useAlvoVidro();
  const n = vidro[tema][nivel];
  return (
    <View style={[{ borderRadius: raioCantos, boxShadow: sombraVidro[tema] }, style]}>
      <View
        style={[
          { borderRadius: raioCantos, borderWidth: FIO_DUPLO, borderColor: corBorda ?? n.borda, overflow: 'hidden' },
          estiloConteudo,
        ]}
      >
        {/* Fora de um provedor não há o que desfocar: fica só o preenchimento. */}
        {alvo ? (
          <CamadaBorrao
            alvo={alvo}
            intensidade={n.intensidade}
            escuro={tema === 'escuro'}
            reducao={reducaoBorrao}
            style={[StyleSheet.absoluteFill, { borderRadius: raioCantos, overflow: 'hidden' }]}
          />
        ) : null}
        <View pointerEvents="none" testID="vidro-preenchimento" style={[StyleSheet.absoluteFill, { backgroundColor: n.fundo }]} />
        {children}
      </View>
    </View>
  );
}
