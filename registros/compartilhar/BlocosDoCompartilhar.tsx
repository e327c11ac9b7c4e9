// Os blocos da tela de compartilhar: cabeçalho, prévia do cartão, formatos,
// nota e ações.
import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewInstance } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { FundoMarca } from '@/componentes/FundoMarca';
import { IconeVoltar } from '@/componentes/icones';
import { IconeCompartilhar, IconeInformacao, IconeSalvar } from '@/componentes/iconesDaMissao';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { fonte, NEGRITO, paleta, raio, toque, type Tema } from '@/componentes/tokens';
import { tipo } from '@/componentes/tokensTela';
import { FundoVidro, Vidro } from '@/componentes/vidro';
import type { MapaMissaoRef } from '@/mapa/MapaMissao';

import { CartaoEvangelismo } from './CartaoEvangelismo';
import {
  FALHA_NA_EQUIPE,
  FORMATOS_DA_IMAGEM,
  NOTA_DA_IMAGEM,
  PREPARANDO,
  ROTULO_FORMATOS,
  rotuloDoFormato,
  TENTAR_DE_NOVO,
  TITULO_DA_TELA,
  type AcaoDaTela,
  type DadosDoCartao,
  type PapelDaTela,
} from './compartilhar';
import { DIMENSOES_CARTAO, type FormatoCartao } from './regrasDoCartao';

/**
 * Side of the square round the back button. Both themes reserve the same square, so the title
 * keeps its place when the theme changes; half of it is the glass corner radius, which makes the
 * disc round.
 */
const DISCO_VOLTAR = 48;

/** O fundo da marca, alvo do borrão dos painéis de vidro, abaixo da margem de cima. */
export function FundoDoCompartilhar({ tema, insetTopo }: { tema: Tema; insetTopo: number }) {
  // Two layers: the plain background colour fills everything, including the strip behind the top
  // inset, and the brand art starts insetTopo lower. The whole stack ignores touches, so it can
  // lie behind the screen's controls without taking their presses.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: paleta(tema).fundo }]}>
      <FundoVidro style={[StyleSheet.absoluteFill, { top: insetTopo }]}>
        <FundoMarca tema={tema} variante="marca" />
      </FundoVidro>
    </View>
  );
}

export function CabecalhoDoCompartilhar({ tema, aoVoltar }: { tema: Tema; aoVoltar: () => void }) {
  const p = paleta(tema);
  // Built once and placed in one of the two branches below, so both themes share the same touch
  // target, label and handler. The radius is half the side, for the button and its ripple alike,
  // which keeps both circular.
  const botao = (
    <Tocavel
      tema={tema}
      redondo
      raioRipple={toque.minimo / 2}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={toque.separacao}
      onPress={aoVoltar}
      style={{ width: toque.minimo, height: toque.minimo, borderRadius: toque.minimo / 2, alignItems: 'center', justifyContent: 'center' }}
    >
      <IconeVoltar size={22} color={p.texto} />
    </Tocavel>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      {/* O disco de vidro só no tema claro; no escuro o botão fica sobre o fundo. */}
      {tema === 'claro' ? (
        <Vidro
          tema={tema}
          nivel="pastilha"
          raioCantos={DISCO_VOLTAR / 2}
          estiloConteudo={{ width: DISCO_VOLTAR, height: DISCO_VOLTAR, alignItems: 'center', justifyContent: 'center' }}
        >
          {botao}
        </Vidro>
      ) : (
        <View style={{ width: DISCO_VOLTAR, height: DISCO_VOLTAR, alignItems: 'center', justifyContent: 'center' }}>{botao}</View>
      )}
      <Texto
        variante="titulo"
        tema={tema}
        accessibilityRole="header"
        style={{ flex: 1, fontSize: tipo.tituloTela.tamanho, lineHeight: tipo.tituloTela.linha, letterSpacing: tipo.tituloTela.espacamento }}
      >
        {TITULO_DA_TELA}
      </Texto>
    </View>
  );
}

