/** @jest-environment node */
// O grafo de importações do app: sem ciclos (a entrada do segundo plano não
// pode depender da ordem em que os módulos carregam), cada pasta importando
// só os andares de baixo, lojas lidas só por telas, hooks e outras lojas, e
// cada biblioteca de plataforma atrás de uma porta só.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { arvore, ciclos, grafo, importacoes, violacoesDosAndares, type Arvore } from './grafoDeImportacoes';

const RAIZ = path.resolve(__dirname, '..');
// Os andares, do chão para cima: cada pasta importa só as que lista.
const CHAO = ['banco', 'configuracao'];
const COMUNS = [...CHAO, 'comum'];
const SERVICOS = [...COMUNS, 'componentes', 'localizacao', 'nuvem', 'mapa', 'widget'];
const PODE_IMPORTAR: Record<string, readonly string[]> = {
  banco: [],
  configuracao: [],
  comum: CHAO,
  componentes: COMUNS,
  localizacao: COMUNS,
  nuvem: COMUNS,
  mapa: [...COMUNS, 'componentes'],
  widget: [...COMUNS, 'componentes'],
  sincronia: [...SERVICOS],
  atualizacao: [...SERVICOS, 'sincronia'],
  missao: [...SERVICOS, 'sincronia'],
  diagnostico: [...SERVICOS, 'sincronia', 'atualizacao', 'missao'],
  rastreio: [...SERVICOS, 'sincronia', 'missao'],
  casca: [...SERVICOS, 'sincronia', 'atualizacao', 'diagnostico', 'missao', 'rastreio'],
  biblia: [...SERVICOS, 'sincronia', 'casca'],
  registros: [...SERVICOS, 'sincronia', 'missao', 'casca'],
  fluxo: [...SERVICOS, 'sincronia', 'atualizacao', 'missao', 'rastreio', 'casca', 'registros'],
  rotas: [...SERVICOS, 'sincronia', 'atualizacao', 'diagnostico', 'missao', 'rastreio', 'casca', 'biblia', 'registros', 'fluxo'],
  // o arquivo de entrada do bundle fica no topo: nada o importa
  entrada: [...SERVICOS, 'sincronia', 'atualizacao', 'diagnostico', 'missao', 'rastreio', 'casca', 'biblia', 'registros', 'fluxo', 'rotas'],
};
// Os andares de arquivos do app: as pastas e os arquivos da raiz que o bundle carrega.
const ANDARES = Object.keys(PODE_IMPORTAR);
const APP = arvore(RAIZ);

