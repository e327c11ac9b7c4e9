import { StyleSheet, View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { SvgSimboloMono } from '@/componentes/simbolo';
import { Texto } from '@/componentes/Texto';
import { espaco, paleta, type Tema } from '@/componentes/tokens';

import type { EtapaDoArranque, MotivoDaFalha } from './arranque';

export type CapaProps = {
  tema: Tema;
  /** Dados e fontes assentados: a capa some e deixa passar o que está embaixo. */
  aberta: boolean;
  /** Uma etapa do arranque falhou: a capa mostra o erro e como tentar de novo. */
  falha?: EtapaDoArranque | null;
  /** O porquê da falha, quando ele muda o que a pessoa deve fazer. */
  motivo?: MotivoDaFalha | null;
  aoTentarDeNovo?: () => void;
};

const TEXTOS_DA_FALHA: Record<MotivoDaFalha | 'qualquer', { titulo: string; explicacao: string }> = {
  qualquer: { titulo: 'Não foi possível abrir o app', explicacao: 'Algo falhou ao preparar os dados deste aparelho.' },
  'banco-em-outra-aba': {
    titulo: 'O Caminhel já está aberto em outra aba',
    explicacao: 'Use aquela aba ou feche-a e toque em Tentar de novo.',
  },
};

/**
 * A capa da cor do fundo sobre a janela inteira enquanto o app se prepara.
 * Ela deixa passar todo toque; só com uma falha do arranque ela segura os
 * toques e mostra a saída.
 */
export function Capa({ tema, aberta, falha = null, motivo = null, aoTentarDeNovo }: CapaProps) {
  const p = paleta(tema);
  const comFalha = falha !== null && !aberta;
  const textos = TEXTOS_DA_FALHA[motivo ?? 'qualquer'];
  return (
    <View
      testID="capa"
      pointerEvents={comFalha ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, { backgroundColor: p.fundo, opacity: aberta ? 0 : 1 }]}
    >
      {comFalha ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.xl }}>
          <SvgSimboloMono width={96} height={96} color={p.bordaForte} />
          <Texto variante="destaque" tema={tema} accessibilityRole="header" style={{ marginTop: espaco.lg, textAlign: 'center' }}>
            {textos.titulo}
          </Texto>
          <Texto variante="corpo" tema={tema} cor={p.textoFraco} style={{ marginTop: espaco.xs, textAlign: 'center' }}>
            {textos.explicacao}
          </Texto>
          <Botao
            titulo="Tentar de novo"
            accessibilityLabel="Tentar abrir o app de novo"
            tema={tema}
            onPress={aoTentarDeNovo}
            style={{ alignSelf: 'stretch', marginTop: espaco.lg }}
          />
        </View>
      ) : null}
    </View>
  );
}
