// A gaveta do resumo: fechada cobre a tela com o resumo; puxada para baixo
// desce pelo curso que a tela escolhe e descobre o mapa. A abertura, o
// arrasto e a mola correm na thread de animação; só o novo estado aberto
// volta para a thread do script, na soltura.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { Tracado, type PropsIcone } from '@/componentes/icones';
import { useMovimento, type LegacyPanGesture, type SharedValue } from '@/componentes/movimento';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, paleta, toque, type PapelVisual, type Tema } from '@/componentes/tokens';
import { Vidro } from '@/componentes/vidro';

export const PROJECAO_S = 0.12;
export const LIMIAR_SOLTURA = 0.5;
export const ATIVA_Y_PX = 6;
export const DESISTE_X_PX = 28;
export const RAIO_GAVETA = 30;
export const OPACIDADE_SALA = 0.62;
export const FOLGA_ALCA_PX = 11;

/**
 * A mola que leva a abertura a 0 ou a 1. A biblioteca de animação para a
 * mola por energia relativa (o limiar padrão dela é mais fino que o
 * repouso de 0,0001 de deslocamento e 0,01 de velocidade) e termina sempre
 * exatamente no alvo.
 */
export const MOLA = { damping: 26, stiffness: 240, mass: 0.9 } as const;

export const SOMBRA_DA_PLACA: Readonly<Record<Tema, string>> = {
  claro: '0px -14px 34px rgba(16,20,28,0.14)',
  escuro: '0px -14px 34px rgba(0,0,0,0.38)',
};

/** Faixas de abertura em que cada parte some ou aparece. */
export const FAIXA_CABECALHO = [0, 0.4] as const;
export const FAIXA_FACE_FECHADA = [0.15, 0.55] as const;
export const FAIXA_FACE_ABERTA = [0.45, 0.85] as const;

/** Abertura durante o arrasto: para baixo abre; presa entre 0 e 1. */
export function aberturaDoArrasto(inicio: number, translacaoY: number, curso: number): number {
  'worklet';
  const deslocamento = curso > 0 ? translacaoY / curso : 0;
  return Math.min(1, Math.max(0, inicio + deslocamento));
}

/** Velocidade do dedo em cursos por segundo. */
export function velocidadeEmAberturas(velocidadeY: number, curso: number): number {
  'worklet';
  return curso > 0 ? velocidadeY / curso : 0;
}

/** Para onde a gaveta vai ao ser solta: a abertura projetada 0,12 s adiante decide. */
export function alvoDaSoltura(abertura: number, velocidade: number): 0 | 1 {
  'worklet';
  return abertura + velocidade * PROJECAO_S > LIMIAR_SOLTURA ? 1 : 0;
}

/** Quanto o conteúdo sobe com a gaveta aberta: o respiro do topo encolhe a 11 px. */
export function subidaDoConteudo(respiroTopo: number): number {
  return Math.max(0, respiroTopo + 4 - FOLGA_ALCA_PX);
}

export type EstadoDaGaveta = {
  abertura: SharedValue<number>;
  curso: number;
  aberta: boolean;
  /** A gaveta parada num dos lados: nem mola correndo nem dedo arrastando. */
  emRepouso: boolean;
  arrasto: LegacyPanGesture;
  alternar: () => void;
};

export function useGaveta(curso: number): EstadoDaGaveta {
  const { Gesture, scheduleOnRN, useSharedValue, withSpring } = useMovimento();
  const abertura = useSharedValue(0);
  const inicio = useSharedValue(0);
  const [aberta, setAberta] = useState(false);
  const [emRepouso, setEmRepouso] = useState(true);
  // a mola interrompida (outro toque, o dedo) avisa com `acabou` falso
  const parou = useCallback((acabou?: boolean) => {
    'worklet';
    if (acabou) scheduleOnRN(setEmRepouso, true);
  }, [scheduleOnRN]);

  const arrasto = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-ATIVA_Y_PX, ATIVA_Y_PX])
        .failOffsetX([-DESISTE_X_PX, DESISTE_X_PX])
        .onBegin(() => {
          inicio.set(abertura.get());
        })
        .onStart(() => {
          scheduleOnRN(setEmRepouso, false);
        })
        .onUpdate((e) => {
          abertura.set(aberturaDoArrasto(inicio.get(), e.translationY, curso));
        })
        .onEnd((e) => {
          const velocidade = velocidadeEmAberturas(e.velocityY, curso);
          const alvo = alvoDaSoltura(abertura.get(), velocidade);
          abertura.set(withSpring(alvo, { ...MOLA, velocity: velocidade }, parou));
          scheduleOnRN(setAberta, alvo === 1);
        })
        .withTestId('gaveta-arrasto'),
    [Gesture, scheduleOnRN, withSpring, abertura, inicio, curso, parou],
  );

  const alternar = useCallback(() => {
    const abrir = !aberta;
    setEmRepouso(false);
    abertura.set(withSpring(abrir ? 1 : 0, { ...MOLA, velocity: 0 }, parou));
    setAberta(abrir);
  }, [withSpring, aberta, abertura, parou]);

  return { abertura, curso, aberta, emRepouso, arrasto, alternar };
}

