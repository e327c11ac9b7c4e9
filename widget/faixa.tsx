'use no memo';
// O widget "Faixa": a barra larga e baixa.
import type React from 'react';

import { Barras, BrilhoDoCanto, Colunas, Etiqueta, Lajota, larguraRestante, NumerosCompactos, PaginacaoCompacta, Simbolo } from './blocos';
import { baseDoDesenho, encaixeDasFiguras, perto, type EntradaDoLayout } from './desenho';
import { arranjoDaFaixa } from './medidas';
import { ACAO_ABRIR_APP } from './paginacao';
import { fonteBold, fonteRegular, medida } from './paleta';
import { cor, FlexWidget, OverlapWidget, TextWidget } from './ponte';

/**
 * Works in two passes: first content and measurements, then the tree. The measurements depend on
 * which side block and how many dots the page has, so those are settled before arranjoDaFaixa
 * runs.
 */
export function Faixa(entrada: EntradaDoLayout): React.JSX.Element {
  const { p, total, atual, conteudo, bolinhas } = baseDoDesenho(entrada);
  // A mission page gets the tile and a month page the bars, so at most one of the two flags is
  // true. They share the same slot, whose width is a.lajota.
  const temLajota = conteudo.tipo === 'missao';
  const temBarras = conteudo.tipo === 'mes' && conteudo.barras.length > 0;
  // Zero dots means no pagination is drawn, so the count passed here must follow the same bolinhas
  // flag that the tree below tests.
  const a = arranjoDaFaixa({
    largura: entrada.largura,
    altura: entrada.altura,
    temLajota,
    temBarras,
    totalBolinhas: bolinhas ? total : 0,
  });
  // The arrangement itself is passed as the sizes, because it carries fonteHeroi, fonteValor and
  // fonteRotulo. The fit is thus tested with the fonts that Colunas receives.
  const figuras = encaixeDasFiguras(conteudo, a.larguraCentro, a);
  // The gap exists to separate the figures from the label above; when the label is hidden the
  // figures take no top margin.
  const margemFiguras = a.mostrarEtiqueta ? a.gapEtiqueta : 0;

  // The first row may stay null, when there is no room for the label. The second has no initial
  // value, so the compiler insists that each branch assigns it.
  let primeiro: React.JSX.Element | null = null;
  let segundo: React.JSX.Element;
  if (conteudo.tipo === 'vazio') {
    // The title's width is the centre minus the symbol and its gap. With the full centre width the
    // row would overflow instead of cutting the title with an ellipsis.
    primeiro = (
      <FlexWidget style={{ flexDirection: 'row', width: a.larguraCentro, alignItems: 'center' }}>
        {Simbolo({ cor: p.acento, tamanho: medida.simboloFaixa })}
        <TextWidget
          text={conteudo.titulo}
          maxLines={1}
          truncate="END"
          style={{
            width: larguraRestante(a.larguraCentro, medida.simboloFaixa + medida.gapSimbolo),
            marginLeft: medida.gapSimbolo,
            fontSize: a.fonteValor,
            fontFamily: fonteBold,
            fontWeight: '700',
            color: cor(p.texto),
          }}
        />
      </FlexWidget>
    );
    segundo = (
      <TextWidget
        text={conteudo.convite}
        maxLines={1}
        truncate="END"
        style={{
          width: a.larguraCentro,
          marginTop: a.gapEtiqueta,
          fontSize: medida.fonteApoio,
          fontFamily: fonteRegular,
          color: cor(p.textoFraco),
        }}
      />
    );
  } else {
    if (a.mostrarEtiqueta) {
      primeiro = Etiqueta({
        p,
        texto: conteudo.etiqueta,
        largura: a.larguraCentro,
        simbolo: medida.simboloFaixa,
        fonte: a.fonteEtiqueta,
      });
    }
    // Columns when they fit; otherwise one line with the contact number large and the rest in the
    // size already measured for it.
    segundo = figuras.cabem
      ? Colunas({
          p,
          largura: a.larguraCentro,
          colunas: conteudo.colunas,
          fonteHeroi: a.fonteHeroi,
          fonteValor: a.fonteValor,
          fonteRotulo: a.fonteRotulo,
          alturaFio: a.alturaFio,
          marginTop: margemFiguras,
        })
      : NumerosCompactos({
          p,
          largura: a.larguraCentro,
          numeroContatos: conteudo.colunas[0].valor,
          rotuloContatos: conteudo.colunas[0].rotulo,
          dados: conteudo.dados,
          tamanhoNumero: a.fonteHeroi,
          tamanhoTexto: figuras.tamanhoDados,
          marginTop: margemFiguras,
        });
  }

  // The root carries the tap that opens the app and reads the whole page aloud through resumo. The
  // corner glow appears only when neither tile nor bars fill the left side, and the centre column
  // takes its left margin only when that slot has a width.
  return (
    <OverlapWidget
      clickAction={ACAO_ABRIR_APP}
      accessibilityLabel={conteudo.resumo}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        borderRadius: medida.raioFaixa,
        overflow: 'hidden',
        backgroundColor: cor(p.superficie),
      }}
    >
      {!temLajota && !temBarras ? BrilhoDoCanto({ p, largura: perto(a.largura * 0.55), altura: a.altura }) : null}
      <FlexWidget
        style={{
          flexDirection: 'row',
          width: 'match_parent',
          height: 'match_parent',
          padding: a.padding,
          alignItems: 'center',
        }}
      >
        {conteudo.tipo === 'missao'
          ? Lajota({ p, tema: entrada.tema, imagemUri: conteudo.imagemUri, tamanho: a.lajota, raio: a.raioLajota })
          : null}
        {conteudo.tipo === 'mes' && temBarras
          ? Barras({ p, valores: conteudo.barras, largura: a.lajota, b: a.barras })
          : null}
        <FlexWidget
          style={{
            flexDirection: 'column',
            width: a.larguraCentro,
            height: 'wrap_content',
            justifyContent: 'center',
            marginLeft: a.lajota > 0 ? a.gapLajota : 0,
          }}
        >
          {primeiro}
          {segundo}
        </FlexWidget>
        {bolinhas
          ? PaginacaoCompacta({ p, total, atual, largura: a.larguraBolinhas, altura: 'match_parent' })
          : null}
      </FlexWidget>
    </OverlapWidget>
  );
}
