/*
 * Shows a short message in a pill near the bottom of its container, then fades it out and tells
 * the caller through onFim. A new mensagem starts an effect that raises a shared progress value to
 * 1 and sets an exit timer; when that fires, progress returns to 0 and a second timer calls onFim.
 * The animated style turns the same progress into opacity and vertical shift. The caller owns the
 * message: the component never clears it, so the same text can show again only after mensagem has
 * changed in between.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, View, type LayoutChangeEvent } from 'react-native';

import { Lajota } from './Lajota';
import { useMovimento } from './movimento';
import { Texto } from './Texto';
import { duracao, espaco, paleta, raio, type Tema } from './tokens';

/**
 * Counted from the moment the message starts, so the entry animation is part of it. With the 200
 * ms exit the tests expect, onFim comes at 1500 + 200 = 1700.
 */
export const TOAST_VISIVEL_MS = 1500;
export const TOAST_LARGURA_MAX = 480;

export type ToastProps = {
  mensagem: string | null;
  icone?: ReactNode;
  onFim?: () => void;
  tema?: Tema;
  margemInferior?: number;
};

export const Toast = memo(function Toast({ mensagem, icone, onFim, tema = 'claro', margemInferior = 96 }: ToastProps) {
  // withTiming and Easing are dependencies of the message effect, so useMovimento has to return
  // stable ones: a new identity would restart the running message.
  const { Animated, Easing, useAnimatedStyle, useSharedValue, withTiming } = useMovimento();
  const progresso = useSharedValue(0);
  const [alturaConteudo, setAlturaConteudo] = useState(0);
  // O movimento conta como permitido até o sistema responder.
  const reduzMovimento = useRef(false);
  // Holds the latest onFim so the timer calls the current one, while a parent that passes a new
  // function on each render does not restart the message.
  const aoFim = useRef(onFim);

  useEffect(() => {
    aoFim.current = onFim;
  }, [onFim]);

  useEffect(() => {
    let montado = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduz) => {
        if (montado) reduzMovimento.current = reduz;
      })
      .catch(() => {});
    return () => {
      montado = false;
    };
  }, []);

  // Só uma troca de valor conta: o mesmo texto de novo não reinicia nada.
  // A limpeza do efeito cancela os dois timers na troca e ao desmontar.
  useEffect(() => {
    if (mensagem === null) return;
    // Read once per message, so entry and exit use the same mode even if the system's answer
    // arrives between them.
    const reduz = reduzMovimento.current;
    // Declared outside the timer callback so the cleanup can reach it; it stays undefined until
    // the exit begins.
    let timerFim: ReturnType<typeof setTimeout> | undefined;
    progresso.set(reduz ? 1 : withTiming(1, { duration: duracao.toastEntra, easing: Easing.out(Easing.quad) }));
    const timerSaida = setTimeout(() => {
      progresso.set(reduz ? 0 : withTiming(0, { duration: duracao.toastSai, easing: Easing.in(Easing.quad) }));
      timerFim = setTimeout(() => aoFim.current?.(), reduz ? 0 : duracao.toastSai);
    }, TOAST_VISIVEL_MS);
    return () => {
      clearTimeout(timerSaida);
      if (timerFim !== undefined) clearTimeout(timerFim);
    };
  }, [mensagem, progresso, withTiming, Easing]);

  // At progress 0 the pill is transparent and espaco.lg lower; at 0.5 it has half of that distance
  // left, and at 1 it rests in place.
  const estiloAnimado = useAnimatedStyle(() => ({
    opacity: progresso.get(),
    transform: [{ translateY: (1 - progresso.get()) * espaco.lg }],
  }));

  const aoMedir = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Returning the current state for an equal height lets React skip a needless update. The
    // height feeds the corner radius, so 46 gives 23.
    setAlturaConteudo((atual) => (atual === h ? atual : h));
  };

  const comMensagem = mensagem !== null;
  return (
    <View
      pointerEvents="none"
      accessible={comMensagem}
      accessibilityRole={comMensagem ? 'alert' : undefined}
      accessibilityLabel={comMensagem ? mensagem : undefined}
      accessibilityLiveRegion={comMensagem ? 'polite' : 'none'}
      accessibilityElementsHidden={!comMensagem}
      importantForAccessibility={comMensagem ? 'yes' : 'no-hide-descendants'}
      style={{
        position: 'absolute',
        left: espaco.md,
        right: espaco.md,
        bottom: margemInferior,
        alignItems: 'center',
      }}
    >
      <Animated.View testID="toast-pilula" style={[{ maxWidth: TOAST_LARGURA_MAX }, estiloAnimado]}>
        <Lajota tema={tema} variante="invertida" raioCantos={alturaConteudo > 0 ? alturaConteudo / 2 : raio.cartao}>
          <View
            onLayout={aoMedir}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: espaco.md }}
          >
            {icone ? <View style={{ marginRight: espaco.sm }}>{icone}</View> : null}
            <Texto variante="corpo" tema={tema} cor={paleta(tema).fundo} numberOfLines={2} style={{ flexShrink: 1 }}>
              {mensagem ?? ''}
            </Texto>
          </View>
        </Lajota>
      </Animated.View>
    </View>
  );
});
