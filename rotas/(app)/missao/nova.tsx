/*
 * Creates a mission from a name and the current position. useNovaMissao handles location, name,
 * keyboard and creation, and the position it finds feeds the map strip, the region pill and the
 * name panel.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTema } from '@/componentes/tema';
import { fundoTela, medida } from '@/componentes/tokensTela';
import { BotaoCriar, CabecalhoDaNovaMissao, FaixaDoMapa, PainelDoNome, PilulaDaRegiao } from '@/fluxo/BlocosDaNovaMissao';
import { useNovaMissao } from '@/fluxo/useNovaMissao';

export default function NovaMissao() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const n = useNovaMissao();

  // `n.teclado` is added to the bottom padding to lift the name panel and the button: with an
  // inset of 34, a value of 0 gives 50 and a value of 300 gives 350. Focusing the name field hides
  // its error, and the header's update action runs the location step again.
  return (
    <View style={{ flex: 1, backgroundColor: fundoTela[tema] }}>
      <FaixaDoMapa tema={tema} posicao={n.posicao} teclado={n.teclado} />
      <View style={{ paddingTop: insets.top + 2 }}>
        <CabecalhoDaNovaMissao tema={tema} aoVoltar={n.voltar} aoAtualizar={n.localizar} />
      </View>
      <View
        style={{
          flex: 1,
          paddingHorizontal: medida.margemMissao,
          paddingTop: 16,
          paddingBottom: insets.bottom + 16 + n.teclado,
          gap: 14,
        }}
      >
        <PilulaDaRegiao tema={tema} posicao={n.posicao} regiao={n.regiao} localizando={n.localizando} />
        <View style={{ flex: 1 }} />
        <PainelDoNome
          tema={tema}
          nome={n.nome}
          aoMudar={n.mudarNome}
          aoFocar={n.esconderErro}
          erro={n.erroDoNome}
          temPosicao={n.posicao !== null}
        />
        <BotaoCriar tema={tema} falhou={n.falhaAoCriar} aoCriar={n.criar} />
      </View>
    </View>
  );
}
