/*
 * Exercises the way from finished missions in the local database to the widgets on the home
 * screen. Rows are read through a `PortaDasLinhas`, built into a snapshot, compared by signature
 * with the saved one, written to disk, and then each placed widget is redrawn. The database, the
 * files and the home screen are test doubles shared by the whole file, so they are renewed or
 * cleared before each test. Two entry points are compared: the one used after a drain skips
 * unchanged data and answers with a status word, while the one for the end of a mission publishes
 * regardless of change and answers with a boolean.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BancoLocal } from '@/banco/db';
import { textos } from '@/testes/arvoreDoWidget';
import { novoBanco } from '@/testes/banco';
import { apagarArquivos, caminhoDe, limparArquivos, uriDe } from '@/testes/expo-file-system';
import { inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';
import { telaInicial } from '@/testes/widgetAndroidFalso';

import { gravarInstantaneo, gravarPaginaDoWidget, lerInstantaneo, lerPaginaDoWidget } from './armazenamento';
import { publicarInstantaneoWidget as publicarNoIndice } from './index';
import { INSTANTANEO_VAZIO, montarInstantaneo, type MissaoDoWidget } from './instantaneo';
import { missoesParaWidget, portaDasLinhas, selecionarLinhasParaWidget, type PortaDasLinhas } from './linhas';
import { assinaturaDoInstantaneo, mudouParaOWidget, publicarInstantaneoWidget, publicarWidgetAposDrenar } from './publicar';

// Jest hoists these calls above the imports, so each factory has to require its fake itself; an
// imported binding would not be ready yet.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
// Only this inner module of the library is replaced, not the package name that `./ponte` imports.
jest.mock('react-native-android-widget/lib/commonjs/AndroidWidget', () => require('@/testes/widgetAndroidFalso'));

/**
 * Takes the same fake instance the code under test receives, so the paths checked here are the
 * ones it writes to.
 */
const { Paths } = jest.requireMock('expo-file-system') as typeof import('@/testes/expo-file-system');

/**
 * Month indexes start at zero, so 2 is March and 1 is February. The dates are built from local
 * time fields, which keeps them in the intended month in whatever time zone the tests run.
 */
const AGORA = new Date(2026, 2, 20, 12, 0).getTime();
const EM_MARCO = (dia: number, hora = 18) => new Date(2026, 2, dia, hora, 0).getTime();
const EM_FEVEREIRO = (dia: number) => new Date(2026, 1, dia, 18, 0).getTime();
const USUARIO = 'u-1';

let banco: BancoLocal;
let porta: PortaDasLinhas;
let avisos: jest.SpyInstance;

/**
 * The fake file system is backed by real files, so a test can turn a URI into a path and inspect
 * the folder with node:fs.
 */
function pastaDoWidget() {
  return path.join(caminhoDe(Paths.document.uri), 'widget');
}

/**
 * The mission starts one hour before its end unless `campos` says otherwise. `campos` is spread
 * last, so a test can override the user, the status or even the end with null.
 */
async function missaoEncerrada(fim: number, campos: Record<string, unknown> = {}) {
  return inserirMissao(banco, {
    userId: USUARIO,
    status: 'encerrada',
    iniciadaEm: fim - 3600_000,
    encerradaEm: fim,
    ...campos,
  });
}

