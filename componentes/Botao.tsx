/*
 * Draws a labelled button whose colours come from a table by variant and whose size comes from
 * variant, role and height flag. Press state is kept here, because the slab around the touchable
 * has to sink along with it: the touchable's press events set the state, and the state picks the
 * slab's position and colour. Variants without a slab paint the pressed colour on the touchable
 * itself. Disabled and busy both block touch and vibration, but just disabled fades the button and
 * can show a reason.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { Icone } from './icones';
import { Lajota, type VarianteLajota } from './Lajota';
import { Texto } from './Texto';
import { Tocavel, type TocavelProps } from './Tocavel';
import { comAlfa, espaco, NEGRITO, paleta, raio, toque, type Paleta, type PapelVisual, type Tema } from './tokens';

export type VarianteBotao = 'primaria' | 'secundaria' | 'fantasma' | 'destrutiva';

type Cor = keyof Paleta;

/**
 * Colours are palette keys, not values, so one table serves both themes. A null lajota means no
 * slab, and the touchable then has to carry the background and the fading itself. A null borda
 * leaves the border out of the style altogether.
 */
const VARIANTES: Readonly<
  Record<VarianteBotao, { lajota: VarianteLajota | null; pressionado: Cor; borda: Cor | null; rotulo: Cor }>
> = {
  primaria: { lajota: 'primaria', pressionado: 'primariaPress', borda: null, rotulo: 'textoSobrePrimaria' },
  secundaria: { lajota: 'superficie', pressionado: 'superficie2', borda: 'bordaForte', rotulo: 'texto' },
  fantasma: { lajota: null, pressionado: 'superficie2', borda: null, rotulo: 'primariaTexto' },
  destrutiva: { lajota: 'superficie', pressionado: 'superficie2', borda: 'perigo', rotulo: 'perigo' },
};

export const OPACIDADE_DESABILITADO = 0.4;

/**
 * The omitted props are either fixed by Botao or declared again below with its own type. disabled
 * is still accepted by the type but has no effect, since the value computed from desabilitado and
 * ocupado overrides it.
 */
export type BotaoProps = Omit<TocavelProps, 'style' | 'children' | 'tema' | 'haptico' | 'encolhe' | 'raio'> & {
  titulo: string;
  variante?: VarianteBotao;
  tema?: Tema;
  papel?: PapelVisual;
  icone?: Icone;
  desabilitado?: boolean;
  /**
   * Shown under the button just while desabilitado is true; ocupado alone keeps it hidden.
   */
  motivoDesabilitado?: string;
  ocupado?: boolean;
  alto?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Altura mínima acima da tabela de tamanhos (a confirmação pede 56 para os dois botões). */
  alturaMinima?: number;
};

/**
 * The order of the tests matters: alto wins over variant and role, so a tall primary button is 72
 * and not 56. A secondary button is 48 for 'evangelista' and 56 for 'lider'.
 */
export function tamanhoDoBotao(variante: VarianteBotao, papel: PapelVisual, alto: boolean) {
  if (alto) return { altura: 72, raio: raio.cartao };
  if (variante === 'primaria' || papel === 'lider') return { altura: toque.lider, raio: raio.campo };
  return { altura: 48, raio: raio.campo };
}

export function Botao({
  titulo,
  variante = 'primaria',
  tema = 'claro',
  papel = 'evangelista',
  icone: IconeDoBotao,
  desabilitado = false,
  motivoDesabilitado,
  ocupado = false,
  alto = false,
  style,
  alturaMinima,
  onPressIn,
  onPressOut,
  ...resto
}: BotaoProps) {
  const [pressionado, setPressionado] = useState(false);
  const p = paleta(tema);
  const v = VARIANTES[variante];
  const inativo = desabilitado || ocupado;
  const tam = tamanhoDoBotao(variante, papel, alto);
  const corRotulo = p[v.rotulo];
  // Derived instead of stored, so a button that turns busy under the finger rises at once, without
  // waiting for pressOut.
  const afundado = pressionado && !inativo;

  // The caller's handler is taken out of resto and called from here. Left in resto it would be
  // overridden below and never run.
  const aoPressionar = useCallback(
    (e: GestureResponderEvent) => {
      setPressionado(true);
      onPressIn?.(e);
    },
    [onPressIn],
  );
  const aoSoltar = useCallback(
    (e: GestureResponderEvent) => {
      setPressionado(false);
      onPressOut?.(e);
    },
    [onPressOut],
  );

  // resto is spread first so that the props after it win, including disabled and
  // accessibilityState. The height is the larger of table and request: alturaMinima 56 raises a 48
  // button to 56 but leaves a 72 one alone.
  const tocavel = (
    <Tocavel
      {...resto}
      tema={tema}
      disabled={inativo}
      onPressIn={aoPressionar}
      onPressOut={aoSoltar}
      accessibilityRole="button"
      accessibilityState={{ disabled: inativo, busy: ocupado }}
      haptico={inativo ? 'nenhum' : 'leve'}
      encolhe={false}
      hitSlop={toque.separacao}
      corRipple={variante === 'primaria' ? comAlfa(p.textoSobrePrimaria, 0.18) : undefined}
      style={{
        minHeight: Math.max(tam.altura, alturaMinima ?? 0),
        borderRadius: tam.raio,
        paddingHorizontal: espaco.lg,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        ...(v.borda ? { borderWidth: 1.5, borderColor: p[v.borda] } : null),
        ...(variante === 'fantasma'
          ? {
              backgroundColor: afundado ? p.superficie2 : 'transparent',
              opacity: desabilitado ? OPACIDADE_DESABILITADO : 1,
            }
          : null),
      }}
    >
      {ocupado ? <ActivityIndicator color={corRotulo} size="small" style={{ marginRight: espaco.sm }} /> : null}
      {IconeDoBotao && !ocupado ? (
        <View style={{ marginRight: espaco.sm }}>
          <IconeDoBotao size={papel === 'lider' ? 28 : 24} color={corRotulo} />
        </View>
      ) : null}
      <Texto
        variante="destaque"
        tema={tema}
        papel={papel}
        cor={corRotulo}
        numberOfLines={1}
        style={{ textAlign: 'center', ...NEGRITO, flexShrink: 1 }}
      >
        {titulo}
      </Texto>
    </Tocavel>
  );

  // The caller's style goes on this outer view, so margins and width cover the button and the
  // reason text together.
  return (
    <View style={style}>
      {v.lajota ? (
        <Lajota
          tema={tema}
          variante={v.lajota}
          raioCantos={tam.raio}
          afundada={afundado}
          cor={afundado ? p[v.pressionado] : undefined}
          style={desabilitado ? { opacity: OPACIDADE_DESABILITADO } : undefined}
        >
          {tocavel}
        </Lajota>
      ) : (
        tocavel
      )}
      {desabilitado && motivoDesabilitado ? (
        <Texto variante="apoio" tema={tema} papel={papel} style={{ marginTop: espaco.xs }}>
          {motivoDesabilitado}
        </Texto>
      ) : null}
    </View>
  );
}
