/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import * as arquivos from '@/testes/expo-file-system';
import * as folha from '@/testes/expo-sharing';

import { compartilharTrajetoGPX, compartilharTrajetoJSON, montarGPX, montarTrajetoJSON } from './exportarTrajeto';

// Jest hoists these calls above the imports, so the factories load the fakes with their own
// require. They return the same module instances imported above, which lets the cases inspect what
// the exporting code wrote and shared.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));

/**
 * Month 2 is March, and the two points are two seconds apart. Points carry named lat and lng,
 * while the line coordinates below put longitude first.
 */
const PONTOS = [
  { lat: -23.5, lng: -46.6, capturadoEm: Date.UTC(2025, 2, 8, 14, 5, 9) },
  { lat: -23.50001, lng: -46.60002, capturadoEm: Date.UTC(2025, 2, 8, 14, 5, 11) },
];
const LINHAS = [{ type: 'LineString' as const, coordinates: [[-46.6, -23.5], [-46.61, -23.51]] }];
const TOTAIS = { distanciaM: 1500, duracaoS: 1200 };

/**
 * Turns the fake cache URI into a real disk path, so results are read with fs and not through the
 * API under test.
 */
const noCache = (nome: string) => path.join(arquivos.caminhoDe(arquivos.Paths.cache.uri), nome);

// The fakes keep their state between calls. A missing sheet or a forced failure set by one case
// must not reach the next.
beforeEach(() => {
  arquivos.limparArquivos();
  folha.reiniciarFolha();
});
afterAll(() => arquivos.apagarArquivos());

// Both formats go through the same cases. exportar and texto are functions so that nothing is
// exported while the table is being built, before beforeEach has run. The expected file names are
// lower case, without accents, with " — " reduced to one hyphen.
describe.each([
  {
    formato: 'GPX',
    exportar: () => compartilharTrajetoGPX('Missão Centro — Sábado', PONTOS),
    arquivo: 'trajeto-missao-centro-sabado.gpx',
    texto: () => montarGPX('Missão Centro — Sábado', PONTOS),
    mimeType: 'application/gpx+xml',
  },
  {
    formato: 'GeoJSON',
    exportar: () => compartilharTrajetoJSON('Zé Praça', LINHAS, TOTAIS),
    arquivo: 'trajeto-ze-praca.json',
    texto: () => montarTrajetoJSON('Zé Praça', LINHAS, TOTAIS),
    mimeType: 'application/geo+json',
  },
])('exportar $formato', ({ exportar, arquivo, texto, mimeType }) => {
  it('grava o texto em UTF-8 no cache e o oferece à folha com o tipo e o título', async () => {
    await expect(exportar()).resolves.toBe('compartilhado');
    // Comparing bytes and not strings makes the encoding part of the check.
    const esperado = Buffer.from(texto(), 'utf8');
    expect(fs.readFileSync(noCache(arquivo))).toEqual(esperado);
    expect(folha.compartilhados()).toEqual([
      { url: arquivos.uriDe(noCache(arquivo)), mimeType, dialogTitle: 'Compartilhar trajeto', bytes: esperado },
    ]);
  });

  it('substitui o arquivo de mesmo nome de uma exportação anterior', async () => {
    // The old content is far longer than the new text, so writing over it without truncating would
    // leave a tail of x characters.
    fs.writeFileSync(noCache(arquivo), 'x'.repeat(50_000));
    await exportar();
    expect(fs.readFileSync(noCache(arquivo), 'utf8')).toBe(texto());
  });

  it('sem folha no aparelho: o arquivo fica gravado e termina sem erro, dizendo "sem-folha"', async () => {
    folha.folhaDisponivel(false);
    await expect(exportar()).resolves.toBe('sem-folha');
    expect(fs.readFileSync(noCache(arquivo), 'utf8')).toBe(texto());
    expect(folha.compartilhados()).toEqual([]);
  });

  it('a falha da folha chega ao chamador como veio', async () => {
    const erro = new Error('folha quebrou');
    folha.falharFolha(erro);
    // toBe demands the same error object, so wrapping it in another error would fail here.
    await expect(exportar()).rejects.toBe(erro);
  });

  it('a falha ao criar o arquivo chega ao chamador e a folha não abre', async () => {
    // A directory holding the file's name makes the creation fail for real. The empty share list
    // then shows that the file step comes first and that its error stops the export.
    fs.mkdirSync(noCache(arquivo));
    await expect(exportar()).rejects.toThrow(/InvalidTypeFile/);
    expect(folha.compartilhados()).toEqual([]);
  });
});
