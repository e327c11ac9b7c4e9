/** @jest-environment node */
import '@/testes/fetchDoNode';

import { iniciarServidorVersora, json, type ServidorVersora } from '@/testes/servidorVersora';

import type { TextoDoLivro } from './livros';
import { capituloBiblia as capituloDoAparelho } from './texto';

// O assistente com o texto como no navegador: os livros citados na resposta
// chegam por import() depois dela; `mockSemRede` faz o download de um falhar.
const mockSemRede = new Set<string>();

// Wraps the real web loaders. Deleting the id returns true only if it was in the set, so a marked
// book fails once and loads normally afterwards. The set is touched only when a loader runs, not
// while this factory runs, so the factory may execute before the set exists.
jest.mock('./livrosDoTexto', () => {
  const web = jest.requireActual('./livrosDoTexto.web') as typeof import('./livrosDoTexto.web');
  const carregadores = Object.fromEntries(
    Object.entries(web.CARREGADORES).map(([id, carregar]) => [
      id,
      (): Promise<TextoDoLivro> => (mockSemRede.delete(id) ? Promise.reject(new Error(`Loading module ${id} failed.`)) : carregar()),
    ]),
  );
  return { ...web, CARREGADORES: carregadores };
});

const { sugerirTrechos, ErroVersora } = require('./versora') as typeof import('./versora');

const token = async () => 'token-de-teste';
let srv: ServidorVersora;

beforeEach(async () => {
  // A mark that no download used up would otherwise make a later test fail.
  mockSemRede.clear();
  srv = await iniciarServidorVersora();
});
afterEach(() => srv.fechar());

describe('sugerirTrechos no navegador', () => {
  it('espera os livros citados chegarem e resolve os trechos com o texto', async () => {
    // The padded upper-case id exercises the normalisation, and the missing versiculoFim yields
    // single verses.
    srv.responder('POST /sugerir', json(200, { frase: 'Deus cuida.', referencias: [{ livroId: ' JO ', capitulo: 3, versiculoInicio: 16 }, { livroId: 'is', capitulo: 41, versiculoInicio: 10 }] }));
    const r = await sugerirTrechos('estou com medo', token, { base: srv.base });
    // Chapter lists start at zero, so verse 16 is at index 15 and verse 10 at index 9.
    expect(r.trechos.map((t) => [t.referencia, t.versos[0]!.texto])).toEqual([
      ['João 3:16', capituloDoAparelho('jo', 3)[15]],
      ['Isaías 41:10', capituloDoAparelho('is', 41)[9]],
    ]);
  });

  it('sem rede para baixar um livro citado: "sem_rede"', async () => {
    mockSemRede.add('sl');
    srv.responder('POST /sugerir', json(200, { frase: 'x', referencias: [{ livroId: 'sl', capitulo: 23, versiculoInicio: 1 }] }));
    // The error's message is its motivo, so comparing errors tells one motive from another.
    await expect(sugerirTrechos('x', token, { base: srv.base })).rejects.toEqual(new ErroVersora('sem_rede'));
  });
});
