'use no memo';
// O widget "Cartao": o bloco maior. Não é o cartão do sistema de design.
import type React from 'react';

import {
  Barras,
  BrilhoDoCanto,
  Colunas,
  imagemDeArquivo,
  Malha,
  NumerosCompactos,
  PaginacaoCompacta,
  PaginacaoDireta,
  Pastilha,
} from './blocos';
import { baseDoDesenho, encaixeDasFiguras, perto, type EntradaDoLayout } from './desenho';
import { arranjoDoCartao } from './medidas';
import { ACAO_ABRIR_APP } from './paginacao';
import { fonteBold, fonteRegular, medida } from './paleta';
import { cor, FlexWidget, fonteDeArquivo, ImageWidget, OverlapWidget, TextWidget } from './ponte';

/**
 * A gradient strip at the bottom of the card. The transparent outer box takes the full size and
 * pushes the strip down; inicio is the colour at the strip's top edge and fim the one at the
 * card's bottom edge.
 */
function veu(altura: number, inicio: string, fim: string): React.JSX.Element {
  return (
    <FlexWidget
      style={{ flexDirection: 'column', width: 'match_parent', height: 'match_parent', justifyContent: 'flex-end' }}
    >
      <FlexWidget
        style={{
          width: 'match_parent',
          height: altura,
          backgroundGradient: { from: cor(inicio), to: cor(fim), orientation: 'TOP_BOTTOM' },
        }}
      />
    </FlexWidget>
  );
}

/**
 * Works in a fixed order: read the content and palette, compute the measures for this size, test
 * whether the three columns fit, pick the parts, and only then build the tree. The measures in a
 * feed every later step, so a part must not compute sizes of its own.
 */
