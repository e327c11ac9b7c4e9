/*
 * Draws the controls laid over a map during a walk, from the top bar and bottom card to the
 * details sheet and two confirmation dialogs. Nothing here holds state: values and callbacks
 * arrive as props, and taps leave through those callbacks, so the parent decides what is visible.
 * Placement is tied together by shared sizes. The card reports its measured height through
 * aoMedir, and a height passed as alturaDoCartao places both the button column and the toast above
 * the card.
 */
import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { Confirmacao } from '@/componentes/Confirmacao';
import { Folha, type FolhaRef } from '@/componentes/Folha';
import type { Haptico } from '@/componentes/haptico';
import type { Icone } from '@/componentes/icones';
import { IndicadorRede } from '@/componentes/IndicadorRede';
import { Lajota } from '@/componentes/Lajota';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, espaco, NEGRITO, paleta, raio, toque, type Tema } from '@/componentes/tokens';
import { formatarDistancia, formatarHora } from '@/comum/formato';
import type { ModoDeRastreio } from '@/localizacao/permissoes';
import type { EstadoDaRede } from '@/sincronia/rede';

import { corpoDoAbandono, FRASES_ABANDONO } from './gravacao';
import {
  IconeAlerta,
  IconeBandeira,
  IconeBiblia,
  IconeCaminho,
  IconeCelular,
  IconeContatos,
  IconeMarcador,
  IconeMira,
  IconePessoaMais,
  IconeRelogio,
  IconeSeta,
  IconeVoltar,
} from './iconesDoMapa';
import {
  espacoDoCartao,
  type FigurasDaCaminhada,
  metricaDaDistancia,
  metricaDeContatos,
  metricaDoTempo,
  rotuloDoCartao,
  TEXTOS_FIM,
  TEXTOS_MAPA,
  textoComecou,
  textoVerContatos,
} from './mapaDaTela';
import { Metrica } from './Metrica';

/**
 * Shared side inset, which keeps the bar, the notice, the card and the button column on the same
 * edges.
 */
const MARGEM = espaco.md;
/**
 * Used both to draw the buttons and to compute where the notice and the toast go, so changing it
 * moves those too.
 */
const BOTAO_REDONDO = toque.lider;
const BOTAO_CONTATO = toque.flutuante;

/**
 * Half of tamanho serves as corner radius and as ripple radius, which is what turns the square of
 * tamanho by tamanho into a circle with a matching ripple. primario changes the surface, the icon
 * size and the icon colour together, so the icon keeps the colour meant for that surface.
 */
function BotaoRedondo({
  tema,
  tamanho,
  icone: IconeDoBotao,
  rotulo,
  haptico = 'nenhum',
  primario = false,
  onPress,
}: {
  tema: Tema;
  tamanho: number;
  icone: Icone;
  /**
   * The button shows only an icon, so this label is all a screen reader has to announce.
   */
  rotulo: string;
  haptico?: Haptico;
  primario?: boolean;
  onPress: () => void;
}) {
  const p = paleta(tema);
  return (
    <Lajota tema={tema} variante={primario ? 'primaria' : 'superficie'} raioCantos={tamanho / 2}>
      <Tocavel
        tema={tema}
        redondo
        raioRipple={tamanho / 2}
        haptico={haptico}
        hitSlop={toque.separacao}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        onPress={onPress}
        style={{ width: tamanho, height: tamanho, alignItems: 'center', justifyContent: 'center' }}
      >
        <IconeDoBotao size={primario ? 28 : 24} strokeWidth={2} color={primario ? p.textoSobrePrimaria : p.texto} />
      </Tocavel>
    </Lajota>
  );
}

/**
 * The outer row uses box-none, so touches on its empty parts reach the map below while its buttons
 * still respond. The flexible middle view is rendered even without debug text, because it is what
 * pushes the network indicator to the right edge. That middle part ignores touches, and the text
 * pill is hidden from screen readers.
 */
