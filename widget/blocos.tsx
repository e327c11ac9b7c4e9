'use no memo';
// Os blocos do desenho do widget (lajota, etiqueta, pastilha, colunas,
// barras, bolinhas). São do widget, não os componentes de mesmo nome do
// sistema de design. Cada um é chamado como função e devolve a subárvore
// pronta; a ponte monta a árvore fora do React, por isso nada de hooks
// nem memorização do compilador.
import type React from 'react';

import type { Tema } from '@/componentes/tokens';

import { lajotaSvg, malhaSvg, simboloSvg } from './arte';
import type { ColunaDoWidget } from './conteudo';
import {
  alturaDaBarra,
  alturaDaLinha,
  larguraDoNumero,
  margemDaBolinha,
  medidasDaFileira,
  ORCAMENTO_FILEIRA,
  perto,
  type ArranjoBarras,
} from './medidas';
import { ACAO_IR_PARA_PAGINA, ACAO_PROXIMA_PAGINA } from './paginacao';
import { espacamento, fonteBold, fonteRegular, medida, type PaletaWidget } from './paleta';
import { cor, FlexWidget, fonteDeArquivo, ImageWidget, SvgWidget, TextWidget } from './ponte';
import { rotuloBarras, rotuloBolinha, rotuloPaginacao, SEPARADOR } from './textos';

type No = React.JSX.Element;

/**
 * Letter spacing as a fraction of the font size, which espacamento turns into a length: -1.1 at
 * size 30.
 */
export const EM_HEROI = -1.1 / 30;
export const EM_VALOR = -0.03;

/**
 * The minimum of 48 wins over the real remainder: 100 with 24 taken gives 76, but 60 with 24 taken
 * gives 48 and not 36. A result of 48 therefore does not prove that the text has that much room.
 */
export function larguraRestante(largura: number, ocupado: number): number {
  return Math.max(48, perto(largura - ocupado));
}

/** A imagem guardada vai para a ponte pelo seu file://, sem nada acrescentado. */
export function imagemDeArquivo(uri: string): string {
  return uri;
}

/**
 * The SVG's own size is rounded to a whole number by simboloSvg, while the style keeps tamanho as
 * given: 15.5 yields a 16 × 16 document in a 15.5 box.
 */
export function Simbolo({ cor: tinta, tamanho }: { cor: string; tamanho: number }): No {
  return <SvgWidget svg={simboloSvg(tinta, tamanho)} style={{ width: tamanho, height: tamanho }} />;
}

export function Malha({ tema, largura, altura }: { tema: Tema; largura: number; altura: number }): No {
  return <SvgWidget svg={malhaSvg(tema, largura, altura)} style={{ width: largura, height: altura }} />;
}

/**
 * A slightly rotated square frame that holds either the stored image or the drawn map. The content
 * is made smaller than the frame by the border, and the image radius is one less than raio, so
 * that its corners follow the inside of the border; Math.max keeps that radius from going
 * negative.
 */
