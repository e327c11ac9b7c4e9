/*
 * Switches between two lists of passages, the user's saved ones and the suggested ones, and opens
 * the reader from either. useListasDeTrechos supplies both lists along with the loading state of
 * the Bible text. What fills the body is decided in order: first the state of the text, then
 * whether the chosen list is empty, then the cards.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoDeTela } from '@/biblia/CabecalhoDeTela';
import { CartaoMeuTrecho, CartaoSugerido } from '@/biblia/CartoesDeTrechos';
import { Centro } from '@/biblia/Centro';
import { EstadoDoTexto } from '@/biblia/EstadoDoTexto';
import { parametroDaFaixa, rotaDoCapitulo } from '@/biblia/rotas';
import { useListasDeTrechos } from '@/biblia/useListasDeTrechos';
import { Escolha } from '@/componentes/Escolha';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { FundoMarca } from '@/componentes/FundoMarca';
import { useTema } from '@/componentes/tema';

type Lista = 'meus' | 'sugeridos';

/**
 * `as const` keeps the values as literals instead of plain strings. They must match the members of
 * Lista, because the cast in onEscolher hides a mismatch from the type checker.
 */
const OPCOES = [
  { valor: 'meus', rotulo: 'Meus trechos' },
  { valor: 'sugeridos', rotulo: 'Sugeridos' },
] as const;

export default function Trechos() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [lista, setLista] = useState<Lista>('meus');
  const { meus, sugeridos, texto } = useListasDeTrechos();

  // Holds either false or the wording of the empty state, and looks at the selected list alone.
  // With 'meus' selected and three saved passages, `3 === 0` gives false and the cards are drawn;
  // with none, the && yields the title and description object.
  const vazio =
    lista === 'meus'
      ? meus.length === 0 && { titulo: 'Nenhum trecho salvo ainda', descricao: 'Toque num versículo durante a leitura para salvar.' }
      : sugeridos.length === 0 && { titulo: 'Sem sugestões agora', descricao: 'Os trechos sugeridos chegam junto com o app.' };

  // The text state is tested before `vazio`, so an empty-list message can't show up while the text
  // is still not ready. A saved passage opens at its single verse, a suggested one at its range.
  // Saved cards have no id to use as key, so the index is added to keep keys unique if a verse is
  // repeated.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <CabecalhoDeTela tema={tema} topo={insets.top + 8} titulo="Trechos" aoVoltar={() => router.back()} />
      <View style={{ paddingHorizontal: 16, marginTop: 8 }}>
        <Escolha
          tema={tema}
          opcoes={OPCOES}
          valor={lista}
          onEscolher={(v) => setLista(v as Lista)}
          accessibilityLabel="Escolher lista de trechos"
        />
      </View>
      {texto.estado !== 'pronto' ? (
        <EstadoDoTexto tema={tema} estado={texto.estado} aoTentarDeNovo={texto.tentarDeNovo} />
      ) : vazio ? (
        <Centro>
          <EstadoVazio tema={tema} titulo={vazio.titulo} descricao={vazio.descricao} />
        </Centro>
      ) : (
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 32, gap: 16 }}
        >
          {lista === 'meus'
            ? meus.map((t, i) => (
                <CartaoMeuTrecho
                  key={`${t.livroId}:${t.capitulo}:${t.versiculo}:${i}`}
                  tema={tema}
                  trecho={t}
                  aoAbrir={() => router.push(rotaDoCapitulo(t.livroId, t.capitulo, String(t.versiculo)))}
                />
              ))
            : sugeridos.map((t) => (
                <CartaoSugerido
                  key={t.id}
                  tema={tema}
                  trecho={t}
                  aoAbrir={() =>
                    router.push(rotaDoCapitulo(t.livroId, t.capitulo, parametroDaFaixa(t.versiculoInicio, t.versiculoFim)))
                  }
                />
              ))}
        </ScrollView>
      )}
    </View>
  );
}
