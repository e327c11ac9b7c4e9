/*
 * Draws the bottom tab bar from the routes the tab navigator supplies, pairing each with its label
 * and icon by route name. It keeps no state: the selected tab is whatever the navigator's index
 * points to, and a touch goes back to the navigator as an event first and a navigation second. The
 * same table of tabs also yields their web addresses.
 */
import { StyleSheet, View } from 'react-native';

import type { Icone } from '@/componentes/icones';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { NEGRITO, paleta, type Tema } from '@/componentes/tokens';
import { medida, pastilha, tipo } from '@/componentes/tokensTela';

import { IconeBiblia, IconeMissoes, IconePerfil } from './icones';

export type DefinicaoDeAba = { rotulo: string; icone: Icone };

/** As abas, na ordem da barra, pelo nome da rota. */
export const ABAS: readonly (DefinicaoDeAba & { nome: string })[] = [
  { nome: 'index', rotulo: 'Missões', icone: IconeMissoes },
  { nome: 'biblia', rotulo: 'Bíblia', icone: IconeBiblia },
  { nome: 'perfil', rotulo: 'Perfil', icone: IconePerfil },
];

/** O endereço de cada aba: no navegador a barra carrega as outras abas assim que aparece. */
export const ROTAS_DAS_ABAS: readonly string[] = ABAS.map((a) => (a.nome === 'index' ? '/' : `/${a.nome}`));

/**
 * Keyed by route name, so the bar follows the navigator's order and not the table's.
 */
const POR_NOME = new Map(ABAS.map((a) => [a.nome, a]));

type RotaDaAba = { key: string; name: string };

/** O que a barra usa das propriedades que o navegador de abas dá. */
export type BarraDeAbasProps = {
  /**
   * index is a position in routes, counting also the routes that the bar does not draw.
   */
  state: { index: number; routes: readonly RotaDaAba[] };
  descriptors: Record<string, { options: { title?: string } } | undefined>;
  emitter: { emit(evento: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean } };
  /**
   * Takes the route's key, not its name.
   */
  navigateToTab(chaveDaRota: string): void;
  insets: { bottom: number };
  tema: Tema;
};

export function BarraDeAbas({ state, descriptors, emitter, navigateToTab, insets, tema }: BarraDeAbasProps) {
  const p = paleta(tema);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pastilha[tema].fundo,
        borderTopColor: pastilha[tema].borda,
        borderTopWidth: StyleSheet.hairlineWidth * 2,
        paddingBottom: insets.bottom + 4,
      }}
    >
      {state.routes.map((rota, posicao) => {
        const aba = POR_NOME.get(rota.name);
        // A route without an entry in ABAS is skipped but still uses up its position. With routes
        // index, outra, perfil and index 2, Perfil is correctly marked as selected.
        if (!aba) return null;
        const selecionada = posicao === state.index;
        const cor = selecionada ? p.primariaTexto : p.textoFraco;
        const IconeDaAba = aba.icone;
        const aoTocar = () => {
          // Emitted even for the tab already open, so its screen can react to a repeated touch. A
          // listener that prevents the default stops the navigation below.
          const evento = emitter.emit({ type: 'tabPress', target: rota.key, canPreventDefault: true });
          if (!selecionada && !evento.defaultPrevented) navigateToTab(rota.key);
        };
        // The spoken label prefers the screen's title and falls back to rotulo when that is
        // missing or empty; the visible text is always rotulo.
        return (
          <Tocavel
            key={rota.key}
            tema={tema}
            haptico="nenhum"
            encolhe={false}
            accessibilityRole="button"
            aria-selected={selecionada}
            accessibilityLabel={descriptors[rota.key]?.options.title || aba.rotulo}
            onPress={aoTocar}
            style={{ flex: 1, minHeight: medida.alturaAba, alignItems: 'center', justifyContent: 'center' }}
          >
            <IconeDaAba size={24} color={cor} strokeWidth={selecionada ? 2 : 1.8} />
            <Texto
              variante="apoio"
              tema={tema}
              cor={cor}
              numberOfLines={1}
              style={[
                { marginTop: 4, textAlign: 'center', fontSize: tipo.aba.tamanho, lineHeight: tipo.aba.linha },
                selecionada ? NEGRITO : null,
              ]}
            >
              {aba.rotulo}
            </Texto>
          </Tocavel>
        );
      })}
    </View>
  );
}
