/*
 * Runs haSessaoGuardada over small lists of keys put in place of the browser's storage, and
 * expects true once one key starts with the session prefix, whatever app name ends it.
 */
import { haSessaoGuardada } from './sessaoGuardada';

function armazenamento(chaves: string[]) {
  return { length: chaves.length, key: (i: number) => chaves[i] ?? null };
}

describe('sessão do Auth guardada no navegador', () => {
  it.each([
    ['vazio', [], false],
    ['só outras chaves do site', ['caminhel:tema', 'firebase:host:x'], false],
    ['a sessão do app', ['caminhel:tema', 'firebase:authUser:chave-da-api:[DEFAULT]'], true],
    ['a sessão de outro app do Firebase', ['firebase:authUser:chave-da-api:outro'], true],
  ])('%s', (_nome, chaves, esperado) => {
    expect(haSessaoGuardada(armazenamento(chaves))).toBe(esperado);
  });
});