export function BarraDoTopo({
  tema,
  topo,
  depuracao,
  estadoDaRede,
  aoVoltar,
  aoAbrirDiagnostico,
}: {
  tema: Tema;
  topo: number;
  /**
   * Only null hides the pill; an empty string would still draw an empty one.
   */
  depuracao: string | null;
  estadoDaRede: EstadoDaRede;
  aoVoltar: () => void;
  aoAbrirDiagnostico: () => void;
}) {
  const p = paleta(tema);
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: topo + espaco.sm, left: MARGEM, right: MARGEM, flexDirection: 'row', alignItems: 'center', gap: espaco.sm }}
    >
      <BotaoRedondo tema={tema} tamanho={BOTAO_REDONDO} icone={IconeVoltar} rotulo={TEXTOS_MAPA.voltar} onPress={aoVoltar} />
      <View style={{ flex: 1 }} pointerEvents="none">
        {depuracao !== null ? (
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ alignSelf: 'flex-start', maxWidth: '100%', backgroundColor: comAlfa(p.superficie, 0.9), borderRadius: raio.pilula, paddingHorizontal: espaco.sm, paddingVertical: espaco.xs }}
          >
            <Texto variante="apoio" tema={tema} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6} testID="pilula-depuracao">
              {depuracao}
            </Texto>
          </View>
        ) : null}
      </View>
      <IndicadorRede estado={estadoDaRede} tema={tema} onAbrirDiagnostico={aoAbrirDiagnostico} />
    </View>
  );
}

/**
 * Sits just under the top bar by repeating its geometry: topo, a gap, the height of a round
 * button, and another gap. If the gap were 8 and the button 56, a topo of 24 would give 24 + 8 +
 * 56 + 8 = 96. A change to the bar's offset or button size has to be matched here, or the two
 * overlap.
 */
export function FaixaForaDaArea({ tema, visivel, topo }: { tema: Tema; visivel: boolean; topo: number }) {
  // Leaving the tree when not visible means the alert is mounted anew each time it appears.
  if (!visivel) return null;
  const p = paleta(tema);
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        top: topo + espaco.sm + BOTAO_REDONDO + espaco.sm,
        left: MARGEM,
        right: MARGEM,
        flexDirection: 'row',
        alignItems: 'center',
        gap: espaco.sm,
        padding: espaco.md,
        borderRadius: raio.cartao,
        borderWidth: 1,
        borderColor: p.borda,
        backgroundColor: comAlfa(p.superficie, 0.95),
      }}
    >
      <IconeAlerta size={20} color={p.aviso} />
      <Texto variante="apoio" tema={tema} cor={p.texto} numberOfLines={2} style={{ flex: 1 }}>
        {TEXTOS_MAPA.foraDaArea}
      </Texto>
    </View>
  );
}

/**
 * One icon and value pair in the card; valor arrives already formatted and is cut to a single
 * line.
 */
function StatFaixa({ tema, icone: IconeDaFigura, valor }: { tema: Tema; icone: Icone; valor: string }) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: espaco.xs }}>
      <IconeDaFigura size={18} color={p.textoFraco} />
      <Texto variante="corpo" tema={tema} numberOfLines={1}>
        {valor}
      </Texto>
    </View>
  );
}

/**
 * The whole card is one button, so its accessibility label is built from the same figures it
 * shows. While gpsConhecido is false, the searching text replaces all three figures, time and
 * contacts included. The 'tela-aberta' mode adds a line, which changes the card's height; onLayout
 * then reports the new value, without the bottom offset, to a parent that passed aoMedir.
 */
export function CartaoDaMissao({
  tema,
  inferior,
  nome,
  gpsConhecido,
  distanciaM,
  tempo,
  contatos,
  modo,
  aoAbrir,
  aoMedir,
}: FigurasDaCaminhada & {
  tema: Tema;
  /**
   * Distance already taken at the bottom of the screen; the card adds its own espaco.md on top of
   * it.
   */
  inferior: number;
  aoAbrir: () => void;
  /** A altura do cartão na tela: a coluna de botões fica acima dela. */
  aoMedir?: (altura: number) => void;
}) {
  const p = paleta(tema);
  return (
    <View
      onLayout={aoMedir ? (e) => aoMedir(e.nativeEvent.layout.height) : undefined}
      style={{ position: 'absolute', left: MARGEM, right: MARGEM, bottom: inferior + espaco.md }}
    >
      <Lajota tema={tema} raioCantos={raio.cartao}>
        <Tocavel
          tema={tema}
          raio={raio.cartao}
          accessibilityRole="button"
          accessibilityLabel={rotuloDoCartao({ nome, gpsConhecido, distanciaM, tempo, contatos, modo })}
          onPress={aoAbrir}
          style={{ padding: espaco.md, flexDirection: 'row', alignItems: 'center', gap: espaco.sm }}
        >
          <View style={{ flex: 1, gap: espaco.xs }}>
            <Texto variante="destaque" tema={tema} numberOfLines={1} style={NEGRITO}>
              {nome}
            </Texto>
            {gpsConhecido ? (
              <View style={{ flexDirection: 'row', gap: espaco.md }}>
                <StatFaixa tema={tema} icone={IconeCaminho} valor={formatarDistancia(distanciaM)} />
                <StatFaixa tema={tema} icone={IconeRelogio} valor={tempo} />
                <StatFaixa tema={tema} icone={IconeContatos} valor={String(contatos)} />
              </View>
            ) : (
              <Texto variante="apoio" tema={tema}>
                {TEXTOS_MAPA.procurandoGps}
              </Texto>
            )}
            {modo === 'tela-aberta' ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: espaco.xs }}>
                <IconeCelular size={16} color={p.textoFraco} />
                <Texto variante="apoio" tema={tema}>
                  {TEXTOS_MAPA.telaAberta}
                </Texto>
              </View>
            ) : null}
          </View>
          <IconeSeta size={20} color={p.textoFraco} />
        </Tocavel>
      </Lajota>
    </View>
  );
}

