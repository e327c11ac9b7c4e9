/*
 * Checks how a code is taken from whatever was thrown, and how a name for it is chosen when there
 * is no code. The cases mix app errors, library errors and values that are not errors at all,
 * since a catch can receive any of them.
 */
import { codigoDoErro, erroDoApp, nomeDoErro } from './erros';

/**
 * Imitates a library error: a real Error with `code` added, of whatever type the case needs.
 */
const comCodigo = (code: unknown) => Object.assign(new Error('qualquer'), { code });

describe('codigoDoErro', () => {
  // The record with '482913' gives null because `codigo` only counts when it is in the app's list;
  // the thrown text gives null because it is not an object, although its content is a listed code.
  it.each<[string, unknown, string | null]>([
    ['um erro do app', erroDoApp('missao_nao_encontrada'), 'missao_nao_encontrada'],
    ['um erro do Firebase', comCodigo('permission-denied'), 'permission-denied'],
    ['um módulo nativo com código numérico', comCodigo(7), '7'],
    ['código vazio', comCodigo(''), null],
    // a mensagem não é código: quem decide por ela erra com qualquer texto que a imite
    ['só a mensagem com o texto de um código', new Error('missao_nao_encontrada'), null],
    ['um registro com um campo codigo que não é do app', { codigo: '482913' }, null],
    ['algo que nem é erro', undefined, null],
    ['um texto lançado', 'nao_autenticado', null],
  ])('%s', (_caso, erro, codigo) => {
    expect(codigoDoErro(erro)).toBe(codigo);
  });

  it('o erro do app tem o código por mensagem, como os de antes', () => {
    const erro = erroDoApp('tempo_esgotado');
    expect(erro).toBeInstanceOf(Error);
    expect(erro.message).toBe('tempo_esgotado');
  });
});

describe('nomeDoErro', () => {
  // The first case has both a code and a name, which proves the order; the empty object has
  // neither and falls to the text supplied.
  it.each<[string, unknown, string]>([
    ['o código vem primeiro', Object.assign(new TypeError('x'), { code: 'unavailable' }), 'unavailable'],
    ['sem código, o nome', new TypeError('x'), 'TypeError'],
    ['sem código nem nome', {}, 'sem-nome'],
    ['nada', null, 'sem-nome'],
  ])('%s', (_caso, erro, nome) => {
    expect(nomeDoErro(erro, 'sem-nome')).toBe(nome);
  });
});
