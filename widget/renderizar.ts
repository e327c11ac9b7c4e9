// A entrada do desenho: escolhe o layout pelo tipo do widget e devolve as
// duas árvores, clara e escura; qual delas aparece é escolha da ponte.
import { Cartao } from './cartao';
import { Faixa } from './faixa';
import type { Instantaneo } from './instantaneo';
import type { DesenhoDoWidget } from './ponte';
import { NOME_WIDGET_CARTAO } from './tipos';

export type DescricaoDoWidget = { widgetName?: unknown; width?: unknown; height?: unknown };

export function renderizarWidget(info: DescricaoDoWidget, instantaneo: Instantaneo, indice: unknown): DesenhoDoWidget {
  // Qualquer nome que não seja o do cartão desenha a faixa.
  const Layout = info.widgetName === NOME_WIDGET_CARTAO ? Cartao : Faixa;
  const comum = { instantaneo, indice, largura: info.width, altura: info.height };
  return { light: Layout({ ...comum, tema: 'claro' }), dark: Layout({ ...comum, tema: 'escuro' }) };
}