export function Lajota({
  p,
  tema,
  imagemUri,
  tamanho,
  raio,
}: {
  p: PaletaWidget;
  tema: Tema;
  /**
   * Only null selects the drawn map; any string, even an empty one, goes to ImageWidget.
   */
  imagemUri: string | null;
  tamanho: number;
  raio: number;
}): No {
  // Takes off the 1-unit border on both sides, 64 becoming 62, and stays at 1 or more for tiny
  // tiles.
  const s = Math.max(1, tamanho - 2);
  return (
    <FlexWidget
      style={{
        width: tamanho,
        height: tamanho,
        borderRadius: raio,
        borderWidth: 1,
        borderColor: cor(p.bordaLajota),
        backgroundColor: cor(p.chapaLajota),
        overflow: 'hidden',
        rotation: medida.inclinacaoLajota,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {imagemUri === null ? (
        <SvgWidget svg={lajotaSvg(tema, s)} style={{ width: s, height: s }} />
      ) : (
        <ImageWidget
          image={fonteDeArquivo(imagemDeArquivo(imagemUri))}
          imageWidth={s}
          imageHeight={s}
          resizeMode="cover"
          radius={Math.max(0, raio - 1)}
        />
      )}
    </FlexWidget>
  );
}

/**
 * Shared by Etiqueta and Pastilha so that both set their text alike. The left margin lies outside
 * largura, so a caller working from a total width has to subtract medida.gapSimbolo first. The
 * fixed width is what gives the ellipsis a limit.
 */
function textoDeEtiqueta(p: PaletaWidget, texto: string, largura: number, fonte: number): No {
  return (
    <TextWidget
      text={texto}
      maxLines={1}
      truncate="END"
      style={{
        width: largura,
        marginLeft: medida.gapSimbolo,
        fontSize: fonte,
        fontFamily: fonteBold,
        fontWeight: '700',
        color: cor(p.textoFraco),
        letterSpacing: espacamento(medida.emEtiqueta, fonte),
      }}
    />
  );
}

/**
 * Fills exactly largura: the symbol and its gap are subtracted and the text gets the rest, never
 * less than 48.
 */
export function Etiqueta({
  p,
  texto,
  largura,
  simbolo,
  fonte,
}: {
  p: PaletaWidget;
  texto: string;
  largura: number;
  simbolo: number;
  fonte: number;
}): No {
  return (
    <FlexWidget style={{ flexDirection: 'row', width: largura, height: 'wrap_content', alignItems: 'center' }}>
      {Simbolo({ cor: p.acento, tamanho: simbolo })}
      {textoDeEtiqueta(p, texto, larguraRestante(largura, simbolo + medida.gapSimbolo), fonte)}
    </FlexWidget>
  );
}

/**
 * Unlike Etiqueta, the pill wraps its content, so its width is the symbol, the optional text and
 * the padding. No total width is given, and the caller has to work out a suitable larguraTexto
 * beforehand.
 */
export function Pastilha({
  p,
  texto,
  mostrarTexto,
  simbolo,
  fonte,
  larguraTexto,
}: {
  p: PaletaWidget;
  texto: string;
  /**
   * When false, the text node is left out together with its left margin, so the symbol sits evenly
   * between the paddings. larguraTexto and fonte then have no effect.
   */
  mostrarTexto: boolean;
  simbolo: number;
  fonte: number;
  larguraTexto: number;
}): No {
  return (
    <FlexWidget
      style={{
        flexDirection: 'row',
        width: 'wrap_content',
        height: 'wrap_content',
        alignItems: 'center',
        paddingHorizontal: medida.padPastilhaH,
        paddingVertical: medida.padPastilhaV,
        borderRadius: medida.raioPastilha,
        backgroundColor: cor(p.pastilhaFundo),
        borderWidth: 1,
        borderColor: cor(p.pastilhaBorda),
      }}
    >
      {Simbolo({ cor: p.acento, tamanho: simbolo })}
      {mostrarTexto ? textoDeEtiqueta(p, texto, larguraTexto, fonte) : null}
    </FlexWidget>
  );
}

/**
 * One value with its label below. Since nothing here shortens the text, the caller has to know
 * that the columns fit; Cartao asks encaixeDasFiguras first and falls back to NumerosCompactos.
 */
export function Coluna({
  p,
  valor,
  rotulo,
  fonteValor,
  fonteRotulo,
  em,
  heroi,
  marginLeft,
}: {
  p: PaletaWidget;
  valor: string;
  rotulo: string;
  fonteValor: number;
  fonteRotulo: number;
  /**
   * Applies to the value only; the label keeps normal spacing.
   */
  em: number;
  /**
   * Changes only the colour of the value. The larger size and its spacing come separately through
   * fonteValor and em.
   */
  heroi: boolean;
  marginLeft: number;
}): No {
  // Sem largura nem reticências: a coluna tem a largura do seu texto mais longo.
  return (
    <FlexWidget
      style={{
        flexDirection: 'column',
        width: 'wrap_content',
        height: 'wrap_content',
        alignItems: 'flex-start',
        marginLeft,
      }}
    >
      <TextWidget
        text={valor}
        maxLines={1}
        style={{
          fontSize: fonteValor,
          fontFamily: fonteBold,
          fontWeight: '700',
          color: cor(heroi ? p.acento : p.texto),
          letterSpacing: espacamento(em, fonteValor),
        }}
      />
      <TextWidget
        text={rotulo}
        maxLines={1}
        style={{ fontSize: fonteRotulo, fontFamily: fonteRegular, color: cor(p.textoFraco) }}
      />
    </FlexWidget>
  );
}

/**
 * Places the first column, the thin line and two more columns in a row aligned at the bottom. The
 * labels share one font size, so they line up even though the first value is set larger.
 */
export function Colunas({
  p,
  largura,
  colunas,
  fonteHeroi,
  fonteValor,
  fonteRotulo,
  alturaFio,
  marginTop = 0,
}: {
  p: PaletaWidget;
  largura: number;
  colunas: readonly ColunaDoWidget[];
  fonteHeroi: number;
  fonteValor: number;
  fonteRotulo: number;
  alturaFio: number;
  marginTop?: number;
}): No {
  // Columns are taken by position: the first is the highlighted one and anything after the third
  // is ignored. A missing column becomes empty texts but still keeps its margin.
  const [heroi, segunda, terceira] = colunas;
  return (
    <FlexWidget
      style={{ flexDirection: 'row', width: largura, height: 'wrap_content', marginTop, alignItems: 'flex-end' }}
    >
      {Coluna({
        p,
        valor: heroi?.valor ?? '',
        rotulo: heroi?.rotulo ?? '',
        fonteValor: fonteHeroi,
        fonteRotulo,
        em: EM_HEROI,
        heroi: true,
        marginLeft: 0,
      })}
      {/* O fio sobe uma linha de rótulo: fica ao lado dos valores, não dos rótulos. */}
      <FlexWidget
        style={{
          width: 1,
          height: alturaFio,
          backgroundColor: cor(p.fio),
          marginLeft: medida.gapNumeros,
          marginBottom: alturaDaLinha(fonteRotulo),
        }}
      />
      {Coluna({
        p,
        valor: segunda?.valor ?? '',
        rotulo: segunda?.rotulo ?? '',
        fonteValor,
        fonteRotulo,
        em: EM_VALOR,
        heroi: false,
        marginLeft: medida.gapNumeros,
      })}
      {Coluna({
        p,
        valor: terceira?.valor ?? '',
        rotulo: terceira?.rotulo ?? '',
        fonteValor,
        fonteRotulo,
        em: EM_VALOR,
        heroi: false,
        marginLeft: medida.gapNumeros,
      })}
    </FlexWidget>
  );
}

/**
 * The narrow alternative to Colunas: the contact number stays large and everything else becomes a
 * single line that may be cut with an ellipsis. That line needs a set width, but the number wraps
 * its content, so the number's width is estimated with larguraDoNumero. For "17" at size 28 in a
 * width of 156 the line gets 119.
 */
export function NumerosCompactos({
  p,
  largura,
  numeroContatos,
  rotuloContatos,
  dados,
  tamanhoNumero,
  tamanhoTexto,
  marginTop = 0,
}: {
  p: PaletaWidget;
  largura: number;
  numeroContatos: string;
  rotuloContatos: string;
  dados: string;
  /**
   * Sets the drawn size and also feeds the width estimate; the two must stay the same or the line
   * gets the wrong width.
   */
  tamanhoNumero: number;
  tamanhoTexto: number;
  marginTop?: number;
}): No {
  // The 2 added to the estimate matches the line's marginLeft, so change both together. The line's
  // bottom margin lifts the small text slightly, because both texts are aligned at their bottom
  // edges.
  return (
    <FlexWidget
      style={{ flexDirection: 'row', width: largura, height: 'wrap_content', marginTop, alignItems: 'flex-end' }}
    >
      <TextWidget
        text={numeroContatos}
        maxLines={1}
        style={{
          fontSize: tamanhoNumero,
          fontFamily: fonteBold,
          fontWeight: '700',
          color: cor(p.acento),
          letterSpacing: espacamento(EM_HEROI, tamanhoNumero),
        }}
      />
      <TextWidget
        text={` ${rotuloContatos}${SEPARADOR}${dados}`}
        maxLines={1}
        truncate="END"
        style={{
          width: Math.max(48, perto(largura - (larguraDoNumero(numeroContatos, tamanhoNumero) + 2))),
          marginLeft: 2,
          marginBottom: 2,
          fontSize: tamanhoTexto,
          fontFamily: fonteRegular,
          color: cor(p.texto),
        }}
      />
    </FlexWidget>
  );
}

/**
 * Draws one bar per value in the order given and highlights the last one, whatever its height. The
 * label below is built from the number of values, so it always agrees with the bars shown.
 */
export function Barras({
  p,
  valores,
  largura,
  b,
}: {
  p: PaletaWidget;
  valores: readonly number[];
  largura: number;
  /**
   * Has to be worked out for the same width as largura: bar width, gap, band height and label size
   * all come from it.
   */
  b: ArranjoBarras;
}): No {
  // Starting from 0 gives an empty list a maximum of 0 instead of -Infinity.
  const maximo = valores.reduce((m, v) => Math.max(m, v), 0);
  const ultima = valores.length - 1;
  // The band has a fixed height and aligns its bars at the bottom, so they grow upwards from a
  // common line and the label does not move when the values change.
  return (
    <FlexWidget style={{ flexDirection: 'column', width: largura, height: 'wrap_content', alignItems: 'center' }}>
      <FlexWidget style={{ flexDirection: 'row', width: 'wrap_content', height: b.banda, alignItems: 'flex-end' }}>
        {valores.map((valor, i) => (
          <FlexWidget
            key={i}
            style={{
              width: b.largura,
              height: alturaDaBarra(valor, maximo, b),
              marginLeft: i === 0 ? 0 : b.gap,
              borderRadius: medida.raioBarra,
              backgroundColor: cor(i === ultima ? p.barraAtiva : p.barraNeutra),
            }}
          />
        ))}
      </FlexWidget>
      <TextWidget
        text={rotuloBarras(valores.length)}
        maxLines={1}
        truncate="END"
        style={{
          width: largura,
          textAlign: 'center',
          marginTop: b.gapRotulo,
          fontSize: b.fonteRotulo,
          fontFamily: fonteRegular,
          color: cor(p.textoFraco),
          letterSpacing: espacamento(medida.emBarraRotulo, b.fonteRotulo),
        }}
      />
    </FlexWidget>
  );
}

/**
 * The margin goes on all four sides, so the space between two dots is the sum of both margins, and
 * the outer dots also keep one at the ends of the row.
 */
export function Bolinha({
  p,
  ativa,
  tamanhoAtiva,
  tamanhoInativa,
  gap,
}: {
  p: PaletaWidget;
  ativa: boolean;
  tamanhoAtiva: number;
  tamanhoInativa: number;
  gap: number;
}): No {
  const d = ativa ? tamanhoAtiva : tamanhoInativa;
  return (
    <FlexWidget
      style={{
        width: d,
        height: d,
        borderRadius: perto(d / 2),
        margin: margemDaBolinha(gap),
        backgroundColor: cor(ativa ? p.acento : p.bolinhaInativa),
      }}
    />
  );
}

/**
 * The dot sizes depend on total, so that more pages still fit the row's budget. Six pages give 8
 * for the active dot, 6 for the others and a margin of 2: 8 + 5 × 6 + 6 × 4 = 62.
 */
export function FileiraDeBolinhas({ p, total, atual }: { p: PaletaWidget; total: number; atual: number }): No {
  const v = medidasDaFileira(ORCAMENTO_FILEIRA, total);
  // A fractional total is cut (2.9 gives 2), and a negative one gives an empty row. If atual is
  // outside the range, no dot is highlighted.
  const indices = Array.from({ length: Math.max(0, Math.trunc(total)) }, (_, i) => i);
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'wrap_content', height: 'wrap_content', alignItems: 'center' }}>
      {indices.map((i) => Bolinha({ p, ativa: i === atual, tamanhoAtiva: v.ativa, tamanhoInativa: v.inativa, gap: v.gap }))}
    </FlexWidget>
  );
}

