/*
 * Checks that reading a mission's points in pages gives exactly what a single whole query gives,
 * and that the SQL behind the pages uses the intended access path. Each test gets a database from
 * `novoBanco`. The result tests fill it through `gravar` and compare both modes over the shared
 * cases, while the plan tests only ask SQLite how it would run each query.
 */
import { nativoDoBanco, novoBanco } from '@/testes/banco';
import { inserirMissao, inserirPontos } from '@/testes/missoes';

import type { BancoLocal } from './db';
import { consultaDosNovos, lerPontosDaMissao, lerPontosNovosDaMissao, PAGINA_DA_MISSAO, PAGINA_DOS_NOVOS } from './pontosDaMissao';

const INICIO = 1_700_000_000_000;

type Novo = { lat: number; lng: number; precisao: number | null; capturadoEm: number };
const ponto = (i: number, emS: number, precisao: number | null = 5): Novo => ({ lat: -8 - i * 1e-4, lng: -35, precisao, capturadoEm: INICIO + emS * 1000 });

// Cada caso grava, na ordem, os pontos da missão e os de outra missão
// intercalados: a leitura em páginas tem de dar o mesmo que a inteira.
const casos: [string, Novo[]][] = [
  ['sem pontos', []],
  ['menos que uma página', [ponto(1, 1), ponto(2, 2)]],
  ['páginas cheias, sem resto', Array.from({ length: 9 }, (_, i) => ponto(i, i))],
  ['vários pontos no mesmo instante, cortados entre páginas', Array.from({ length: 8 }, (_, i) => ponto(i, i < 2 ? 0 : 5, null))],
  ['um lote atrasado gravado depois (ids maiores, capturas mais velhas)', [ponto(1, 10), ponto(2, 11), ponto(3, 12), ponto(4, 13), ponto(5, 1), ponto(6, 2), ponto(7, 3)]],
];

/**
 * Writing one point at a time alternates the two missions' rows, so the ids of one mission have
 * gaps. The other mission's points sit at latitude 10, so a leaked row would break the
 * comparisons.
 */
async function gravar(banco: BancoLocal, lista: Novo[]) {
  const m = await inserirMissao(banco);
  const outra = await inserirMissao(banco);
  for (const p of lista) {
    await inserirPontos(banco, m.id, [p]);
    await inserirPontos(banco, outra.id, [{ ...p, lat: 10 }]);
  }
  return m.id;
}

describe('pontos da missão, inteiros ou em páginas', () => {
  let banco: BancoLocal;
  beforeEach(async () => {
    banco = await novoBanco();
  });

  it.each(casos)('a leitura em páginas dá o mesmo que a inteira: %s', async (_, lista) => {
    const missaoId = await gravar(banco, lista);
    const inteira = await lerPontosDaMissao(banco, missaoId, 'inteira');
    expect(inteira).toHaveLength(lista.length);
    // With pages of 3, nine points fill three pages and a fourth, empty one ends the loop.
    expect(await lerPontosDaMissao(banco, missaoId, 'em-paginas', 3)).toEqual(inteira);
  });

  it.each(casos)('os pontos novos em páginas dão o mesmo que a leitura inteira deles: %s', async (_, lista) => {
    const missaoId = await gravar(banco, lista);
    const todos = await lerPontosDaMissao(banco, missaoId, 'inteira');
    // Ids alternate between missions, so the lowest plus 2 is this mission's second point, and the
    // first two are left out. In the late-batch case five remain, captured at 12, 13, 1, 2 and 3
    // s: pages follow the id, so they must be sorted again by capture time to match.
    const depoisDoId = todos.length > 2 ? Math.min(...todos.map((p) => p.id)) + 2 : 0;
    const inteira = await lerPontosNovosDaMissao(banco, missaoId, depoisDoId, 'inteira');
    expect(inteira.every((p) => p.id > depoisDoId)).toBe(true);
    expect(await lerPontosNovosDaMissao(banco, missaoId, depoisDoId, 'em-paginas', 2)).toEqual(inteira);
  });

  const plano = (consulta: string, parametros: unknown[]) =>
    nativoDoBanco(banco)
      .prepare<unknown[], { detail: string }>(`explain query plan ${consulta}`)
      .all(...parametros)
      .map((l) => l.detail)
      .join(' | ');

  it('a página da missão anda pelo índice da missão, sem ordenar nada à parte', () => {
    const detalhe = plano(PAGINA_DA_MISSAO, ['m', INICIO, 0, 10]);
    expect(detalhe).toMatch(/USING INDEX idx_pontos_missao \(missao_id=\? AND capturado_em>\?\)/);
    expect(detalhe).not.toMatch(/TEMP B-TREE/);
  });

  // The queries are wrapped in functions because `banco` is only assigned in `beforeEach`, after
  // this table is built.
  it.each([
    ['a leitura inteira', () => consultaDosNovos(banco, 'm', 123).toSQL()],
    ['a página', () => ({ sql: PAGINA_DOS_NOVOS, params: [123, 'm', 10] })],
  ])('a busca dos pontos novos anda pela chave, não pelo índice da missão inteira: %s', (_, consulta) => {
    const q = consulta();
    const detalhe = plano(q.sql, q.params);
    expect(detalhe).toMatch(/USING INTEGER PRIMARY KEY \(rowid>\?\)/);
    expect(detalhe).not.toMatch(/idx_pontos_missao/);
  });
});