function IconeChevronBaixo(p: PropsIcone) {
  return (
    <Tracado {...p}>
      <Path d="m6 9 6 6 6-6" />
    </Tracado>
  );
}

export type GavetaProps = {
  tema: Tema;
  papel: PapelVisual;
  gaveta: EstadoDaGaveta;
  respiroTopo: number;
  corDaSala: string;
  dicaFechada: string;
  dicaAberta: string;
  rotuloFechada: string;
  rotuloAberta: string;
  cabecalho: ReactNode;
  faceFechada: ReactNode;
  faceAberta: ReactNode;
};

export function Gaveta({
  tema,
  papel,
  gaveta,
  respiroTopo,
  corDaSala,
  dicaFechada,
  dicaAberta,
  rotuloFechada,
  rotuloAberta,
  cabecalho,
  faceFechada,
  faceAberta,
}: GavetaProps) {
  const { Animated, Extrapolation, GestureDetector, interpolate, useAnimatedStyle } = useMovimento();
  const p = paleta(tema);
  const { abertura, curso, aberta, emRepouso, arrasto, alternar } = gaveta;
  const subida = subidaDoConteudo(respiroTopo);

  const estiloCamada = useAnimatedStyle(() => ({ transform: [{ translateY: abertura.get() * curso }] }));
  const estiloPlaca = useAnimatedStyle(() => ({ opacity: abertura.get() }));
  const estiloConteudo = useAnimatedStyle(() => ({ transform: [{ translateY: -subida * abertura.get() }] }));
  const estiloChevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${180 * abertura.get()}deg` }] }));
  const estiloCabecalho = useAnimatedStyle(() => ({
    opacity: interpolate(abertura.get(), FAIXA_CABECALHO, [1, 0], Extrapolation.CLAMP),
  }));
  const estiloFaceFechada = useAnimatedStyle(() => ({
    opacity: interpolate(abertura.get(), FAIXA_FACE_FECHADA, [1, 0], Extrapolation.CLAMP),
  }));
  const estiloFaceAberta = useAnimatedStyle(() => ({
    opacity: interpolate(abertura.get(), FAIXA_FACE_ABERTA, [0, 1], Extrapolation.CLAMP),
  }));

  return (
    <Animated.View testID="gaveta" aria-busy={!emRepouso} pointerEvents="box-none" style={[StyleSheet.absoluteFill, estiloCamada]}>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, estiloPlaca]}
      >
        <Vidro
          tema={tema}
          nivel="cartao"
          raioCantos={RAIO_GAVETA}
          style={[StyleSheet.absoluteFill, { boxShadow: SOMBRA_DA_PLACA[tema] }]}
          estiloConteudo={{ flex: 1 }}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: corDaSala, opacity: OPACIDADE_SALA }]} />
        </Vidro>
      </Animated.View>

      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: respiroTopo + 4 }, estiloConteudo]}>
        <GestureDetector gesture={arrasto}>
          <View>
            <Tocavel
              tema={tema}
              haptico="nenhum"
              encolhe={false}
              raio={20}
              hitSlop={toque.separacao}
              accessibilityRole="button"
              accessibilityLabel={aberta ? rotuloAberta : rotuloFechada}
              aria-expanded={aberta}
              onPress={alternar}
              style={{ borderRadius: 20, alignItems: 'center', paddingTop: FOLGA_ALCA_PX, paddingBottom: 4 }}
            >
              <View style={{ width: 48, height: 5, borderRadius: 2.5, backgroundColor: comAlfa(p.texto, 0.34) }} />
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
                <Animated.View style={estiloChevron}>
                  <IconeChevronBaixo size={16} color={p.textoFraco} />
                </Animated.View>
                <Texto
                  variante="apoio"
                  tema={tema}
                  papel={papel}
                  numberOfLines={1}
                  style={{ fontSize: 13, lineHeight: 18, marginLeft: 6 }}
                >
                  {aberta ? dicaAberta : dicaFechada}
                </Texto>
              </View>
            </Tocavel>
            {aberta ? null : <Animated.View style={estiloCabecalho}>{cabecalho}</Animated.View>}
          </View>
        </GestureDetector>

        <View style={{ flex: 1 }} pointerEvents="box-none">
          {/* A face que não está à vista também sai da acessibilidade. */}
          <Animated.View
            pointerEvents={aberta ? 'none' : 'box-none'}
            accessibilityElementsHidden={aberta}
            importantForAccessibility={aberta ? 'no-hide-descendants' : 'auto'}
            style={[StyleSheet.absoluteFill, estiloFaceFechada]}
          >
            {faceFechada}
          </Animated.View>
          <Animated.View
            pointerEvents={aberta ? 'box-none' : 'none'}
            accessibilityElementsHidden={!aberta}
            importantForAccessibility={aberta ? 'auto' : 'no-hide-descendants'}
            style={[StyleSheet.absoluteFill, { paddingBottom: Math.max(0, curso - subida) }, estiloFaceAberta]}
          >
            {faceAberta}
          </Animated.View>
        </View>
      </Animated.View>
    </Animated.View>
  );
}
