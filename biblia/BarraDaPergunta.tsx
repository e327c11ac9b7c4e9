/*
 * Draws the bar at the bottom of the screen where a question is typed and sent. The text lives in
 * the parent: typing goes out through aoMudar and comes back as valor. The keyboard's send key and
 * the round button both end in aoEnviar.
 */
import { View } from 'react-native';

import { Campo } from '@/componentes/Campo';
import { Tocavel } from '@/componentes/Tocavel';
import { marca, paleta, type Tema } from '@/componentes/tokens';

import { IconeEnviar } from './icones';

type Props = {
  tema: Tema;
  /**
   * The whole bottom padding of the bar: nothing is added here, so with 0 the field sits on the
   * lower edge.
   */
  inferior: number;
  valor: string;
  aoMudar: (texto: string) => void;
  /**
   * Switches the button off and greys it, but doesn't hold back the keyboard's send key. aoEnviar
   * can still be called while this is false, so it has to check the text itself.
   */
  podeEnviar: boolean;
  aoEnviar: () => void;
};

export function BarraDaPergunta({ tema, inferior, valor, aoMudar, podeEnviar, aoEnviar }: Props) {
  const p = paleta(tema);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 16,
        paddingTop: 8,
        paddingBottom: inferior,
        borderTopWidth: 1,
        borderTopColor: p.borda,
      }}
    >
      <View style={{ flex: 1 }}>
        <Campo
          tema={tema}
          value={valor}
          onChangeText={aoMudar}
          placeholder="Buscar trechos"
          accessibilityLabel="Descreva a situação"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={aoEnviar}
        />
      </View>
      <Tocavel
        tema={tema}
        redondo
        haptico="leve"
        disabled={!podeEnviar}
        accessibilityRole="button"
        accessibilityLabel="Perguntar"
        accessibilityState={{ disabled: !podeEnviar }}
        onPress={aoEnviar}
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: podeEnviar ? marca.laranja : p.superficie2,
        }}
      >
        <IconeEnviar size={24} color={podeEnviar ? p.textoSobrePrimaria : p.textoFraco} />
      </Tocavel>
    </View>
  );
}
