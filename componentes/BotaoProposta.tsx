/*
 * Draws the proposal screens' action button, either solid orange or translucent, with an optional
 * icon before a single-line label. One comparison on the variant decides text colour, background,
 * border, shadow and ripple together. The pressed look comes from the touchable's own pressed
 * flag, so no state is kept here.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Icone } from './icones';
import { FIO_DUPLO } from './Painel';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { espaco, fonte, paleta, type Tema } from './tokens';
import { medida, pastilha, sombraPrimariaRef, tipo } from './tokensTela';

export type BotaoPropostaProps = {
  tema: Tema;
  titulo: string;
  rotulo?: string;
  icone?: Icone;
  /** "primaria" é o botão laranja; qualquer outro valor, o translúcido */
  variante?: string;
  /**
   * Used as a minimum, so the button can grow if its content needs more room.
   */
  altura?: number;
  /**
   * Font size of the label. The line height follows it as tamanho + 6, and long text may shrink to
   * 0.8 of it before being cut: 20 goes down to 16.
   */
  tamanho?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function BotaoProposta({
  tema,
  titulo,
  rotulo,
  icone: IconeDoBotao,
  variante = 'primaria',
  altura = medida.alturaAcao,
  tamanho = tipo.primaria.tamanho,
  onPress,
  style,
}: BotaoPropostaProps) {
  const p = paleta(tema);
  // Just the exact string 'primaria' counts. Since the type is a plain string, a misspelt variant
  // compiles and silently gives the translucent button.
  const laranja = variante === 'primaria';
  const cor = laranja ? p.textoSobrePrimaria : p.texto;
  // The shadow sits on this wrapper, which repeats the touchable's radius so that the shadow
  // follows the rounded corners. The caller's style comes last and can override both.
  return (
    <View style={[{ borderRadius: medida.raioPrimaria }, laranja ? { boxShadow: sombraPrimariaRef } : null, style]}>
      <Tocavel
        tema={tema}
        haptico="leve"
        encolhe={false}
        raio={medida.raioPrimaria}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={onPress}
        corRipple={laranja ? p.primariaPress : undefined}
        style={({ pressed }) => ({
          minHeight: altura,
          borderRadius: medida.raioPrimaria,
          paddingHorizontal: espaco.md,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          ...(laranja
            ? { backgroundColor: pressed ? p.primariaPress : p.primaria }
            : { backgroundColor: pastilha[tema].fundo, borderWidth: FIO_DUPLO, borderColor: pastilha[tema].borda }),
        })}
      >
        {IconeDoBotao ? <IconeDoBotao size={22} strokeWidth={2} color={cor} /> : null}
        <Texto
          tema={tema}
          cor={cor}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={{
            fontFamily: fonte.familiaBold,
            fontWeight: '700',
            fontSize: tamanho,
            lineHeight: tamanho + 6,
            textAlign: 'center',
            flexShrink: 1,
            marginLeft: IconeDoBotao ? 10 : 0,
          }}
        >
          {titulo}
        </Texto>
      </Tocavel>
    </View>
  );
}
