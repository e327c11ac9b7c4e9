import { execFile } from 'node:child_process';
import path from 'node:path';

// Cada medida roda num processo novo, para que "primeira chamada" seja mesmo a
// primeira: nenhum livro carregado e nada em cache no módulo.
const RAIZ = typeof __dirname === 'string' ? path.resolve(__dirname, '..') : process.cwd();
const PROCESSOS = 5;
const REPETICOES = 20_000;

const CODIGO_FILHO = `
const { capituloBiblia } = require(${JSON.stringify(path.join(RAIZ, 'biblia', 'texto.ts'))});
const { livrosBiblia } = require(${JSON.stringify(path.join(RAIZ, 'biblia', 'livros.ts'))});
const medir = (f) => { const t = performance.now(); f(); return performance.now() - t; };
const porChamada = (id, c) => {
  for (let i = 0; i < 1000; i++) capituloBiblia(id, c);
  return medir(() => { for (let i = 0; i < ${REPETICOES}; i++) capituloBiblia(id, c); }) / ${REPETICOES} * 1000;
};
global.gc(); global.gc();
const antes = process.memoryUsage();
const primeira = medir(() => capituloBiblia('sl', 1));
const seguinte = medir(() => capituloBiblia('sl', 119));
const curto = porChamada('sl', 117);
const longo = porChamada('sl', 119);
const todos = medir(() => { for (const l of livrosBiblia()) capituloBiblia(l.id, 1); });
global.gc(); global.gc();
const depois = process.memoryUsage();
process.stdout.write(JSON.stringify({
  primeira, seguinte, curto, longo, todos,
  versosCurto: capituloBiblia('sl', 117).length, versosLongo: capituloBiblia('sl', 119).length,
  heap: depois.heapUsed - antes.heapUsed, rss: depois.rss,
}));
`;

type Medida = {
  primeira: number;
  seguinte: number;
  curto: number;
  longo: number;
  todos: number;
  versosCurto: number;
  versosLongo: number;
  heap: number;
  rss: number;
};

function rodarFilho(): Promise<Medida> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', '-e', CODIGO_FILHO],
      { cwd: RAIZ, maxBuffer: 1 << 20 },
      (erro, saida, saidaErro) => {
        if (erro) reject(new Error(`processo de medida falhou: ${saidaErro || erro.message}`));
        else resolve(JSON.parse(saida) as Medida);
      },
    );
  });
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

export async function executar(): Promise<string[]> {
  const medidas: Medida[] = [];
  for (let i = 0; i < PROCESSOS; i++) medidas.push(await rodarFilho());
  const de = (campo: keyof Medida) => mediana(medidas.map((m) => m[campo]));
  const primeiras = medidas.map((m) => m.primeira);
  return [
    `biblia: primeiro capituloBiblia('sl', 1) em processo novo (lê Salmos inteiro): mediana ${ms(de('primeira'))}, ` +
      `de ${ms(Math.min(...primeiras))} a ${ms(Math.max(...primeiras))} em ${PROCESSOS} processos (meta < 50 ms)`,
    `biblia: capítulo seguinte do livro já lido, capituloBiblia('sl', 119): ${ms(de('seguinte'))} na primeira vez`,
    `biblia: por chamada, com o livro lido: Salmos 117 (${de('versosCurto')} versículos) ${de('curto').toFixed(3)} µs, ` +
      `Salmos 119 (${de('versosLongo')} versículos) ${de('longo').toFixed(3)} µs (custo de copiar o capítulo)`,
    `biblia: ler os 66 livros: ${ms(de('todos'))}; heap a mais com todos carregados ${mb(de('heap'))}, rss ${mb(de('rss'))}`,
  ];
}
