// O lado nativo do react-native-android-widget, falso: guarda os widgets
// "colocados na tela inicial" e cada desenho que o JS da biblioteca manda,
// e pode falhar como o nativo falha (tipo desconhecido, módulo ausente).
// Uso:
//   jest.mock('react-native-android-widget/lib/commonjs/AndroidWidget', () =>
//     require('@/testes/widgetAndroidFalso'));
export type WidgetNaTela = {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
  screenInfo: { screenHeightDp: number; screenWidthDp: number; density: number; densityDpi: number };
};

export type ArvoreDesenhada = { type: string; props: Record<string, unknown>; children?: ArvoreDesenhada[] };
export type DesenhoRecebido = { widgetName: string; widgetId: number; light: ArvoreDesenhada; dark: ArvoreDesenhada | null };

const TELA = { screenHeightDp: 800, screenWidthDp: 400, density: 2.75, densityDpi: 440 };

export const telaInicial = {
  widgets: [] as WidgetNaTela[],
  desenhos: [] as DesenhoRecebido[],
  /** Tipos cujo getWidgetInfo rejeita, como o nativo faz com um provedor quebrado. */
  tiposComFalha: new Set<string>(),
  /** Quantos dos próximos desenhos o nativo recusa (uma árvore que o Android não aceita). */
  desenhosRecusados: 0,

  colocar(widgetName: string, widgetId: number, width = 320, height = 100): WidgetNaTela {
    const w = { widgetName, widgetId, width, height, screenInfo: TELA };
    this.widgets.push(w);
    return w;
  },
  limpar(): void {
    this.widgets = [];
    this.desenhos = [];
    this.tiposComFalha.clear();
    this.desenhosRecusados = 0;
  },
  ultimoDesenho(widgetId: number): DesenhoRecebido | undefined {
    return [...this.desenhos].reverse().find((d) => d.widgetId === widgetId);
  },
};

export const AndroidWidget = {
  drawWidget(): void {
    throw new Error('drawWidget sem id não é usado pelo app');
  },
  drawWidgetById(config: { light: ArvoreDesenhada; dark: ArvoreDesenhada | null }, widgetName: string, widgetId: number) {
    if (telaInicial.desenhosRecusados > 0) {
      telaInicial.desenhosRecusados -= 1;
      throw new Error('RemoteViews recusadas');
    }
    telaInicial.desenhos.push({ widgetName, widgetId, light: config.light, dark: config.dark });
  },
  async getWidgetInfo(widgetName: string): Promise<WidgetNaTela[]> {
    await Promise.resolve();
    if (telaInicial.tiposComFalha.has(widgetName)) throw new Error(`provedor do widget ${widgetName} indisponível`);
    return telaInicial.widgets.filter((w) => w.widgetName === widgetName).map((w) => ({ ...w }));
  },
  createPreview: () => Promise.resolve({ base64Image: '', clickableAreas: [], collectionAreas: [] }),
  requestPinWidget: () => Promise.resolve(false),
  finishWidgetConfiguration: () => undefined,
};
