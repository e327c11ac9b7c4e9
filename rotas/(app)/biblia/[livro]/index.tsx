/*
 * Shows the chapter grid of one book, chosen by the `livro` route parameter. The parameter is
 * reduced to an id, the id is looked up in the book list, and tapping chapter n pushes the route
 * built from the book's id and n. An id that matches no book leads to an empty state whose button
 * goes back, just like the header arrow.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoDeTela } from '@/biblia/CabecalhoDeTela';
import { Centro } from '@/biblia/Centro';
import { GradeDeCapitulos } from '@/biblia/GradeDeCapitulos';
import { textoDoParametro } from '@/biblia/leitura';
import { livrosBiblia } from '@/biblia/livros';
import { rotaDoCapitulo } from '@/biblia/rotas';
import { useAdiantarLivro } from '@/biblia/useLivrosDoTexto';
import { Botao } from '@/componentes/Botao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { FundoMarca } from '@/componentes/FundoMarca';
import { useTema } from '@/componentes/tema';

export default function Capitulos() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams<{ livro?: string | string[] }>();
  const id = textoDoParametro(params.livro) ?? '';
  const livro = livrosBiblia().find((l) => l.id === id);
  // Runs before the screen knows whether the book exists, because a hook can't sit inside a
  // condition; it therefore also receives ids that match nothing.
  useAdiantarLivro(id);

  // With no book the title falls back to a generic one and the subtitle is dropped, so the header
  // still works as a way out.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <CabecalhoDeTela
        tema={tema}
        topo={insets.top + 8}
        titulo={livro?.nome ?? 'Bíblia'}
        subtitulo={livro ? `${livro.capitulos} capítulos` : undefined}
        aoVoltar={() => router.back()}
      />
      {livro ? (
        <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 32 }}>
          <GradeDeCapitulos
            tema={tema}
            capitulos={livro.capitulos}
            aoAbrir={(n) => router.push(rotaDoCapitulo(livro.id, n))}
          />
        </ScrollView>
      ) : (
        <Centro>
          <EstadoVazio
            tema={tema}
            titulo="Livro não encontrado"
            descricao="Este livro não existe na Bíblia do app. Volte e escolha na lista."
            acao={<Botao tema={tema} titulo="Voltar" variante="secundaria" onPress={() => router.back()} />}
          />
        </Centro>
      )}
    </View>
  );
}
