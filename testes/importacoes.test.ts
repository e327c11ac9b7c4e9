/** @jest-environment node */
// O grafo de importações do app: sem ciclos (a entrada do segundo plano não
// pode depender da ordem em que os módulos carregam) e sem camada de baixo
// importando loja de cima.
import fs from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const PASTAS = ['atualizacao', 'banco', 'biblia', 'casca', 'componentes', 'diagnostico', 'fluxo', 'localizacao', 'missao', 'nuvem', 'registros', 'sincronia', 'widget'];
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

function grafo(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const arquivo of PASTAS.flatMap(arquivos)) {
    const texto = fs.readFileSync(arquivo, 'utf8');
    const alvos: string[] = [];
    // só importações de valor: `import type` não carrega o módulo
    for (const m of texto.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const r = resolver(arquivo, m[1]!);
      if (r) alvos.push(r);
    }
    g.set(arquivo, alvos);
  }
  return g;
}

const rel = (p: string) => path.relative(RAIZ, p);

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

  it('nenhuma camada de baixo importa uma loja da missão', () => {
    const baixo = /^(banco|localizacao|nuvem|sincronia)\//;
    const lojas = /^missao\/use[A-Z]/;
    const violacoes = [...g.entries()].flatMap(([de, alvos]) =>
      baixo.test(rel(de)) ? alvos.filter((a) => lojas.test(rel(a))).map((a) => `${rel(de)} → ${rel(a)}`) : [],
    );
    expect(violacoes).toEqual([]);
  });
});
