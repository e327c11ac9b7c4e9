/*
 * Draws a text entry in a bordered box on a tile, with an optional label above it and either an
 * error or a help text below. The text belongs to whoever passes value and onChangeText through to
 * the input; the only state kept here is focus. Focus and error together pick the border and the
 * tile's margin, with the error taking precedence. Focus events update that state first and then
 * go on to the caller's handlers.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { SEM_CONTORNO_DO_CAMPO } from './contornoDoCampo';
import { EntradaDaFolha } from './folhaBase';
import { IconeAlerta } from './icones';
import { Lajota } from './Lajota';
import { Texto } from './Texto';
import { escala, espaco, fonte, paleta, raio, toque, type PapelVisual, type Tema } from './tokens';

/**
 * A ref to the field gives these two calls, not the input instance. Both do nothing while no input
 * is mounted.
 */
export type CampoRef = { focar: () => void; desfocar: () => void };

/**
 * Input props pass through to the entry, except style, which dresses the outer View, and the two
 * focus handlers, which the field wraps.
 */
export type CampoProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  rotulo?: string;
  erro?: string;
  ajuda?: string;
  emFolha?: boolean;
  afixo?: ReactNode;
  tema?: Tema;
  papel?: PapelVisual;
  style?: StyleProp<ViewStyle>;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: BlurEvent) => void;
};

/** Cor e largura da borda do campo em cada estado. */
export function bordaDoCampo(tema: Tema, focado: boolean, comErro: boolean) {
  const p = paleta(tema);
  // Error is tested before focus, so a focused field in error keeps the danger colour at 1.5.
  if (comErro) return { cor: p.perigo, largura: 1.5 };
  if (focado) return { cor: p.foco, largura: 2 };
  return { cor: p.bordaForte, largura: 1.5 };
}

export const Campo = forwardRef<CampoRef, CampoProps>(function Campo(
  { rotulo, erro, ajuda, emFolha = false, afixo, tema = 'claro', papel = 'evangelista', style, onFocus, onBlur, multiline, ...resto },
  ref,
) {
  const [focado, setFocado] = useState(false);
  const entrada = useRef<TextInputInstance>(null);
  const p = paleta(tema);
  const corpo = escala(papel).corpo;
  // An empty string counts as no error, so an owner can clear the error with '' and the help text
  // returns.
  const comErro = typeof erro === 'string' && erro !== '';
  const comRotulo = typeof rotulo === 'string' && rotulo !== '';
  const borda = bordaDoCampo(tema, focado, comErro);

  // Without a dependency list the handle is rebuilt on each render. Its functions read
  // entrada.current when called, so a handle kept from an earlier render still reaches the current
  // input.
  useImperativeHandle(ref, () => ({
    focar: () => entrada.current?.focus(),
    desfocar: () => entrada.current?.blur(),
  }));

  // Na folha, a entrada é a da própria folha, que acompanha o teclado.
  // (os tipos da biblioteca descrevem a entrada dela por outro TextInput)
  const Entrada = (emFolha ? EntradaDaFolha : TextInput) as unknown as typeof TextInput;
  // The spread comes first so that the props after it win; a placeholderTextColor from the caller,
  // for instance, gives way to the theme's. multiline is taken out of the rest because it also
  // decides the text alignment, the three-line minimum height and where the box places its
  // content.
  const campo = (
    <Entrada
      {...resto}
      ref={entrada}
      multiline={multiline}
      placeholderTextColor={p.textoFraco}
      onFocus={(e: FocusEvent) => {
        setFocado(true);
        onFocus?.(e);
      }}
      onBlur={(e: BlurEvent) => {
        setFocado(false);
        onBlur?.(e);
      }}
      style={{
        flex: afixo ? 1 : undefined,
        color: p.texto,
        fontSize: corpo.tamanho,
        lineHeight: corpo.linha,
        fontFamily: fonte.familia,
        backgroundColor: 'transparent',
        ...SEM_CONTORNO_DO_CAMPO,
        paddingVertical: 0,
        paddingHorizontal: 0,
        textAlignVertical: multiline ? 'top' : 'center',
        minHeight: multiline ? corpo.linha * 3 : undefined,
      }}
    />
  );

  // The affix is hidden from screen readers, so the entry's accessible name has to come from the
  // accessibilityLabel passed through to it. Adding or removing the affix while mounted moves the
  // entry to another place in the tree, so React mounts a new input and focus is lost.
  return (
    <View style={style}>
      {comRotulo ? (
        <Texto variante="apoio" tema={tema} papel={papel} style={{ marginBottom: espaco.xs }}>
          {rotulo}
        </Texto>
      ) : null}
      <Lajota
        tema={tema}
        variante="superficie"
        raioCantos={raio.campo}
        style={focado && !comErro ? { margin: 2 } : undefined}
        testID="campo-lajota"
      >
        <View
          testID="campo-caixa"
          style={{
            borderRadius: raio.campo,
            overflow: 'hidden',
            minHeight: toque.lider,
            paddingHorizontal: espaco.md,
            paddingVertical: espaco.sm,
            justifyContent: multiline ? 'flex-start' : 'center',
            borderWidth: borda.largura,
            borderColor: borda.cor,
          }}
        >
          {afixo ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={{ marginRight: espaco.sm }}
              >
                {afixo}
              </View>
              {campo}
            </View>
          ) : (
            campo
          )}
        </View>
      </Lajota>
      {comErro ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: espaco.xs }}>
          <IconeAlerta size={20} strokeWidth={2} color={p.perigo} />
          <Texto variante="apoio" tema={tema} papel={papel} cor={p.perigo} style={{ marginLeft: espaco.sm, flexShrink: 1 }}>
            {erro}
          </Texto>
        </View>
      ) : ajuda ? (
        <Texto variante="apoio" tema={tema} papel={papel} style={{ marginTop: espaco.xs }}>
          {ajuda}
        </Texto>
      ) : null}
    </View>
  );
});
