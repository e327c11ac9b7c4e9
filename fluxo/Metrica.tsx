/*
 * Shows one already formatted value above an icon and its label, as a single accessible element
 * inside an inverted tile. Colours cross over: the text takes the theme's background colour, while
 * the icon takes the accent of the opposite theme. The compact flag changes radius, padding, text
 * variant and icon size together.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Icone } from '@/componentes/icones';
import { Lajota } from '@/componentes/Lajota';
import { Texto } from '@/componentes/Texto';
import { comAlfa, espaco, paleta, type PapelVisual, type Tema } from '@/componentes/tokens';

/**
 * Both texts are shown as given, so the caller formats them, for example '1h05' and 'de rua'.
 */
export type MetricaProps = {
  valor: string;
  rotulo: string;
  icone: Icone;
  tema: Tema;
  papel?: PapelVisual;
  compacta?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Floor for shrinking a long value: text set at 40 goes down to 24 at the smallest.
 */
export const ENCOLHE_MIN_METRICA = 0.6;

const outroTema = (tema: Tema): Tema => (tema === 'escuro' ? 'claro' : 'escuro');

/** Um número da caminhada sobre um ícone e um rótulo, numa lajota invertida. */
export function Metrica({ valor, rotulo, icone: IconeDaMetrica, tema, papel = 'evangelista', compacta = false, style }: MetricaProps) {
  // On the inverted face p.fundo serves as ink, at full strength for the value and at 0.72 alpha
  // for the label.
  const p = paleta(tema);
  // A face da lajota invertida tem a cor do texto do tema: o acento que
  // aparece nela é o do outro tema.
  const acento = paleta(outroTema(tema)).primariaTexto;
  return (
    <Lajota tema={tema} variante="invertida" raioCantos={compacta ? 20 : 24} style={style}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={`${valor} ${rotulo}`}
        style={{
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: compacta ? espaco.sm : espaco.md,
          paddingHorizontal: compacta ? espaco.xs : espaco.md,
        }}
      >
        <Texto
          variante={compacta ? 'titulo' : 'numero'}
          tema={tema}
          papel={papel}
          cor={p.fundo}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={ENCOLHE_MIN_METRICA}
        >
          {valor}
        </Texto>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: espaco.xs, marginTop: espaco.xs }}>
          <IconeDaMetrica size={compacta ? 16 : 18} color={acento} strokeWidth={2} />
          <Texto variante="apoio" tema={tema} papel={papel} cor={comAlfa(p.fundo, 0.72)} numberOfLines={1}>
            {rotulo}
          </Texto>
        </View>
      </View>
    </Lajota>
  );
}
