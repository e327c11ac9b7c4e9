/*
 * Tests the team trails in two layers: the pure functions that parse stored lines, accumulate live
 * positions and turn both into map features, and the store with its seed loader built on top. The
 * pure tests start from SEM_TRILHAS and chain the returned values. The store is a module
 * singleton, so its data goes back to empty before each test, and results are read again through
 * getState() after the actions run. The loader tests hold loads open with deferred promises, to
 * look at what happens between the request and its result.
 */
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import type { TrajetoLido } from '@/nuvem/operacoes';
import { adiada } from '@/testes/adiada';

import { acumular, ancorasDaSemente, lerLinhaComCaixa, MAX_PONTOS_TRILHA, parseLinha, SEM_TRILHAS, sementeParaFeatures, trilhasParaFeatures, type Trilhas } from './trilhas';
import { garantirSemente, useTrilhasEquipe } from './useTrilhasEquipe';

const cor = (userId: string) => `cor-${userId}`;

function posicao(userId: string, lng: number, lat: number, atualizadoEm = 1000, nome = `Nome ${userId}`): PosicaoAoVivo {
  return { userId, nome, lat, lng, bateria: 80, atualizadoEm, online: true };
}

/**
 * A string goes through untouched as linhaGeojson, so a test can supply text that is not JSON;
 * other values are wrapped as LineString coordinates.
 */
function trajeto(userId: string, coordenadas: unknown): TrajetoLido {
  const linhaGeojson = typeof coordenadas === 'string' ? coordenadas : JSON.stringify({ type: 'LineString', coordinates: coordenadas });
  return { id: `t-${userId}`, userId, linhaGeojson, distanciaM: 0, duracaoS: 0, pontosTotal: 0 };
}

/**
 * setState merges, so the store's actions survive and only the data is replaced. The map of loads
 * in flight lives outside the store and is not reset here: a test that left a load for 'A' pending
 * would make later garantirSemente('A') calls return early.
 */
function resetar() {
  useTrilhasEquipe.setState({ missaoId: null, semente: undefined, trilhas: SEM_TRILHAS });
}

beforeEach(resetar);

describe('parseLinha', () => {
  it.each([
    ['tira dimensões extras', { type: 'LineString', coordinates: [[1, 2, 3], [4, 5]] }, { type: 'LineString', coordinates: [[1, 2], [4, 5]] }],
    ['uma posição só', { type: 'LineString', coordinates: [[1, 2]] }, null],
    ['posição com texto', { type: 'LineString', coordinates: [[1, 2], ['4', 5]] }, null],
    ['posição não finita', { type: 'LineString', coordinates: [[1, 2], [null, 5]] }, null],
    ['elemento que não é lista', { type: 'LineString', coordinates: [[1, 2], 7] }, null],
    ['outro tipo', { type: 'Point', coordinates: [1, 2] }, null],
    ['null', null, null],
  ])('%s', (_caso, valor, esperado) => {
    // The value passes through JSON text because that is what parseLinha takes. JSON has no NaN or
    // Infinity and writes them as null, hence the null in the non-finite row.
    expect(parseLinha(JSON.stringify(valor))).toEqual(esperado);
  });

  it('texto que não é JSON dá null', () => {
    expect(parseLinha('{"type":"LineString"')).toBeNull();
  });

  it('a caixa sai da mesma leitura: oeste, sul, leste e norte de todas as posições', () => {
    const texto = JSON.stringify({ type: 'LineString', coordinates: [[-34.9, -8.05, 12], [-35.1, -8.01], [-34.95, -8.2]] });
    // The box is the smallest and largest of each axis: longitudes -34.9, -35.1 and -34.95 give
    // west -35.1 and east -34.9; latitudes give south -8.2 and north -8.01. The third number, 12,
    // is dropped from the line.
    expect(lerLinhaComCaixa(texto)).toEqual({
      linha: { type: 'LineString', coordinates: [[-34.9, -8.05], [-35.1, -8.01], [-34.95, -8.2]] },
      caixa: [-35.1, -8.2, -34.9, -8.01],
    });
  });
});