/**
 * Stacks upward from above the card: the bottom offset is inferior, the space espacoDoCartao gives
 * for the card, and one more gap. box-none lets the map receive touches between the buttons.
 * margemDoToast repeats this sum and counts these buttons by size, so adding, removing or resizing
 * one here means changing it there as well.
 */
export function ColunaDeBotoes({
  tema,
  inferior,
  modo,
  alturaDoCartao = null,
  aoRecentrar,
  aoAbrirBiblia,
  aoMarcar,
  aoRegistrar,
}: {
  tema: Tema;
  inferior: number;
  modo: ModoDeRastreio | null;
  /**
   * With null, the default, espacoDoCartao has only modo to work from when it reserves room for
   * the card.
   */
  alturaDoCartao?: number | null;
  aoRecentrar: () => void;
  aoAbrirBiblia: () => void;
  aoMarcar: () => void;
  aoRegistrar: () => void;
}) {
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', right: MARGEM, bottom: inferior + espacoDoCartao(modo, alturaDoCartao) + espaco.md, alignItems: 'center', gap: toque.separacao }}
    >
      <BotaoRedondo tema={tema} tamanho={BOTAO_REDONDO} icone={IconeMira} rotulo={TEXTOS_MAPA.recentrar} haptico="leve" onPress={aoRecentrar} />
      <BotaoRedondo tema={tema} tamanho={BOTAO_REDONDO} icone={IconeBiblia} rotulo={TEXTOS_MAPA.biblia} onPress={aoAbrirBiblia} />
      <BotaoRedondo tema={tema} tamanho={BOTAO_REDONDO} icone={IconeMarcador} rotulo={TEXTOS_MAPA.marcar} haptico="leve" onPress={aoMarcar} />
      <BotaoRedondo tema={tema} tamanho={BOTAO_CONTATO} icone={IconePessoaMais} rotulo={TEXTOS_MAPA.contato} haptico="medio" primario onPress={aoRegistrar} />
    </View>
  );
}

/** Onde o aviso passageiro fica: 16 px acima do topo da coluna de botões. */
export function margemDoToast(inferior: number, modo: ModoDeRastreio | null, alturaDoCartao: number | null = null): number {
  // Height of the column in ColunaDeBotoes: three round buttons, the larger contact button and the
  // three gaps between four items. With sizes of 56 and 72 and gaps of 8, that would be 168 + 72 +
  // 24 = 264.
  const coluna = BOTAO_REDONDO * 3 + BOTAO_CONTATO + toque.separacao * 3;
  // The first three terms equal the column's own bottom offset, so this must receive the same
  // inferior, modo and alturaDoCartao as the column.
  return inferior + espacoDoCartao(modo, alturaDoCartao) + espaco.md + coluna + espaco.md;
}

export type PropsDaFolhaDeDetalhes = FigurasDaCaminhada & {
  tema: Tema;
  insetInferior: number;
  /**
   * Null leaves out the line with the start time.
   */
  iniciadaEm: number | null;
  /**
   * Decides only whether the team button is drawn; nothing else in the sheet depends on it.
   */
  ehLider: boolean;
  /**
   * Reaches the end button alone; the other buttons do not react to it.
   */
  ocupado: boolean;
  aoGravarTelaApagada: () => void;
  aoVerContatos: () => void;
  aoVerEquipe: () => void;
  aoEncerrar: () => void;
};

/**
 * Here p is the props object, not the palette as in the components above. The ref goes straight to
 * Folha, so the parent opens and closes the sheet through Folha's own handle.
 */
