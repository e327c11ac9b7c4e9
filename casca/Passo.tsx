/*
 * Lays out one numbered instruction: the number in a round badge and the text beside it, built
 * from pieces that may be bold. The number is whatever the caller passes; no counting happens
 * here.
 */
import { View } from 'react-native';

import { Texto } from '@/componentes/Texto';
import { marca, NEGRITO, toque, type Tema } from '@/componentes/tokens';

import type { Trecho } from './guiaDoFabricante';

export type PassoProps = { numero: number; trechos: readonly Trecho[]; tema: Tema };

/** Um passo numerado: o número num selo laranja e o texto, com os trechos fortes em negrito. */
export function Passo({ numero, trechos, tema }: PassoProps) {
  // The pieces are Texto inside Texto, which React Native flows as one paragraph, so bold words
  // wrap with the rest. Spaces between pieces must come in trecho.texto. The index serves as key
  // because the pieces hold no state.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View
        style={{
          width: toque.minimo,
          height: toque.minimo,
          borderRadius: toque.minimo / 2,
          backgroundColor: marca.laranjaClaro,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Texto variante="destaque" tema={tema} cor={marca.laranjaProfundo}>
          {String(numero)}
        </Texto>
      </View>
      <Texto variante="corpo" tema={tema} papel="evangelista" style={{ flex: 1 }}>
        {trechos.map((trecho, i) => (
          <Texto
            key={i}
            variante="corpo"
            tema={tema}
            papel="evangelista"
            style={trecho.forte ? NEGRITO : null}
          >
            {trecho.texto}
          </Texto>
        ))}
      </Texto>
    </View>
  );
}
