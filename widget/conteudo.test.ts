/*
 * Checks the widget's wording and the page content built from it. The first block runs the text
 * helpers on small tables of edge values; the second passes snapshots through conteudoDaPagina and
 * compares the object the layouts draw from. Most snapshots come out of montarInstantaneo, so
 * ordering and month totals are exercised on the way; one is written by hand to set the month
 * figures directly. No file, bridge or drawing is involved, and the cases share only constants, so
 * they can run in any order.
 */
import { conteudoDaPagina, CONVITE_VAZIO, TITULO_VAZIO } from './conteudo';
import { INSTANTANEO_VAZIO, montarInstantaneo, type Instantaneo } from './instantaneo';
import {
  etiquetaMes,
  etiquetaMissao,
  linhaDados,
  mesAlto,
  nomeExibido,
  partirContatos,
  partirMedida,
  rotuloBarras,
  rotuloBolinha,
  rotuloPaginacao,
  textoDistancia,
  textoDuracao,
  tituloMes,
} from './textos';

/**
 * Date counts months from zero, so 2 is March and 3 is April. Both instants are built from local
 * parts, which keeps the expected month names the same in any time zone.
 */
const DOZE_DE_MARCO = new Date(2026, 2, 12, 18, 30).getTime();
const ABRIL = new Date(2026, 3, 2, 9, 0).getTime();
/**
 * Written out here instead of importing FRASE_FINAL, so a change to that phrase makes the summary
 * expectations fail.
 */
const FINAL = 'Toque para abrir o Caminhel.';

/**
 * The extras are spread last and win over the defaults. The name falls back to the id, which lets
 * a test recognise a mission by its title.
 */
function missao(id: string, fim: number, extra: Record<string, unknown> = {}) {
  return { missaoId: id, nome: id, encerradaEm: fim, contatos: 0, distanciaM: 0, duracaoS: 0, imagemUri: null, ...extra };
}

describe('textos do widget', () => {
  it.each([
    [1, ' · 1 MISSÃO'],
    [0, ' · NENHUMA MISSÃO'],
    [3, ' · 3 MISSÕES'],
  ])('etiqueta do mês com %j', (n, sufixo) => {
    expect(etiquetaMes(DOZE_DE_MARCO, n)).toBe(`MARÇO${sufixo}`);
  });

  it.each([
    [1, '1 missão em março'],
    [0, '0 missões em março'],
    [2, '2 missões em março'],
  ])('título do mês com %j', (n, esperado) => {
    expect(tituloMes(DOZE_DE_MARCO, n)).toBe(esperado);
  });

  // The unit is picked before rounding: 999.6 is still below 1000, so it reads 1000 m, while
  // exactly 1000 turns into 1,0 km with a decimal comma. Negative distances become 0 m.
  it.each([
    [999.6, '1000', 'm'],
    [1000, '1,0', 'km'],
    [1234, '1,2', 'km'],
    [80, '80', 'm'],
    [-20, '0', 'm'],
  ])('distância %j → %j %j', (m, valor, unidade) => {
    expect(partirMedida(textoDistancia(m))).toEqual({ valor, unidade });
  });

  // Leftover seconds are dropped, not rounded: 59 s is 0 min. From one hour on, the minutes take
  // two digits, as in 1h00.
  it.each([
    [59, '0 min'],
    [3600, '1h00'],
    [2700, '45 min'],
    [-5, '0 min'],
  ])('duração %j → %j', (s, esperado) => {
    expect(textoDuracao(s)).toBe(esperado);
  });

  // The space separates number from unit. A text without an inner space, such as 1h05, stays whole
  // in valor and leaves unidade empty.
  it.each([
    ['1,2 km', { valor: '1,2', unidade: 'km' }],
    ['  45 min ', { valor: '45', unidade: 'min' }],
    ['1h05', { valor: '1h05', unidade: '' }],
    [' x', { valor: 'x', unidade: '' }],
  ])('partirMedida(%j)', (texto, esperado) => {
    expect(partirMedida(texto)).toEqual(esperado);
  });

  // The count is rounded before the label is chosen, so 2.5 gives 3 contatos. Zero takes the
  // plural.
  it.each([
    [1, { numero: '1', rotulo: 'contato' }],
    [0, { numero: '0', rotulo: 'contatos' }],
    [2.5, { numero: '3', rotulo: 'contatos' }],
    [-4, { numero: '0', rotulo: 'contatos' }],
  ])('partirContatos(%j)', (n, esperado) => {
    expect(partirContatos(n)).toEqual(esperado);
  });

  it('nomes, dados e rótulos de acessibilidade', () => {
    expect(nomeExibido('  ')).toBe('Missão');
    expect(nomeExibido(' Vila \n Nova ')).toBe('Vila Nova');
    expect(etiquetaMissao(DOZE_DE_MARCO, 'centro')).toBe('12 MAR · CENTRO');
    expect(linhaDados(1234, 2700)).toBe('1,2 km · 45 min');
    expect(mesAlto(ABRIL)).toBe('ABRIL');
    expect(rotuloBarras(1)).toBe('1 ÚLTIMA');
    expect(rotuloBarras(4)).toBe('4 ÚLTIMAS');
    expect(rotuloPaginacao(0, 6)).toBe('Página 1 de 6. Toque para ver a próxima.');
    expect(rotuloBolinha(0, 2, true)).toBe('Página 1 de 2, em exibição');
    expect(rotuloBolinha(1, 2, false)).toBe('Ver página 2 de 2');
  });

  it('o separador é espaço, ponto médio U+00B7, espaço', () => {
    expect(linhaDados(0, 0)).toBe('0 m \u00B7 0 min');
  });
});

