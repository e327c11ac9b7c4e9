/*
 * Shows a row of options as a radio group and marks the one whose value equals valor. The choice
 * lives with the caller: a press only reports the option's value, and the mark moves when the
 * caller passes that value back. Each option keeps just its own finger-down state, which draws a
 * veil over it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpcaoEscolha } from './escolhas';
import { IconeCheck } from './icones';
import { Lajota } from './Lajota';
import { Texto } from './Texto';
import { Tocavel } from './Tocavel';
import { espaco, paleta, raio, toque, type PapelVisual, type Tema } from './tokens';

/**
 * With valor undefined, null or equal to no option, nothing is marked. Option values also serve as
 * React keys, so they must be unique within opcoes.
 */
export type EscolhaProps = {
  opcoes: readonly OpcaoEscolha[];
  valor?: string | null;
  onEscolher: (valor: string) => void;
  accessibilityLabel?: string;
  tema?: Tema;
  papel?: PapelVisual;
};

/**
 * Black at 8 per cent, laid over the option, so one tint darkens both the primary and the surface
 * variant.
 */
export const VEU_PRESSIONADO = 'rgba(0,0,0,0.08)';

type OpcaoProps = {
  opcao: OpcaoEscolha;
  escolhida: boolean;
  primeira: boolean;
  onEscolher: (valor: string) => void;
  tema: Tema;
  papel: PapelVisual;
};

function OpcaoDaEscolha({ opcao, escolhida, primeira, onEscolher, tema, papel }: OpcaoProps) {
  // Só o dedo sobre a opção: o valor escolhido é sempre o de quem chama.
  const [dedo, setDedo] = useState(false);
  const p = paleta(tema);
  const cor = escolhida ? p.textoSobrePrimaria : p.texto;
  // The border is 1.5 wide whether chosen or not, so choosing changes its colour without shifting
  // the layout. The label may shrink and is cut to one line, which leaves room for the check mark;
  // the accessibility label still carries the full text. The veil takes no pointer events, so it
  // does not get in the way of the touch that made it appear.
  return (
    <Lajota
      tema={tema}
      variante={escolhida ? 'primaria' : 'superficie'}
      raioCantos={raio.campo}
      style={{ flex: 1, marginLeft: primeira ? 0 : toque.separacao }}
    >
      <Tocavel
        tema={tema}
        haptico="leve"
        encolhe={false}
        hitSlop={toque.separacao}
        raio={raio.campo}
        accessibilityRole="radio"
        aria-checked={escolhida}
        accessibilityLabel={opcao.rotulo}
        onPress={() => onEscolher(opcao.valor)}
        onPressIn={() => setDedo(true)}
        onPressOut={() => setDedo(false)}
        style={{
          minHeight: toque.lider,
          paddingHorizontal: espaco.sm,
          borderRadius: raio.campo,
          borderWidth: 1.5,
          borderColor: escolhida ? p.primaria : p.bordaForte,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {escolhida ? (
          <View style={{ marginRight: espaco.sm }}>
            <IconeCheck size={20} strokeWidth={2} color={p.textoSobrePrimaria} />
          </View>
        ) : null}
        <Texto variante="destaque" tema={tema} papel={papel} cor={cor} numberOfLines={1} style={{ flexShrink: 1 }}>
          {opcao.rotulo}
        </Texto>
        {dedo ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: VEU_PRESSIONADO }]} />
        ) : null}
      </Tocavel>
    </Lajota>
  );
}

export function Escolha({
  opcoes,
  valor,
  onEscolher,
  accessibilityLabel,
  tema = 'claro',
  papel = 'evangelista',
}: EscolhaProps) {
  // Only the first option goes without a left margin, so the gap falls between neighbours: three
  // options give two gaps.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={{ flexDirection: 'row', alignItems: 'flex-start' }}
    >
      {opcoes.map((opcao, i) => (
        <OpcaoDaEscolha
          key={opcao.valor}
          opcao={opcao}
          escolhida={opcao.valor === valor}
          primeira={i === 0}
          onEscolher={onEscolher}
          tema={tema}
          papel={papel}
        />
      ))}
    </View>
  );
}
