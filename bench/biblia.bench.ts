/*
 * Times the reading of Bible chapters in fresh Node processes and turns the results into report
 * lines. The code to measure is kept as source strings, which rodarFilho runs through tsx; each
 * child prints one JSON object and the parent parses it. executar alternates a cold child with a
 * warm one, then reduces the samples to medians and ranges.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

// Cada medida roda num processo novo, para que "primeira chamada" seja mesmo a
// primeira: nenhum livro carregado e nada em cache no módulo.
const RAIZ = typeof __dirname === 'string' ? path.resolve(__dirname, '..') : process.cwd();
/**
 * An odd number gives mediana a true middle sample.
 */
const PROCESSOS = 5;
const REPETICOES = 20_000;

// Abertura quente: o módulo de Salmos já avaliado (o processo do app vivo no
// aparelho, ou o pedaço do livro já chegado no navegador), e o índice ainda
// sem o livro: o primeiro capítulo custa guardar o texto e copiar o capítulo.
const CODIGO_QUENTE = `
require(${JSON.stringify(path.join(RAIZ, 'biblia', 'livros', 'sl.json'))});
const { capituloBiblia } = require(${JSON.stringify(path.join(RAIZ, 'biblia', 'texto.ts'))});
const t = performance.now();
const versos = capituloBiblia('sl', 1).length;
process.stdout.write(JSON.stringify({ ms: performance.now() - t, versos }));
`;

/**
 * The order matters: primeira has to be the first call of all, and the calls after it rely on
 * Salmos being loaded. porChamada warms up with 1000 calls, then converts ms to µs per call: 40 ms
 * over 20,000 calls is 2 µs. Garbage is collected before both memory readings, so heap reflects
 * what stays referenced.
 */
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

/**
 * The names must match the JSON printed by CODIGO_FILHO. All fields are numbers, which lets
 * executar take the median of any of them by name.
 */
type Medida = {
  primeira: number;
  seguinte: number;
  curto: number;
  longo: number;
  todos: number;
  versosCurto: number;
  versosLongo: number;
  /**
   * Bytes gained between the two readings, while rss is the total at the end.
   */
  heap: number;
  rss: number;
};

/**
 * The --expose-gc flag is required because CODIGO_FILHO calls global.gc(). T is only a cast: the
 * parsed output is not checked against it.
 */
function rodarFilho<T = Medida>(codigo = CODIGO_FILHO): Promise<T> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', '-e', codigo],
      { cwd: RAIZ, maxBuffer: 1 << 20 },
      (erro, saida, saidaErro) => {
        if (erro) reject(new Error(`processo de medida falhou: ${saidaErro || erro.message}`));
        else resolve(JSON.parse(saida) as T);
      },
    );
  });
}

/**
 * Sorts a copy. An even count gives the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

export async function executar(): Promise<string[]> {
  const medidas: Medida[] = [];
  const quentes: number[] = [];
  // Children run one after another, so they do not compete with each other for the processor.
  for (let i = 0; i < PROCESSOS; i++) {
    medidas.push(await rodarFilho());
    quentes.push((await rodarFilho<{ ms: number }>(CODIGO_QUENTE)).ms);
  }
  // Each field gets its own median, so figures on one report line may come from different
  // processes.
  const de = (campo: keyof Medida) => mediana(medidas.map((m) => m[campo]));
  const primeiras = medidas.map((m) => m.primeira);
  return [
    `biblia: primeiro capituloBiblia('sl', 1) em processo novo (lê Salmos inteiro): mediana ${ms(de('primeira'))}, ` +
      `de ${ms(Math.min(...primeiras))} a ${ms(Math.max(...primeiras))} em ${PROCESSOS} processos (meta < 50 ms)`,
    `biblia: primeiro capituloBiblia('sl', 1) numa abertura quente (o módulo de Salmos já avaliado): mediana ${ms(mediana(quentes))}, ` +
      `de ${ms(Math.min(...quentes))} a ${ms(Math.max(...quentes))} em ${PROCESSOS} processos (meta < 5 ms)`,
    `biblia: capítulo seguinte do livro já lido, capituloBiblia('sl', 119): ${ms(de('seguinte'))} na primeira vez`,
    `biblia: por chamada, com o livro lido: Salmos 117 (${de('versosCurto')} versículos) ${de('curto').toFixed(3)} µs, ` +
      `Salmos 119 (${de('versosLongo')} versículos) ${de('longo').toFixed(3)} µs (custo de copiar o capítulo)`,
    `biblia: ler os 66 livros: ${ms(de('todos'))}; heap a mais com todos carregados ${mb(de('heap'))}, rss ${mb(de('rss'))}`,
  ];
}