/**
 * The whole box is one touch target that moves to the next page, since dots this small cannot be
 * hit one by one. The dots sit at the bottom centre and the space above them still reacts to
 * touch.
 */
export function PaginacaoCompacta({
  p,
  total,
  atual,
  largura,
  altura,
}: {
  p: PaletaWidget;
  total: number;
  atual: number;
  largura: number;
  altura: number | 'match_parent';
}): No {
  return (
    <FlexWidget
      clickAction={ACAO_PROXIMA_PAGINA}
      accessibilityLabel={rotuloPaginacao(atual, total)}
      style={{
        flexDirection: 'column',
        width: largura,
        height: altura,
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {FileiraDeBolinhas({ p, total, atual })}
    </FlexWidget>
  );
}

/**
 * Gives each page its own square target, so the row is total times medida.alvoToque wide: two
 * pages at 44 need 88. The dot sizes are fixed here and do not shrink with total as in
 * FileiraDeBolinhas.
 */
export function PaginacaoDireta({ p, total, atual }: { p: PaletaWidget; total: number; atual: number }): No {
  const indices = Array.from({ length: Math.max(0, Math.trunc(total)) }, (_, i) => i);
  // The index i is used as it is, counting from 0, both in the action data and in the comparison
  // with atual.
  return (
    <FlexWidget
      style={{ flexDirection: 'row', width: 'wrap_content', height: medida.alvoToque, alignItems: 'center' }}
    >
      {indices.map((i) => (
        <FlexWidget
          key={i}
          clickAction={ACAO_IR_PARA_PAGINA}
          clickActionData={{ pagina: i }}
          accessibilityLabel={rotuloBolinha(i, total, i === atual)}
          style={{
            flexDirection: 'column',
            width: medida.alvoToque,
            height: medida.alvoToque,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {Bolinha({
            p,
            ativa: i === atual,
            tamanhoAtiva: medida.bolinhaAtiva,
            tamanhoInativa: medida.bolinhaInativa,
            gap: medida.gapBolinhas,
          })}
        </FlexWidget>
      ))}
    </FlexWidget>
  );
}

/** O brilho em degradê no canto de cima à direita do fundo. */
export function BrilhoDoCanto({ p, largura, altura }: { p: PaletaWidget; largura: number; altura: number }): No {
  // The outer box fills the parent only to push the inner one into the corner. The gradient runs
  // from top right to bottom left, so brilhoInicio lies at the corner and brilhoFim at the
  // opposite end.
  return (
    <FlexWidget
      style={{
        flexDirection: 'row',
        width: 'match_parent',
        height: 'match_parent',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <FlexWidget
        style={{
          width: largura,
          height: altura,
          backgroundGradient: { from: cor(p.brilhoInicio), to: cor(p.brilhoFim), orientation: 'TR_BL' },
        }}
      />
    </FlexWidget>
  );
}
