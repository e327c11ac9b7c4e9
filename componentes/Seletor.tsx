/*
 * Draws a row of equal-width choices inside a Painel and lights the one whose valor equals the
 * selected value. It keeps no selection of its own: a press calls onEscolher with the option's
 * value, and the lit segment moves when the parent passes a new valor back. A single comparison
 * per option drives background, shadow, ripple, text colour, weight and the checked state, so what
 * is seen and what is announced stay in step.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { OpcaoEscolha } from './escolhas';
import { Painel } from './Painel';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { NEGRITO, paleta, raio, toque, type PapelVisual, type Tema } from './tokens';

/**
 * Each valor inside opcoes must be unique, since it serves both as the React key and as the
 * selection test. If valor matches no option nothing is lit, and an empty list leaves an empty
 * group.
 */
export type SeletorProps = {
  opcoes: readonly OpcaoEscolha[];
  valor: string;
  onEscolher: (valor: string) => void;
  tema: Tema;
  papel?: PapelVisual;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Two layers, a tight one 1px down and a wide one 6px down. The colours are fixed here, so both
 * themes share them.
 */
export const SOMBRA_SEGMENTO_ACESO = '0px 1px 2px rgba(184,84,0,0.28), 0px 6px 16px rgba(251,135,56,0.30)';

export function Seletor({ opcoes, valor, onEscolher, tema, papel = 'evangelista', accessibilityLabel, style }: SeletorProps) {
  const p = paleta(tema);
  return (
    <Painel tema={tema} variante="pastilha" raioCantos={raio.pilula} style={style} estiloConteudo={{ padding: 4 }}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
      >
        {opcoes.map((opcao) => {
          const aceso = opcao.valor === valor;
          // Icon and label take the same colour, so they change together.
          const cor = aceso ? p.textoSobrePrimaria : p.textoFraco;
          // The icon is optional: without it the label's left margin drops from 7 to 0, which
          // keeps the text centred.
          const IconeDaOpcao = opcao.icone;
          return (
            // A sombra do segmento aceso fica numa vista própria: o envelope do
            // Tocavel recorta o que passa das bordas.
            <View
              key={opcao.valor}
              style={{
                flex: 1,
                borderRadius: raio.pilula,
                backgroundColor: aceso ? p.primaria : undefined,
                boxShadow: aceso ? SOMBRA_SEGMENTO_ACESO : undefined,
              }}
            >
              <Tocavel
                tema={tema}
                haptico="leve"
                encolhe={false}
                raio={raio.pilula}
                corRipple={aceso ? p.primariaPress : undefined}
                accessibilityRole="radio"
                aria-checked={aceso}
                accessibilityLabel={opcao.rotulo}
                onPress={() => onEscolher(opcao.valor)}
                style={{
                  minHeight: toque.minimo,
                  borderRadius: raio.pilula,
                  paddingHorizontal: 6,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {IconeDaOpcao ? <IconeDaOpcao size={17} strokeWidth={2} color={cor} /> : null}
                <Texto
                  variante="corpo"
                  tema={tema}
                  papel={papel}
                  cor={cor}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={[
                    { flexShrink: 1, marginLeft: IconeDaOpcao ? 7 : 0 },
                    aceso ? NEGRITO : null,
                  ]}
                >
                  {opcao.rotulo}
                </Texto>
              </Tocavel>
            </View>
          );
        })}
      </View>
    </Painel>
  );
}