// The port is bound to one database, so it must be rebuilt right after the new database is opened.
// Silencing console.warn also records the calls that later tests inspect.
beforeEach(async () => {
  banco = await novoBanco();
  porta = portaDasLinhas(banco);
  limparArquivos();
  telaInicial.limpar();
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avisos.mockRestore());
afterAll(() => apagarArquivos());

describe('linhas do widget', () => {
  // The port holds bare mocks, so the empty id has to be caught before the first query. The same
  // condition yields an empty list in one function and the status 'sem-uid' in the other.
  it('id vazio dá lista vazia sem tocar no banco', async () => {
    const nada = { missoesEncerradas: jest.fn(), pontosDe: jest.fn(), contatosPorMissao: jest.fn() };
    await expect(missoesParaWidget('', 31, AGORA, nada)).resolves.toEqual([]);
    await expect(publicarWidgetAposDrenar('', AGORA, nada)).resolves.toBe('sem-uid');
    expect(nada.missoesEncerradas).not.toHaveBeenCalled();
  });

  // Of five missions, three are each left out for a single reason: another user, still active, or
  // no end time. The two left come back with March 5 before March 3.
  it('lê só as encerradas do usuário, com fim, da mais nova para a mais antiga', async () => {
    const a = await missaoEncerrada(EM_MARCO(3));
    const b = await missaoEncerrada(EM_MARCO(5));
    await missaoEncerrada(EM_MARCO(6), { userId: 'outra-pessoa' });
    await missaoEncerrada(EM_MARCO(7), { status: 'ativa' });
    await missaoEncerrada(EM_MARCO(8), { encerradaEm: null });
    const linhas = await missoesParaWidget(USUARIO, 31, AGORA, porta);
    expect(linhas.map((l) => l.missaoId)).toEqual([b.id, a.id]);
    expect(linhas.every((l) => l.imagemUri === null)).toBe(true);
  });

  // The point with precision 80 is left out, so the distance is the straight 0.01 degree of
  // latitude, about 1111.95 m; keeping it would add a detour. The contact without a mission is not
  // counted, which gives 2. The second mission has no points or contacts of its own, and its
  // stored summary wins: 3000 s, although its start and end are 3600 s apart.
  it('números pelo fim da própria missão: pontos bons, contatos locais e resumo restaurado', async () => {
    const local = await missaoEncerrada(EM_MARCO(10), { nome: 'Centro', iniciadaEm: EM_MARCO(10) - 2700_000 });
    await inserirPontos(banco, local.id, [
      { lat: 0, lng: 0, precisao: 5, capturadoEm: EM_MARCO(10) - 2000_000 },
      { lat: 0, lng: 0.01, precisao: 80, capturadoEm: EM_MARCO(10) - 1500_000 },
      { lat: 0.01, lng: 0, precisao: 10, capturadoEm: EM_MARCO(10) - 1000_000 },
    ]);
    await inserirContato(banco, { missaoId: local.id });
    await inserirContato(banco, { missaoId: local.id });
    await inserirContato(banco, { missaoId: null });
    const restaurada = await missaoEncerrada(EM_MARCO(9), {
      resumoDistanciaM: 4200,
      resumoDuracaoS: 3000,
      resumoContatos: 6,
    });

    const [l1, l2] = await missoesParaWidget(USUARIO, 31, AGORA, porta);
    expect(l1).toMatchObject({ missaoId: local.id, nome: 'Centro', encerradaEm: EM_MARCO(10), contatos: 2, duracaoS: 2700 });
    expect(l1?.distanciaM).toBeCloseTo(1111.95, 1);
    expect(l2).toMatchObject({ missaoId: restaurada.id, contatos: 6, distanciaM: 4200, duracaoS: 3000 });
  });

  // Points go in out of time order and the ids are passed reversed to the paged reader. Equality
  // therefore demands the same row order from both ways of reading, not just the same nine rows.
  it('os pontos lidos em páginas (o navegador) são os mesmos da consulta inteira', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const m = await missaoEncerrada(EM_MARCO(10 + i));
      ids.push(m.id);
      await inserirPontos(banco, m.id, [
        { lat: i, lng: 0.02, precisao: 5, capturadoEm: EM_MARCO(10 + i) - 1000 },
        { lat: i, lng: 0, precisao: 5, capturadoEm: EM_MARCO(10 + i) - 3000 },
        { lat: i, lng: 0.01, precisao: null, capturadoEm: EM_MARCO(10 + i) - 2000 },
      ]);
    }
    // The reading mode is fixed when `linhas` loads, so a second copy is loaded in an isolated
    // registry. `porta` came from the copy imported at the top and keeps its own mode for the
    // comparison.
    let emPaginas: typeof import('./linhas') | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/banco/modoDeLeitura', () => ({ MODO_DE_LEITURA: 'em-paginas' }));
      emPaginas = require('./linhas');
    });
    const inteira = await porta.pontosDe(ids);
    expect(inteira).toHaveLength(9);
    expect(await emPaginas!.portaDasLinhas(banco).pontosDe([...ids].reverse())).toEqual(inteira);
  });

  // Six missions are stored: two in March and four in February. The newest five are taken, so
  // February 1 drops out, and the month total counts just the March pair.
  it('das cinco mais novas, duas do mês e três do mês passado: cinco linhas, o mês conta duas', async () => {
    for (const fim of [EM_MARCO(2), EM_MARCO(1), EM_FEVEREIRO(20), EM_FEVEREIRO(10), EM_FEVEREIRO(5), EM_FEVEREIRO(1)]) {
      await missaoEncerrada(fim);
    }
    const linhas = await missoesParaWidget(USUARIO, 31, AGORA, porta);
    expect(linhas).toHaveLength(5);
    expect(montarInstantaneo(linhas, AGORA).mes.missoes).toBe(2);
  });

  // The missions end one minute apart, so those with i from 9 to 39 are the 31 that are read. The
  // month total comes from the rows read, hence 31 and not 40.
  it('40 missões no mês: só as 31 mais novas são lidas, e o mês conta 31', async () => {
    for (let i = 0; i < 40; i++) await missaoEncerrada(EM_MARCO(1, 0) + i * 60_000);
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, porta)).resolves.toBe('publicado');
    expect(lerInstantaneo().mes.missoes).toBe(31);
  });

  // A ceiling of 0 is raised to 1 and 2.7 is cut to 2. NaN does not limit the read below the three
  // stored missions.
  it.each([
    [0, 1],
    [2.7, 2],
    [Number.NaN, 3],
  ])('teto %j lê no máximo %i', async (teto, lidas) => {
    for (const fim of [EM_FEVEREIRO(1), EM_FEVEREIRO(2), EM_FEVEREIRO(3)]) await missaoEncerrada(fim);
    await expect(missoesParaWidget(USUARIO, teto, AGORA, porta)).resolves.toHaveLength(lidas);
  });

  // The result keeps the order of the input, not the order of the dates, which is why the indexes
  // come out ascending.
  it('seleção: as cinco mais novas e, além delas, as do mês de agora', () => {
    const linhas = [
      EM_FEVEREIRO(1),
      EM_MARCO(2),
      EM_FEVEREIRO(3),
      EM_MARCO(1),
      EM_FEVEREIRO(9),
      EM_FEVEREIRO(8),
      EM_FEVEREIRO(7),
    ].map((encerradaEm, i) => ({ i, encerradaEm }));
    // Março 2 e 1 são as duas mais novas; fevereiro 9, 8 e 7 fecham as cinco.
    expect(selecionarLinhasParaWidget(linhas, AGORA).map((l) => l.i)).toEqual([1, 3, 4, 5, 6]);
    // With a quota of one, March 2 is the newest, and March 1 still enters because it belongs to
    // the current month.
    expect(selecionarLinhasParaWidget(linhas, AGORA, 1).map((l) => l.i)).toEqual([1, 3]);
  });

  // The error passes through the row reader but becomes a status in the drain function, which does
  // not reject and logs no warning here.
  it('uma leitura do banco que falha rejeita as linhas e dá "falhou" na drenagem', async () => {
    const quebrada: PortaDasLinhas = { ...porta, missoesEncerradas: () => Promise.reject(new Error('SQLITE_IOERR')) };
    await expect(missoesParaWidget(USUARIO, 31, AGORA, quebrada)).rejects.toThrow('SQLITE_IOERR');
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, quebrada)).resolves.toBe('falhou');
    expect(avisos).not.toHaveBeenCalled();
  });
});

