/*
 * Renders the contact detail screen in pieces: the header, the body of one record, and the two
 * states shown when there is no record to display. The body passes the record down to the answer
 * chip, the place block and the information rows, while labels, formatting and the choice of chip
 * come from `detalheContato`. No component here keeps state: whether deletion failed arrives as a
 * prop, and going back, deleting and retrying are callbacks to the caller. Colours are looked up
 * from the theme on each render.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import Svg, { Line, Path, Polyline, Rect } from 'react-native-svg';

import { Botao } from '@/componentes/Botao';
import { Cartao } from '@/componentes/Cartao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { IconeAlerta, IconeVoltar } from '@/componentes/icones';
import { Lajota } from '@/componentes/Lajota';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, espaco, mapa, NEGRITO, paleta, raio, toque, type Tema } from '@/componentes/tokens';

import {
  chipDaResposta,
  letraDoSelo,
  linhasDaInformacao,
  TEXTOS_DETALHE,
  temPosicao,
  textoDasCoordenadas,
  type LinhaDaInformacao,
  type RegistroDoContato,
} from './detalheContato';
import { IconeNao, IconeSim, IconeTalvez } from './icones';

const PAPEL = 'lider' as const;
/**
 * Indexed by the `icone` that `chipDaResposta` returns. The keys must cover each value it can
 * give, since a missing one would leave the component undefined and React would throw on rendering
 * it.
 */
const ICONES_DA_RESPOSTA = { sim: IconeSim, nao: IconeNao, talvez: IconeTalvez } as const;
/**
 * The mini map's SVG fills 100% of its parent, so this height is what gives the drawing its
 * vertical size.
 */
export const ALTURA_MINI_MAPA = 132;
/**
 * A fixed label width makes the values of all rows start at the same column, whatever the length
 * of the label.
 */
export const LARGURA_ROTULO = 120;
/**
 * The badge uses half of this as its corner radius, 14 for 28, which makes it a circle.
 */
export const LADO_SELO = 28;

/**
 * The button holds only an icon, so its accessibility label is the only text a screen reader gets
 * for it. `hitSlop` widens the touch area without changing the layout, and the ripple radius is
 * half the button's side.
 */
export function CabecalhoDoDetalhe({ tema, aoVoltar }: { tema: Tema; aoVoltar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: espaco.sm }}>
      <Tocavel
        tema={tema}
        redondo
        raioRipple={toque.lider / 2}
        hitSlop={toque.separacao}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={aoVoltar}
        style={{ width: toque.lider, height: toque.lider, alignItems: 'center', justifyContent: 'center' }}
      >
        <IconeVoltar size={28} color={p.texto} />
      </Tocavel>
      <Texto variante="destaque" tema={tema} papel={PAPEL} accessibilityRole="header" style={{ marginLeft: espaco.xs }}>
        {TEXTOS_DETALHE.titulo}
      </Texto>
    </View>
  );
}

/**
 * Um desenho fixo de ruas, trajeto e alfinete; o lugar de verdade está no
 * rótulo das coordenadas. O desenho cobre a caixa inteira (e é cortado nas
 * bordas): a pílula das coordenadas, no canto da caixa, fica sempre sobre ele.
 */
