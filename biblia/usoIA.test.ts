/*
 * Pins the arithmetic and the Portuguese texts of the usage panel with tables of inputs and
 * expected results.
 */
import { comMilhares, custoEmReais, formatarReais, fracaoDoLimite, rotuloDaPessoa, textoDoErroDeUso, valorDoModelo } from './usoIA';

describe('contas do painel de uso', () => {
  // First row: 1 × 0.28 × 5.4 = 1.512 for input plus 0.5 × 0.42 × 5.4 = 1.134 for output, 2.646 in
  // all, shown as 2,65.
  it.each<[number, number, string]>([
    [1_000_000, 500_000, 'R$ 2,65'],
    [0, 0, 'R$ 0,00'],
    [2_000_000, 0, 'R$ 3,02'],
  ])('%s tokens de entrada e %s de saída custariam %s', (entrada, saida, texto) => {
    expect(formatarReais(custoEmReais(entrada, saida))).toBe(texto);
  });

  // 60 of 50 is capped at 1, and a zero or negative limit gives 0 instead of a division.
  it.each<[number, number, number]>([
    [45, 50, 0.9],
    [40, 50, 0.8],
    [60, 50, 1],
    [5, 0, 0],
    [5, -1, 0],
  ])('%s de %s usam %s do limite', (chamadas, limite, fracao) => {
    expect(fracaoDoLimite(chamadas, limite)).toBeCloseTo(fracao);
  });

  it.each<[number, string]>([
    [1_234_567, '1.234.567'],
    [999, '999'],
    [1000, '1.000'],
    [0, '0'],
  ])('%s com milhares: %s', (n, texto) => {
    expect(comMilhares(n)).toBe(texto);
  });

  // Only the last six characters are kept; a shorter id appears whole, still with the ellipsis.
  it.each<[string, string]>([
    ['abcde', '…abcde'],
    ['abcdefghij', '…efghij'],
  ])('pessoa %s aparece como %s', (uid, rotulo) => {
    expect(rotuloDaPessoa(uid)).toBe(rotulo);
  });

  it.each<[number, number, string]>([
    [12, 0, '12'],
    [12, 1, '12 (1 falha)'],
    [12, 3, '12 (3 falha)'],
  ])('modelo com %s pedidos e %s falhas: %s', (chamadas, erros, texto) => {
    expect(valorDoModelo({ modelo: 'm', chamadas, erros })).toBe(texto);
  });

  // The last two rows share the fallback text, used for reasons without their own sentence.
  it.each([
    ['sem_login', 'Esta conta não é administradora.'],
    ['sem_rede', 'Sem internet. Este painel precisa de rede — é o único do app que precisa.'],
    ['indisponivel', 'Não consegui ler o uso agora.'],
    ['muitas_consultas', 'Não consegui ler o uso agora.'],
  ] as const)('erro %s: %s', (motivo, texto) => {
    expect(textoDoErroDeUso(motivo)).toBe(texto);
  });
});