export type PreviaProps = {
  tema: Tema;
  /**
   * Besides styling the texts, this picks the card's wording: 'lider' gives the frase 'equipe',
   * any other role gives 'eu'.
   */
  papel: PapelDaTela;
  formato: FormatoCartao;
  /**
   * Factor from layout size to on-screen size. It affects the preview box and the transform only;
   * the card is still laid out at the full dimensions of its format.
   */
  escala: number;
  nomeMissao: string;
  /**
   * Start of the mission in epoch milliseconds, handed to the card as its date; with null the
   * card's top line goes without a date.
   */
  iniciadaEm: number | null;
  /**
   * Null means the numbers are not ready yet, and the waiting text takes the place of the card.
   */
  dados: DadosDoCartao | null;
  primeiroNome: string;
  /**
   * Once set, the card draws this picture instead of the live map, provided there are coordinates
   * to frame; until then the live map is mounted.
   */
  mapaImagemUri: string | null;
  aoCarregarMapaImagem: () => void;
  /**
   * Points to the card's own root view, inside the scaled wrapper, so the frame, the rounded
   * corners and the clipping box are outside what it refers to.
   */
  cartaoRef: RefObject<ViewInstance | null>;
  /**
   * Has a map to point to only while the live map is drawn: not while the data is null, not with a
   * map image, and not when there are no coordinates.
   */
  mapaRef: RefObject<MapaMissaoRef | null>;
};

/** O cartão no tamanho de layout, desenhado em escala a partir do canto de cima à esquerda. */
export function PreviaDoCartao({
  tema,
  papel,
  formato,
  escala,
  nomeMissao,
  iniciadaEm,
  dados,
  primeiroNome,
  mapaImagemUri,
  aoCarregarMapaImagem,
  cartaoRef,
  mapaRef,
}: PreviaProps) {
  // Neither the card nor its map is mounted in this state, so code that uses cartaoRef or mapaRef
  // must cope with null until the data arrives.
  if (!dados) {
    return (
      <Texto tema={tema} variante="apoio" papel={papel}>
        {PREPARANDO}
      </Texto>
    );
  }
  // A transform changes the drawing but not the space a view takes in layout, so the clipping box
  // gets the multiplied size itself. A 360-wide card at scale 0.5 sits in a 180-wide box while its
  // texts still wrap as at 360. The top-left origin keeps the shrunken card aligned with that box;
  // scaling round the centre would shift it out.
  const { largura, altura } = DIMENSOES_CARTAO[formato];
  // A moldura fica por fora da prévia: no escuro o fundo do cartão é o da
  // tela, e sem ela as bordas do cartão somem. A imagem salva não a leva.
  return (
    <View
      testID="moldura-do-cartao"
      style={{ borderWidth: 1, borderColor: paleta(tema).bordaForte, borderRadius: raio.campo + 1 }}
    >
      <View
        testID="previa-do-cartao"
        style={{ width: largura * escala, height: altura * escala, borderRadius: raio.campo, overflow: 'hidden' }}
      >
        <View style={{ width: largura, height: altura, transformOrigin: 'top left', transform: [{ scale: escala }] }}>
          <CartaoEvangelismo
            ref={cartaoRef}
            tema={tema}
            formato={formato}
            frase={papel === 'lider' ? 'equipe' : 'eu'}
            nomeMissao={nomeMissao}
            dataEpochMs={iniciadaEm}
            distanciaM={dados.distanciaM}
            contatosTotal={dados.contatosTotal}
            duracaoS={dados.duracaoS}
            pessoasEquipe={dados.pessoasEquipe}
            primeiroNome={primeiroNome}
            trajeto={dados.trajeto}
            trajetosEquipe={dados.trajetosEquipe}
            avisosGeo={dados.avisosGeo}
            mapaImagemUri={mapaImagemUri}
            aoCarregarMapaImagem={aoCarregarMapaImagem}
            mapaRef={mapaRef}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no state: the mark follows formato, and a tap only reports the id through aoEscolher, even
 * for the option already chosen. The parent must pass the new formato back for the selection to
 * move.
 */
export function FormatosDaImagem({
  tema,
  formato,
  aoEscolher,
}: {
  tema: Tema;
  formato: FormatoCartao;
  aoEscolher: (f: FormatoCartao) => void;
}) {
  const p = paleta(tema);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={ROTULO_FORMATOS} style={{ flexDirection: 'row', justifyContent: 'center', gap: 10 }}>
      {FORMATOS_DA_IMAGEM.map((f) => {
        // This one comparison drives the glass level, the checked state, the colour and the
        // weight, so what is seen and what a screen reader announces cannot disagree.
        const escolhido = f.id === formato;
        return (
          <Vidro key={f.id} tema={tema} nivel={escolhido ? 'linhaAtiva' : 'linha'} raioCantos={21}>
            <Tocavel
              tema={tema}
              accessibilityRole="radio"
              accessibilityLabel={rotuloDoFormato(f)}
              aria-checked={escolhido}
              onPress={() => aoEscolher(f.id)}
              style={{ minHeight: 42, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 21 }}
            >
              <Texto
                tema={tema}
                cor={escolhido ? p.texto : p.textoFraco}
                style={escolhido ? NEGRITO : { fontFamily: fonte.familia }}
              >
                {f.rotulo}
              </Texto>
            </Tocavel>
          </Vidro>
        );
      })}
    </View>
  );
}

/** A nota da imagem ou, no líder sem a nuvem, a falha com "Tentar de novo". */
export function NotaDaImagem({
  tema,
  papel,
  equipeFalhou,
  aoTentarDeNovo,
}: {
  tema: Tema;
  papel: PapelDaTela;
  /**
   * Switches three things together: the icon turns to the danger colour, the failure text replaces
   * the note, and the retry button appears. With false, aoTentarDeNovo is not reachable.
   */
  equipeFalhou: boolean;
  aoTentarDeNovo: () => void;
}) {
  const p = paleta(tema);
  // The text may shrink and wrap, which leaves room in the row for the retry button when it is
  // shown.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' }}>
      <IconeInformacao size={16} color={equipeFalhou ? p.perigo : p.textoFraco} />
      <Texto tema={tema} papel={papel} variante="apoio" cor={p.textoFraco} style={{ flexShrink: 1 }}>
        {equipeFalhou ? FALHA_NA_EQUIPE : NOTA_DA_IMAGEM}
      </Texto>
      {equipeFalhou ? <Botao tema={tema} papel={papel} variante="fantasma" titulo={TENTAR_DE_NOVO} onPress={aoTentarDeNovo} /> : null}
    </View>
  );
}

