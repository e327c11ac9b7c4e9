// O que uma página do widget mostra, igual para a faixa e o cartão.
import { estaVazio, paginaEm, totalDePaginas, type Instantaneo } from './instantaneo';
import { paginaValida } from './paginacao';
import { medida } from './paleta';
import {
  dataCurtaAlta,
  etiquetaMes,
  etiquetaMissao,
  FRASE_FINAL,
  linhaDados,
  mesAlto,
  nomeExibido,
  partirContatos,
  partirMedida,
  ROTULO_DURACAO,
  textoContatos,
  textoDistancia,
  textoDuracao,
  tituloMes,
} from './textos';

export const TITULO_VAZIO = 'Nenhuma missão ainda';
export const CONVITE_VAZIO = 'Toque para abrir e começar';

/**
 * For the distance, rotulo holds the unit (1,2 over km); for the duration the unit stays inside
 * valor and rotulo is a fixed phrase.
 */
export type ColunaDoWidget = { valor: string; rotulo: string };

/**
 * The order is fixed: contacts, distance, duration. Readers take colunas[0] as the contacts, so
 * reordering would mislabel the compact line.
 */
export type ColunasDoWidget = readonly [ColunaDoWidget, ColunaDoWidget, ColunaDoWidget];

/**
 * Narrow on tipo before reading figures: the empty page has no colunas or dados.
 */
export type ConteudoDaPagina =
  | { tipo: 'vazio'; titulo: string; convite: string; resumo: string }
  | {
      tipo: 'missao';
      titulo: string;
      etiqueta: string;
      data: string;
      colunas: ColunasDoWidget;
      dados: string;
      imagemUri: string | null;
      resumo: string;
    }
  | {
      tipo: 'mes';
      titulo: string;
      etiqueta: string;
      data: string;
      colunas: ColunasDoWidget;
      dados: string;
      /**
       * Contacts per mission, oldest first. Either empty or at least two values, since a single
       * mission gives no bars.
       */
      barras: number[];
      resumo: string;
    };

function colunasDe(contatos: number, distanciaM: number, duracaoS: number): ColunasDoWidget {
  const c = partirContatos(contatos);
  const d = partirMedida(textoDistancia(distanciaM));
  return [
    { valor: c.numero, rotulo: c.rotulo },
    { valor: d.valor, rotulo: d.unidade },
    { valor: textoDuracao(duracaoS), rotulo: ROTULO_DURACAO },
  ];
}

/**
 * Spoken form of the same three figures, used in resumo, which the layout passes as the
 * accessibility label.
 */
function figurasFaladas(contatos: number, distanciaM: number, duracaoS: number): string {
  return `${textoContatos(contatos)}, ${textoDistancia(distanciaM)}, ${textoDuracao(duracaoS)}`;
}

export function conteudoDaPagina(instantaneo: Instantaneo, indice: number): ConteudoDaPagina {
  // This must come first: an empty snapshot still counts one page, the month, and would otherwise
  // be shown as a month of zeros.
  if (estaVazio(instantaneo)) {
    return { tipo: 'vazio', titulo: TITULO_VAZIO, convite: CONVITE_VAZIO, resumo: `${TITULO_VAZIO}. ${FRASE_FINAL}` };
  }

  // The index is clamped before the lookup because paginaEm answers an out-of-range index with the
  // month; without the clamp, -1 would show the month instead of the first mission.
  const pagina = paginaEm(instantaneo, paginaValida(indice, totalDePaginas(instantaneo)));

  if (pagina.tipo === 'missao') {
    const m = pagina.missao;
    const titulo = nomeExibido(m.nome);
    return {
      tipo: 'missao',
      titulo,
      etiqueta: etiquetaMissao(m.encerradaEm, m.nome),
      data: dataCurtaAlta(m.encerradaEm),
      colunas: colunasDe(m.contatos, m.distanciaM, m.duracaoS),
      dados: linhaDados(m.distanciaM, m.duracaoS),
      imagemUri: m.imagemUri,
      resumo: `${titulo}. ${figurasFaladas(m.contatos, m.distanciaM, m.duracaoS)}. ${FRASE_FINAL}`,
    };
  }

  const mes = pagina.mes;
  // Kept in a variable because the visible label and the spoken summary must carry the same text.
  const etiqueta = etiquetaMes(mes.mesEm, mes.missoes);
  // As barras vêm das missões do instantâneo, de qualquer mês; a mais nova é a última.
  const barras =
    instantaneo.missoes.length < 2
      ? []
      : instantaneo.missoes
          .slice(0, medida.maxBarras)
          .map((m) => m.contatos)
          .reverse();
  return {
    tipo: 'mes',
    titulo: tituloMes(mes.mesEm, mes.missoes),
    etiqueta,
    data: mesAlto(mes.mesEm),
    colunas: colunasDe(mes.contatos, mes.distanciaM, mes.duracaoS),
    dados: linhaDados(mes.distanciaM, mes.duracaoS),
    barras,
    resumo: `${etiqueta}. ${figurasFaladas(mes.contatos, mes.distanciaM, mes.duracaoS)}. ${FRASE_FINAL}`,
  };
}