export function MiniMapaContato({ tema }: { tema: Tema }) {
  // Coordinates below are in the 100 by 60 viewBox. `slice` scales by the larger ratio and crops
  // the rest: in a box 330 wide and 132 high the scale is 3.3, the drawing becomes 198 high, and
  // 33 is cut at top and bottom. That hides 10 units on each side, so anything that must stay
  // visible belongs near the middle, as the marker does.
  const p = paleta(tema);
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 60" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={100} height={60} fill={p.superficie2} />
      <Line x1={30} y1={0} x2={30} y2={60} stroke={p.borda} strokeWidth={3} />
      <Line x1={72} y1={0} x2={72} y2={60} stroke={p.borda} strokeWidth={3} />
      <Line x1={0} y1={20} x2={100} y2={20} stroke={p.borda} strokeWidth={3} />
      <Line x1={0} y1={44} x2={100} y2={44} stroke={p.borda} strokeWidth={3} />
      <Polyline
        points="12,44 30,44 30,20 52,20"
        fill="none"
        stroke={p.trajeto}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M52 24 L57 29 L52 34 L47 29 Z" fill={mapa.contato.cor} stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/**
 * `aceitou` has three states, and null is an answer state of its own, not a false. The visible
 * text is only the short answer, so the accessibility label adds the question and the chip is read
 * as a single element.
 */
function ChipDaResposta({ tema, aceitou }: { tema: Tema; aceitou: boolean | null }) {
  const chip = chipDaResposta(aceitou);
  // The chip carries a palette key and not a colour, so the same answer follows the theme. Border,
  // icon and text all derive from this one value.
  const cor = paleta(tema)[chip.cor];
  const Icone = ICONES_DA_RESPOSTA[chip.icone];
  return (
    <Lajota tema={tema} raioCantos={20}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={`Aceitou Jesus: ${chip.rotulo}`}
        style={{
          minHeight: 40,
          borderRadius: 20,
          borderWidth: 1.5,
          borderColor: comAlfa(cor, 0.45),
          paddingHorizontal: espaco.md,
          flexDirection: 'row',
          alignItems: 'center',
          gap: espaco.xs,
        }}
      >
        <Icone size={20} color={cor} />
        <Texto variante="corpo" tema={tema} papel={PAPEL} cor={cor} style={NEGRITO}>
          {chip.rotulo}
        </Texto>
      </View>
    </Lajota>
  );
}

/**
 * Shows the map card only when the record has a position; otherwise an empty state takes its
 * place.
 */
function BlocoDoLugar({ tema, registro }: { tema: Tema; registro: RegistroDoContato }) {
  const p = paleta(tema);
  // This check must come before the coordinates are formatted below, because that call takes `lat`
  // and `lng` straight from the record.
  if (!temPosicao(registro)) {
    return (
      <Cartao tema={tema}>
        <EstadoVazio
          tema={tema}
          papel={PAPEL}
          titulo={TEXTOS_DETALHE.semLocalizacao}
          descricao={TEXTOS_DETALHE.semLocalizacaoDescricao}
        />
      </Cartao>
    );
  }
  // The inner radius is smaller by the 2 of padding, which keeps the two rounded corners
  // concentric, and `overflow` clips the drawing to them. Only the drawing is hidden from screen
  // readers; the coordinates pill is its sibling, outside the hidden view, so its text stays
  // readable. Coming later and positioned absolutely, the pill is painted over the map.
  return (
    <Lajota tema={tema} raioCantos={raio.cartao}>
      <View style={{ padding: 2 }}>
        <View testID="mini-mapa" style={{ borderRadius: raio.cartao - 2, overflow: 'hidden', height: ALTURA_MINI_MAPA }}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ flex: 1 }}>
            <MiniMapaContato tema={tema} />
          </View>
          <View testID="pilula-das-coordenadas" style={{ position: 'absolute', left: 8, bottom: 8 }}>
            <Lajota tema={tema} variante="invertida" raioCantos={raio.pilula}>
              <View style={{ paddingHorizontal: espaco.md, paddingVertical: espaco.xs }}>
                <Texto variante="apoio" tema={tema} papel={PAPEL} cor={p.fundo}>
                  {textoDasCoordenadas(registro.lat, registro.lng)}
                </Texto>
              </View>
            </Lajota>
          </View>
        </View>
      </View>
    </Lajota>
  );
}

/** A linha "Registrado por", com o selo da inicial do autor. */
export function LinhaRegistradoPor({ tema, autor }: { tema: Tema; autor: string }) {
  // The badge repeats the first letter of the name beside it, so it is hidden from screen readers.
  // `flexShrink` lets a long name wrap within the row instead of pushing past its edge.
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{
          width: LADO_SELO,
          height: LADO_SELO,
          borderRadius: LADO_SELO / 2,
          backgroundColor: p.superficie2,
          borderWidth: 1,
          borderColor: p.borda,
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: espaco.sm,
        }}
      >
        <Texto variante="apoio" tema={tema} papel={PAPEL} cor={p.texto} style={NEGRITO} testID="selo-do-autor">
          {letraDoSelo(autor)}
        </Texto>
      </View>
      <Texto variante="corpo" tema={tema} papel={PAPEL} style={{ flexShrink: 1 }}>
        {autor}
      </Texto>
    </View>
  );
}

/**
 * The author row is recognised by its label text, so changing 'Registrado por' where the rows are
 * built, and not here, would silently turn it into a plain row without the badge. That row also
 * ignores `fraco`, which dims the value in the others. Label and value are announced together as
 * one element.
 */
