/*
 * Previews a mission card as an image and offers to save or share it. The route gives the mission
 * id and the role, useCompartilhar turns them into the card's data, the chosen format and the
 * actions, and the blocks below just display that. Choosing another format changes the hook's
 * state, which resizes the preview on the next render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoltar } from '@/casca/voltar';
import { Toast } from '@/componentes/Toast';
import { espaco } from '@/componentes/tokens';
import { ProvedorVidro } from '@/componentes/vidro';
import {
  AcoesDoCompartilhar,
  CabecalhoDoCompartilhar,
  FormatosDaImagem,
  FundoDoCompartilhar,
  NotaDaImagem,
  PreviaDoCartao,
} from '@/registros/compartilhar/BlocosDoCompartilhar';
import { escalaDaPrevia, lerParametros } from '@/registros/compartilhar/compartilhar';
import { DIMENSOES_CARTAO } from '@/registros/compartilhar/regrasDoCartao';
import { useCompartilhar } from '@/registros/compartilhar/useCompartilhar';

export default function Compartilhar() {
  const { id, papel } = lerParametros(useLocalSearchParams());
  const voltar = useVoltar();
  // The hook gets the same `voltar` as the header button, so both leave the screen in the same
  // way.
  const tela = useCompartilhar(id, papel, voltar);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Card size is looked up from the current format on each render, so size and scale can't drift
  // apart. A new format must have an entry in this table, or the destructuring throws.
  const { largura, altura } = DIMENSOES_CARTAO[tela.formato];
  // Taken from the hook and not from useTema, so card, controls and toast share one theme.
  const { tema } = tela;

  // The preview takes the height left over by the header and the controls, and is scaled from the
  // card size, the window height and the insets. cartaoRef and mapaRef come from the hook, which
  // gives it a handle on the mounted card and map.
  return (
    <ProvedorVidro style={{ flex: 1 }}>
      <FundoDoCompartilhar tema={tema} insetTopo={insets.top} />
      <View style={{ flex: 1, paddingTop: insets.top + 12, paddingBottom: insets.bottom + espaco.md, paddingHorizontal: 20, gap: espaco.md }}>
        <CabecalhoDoCompartilhar tema={tema} aoVoltar={voltar} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <PreviaDoCartao
            tema={tema}
            papel={papel}
            formato={tela.formato}
            escala={escalaDaPrevia(largura, altura, height, insets.top, insets.bottom)}
            nomeMissao={tela.nomeMissao}
            iniciadaEm={tela.iniciadaEm}
            dados={tela.dados}
            primeiroNome={tela.primeiroNome}
            mapaImagemUri={tela.mapaImagemUri}
            aoCarregarMapaImagem={tela.aoCarregarMapaImagem}
            cartaoRef={tela.cartaoRef}
            mapaRef={tela.mapaRef}
          />
        </View>
        <FormatosDaImagem tema={tema} formato={tela.formato} aoEscolher={tela.escolherFormato} />
        <NotaDaImagem tema={tema} papel={papel} equipeFalhou={tela.equipeFalhou} aoTentarDeNovo={tela.tentarDeNovo} />
        <AcoesDoCompartilhar
          tema={tema}
          papel={papel}
          acao={tela.acao}
          aoSalvar={tela.aoSalvarNaGaleria}
          aoCompartilhar={tela.aoCompartilharImagem}
        />
      </View>
      <Toast tema={tema} mensagem={tela.mensagem} margemInferior={insets.bottom + espaco.xl} onFim={tela.limparMensagem} />
    </ProvedorVidro>
  );
}
