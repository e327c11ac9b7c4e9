/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { apagarArquivos, caminhoDe, limparArquivos, uriDe } from '@/testes/expo-file-system';

import {
  arquivoExiste,
  esquecerWidget,
  gravarInstantaneo,
  gravarPaginaDoWidget,
  guardarImagemDeMissao,
  lerInstantaneo,
  lerMapaDePaginas,
  lerPaginaDoWidget,
  limparImagensForaDeUso,
  nomeBaseDaUri,
  nomeDaImagem,
} from './armazenamento';
import { INSTANTANEO_VAZIO, montarInstantaneo } from './instantaneo';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));

/**
 * Paths comes from the same fake the tested module receives, so both sides resolve the same
 * folders on disk.
 */
const { Paths } = jest.requireMock('expo-file-system') as typeof import('@/testes/expo-file-system');

function pastaDoWidget(): string {
  return path.join(caminhoDe(Paths.document.uri), 'widget');
}

function arquivo(nome: string): string {
  return path.join(pastaDoWidget(), nome);
}

/**
 * Creates the folder first, because each test starts from cleared files and may write here before
 * the tested module has run.
 */
function escreverNaPasta(nome: string, conteudo: string) {
  fs.mkdirSync(pastaDoWidget(), { recursive: true });
  fs.writeFileSync(arquivo(nome), conteudo);
}

let avisos: jest.SpyInstance;