export function AcoesDoCompartilhar({
  tema,
  papel,
  acao,
  aoSalvar,
  aoCompartilhar,
}: {
  tema: Tema;
  papel: PapelDaTela;
  /**
   * 'nenhum' leaves both buttons free; 'galeria' marks the save in progress and 'compartilhar' the
   * sharing.
   */
  acao: AcaoDaTela;
  aoSalvar: () => void;
  aoCompartilhar: () => void;
}) {
  const p = paleta(tema);
  // Narrower than ocupada: it swaps the icon for the spinner, sets the busy state, and disables
  // the share button, which shows its own progress through ocupado while sharing.
  const salvando = acao === 'galeria';
  // Any action in progress blocks the gallery button, sharing included, so a save cannot be
  // started from here on top of another action. A new AcaoDaTela value would block it as well, but
  // would leave the share button enabled unless handled there.
  const ocupada = acao !== 'nenhum';
  return (
    <View style={{ gap: 12 }}>
      <Vidro tema={tema} nivel="cartao" raioCantos={raio.cartao}>
        <Tocavel
          tema={tema}
          haptico="leve"
          disabled={ocupada}
          accessibilityRole="button"
          accessibilityLabel="Salvar imagem na galeria"
          accessibilityState={{ disabled: ocupada, busy: salvando }}
          onPress={aoSalvar}
          style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, borderRadius: raio.cartao }}
        >
          {salvando ? <ActivityIndicator testID="galeria-ocupada" color={p.texto} /> : <IconeSalvar size={22} color={p.texto} />}
          <Texto tema={tema} papel={papel} style={NEGRITO}>
            Salvar na galeria
          </Texto>
        </Tocavel>
      </Vidro>
      <Botao
        tema={tema}
        papel={papel}
        variante="primaria"
        titulo="Compartilhar"
        icone={IconeCompartilhar}
        accessibilityLabel="Compartilhar imagem"
        ocupado={acao === 'compartilhar'}
        desabilitado={salvando}
        onPress={aoCompartilhar}
        style={{ alignSelf: 'stretch' }}
      />
    </View>
  );
}
