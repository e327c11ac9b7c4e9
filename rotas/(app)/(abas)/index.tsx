/*
 * Stacks the blocks of the home screen and feeds them from useInicio, which supplies both the data
 * and the handlers. The screen keeps no state of its own; it only decides which blocks are visible
 * from the mission in progress, the history and the loaded flag.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocoComecar, BlocoHistorico, BlocoMissaoAtiva, CabecalhoDaMarca, VazioDoInicio } from '@/casca/BlocosDoInicio';
import { useInicio } from '@/casca/useInicio';
import { FundoProposta } from '@/componentes/FundoProposta';
import { useTema } from '@/componentes/tema';
import { medida } from '@/componentes/tokensTela';

export default function Home() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const inicio = useInicio();
  // Drives two opposite cases: without a mission in progress the block for starting one shows, and
  // with one it hides.
  const emAndamento = inicio.emAndamento;

  // The empty notice needs three things at once: loading finished, no history and no mission in
  // progress. Without the loaded flag it would flash on each start before the history arrives.
  return (
    <View style={{ flex: 1 }}>
      <FundoProposta tema={tema} tela="home" />
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + 12,
          paddingHorizontal: medida.margemHome,
          paddingBottom: 32,
          gap: 24,
        }}
      >
        <CabecalhoDaMarca tema={tema} />
        <BlocoMissaoAtiva
          tema={tema}
          missao={emAndamento}
          caminhadaComecou={inicio.caminhadaComecou}
          textos={inicio.textosAtiva}
          aoAbrir={inicio.abrirMissaoAtiva}
        />
        <BlocoComecar
          tema={tema}
          visivel={!emAndamento}
          aoCriar={inicio.novaMissao}
          aoEntrarComCodigo={inicio.entrarComCodigo}
        />
        <BlocoHistorico
          tema={tema}
          historico={inicio.historico}
          expandido={inicio.expandido}
          aoAlternar={inicio.alternarExpandido}
          aoAbrir={inicio.abrirResumo}
        />
        <VazioDoInicio tema={tema} visivel={inicio.carregado && inicio.historico.length === 0 && !emAndamento} />
      </ScrollView>
    </View>
  );
}
