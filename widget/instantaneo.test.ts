/*
 * Pins down the data rules behind the widget's pages. The first block turns raw mission rows into
 * a snapshot: filtering, cleaning, ordering, the limit of five and the month totals. The second
 * reads a parsed value back, either rejecting it whole or cleaning its fields. The last two cover
 * how an index maps to a page and how the image for a mission is chosen. The functions are called
 * directly with plain values, and file existence is supplied as a callback, so no disk is needed.
 */
import {
  decidirImagem,
  estaVazio,
  INSTANTANEO_VAZIO,
  interpretarInstantaneo,
  montarInstantaneo,
  paginaEm,
  totalDePaginas,
  type EntradaDoWidget,
} from './instantaneo';

// Datas locais, para que o mês não dependa do fuso da máquina.
const REF = new Date(2026, 2, 20, 12, 0).getTime(); // 20 de março
const MARCO = (dia: number) => new Date(2026, 2, dia, 10, 0).getTime();
const FEVEREIRO = (dia: number) => new Date(2026, 1, dia, 10, 0).getTime();

/**
 * The end date and the overrides are typed unknown on purpose, so tests can pass text, NaN or
 * other wrong types without casts.
 */
function entrada(id: string, encerradaEm: unknown, extra: Partial<Record<keyof EntradaDoWidget, unknown>> = {}) {
  return { missaoId: id, nome: `Missão ${id}`, encerradaEm, contatos: 1, distanciaM: 100, duracaoS: 60, imagemUri: null, ...extra };
}

describe('montarInstantaneo', () => {
  it('ordena pela mais nova, mantém a ordem de entrada nos empates e guarda no máximo 5', () => {
    const inst = montarInstantaneo(
      [entrada('a', MARCO(1)), entrada('b', MARCO(5)), entrada('c', MARCO(5)), entrada('d', MARCO(3))],
      REF,
    );
    // b and c end at the same instant and keep their input order; d, from day 3, and a, from day
    // 1, follow.
    expect(inst.missoes.map((m) => m.missaoId)).toEqual(['b', 'c', 'd', 'a']);
    expect(inst.versao).toBe(1);
    expect(inst.geradoEm).toBe(REF);
    expect(inst.mes.mesEm).toBe(REF);
  });

  // The month is summed before the list is cut to five. Contacts run from 0 to 6, giving 21; seven
  // times 1000 m is 7000 and seven times 600 s is 4200.
  it('sete missões do mês: 5 no instantâneo, mas o mês conta e soma as sete', () => {
    const sete = Array.from({ length: 7 }, (_, i) =>
      entrada(`m${i}`, MARCO(i + 1), { contatos: i, distanciaM: 1000, duracaoS: 600 }),
    );
    const inst = montarInstantaneo(sete, REF);
    expect(inst.missoes).toHaveLength(5);
    expect(inst.mes).toEqual({ mesEm: REF, missoes: 7, contatos: 21, distanciaM: 7000, duracaoS: 4200 });
  });

  // The February mission still gets a page of its own; it is only left out of the month's figures.
  it('conta no mês só as do mês local da referência', () => {
    const inst = montarInstantaneo([entrada('a', MARCO(2)), entrada('b', FEVEREIRO(27))], REF);
    expect(inst.mes.missoes).toBe(1);
    expect(inst.missoes).toHaveLength(2);
  });

  it.each([
    ['0', 0],
    ['negativo', -5],
    ['não número', 'ontem'],
    ['NaN', Number.NaN],
  ])('fim %s fica na lista com 0, por último e fora do mês', (_, fim) => {
    // x comes first in the input, so finding it last shows that the unusable date was turned into
    // 0 before sorting. At 0 it also falls outside March, leaving one mission in the month.
    const inst = montarInstantaneo([entrada('x', fim), entrada('y', MARCO(1))], REF);
    expect(inst.missoes.map((m) => [m.missaoId, m.encerradaEm])).toEqual([
      ['y', MARCO(1)],
      ['x', 0],
    ]);
    expect(inst.mes.missoes).toBe(1);
  });

  // A numeric id is discarded, not converted to text, and so is an empty one.
  it('descarta entradas sem id de texto não vazio', () => {
    const inst = montarInstantaneo(
      [entrada('', MARCO(1)), { ...entrada('z', MARCO(1)), missaoId: 7 }, entrada('ok', MARCO(1))],
      REF,
    );
    expect(inst.missoes.map((m) => m.missaoId)).toEqual(['ok']);
  });

  // Ten characters over the limit, to show the cut at 60. Runs of spaces, tabs and line breaks
  // shrink to one space, and a value that is not text becomes an empty name.
  const setenta = 'x'.repeat(70);
  it.each([
    ['   ', ''],
    ['  Centro\tVelho\n\nnorte ', 'Centro Velho norte'],
    [setenta, 'x'.repeat(60)],
    [undefined, ''],
    [42, ''],
  ])('limpa o nome %j para %j', (nome, esperado) => {
    expect(montarInstantaneo([entrada('a', MARCO(1), { nome })], REF).missoes[0]?.nome).toBe(esperado);
  });

  // Halves round up, so 12.5 gives 13. Numeric text is not parsed and infinity is not capped: both
  // become 0, as negatives do.
  it.each([
    [12.5, 13],
    [-3, 0],
    ['7', 0],
    [Infinity, 0],
    [2.4, 2],
  ])('figura %j é guardada como %j', (valor, esperado) => {
    const m = montarInstantaneo([entrada('a', MARCO(1), { contatos: valor, distanciaM: valor, duracaoS: valor })], REF)
      .missoes[0];
    expect([m?.contatos, m?.distanciaM, m?.duracaoS]).toEqual([esperado, esperado, esperado]);
  });

  // A file address is kept; the other schemes, empty text and non-text become null.
  it.each([
    ['file:///dados/widget/trajeto-a.png', 'file:///dados/widget/trajeto-a.png'],
    ['content://media/1', null],
    ['https://exemplo/x.png', null],
    ['', null],
    [17, null],
  ])('imagem %j é guardada como %j', (uri, esperado) => {
    expect(montarInstantaneo([entrada('a', MARCO(1), { imagemUri: uri })], REF).missoes[0]?.imagemUri).toBe(esperado);
  });

  it('encerradaEm fracionário vira o inteiro mais próximo', () => {
    expect(montarInstantaneo([entrada('a', 1000.6)], REF).missoes[0]?.encerradaEm).toBe(1001);
  });
});

