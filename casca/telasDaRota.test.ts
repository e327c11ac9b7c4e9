/*
 * Checks which route files are picked for a path, mostly against the real routes folder listed
 * once at load, so renaming or moving a screen shows up here. Short invented lists cover matching
 * rules separately from that folder. The remaining tests hold hand-written lists, the preloaded
 * routes and the startup JSON, to the files that exist.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { arquivosDaRota, caminhoDaRota } from './telasDaRota';
import { TELAS_QUE_A_BIBLIA_ABRE } from '@/biblia/rotas';

import { ROTAS_DAS_ABAS } from './BarraDeAbas';
import { ROTA_ENTRAR, rotaDaMissaoAtiva, TELAS_QUE_O_INICIO_ABRE, TELAS_SEGUINTES_DA_MISSAO } from './rotas';

// As chaves como o roteador as vê: os arquivos de rotas/, com "./" na frente.
const RAIZ = path.join(__dirname, '..', 'rotas');
/**
 * The recursive listing also returns folders, which the extension filter drops; separators are
 * normalised so the keys match on every system.
 */
const ARQUIVOS = (readdirSync(RAIZ, { recursive: true }) as string[])
  .filter((f) => /\.tsx?$/.test(f))
  .map((f) => `./${f.split(path.sep).join('/')}`);

describe('arquivos que desenham um caminho', () => {
  it.each([
    ['/', ['./_layout.tsx', './(app)/(abas)/_layout.tsx', './(app)/(abas)/index.tsx']],
    [ROTA_ENTRAR, ['./_layout.tsx', './(auth)/entrar.tsx']],
    ['/perfil', ['./_layout.tsx', './(app)/(abas)/_layout.tsx', './(app)/(abas)/perfil.tsx']],
    ['/missao/entrar', ['./_layout.tsx', './(app)/missao/entrar.tsx']],
    ['/missao/m-1/sala', ['./_layout.tsx', './(app)/missao/[id]/sala.tsx']],
    ['/biblia/trechos', ['./_layout.tsx', './(app)/biblia/trechos.tsx']],
    ['/biblia/jo', ['./_layout.tsx', './(app)/biblia/[livro]/index.tsx']],
    ['/biblia/jo/3', ['./_layout.tsx', './(app)/biblia/[livro]/[capitulo].tsx']],
    ['/contato/c%201', ['./_layout.tsx', './(app)/contato/[id].tsx']],
    ['/nada/aqui', []],
  ])('%s', (caminho, esperado) => {
    // Order matters: layouts from the outside in, then the screen. For /biblia/trechos both
    // trechos.tsx and [livro]/index.tsx match, with 0 and 1 dynamic segments, and the lower count
    // wins.
    expect(arquivosDaRota(caminho, ARQUIVOS)).toEqual(esperado);
  });

  it('a rota da missão ativa, com os colchetes, acha a tela dinâmica', () => {
    // The literal text [id] fills the dynamic segment like any other value, so no parameters are
    // needed.
    expect(arquivosDaRota(caminhoDaRota(rotaDaMissaoAtiva('m-1', true)), ARQUIVOS)).toEqual(['./_layout.tsx', './(app)/missao/[id]/mapa.tsx']);
  });

  // The lists are ordered unfavourably on purpose: the dynamic file comes before the static one,
  // and the root layout comes last.
  it.each([
    ['a estática antes da dinâmica', '/a/b', ['./a/[x].tsx', './a/b.tsx'], ['./a/b.tsx']],
    ['o resto do caminho num segmento [...x]', '/docs/a/b', ['./docs/[...resto].tsx'], ['./docs/[...resto].tsx']],
    ['[...x] pede ao menos um segmento', '/docs', ['./docs/[...resto].tsx'], []],
    ['layout de pasta ao lado não entra', '/a', ['./b/_layout.tsx', './a.tsx', './_layout.tsx'], ['./_layout.tsx', './a.tsx']],
    ['endereço com busca e âncora', caminhoDaRota('/a?x=1#y'), ['./a.tsx'], ['./a.tsx']],
  ])('%s', (_nome, caminho, arquivos, esperado) => {
    expect(arquivosDaRota(caminho, arquivos)).toEqual(esperado);
  });
});

describe('telas que uma tela carrega antes do toque que leva a elas', () => {
  // The set removes repeats, such as the waiting room, which two screens lead to.
  it.each([
    ...new Set([...ROTAS_DAS_ABAS, ...TELAS_QUE_O_INICIO_ABRE, ...TELAS_QUE_A_BIBLIA_ABRE, ...Object.values(TELAS_SEGUINTES_DA_MISSAO).flat()]),
  ])('%s é uma tela do app', (rota) => {
    // The screen is the last entry; an unmatched route gives an empty list and so undefined.
    const tela = arquivosDaRota(caminhoDaRota(rota), ARQUIVOS).at(-1);
    expect(tela).toBeDefined();
    expect(tela).not.toMatch(/_layout\.tsx$/);
  });
});

describe('telas que o index.html do navegador pede junto com o bundle', () => {
  it('são as do endereço de abertura e as da entrada, para onde ele leva quem não está conectado', () => {
    const daPartida = (require('./telasDaPartida.json') as string[]).map((f) => `./${f.replace(/^rotas\//, '')}`);
    const esperadas = new Set([...arquivosDaRota('/', ARQUIVOS), ...arquivosDaRota(ROTA_ENTRAR, ARQUIVOS)]);
    // Sets ignore order and the root layout shared by both paths, but a missing or extra file
    // fails.
    expect(new Set(daPartida)).toEqual(esperadas);
  });
});
