// Leitura das árvores do widget nos testes: monta o JSX com o mesmo
// construtor que a biblioteca usa antes de mandar ao Android (cores já
// convertidas para #AARRGGBB) e oferece buscas simples.
import type React from 'react';

import type { ArvoreDesenhada } from './widgetAndroidFalso';

export type { ArvoreDesenhada };

const { buildWidgetTree } = require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
  buildWidgetTree: (el: React.JSX.Element) => ArvoreDesenhada;
};

export function montarArvore(elemento: React.JSX.Element): ArvoreDesenhada {
  return buildWidgetTree(elemento);
}

export function nos(arvore: ArvoreDesenhada): ArvoreDesenhada[] {
  return [arvore, ...(arvore.children ?? []).flatMap(nos)];
}

export function textos(arvore: ArvoreDesenhada): string[] {
  return nos(arvore)
    .filter((n) => n.type === 'TextWidget')
    .map((n) => String(n.props.text));
}

export function noDoTexto(arvore: ArvoreDesenhada, texto: string): ArvoreDesenhada | undefined {
  return nos(arvore).find((n) => n.type === 'TextWidget' && n.props.text === texto);
}

export function comAcao(arvore: ArvoreDesenhada, acao: string): ArvoreDesenhada[] {
  return nos(arvore).filter((n) => n.props.clickAction === acao);
}

export function doTipo(arvore: ArvoreDesenhada, tipo: ArvoreDesenhada['type']): ArvoreDesenhada[] {
  return nos(arvore).filter((n) => n.type === tipo);
}

/** A árvore sem as cores, para comparar o claro e o escuro. */
export function semCores(valor: unknown): unknown {
  if (typeof valor === 'string') {
    if (/^#[0-9a-fA-F]{6,8}$/.test(valor)) return '<cor>';
    if (valor.startsWith('<svg')) return valor.replace(/#[0-9a-fA-F]{6}/g, '<cor>');
    return valor;
  }
  if (Array.isArray(valor)) return valor.map(semCores);
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, semCores(v)]));
  }
  return valor;
}
