/*
 * Checks that control and invisible format characters leave typed text while letters, combining
 * marks and emoji sequences stay. The table runs with the default options, where line breaks turn
 * into spaces. A separate case turns `quebras` on, and the last one asserts that clean text comes
 * back unchanged.
 */
import { textoDigitado } from './textoDigitado';

describe('texto digitado', () => {
  it.each([
    ['NUL', 'Maria\u0000-a', 'Maria-a'],
    ['BEL, ESC e BS', 'a\u0007b\u001bc\u0008d', 'abcd'],
    ['DEL e os controles C1', 'a\u007fb\u0085c\u009fd', 'abcd'],
    ['espaço de largura zero e BOM', '\ufeffJo\u200bão', 'João'],
    ['marcas de direção e sobreposição', '\u202eana\u202c \u200fzé\u2066', 'ana zé'],
    ['hífen suave', 'Ma\u00adria', 'Maria'],
    ['substituto solto', 'a\ud800b\udc00c', 'abc'],
    ['letras com marcas combinadas ficam', 'Jose\u0301 Nguyê\u0303n', 'Jose\u0301 Nguyê\u0303n'],
    ['outras escritas ficam', 'Мария 山田 محمد', 'Мария 山田 محمد'],
    ['família com ZWJ', '👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['bandeira com seletor e ZWJ', '🏳️‍🌈', '🏳️‍🌈'],
    ['tom de pele e ZWJ', '👩🏽‍💻', '👩🏽‍💻'],
    ['bandeira com etiquetas', '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}', '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}'],
    ['etiqueta solta', 'a\u{e0067}b', 'ab'],
    ['ZWJ solto no fim', 'Ana\u200d', 'Ana'],
    ['ZWJ entre letra e emoji', 'a\u200d👍', 'a👍'],
    ['ZWJ e ZWNJ entre letras ficam', 'क्\u200dष می\u200cخواهم', 'क्\u200dष می\u200cخواهم'],
    ['tab vira espaço; as pontas ficam para quem chama', ' a\tb ', ' a b '],
    ['quebras viram espaço numa linha', 'a\r\nb\rc\nd\u2028e', 'a b c d e'],
  ])('%s', (_caso, entrada, esperado) => {
    expect(textoDigitado(entrada)).toBe(esperado);
  });

  it('com quebras, CR e CRLF viram uma quebra só, e os outros controles saem', () => {
    expect(textoDigitado('portão\r\nazul\rcão\u0000\n\u2029fim', { quebras: true })).toBe('portão\nazul\ncão\n\nfim');
  });

  it('texto limpo volta igual', () => {
    const texto = 'Dona Maria (vizinha) — 81 9 8888-0000, 2º andar ✝️🙏';
    expect(textoDigitado(texto)).toBe(texto);
  });
});
