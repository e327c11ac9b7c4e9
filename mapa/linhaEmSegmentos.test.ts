/*
 * Replays the changes that mudancaDaLinha returns onto a Map of id to positions, then joins the
 * stored segments back into one line and compares it with the input. The state returned as agora
 * has to be passed into the next call, since growth is measured from the positions already seen.
 * Other cases look directly at the kind of change: growing, replacing or nothing.
 */
import type { LineString, Position } from 'geojson';

import { mudancaDaLinha, NENHUMA_LINHA, segmentosDaLinha, type LinhaNoMapa, type MudancaDaLinha } from './linhaEmSegmentos';

/**
 * With 4 steps per segment, ids 0 and 1 cover positions 0 to 4 and 4 to 8, so a few points are
 * enough to cross a joint.
 */
const TAMANHO = 4;
const posicoes = (n: number): Position[] => Array.from({ length: n }, (_, i) => [-35 + i * 1e-4, -8 - i * 1e-4]);
const linha = (coordenadas: Position[]): LineString => ({ type: 'LineString', coordinates: coordenadas });

/** O que o mapa guarda, por id, depois de aplicar a mudança como o maplibre aplica. */
function aplicar(fonte: Map<number, Position[]>, m: MudancaDaLinha) {
  if (m.tipo === 'trocar') {
    fonte.clear();
    for (const f of m.colecao.features) fonte.set(f.id as number, f.geometry.coordinates);
  } else if (m.tipo === 'crescer') {
    for (const f of m.novos) fonte.set(f.id, f.geometry.coordinates);
    for (const u of m.mudados) {
      // An update may only target an id that a replace or an earlier growth already stored.
      if (!fonte.has(u.id)) throw new Error(`id ${u.id} não existe no mapa`);
      fonte.set(u.id, u.newGeometry.coordinates);
    }
  }
}

/** A linha que o mapa desenha: os segmentos em ordem, sem repetir a emenda. */
function desenhada(fonte: Map<number, Position[]>): Position[] {
  const ids = [...fonte.keys()].sort((a, b) => a - b);
  // Ids must run 0, 1, 2 without gaps, because sorting by id is what restores the order of the
  // line.
  expect(ids).toEqual(ids.map((_, i) => i));
  const todas: Position[] = [];
  for (const id of ids) {
    const s = fonte.get(id)!;
    expect(s.length).toBeGreaterThanOrEqual(2);
    expect(s.length).toBeLessThanOrEqual(TAMANHO + 1);
    if (todas.length > 0) expect(s[0]).toEqual(todas[todas.length - 1]);
    todas.push(...(todas.length > 0 ? s.slice(1) : s));
  }
  return todas;
}

describe('a linha do trajeto em segmentos fixos', () => {
  it.each([
    ['de um ponto em um', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['em saltos que cruzam e acertam as emendas', [0, 3, 5, 9, 13, 14, 30]],
    ['de uma vez', [0, 23]],
  ])('crescendo no mesmo vetor, o mapa tem sempre a linha inteira: %s', (_, tamanhos) => {
    const vetor: Position[] = [];
    const todas = posicoes(Math.max(...tamanhos));
    const fonte = new Map<number, Position[]>();
    let noMapa: LinhaNoMapa = NENHUMA_LINHA;
    for (const n of tamanhos) {
      // Points are pushed into the same array because a different one would be answered with a
      // full replace.
      while (vetor.length < n) vetor.push(todas[vetor.length]!);
      const { mudanca, agora } = mudancaDaLinha(noMapa, n >= 2 ? linha(vetor) : null, TAMANHO);
      aplicar(fonte, mudanca);
      noMapa = agora;
      expect(desenhada(fonte)).toEqual(n >= 2 ? vetor.slice(0, n) : []);
    }
  });

  it('um ponto novo muda só o último segmento, ou abre o seguinte, e nunca reenvia os cheios', () => {
    const vetor = posicoes(9);
    let { agora } = mudancaDaLinha(NENHUMA_LINHA, linha(vetor), TAMANHO);
    vetor.push([0, 0]);
    const dentro = mudancaDaLinha(agora, linha(vetor), TAMANHO);
    // Nine positions fill two segments exactly (8 steps / 4), so the tenth opens id 2 and id 1
    // stays untouched; the eleventh then only extends id 2.
    expect(dentro.mudanca).toMatchObject({ tipo: 'crescer', novos: [{ id: 2 }], mudados: [] });
    agora = dentro.agora;
    vetor.push([1, 1]);
    const noUltimo = mudancaDaLinha(agora, linha(vetor), TAMANHO);
    expect(noUltimo.mudanca).toMatchObject({ tipo: 'crescer', novos: [], mudados: [{ id: 2 }] });
  });

  it.each([
    ['outro vetor (a releitura inteira)', (v: Position[]) => linha([...v, [0, 0]])],
    ['um vetor mais curto', (v: Position[]) => linha(v.slice(0, 3))],
    ['sem linha', () => null],
  ])('%s troca a linha toda', (_, nova) => {
    const vetor = posicoes(7);
    const { agora } = mudancaDaLinha(NENHUMA_LINHA, linha(vetor), TAMANHO);
    if (nova(vetor) === null) vetor.length = 3;
    const { mudanca } = mudancaDaLinha(agora, nova(vetor), TAMANHO);
    expect(mudanca.tipo).toBe('trocar');
  });

  it('a mesma linha não muda nada', () => {
    const l = linha(posicoes(7));
    const { agora } = mudancaDaLinha(NENHUMA_LINHA, l, TAMANHO);
    // The copied object still holds the same coordinates array, and array identity plus length
    // decide the result.
    expect(mudancaDaLinha(agora, { ...l }, TAMANHO).mudanca).toEqual({ tipo: 'nada' });
  });

  it('a linha inteira em segmentos cobre todas as posições, cada segmento com id', () => {
    const fonte = new Map<number, Position[]>();
    aplicar(fonte, { tipo: 'trocar', colecao: segmentosDaLinha(linha(posicoes(13)), TAMANHO) });
    expect(desenhada(fonte)).toEqual(posicoes(13));
    expect(segmentosDaLinha(null).features).toEqual([]);
  });
});
