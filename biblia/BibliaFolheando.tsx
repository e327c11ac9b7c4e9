import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { marca } from '@/componentes/tokens';

export const FOLHEAR_MS = 1400;

// As duas páginas saem do alto da lombada (12, 5.5), vão ao canto de fora,
// descem 14 e voltam ao pé da lombada (12, 19.5).
const PAGINA_ESQUERDA = 'M12 5.5C9.5 4.2 6.5 3.8 3 4v14c3.5-.2 6.5.2 9 1.5';
const PAGINA_DIREITA = 'M12 5.5c2.5-1.3 5.5-1.7 9-1.5v14c-3.5-.2-6.5.2-9 1.5';

/**
 * O livro aberto com uma página virando, sinal de espera da Versora. Com
 * "reduzir movimento" ligado, a página fica parada à esquerda.
 */
export function BibliaFolheando({ tamanho = 28 }: { tamanho?: number }) {
  const [progresso] = useState(() => new Animated.Value(0));
  const [anima, setAnima] = useState(false);

  useEffect(() => {
    let mostrado = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduz) => {
        if (mostrado && !reduz) setAnima(true);
      })
      .catch(() => {});
    return () => {
      mostrado = false;
    };
  }, []);

  useEffect(() => {
    if (!anima) return;
    progresso.setValue(0);
    const laco = Animated.loop(
      Animated.timing(progresso, {
        toValue: 1,
        duration: FOLHEAR_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }),
    );
    laco.start();
    return () => laco.stop();
  }, [anima, progresso]);

  // t < 0.5: à esquerda da lombada, encolhendo de 9 a 0; depois, à direita, crescendo de 0 a 9
  // (unidades da caixa de 24 do desenho).
  const escala = tamanho / 24;
  const x = progresso.interpolate({ inputRange: [0, 0.5, 1], outputRange: [3 * escala, 12 * escala, 12 * escala] });
  const largura = progresso.interpolate({ inputRange: [0, 0.5, 1], outputRange: [9 * escala, 0, 9 * escala] });

  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="biblia-folheando"
      style={{ width: tamanho, height: tamanho }}
    >
      <Svg width={tamanho} height={tamanho} viewBox="0 0 24 24" fill="none">
        <Path d={PAGINA_ESQUERDA} stroke={marca.laranja} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
        <Path d={PAGINA_DIREITA} stroke={marca.laranja} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      {/* A página que vira é uma vista sobre o desenho, não um elemento dele: o
          Animated do React Native põe collapsable num elemento SVG, e no
          navegador isso vira um atributo que o React recusa. */}
      <Animated.View
        testID="pagina-virando"
        style={{
          position: 'absolute',
          left: x,
          top: 4 * escala,
          width: largura,
          height: 15 * escala,
          backgroundColor: marca.laranja,
          opacity: 0.45,
        }}
      />
    </View>
  );
}