// Cada biblioteca de plataforma entra no app por um módulo só (ou uma pasta).
const PORTAS: readonly [RegExp, RegExp][] = [
  [/^firebase\//, /^nuvem\//],
  [/^expo-task-manager$/, /^localizacao\/servico\.ts$/],
  [/^react-native-mmkv$/, /^banco\/armazenamento\.ts$/],
  [/^@maplibre\/maplibre-react-native$|^maplibre-gl$/, /^mapa\/(MapaMissao(\.web)?\.tsx|logDoMapa\.ts)$/],
  // a abertura no navegador adianta o worker do banco antes do resto carregar
  [/^expo-sqlite/, /^banco\/|^casca\/prepararPlataforma\.web\.ts$/],
  [/^expo-location$/, /^localizacao\/(servico(\.web)?|geocodificacao)\.ts$/],
  [/^expo-notifications$/, /^localizacao\/notificacao\.ts$/],
  [/^expo-battery$/, /^localizacao\/bateria\.ts$/],
  [/^@react-native-community\/netinfo$/, /^sincronia\/redeEPrimeiroPlano\.ts$/],
  [/^react-native-android-widget$/, /^widget\/ponte\.ts$/],
  [/^expo-sharing$/, /^registros\/arquivos\.ts$/],
  [/^react-native-view-shot$/, /^registros\/compartilhar\/capturaDaVista(\.web)?\.ts$/],
  // no navegador a captura do cartão redesenha a página direto pela biblioteca de baixo da view-shot
  [/^html2canvas-pro$/, /^registros\/compartilhar\/capturaDaVista\.web\.ts$/],
  [/^expo-clipboard$/, /^casca\/areaDeTransferencia\.ts$/],
  // animações, gestos e folhas: no navegador chegam num pedaço só, depois da primeira tela
  [/^react-native-reanimated$|^react-native-worklets$/, /^componentes\/movimentoBiblioteca\.ts$/],
  [/^react-native-gesture-handler$/, /^componentes\/(movimentoBiblioteca\.ts|raizDosGestos\.tsx)$/],
  [/^@gorhom\/bottom-sheet$/, /^componentes\/(folhaBiblioteca\.ts|folhaBase\.tsx)$/],
  [/movimentoBiblioteca$/, /^componentes\/movimento(\.web)?\.ts$/],
];
// O grafo como o bundle do navegador o monta: a variante .web de um módulo
// vem antes da comum, e um pacote fica como nó (sem seguir dentro dele).
const EXTENSOES_DA_WEB = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', '/index.tsx'];
const ehArquivo = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile();

function resolverNaWeb(de: string, alvo: string): string {
  let base: string;
  if (alvo.startsWith('@/')) base = path.join(RAIZ, alvo.slice(2));
  else if (alvo.startsWith('.')) base = path.resolve(path.dirname(de), alvo);
  else return `pacote:${alvo}`;
  return ['', ...EXTENSOES_DA_WEB].map((ext) => base + ext).find((p) => /\.tsx?$/.test(p) && ehArquivo(p)) ?? `outro:${base}`;
}

const naWeb = new Map<string, string[]>();
function importadosNaWeb(arquivo: string): string[] {
  let alvos = naWeb.get(arquivo);
  if (!alvos) {
    alvos = arquivo.startsWith('pacote:') || arquivo.startsWith('outro:')
      ? []
      : importacoes(arquivo).filter((i) => i.tipo === 'valor').map((i) => resolverNaWeb(arquivo, i.alvo));
    naWeb.set(arquivo, alvos);
  }
  return alvos;
}

/** O caminho de importações estáticas (no navegador) de `de` até um nó que `chega` aceita; null sem caminho. */
function caminhoNaWeb(de: string, chega: (n: string) => boolean): string[] | null {
  const anterior = new Map<string, string | null>([[de, null]]);
  const fila = [de];
  while (fila.length > 0) {
    const n = fila.shift()!;
    if (chega(n)) {
      const caminho: string[] = [];
      for (let x: string | null = n; x !== null; x = anterior.get(x) ?? null) caminho.unshift(x.startsWith('pacote:') ? x.slice(7) : rel(x));
      return caminho;
    }
    for (const v of importadosNaWeb(n)) {
      if (!anterior.has(v)) {
        anterior.set(v, n);
        fila.push(v);
      }
    }
  }
  return null;
}

// Os SDKs que a primeira tela não usa: no navegador chegam num pedaço à parte
// do bundle, pela porta de nuvem/carregamento.web.ts (um import dinâmico, que não é
// aresta deste grafo).
const SDK_DOS_DADOS = /^pacote:firebase\/(firestore|database)$/;
const chegaAosDados = (n: string) => SDK_DOS_DADOS.test(n);

const rel = APP.rel;
// As lojas do app, menos o estado da sincronia, que os próprios gatilhos da
// sincronia mantêm (são eles que contam a fila e veem a rede).
const ehLoja = (p: string) => !rel(p).startsWith('sincronia') && /from ['"]zustand['"]/.test(fs.readFileSync(p, 'utf8'));
// Quem pode ler uma loja: telas (componentes .tsx), hooks (use*, ou módulos
// que exportam um hook), outras lojas e o índice que as reexporta.
const leLojas = (p: string) =>
  p.endsWith('.tsx') ||
  /^(use[A-Z]|index\.ts$)/.test(path.basename(p)) ||
  /^export (function|const) use[A-Z]/m.test(fs.readFileSync(p, 'utf8')) ||
  ehLoja(p);

// Os dados do aparelho moram em banco/: só lá se importa o drizzle, o
// esquema das tabelas e a conexão (`db`); as outras pastas chamam as funções
// com nome dos repositórios, e no máximo passam adiante o tipo BancoLocal.
const ALVOS_DO_BANCO = /^drizzle-orm(\/|$)|^@\/banco\/esquema$/;
function violacoesDaPortaDoBanco(a: Arvore): string[] {
  const deFora = ANDARES.filter((andar) => andar !== 'banco').flatMap(a.arquivos);
  const esquema = a.resolver(a.raiz, '@/banco/esquema');
  const conexao = a.resolver(a.raiz, '@/banco/db');
  return deFora.flatMap((de) => {
    const texto = fs.readFileSync(de, 'utf8');
    const alvos = importacoes(de)
      .filter((i) => ALVOS_DO_BANCO.test(i.alvo) || (esquema !== null && a.resolver(de, i.alvo) === esquema))
      .map((i) => i.alvo);
    // a conexão: `db` importado como valor do módulo dela
    for (const m of texto.matchAll(/^import\s+\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/gm)) {
      if (conexao !== null && a.resolver(de, m[2]!) === conexao && m[1]!.split(',').some((n) => n.trim() === 'db')) alvos.push(`db de ${m[2]}`);
    }
    return alvos.map((alvo) => `${a.rel(de)} → ${alvo}`);
  });
}

describe('importações do app', () => {
  // Ler uma loja é carregá-la: só as importações de valor contam.
  const g = grafo(APP, ANDARES, ['valor']);

  it('não formam ciclo, nem pelos tipos', () => {
    // Um tipo que dois módulos dividem mora num terceiro que ambos importam.
    expect(ciclos(APP, grafo(APP, ANDARES, ['valor', 'tipo']))).toEqual([]);
  });

  it('cada pasta importa só os andares de baixo (tipos também)', () => {
    expect(violacoesDosAndares(APP, PODE_IMPORTAR)).toEqual([]);
  });

  it('só banco/ importa o drizzle, o esquema das tabelas e a conexão', () => {
    expect(violacoesDaPortaDoBanco(APP)).toEqual([]);
  });

  it('duas pastas nunca se importam uma à outra', () => {
    const pares = Object.entries(PODE_IMPORTAR).flatMap(([a, abaixo]) =>
      abaixo.filter((b) => PODE_IMPORTAR[b]?.includes(a)).map((b) => `${a} ↔ ${b}`),
    );
    expect(pares).toEqual([]);
  });

  it('lojas são lidas só por telas, hooks e outras lojas', () => {
    const violacoes = [...g.entries()].flatMap(([de, alvos]) =>
      leLojas(de) ? [] : alvos.filter(ehLoja).map((a) => `${rel(de)} → ${rel(a)}`),
    );
    expect(violacoes).toEqual([]);
  });

  it.each(PORTAS.map(([lib, porta]) => [lib.source, porta.source, lib, porta] as const))(
    '%s entra só por %s',
    (_l, _p, lib, porta) => {
      const fora = ANDARES.flatMap(APP.arquivos).filter(
        (de) => !porta.test(rel(de)) && importacoes(de).some((i) => lib.test(i.alvo)),
      );
      expect(fora.map(rel)).toEqual([]);
    },
  );

  it('no navegador, a partida não carrega o Firestore nem o Realtime Database', () => {
    // A entrada (com os módulos que ela adianta e as tarefas que define) e as
    // telas que a partida pede junto com o bundle.
    const telas: string[] = JSON.parse(fs.readFileSync(path.join(RAIZ, 'casca', 'telasDaPartida.json'), 'utf8'));
    const caminhos = [path.join(RAIZ, 'entrada.ts'), ...telas.map((t) => path.join(RAIZ, t))]
      .map((raiz) => caminhoNaWeb(raiz, chegaAosDados))
      .filter((c): c is string[] => c !== null)
      .map((c) => c.join(' → '));
    expect(caminhos).toEqual([]);
  });

  it('fora de nuvem/, o Firestore e o Realtime Database só chegam pela porta de dados', () => {
    // Um módulo de cima que os alcançasse direto os poria no pedaço de uma
    // tela, e o que dois pedaços dividem vai para o script da partida.
    // (um módulo com variante .web, como a tarefa de sincronia, não entra no bundle do navegador)
    const temVarianteWeb = (p: string) => !/\.web\.tsx?$/.test(p) && ehArquivo(p.replace(/\.(tsx?)$/, '.web.$1'));
    const fora = ANDARES.filter((p) => p !== 'nuvem')
      .flatMap(APP.arquivos)
      .filter((de) => !temVarianteWeb(de))
      .flatMap((de) =>
        importadosNaWeb(de)
          .filter((alvo) => !alvo.includes(':') && APP.andarDe(alvo) === 'nuvem')
          .map((alvo) => caminhoNaWeb(alvo, chegaAosDados))
          .filter((c): c is string[] => c !== null)
          .map((c) => `${rel(de)} → ${c.join(' → ')}`),
      );
    expect(fora).toEqual([]);
  });

  it('a folha de compartilhar do sistema só é aberta pela porta dela', () => {
    const fora = ANDARES.flatMap(APP.arquivos).filter(
      (de) => rel(de) !== path.join('casca', 'compartilhar.ts') && /\bShare\.share\(/.test(fs.readFileSync(de, 'utf8')),
    );
    expect(fora.map(rel)).toEqual([]);
  });
});

// As regras rodam sobre uma árvore pequena num diretório temporário, com uma
// importação plantada: cada andar, cada forma de importar e cada lugar de
// arquivo que o app usa têm de ser acusados.
describe('as regras das importações acusam o que se planta', () => {
  let raiz: string;
  beforeEach(() => {
    raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'caminhel-andares-'));
  });
  afterEach(() => fs.rmSync(raiz, { recursive: true, force: true }));

  const plantar = (arquivos: Record<string, string>): Arvore => {
    for (const [nome, texto] of Object.entries(arquivos)) {
      fs.mkdirSync(path.dirname(path.join(raiz, nome)), { recursive: true });
      fs.writeFileSync(path.join(raiz, nome), texto);
    }
    return arvore(raiz);
  };
  // Um andar da raiz é um arquivo (configuracao.ts); uma pasta ganha um arquivo dentro.
  const arquivoDo = (andar: string, nome: string) => (ehArquivoDaRaiz(andar) ? `${andar}.ts` : `${andar}/${nome}.ts`);
  const ehArquivoDaRaiz = (andar: string) => !fs.existsSync(path.join(RAIZ, andar));
  // O primeiro andar que este não pode importar; o do topo não pode importar o apoio dos testes.
  const proibidoPara = (andar: string) =>
    ANDARES.find((outro) => outro !== andar && !PODE_IMPORTAR[andar]!.includes(outro)) ?? 'testes';

  it.each(ANDARES.map((andar) => [andar, proibidoPara(andar)] as const))(
    'o andar %s importando %s é acusado',
    (andar, proibido) => {
      const [de, para] = [arquivoDo(andar, 'semente'), arquivoDo(proibido, 'alvo')];
      const a = plantar({ [de]: `import { alvo } from '@/${para.replace(/\.ts$/, '')}';\n`, [para]: 'export const alvo = 1;\n' });
      expect(violacoesDosAndares(a, PODE_IMPORTAR)).toEqual([`${de} → ${para}`]);
    },
  );

  it.each([
    ['um arquivo com livros no nome', 'biblia/livros.ts', "import { Tela } from '@/rotas/tela';"],
    ['um arquivo numa subpasta', 'biblia/livros/indice.ts', "import { Tela } from '@/rotas/tela';"],
    ['uma tela .tsx', 'biblia/Tela.tsx', "import { Tela } from '@/rotas/tela';"],
    ['a variante do navegador', 'biblia/texto.web.ts', "import { Tela } from '@/rotas/tela';"],
    ['um caminho relativo', 'biblia/livros.ts', "import { Tela } from '../rotas/tela';"],
    ['uma importação de tipo', 'biblia/livros.ts', "import type { Tela } from '@/rotas/tela';"],
    ['uma importação em várias linhas', 'biblia/livros.ts', "import {\n  Tela,\n  type Outra,\n} from '@/rotas/tela';"],
    ['uma reexportação', 'biblia/livros.ts', "export { Tela } from '@/rotas/tela';"],
    ['um require', 'biblia/livros.ts', "const t = require('@/rotas/tela');"],
    ['um import dinâmico', 'biblia/livros.ts', "export const carregar = () => import('@/rotas/tela');"],
    ['um typeof import', 'biblia/livros.ts', "type T = typeof import('@/rotas/tela');"],
  ])('%s é acusado', (_caso, de, texto) => {
    const a = plantar({ [de]: `${texto}\n`, 'rotas/tela.tsx': 'export function Tela() { return null; }\n' });
    expect(violacoesDosAndares(a, PODE_IMPORTAR)).toEqual([`${de} → rotas/tela.tsx`]);
  });

  it.each(ANDARES.filter((andar) => andar !== 'banco' && fs.existsSync(path.join(RAIZ, andar))).map((andar) => [andar] as const))(
    'o andar %s chegando ao drizzle, ao esquema ou à conexão é acusado',
    (andar) => {
      const de = `${andar}/semente.ts`;
      const a = plantar({
        [de]: "import { eq } from 'drizzle-orm';\nimport { missoes } from '@/banco/esquema';\nimport { db, type BancoLocal } from '@/banco/db';\n",
        'banco/esquema.ts': 'export const missoes = 1;\n',
        'banco/db.ts': 'export const db = 1;\nexport type BancoLocal = number;\n',
        'banco/missoes.ts': "import { eq } from 'drizzle-orm';\nimport { db } from './db';\nimport { missoes } from './esquema';\n",
      });
      expect(violacoesDaPortaDoBanco(a)).toEqual([`${de} → drizzle-orm`, `${de} → @/banco/esquema`, `${de} → db de @/banco/db`]);
    },
  );

  it('um teste e os dados em .json de uma pasta de baixo ficam de fora', () => {
    const a = plantar({
      'biblia/livros.test.ts': "import { Tela } from '@/rotas/tela';\n",
      'biblia/livros/gn.json': '{"import": "@/rotas/tela"}\n',
      'rotas/tela.tsx': 'export function Tela() { return null; }\n',
    });
    expect(violacoesDosAndares(a, PODE_IMPORTAR)).toEqual([]);
  });

  it.each([
    ['de valor', "import { b } from './b';", "import { a } from './a';"],
    ['de tipo num sentido', "import { b } from './b';", "import type { A } from './a';"],
    ['de tipo nos dois sentidos', "import type { B } from './b';", "export type { A } from './a';"],
  ])('um ciclo %s é acusado', (_caso, emA, emB) => {
    const a = plantar({ 'comum/a.ts': `${emA}\n`, 'comum/b.ts': `${emB}\n` });
    expect(ciclos(a, grafo(a, ['comum'], ['valor', 'tipo']))).toEqual(['comum/a.ts → comum/b.ts → comum/a.ts']);
  });
});