describe('assinatura', () => {
  const linha = (campos: Partial<MissaoDoWidget> = {}): MissaoDoWidget => ({
    missaoId: 'a',
    nome: 'Centro',
    encerradaEm: EM_MARCO(2),
    contatos: 3,
    distanciaM: 1234,
    duracaoS: 2700,
    imagemUri: null,
    ...campos,
  });

  it('o instantâneo vazio assina #0|0|0|0', () => {
    expect(assinaturaDoInstantaneo(INSTANTANEO_VAZIO)).toBe('#0|0|0|0');
  });

  // The part after "#" holds the month's sums: 2 missions, 3 + 3 contacts, 1234 + 1234 metres and
  // 2700 + 2700 seconds.
  it('missões por ";", campos por "|", o mês depois de "#"', () => {
    const inst = montarInstantaneo([linha(), linha({ missaoId: 'b', nome: 'Vila', encerradaEm: EM_MARCO(1) })], AGORA);
    expect(assinaturaDoInstantaneo(inst)).toBe(
      `a|Centro|${EM_MARCO(2)}|3|1234|2700;b|Vila|${EM_MARCO(1)}|3|1234|2700#2|6|2468|5400`,
    );
  });

  // The picture and the assembly time stay out of the signature; otherwise a drain with the same
  // missions would publish again each time.
  it.each([
    ['só a figura', { imagemUri: 'file:///w/trajeto-a.png' }, AGORA, false],
    ['só a hora de montagem', {}, AGORA + 60_000, false],
    ['o nome', { nome: 'Centro Velho' }, AGORA, true],
    ['os contatos', { contatos: 4 }, AGORA, true],
  ])('mudar %s muda a assinatura: %j', (_, campos, agora, muda) => {
    const guardado = montarInstantaneo([linha()], AGORA);
    expect(mudouParaOWidget([linha(campos as Partial<MissaoDoWidget>)], guardado, agora)).toBe(muda);
  });

  // The January mission lies outside both months, so the totals are zero in February and in March.
  // The signature carries no month, so the turn of the month alone is no change.
  it('primeira drenagem de um mês novo com os mesmos totais (0) e as mesmas missões: igual', () => {
    const janeiro = new Date(2026, 0, 15, 18, 0).getTime();
    const fev = montarInstantaneo([linha({ encerradaEm: janeiro })], EM_FEVEREIRO(27));
    expect(fev.mes.missoes).toBe(0);
    expect(mudouParaOWidget([linha({ encerradaEm: janeiro })], fev, EM_MARCO(1))).toBe(false);
  });
});