describe('interpretarInstantaneo', () => {
  // Only the mission list varies. The month totals are fixed and need not agree with it, because
  // reading does not recompute them.
  const valido = (missoes: unknown[]) => ({
    versao: 1,
    geradoEm: REF,
    missoes,
    mes: { mesEm: REF, missoes: 2, contatos: 3, distanciaM: 10, duracaoS: 20 },
  });

  // The version is compared without conversion, so the text '1' fails. A bad version, list or
  // month rejects the entire value instead of being repaired.
  it.each([
    ['versão 2', { ...valido([]), versao: 2 }],
    ['versão em texto', { ...valido([]), versao: '1' }],
    ['sem lista de missões', { ...valido([]), missoes: undefined }],
    ['sem mês', { ...valido([]), mes: null }],
    ['nulo', null],
    ['lista', []],
    ['texto', 'instantâneo'],
  ])('%s não é instantâneo', (_, valor) => {
    expect(interpretarInstantaneo(valor)).toBeNull();
  });

  // Reading back does not sort: it takes the first five as saved, even though days 6, 4 and 5 are
  // newer than some of those kept. Ordering is the job of montarInstantaneo.
  it('oito missões válidas em qualquer ordem: as cinco primeiras, na ordem gravada', () => {
    const fins = [3, 8, 1, 7, 2, 6, 4, 5];
    const lido = interpretarInstantaneo(valido(fins.map((d) => entrada(`m${d}`, MARCO(d)))));
    expect(lido?.missoes.map((m) => m.missaoId)).toEqual(['m3', 'm8', 'm1', 'm7', 'm2']);
  });

  // Three unusable elements are skipped without rejecting the rest. The remaining one goes through
  // the same cleaning as new rows: 2.5 becomes 3, -1 becomes 0, and the unusable image becomes
  // null.
  it('pula elementos que não são objetos ou não têm id e limpa os campos', () => {
    const lido = interpretarInstantaneo(
      valido([
        null,
        'x',
        { nome: 'sem id' },
        { missaoId: 'a', nome: ' A  b ', encerradaEm: 'ontem', contatos: 2.5, distanciaM: -1, duracaoS: null, imagemUri: 'x' },
      ]),
    );
    expect(lido?.missoes).toEqual([
      { missaoId: 'a', nome: 'A b', encerradaEm: 0, contatos: 3, distanciaM: 0, duracaoS: 0, imagemUri: null },
    ]);
  });

  // Unlike a missing month, bad values inside it are repaired: the date 'x' becomes 0, 1.5 rounds
  // to 2 and 9.4 to 9.
  it('limpa geradoEm e o mês pelas mesmas regras', () => {
    const lido = interpretarInstantaneo({
      versao: 1,
      geradoEm: -4,
      missoes: [],
      mes: { mesEm: 'x', missoes: 1.5, contatos: -2, distanciaM: 'muito', duracaoS: 9.4 },
    });
    expect(lido).toEqual({
      versao: 1,
      geradoEm: 0,
      missoes: [],
      mes: { mesEm: 0, missoes: 2, contatos: 0, distanciaM: 0, duracaoS: 9 },
    });
  });
});