describe('acumular', () => {
  it('o mesmo par seguido fica uma vez, mas nome e tempos seguem a segunda posição', () => {
    const a = acumular(SEM_TRILHAS, posicao('u1', 1, 2, 1000, 'Ana'), 1100);
    const b = acumular(a, posicao('u1', 1, 2, 2000, 'Ana Paula'), 2100);
    expect(b.u1).toEqual({ nome: 'Ana Paula', pontos: [[1, 2]], atualizadoEm: 2000, recebidoEm: 2100 });
    expect(a.u1!.pontos).toEqual([[1, 2]]);
    expect(b).not.toBe(a);
    // The list is a new array even when no point was added, and the earlier state keeps its own.
    expect(b.u1!.pontos).not.toBe(a.u1!.pontos);
  });

  it(`a posição ${MAX_PONTOS_TRILHA + 1} derruba a mais antiga`, () => {
    let t: Trilhas = SEM_TRILHAS;
    // The loop runs one time more than the limit, with longitudes from 0 to MAX_PONTOS_TRILHA, so
    // dropping the oldest point leaves 1 up to MAX_PONTOS_TRILHA.
    for (let i = 0; i <= MAX_PONTOS_TRILHA; i++) t = acumular(t, posicao('u1', i, 0, i), i);
    expect(t.u1!.pontos).toHaveLength(MAX_PONTOS_TRILHA);
    expect(t.u1!.pontos[0]).toEqual([1, 0]);
    expect(t.u1!.pontos[MAX_PONTOS_TRILHA - 1]).toEqual([MAX_PONTOS_TRILHA, 0]);
  });

  it('membros novos vão para o fim, na ordem em que chegaram', () => {
    let t = acumular(SEM_TRILHAS, posicao('zeca', 1, 1), 1);
    t = acumular(t, posicao('ana', 2, 2), 2);
    t = acumular(t, posicao('zeca', 3, 3), 3);
    // The second position of 'zeca' updates his entry in place; sorting or re-inserting would put
    // 'ana' first.
    expect(Object.keys(t)).toEqual(['zeca', 'ana']);
  });
});

describe('features', () => {
  // Shared by the tests below: 'u1' has two lines, so the order matters, and the line of 'u2'
  // cannot be parsed.
  const semente = [
    trajeto('eu', [[0, 0], [1, 1]]),
    trajeto('u1', [[0, 0], [5, 5]]),
    trajeto('u1', [[5, 5], [6, 6]]),
    trajeto('u2', 'isto não é json'),
  ];

  it('âncora é o fim da última linha do membro na ordem da semente; linhas ruins não dão âncora', () => {
    expect(ancorasDaSemente(semente)).toEqual({ eu: [1, 1], u1: [6, 6] });
    // a própria linha não tem trilha ao vivo: não dá âncora
    expect(ancorasDaSemente(semente, 'eu')).toEqual({ u1: [6, 6] });
  });

  it('a semente própria nunca é desenhada; sem id próprio, todas são', () => {
    const minhas = sementeParaFeatures(semente, 'eu', cor);
    expect(minhas.features.map((f) => f.properties)).toEqual([
      { nome: '', cor: 'cor-u1' },
      { nome: '', cor: 'cor-u1' },
    ]);
    // Three and not four: 'eu' once and 'u1' twice, while the unreadable line of 'u2' yields no
    // feature.
    expect(sementeParaFeatures(semente, null, cor).features).toHaveLength(3);
  });

  it('sem nada a desenhar, a mesma coleção vazia de sempre', () => {
    // toBe compares identity: an empty seed, a seed with only a bad line and empty trails must all
    // return the same object, not equal copies.
    expect(sementeParaFeatures([], null, cor)).toBe(sementeParaFeatures([semente[3]!], null, cor));
    expect(trilhasParaFeatures(SEM_TRILHAS, {}, null, cor)).toBe(sementeParaFeatures([], null, cor));
  });

  it.each([
    ['um par igual à âncora não é desenhado', [[6, 6]], null],
    ['um par diferente da âncora vira linha desde a âncora', [[7, 7]], [[6, 6], [7, 7]]],
    ['trilha que começa na âncora não a repete', [[6, 6], [7, 7]], [[6, 6], [7, 7]]],
  ])('%s', (_caso, pares, esperado) => {
    let t: Trilhas = SEM_TRILHAS;
    for (const [lng, lat] of pares as [number, number][]) t = acumular(t, posicao('u1', lng, lat), 1);
    // A line needs two points. With the anchor [6,6], the lone pair [7,7] gives [6,6],[7,7], while
    // the lone pair [6,6] adds nothing to the anchor and gives no feature.
    const fc = trilhasParaFeatures(t, { u1: [6, 6] }, null, cor);
    expect(fc.features.map((f) => f.geometry.coordinates)).toEqual(esperado ? [esperado] : []);
  });

  it('sem semente, a trilha aparece a partir do segundo par, com o nome da última posição', () => {
    let t = acumular(SEM_TRILHAS, posicao('u2', 1, 1), 1);
    expect(trilhasParaFeatures(t, {}, null, cor).features).toHaveLength(0);
    t = acumular(t, posicao('u2', 2, 2, 2, 'Bia'), 2);
    expect(trilhasParaFeatures(t, {}, null, cor).features).toEqual([
      { type: 'Feature', geometry: { type: 'LineString', coordinates: [[1, 1], [2, 2]] }, properties: { nome: 'Bia', cor: 'cor-u2' } },
    ]);
  });

  it('a trilha própria nunca é desenhada', () => {
    let t = acumular(SEM_TRILHAS, posicao('eu', 1, 1), 1);
    t = acumular(t, posicao('eu', 2, 2), 2);
    expect(trilhasParaFeatures(t, {}, 'eu', cor).features).toHaveLength(0);
    expect(trilhasParaFeatures(t, {}, null, cor).features).toHaveLength(1);
  });
});