export const FolhaDeDetalhes = forwardRef<FolhaRef, PropsDaFolhaDeDetalhes>(function FolhaDeDetalhes(p, ref) {
  // Distance is the one metric that also depends on gpsConhecido; time and contacts are passed
  // without it.
  const distancia = metricaDaDistancia(p.distanciaM, p.gpsConhecido);
  const tempo = metricaDoTempo(p.tempo);
  const contatos = metricaDeContatos(p.contatos);
  // Each metric supplies valor and rotulo through the spread, while chave becomes the React key.
  // The array order is the order on screen.
  const figuras: { chave: string; valor: string; rotulo: string; icone: Icone }[] = [
    { chave: 'distancia', ...distancia, icone: IconeCaminho },
    { chave: 'tempo', ...tempo, icone: IconeRelogio },
    { chave: 'contatos', ...contatos, icone: IconeContatos },
  ];
  // Collected in an array so optional buttons leave no gap, and each needs a key because React
  // renders them as a list. A leader in 'tela-aberta' mode gets fundo, contatos and equipe; a
  // non-leader in another mode gets contatos alone.
  const botoes: ReactNode[] = [];
  if (p.modo === 'tela-aberta') {
    botoes.push(<Botao key="fundo" titulo={TEXTOS_MAPA.gravarTelaApagada} variante="secundaria" tema={p.tema} onPress={p.aoGravarTelaApagada} />);
  }
  botoes.push(<Botao key="contatos" titulo={textoVerContatos(p.contatos)} variante="secundaria" tema={p.tema} onPress={p.aoVerContatos} />);
  if (p.ehLider) botoes.push(<Botao key="equipe" titulo={TEXTOS_MAPA.verEquipe} variante="secundaria" tema={p.tema} onPress={p.aoVerEquipe} />);
  return (
    <Folha
      ref={ref}
      titulo={p.nome}
      tema={p.tema}
      insetInferior={p.insetInferior}
      rodape={
        <Botao titulo={TEXTOS_MAPA.encerrar} variante="destrutiva" tema={p.tema} icone={IconeBandeira} ocupado={p.ocupado} onPress={p.aoEncerrar} />
      }
    >
      <View style={{ gap: espaco.md }}>
        {p.iniciadaEm !== null ? (
          <Texto variante="apoio" tema={p.tema}>
            {textoComecou(formatarHora(p.iniciadaEm))}
          </Texto>
        ) : null}
        <View style={{ flexDirection: 'row', gap: espaco.sm }}>
          {figuras.map((f) => (
            <Metrica key={f.chave} valor={f.valor} rotulo={f.rotulo} icone={f.icone} tema={p.tema} compacta style={{ flex: 1 }} />
          ))}
        </View>
        <View style={{ gap: espaco.sm }}>{botoes}</View>
      </View>
    </Folha>
  );
});

/**
 * Neither callback hides the dialog by itself; it stays until the parent passes visivel as false.
 */
export function ConfirmacaoDoFim({ tema, visivel, aoCancelar, aoConfirmar }: { tema: Tema; visivel: boolean; aoCancelar: () => void; aoConfirmar: () => void }) {
  if (!visivel) return null;
  return (
    <Confirmacao
      titulo={TEXTOS_FIM.titulo}
      corpo={TEXTOS_FIM.corpo}
      rotuloCancelar={TEXTOS_FIM.cancelar}
      rotuloConfirmar={TEXTOS_FIM.confirmar}
      onCancelar={aoCancelar}
      onConfirmar={aoConfirmar}
      tema={tema}
    />
  );
}

/**
 * The cancel slot carries the choice to continue and the confirm slot the choice to end, so
 * swapping the callbacks would end a walk the person wanted to keep.
 */
export function DialogoDoAbandono({
  tema,
  ultimoPontoEm,
  aoContinuar,
  aoEncerrar,
}: {
  tema: Tema;
  ultimoPontoEm: number | null;
  aoContinuar: () => void;
  aoEncerrar: () => void;
}) {
  // The timestamp doubles as the visibility switch: null means there is nothing to ask, and any
  // number, 0 included, shows the dialog.
  if (ultimoPontoEm === null) return null;
  return (
    <Confirmacao
      titulo={FRASES_ABANDONO.titulo}
      corpo={corpoDoAbandono(ultimoPontoEm)}
      rotuloCancelar={FRASES_ABANDONO.continuar}
      rotuloConfirmar={FRASES_ABANDONO.encerrar}
      onCancelar={aoContinuar}
      onConfirmar={aoEncerrar}
      tema={tema}
    />
  );
}
