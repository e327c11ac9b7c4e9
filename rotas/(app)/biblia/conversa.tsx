/*
 * Lets the user ask for a passage and lists the answers as rounds. useConversa owns the input, the
 * rounds and the send and retry actions, while the screen itself keeps nothing but the warning
 * text. Each round draws its own block, then its sentence if there is one, then a card per
 * passage. A card can open the reader at its verses or report a failure, which ends up in the
 * toast.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Aparecer } from '@/biblia/Aparecer';
import { BarraDaPergunta } from '@/biblia/BarraDaPergunta';
import { CabecalhoDeTela } from '@/biblia/CabecalhoDeTela';
import { CartaoTrecho } from '@/biblia/CartaoTrecho';
import { Centro } from '@/biblia/Centro';
import { RodadaDaConversa } from '@/biblia/RodadaDaConversa';
import { parametroDaFaixa, rotaDoCapitulo } from '@/biblia/rotas';
import { useConversa } from '@/biblia/useConversa';
import type { TrechoResolvido } from '@/biblia/versora';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { FundoMarca } from '@/componentes/FundoMarca';
import { Texto } from '@/componentes/Texto';
import { useTema } from '@/componentes/tema';
import { Toast } from '@/componentes/Toast';

export default function ConversaVersora() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // `lista` is attached to the ScrollView, which isn't mounted until the first round exists, so
  // code using this ref must cope with it being unset.
  const { entrada, setEntrada, rodadas, lista, podeEnviar, enviar, tentarDeNovo } = useConversa();
  // Filled by a card's aoFalhar and set back to null when the toast ends.
  const [aviso, setAviso] = useState<string | null>(null);

  // Both ends of the verse range go into the route, so the reader receives the whole passage and
  // not just its chapter.
  const ler = (t: TrechoResolvido) =>
    router.push(rotaDoCapitulo(t.livroId, t.capitulo, parametroDaFaixa(t.versiculoInicio, t.versiculoFim)));

  // The padding behaviour makes room for the keyboard so the question bar stays above it. Taps
  // persist as "handled" so that a card or retry button reacts on the first touch while the
  // keyboard is open, instead of that touch merely closing it. Card keys add the index to the
  // reference, since one round may bring the same reference twice.
  return (
    <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <CabecalhoDeTela tema={tema} topo={insets.top + 8} titulo="Versora" aoVoltar={() => router.back()} />
      {rodadas.length === 0 ? (
        <Centro>
          <EstadoVazio
            tema={tema}
            titulo="Encontre um trecho"
            descricao="Escreva um tema, uma dúvida ou um momento. A Versora aponta onde ler."
          />
        </Centro>
      ) : (
        <ScrollView
          ref={lista}
          keyboardShouldPersistTaps="handled"
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: 16, gap: 12 }}
        >
          {rodadas.map((rodada) => (
            <View key={rodada.id} style={{ gap: 12 }}>
              <RodadaDaConversa tema={tema} rodada={rodada} aoTentarDeNovo={() => tentarDeNovo(rodada)} />
              {rodada.frase !== '' ? (
                <Aparecer>
                  <Texto variante="apoio" tema={tema}>
                    {rodada.frase}
                  </Texto>
                </Aparecer>
              ) : null}
              {rodada.trechos.map((t, i) => (
                <CartaoTrecho key={`${t.referencia}:${i}`} tema={tema} trecho={t} aoLer={ler} aoFalhar={setAviso} />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
      <BarraDaPergunta
        tema={tema}
        inferior={insets.bottom + 8}
        valor={entrada}
        aoMudar={setEntrada}
        podeEnviar={podeEnviar}
        aoEnviar={enviar}
      />
      <Toast tema={tema} mensagem={aviso} margemInferior={insets.bottom + 96} onFim={() => setAviso(null)} />
    </KeyboardAvoidingView>
  );
}