describe('páginas do instantâneo', () => {
  // Already newest first, so pages 0, 1 and 2 are a, b and c, and page 3 is the month.
  const tres = montarInstantaneo([entrada('a', MARCO(3)), entrada('b', MARCO(2)), entrada('c', MARCO(1))], REF);

  it('uma página por missão e a do mês no fim', () => {
    expect(totalDePaginas(tres)).toBe(4);
    expect(totalDePaginas(INSTANTANEO_VAZIO)).toBe(1);
  });

  // There is no clamping here: -1 and 1.5 match no mission and fall through to the month. Callers
  // that want -1 to mean the first page must run paginaValida beforehand.
  it.each([
    [0, 'missao', 'a'],
    [2, 'missao', 'c'],
    [3, 'mes', null],
    [9, 'mes', null],
    [-1, 'mes', null],
    [1.5, 'mes', null],
  ])('índice %j dá a página %s', (indice, tipo, id) => {
    const pagina = paginaEm(tres, indice);
    expect(pagina.tipo).toBe(tipo);
    // The month rows carry null as id, and this check is skipped for them.
    if (pagina.tipo === 'missao') expect(pagina.missao.missaoId).toBe(id);
  });

  // Both conditions must hold. The last case has no listed mission but one counted in the month,
  // and that alone makes the snapshot non-empty.
  it('vazio é sem missões e sem missões no mês', () => {
    expect(estaVazio(INSTANTANEO_VAZIO)).toBe(true);
    expect(estaVazio(tres)).toBe(false);
    expect(estaVazio({ ...INSTANTANEO_VAZIO, mes: { ...INSTANTANEO_VAZIO.mes, missoes: 1 } })).toBe(false);
  });
});

describe('decidirImagem', () => {
  const A = 'file:///w/trajeto-a.png';
  const B = 'file:///tmp/nova.png';
  // Each row gives the new address, the previous one and whether files exist. An unchanged address
  // whose file is gone yields no image, since there is nothing to copy from; a different one is
  // copied even when the previous file is still there.
  it.each([
    ['a mesma, com arquivo', A, A, true, { tipo: 'preservar', uri: A }],
    ['a mesma, sem arquivo', A, A, false, { tipo: 'nenhuma' }],
    ['outra', B, A, true, { tipo: 'copiar', origem: B }],
    ['nova sem anterior', B, null, false, { tipo: 'copiar', origem: B }],
    ['nenhuma nova, anterior existe', null, A, true, { tipo: 'preservar', uri: A }],
    ['nenhuma nova, anterior sumiu', null, A, false, { tipo: 'nenhuma' }],
    ['nenhuma das duas', null, null, true, { tipo: 'nenhuma' }],
    ['nova de outro esquema conta como ausente', 'content://x', A, true, { tipo: 'preservar', uri: A }],
  ])('%s', (_, nova, anterior, existe, esperado) => {
    // The callback gives one answer for every address. The row with existence false that still
    // expects a copy shows that a missing source does not stop the decision to copy.
    expect(decidirImagem(nova, anterior, () => existe)).toEqual(esperado);
  });
});