describe('publicarWidgetAposDrenar', () => {
  // Without a file the saved snapshot reads as the empty one, so both signatures are '#0|0|0|0'
  // and nothing is written or redrawn, even with a widget placed.
  it('sem missões encerradas e com o guardado já vazio: igual, nada gravado', async () => {
    telaInicial.colocar('Faixa', 1);
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, porta)).resolves.toBe('igual');
    expect(fs.existsSync(path.join(pastaDoWidget(), 'instantaneo.json'))).toBe(false);
    expect(telaInicial.desenhos).toHaveLength(0);
  });

  // An empty result still has to be published when the saved snapshot holds missions, or the other
  // person's mission would stay on the screen.
  it('sem missões mas com um instantâneo guardado (outro usuário): publica o vazio e os widgets mostram a página vazia', async () => {
    gravarInstantaneo(montarInstantaneo([{ missaoId: 'x', nome: 'De outra pessoa', encerradaEm: EM_MARCO(1) }], AGORA));
    telaInicial.colocar('Cartao', 2, 320, 220);
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, porta)).resolves.toBe('publicado');
    expect(assinaturaDoInstantaneo(lerInstantaneo())).toBe('#0|0|0|0');
    expect(textos(telaInicial.ultimoDesenho(2)!.light)).toEqual(['Nenhuma missão ainda', 'Toque para abrir e começar']);
  });

  it('publica, e a drenagem seguinte que nada mudou dá igual', async () => {
    await missaoEncerrada(EM_MARCO(4), { nome: 'Centro' });
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, porta)).resolves.toBe('publicado');
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA + 3600_000, porta)).resolves.toBe('igual');
  });

  it('um instantâneo que não pôde ser gravado dá "falhou", sem poda e sem redesenho', async () => {
    await missaoEncerrada(EM_MARCO(4));
    telaInicial.colocar('Faixa', 1);
    // A folder standing where the file should go makes the write fail. The old picture must
    // survive, since the snapshot still in force could refer to it.
    fs.mkdirSync(path.join(pastaDoWidget(), 'instantaneo.json'), { recursive: true });
    fs.writeFileSync(path.join(pastaDoWidget(), 'trajeto-antiga.png'), '.');
    await expect(publicarWidgetAposDrenar(USUARIO, AGORA, porta)).resolves.toBe('falhou');
    expect(avisos).toHaveBeenCalledWith('[widget] gravação do instantâneo falhou (Error)');
    expect(fs.existsSync(path.join(pastaDoWidget(), 'trajeto-antiga.png'))).toBe(true);
    expect(telaInicial.desenhos).toHaveLength(0);
  });

  it.each([
    ['a ponte não existe nesta plataforma', () => jest.requireActual('./ponte.web')],
    [
      'o índice do widget não carrega',
      () => {
        throw new Error('modulo_ausente');
      },
    ],
  ])('"indisponivel" quando %s', async (_, fabrica) => {
    await missaoEncerrada(EM_MARCO(4));
    let resultado: string | undefined;
    // doMock is not hoisted, so `publicar` must be required after it, inside the isolated
    // registry, to meet the replaced bridge. The dontMock below keeps the replacement from
    // reaching later tests.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./ponte', fabrica);
      const publicar = require('./publicar') as typeof import('./publicar');
      resultado = await publicar.publicarWidgetAposDrenar(USUARIO, AGORA, porta);
    });
    jest.dontMock('./ponte');
    expect(resultado).toBe('indisponivel');
    expect(fs.existsSync(path.join(pastaDoWidget(), 'instantaneo.json'))).toBe(false);
  });
});

