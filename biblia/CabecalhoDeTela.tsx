/*
 * Lays out a header row with the back button, the title block and whatever the screen adds at the
 * right. It is memoized on its props, so a new aoVoltar function or new children on each render of
 * the screen make it draw again.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Texto } from '@/componentes/Texto';
import type { PapelVisual, Tema } from '@/componentes/tokens';

import { BotaoVoltar } from './BotaoVoltar';

type Props = {
  tema: Tema;
  topo: number;
  titulo: string;
  /**
   * Left undefined, no line is drawn; an empty string still draws one.
   */
  subtitulo?: string;
  papel?: PapelVisual;
  aoVoltar: () => void;
  /**
   * Placed after the title block, which takes the free width, so it ends up at the right edge.
   */
  children?: ReactNode;
};

/** Cabeçalho das telas empilhadas da Bíblia: voltar, título e, se houver, um subtítulo. */
export const CabecalhoDeTela = memo(function CabecalhoDeTela({
  tema,
  topo,
  titulo,
  subtitulo,
  papel,
  aoVoltar,
  children,
}: Props) {
  return (
    <View style={{ paddingTop: topo, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' }}>
      <BotaoVoltar tema={tema} onPress={aoVoltar} />
      <View style={{ flex: 1, marginLeft: 4 }}>
        <Texto variante="titulo" tema={tema} papel={papel} numberOfLines={1} accessibilityRole="header">
          {titulo}
        </Texto>
        {subtitulo !== undefined ? (
          <Texto variante="apoio" tema={tema} papel={papel}>
            {subtitulo}
          </Texto>
        ) : null}
      </View>
      {children}
    </View>
  );
});