export function Cartao(entrada: EntradaDoLayout): React.JSX.Element {
  const { p, total, atual, conteudo, bolinhas } = baseDoDesenho(entrada);
  const imagem = conteudo.tipo === 'missao' ? conteudo.imagemUri : null;
  // An empty list counts as no chart, so neither bars nor their label appear.
  const temBarras = conteudo.tipo === 'mes' && conteudo.barras.length > 0;
  // Without dots the page count is passed as 0, so the measures are those of a card without
  // pagination.
  const a = arranjoDoCartao(entrada.largura, entrada.altura, bolinhas ? total : 0);
  // The fit is tested against larguraRodape, the same width later given to Colunas and
  // NumerosCompactos. Using another width in either place would make the answer meaningless.
  const figuras = encaixeDasFiguras(conteudo, a.larguraRodape, a);

  // Only a 'missao' has a background of its own: its image or, when there is none, the street map.
  // For the other types this stays null and the card's surface colour shows.
  let fundo: React.JSX.Element | null = null;
  if (conteudo.tipo === 'missao') {
    fundo =
      imagem !== null ? (
        <ImageWidget
          image={fonteDeArquivo(imagemDeArquivo(imagem))}
          imageWidth={a.largura}
          imageHeight={a.altura}
          resizeMode="cover"
          radius={medida.raioCartao}
        />
      ) : (
        Malha({ tema: entrada.tema, largura: a.largura, altura: a.altura })
      );
  }

  // The glow takes the place of the picture on the other types. A 300 × 220 card gets one of about
  // 180 × 154.
  const brilho =
    conteudo.tipo === 'missao' ? null : BrilhoDoCanto({ p, largura: perto(a.largura * 0.6), altura: perto(a.altura * 0.7) });

  let abaixoDoTitulo: React.JSX.Element;
  // This case has to come first: the empty content offers an invitation text, while the branches
  // below read colunas and dados.
  if (conteudo.tipo === 'vazio') {
    abaixoDoTitulo = (
      <TextWidget
        text={conteudo.convite}
        maxLines={1}
        truncate="END"
        style={{
          width: a.larguraRodape,
          marginTop: a.gapNome,
          fontSize: medida.fonteApoio,
          fontFamily: fonteRegular,
          color: cor(p.textoFraco),
        }}
      />
    );
  } else if (figuras.cabem) {
    abaixoDoTitulo = Colunas({
      p,
      largura: a.larguraRodape,
      colunas: conteudo.colunas,
      fonteHeroi: a.fonteHeroi,
      fonteValor: a.fonteValor,
      fonteRotulo: a.fonteRotulo,
      alturaFio: a.alturaFio,
      marginTop: a.gapNome,
    });
  } else {
    abaixoDoTitulo = NumerosCompactos({
      p,
      largura: a.larguraRodape,
      numeroContatos: conteudo.colunas[0].valor,
      rotuloContatos: conteudo.colunas[0].rotulo,
      dados: conteudo.dados,
      tamanhoNumero: a.fonteHeroi,
      tamanhoTexto: figuras.tamanhoDados,
      marginTop: a.gapNome,
    });
  }

  // Stays null when there are no dots to show. Otherwise a.bolinhasDiretas chooses between one
  // target per page and a single target of width a.larguraBolinhas.
  let paginacao: React.JSX.Element | null = null;
  if (bolinhas) {
    paginacao = a.bolinhasDiretas
      ? PaginacaoDireta({ p, total, atual })
      : PaginacaoCompacta({ p, total, atual, largura: a.larguraBolinhas, altura: medida.alvoToque });
  }

  // The children are stacked in this order: background or glow, the wide veil, the short veil,
  // then the texts. Moving a veil after the content would tint the texts as well. A tap on the
  // card opens the app, while the pagination carries its own actions. In the content column,
  // space-between holds the pill and bars at the top and the title and figures at the bottom.
  return (
    <OverlapWidget
      clickAction={ACAO_ABRIR_APP}
      accessibilityLabel={conteudo.resumo}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        borderRadius: medida.raioCartao,
        overflow: 'hidden',
        backgroundColor: cor(p.superficie),
      }}
    >
      {fundo}
      {brilho}
      {conteudo.tipo === 'missao' ? veu(perto(a.altura * a.fracaoVeuLargo), p.veuLargoInicio, p.veuLargoFim) : null}
      {conteudo.tipo === 'missao' ? veu(perto(a.altura * a.fracaoVeuCurto), p.veuCurtoInicio, p.veuCurtoFim) : null}
      <FlexWidget
        style={{
          flexDirection: 'column',
          width: 'match_parent',
          height: 'match_parent',
          padding: a.padding,
          justifyContent: 'space-between',
        }}
      >
        <FlexWidget
          style={{
            flexDirection: 'row',
            width: 'match_parent',
            height: 'wrap_content',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
          }}
        >
          {Pastilha({
            p,
            texto: conteudo.tipo === 'vazio' ? '' : conteudo.data,
            mostrarTexto: conteudo.tipo !== 'vazio' && a.mostrarData,
            simbolo: a.simbolo,
            fonte: a.fonteEtiqueta,
            larguraTexto: a.larguraData,
          })}
          {conteudo.tipo === 'mes' && temBarras
            ? Barras({ p, valores: conteudo.barras, largura: a.caixaBarras, b: a.barras })
            : null}
        </FlexWidget>
        <FlexWidget
          style={{ flexDirection: 'row', width: 'match_parent', height: 'wrap_content', alignItems: 'flex-end' }}
        >
          <FlexWidget style={{ flexDirection: 'column', width: a.larguraRodape, height: 'wrap_content' }}>
            <TextWidget
              text={conteudo.titulo}
              maxLines={1}
              truncate="END"
              style={{
                width: a.larguraRodape,
                fontSize: a.fonteNome,
                fontFamily: fonteBold,
                fontWeight: '700',
                color: cor(p.texto),
              }}
            />
            {abaixoDoTitulo}
          </FlexWidget>
          {paginacao}
        </FlexWidget>
      </FlexWidget>
    </OverlapWidget>
  );
}