// The console.warn spy is renewed per test, so a check that nothing was warned counts only the
// calls of that test.
beforeEach(() => {
  limparArquivos();
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avisos.mockRestore());
afterAll(() => apagarArquivos());

/**
 * Months count from 0, so this is 12 March 2026 at 18:00 local time. Tests compare against the
 * computed value, which keeps them independent of the time zone.
 */
const FIM = new Date(2026, 2, 12, 18, 0).getTime();

describe('instantâneo', () => {
  it('grava JSON compacto com as chaves na ordem e relê o mesmo registro', () => {
    const inst = montarInstantaneo(
      [{ missaoId: 'a', nome: 'Centro', encerradaEm: FIM, contatos: 3, distanciaM: 1234, duracaoS: 2700, imagemUri: null }],
      FIM,
    );
    expect(gravarInstantaneo(inst)).toBe(true);
    const texto = fs.readFileSync(arquivo('instantaneo.json'), 'utf8');
    // Comparing the raw text, not the parsed object, is what pins down the key order and the lack
    // of spaces. With a single mission, the month totals equal that mission's own numbers.
    expect(texto).toBe(
      `{"versao":1,"geradoEm":${FIM},"missoes":[{"missaoId":"a","nome":"Centro","encerradaEm":${FIM},` +
        `"contatos":3,"distanciaM":1234,"duracaoS":2700,"imagemUri":null}],` +
        `"mes":{"mesEm":${FIM},"missoes":1,"contatos":3,"distanciaM":1234,"duracaoS":2700}}`,
    );
    expect(lerInstantaneo()).toEqual(inst);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('cria a pasta ao ler, e o arquivo que falta dá o vazio sem aviso', () => {
    expect(fs.existsSync(pastaDoWidget())).toBe(false);
    expect(lerInstantaneo()).toEqual(INSTANTANEO_VAZIO);
    expect(fs.statSync(pastaDoWidget()).isDirectory()).toBe(true);
    expect(avisos).not.toHaveBeenCalled();
  });

  // These texts parse as JSON but are not accepted as a record, so the fallback comes from the
  // null result and not from the catch. That is why no warning is expected, unlike the broken JSON
  // in the next test.
  it.each([
    ['versão 2', '{"versao":2,"missoes":[],"mes":{}}'],
    ['versão em texto', '{"versao":"1","missoes":[],"mes":{}}'],
    ['sem mês', '{"versao":1,"missoes":[]}'],
  ])('%s dá o vazio em silêncio', (_, texto) => {
    escreverNaPasta('instantaneo.json', texto);
    expect(lerInstantaneo()).toEqual(INSTANTANEO_VAZIO);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('texto que não é JSON dá o vazio com aviso', () => {
    escreverNaPasta('instantaneo.json', '{quebrado');
    expect(lerInstantaneo()).toEqual(INSTANTANEO_VAZIO);
    expect(avisos).toHaveBeenCalledWith('[widget] leitura do instantâneo falhou (SyntaxError)');
  });

  it('gravação que falha responde false e avisa', () => {
    // Uma pasta no lugar do arquivo: o módulo nativo recusa escrever nela.
    fs.mkdirSync(arquivo('instantaneo.json'), { recursive: true });
    // The directory in the file's place makes the write throw, and the function must turn that
    // into false instead of letting it reach the caller.
    expect(gravarInstantaneo(INSTANTANEO_VAZIO)).toBe(false);
    expect(avisos).toHaveBeenCalledWith('[widget] gravação do instantâneo falhou (Error)');
  });

  it('a pasta do widget ocupada por um arquivo faz a leitura avisar e dar o vazio', () => {
    // Here the folder itself cannot be created. The error arises while the path is being prepared,
    // which shows that this step also runs inside the reader's try.
    fs.writeFileSync(pastaDoWidget(), 'não sou pasta');
    expect(lerInstantaneo()).toEqual(INSTANTANEO_VAZIO);
    expect(avisos).toHaveBeenCalledWith('[widget] leitura do instantâneo falhou (Error)');
  });
});

describe('mapa de páginas', () => {
  it('guarda truncado e nunca abaixo de 0, mantendo os outros widgets', () => {
    gravarPaginaDoWidget(1, 3.7);
    gravarPaginaDoWidget('2', -4);
    gravarPaginaDoWidget(3, 2);
    // 3.7 is cut to 3, -4 is raised to 0, and widget 9, which has no entry, reads as 0. Ids are
    // mixed between number and text on purpose, since both must reach the same key.
    expect([lerPaginaDoWidget(1), lerPaginaDoWidget(2), lerPaginaDoWidget('3'), lerPaginaDoWidget(9)]).toEqual([3, 0, 2, 0]);
    expect(JSON.parse(fs.readFileSync(arquivo('paginas.json'), 'utf8'))).toEqual({ 1: 3, 2: 0, 3: 2 });
  });

  it('id numérico e em texto são a mesma entrada', () => {
    gravarPaginaDoWidget('42', 1);
    gravarPaginaDoWidget(42, 2);
    // Comparing the whole map shows there is one entry, with the later value, and not one for 42
    // and another for '42'.
    expect(lerMapaDePaginas()).toEqual(new Map([['42', 2]]));
  });

  it('descarta entradas ruins uma a uma', () => {
    escreverNaPasta('paginas.json', '{"7":2.9,"8":-1,"9":"3","10":null}');
    // Only 7 survives, cut from 2.9 to 2. A negative page found in the file is dropped, while one
    // passed to gravarPaginaDoWidget is stored as 0; both read back as 0.
    expect(lerMapaDePaginas()).toEqual(new Map([['7', 2]]));
    expect([lerPaginaDoWidget(8), lerPaginaDoWidget(9)]).toEqual([0, 0]);
    expect(avisos).not.toHaveBeenCalled();
  });

  // A list and null both have typeof 'object', so each needs its own check in the reader; the
  // number fails the typeof test.
  it.each([
    ['lista', '[1,2]'],
    ['nulo', 'null'],
    ['número', '5'],
  ])('um arquivo com %s é um mapa vazio, sem aviso', (_, texto) => {
    escreverNaPasta('paginas.json', texto);
    expect(lerMapaDePaginas().size).toBe(0);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('JSON quebrado avisa e todo widget vê a página 0', () => {
    escreverNaPasta('paginas.json', '{"7":');
    expect(lerPaginaDoWidget(7)).toBe(0);
    expect(avisos).toHaveBeenCalledWith('[widget] leitura das páginas falhou (SyntaxError)');
  });

  it('esquecer um widget sem entrada não regrava o arquivo', () => {
    // The odd spacing is the probe: a rewrite through JSON.stringify would give {"5":1}, so
    // unchanged text proves that nothing was written.
    escreverNaPasta('paginas.json', '{ "5" : 1 }');
    esquecerWidget(6);
    expect(fs.readFileSync(arquivo('paginas.json'), 'utf8')).toBe('{ "5" : 1 }');
    esquecerWidget(5);
    expect(fs.readFileSync(arquivo('paginas.json'), 'utf8')).toBe('{}');
  });

  it('gravação das páginas que falha só avisa', () => {
    fs.mkdirSync(arquivo('paginas.json'), { recursive: true });
    expect(() => gravarPaginaDoWidget(1, 1)).not.toThrow();
    expect(avisos).toHaveBeenCalledWith('[widget] gravação das páginas falhou (Error)');
  });
});

describe('figuras das missões', () => {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends are
  // cut. So '--Já--' goes to '-j-' and then 'j', the accented letter being lost, and '%%%' ends up
  // empty and takes the fixed name.
  it.each([
    ['AB 12/x', 'trajeto-ab-12-x.png'],
    ['%%%', 'trajeto-sem-id.png'],
    ['--Já--', 'trajeto-j.png'],
    ['../../etc/passwd', 'trajeto-etc-passwd.png'],
    ['550e8400-E29B', 'trajeto-550e8400-e29b.png'],
  ])('nomeDaImagem(%j) = %j', (id, nome) => {
    expect(nomeDaImagem(id)).toBe(nome);
  });

  // The last case needs the query cut before the last slash is searched; the other order would
  // return 'b' instead of 'y.png'.
  it.each([
    ['file:///dados/widget/trajeto-a.png?v=3', 'trajeto-a.png'],
    ['file:///dados/widget/', ''],
    ['trajeto-b.png', 'trajeto-b.png'],
    ['file:///x/y.png?a/b', 'y.png'],
  ])('nomeBaseDaUri(%j) = %j', (uri, nome) => {
    expect(nomeBaseDaUri(uri)).toBe(nome);
  });

  // Puts the source in the cache folder, outside the widget folder, so the copy has a different
  // path from its destination.
  function figuraDeOrigem(nome = 'captura.png', conteudo = 'PNG') {
    const caminho = path.join(caminhoDe(Paths.cache.uri), nome);
    fs.writeFileSync(caminho, conteudo);
    return uriDe(caminho);
  }

  it('copia a figura para a pasta do widget, substituindo a de mesmo nome', async () => {
    escreverNaPasta('trajeto-m1.png', 'velha');
    // The id 'M1' is lowercased in the file name, so the copy lands on the existing trajeto-m1.png
    // and must overwrite it.
    const uri = await guardarImagemDeMissao(figuraDeOrigem('a.png', 'nova'), 'M1');
    expect(uri).toBe(uriDe(arquivo('trajeto-m1.png')));
    expect(fs.readFileSync(arquivo('trajeto-m1.png'), 'utf8')).toBe('nova');
    expect(arquivoExiste(uri!)).toBe(true);
  });

  // The first origin is refused by its scheme and the second by the existence check. Both are
  // expected outcomes, so they give null without a warning.
  it.each([
    ['outro esquema', 'content://media/1'],
    ['arquivo que não existe', 'file:///nao/existe.png'],
  ])('%s não é copiado', async (_, origem) => {
    await expect(guardarImagemDeMissao(origem, 'm1')).resolves.toBeNull();
    expect(avisos).not.toHaveBeenCalled();
  });

  it('uma cópia que falha avisa e dá null', async () => {
    // A directory under the destination name makes the copy itself fail, after the origin has
    // passed its checks.
    fs.mkdirSync(arquivo('trajeto-m1.png'), { recursive: true });
    await expect(guardarImagemDeMissao(figuraDeOrigem(), 'm1')).resolves.toBeNull();
    expect(avisos).toHaveBeenCalledWith('[widget] cópia da imagem falhou (Error)');
  });

  it('copiar a figura que já está no lugar não a apaga', async () => {
    // Origin and destination are the same file here, so the function must return its uri before
    // reaching the overwriting copy.
    escreverNaPasta('trajeto-m1.png', 'guardada');
    const uri = uriDe(arquivo('trajeto-m1.png'));
    await expect(guardarImagemDeMissao(uri, 'm1')).resolves.toBe(uri);
    expect(fs.readFileSync(arquivo('trajeto-m1.png'), 'utf8')).toBe('guardada');
  });

  it.each([
    ['uri inválida', 'nada'],
    ['pasta', 'file:///'],
  ])('arquivoExiste com %s é falso', (_, uri) => {
    expect(arquivoExiste(uri)).toBe(false);
  });

  it('a poda apaga só figuras trajeto-*.png fora de uso', () => {
    for (const nome of ['trajeto-a.png', 'trajeto-b.png', 'trajeto-c.png', 'trajeto-x.jpg', 'outro.png', 'instantaneo.json']) {
      escreverNaPasta(nome, '.');
    }
    fs.mkdirSync(arquivo('trajeto-pasta.png'));
    // trajeto-a.png stays because of the mission id, even with a null uri, and trajeto-c.png
    // because of the base name of a uri that points to another folder. Only trajeto-b.png goes:
    // the others fail the name pattern, and trajeto-pasta.png is a directory.
    limparImagensForaDeUso([
      { missaoId: 'a', imagemUri: null },
      { missaoId: 'z', imagemUri: 'file:///qualquer/lugar/trajeto-c.png?v=1' },
    ]);
    expect(fs.readdirSync(pastaDoWidget()).sort()).toEqual(
      ['instantaneo.json', 'outro.png', 'trajeto-a.png', 'trajeto-c.png', 'trajeto-pasta.png', 'trajeto-x.jpg'].sort(),
    );
  });

  it('a poda com a lista vazia apaga toda figura trajeto-*.png e nada mais', () => {
    for (const nome of ['trajeto-a.png', 'trajeto-b.png', 'paginas.json']) escreverNaPasta(nome, '.');
    // With no missions the set of names to keep is empty, so the name pattern alone protects
    // paginas.json.
    limparImagensForaDeUso([]);
    expect(fs.readdirSync(pastaDoWidget())).toEqual(['paginas.json']);
  });

  it('a poda que falha avisa', () => {
    fs.writeFileSync(pastaDoWidget(), 'não sou pasta');
    limparImagensForaDeUso([]);
    expect(avisos).toHaveBeenCalledWith('[widget] limpeza de imagens falhou (Error)');
  });
});
