/*
 * Table tests for the three pure rules behind entry by code: finding a code in pasted text,
 * wording the digit announcement and classifying a failure. No screen or cloud is involved, so
 * each row is just an input and its expected result.
 */
import { erroDoApp } from '@/comum/erros';

import { anuncioDosDigitos, codigoNoTexto, falhaDaEntrada } from './codigo';

describe('código num texto', () => {
  it.each([
    ['só o código', '482913', '482913'],
    ['telefone de 9 dígitos e depois o código', 'Me liga 987654321. Entre na missão "Praça" no Caminhel com o código 482913.', '482913'],
    ['só um número de 7 dígitos', 'ramal 1234567', null],
    ['8 dígitos não são cortados', '12345678', null],
    ['código com espaço', '482 913', null],
    ['código com traço', '482-913', null],
    ['o primeiro de dois códigos', 'a 111111 b 222222', '111111'],
    ['texto vazio', '', null],
    ['não é texto', 482913, null],
    ['nulo', null, null],
  ])('%s', (_caso, texto, esperado) => {
    // The number 482913 gives null although its digits would match, because the type check comes
    // before the search.
    expect(codigoNoTexto(texto)).toBe(esperado);
  });
});

describe('anúncio da fileira de dígitos', () => {
  it.each([
    ['', 'Código da missão, seis dígitos. Nenhum dígito ainda.'],
    ['48', 'Código da missão: 4 8. Faltam 4 dígitos.'],
    ['48291', 'Código da missão: 4 8 2 9 1. Falta 1 dígito.'],
    ['482913', 'Código da missão: 4 8 2 9 1 3.'],
  ])('"%s"', (digitos, anuncio) => {
    // The missing count is six minus the length: '48' leaves 4, '48291' leaves 1 and switches to
    // the singular, and a full code drops that sentence.
    expect(anuncioDosDigitos(digitos)).toBe(anuncio);
  });
});

describe('o que uma falha da entrada diz', () => {
  // Puts the code on an ordinary Error with a meaningless message, so a row can pass only through
  // the code property.
  const comCodigo = (code: string) => Object.assign(new Error('qualquer'), { code });
  it.each([
    ['código desconhecido ou missão encerrada', erroDoApp('missao_nao_encontrada'), 'naoEncontrado'],
    ['sem rede no Firestore', comCodigo('unavailable'), 'semRede'],
    ['sem rede no Auth', comCodigo('auth/network-request-failed'), 'semRede'],
    ['prazo da nuvem esgotado', comCodigo('deadline-exceeded'), 'semRede'],
    ['prazo da tela esgotado', erroDoApp('tempo_esgotado'), 'semRede'],
    ['recusa das regras', comCodigo('permission-denied'), 'recusada'],
    ['limite de tentativas de código', erroDoApp('muitas_tentativas'), 'limitada'],
    ['sem usuário conectado', erroDoApp('nao_autenticado'), 'semSessao'],
    ['token recusado', comCodigo('unauthenticated'), 'semSessao'],
    ['falha do banco local', new Error('SQLITE_BUSY'), 'outra'],
    ['algo que nem é erro', undefined, 'outra'],
  ])('%s', (_caso, erro, falha) => {
    // The last two rows carry no known code and must land in 'outra' instead of throwing, even for
    // undefined.
    expect(falhaDaEntrada(erro)).toBe(falha);
  });
});
