/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import * as arquivos from '@/testes/expo-file-system';
import * as galeria from '@/testes/expo-media-library';
import * as folha from '@/testes/expo-sharing';

import { compartilharImagemPNG, nomeArquivoImagem, salvarImagemNaGaleria } from './entregaDaImagem';

/**
 * Exercises the two ways out for the card image, the share sheet and the gallery, with test
 * doubles in place of the Expo modules. The doubles hold state shared by the whole file, so
 * beforeEach resets them; this load counter is not reset, which is why the lazy-loading test has
 * to run first. Each delivery test starts from a capture written to disk, then looks at the cache
 * copy and at what the doubles recorded.
 */
let mockCarregouGaleria = 0;
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));
// Jest hoists this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The factory runs when the module is first required, so the counter
// measures loading, not calls.
jest.mock('expo-media-library/legacy', () => {
  mockCarregouGaleria++;
  return require('@/testes/expo-media-library');
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const noCache = (nome: string) => path.join(arquivos.caminhoDe(arquivos.Paths.cache.uri), nome);

/** Uma captura como a do aparelho: um PNG temporário fora do cache do app. */
function captura(): string {
  // The capture sits under the document folder, so a file found in the cache can only have come
  // from the copy step.
  const pasta = path.join(arquivos.caminhoDe(arquivos.Paths.document.uri), 'capturas');
  fs.mkdirSync(pasta, { recursive: true });
  const arquivo = path.join(pasta, `ReactNative-snapshot-${Math.random().toString(36).slice(2)}.png`);
  fs.writeFileSync(arquivo, PNG);
  return arquivos.uriDe(arquivo);
}

beforeEach(() => {
  arquivos.limparArquivos();
  folha.reiniciarFolha();
  galeria.reiniciarGaleria();
});
afterAll(() => arquivos.apagarArquivos());

// Primeiro teste do arquivo: até aqui ninguém usou a galeria.
it('o módulo da galeria só carrega no primeiro uso', async () => {
  expect(mockCarregouGaleria).toBe(0);
  // Refusing access is enough here: asking for permission already loads the module, and no photo
  // gets created.
  galeria.galeriaConcede(false);
  await salvarImagemNaGaleria(captura(), 'Centro');
  expect(mockCarregouGaleria).toBe(1);
});

// Names with nothing usable for a slug, such as the empty one or "— !", fall back to
// "evangelismo", which then appears twice: once as prefix, once as slug.
it.each([
  ['Missão Centro — Sábado', 'evangelismo-missao-centro-sabado.png'],
  ['Ação 2', 'evangelismo-acao-2.png'],
  ['', 'evangelismo-evangelismo.png'],
  ['— !', 'evangelismo-evangelismo.png'],
])('nomeArquivoImagem(%j) = %s', (nome, arquivo) => {
  expect(nomeArquivoImagem(nome)).toBe(arquivo);
});

describe('compartilharImagemPNG', () => {
  it('copia a captura para o cache com o nome da missão, por cima da anterior, e a oferece como image/png', async () => {
    // The old content under the same name proves that the copy overwrites instead of failing or
    // choosing another name.
    fs.writeFileSync(noCache('evangelismo-centro.png'), 'velha');
    await expect(compartilharImagemPNG(captura(), 'Centro')).resolves.toBe('compartilhado');
    expect(fs.readFileSync(noCache('evangelismo-centro.png'))).toEqual(PNG);
    expect(folha.compartilhados()).toEqual([
      { url: arquivos.uriDe(noCache('evangelismo-centro.png')), mimeType: 'image/png', dialogTitle: 'Compartilhar evangelismo', bytes: PNG },
    ]);
  });

  it('sem folha no aparelho: a cópia fica e o resultado diz "sem-folha"', async () => {
    folha.folhaDisponivel(false);
    await expect(compartilharImagemPNG(captura(), 'Centro')).resolves.toBe('sem-folha');
    // The copy is made before the sheet is offered, so it exists even when there is no sheet.
    expect(fs.existsSync(noCache('evangelismo-centro.png'))).toBe(true);
    expect(folha.compartilhados()).toEqual([]);
  });

  it('a falha da cópia ou da folha chega ao chamador como veio', async () => {
    await expect(compartilharImagemPNG(arquivos.uriDe('/nao/existe.png'), 'Centro')).rejects.toThrow('UnableToCopy');
    // toBe on the same error object shows that nothing wraps it on the way; useCompartilhar
    // catches it and shows the failure message.
    const erro = new Error('folha quebrou');
    folha.falharFolha(erro);
    await expect(compartilharImagemPNG(captura(), 'Centro')).rejects.toBe(erro);
  });
});

describe('salvarImagemNaGaleria', () => {
  it('pede acesso só de gravação; concedido, cria a foto a partir da cópia no cache', async () => {
    await expect(salvarImagemNaGaleria(captura(), 'Missão Centro')).resolves.toBe('salvo');
    // The single true is the write-only argument given to requestPermissionsAsync.
    expect(galeria.pedidosDeAcesso()).toEqual([true]);
    expect(galeria.fotosNaGaleria()).toEqual([{ uri: arquivos.uriDe(noCache('evangelismo-missao-centro.png')), bytes: PNG }]);
  });

  it('recusado: "sem-permissao" e nada é copiado', async () => {
    galeria.galeriaConcede(false);
    await expect(salvarImagemNaGaleria(captura(), 'Centro')).resolves.toBe('sem-permissao');
    // Permission is asked before copying, so a refusal leaves no file in the cache.
    expect(fs.existsSync(noCache('evangelismo-centro.png'))).toBe(false);
    expect(galeria.fotosNaGaleria()).toEqual([]);
  });

  it('a falha da galeria chega ao chamador como veio', async () => {
    const erro = new Error('galeria cheia');
    galeria.falharGaleria(erro);
    await expect(salvarImagemNaGaleria(captura(), 'Centro')).rejects.toBe(erro);
  });
});