describe('publicarInstantaneoWidget', () => {
  const linha = (id: string, fim: number, imagemUri: string | null = null): MissaoDoWidget => ({
    missaoId: id,
    nome: `Missão ${id}`,
    encerradaEm: fim,
    contatos: 1,
    distanciaM: 100,
    duracaoS: 600,
    imagemUri,
  });

  function figura(nome: string) {
    fs.mkdirSync(pastaDoWidget(), { recursive: true });
    const caminho = path.join(pastaDoWidget(), nome);
    fs.writeFileSync(caminho, 'PNG');
    return uriDe(caminho);
  }

  // Unlike the drain, this entry point makes no signature comparison: two identical calls give two
  // drawings.
  it('o fim de uma missão sempre regrava e redesenha, mesmo sem mudança', async () => {
    telaInicial.colocar('Faixa', 1);
    await expect(publicarInstantaneoWidget([linha('a', EM_MARCO(4))], AGORA)).resolves.toBe(true);
    await expect(publicarInstantaneoWidget([linha('a', EM_MARCO(4))], AGORA)).resolves.toBe(true);
    expect(telaInicial.desenhos).toHaveLength(2);
  });

  // The new rows carry no picture, so the URI of 'a' can only come from the saved snapshot. The
  // file of 'b' is deleted after saving, which turns its URI into null, and the picture of 'saiu'
  // is pruned because its mission is no longer listed.
  it('mantém a figura guardada cujo arquivo existe, larga a que sumiu e poda as das missões que saíram', async () => {
    const a = figura('trajeto-a.png');
    const b = figura('trajeto-b.png');
    figura('trajeto-saiu.png');
    gravarInstantaneo(
      montarInstantaneo([linha('a', EM_MARCO(4), a), linha('b', EM_MARCO(3), b), linha('saiu', EM_MARCO(2))], AGORA),
    );
    fs.rmSync(caminhoDe(b));
    await publicarNoIndice([linha('a', EM_MARCO(4)), linha('b', EM_MARCO(3))], AGORA);
    expect(lerInstantaneo().missoes.map((m) => m.imagemUri)).toEqual([a, null]);
    expect(fs.readdirSync(pastaDoWidget()).sort()).toEqual(['instantaneo.json', 'trajeto-a.png']);
  });

  // The snapshot points at the copy, not at the cache file. The copy's name comes from the mission
  // id: 'Nova 1' becomes 'nova-1'.
  it('uma figura nova é copiada para a pasta do widget', async () => {
    const origem = path.join(caminhoDe(Paths.cache.uri), 'cartao.png');
    fs.writeFileSync(origem, 'PNG');
    await publicarNoIndice([linha('Nova 1', EM_MARCO(4), uriDe(origem))], AGORA);
    const guardada = lerInstantaneo().missoes[0]?.imagemUri;
    expect(guardada).toBe(uriDe(path.join(pastaDoWidget(), 'trajeto-nova-1.png')));
  });

  // Page 9 is clamped to the last page, the month summary, while page 0 shows the mission. The
  // clamp applies to the drawing alone, so the stored 9 remains.
  it('redesenha cada widget na sua página guardada, presa ao total, sem regravá-la', async () => {
    telaInicial.colocar('Faixa', 1);
    telaInicial.colocar('Cartao', 2, 320, 220);
    gravarPaginaDoWidget(1, 9);
    gravarPaginaDoWidget(2, 0);
    await publicarNoIndice([linha('a', EM_MARCO(4))], AGORA);
    expect(telaInicial.desenhos.map((d) => [d.widgetName, d.widgetId])).toEqual([
      ['Faixa', 1],
      ['Cartao', 2],
    ]);
    expect(textos(telaInicial.ultimoDesenho(1)!.light)).toContain('MARÇO · 1 MISSÃO');
    expect(textos(telaInicial.ultimoDesenho(2)!.light)).toContain('Missão a');
    expect(lerPaginaDoWidget(1)).toBe(9);
  });

  // Each widget type fails on its own, and the result is still true although one type could not be
  // redrawn.
  it('a ponte falha para "Faixa": o aviso nomeia a Faixa e os "Cartao" ainda são redesenhados', async () => {
    telaInicial.colocar('Faixa', 1);
    telaInicial.colocar('Cartao', 2, 320, 220);
    telaInicial.tiposComFalha.add('Faixa');
    await expect(publicarNoIndice([linha('a', EM_MARCO(4))], AGORA)).resolves.toBe(true);
    expect(avisos).toHaveBeenCalledWith('[widget] atualização do widget Faixa falhou (Error)');
    expect(telaInicial.desenhos.map((d) => d.widgetId)).toEqual([2]);
  });

  // Without a bridge the answer is false, with no file and no warning: an absent widget is an
  // expected state, not an error.
  it('no navegador não publica nada', async () => {
    let resultado: boolean | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./ponte', () => jest.requireActual('./ponte.web'));
      const publicar = require('./publicar') as typeof import('./publicar');
      resultado = await publicar.publicarInstantaneoWidget([linha('a', EM_MARCO(4))], AGORA);
    });
    jest.dontMock('./ponte');
    expect(resultado).toBe(false);
    expect(fs.existsSync(path.join(pastaDoWidget(), 'instantaneo.json'))).toBe(false);
    expect(avisos).not.toHaveBeenCalled();
  });
});
