/*
 * Draws the two kinds of card for a passage, one for the user's own and one for a suggested
 * passage that also has a heading. In both the whole card is the button and calls aoAbrir.
 */
import { View } from 'react-native';

import { Cartao } from '@/componentes/Cartao';
import { Texto } from '@/componentes/Texto';
import { paleta, type Tema } from '@/componentes/tokens';

import type { TrechoSugerido } from './evangelismo';
import type { MeuTrecho } from './meusTrechos';

export function CartaoMeuTrecho({ tema, trecho, aoAbrir }: { tema: Tema; trecho: MeuTrecho; aoAbrir: () => void }) {
  // The spoken label holds the reference and what a tap does, not the verse text.
  return (
    <Cartao tema={tema} onPress={aoAbrir} accessibilityLabel={`${trecho.referencia}. Abre o capítulo.`}>
      <Texto variante="destaque" tema={tema} cor={paleta(tema).primariaTexto}>
        {trecho.referencia}
      </Texto>
      <Texto variante="leitura" tema={tema} style={{ marginTop: 4 }}>
        {trecho.texto}
      </Texto>
    </Cartao>
  );
}

export function CartaoSugerido({ tema, trecho, aoAbrir }: { tema: Tema; trecho: TrechoSugerido; aoAbrir: () => void }) {
  // The heading takes the free width, so a long one wraps and the reference stays whole at the
  // right. The two sizes of text line up by their baseline.
  return (
    <Cartao
      tema={tema}
      onPress={aoAbrir}
      accessibilityLabel={`${trecho.rotulo}, ${trecho.referencia}. Abre o capítulo.`}
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Texto variante="destaque" tema={tema} style={{ flex: 1, flexShrink: 1 }}>
          {trecho.rotulo}
        </Texto>
        <Texto variante="apoio" tema={tema} cor={paleta(tema).primariaTexto} style={{ marginLeft: 8 }}>
          {trecho.referencia}
        </Texto>
      </View>
      <Texto variante="leitura" tema={tema} style={{ marginTop: 8 }}>
        {trecho.texto}
      </Texto>
    </Cartao>
  );
}
