/*
 * Shows the books of the Bible in two sections, with a search field above them. What is typed goes
 * through useBuscaDeLivros, which returns both the filtered sections and partida, the parsed query
 * later used to pick a chapter. Touching a book starts loading its text, and completing the tap
 * navigates to the book or straight to a chapter.
 */
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { capituloAlvo } from '@/biblia/busca';
import { CabecalhoBiblia } from '@/biblia/CabecalhoBiblia';
import { CampoBuscaLivro } from '@/biblia/CampoBuscaLivro';
import { Centro } from '@/biblia/Centro';
import { CREDITO_BIBLIA } from '@/biblia/creditos';
import type { LivroBiblia } from '@/biblia/livros';
import { ROTA_CONVERSA, ROTA_TRECHOS, rotaDoCapitulo, rotaDoLivro, TELAS_QUE_A_BIBLIA_ABRE } from '@/biblia/rotas';
import { SecaoLivros } from '@/biblia/SecaoLivros';
import { carregarLivro } from '@/biblia/texto';
import { useBuscaDeLivros } from '@/biblia/useBuscaDeLivros';
import { useAdiantarTelas } from '@/casca/carregarTelas';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { FundoProposta } from '@/componentes/FundoProposta';
import { Texto } from '@/componentes/Texto';
import { useTema } from '@/componentes/tema';
import { medida } from '@/componentes/tokensTela';

export default function Biblia() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // livros and achados answer different questions: an empty livros means no text is available at
  // all, while an empty achados means only that the current search matched nothing.
  const { consulta, setConsulta, livros, partida, achados, antigo, novo } = useBuscaDeLivros();
  useAdiantarTelas(TELAS_QUE_A_BIBLIA_ABRE);

  // No navegador o texto do livro começa a vir quando o dedo encosta nele,
  // antes de o toque se completar e a tela que o lê abrir.
  const adiantar = (livro: LivroBiblia) => void carregarLivro(livro.id);
  const abrir = (livro: LivroBiblia) => {
    // Repeated here although the rows already call it on first contact, so a press that arrives
    // without that event still starts the load. Navigation does not wait for it.
    adiantar(livro);
    // null means the search points to no chapter, so the book's own page opens. If it yields 3,
    // the push goes directly to chapter 3 of that book.
    const capitulo = capituloAlvo(livro, partida);
    router.push(capitulo === null ? rotaDoLivro(livro.id) : rotaDoCapitulo(livro.id, capitulo));
  };

  // The check on livros comes first, otherwise missing text would be reported as a failed search.
  // keyboardShouldPersistTaps lets a tap on a book work at once while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <View style={{ flex: 1 }}>
      <FundoProposta tema={tema} tela="biblia" />
      <CabecalhoBiblia
        tema={tema}
        topo={insets.top + 4}
        aoAbrirVersora={() => router.push(ROTA_CONVERSA)}
        aoAbrirTrechos={() => router.push(ROTA_TRECHOS)}
      />
      {livros.length === 0 ? (
        <Centro>
          <EstadoVazio
            tema={tema}
            titulo="Bíblia indisponível"
            descricao="O texto não carregou com o app. Feche e abra de novo."
          />
        </Centro>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: medida.margemBiblia,
            paddingTop: 14,
            paddingBottom: insets.bottom + 32,
          }}
        >
          <CampoBuscaLivro tema={tema} valor={consulta} aoMudar={setConsulta} />
          {achados.length === 0 ? (
            <View style={{ marginTop: 32 }}>
              <EstadoVazio
                tema={tema}
                titulo="Nenhum livro com esse nome"
                descricao={'Tente o começo do nome — "prov", "1 co", "ap".'}
              />
            </View>
          ) : (
            <>
              <View style={{ marginTop: 24, gap: 24 }}>
                <SecaoLivros titulo="ANTIGO TESTAMENTO" livros={antigo} tema={tema} aoTocar={abrir} aoEncostar={adiantar} />
                <SecaoLivros titulo="NOVO TESTAMENTO" livros={novo} tema={tema} aoTocar={abrir} aoEncostar={adiantar} />
              </View>
              <Texto variante="apoio" tema={tema} style={{ textAlign: 'center', marginTop: 32 }}>
                {CREDITO_BIBLIA}
              </Texto>
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}
