/*
 * Lays out the frame that both summary views share and fills it with what each view passes in. The
 * drawer's single opening value, held in moldura, goes to the map background, the legend and the
 * drawer, which keeps the three in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Toast } from '@/componentes/Toast';
import { fundoMapa, type PapelVisual, type Tema } from '@/componentes/tokens';
import { ProvedorVidro } from '@/componentes/vidro';

import { Cabecalho, FundoDoResumo, LegendaDoMapa, type FundoDoResumoProps } from './BlocosDoResumo';
import { Gaveta } from './Gaveta';
import { TEXTOS_DA_GAVETA, type EtiquetaDaLegenda } from './resumo';
import type { MolduraDoResumo as Moldura } from './useMolduraDoResumo';

/**
 * Each view supplies its own map data, legend and two faces; the drawer state, map margins and
 * toast arrive ready in moldura.
 */
export type PropsDaMoldura = {
  tema: Tema;
  papel: PapelVisual;
  nome: string;
  data: number | null;
  insets: { top: number; bottom: number };
  moldura: Moldura;
  /** O que o mapa do fundo desenha (o trajeto ou as camadas da equipe) e como se enquadra. */
  mapa: Omit<FundoDoResumoProps, 'tema' | 'boundsPadding' | 'abertura' | 'gavetaAberta'>;
  legenda: { titulo: string; etiquetas: readonly EtiquetaDaLegenda[] };
  faceFechada: ReactNode;
  faceAberta: ReactNode;
};

/** A moldura comum das duas vistas do resumo: o mapa ao fundo, a legenda, a gaveta e o aviso. */
export function MolduraDoResumo({ tema, papel, nome, data, insets, moldura, mapa, legenda, faceFechada, faceAberta }: PropsDaMoldura) {
  // Order matters twice here. Later siblings paint over earlier ones, so the toast comes last to
  // stay above the drawer. And mapa is spread before the explicit margins and drawer props, so the
  // frame's own values win.
  return (
    <ProvedorVidro style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema] }]}>
      <FundoDoResumo
        tema={tema}
        {...mapa}
        boundsPadding={moldura.margens}
        abertura={moldura.gaveta.abertura}
        gavetaAberta={moldura.gaveta.aberta}
      />
      <LegendaDoMapa
        titulo={legenda.titulo}
        etiquetas={legenda.etiquetas}
        tema={tema}
        papel={papel}
        topo={insets.top}
        curso={moldura.curso}
        abertura={moldura.gaveta.abertura}
      />
      <Gaveta
        tema={tema}
        papel={papel}
        gaveta={moldura.gaveta}
        respiroTopo={insets.top}
        corDaSala={fundoMapa[tema]}
        {...TEXTOS_DA_GAVETA}
        cabecalho={<Cabecalho nome={nome} data={data} tema={tema} papel={papel} />}
        faceFechada={faceFechada}
        faceAberta={faceAberta}
      />
      <Toast mensagem={moldura.toast} tema={tema} margemInferior={insets.bottom + 32} onFim={moldura.limparToast} />
    </ProvedorVidro>
  );
}