describe('conteudoDaPagina', () => {
  // Emptiness is decided before the index is looked at, so 3 and -1 give the same page as 0.
  it('instantâneo vazio dá a página vazia em qualquer índice', () => {
    for (const indice of [0, 3, -1]) {
      expect(conteudoDaPagina(INSTANTANEO_VAZIO, indice)).toEqual({
        tipo: 'vazio',
        titulo: TITULO_VAZIO,
        convite: CONVITE_VAZIO,
        resumo: `Nenhuma missão ainda. ${FINAL}`,
      });
    }
  });

  it('página de missão: Centro, 12 de março, 3 contatos, 1234 m, 2700 s', () => {
    const inst = montarInstantaneo(
      [missao('m1', DOZE_DE_MARCO, { nome: 'Centro', contatos: 3, distanciaM: 1234, duracaoS: 2700 })],
      DOZE_DE_MARCO,
    );
    expect(conteudoDaPagina(inst, 0)).toEqual({
      tipo: 'missao',
      titulo: 'Centro',
      etiqueta: '12 MAR · CENTRO',
      data: '12 MAR',
      colunas: [
        { valor: '3', rotulo: 'contatos' },
        { valor: '1,2', rotulo: 'km' },
        { valor: '45 min', rotulo: 'de rua' },
      ],
      dados: '1,2 km · 45 min',
      imagemUri: null,
      resumo: `Centro. 3 contatos, 1,2 km, 45 min. ${FINAL}`,
    });
  });

  it('missão sem nome, 1 contato, 80 m', () => {
    const inst = montarInstantaneo([missao('m1', DOZE_DE_MARCO, { nome: '', contatos: 1, distanciaM: 80 })], DOZE_DE_MARCO);
    const c = conteudoDaPagina(inst, 0);
    expect(c.titulo).toBe('Missão');
    // The throw narrows the union, so the mission-only fields below type-check, and a wrong page
    // type fails with a clear message.
    if (c.tipo !== 'missao') throw new Error('esperava missão');
    expect(c.etiqueta.endsWith(' · MISSÃO')).toBe(true);
    expect(c.colunas.slice(0, 2)).toEqual([
      { valor: '1', rotulo: 'contato' },
      { valor: '80', rotulo: 'm' },
    ]);
  });

  // The mission list is empty while the month counts two, so the month is the only page and index
  // 0 reaches it. With fewer than two listed missions there are no bars. 5400 s is 90 minutes,
  // hence 1h30.
  it('página do mês de março: 2 missões, 5 contatos, 3400 m, 5400 s', () => {
    const inst: Instantaneo = {
      versao: 1,
      geradoEm: DOZE_DE_MARCO,
      missoes: [],
      mes: { mesEm: DOZE_DE_MARCO, missoes: 2, contatos: 5, distanciaM: 3400, duracaoS: 5400 },
    };
    const c = conteudoDaPagina(inst, 0);
    expect(c).toMatchObject({
      tipo: 'mes',
      etiqueta: 'MARÇO · 2 MISSÕES',
      data: 'MARÇO',
      titulo: '2 missões em março',
      colunas: [
        { valor: '5', rotulo: 'contatos' },
        { valor: '3,4', rotulo: 'km' },
        { valor: '1h30', rotulo: 'de rua' },
      ],
      dados: '3,4 km · 1h30',
      barras: [],
      resumo: `MARÇO · 2 MISSÕES. 5 contatos, 3,4 km, 1h30. ${FINAL}`,
    });
  });

  // The reference date is in April and the only mission in March: page 0 is the mission, page 1 an
  // April with zero totals.
  it('com missões mas nenhuma no mês não é vazio: a última página diz NENHUMA MISSÃO', () => {
    const inst = montarInstantaneo([missao('m1', DOZE_DE_MARCO, { contatos: 2 })], ABRIL);
    const c = conteudoDaPagina(inst, 1);
    expect(c).toMatchObject({
      tipo: 'mes',
      etiqueta: 'ABRIL · NENHUMA MISSÃO',
      titulo: '0 missões em abril',
      colunas: [
        { valor: '0', rotulo: 'contatos' },
        { valor: '0', rotulo: 'm' },
        { valor: '0 min', rotulo: 'de rua' },
      ],
    });
  });

  // Two missions plus the month make three pages, so 9 is pulled back to 2 and -1 up to 0.
  it('índice além do fim dá o mês; negativo dá a primeira missão', () => {
    const inst = montarInstantaneo([missao('a', DOZE_DE_MARCO), missao('b', DOZE_DE_MARCO - 1)], DOZE_DE_MARCO);
    expect(conteudoDaPagina(inst, 9).tipo).toBe('mes');
    expect(conteudoDaPagina(inst, -1).titulo).toBe('a');
  });

  it.each([
    ['uma missão não tem barras', [4], []],
    ['quatro mais novas, da mais antiga à mais nova', [4, 0, 7, 2], [2, 7, 0, 4]],
    ['com cinco missões aparecem quatro barras', [1, 2, 3, 4, 5], [4, 3, 2, 1]],
  ])('%s', (_, contatosDaMaisNova, barras) => {
    // Each mission ends one second before the previous one, so the input lists contacts from
    // newest to oldest and the expected bars run the other way. With five missions the oldest,
    // with 5 contacts, is left out.
    const missoes = contatosDaMaisNova.map((c, i) => missao(`m${i}`, DOZE_DE_MARCO - i * 1000, { contatos: c }));
    const inst = montarInstantaneo(missoes, DOZE_DE_MARCO);
    // The month page follows the missions, so its index equals their count.
    const c = conteudoDaPagina(inst, missoes.length);
    expect(c.tipo === 'mes' && c.barras).toEqual(barras);
  });
});
