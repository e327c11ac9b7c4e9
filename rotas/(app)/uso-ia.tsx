/*
 * Shows the AI usage report under a header with a back button. The hook owns the report, the error
 * and the refresh flag, and pulling the list down calls its loader again.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoDeTela } from '@/biblia/CabecalhoDeTela';
import { PainelDeUso } from '@/biblia/PainelDeUso';
import { useUsoIA } from '@/biblia/useUsoIA';
import { FundoMarca } from '@/componentes/FundoMarca';
import { Texto } from '@/componentes/Texto';
import { useTema } from '@/componentes/tema';
import { paleta } from '@/componentes/tokens';

export default function UsoIA() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { relatorio, erro, atualizando, carregar } = useUsoIA();

  // Error and report are tested separately, so a message can appear above a report that is still
  // held, and with neither the list is empty. The safe area insets are added to the header's top
  // and the list's bottom padding, keeping content clear of the system bars.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <CabecalhoDeTela tema={tema} papel="lider" topo={insets.top + 8} titulo="Uso da Versora" aoVoltar={() => router.back()} />
      <ScrollView
        testID="lista-de-uso"
        refreshControl={<RefreshControl refreshing={atualizando} onRefresh={carregar} />}
        contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: insets.bottom + 32 }}
      >
        {erro !== null ? (
          <Texto tema={tema} papel="lider" cor={paleta(tema).textoFraco}>
            {erro}
          </Texto>
        ) : null}
        {relatorio ? <PainelDeUso tema={tema} relatorio={relatorio} /> : null}
      </ScrollView>
    </View>
  );
}
