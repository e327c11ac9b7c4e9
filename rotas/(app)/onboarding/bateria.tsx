/*
 * Onboarding step that explains why the phone may shut the app down and what the user can change
 * about it. The device's maker and brand select a guide, which supplies both the sentence and the
 * numbered steps in the card. From there the user either opens the app's system settings or says
 * it is done, which leaves the screen through the back handler.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { abrirConfiguracoesDoApp } from '@/casca/configuracoesDoAparelho';
import { fraseDoFabricante, guiaDoFabricante } from '@/casca/guiaDoFabricante';
import { Passo } from '@/casca/Passo';
import { TelaDeMarca } from '@/casca/TelaDeMarca';
import { useVoltar } from '@/casca/voltar';
import { Botao } from '@/componentes/Botao';
import { Cartao } from '@/componentes/Cartao';
import { useTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { espaco } from '@/componentes/tokens';
import { lerAparelho } from '@/diagnostico/aparelho';

export default function OnboardingBateria() {
  const tema = useTema();
  const voltar = useVoltar();
  const [ocupado, setOcupado] = useState(false);
  const aparelho = lerAparelho();
  const guia = guiaDoFabricante(aparelho.fabricante, aparelho.marca);

  const abrir = async () => {
    // Set before the await so the button shows as busy while settings open, and cleared in the
    // finally so a failure cannot leave it stuck. The catch also keeps this promise from
    // rejecting, which is what lets onPress discard it with void.
    setOcupado(true);
    try {
      await abrirConfiguracoesDoApp();
    } catch {
      // sem a página de configurações: nada a dizer
    } finally {
      setOcupado(false);
    }
  };

  // Steps are keyed and numbered by position: index 0 appears as step 1.
  return (
    <TelaDeMarca tema={tema} variante="marca">
      <Texto variante="titulo" tema={tema} papel="evangelista" accessibilityRole="header" style={{ marginTop: espaco.xl }}>
        Seu celular pode desligar o app sozinho
      </Texto>
      <Cartao tema={tema} style={{ gap: espaco.md }}>
        <Texto variante="corpo" tema={tema} papel="evangelista">
          {fraseDoFabricante(guia)}
        </Texto>
        {guia.passos.map((trechos, i) => (
          <Passo key={i} numero={i + 1} trechos={trechos} tema={tema} />
        ))}
      </Cartao>
      <View style={{ gap: espaco.md }}>
        <Botao
          titulo="Abrir configurações"
          accessibilityLabel="Abrir configurações"
          tema={tema}
          papel="evangelista"
          ocupado={ocupado}
          onPress={() => void abrir()}
        />
        <Botao titulo="Já fiz isso" accessibilityLabel="Já fiz isso" variante="secundaria" tema={tema} papel="evangelista" onPress={voltar} />
      </View>
    </TelaDeMarca>
  );
}
