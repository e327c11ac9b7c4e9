/*
 * Draws a centred block for an empty state: a tilted symbol over a soft glow, then a title, a
 * description and, if given, an action. It keeps no state; the theme picks the colours and the
 * strength of the glow.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BrilhoRadial } from './BrilhoRadial';
import { SvgSimboloMono } from './simbolo';
import { Texto } from './Texto';
import { espaco, marca, paleta, type PapelVisual, type Tema } from './tokens';

export type EstadoVazioProps = {
  titulo: string;
  descricao: string;
  acao?: ReactNode;
  tema?: Tema;
  papel?: PapelVisual;
};

const LADO_SIMBOLO = 96;
const LADO_BRILHO = 148;
/**
 * Opacity at the centre of the glow. Being keyed by Tema, it will not compile if a theme is added
 * without a value here.
 */
export const ALFA_BRILHO_VAZIO: Record<Tema, number> = { claro: 0.12, escuro: 0.15 };

export function EstadoVazio({ titulo, descricao, acao, tema = 'claro', papel = 'evangelista' }: EstadoVazioProps) {
  const p = paleta(tema);
  // (148 - 96) / 2 = 26, so moving the glow 26 left and 26 up centres it on the symbol.
  const sobra = (LADO_BRILHO - LADO_SIMBOLO) / 2;
  // The glow is positioned absolutely and so takes no space: the layout sees only the 96 by 96
  // box. It comes before the symbol in order to be painted behind it. The action stretches itself
  // because the outer View centres its children.
  return (
    <View style={{ alignItems: 'center', paddingVertical: espaco.xxl, paddingHorizontal: espaco.md }}>
      <View style={{ width: LADO_SIMBOLO, height: LADO_SIMBOLO, transform: [{ rotate: '-4deg' }] }}>
        <View pointerEvents="none" style={{ position: 'absolute', left: -sobra, top: -sobra }}>
          <BrilhoRadial largura={LADO_BRILHO} altura={LADO_BRILHO} cor={marca.laranja} alfa={ALFA_BRILHO_VAZIO[tema]} />
        </View>
        <SvgSimboloMono testID="simbolo-vazio" width={LADO_SIMBOLO} height={LADO_SIMBOLO} color={p.bordaForte} />
      </View>
      <Texto variante="destaque" tema={tema} papel={papel} style={{ textAlign: 'center', marginTop: espaco.lg }}>
        {titulo}
      </Texto>
      <Texto
        variante="corpo"
        tema={tema}
        papel={papel}
        cor={p.textoFraco}
        style={{ textAlign: 'center', marginTop: espaco.xs }}
      >
        {descricao}
      </Texto>
      {acao ? <View style={{ alignSelf: 'stretch', marginTop: espaco.lg }}>{acao}</View> : null}
    </View>
  );
}
