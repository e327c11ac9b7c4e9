// O único ponto do app que fala com react-native-android-widget: as
// primitivas do desenho, o registro do manipulador e o redesenho.
import type React from 'react';
import {
  getWidgetInfo,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  type ColorProp,
  type ImageWidgetSource,
  type WidgetInfo,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

export { FlexWidget, ImageWidget, OverlapWidget, SvgWidget, TextWidget } from 'react-native-android-widget';

export type InfoDoWidget = WidgetInfo;
export type EventoDoWidget = WidgetTaskHandlerProps;
export type DesenhoDoWidget = { light: React.JSX.Element; dark: React.JSX.Element };

export const PONTE_DISPONIVEL = true;

/**
 * A biblioteca lê as cores na ordem do CSS (#RRGGBBAA, rgba()) e ela
 * mesma as passa para a ordem do Android (#AARRGGBB). Nenhuma troca aqui:
 * trocar de novo inverteria o alfa de todo véu e brilho.
 */
export function cor(texto: string): ColorProp {
  return texto as ColorProp;
}

/** Um arquivo local entregue à imagem pelo seu file://, sem nada acrescentado. */
export function fonteDeArquivo(uri: string): ImageWidgetSource {
  return uri as ImageWidgetSource;
}

export function registrarManipuladorNaPonte(manipulador: (evento: EventoDoWidget) => Promise<void>): void {
  registerWidgetTaskHandler(manipulador);
}

/**
 * Redesenha cada widget colocado do tipo, um de cada vez. O pedido em lote
 * da biblioteca não espera os desenhos nem devolve suas falhas; este sim.
 */
export async function redesenharWidgetsDoTipo(
  nome: string,
  desenhar: (info: InfoDoWidget) => DesenhoDoWidget,
): Promise<void> {
  const colocados = await getWidgetInfo(nome);
  for (const info of colocados) {
    await requestWidgetUpdateById({ widgetName: nome, widgetId: info.widgetId, renderWidget: () => desenhar(info) });
  }
}
