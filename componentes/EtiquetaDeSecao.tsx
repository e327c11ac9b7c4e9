/*
 * Lays out a section heading: the title, a rule that fills the rest of the row and an optional
 * action at the end. The action's content is built once, then wrapped in a touchable if a handler
 * came with it or shown as it is if not. No state is kept; the pressed look comes from the
 * touchable's style function.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Icone } from './icones';
import { FIO_DUPLO } from './Painel';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { NEGRITO, paleta, toque, type Tema } from './tokens';
import { fio, medida, tipo } from './tokensTela';

/**
 * acao switches the whole action on: without it, icone, pontoCor and aoTocarAcao have no effect.
 * acaoRotulo replaces acao as the accessible name, and only when the action can be pressed.
 */
export type EtiquetaDeSecaoProps = {
  titulo: string;
  tema: Tema;
  acao?: string;
  icone?: Icone;
  pontoCor?: string;
  aoTocarAcao?: () => void;
  acaoRotulo?: string;
  tamanhoAcao?: number;
  style?: StyleProp<ViewStyle>;
};


export function EtiquetaDeSecao({
  titulo,
  tema,
  acao,
  icone: IconeDaAcao,
  pontoCor,
  aoTocarAcao,
  acaoRotulo,
  tamanhoAcao = tipo.acaoEtiqueta.tamanho,
  style,
}: EtiquetaDeSecaoProps) {
  const p = paleta(tema);
  // An empty string still counts as an action, so a dot or an icon can stand there without words.
  const temAcao = acao !== undefined && acao !== null;
  // An icon gives the action the full text colour, and bold type further down; a dot alone leaves
  // it in the weak colour.
  const corAcao = IconeDaAcao ? p.texto : p.textoFraco;
  // The text takes its left margin of 6 only when a dot or an icon stands before it.
  const comMarca = pontoCor !== undefined || IconeDaAcao !== undefined;

  // The line height follows the font size, so a tamanhoAcao of 13 gives 17. The dot carries only
  // colour, so it is hidden from screen readers.
  const conteudoDaAcao = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {pontoCor !== undefined ? (
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={{ width: medida.ponto, height: medida.ponto, borderRadius: medida.ponto / 2, backgroundColor: pontoCor }}
        />
      ) : null}
      {IconeDaAcao ? <IconeDaAcao size={16} strokeWidth={2} color={corAcao} /> : null}
      <Texto
        variante="apoio"
        tema={tema}
        cor={corAcao}
        numberOfLines={1}
        style={[
          { fontSize: tamanhoAcao, lineHeight: tamanhoAcao + 4, marginLeft: comMarca ? 6 : 0 },
          IconeDaAcao ? NEGRITO : null,
        ]}
      >
        {acao}
      </Texto>
    </View>
  );

  // The rule has flex 1 and takes whatever width the title and the action leave; a long title may
  // shrink. With no action the rule loses its right margin and runs to the end of the row. A
  // radius of 999 is more than half the action's height, which rounds its ends fully.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      <Texto
        variante="apoio"
        tema={tema}
        accessibilityRole="header"
        style={[
          {
            fontSize: tipo.etiqueta.tamanho,
            lineHeight: tipo.etiqueta.linha,
            letterSpacing: tipo.etiqueta.espacamento,
            flexShrink: 1,
          },
          NEGRITO,
        ]}
      >
        {titulo}
      </Texto>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{
          flex: 1,
          height: FIO_DUPLO,
          marginLeft: 12,
          marginRight: temAcao ? 12 : 0,
          backgroundColor: fio[tema],
        }}
      />
      {!temAcao ? null : aoTocarAcao ? (
        <Tocavel
          tema={tema}
          onPress={aoTocarAcao}
          accessibilityRole="button"
          accessibilityLabel={acaoRotulo ?? acao}
          raio={999}
          hitSlop={toque.separacao}
          haptico="nenhum"
          encolhe={false}
          style={({ pressed }) => ({
            borderRadius: 999,
            padding: 4,
            backgroundColor: pressed ? p.superficie2 : undefined,
          })}
        >
          {conteudoDaAcao}
        </Tocavel>
      ) : (
        conteudoDaAcao
      )}
    </View>
  );
}
