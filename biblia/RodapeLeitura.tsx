/*
 * Footer for moving between chapters: a previous button, a position label such as "3 de 21" and a
 * next button. At chapter 1 the first button gives way to a spacer, and at the last chapter, or
 * when capitulos is null, the second one does.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { Texto } from '@/componentes/Texto';
import type { Tema } from '@/componentes/tokens';

import { IconeAvancar, IconeVoltar } from './icones';

type Props = {
  tema: Tema;
  numero: number;
  /** Capítulos do livro, ou null quando o livro não é conhecido. */
  capitulos: number | null;
  /**
   * Added to a fixed 16 to make the bottom padding, so 34 gives 50.
   */
  inferior: number;
  aoAnterior: () => void;
  aoProximo: () => void;
};

/**
 * Takes up room where a button is absent; without it space-between would push the label to an
 * edge.
 */
const Vazio = () => <View style={{ width: 120 }} />;

/**
 * memo compares props shallowly, so a caller that passes new aoAnterior or aoProximo functions on
 * each render loses the skipped renders.
 */
export const RodapeLeitura = memo(function RodapeLeitura({
  tema,
  numero,
  capitulos,
  inferior,
  aoAnterior,
  aoProximo,
}: Props) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        paddingHorizontal: 16,
        paddingTop: 8,
        paddingBottom: inferior + 16,
      }}
    >
      {numero > 1 ? (
        <Botao tema={tema} variante="fantasma" titulo="Anterior" icone={IconeVoltar} onPress={aoAnterior} />
      ) : (
        <Vazio />
      )}
      {capitulos !== null ? (
        <Texto variante="apoio" tema={tema}>
          {`${numero} de ${capitulos}`}
        </Texto>
      ) : null}
      {capitulos !== null && numero < capitulos ? (
        <Botao tema={tema} variante="fantasma" titulo="Próximo" icone={IconeAvancar} onPress={aoProximo} />
      ) : (
        <Vazio />
      )}
    </View>
  );
});