function LinhaDoCartao({ tema, linha }: { tema: Tema; linha: LinhaDaInformacao }) {
  const p = paleta(tema);
  return (
    <View
      accessible
      accessibilityLabel={`${linha.rotulo}: ${linha.valor}`}
      style={{ minHeight: toque.lider, flexDirection: 'row', alignItems: 'center', paddingVertical: espaco.sm }}
    >
      <Texto variante="apoio" tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ width: LARGURA_ROTULO }}>
        {linha.rotulo}
      </Texto>
      {linha.rotulo === 'Registrado por' ? (
        <LinhaRegistradoPor tema={tema} autor={linha.valor} />
      ) : (
        <Texto variante="corpo" tema={tema} papel={PAPEL} cor={linha.fraco ? p.textoFraco : p.texto} style={{ flex: 1 }}>
          {linha.valor}
        </Texto>
      )}
    </View>
  );
}

export type CorpoDetalheProps = {
  tema: Tema;
  registro: RegistroDoContato;
  /**
   * When true, the whole deletion area is left out, including the failure notice, even if
   * `falhaAoExcluir` is also true.
   */
  daNuvem: boolean;
  autor: string;
  nomeDaMissao: string | null;
  falhaAoExcluir: boolean;
  /**
   * Called directly by the button press; no confirmation is asked for here, so any such step
   * belongs to the caller.
   */
  aoExcluir: () => void;
};

/**
 * Only an exactly empty name is replaced by 'Sem nome'. Rows are keyed by their label, so labels
 * must be unique within one record. A divider goes before each row but the first, giving three
 * dividers for four rows. The deletion area's top margin is `xl - md` because the parent's gap
 * already adds `md`, so the total distance is `xl`.
 */
export function CorpoDetalhe({ tema, registro, daNuvem, autor, nomeDaMissao, falhaAoExcluir, aoExcluir }: CorpoDetalheProps) {
  const p = paleta(tema);
  const linhas = linhasDaInformacao(registro, autor, nomeDaMissao);
  return (
    <View style={{ gap: espaco.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: espaco.md }}>
        <Texto variante="titulo" tema={tema} papel={PAPEL} style={{ flex: 1 }}>
          {registro.nome === '' ? 'Sem nome' : registro.nome}
        </Texto>
        <ChipDaResposta tema={tema} aceitou={registro.aceitouJesus} />
      </View>
      <BlocoDoLugar tema={tema} registro={registro} />
      <Cartao tema={tema} style={{ paddingVertical: espaco.xs }}>
        {linhas.map((linha, i) => (
          <Fragment key={linha.rotulo}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: p.borda }} /> : null}
            <LinhaDoCartao tema={tema} linha={linha} />
          </Fragment>
        ))}
      </Cartao>
      {daNuvem ? null : (
        <View style={{ marginTop: espaco.xl - espaco.md, gap: espaco.sm }}>
          <Botao
            titulo={TEXTOS_DETALHE.excluir}
            variante="destrutiva"
            tema={tema}
            papel={PAPEL}
            accessibilityLabel={TEXTOS_DETALHE.excluir}
            onPress={aoExcluir}
          />
          {falhaAoExcluir ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
              <IconeAlerta size={20} strokeWidth={2} color={p.perigo} />
              <Texto variante="apoio" tema={tema} papel={PAPEL} cor={p.perigo} style={{ marginLeft: espaco.sm, flexShrink: 1 }}>
                {TEXTOS_DETALHE.falhaAoExcluir}
              </Texto>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Offers no action, unlike the unavailable state below, which gives the user a button to try
 * again.
 */
export function DetalheNaoEncontrado({ tema }: { tema: Tema }) {
  return (
    <EstadoVazio tema={tema} papel={PAPEL} titulo={TEXTOS_DETALHE.naoEncontrado} descricao={TEXTOS_DETALHE.naoEncontradoDescricao} />
  );
}

/**
 * The retry itself is the caller's work: the button only calls `aoTentarDeNovo`, and this view
 * stays until the caller renders something else.
 */
export function DetalheIndisponivel({ tema, aoTentarDeNovo }: { tema: Tema; aoTentarDeNovo: () => void }) {
  return (
    <EstadoVazio
      tema={tema}
      papel={PAPEL}
      titulo={TEXTOS_DETALHE.indisponivel}
      descricao={TEXTOS_DETALHE.indisponivelDescricao}
      acao={
        <Botao
          titulo={TEXTOS_DETALHE.tentarDeNovo}
          variante="secundaria"
          tema={tema}
          papel={PAPEL}
          accessibilityLabel={TEXTOS_DETALHE.tentarDeNovo}
          onPress={aoTentarDeNovo}
        />
      }
    />
  );
}
