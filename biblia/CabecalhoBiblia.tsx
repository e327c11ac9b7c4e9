/*
 * Draws the top of the Bible tab: the title and two pill buttons, one to the Versora and one to
 * the passages. It keeps no state and does no navigation; the taps go out through the two
 * callbacks. The title takes the free width, which pushes the buttons to the right edge.
 */
import { View } from 'react-native';

import { Painel } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { NEGRITO, paleta, toque, type Tema } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';

import { IconeMarcador, IconeVersora } from './icones';

/**
 * topo is the full top padding, with nothing added here, so the caller has to count the status bar
 * in it.
 */
type Props = { tema: Tema; topo: number; aoAbrirVersora: () => void; aoAbrirTrechos: () => void };

export function CabecalhoBiblia({ tema, topo, aoAbrirVersora, aoAbrirTrechos }: Props) {
  const p = paleta(tema);
  // One measure shapes both buttons. Half of it is the corner radius, so the first, as wide as it
  // is high, comes out a circle, and the second, as wide as its icon and word, a pill.
  const pilula = medida.alturaPilula;
  // While pressed, a button fills with the theme's fio color; at rest its background is undefined
  // and the Painel behind shows through.
  return (
    <View
      style={{ paddingTop: topo, paddingHorizontal: medida.margemBiblia, flexDirection: 'row', alignItems: 'center' }}
    >
      <Texto
        variante="titulo"
        tema={tema}
        accessibilityRole="header"
        style={{ flex: 1, fontSize: tipo.tituloTela.tamanho, lineHeight: tipo.tituloTela.linha, letterSpacing: tipo.tituloTela.espacamento }}
      >
        Bíblia
      </Texto>
      <Painel tema={tema} variante="pastilha" raioCantos={pilula / 2}>
        <Tocavel
          tema={tema}
          encolhe={false}
          hitSlop={toque.separacao}
          accessibilityRole="button"
          accessibilityLabel="Versora: sugerir trechos para uma situação"
          onPress={aoAbrirVersora}
          style={({ pressed }) => ({
            width: pilula,
            height: pilula,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? fio[tema] : undefined,
          })}
        >
          <IconeVersora size={21} strokeWidth={1.8} color={p.primariaTexto} />
        </Tocavel>
      </Painel>
      <Painel tema={tema} variante="pastilha" raioCantos={pilula / 2} style={{ marginLeft: 10 }}>
        <Tocavel
          tema={tema}
          encolhe={false}
          hitSlop={toque.separacao}
          accessibilityRole="button"
          accessibilityLabel="Trechos salvos e sugeridos"
          onPress={aoAbrirTrechos}
          style={({ pressed }) => ({
            height: pilula,
            paddingHorizontal: 14,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: pressed ? fio[tema] : undefined,
          })}
        >
          <IconeMarcador size={18} color={p.primariaTexto} />
          <Texto
            tema={tema}
            style={{ marginLeft: 6, fontSize: tipo.pilula.tamanho, lineHeight: tipo.pilula.linha, ...NEGRITO }}
          >
            Trechos
          </Texto>
        </Tocavel>
      </Painel>
    </View>
  );
}
