// O grafo de importações de uma árvore de código (a do app, ou uma montada
// num diretório temporário para provar que as regras acusam o que devem):
// quais arquivos contam, o que cada um importa e as regras sobre o grafo.
import fs from 'node:fs';
import path from 'node:path';

/** valor carrega o módulo; tipo só existe para o TypeScript; dinamica carrega quando roda. */
export type TipoDeImportacao = 'valor' | 'tipo' | 'dinamica';
export type Importacao = { alvo: string; tipo: TipoDeImportacao };

const EXTENSOES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

export type Arvore = {
  raiz: string;
  /** Caminho relativo à raiz. */
  rel: (p: string) => string;
  /** O andar de um arquivo: a pasta de cima, ou o nome de um arquivo da raiz sem a extensão. */
  andarDe: (p: string) => string;
  /** Os arquivos de código de um andar (uma pasta, com as subpastas, ou um arquivo da raiz). */
  arquivos: (andar: string) => string[];
  /** O arquivo que `alvo`, importado de `de`, carrega no aparelho; null para um pacote. */
  resolver: (de: string, alvo: string) => string | null;
};

// Código é .ts e .tsx; os testes ficam de fora (podem montar qualquer andar).
// Os textos dos livros da Bíblia são dados em .json, e por isso não entram.
const ehCodigo = (f: string) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/\.d\.ts$/.test(f);
const ehArquivo = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile();

export function arvore(raiz: string): Arvore {
  const rel = (p: string) => path.relative(raiz, p);
  return {
    raiz,
    rel,
    andarDe: (p) => rel(p).split(path.sep)[0]!.replace(/\.tsx?$/, ''),
    arquivos: (andar) => {
      const dir = path.join(raiz, andar);
      if (fs.existsSync(dir) && fs.statSync(dir).isDirectory()) {
        return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(ehCodigo).map((f) => path.join(dir, f));
      }
      return ['.ts', '.tsx'].map((ext) => dir + ext).filter(ehArquivo);
    },
    resolver: (de, alvo) => {
      let base: string;
      if (alvo.startsWith('@/')) base = path.join(raiz, alvo.slice(2));
      else if (alvo.startsWith('.')) base = path.resolve(path.dirname(de), alvo);
      else return null;
      return ['', ...EXTENSOES].map((ext) => base + ext).find(ehArquivo) ?? null;
    },
  };
}

export function importacoes(arquivo: string): Importacao[] {
  const texto = fs.readFileSync(arquivo, 'utf8');
  const lista: Importacao[] = [];
  for (const m of texto.matchAll(/^(?:import|export)\s+(type\s)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    lista.push({ alvo: m[2]!, tipo: m[1] !== undefined ? 'tipo' : 'valor' });
  }
  for (const m of texto.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) lista.push({ alvo: m[1]!, tipo: 'valor' });
  for (const m of texto.matchAll(/(\btypeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    lista.push({ alvo: m[2]!, tipo: m[1] !== undefined ? 'tipo' : 'dinamica' });
  }
  return lista;
}

/** Arquivo → arquivos do app que ele importa, só com as importações dos tipos dados. */
export function grafo(a: Arvore, andares: readonly string[], tipos: readonly TipoDeImportacao[]): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const arquivo of andares.flatMap(a.arquivos)) {
    const alvos = importacoes(arquivo)
      .filter((i) => tipos.includes(i.tipo))
      .map((i) => a.resolver(arquivo, i.alvo))
      .filter((r): r is string => r !== null);
    g.set(arquivo, alvos);
  }
  return g;
}

/** Cada ciclo achado, como "a → b → a" (caminhos relativos). */
export function ciclos(a: Arvore, g: ReadonlyMap<string, readonly string[]>): string[] {
  const estado = new Map<string, 'visitando' | 'feito'>();
  const achados: string[] = [];
  const pilha: string[] = [];
  const visitar = (n: string) => {
    estado.set(n, 'visitando');
    pilha.push(n);
    for (const v of g.get(n) ?? []) {
      if (estado.get(v) === 'visitando') achados.push([...pilha.slice(pilha.indexOf(v)), v].map(a.rel).join(' → '));
      else if (!estado.has(v)) visitar(v);
    }
    pilha.pop();
    estado.set(n, 'feito');
  };
  for (const n of g.keys()) if (!estado.has(n)) visitar(n);
  return achados;
}

/**
 * Cada importação (de qualquer tipo) de um andar para outro que ele não
 * lista, como "de → para". Um andar fora da tabela não pode ser importado
 * por ninguém; o que fica fora da raiz e os assets ficam de fora da regra.
 */
export function violacoesDosAndares(a: Arvore, podeImportar: Readonly<Record<string, readonly string[]>>): string[] {
  return Object.keys(podeImportar)
    .flatMap(a.arquivos)
    .flatMap((de) =>
      importacoes(de).flatMap(({ alvo }) => {
        const r = a.resolver(de, alvo);
        if (!r || a.rel(r).startsWith('..')) return [];
        const [origem, destino] = [a.andarDe(de), a.andarDe(r)];
        if (origem === destino || destino === 'assets') return [];
        return podeImportar[origem]?.includes(destino) ? [] : [`${a.rel(de)} → ${a.rel(r)}`];
      }),
    );
}
