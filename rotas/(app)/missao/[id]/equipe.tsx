/*
 * Shows the team on a full-screen map, with a header on top and a panel of members, or an
 * invitation with the mission code, at the bottom. useEquipe provides the map layers, the rows and
 * the focus, and tapping a row toggles that focus. The panel's measured height flows back through
 * the hook into the map's padding and the toast's position.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTema } from '@/componentes/tema';
import { Toast } from '@/componentes/Toast';
import { FundoVidro, ProvedorVidro } from '@/componentes/vidro';
import { BlocoDaEquipe, CobertasDoMapa, TopoDaEquipe, VazioDaEquipe } from '@/fluxo/BlocosDaEquipe';
import { alturaMaximaDaLista, FOLGA_PX, margensDoMapa, RESPIRO_TOPO_PX } from '@/fluxo/equipe';
import { useEquipe } from '@/fluxo/useEquipe';
import { MapaMissao } from '@/mapa/MapaMissao';

/**
 * Shared by the top bar and the bottom panel so that their edges line up.
 */
const MARGEM_LATERAL_PX = 24;

export default function Equipe() {
  const { id } = useLocalSearchParams();
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const router = useRouter();
  // Receives the raw route parameter, which may be a string, an array or undefined, so checking it
  // is left to the hook.
  const e = useEquipe(id);

  // Top and bottom blocks are absolutely positioned and take no space from the map; boundsPadding
  // is what tells the map how much they cover. While `bounds` is null there is nothing to frame
  // and the cover is on. The toast adds FOLGA_PX twice, once for the gap under the panel and once
  // for the gap above it.
  return (
    <ProvedorVidro style={{ flex: 1 }}>
      <FundoVidro>
        <MapaMissao
          tema={tema}
          equipe={e.camadas.equipe}
          trajetosEquipe={e.camadas.trajetosEquipe}
          contatos={e.camadas.contatos}
          bounds={e.bounds}
          boundsPadding={margensDoMapa(insets.top, e.alturaRodape, height, tema)}
        />
        <CobertasDoMapa tema={tema} coberto={e.bounds === null} />
      </FundoVidro>
      <View style={{ position: 'absolute', top: insets.top + RESPIRO_TOPO_PX, left: MARGEM_LATERAL_PX, right: MARGEM_LATERAL_PX }}>
        <TopoDaEquipe tema={tema} rede={e.rede} aoVoltar={() => router.back()} />
      </View>
      <View
        onLayout={(ev) => e.medirRodape(ev.nativeEvent.layout.height)}
        style={{ position: 'absolute', left: MARGEM_LATERAL_PX, right: MARGEM_LATERAL_PX, bottom: insets.bottom + FOLGA_PX }}
      >
        {e.vazia ? (
          <VazioDaEquipe tema={tema} codigo={e.codigo} aoCompartilhar={e.compartilharCodigo} />
        ) : (
          <BlocoDaEquipe
            tema={tema}
            linhas={e.linhas}
            rede={e.rede}
            foco={e.foco}
            lidaEm={e.lidaEm}
            totalContatos={e.totalContatos}
            alturaMaxima={alturaMaximaDaLista(height, insets.bottom)}
            agora={e.agora}
            aoTocar={e.alternarFoco}
          />
        )}
      </View>
      <Toast tema={tema} mensagem={e.toast} margemInferior={insets.bottom + e.alturaRodape + FOLGA_PX * 2} onFim={e.limparToast} />
    </ProvedorVidro>
  );
}
