/*
 * Stands in for a book's text while it is unavailable: a message with a retry button when the
 * state is 'falhou', a spinner with a caption for any other state it accepts.
 */
import { ActivityIndicator, View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { Texto } from '@/componentes/Texto';
import { espaco, paleta, type Tema } from '@/componentes/tokens';

import { Centro } from './Centro';
import type { EstadoDosLivros } from './useLivrosDoTexto';

/**
 * One string serves as both the visible caption and the accessibility label, and the browser tests
 * find the loading state through it.
 */
export const TEXTO_CARREGANDO = 'Abrindo o texto…';

/**
 * 'pronto' is excluded, so the caller has to narrow the state before rendering this.
 */
type Props = { tema: Tema; estado: Exclude<EstadoDosLivros, 'pronto'>; aoTentarDeNovo: () => void };

/** No lugar do texto enquanto o livro vem pela rede (só no navegador), ou quando não veio. */
export function EstadoDoTexto({ tema, estado, aoTentarDeNovo }: Props) {
  const p = paleta(tema);
  if (estado === 'falhou') {
    return (
      <Centro>
        <EstadoVazio
          tema={tema}
          titulo="Texto não baixado"
          descricao="Sem internet para baixar este livro agora. Tente de novo quando houver sinal."
          acao={<Botao tema={tema} titulo="Tentar de novo" variante="secundaria" onPress={aoTentarDeNovo} />}
        />
      </Centro>
    );
  }
  // Every state but 'falhou' ends here, so a member added to EstadoDosLivros would show as
  // loading.
  return (
    <Centro>
      <View accessibilityRole="progressbar" accessibilityLabel={TEXTO_CARREGANDO} style={{ alignItems: 'center', gap: espaco.md }}>
        <ActivityIndicator color={p.primaria} size="large" />
        <Texto variante="corpo" tema={tema} cor={p.textoFraco}>
          {TEXTO_CARREGANDO}
        </Texto>
      </View>
    </Centro>
  );
}
