/** @jest-environment node */
// O grafo de importações do app: sem ciclos (a entrada do segundo plano não
// pode depender da ordem em que os módulos carregam), cada pasta importando
// só os andares de baixo, lojas lidas só por telas, hooks e outras lojas, e
// cada biblioteca de plataforma atrás de uma porta só.
import fs from 'node:fs';
import path from 'node:path';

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
};
const PASTAS = Object.keys(PODE_IMPORTAR).filter((p) => p !== 'configuracao');

// Cada biblioteca de plataforma entra no app por um módulo só (ou uma pasta).
const PORTAS: readonly [RegExp, RegExp][] = [
  [/^firebase\//, /^nuvem\//],
  [/^expo-task-manager$/, /^localizacao\/servico\.ts$/],
  [/^react-native-mmkv$/, /^banco\/missaoAtiva\.ts$/],
  [/^@maplibre\/maplibre-react-native$|^maplibre-gl$/, /^mapa\/(MapaMissao(\.web)?\.tsx|logDoMapa\.ts)$/],
  // a abertura no navegador adianta o worker do banco antes do resto carregar
  [/^expo-sqlite/, /^banco\/|^casca\/prepararPlataforma\.web\.ts$/],
  [/^expo-location$/, /^localizacao\/(servico(\.web)?|geocodificacao)\.ts$/],
  [/^expo-notifications$/, /^localizacao\/notificacao\.ts$/],
  [/^expo-battery$/, /^localizacao\/bateria\.ts$/],
  [/^@react-native-community\/netinfo$/, /^sincronia\/netinfo\.ts$/],
  [/^react-native-android-widget$/, /^widget\/ponte\.ts$/],
  [/^expo-sharing$/, /^registros\/arquivos\.ts$/],
  [/^react-native-view-shot$/, /^registros\/capturaDaVista(\.web)?\.ts$/],
  // no navegador a captura do cartão redesenha a página direto pela biblioteca de baixo da view-shot
  [/^html2canvas-pro$/, /^registros\/capturaDaVista\.web\.ts$/],
  [/^expo-clipboard$/, /^casca\/areaDeTransferencia\.ts$/],
  // animações, gestos e folhas: no navegador chegam num pedaço só, depois da primeira tela
  [/^react-native-reanimated$|^react-native-worklets$/, /^componentes\/movimentoBiblioteca\.ts$/],
  [/^react-native-gesture-handler$/, /^componentes\/(movimentoBiblioteca\.ts|raizDosGestos\.tsx)$/],
  [/^@gorhom\/bottom-sheet$/, /^componentes\/(folhaBiblioteca\.ts|folhaBase\.tsx)$/],
  [/movimentoBiblioteca$/, /^componentes\/movimento(\.web)?\.ts$/],
];
const EXTENSOES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function arquivos(pasta: string): string[] {
  const dir = path.join(RAIZ, pasta);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('livros'))
    .map((f) => path.join(dir, f));
}

function resolver(de: string, alvo: string): string | null {
  let base: string;
  if (alvo.startsWith('@/')) base = path.join(RAIZ, alvo.slice(2));
  else if (alvo.startsWith('.')) base = path.resolve(path.dirname(de), alvo);
  else return null;
  for (const ext of ['', ...EXTENSOES]) {
    const p = base + ext;
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p;
  }
  return null;
}

type Importacao = { alvo: string; soTipo: boolean };

function importacoes(arquivo: string): Importacao[] {
  const texto = fs.readFileSync(arquivo, 'utf8');
  const lista: Importacao[] = [];
  for (const m of texto.matchAll(/^(?:import|export)\s+(type\s)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    lista.push({ alvo: m[2]!, soTipo: m[1] !== undefined });
  }
  for (const m of texto.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) lista.push({ alvo: m[1]!, soTipo: false });
  return lista;
}

// Só importações de valor formam o grafo: `import type` não carrega o módulo.
function grafo(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const arquivo of PASTAS.flatMap(arquivos)) {
    const alvos = importacoes(arquivo)
      .filter((i) => !i.soTipo)
      .map((i) => resolver(arquivo, i.alvo))
      .filter((r): r is string => r !== null);
    g.set(arquivo, alvos);
  }
  return g;
}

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
      : importacoes(arquivo).filter((i) => !i.soTipo).map((i) => resolverNaWeb(arquivo, i.alvo));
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
// do bundle, pela porta de nuvem/dados.web.ts (um import dinâmico, que não é
// aresta deste grafo).
const SDK_DOS_DADOS = /^pacote:firebase\/(firestore|database)$/;
const chegaAosDados = (n: string) => SDK_DOS_DADOS.test(n);

const rel = (p: string) => path.relative(RAIZ, p);
const pastaDe = (p: string) => rel(p).split(path.sep)[0]!.replace(/\.tsx?$/, '');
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

describe('importações do app', () => {
  const g = grafo();

  it('não formam ciclo', () => {
    const estado = new Map<string, 'visitando' | 'feito'>();
    const ciclos: string[] = [];
    const pilha: string[] = [];
    const visitar = (n: string) => {
      estado.set(n, 'visitando');
      pilha.push(n);
      for (const v of g.get(n) ?? []) {
        if (estado.get(v) === 'visitando') ciclos.push([...pilha.slice(pilha.indexOf(v)), v].map(rel).join(' → '));
        else if (!estado.has(v)) visitar(v);
      }
      pilha.pop();
      estado.set(n, 'feito');
    };
    for (const n of g.keys()) if (!estado.has(n)) visitar(n);
    expect(ciclos).toEqual([]);
  });

  it('cada pasta importa só os andares de baixo (tipos também)', () => {
    const violacoes = PASTAS.flatMap(arquivos).flatMap((de) =>
      importacoes(de).flatMap(({ alvo }) => {
        const r = resolver(de, alvo);
        if (!r || rel(r).startsWith('..')) return [];
        const [origem, destino] = [pastaDe(de), pastaDe(r)];
        if (origem === destino || destino === 'assets') return [];
        return PODE_IMPORTAR[origem]?.includes(destino) ? [] : [`${rel(de)} → ${rel(r)}`];
      }),
    );
    expect(violacoes).toEqual([]);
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
      const fora = PASTAS.flatMap(arquivos).filter(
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
    const fora = PASTAS.filter((p) => p !== 'nuvem')
      .flatMap(arquivos)
      .filter((de) => !temVarianteWeb(de))
      .flatMap((de) =>
        importadosNaWeb(de)
          .filter((alvo) => !alvo.includes(':') && pastaDe(alvo) === 'nuvem')
          .map((alvo) => caminhoNaWeb(alvo, chegaAosDados))
          .filter((c): c is string[] => c !== null)
          .map((c) => `${rel(de)} → ${c.join(' → ')}`),
      );
    expect(fora).toEqual([]);
  });

  it('a folha de compartilhar do sistema só é aberta pela porta dela', () => {
    const fora = PASTAS.flatMap(arquivos).filter(
      (de) => rel(de) !== path.join('casca', 'compartilhar.ts') && /\bShare\.share\(/.test(fs.readFileSync(de, 'utf8')),
    );
    expect(fora.map(rel)).toEqual([]);
  });
});
