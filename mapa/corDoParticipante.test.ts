/*
 * Checks that an id's colour comes from a signed 32-bit hash of its characters, comparing the
 * function with fixed colours and with a second count of the same hash.
 */
import { corDoParticipante, PALETA_EQUIPE } from './corDoParticipante';

describe('corDoParticipante', () => {
  it.each([
    ['', '#537994'], // 5381 % 8 = 5
    ['abc', '#57795B'],
    // passa de 2^31 − 1 no meio da conta e volta negativo antes do módulo
    ['usuario-com-id-comprido-0123456789', PALETA_EQUIPE[Math.abs(djb2Referencia('usuario-com-id-comprido-0123456789')) % 8]],
    ['Zé 🙏', PALETA_EQUIPE[Math.abs(djb2Referencia('Zé 🙏')) % 8]],
  ])('%p dá %s', (id, cor) => {
    expect(corDoParticipante(id)).toBe(cor);
  });

  it('ids como os do Auth dão a cor da conta de referência, sempre a mesma', () => {
    const ids = Array.from({ length: 300 }, (_, i) => `Xk${(i * 2654435761).toString(36)}Qa9${i}`);
    for (const id of ids) {
      expect(corDoParticipante(id)).toBe(PALETA_EQUIPE[Math.abs(djb2Referencia(id)) % 8]);
      expect(corDoParticipante(id)).toBe(corDoParticipante(id));
    }
  });
});

// Referência independente, com BigInt: o quebra-em-32-bits feito à mão.
function djb2Referencia(id: string): number {
  // BigInt does not round, so asIntN is the only wrap, once per character; charCodeAt reads UTF-16
  // units, so 🙏 takes two steps.
  let h = 5381n;
  for (let i = 0; i < id.length; i++) h = BigInt.asIntN(32, h * 33n + BigInt(id.charCodeAt(i)));
  return Number(h);
}

it('o valor mais negativo de 32 bits cai no índice 0', () => {
  // abs gives 2147483648, a multiple of 8, hence remainder 0.
  expect(Math.abs(-(2 ** 31)) % 8).toBe(0);
});
