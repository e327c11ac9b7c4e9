/*
 * Checks the fixed texts and small calculations of the new-mission screen through tables that pair
 * inputs with exact results. Each call is plain input to output, with no state shared between
 * cases.
 */
import { alturaDoMapa, explicacaoDaNovaMissao, nomeNumaLinha, textoDaRegiao } from './novaMissao';
import { nomeAutomatico } from './nomeAutomatico';

describe('nome sugerido', () => {
  // Months count from zero, so 2 is March. The dates are built in local time, which keeps 23:59 on
  // 12 October on that same day in whatever zone the tests run.
  it.each([
    ['sem bairro', null, new Date(2026, 2, 5, 10).getTime(), 'Evangelismo 5 mar'],
    ['bairro com espaços', '  Centro ', new Date(2026, 9, 12, 23, 59).getTime(), 'Centro 12 out'],
    ['bairro em branco', '   ', new Date(2026, 11, 1).getTime(), 'Evangelismo 1 dez'],
    ['bairro que não é texto', 42, new Date(2026, 0, 31).getTime(), 'Evangelismo 31 jan'],
  ])('%s', (_caso, bairro, em, esperado) => {
    expect(nomeAutomatico(bairro, em)).toBe(esperado);
  });
});

describe('textos da nova missão', () => {
  it.each([
    [false, null, true, 'Localizando sua região…'],
    [false, 'Centro', false, 'Sem localização agora'],
    [true, 'Centro', false, 'Centro'],
    [true, null, true, 'Onde você está agora'],
  ])('pílula: posição %s, região %s, localizando %s', (temPosicao, regiao, localizando, texto) => {
    expect(textoDaRegiao(temPosicao, regiao, localizando)).toBe(texto);
  });

  it('a explicação muda sem posição', () => {
    expect(explicacaoDaNovaMissao(true)).toBe(
      'O nome aparece no resumo e no cartão que a equipe compartilha. A região é gravada agora e não muda depois.',
    );
    expect(explicacaoDaNovaMissao(false)).toBe(
      'O nome aparece no resumo e no cartão que a equipe compartilha. Sem localização, a missão é criada do mesmo jeito — só não fica com a região salva.',
    );
  });

  // The full height of 560 shrinks by the keyboard: 560 - 300 = 260. With 400 the result would be
  // 160, so the minimum of 200 takes over.
  it.each([
    [0, 560],
    [300, 260],
    [400, 200],
    [900, 200],
  ])('com teclado de %i px a faixa do mapa tem %i px', (teclado, altura) => {
    expect(alturaDoMapa(teclado)).toBe(altura);
  });

  // A whole run of breaks becomes one space, and spaces at the ends are kept.
  it.each([
    ['Praça\nCentral', 'Praça Central'],
    ['Praça\r\n\r\nCentral', 'Praça Central'],
    ['  Sé  ', '  Sé  '],
  ])('nome colado %j fica %j', (colado, esperado) => {
    expect(nomeNumaLinha(colado)).toBe(esperado);
  });
});
