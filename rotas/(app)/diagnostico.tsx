/*
 * Wraps the diagnostics panel in a scrollable screen with a back header, and shows the panel's
 * messages in a toast that stays outside the scrolling area.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoComVoltar } from '@/casca/CabecalhoComVoltar';
import { PainelDiagnostico } from '@/casca/diagnostico';
import { FundoMarca } from '@/componentes/FundoMarca';
import { useTema } from '@/componentes/tema';
import { Toast } from '@/componentes/Toast';
import { espaco } from '@/componentes/tokens';

export default function Diagnostico() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  // The panel writes here directly through aoAvisar. Going back to null when the toast ends
  // matters: setting the same text twice in a row is no state change, so a repeated message would
  // otherwise not trigger a new render.
  const [aviso, setAviso] = useState<string | null>(null);
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="leitura" />
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + espaco.md,
          paddingBottom: insets.bottom + espaco.xxl,
          paddingHorizontal: espaco.md + 4,
          gap: espaco.lg,
        }}
      >
        <CabecalhoComVoltar tema={tema} titulo="Diagnóstico" comBarra />
        <PainelDiagnostico tema={tema} papel="evangelista" aoAvisar={setAviso} />
      </ScrollView>
      <Toast tema={tema} mensagem={aviso} onFim={() => setAviso(null)} margemInferior={insets.bottom + espaco.xl} />
    </View>
  );
}
