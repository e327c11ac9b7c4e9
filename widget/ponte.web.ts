// No navegador não há widget de tela inicial: a ponte responde que não
// está disponível e as primitivas não desenham nada.
import type React from 'react';

export type InfoDoWidget = {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
  screenInfo: { screenHeightDp: number; screenWidthDp: number; density: number; densityDpi: number };
};

export type EventoDoWidget = {
  widgetInfo: InfoDoWidget;
  widgetAction: 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  renderWidget: (desenho: DesenhoDoWidget) => void;
};

export type DesenhoDoWidget = { light: React.JSX.Element; dark: React.JSX.Element };

export const PONTE_DISPONIVEL = false;

function semDesenho(): null {
  return null;
}

export const FlexWidget = semDesenho;
export const ImageWidget = semDesenho;
export const OverlapWidget = semDesenho;
export const SvgWidget = semDesenho;
export const TextWidget = semDesenho;

export function cor(texto: string): string {
  return texto;
}

export function fonteDeArquivo(uri: string): string {
  return uri;
}

export function registrarManipuladorNaPonte(): void {
  // nada a registrar: o navegador não tem widgets
}

export async function redesenharWidgetsDoTipo(): Promise<void> {
  throw new Error('widget_indisponivel');
}
