/*
 * Draws a wrapping grid with one square button per chapter and hands the pressed number to the
 * caller, which decides what opening it means.
 */
import { View } from 'react-native';

import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { paleta, type Tema } from '@/componentes/tokens';

type Props = { tema: Tema; capitulos: number; aoAbrir: (capitulo: number) => void };

export function GradeDeCapitulos({ tema, capitulos, aoAbrir }: Props) {
  const p = paleta(tema);
  // Chapters count from 1, so the index is shifted: capitulos = 3 gives [1, 2, 3], and 0 gives an
  // empty grid. The numbers are unique, which lets them double as React keys.
  const numeros = Array.from({ length: capitulos }, (_, i) => i + 1);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {numeros.map((n) => (
        <Tocavel
          key={n}
          tema={tema}
          accessibilityRole="button"
          accessibilityLabel={`Capítulo ${n}`}
          onPress={() => aoAbrir(n)}
          style={({ pressed }) => ({
            width: 56,
            height: 56,
            borderRadius: 20,
            borderWidth: 1,
            borderColor: p.borda,
            backgroundColor: pressed ? p.superficie2 : p.superficie,
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <Texto variante="destaque" tema={tema}>
            {n}
          </Texto>
        </Tocavel>
      ))}
    </View>
  );
}
