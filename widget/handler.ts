// O manipulador dos eventos do widget: responde a cada um só com os dois
// arquivos (instantâneo e páginas) e devolve um desenho.
import { esquecerWidget, gravarPaginaDoWidget, lerInstantaneo, lerPaginaDoWidget } from './armazenamento';
import { INSTANTANEO_VAZIO, totalDePaginas } from './instantaneo';
import { avisarFalha } from './log';
import { paginaAposClique, paginaValida } from './paginacao';
import type { EventoDoWidget } from './ponte';
import { renderizarWidget } from './renderizar';

export async function manipuladorWidget(evento: EventoDoWidget): Promise<void> {
  const { widgetInfo, widgetAction } = evento;
  try {
    // Um widget novo (ou de novo sob o mesmo id) começa sem página guardada.
    if (widgetAction === 'WIDGET_ADDED' || widgetAction === 'WIDGET_DELETED') esquecerWidget(widgetInfo.widgetId);
    if (widgetAction === 'WIDGET_DELETED') return;

    const instantaneo = lerInstantaneo();
    const total = totalDePaginas(instantaneo);
    const atual = widgetAction === 'WIDGET_ADDED' ? 0 : lerPaginaDoWidget(widgetInfo.widgetId);

    let pagina: number;
    if (widgetAction === 'WIDGET_CLICK') {
      pagina = paginaAposClique(atual, evento.clickAction, evento.clickActionData, total);
      gravarPaginaDoWidget(widgetInfo.widgetId, pagina);
    } else {
      pagina = paginaValida(atual, total);
      if (pagina !== atual) gravarPaginaDoWidget(widgetInfo.widgetId, pagina);
    }

    evento.renderWidget(renderizarWidget(widgetInfo, instantaneo, pagina));
  } catch (erro) {
    avisarFalha('desenho', erro);
    if (widgetAction === 'WIDGET_DELETED') return;
    // Uma falha deste desenho volta para a ponte.
    evento.renderWidget(renderizarWidget(widgetInfo, INSTANTANEO_VAZIO, 0));
  }
}
