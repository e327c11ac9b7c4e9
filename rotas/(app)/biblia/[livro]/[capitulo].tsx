/*
 * Shows one chapter for reading, with verses that can be tapped and a footer that moves between
 * chapters. The route parameters go to useLeitura, which returns the book, the state of its text,
 * the verses and the handlers. The screen then picks one of three bodies: loading or failure,
 * chapter not found, or the list of verses.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoDeTela } from '@/biblia/CabecalhoDeTela';
import { Centro } from '@/biblia/Centro';
import { EstadoDoTexto } from '@/biblia/EstadoDoTexto';
import { LinhaVerso } from '@/biblia/LinhaVerso';
import { RodapeLeitura } from '@/biblia/RodapeLeitura';
import { useLeitura } from '@/biblia/useLeitura';
import { Botao } from '@/componentes/Botao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { FundoMarca } from '@/componentes/FundoMarca';
import { useTema } from '@/componentes/tema';
import { Toast } from '@/componentes/Toast';

export default function LeituraCapitulo() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  // Each parameter may be missing, a string or an array, and is passed on as received; useLeitura
  // takes care of the shapes.
  const params = useLocalSearchParams<{ livro?: string | string[]; capitulo?: string | string[]; v?: string | string[] }>();
  const {
    livroId,
    livro,
    numero,
    existe,
    texto,
    versos,
    naFaixa,
    versosSalvos,
    alternar,
    lista,
    aoMedirVerso,
    aviso,
    limparAviso,
    voltar,
    anterior,
    proximo,
  } = useLeitura(params.livro, params.capitulo, params.v);
  // For a book named João, chapter 3 gives "João 3", a chapter that does not exist gives "João",
  // and an unknown book gives "Bíblia".
  const titulo = existe && livro ? `${livro.nome} ${numero}` : (livro?.nome ?? 'Bíblia');

  // The text state is tested before existe, so "not found" appears only once the text is ready.
  // The key joins book and number, which remounts the list on a chapter change and starts it from
  // the top. Verses are numbered from 1 while the array starts at 0, hence i + 1 for the saved
  // mark and the highlighted range too. The footer stays during loading, so the reader can move
  // on, but goes away when loading failed.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <CabecalhoDeTela tema={tema} topo={insets.top + 8} titulo={titulo} aoVoltar={voltar} />
      {texto.estado !== 'pronto' ? (
        <EstadoDoTexto tema={tema} estado={texto.estado} aoTentarDeNovo={texto.tentarDeNovo} />
      ) : !existe || numero === null ? (
        <Centro>
          <EstadoVazio
            tema={tema}
            titulo="Capítulo não encontrado"
            descricao="Esse capítulo não existe neste livro. Volte e escolha outro."
            acao={<Botao tema={tema} titulo="Voltar" variante="secundaria" onPress={voltar} />}
          />
        </Centro>
      ) : (
        <ScrollView
          key={`${livroId}:${numero}`}
          ref={lista}
          testID="lista-de-versiculos"
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 }}
        >
          {versos.map((texto, i) => (
            <LinhaVerso
              key={i + 1}
              tema={tema}
              numero={i + 1}
              texto={texto}
              salvo={versosSalvos.has(i + 1)}
              naFaixa={naFaixa(i + 1)}
              aoTocar={alternar}
              aoMedir={aoMedirVerso}
            />
          ))}
        </ScrollView>
      )}
      {existe && numero !== null && texto.estado !== 'falhou' ? (
        <RodapeLeitura
          tema={tema}
          numero={numero}
          capitulos={livro?.capitulos ?? null}
          inferior={insets.bottom}
          aoAnterior={anterior}
          aoProximo={proximo}
        />
      ) : null}
      <Toast tema={tema} mensagem={aviso} margemInferior={insets.bottom + 96} onFim={limparAviso} />
    </View>
  );
}
