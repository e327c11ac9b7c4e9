/*
 * Drives the widget's event handler the way the platform does, through the background task the
 * library registers. Each test writes a snapshot and a stored page to a fake file system, delivers
 * one event for a single placed widget, then reads back the page map and the last drawing on a
 * fake home screen. The task is captured once before the tests and reused, while files, screen and
 * the console spy are set up again before each one. A test therefore has to write its own snapshot
 * before delivering the event.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AppRegistry } from 'react-native';

import { textos } from '@/testes/arvoreDoWidget';
import { apagarArquivos, caminhoDe, limparArquivos } from '@/testes/expo-file-system';
import { telaInicial } from '@/testes/widgetAndroidFalso';

import { gravarInstantaneo, gravarPaginaDoWidget, lerMapaDePaginas, lerPaginaDoWidget } from './armazenamento';
import { manipuladorWidget } from './handler';
import { montarInstantaneo } from './instantaneo';
import { registrarManipuladorNaPonte } from './ponte';

// Jest hoists these calls above the imports, so the factories load the fakes with require instead
// of using an imported name.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('react-native-android-widget/lib/commonjs/AndroidWidget', () => require('@/testes/widgetAndroidFalso'));

const { Paths } = jest.requireMock('expo-file-system') as typeof import('@/testes/expo-file-system');

const REF = new Date(2026, 2, 20, 12, 0).getTime();
const ID = 7;

type Tarefa = (dados: Record<string, unknown>) => Promise<void>;
let tarefa: Tarefa;

// O lado nativo entrega cada evento à tarefa sem tela que a biblioteca
// registra, com os dados do toque como texto JSON.
function entregar(widgetAction: string, extra: { clickAction?: string; clickActionData?: object; widgetName?: string } = {}) {
  // The widget is placed in beforeEach, so the lookup finds it. Its own fields are spread first
  // and the event's values override them.
  const w = telaInicial.widgets.find((x) => x.widgetId === ID)!;
  return tarefa({
    ...w,
    widgetName: extra.widgetName ?? w.widgetName,
    widgetAction,
    clickAction: extra.clickAction,
    clickActionData: extra.clickActionData ? JSON.stringify(extra.clickActionData) : undefined,
  });
}

/**
 * Missions end one hour apart going back from noon on 20 March, so Missão 1 is the newest and
 * takes page 0. The small counts used here all stay within March.
 */
function instantaneoCom(n: number) {
  return montarInstantaneo(
    Array.from({ length: n }, (_, i) => ({
      missaoId: `m${i}`,
      nome: `Missão ${i + 1}`,
      encerradaEm: REF - (i + 1) * 3600_000,
      contatos: 2,
      distanciaM: 500,
      duracaoS: 600,
      imagemUri: null,
    })),
    REF,
  );
}

function tituloDesenhado(): string | undefined {
  const desenho = telaInicial.ultimoDesenho(ID);
  // Finds the title by its casing: labels are in capitals, so MISSÃO 1 does not match. The empty
  // page has no matching text and gives undefined.
  return desenho ? textos(desenho.light).find((t) => t.startsWith('Missão') || / miss(ão|ões) em /.test(t)) : undefined;
}

let avisos: jest.SpyInstance;

beforeAll(() => {
  // The library registers a provider rather than the task itself; calling it at once yields the
  // function the tests invoke later.
  const registrar = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((_, provedor) => {
    tarefa = provedor() as unknown as Tarefa;
  });
  registrarManipuladorNaPonte(manipuladorWidget);
  expect(registrar).toHaveBeenCalledWith('RNWidgetBackgroundTask', expect.any(Function));
});

