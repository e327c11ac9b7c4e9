import { memo } from 'react';
import { View } from 'react-native';

import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, marca, paleta, type Tema } from '@/componentes/tokens';

import { IconeMarcador } from './icones';

type Props = {
  tema: Tema;
  numero: number;
  texto: string;
  salvo: boolean;
  naFaixa: boolean;
  aoTocar: (numero: number) => void;
  aoMedir: (numero: number, topo: number) => void;
};

const BORDA_DA_FAIXA = 3;

export const LinhaVerso = memo(function LinhaVerso({ tema, numero, texto, salvo, naFaixa, aoTocar, aoMedir }: Props) {
  const p = paleta(tema);
  const realce = comAlfa(marca.laranja, tema === 'escuro' ? 0.2 : 0.14);
  // A medida vem da vista de fora, filha direta do conteúdo da lista: o seu
  // topo é o topo do versículo dentro da lista.
  return (
    <View
      testID={`verso-${numero}`}
      onLayout={(e) => aoMedir(numero, e.nativeEvent.layout.y)}
      style={{ marginHorizontal: -8, marginBottom: 4 }}
    >
    <Tocavel
      tema={tema}
      encolhe={false}
      haptico="leve"
      accessibilityRole="button"
      aria-selected={salvo}
      accessibilityLabel={`Versículo ${numero}, ${salvo ? 'salvo' : 'não salvo'}. ${texto}`}
      onPress={() => aoTocar(numero)}
      style={({ pressed }) => ({
        minHeight: 44,
        paddingVertical: 4,
        paddingRight: 8,
        // a borda da faixa come a folga da esquerda: o texto não sai do lugar
        paddingLeft: naFaixa ? 8 - BORDA_DA_FAIXA : 8,
        borderRadius: 20,
        flexDirection: 'row',
        borderLeftWidth: naFaixa ? BORDA_DA_FAIXA : 0,
        borderLeftColor: marca.laranja,
        backgroundColor: pressed ? p.superficie2 : naFaixa ? realce : salvo ? p.superficie : undefined,
      })}
    >
      <View style={{ width: 22, height: 30, justifyContent: 'center' }}>
        {salvo ? <IconeMarcador preenchido size={14} color={p.primariaTexto} /> : null}
      </View>
      <Texto variante="leitura" tema={tema} style={{ flex: 1 }}>
        <Texto variante="apoio" tema={tema} cor={p.primariaTexto}>
          {numero}
        </Texto>
        {` ${texto}`}
      </Texto>
    </Tocavel>
    </View>
  );
});
