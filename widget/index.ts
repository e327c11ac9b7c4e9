/* eslint-disable @typescript-eslint/no-require-imports */
// O índice do widget: publicar um instantâneo novo e redesenhar os widgets
// colocados. É o único caminho pelo qual o resto do app muda o que o
// widget mostra.
import {
  arquivoExiste,
  gravarInstantaneo,
  guardarImagemDeMissao,
  lerInstantaneo,
  lerPaginaDoWidget,
  limparImagensForaDeUso,
} from './armazenamento';
import {
  decidirImagem,
  imagensAnteriores,
  montarInstantaneo,
  totalDePaginas,
  uriDeImagemAceitavel,
  type EntradaDoWidget,
} from './instantaneo';
import { avisarFalha } from './log';
import { paginaValida } from './paginacao';
import { NOME_WIDGET_CARTAO, NOME_WIDGET_FAIXA } from './tipos';

export { MAX_PAGINAS_MISSAO, VERSAO_INSTANTANEO } from './instantaneo';
export { NOME_WIDGET_CARTAO, NOME_WIDGET_FAIXA } from './tipos';

/** Se a ponte do widget existe nesta plataforma (no navegador, não). */
export function widgetDisponivel(): boolean {
  return carregarPonte().PONTE_DISPONIVEL;
}

// A ponte e o desenho carregam só quando algo vai ser redesenhado.
function carregarPonte(): typeof import('./ponte') {
  return require('./ponte') as typeof import('./ponte');
}

async function imagemDaLinha(linha: EntradaDoWidget, anteriores: Map<string, string | null>): Promise<string | null> {
  const id = linha.missaoId;
  if (typeof id !== 'string' || id === '') return null;
  const anterior = uriDeImagemAceitavel(anteriores.get(id) ?? null);
  const decisao = decidirImagem(linha.imagemUri, anterior, arquivoExiste);
  if (decisao.tipo === 'preservar') return decisao.uri;
  if (decisao.tipo === 'nenhuma') return null;
  const copia = await guardarImagemDeMissao(decisao.origem, id);
  if (copia !== null) return copia;
  return anterior !== null && arquivoExiste(anterior) ? anterior : null;
}

/**
 * Monta, grava e redesenha. Nunca falha para fora; responde se o
 * instantâneo foi gravado, para que quem chama não dê por publicado o que
 * não chegou ao arquivo.
 */
export async function publicarInstantaneoWidget(
  linhas: readonly EntradaDoWidget[],
  agora: number = Date.now(),
): Promise<boolean> {
  try {
    const anteriores = imagensAnteriores(lerInstantaneo());
    const comImagens: EntradaDoWidget[] = [];
    for (const linha of linhas) comImagens.push({ ...linha, imagemUri: await imagemDaLinha(linha, anteriores) });
    const instantaneo = montarInstantaneo(comImagens, agora);
    // Sem gravação não se poda nem se redesenha: o antigo continua valendo.
    if (!gravarInstantaneo(instantaneo)) return false;
    limparImagensForaDeUso(instantaneo.missoes);
    await atualizarWidgets();
    return true;
  } catch (erro) {
    avisarFalha('publicação do instantâneo', erro);
    return false;
  }
}

export async function atualizarWidgets(): Promise<void> {
  let ponte: typeof import('./ponte');
  let renderizar: typeof import('./renderizar');
  try {
    ponte = carregarPonte();
    if (!ponte.PONTE_DISPONIVEL) throw new Error('widget_indisponivel');
    renderizar = require('./renderizar') as typeof import('./renderizar');
  } catch (erro) {
    avisarFalha('carga da lib do widget', erro);
    return;
  }

  const instantaneo = lerInstantaneo();
  const total = totalDePaginas(instantaneo);
  for (const nome of [NOME_WIDGET_FAIXA, NOME_WIDGET_CARTAO]) {
    try {
      await ponte.redesenharWidgetsDoTipo(nome, (info) =>
        renderizar.renderizarWidget(info, instantaneo, paginaValida(lerPaginaDoWidget(info.widgetId), total)),
      );
    } catch (erro) {
      avisarFalha(`atualização do widget ${nome}`, erro);
    }
  }
}
