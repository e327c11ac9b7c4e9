/*
 * Lists the contacts of a mission in two variants, one for the leader and one for the other
 * members. useContatos supplies the records, the author filter, the network state and the actions.
 * The leader gets author chips, author names on the rows and a share footer, while the others get
 * a button to register a contact. Choosing a chip narrows the rows that are shown, not the totals.
 */
import { useLocalSearchParams } from 'expo-router';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast } from '@/componentes/Toast';
import { FundoVidro, ProvedorVidro } from '@/componentes/vidro';
import { useTema } from '@/componentes/tema';
import { espaco, toque } from '@/componentes/tokens';
import {
  BotaoRegistrarContato,
  CabecalhoDosContatos,
  ChipsDosAutores,
  FiltroVazio,
  FundoDaLista,
  LinhaContato,
  RodapeCompartilhar,
  VazioDosContatos,
} from '@/registros/BlocosDosContatos';
import { linhaDeApoio } from '@/registros/contatos';
import { parametroDeTexto } from '@/registros/rotas';
import { useContatos } from '@/registros/useContatos';

export default function Contatos() {
  const { id } = useLocalSearchParams();
  const missaoId = parametroDeTexto(id);
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const t = useContatos(missaoId);
  // Drives the styling of the blocks; which blocks appear is decided by `t.lider` itself.
  const papel = t.lider ? 'lider' : 'evangelista';

  // There are two kinds of empty. `vazio` replaces the whole list, whereas ListEmptyComponent
  // covers a list that is mounted but has no rows to show, as when a filter matches nothing.
  // Header and chips count `contatos`, the rows come from `mostrados`: with 12 contacts and 3 by
  // the chosen author, the total stays 12 above 3 rows. The blank list footer lets the last row
  // scroll clear of the bottom action, and the toast margin uses the same sum, so change both
  // together. A leader with no contacts gets no share footer.
  return (
    <ProvedorVidro style={{ flex: 1 }}>
      <FundoVidro>
        <FundoDaLista tema={tema} pontos={t.pontos} enquadramento={t.enquadramento} />
      </FundoVidro>
      <View style={{ flex: 1, paddingTop: insets.top + espaco.sm }}>
        <CabecalhoDosContatos
          tema={tema}
          papel={papel}
          titulo={t.nomeDaMissao || 'Contatos'}
          apoio={linhaDeApoio(t.contatos.length, t.lider)}
          rede={t.rede}
          aoVoltar={t.voltar}
          aoAbrirDiagnostico={t.abrirDiagnostico}
        />
        {t.lider ? (
          <ChipsDosAutores
            tema={tema}
            papel={papel}
            total={t.contatos.length}
            chips={t.chips}
            selecionado={t.autorSelecionado}
            aoSelecionar={t.selecionarAutor}
          />
        ) : null}
        {t.vazio ? (
          <VazioDosContatos tema={tema} papel={papel} />
        ) : (
          <FlatList
            data={t.mostrados}
            // as linhas mudam com o tema e o autor, não só com os dados
            extraData={tema}
            keyExtractor={(c) => c.id}
            contentContainerStyle={{ paddingTop: espaco.md }}
            renderItem={({ item }) => (
              <LinhaContato
                tema={tema}
                papel={papel}
                contato={item}
                autor={t.lider ? t.nomeDoAutor(item.autorId) : null}
                aoAbrir={t.abrirContato}
              />
            )}
            ListEmptyComponent={<FiltroVazio tema={tema} papel={papel} />}
            ListFooterComponent={<View style={{ height: insets.bottom + 48 + toque.flutuante }} />}
          />
        )}
      </View>
      {t.lider ? (
        t.vazio ? null : (
          <RodapeCompartilhar tema={tema} papel={papel} insetInferior={insets.bottom} aoCompartilhar={t.compartilharLista} />
        )
      ) : (
        <BotaoRegistrarContato tema={tema} insetInferior={insets.bottom} aoTocar={t.registrarContato} />
      )}
      <Toast tema={tema} mensagem={t.toast} margemInferior={insets.bottom + 48 + toque.flutuante} onFim={t.limparToast} />
    </ProvedorVidro>
  );
}