describe('store', () => {
  it('uma posição de outra missão recomeça o store sem semente e com uma trilha só', () => {
    // This snapshot is used only for its actions, which update the live store; its data fields
    // stay as they were when it was taken.
    const s = useTrilhasEquipe.getState();
    s.guardarSemente('A', [trajeto('u1', [[0, 0], [1, 1]])]);
    s.acumularPosicao('A', posicao('u1', 2, 2), 10);
    s.acumularPosicao('B', posicao('u9', 3, 3), 20);
    const depois = useTrilhasEquipe.getState();
    expect(depois.missaoId).toBe('B');
    expect(depois.semente).toBeUndefined();
    expect(depois.trilhas).toEqual({ u9: { nome: 'Nome u9', pontos: [[3, 3]], atualizadoEm: 1000, recebidoEm: 20 } });
  });

  it('a semente da mesma missão mantém as trilhas; a de outra as esvazia', () => {
    const s = useTrilhasEquipe.getState();
    s.acumularPosicao('A', posicao('u1', 2, 2), 10);
    s.guardarSemente('A', []);
    expect(Object.keys(useTrilhasEquipe.getState().trilhas)).toEqual(['u1']);
    s.guardarSemente('B', []);
    expect(useTrilhasEquipe.getState()).toMatchObject({ missaoId: 'B', semente: [], trilhas: SEM_TRILHAS });
  });

  it('limpar só vale para a missão do store', () => {
    const s = useTrilhasEquipe.getState();
    s.acumularPosicao('A', posicao('u1', 2, 2), 10);
    s.limpar('B');
    expect(useTrilhasEquipe.getState().missaoId).toBe('A');
    s.limpar('A');
    expect(useTrilhasEquipe.getState()).toMatchObject({ missaoId: null, semente: undefined, trilhas: SEM_TRILHAS });
  });
});

describe('garantirSemente', () => {
  it('duas chamadas com a carga pendente fazem uma carga só; depois de guardada, nenhuma', async () => {
    const carga = adiada<TrajetoLido[]>();
    const carregar = jest.fn(() => carga.promessa);
    garantirSemente('A', carregar);
    garantirSemente('A', carregar);
    expect(carregar).toHaveBeenCalledTimes(1);
    carga.resolver([trajeto('u1', [[0, 0], [1, 1]])]);
    await carga.promessa;
    // The seed is stored by a reaction attached before this test's await. The next call is then
    // stopped by the stored seed, whether or not the in-flight entry is already gone.
    await Promise.resolve();
    expect(useTrilhasEquipe.getState().semente).toHaveLength(1);
    garantirSemente('A', carregar);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('depois de uma carga que falhou, a próxima chamada carrega de novo', async () => {
    const falha = adiada<TrajetoLido[]>();
    const carregar = jest.fn(() => falha.promessa);
    garantirSemente('A', carregar);
    falha.rejeitar(new Error('unavailable'));
    await falha.promessa.catch(() => undefined);
    // A full turn of the event loop lets the promise chain settle, including the step that removes
    // the in-flight entry; while that entry exists the next call would not load.
    await new Promise((r) => setImmediate(r));
    expect(useTrilhasEquipe.getState().semente).toBeUndefined();
    const sucesso = jest.fn(async () => [] as TrajetoLido[]);
    garantirSemente('A', sucesso);
    expect(sucesso).toHaveBeenCalledTimes(1);
  });

  it('uma carga que termina depois de o store mudar de missão volta o store para a missão carregada', async () => {
    const carga = adiada<TrajetoLido[]>();
    garantirSemente('A', () => carga.promessa);
    // The pending load keeps its own mission id, so when it ends it calls guardarSemente for 'A',
    // finds 'B' in the store and replaces the state, dropping the trail gathered for 'B'.
    useTrilhasEquipe.getState().acumularPosicao('B', posicao('u1', 1, 1), 1);
    carga.resolver([]);
    await new Promise((r) => setImmediate(r));
    expect(useTrilhasEquipe.getState()).toMatchObject({ missaoId: 'A', semente: [], trilhas: SEM_TRILHAS });
  });

  it('id vazio não faz nada', () => {
    const carregar = jest.fn(async () => [] as TrajetoLido[]);
    garantirSemente('', carregar);
    expect(carregar).not.toHaveBeenCalled();
  });
});
