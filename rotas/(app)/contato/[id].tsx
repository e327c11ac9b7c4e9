/*
 * Shows the details of one contact record, identified by the `id` and `autor` route parameters.
 * useDetalheContato does the loading and deleting and returns a state plus, when there is one, the
 * record. Deleting takes two steps: the button in the body opens a confirmation, and the deletion
 * runs from there.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Confirmacao } from '@/componentes/Confirmacao';
import { FundoMarca } from '@/componentes/FundoMarca';
import { useTema } from '@/componentes/tema';
import { espaco } from '@/componentes/tokens';
import { CabecalhoDoDetalhe, CorpoDetalhe, DetalheIndisponivel, DetalheNaoEncontrado } from '@/registros/BlocosDoDetalhe';
import { TEXTOS_DETALHE } from '@/registros/detalheContato';
import { parametroDeTexto } from '@/registros/rotas';
import { useDetalheContato } from '@/registros/useDetalheContato';

export default function DetalheContato() {
  const { id, autor } = useLocalSearchParams();
  const tema = useTema();
  const insets = useSafeAreaInsets();
  // Expo Router may give a parameter as a string, an array or nothing, so both are turned into
  // text first. The author is also trimmed, so " x7 " is passed on as "x7"; the id goes through
  // untrimmed.
  const d = useDetalheContato(parametroDeTexto(id), parametroDeTexto(autor).trim());

  // The two notices depend on `estado` and the body on `registro`, each tested on its own, so the
  // hook decides which may appear together. The confirmation sits outside the ScrollView so that
  // it doesn't move with the content.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <View style={{ paddingTop: insets.top + espaco.sm }}>
        <CabecalhoDoDetalhe tema={tema} aoVoltar={d.voltar} />
      </View>
      <ScrollView contentContainerStyle={{ padding: espaco.md, paddingBottom: insets.bottom + espaco.xl }}>
        {d.estado.tipo === 'naoEncontrado' ? <DetalheNaoEncontrado tema={tema} /> : null}
        {d.estado.tipo === 'indisponivel' ? <DetalheIndisponivel tema={tema} aoTentarDeNovo={d.tentarDeNovo} /> : null}
        {d.registro ? (
          <CorpoDetalhe
            tema={tema}
            registro={d.registro}
            daNuvem={d.daNuvem}
            autor={d.autor}
            nomeDaMissao={d.nomeDaMissao}
            falhaAoExcluir={d.falhaAoExcluir}
            aoExcluir={d.abrirConfirmacao}
          />
        ) : null}
      </ScrollView>
      {d.confirmando ? (
        <Confirmacao
          titulo={TEXTOS_DETALHE.confirmarTitulo}
          corpo={TEXTOS_DETALHE.confirmarCorpo}
          rotuloCancelar={TEXTOS_DETALHE.manter}
          rotuloConfirmar={TEXTOS_DETALHE.excluir}
          onCancelar={d.cancelarConfirmacao}
          onConfirmar={d.excluir}
          tema={tema}
          papel="lider"
        />
      ) : null}
    </View>
  );
}