beforeEach(() => {
  limparArquivos();
  telaInicial.limpar();
  telaInicial.colocar('Cartao', ID, 320, 220);
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avisos.mockRestore());
afterAll(() => apagarArquivos());

describe('manipuladorWidget', () => {
  // Two missions and the month make pages 0 to 2, so the stored 4 is lowered to 2, the month, and
  // the lower value is written back.
  it('página guardada 4 depois que o instantâneo encolheu para 2 missões: desenha e guarda 2', async () => {
    gravarInstantaneo(instantaneoCom(2));
    gravarPaginaDoWidget(ID, 4);
    await entregar('WIDGET_UPDATE');
    expect(lerPaginaDoWidget(ID)).toBe(2);
    expect(tituloDesenhado()).toBe('2 missões em março');
  });

  // With nothing stored the page is 0, already valid, so the map file must not even be created.
  it('uma atualização que não muda a página não grava o mapa', async () => {
    gravarInstantaneo(instantaneoCom(2));
    await entregar('WIDGET_RESIZED');
    expect(fs.existsSync(path.join(caminhoDe(Paths.document.uri), 'widget', 'paginas.json'))).toBe(false);
    expect(tituloDesenhado()).toBe('Missão 1');
  });

  // The snapshot has three pages. Next from 2 wraps round to 0, a page sent as text is accepted,
  // and -1 or an unrelated action leaves the current page alone.
  it.each([
    ['PROXIMA_PAGINA', undefined, 1, 2],
    ['PROXIMA_PAGINA', undefined, 2, 0],
    ['IR_PARA_PAGINA', { pagina: 2 }, 0, 2],
    ['IR_PARA_PAGINA', { pagina: '1' }, 0, 1],
    ['IR_PARA_PAGINA', { pagina: '-1' }, 1, 1],
    ['OPEN_APP', undefined, 1, 1],
  ])('toque %s %j na página %i leva à página %i', async (clickAction, clickActionData, antes, depois) => {
    gravarInstantaneo(instantaneoCom(2));
    gravarPaginaDoWidget(ID, antes);
    await entregar('WIDGET_CLICK', { clickAction, clickActionData });
    expect(lerPaginaDoWidget(ID)).toBe(depois);
  });

  it('"OPEN_APP" guarda a página presa ao total e a redesenha', async () => {
    gravarInstantaneo(instantaneoCom(1));
    gravarPaginaDoWidget(ID, 5);
    await entregar('WIDGET_CLICK', { clickAction: 'OPEN_APP' });
    expect(lerPaginaDoWidget(ID)).toBe(1);
    expect(tituloDesenhado()).toBe('1 missão em março');
  });

  // The file is seeded with extra spaces; their disappearance proves it was rewritten although the
  // page is still 1.
  it('um toque que não muda a página ainda regrava o mapa', async () => {
    gravarInstantaneo(instantaneoCom(2));
    const arquivo = path.join(caminhoDe(Paths.document.uri), 'widget', 'paginas.json');
    fs.writeFileSync(arquivo, `{ "${ID}" : 1 }`);
    await entregar('WIDGET_CLICK', { clickAction: 'OPEN_APP' });
    expect(fs.readFileSync(arquivo, 'utf8')).toBe(`{"${ID}":1}`);
  });

  // The old entry is forgotten and page 0 needs no saving, so only the other widget's entry
  // remains.
  it('um widget adicionado sob um id com entrada começa na página 0, sem entrada nova', async () => {
    gravarInstantaneo(instantaneoCom(2));
    gravarPaginaDoWidget(ID, 2);
    gravarPaginaDoWidget(8, 1);
    await entregar('WIDGET_ADDED');
    expect(lerMapaDePaginas()).toEqual(new Map([['8', 1]]));
    expect(tituloDesenhado()).toBe('Missão 1');
  });

  it('"WIDGET_DELETED" não desenha e não deixa entrada', async () => {
    gravarPaginaDoWidget(ID, 1);
    await entregar('WIDGET_DELETED');
    expect(lerMapaDePaginas().has(String(ID))).toBe(false);
    expect(telaInicial.desenhos).toHaveLength(0);
  });

  // The widget was placed as Cartao, but the name sent with the event is the one that counts.
  it('o tipo do evento escolhe o layout', async () => {
    gravarInstantaneo(instantaneoCom(1));
    await entregar('WIDGET_UPDATE', { widgetName: 'Faixa' });
    const desenho = telaInicial.ultimoDesenho(ID)!;
    expect(desenho.widgetName).toBe('Faixa');
    expect(textos(desenho.light)).toContain('20 MAR · MISSÃO 1');
  });

  it('uma falha ao desenhar um toque desenha a página vazia; a página guardada fica; o próximo evento volta ao normal', async () => {
    gravarInstantaneo(instantaneoCom(2));
    // Refuses just the first drawing, so the fallback gets through. The click stored page 1 before
    // drawing, which is why the next update shows Missão 2.
    telaInicial.desenhosRecusados = 1;
    await entregar('WIDGET_CLICK', { clickAction: 'PROXIMA_PAGINA' });
    expect(avisos).toHaveBeenCalledWith('[widget] desenho falhou (Error)');
    expect(textos(telaInicial.ultimoDesenho(ID)!.light)).toEqual(['Nenhuma missão ainda', 'Toque para abrir e começar']);
    expect(lerPaginaDoWidget(ID)).toBe(1);

    await entregar('WIDGET_UPDATE');
    expect(tituloDesenhado()).toBe('Missão 2');
  });

  it('uma falha também do desenho de reserva volta para a ponte', async () => {
    gravarInstantaneo(instantaneoCom(1));
    // Both the normal and the fallback drawing are refused. The second happens inside the catch
    // block, so its error rejects the task.
    telaInicial.desenhosRecusados = 2;
    await expect(entregar('WIDGET_UPDATE')).rejects.toThrow('RemoteViews recusadas');
  });
});
