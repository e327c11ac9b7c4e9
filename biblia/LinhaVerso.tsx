import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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

// Os estilos da linha criados uma vez (no navegador, classes de CSS): um
// capítulo desenha dezenas de linhas de uma vez.
function estilosDoTema(tema: Tema) {
  const p = paleta(tema);
  return StyleSheet.create({
    linha: {
      minHeight: 44,
      paddingVertical: 4,
      paddingRight: 8,
      paddingLeft: 8,
      borderRadius: 20,
      flexDirection: 'row',
    },
    // a borda da faixa come a folga da esquerda: o texto não sai do lugar
    faixa: {
      paddingLeft: 8 - BORDA_DA_FAIXA,
      borderLeftWidth: BORDA_DA_FAIXA,
      borderLeftColor: marca.laranja,
      backgroundColor: comAlfa(marca.laranja, tema === 'escuro' ? 0.2 : 0.14),
    },
    salvo: { backgroundColor: p.superficie },
    pressionado: { backgroundColor: p.superficie2 },
  });
}

const ESTILOS: Record<Tema, ReturnType<typeof estilosDoTema>> = { claro: estilosDoTema('claro'), escuro: estilosDoTema('escuro') };

const fixos = StyleSheet.create({
  fora: { marginHorizontal: -8, marginBottom: 4 },
  marcador: { width: 22, height: 30, justifyContent: 'center' },
  texto: { flex: 1 },
});

export const LinhaVerso = memo(function LinhaVerso({ tema, numero, texto, salvo, naFaixa, aoTocar, aoMedir }: Props) {
  const p = paleta(tema);
  const e = ESTILOS[tema];
  // A medida vem da vista de fora, filha direta do conteúdo da lista: o seu
  // topo é o topo do versículo dentro da lista.
  return (
    <View
      testID={`verso-${numero}`}
      onLayout={(e) => aoMedir(numero, e.nativeEvent.layout.y)}
      style={fixos.fora}
    >
    <Tocavel
      tema={tema}
      encolhe={false}
      haptico="leve"
      accessibilityRole="button"
      aria-selected={salvo}
      accessibilityLabel={`Versículo ${numero}, ${salvo ? 'salvo' : 'não salvo'}. ${texto}`}
      onPress={() => aoTocar(numero)}
      style={({ pressed }) => [e.linha, naFaixa ? e.faixa : salvo ? e.salvo : null, pressed ? e.pressionado : null]}
    >
      <View style={fixos.marcador}>
        {salvo ? <IconeMarcador preenchido size={14} color={p.primariaTexto} /> : null}
      </View>
      <Texto variante="leitura" tema={tema} style={fixos.texto}>
        <Texto variante="apoio" tema={tema} cor={p.primariaTexto}>
          {numero}
        </Texto>
        {` ${texto}`}
      </Texto>
    </Tocavel>
    </View>
  );
});
