import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { escala, fonte, paleta, type PapelVisual, type Tema, type VarianteTexto } from './tokens';

export type TextoProps = Omit<TextProps, 'style'> & {
  variante?: VarianteTexto;
  tema?: Tema;
  papel?: PapelVisual;
  cor?: string;
  style?: StyleProp<TextStyle>;
};

export function estiloDoTexto(variante: VarianteTexto, tema: Tema, papel: PapelVisual, cor?: string): TextStyle {
  const p = paleta(tema);
  const e = escala(papel)[variante];
  return {
    color: cor ?? (variante === 'apoio' ? p.textoFraco : p.texto),
    fontSize: e.tamanho,
    lineHeight: e.linha,
    fontWeight: e.peso,
    // Cada peso é uma família própria: "700" só fica negrito com a família bold.
    fontFamily: e.peso === '700' ? fonte.familiaBold : fonte.familia,
    ...(e.tabular ? { fontVariant: ['tabular-nums'] } : null),
  };
}

// Um estilo por combinação, criado uma vez: no navegador um estilo criado vira
// classes de CSS, e um objeto novo a cada desenho seria convertido de novo
// em estilo da página a cada texto da tela.
const criados = new Map<string, TextStyle>();

function estiloCriado(variante: VarianteTexto, tema: Tema, papel: PapelVisual, cor: string | undefined): TextStyle {
  const chave = `${variante} ${tema} ${papel} ${cor ?? ''}`;
  let estilo = criados.get(chave);
  if (estilo === undefined) {
    estilo = StyleSheet.create({ texto: estiloDoTexto(variante, tema, papel, cor) }).texto;
    criados.set(chave, estilo);
  }
  return estilo;
}

export function Texto({ variante = 'corpo', tema = 'claro', papel = 'evangelista', cor, style, ...resto }: TextoProps) {
  return <Text {...resto} style={[estiloCriado(variante, tema, papel, cor), style]} />;
}
