// Medidas dos benchmarks: cada amostra mede a base e o alvo lado a lado
// (alternando quem vai primeiro), depois de um aquecimento, e o relatório dá
// a razão alvo/base de cada amostra em mínimo, mediana e máximo. A razão de
// uma mesma amostra compara os dois nas mesmas condições da máquina.
import { performance } from 'node:perf_hooks';

export type Faixa = { min: number; mediana: number; max: number };

export type OpcoesDaMedida = {
  /** rodadas descartadas antes de medir (JIT, caches) */
  aquecimento?: number;
  amostras?: number;
  /** chamadas por amostra; o tempo da amostra é a média delas */
  repeticoes?: number;
};

export type Comparacao = { base: Faixa; alvo: Faixa; razao: Faixa };

type Funcao = () => unknown;

// O resultado de cada chamada vai para cá, para o otimizador não apagar o trabalho.
let sumidouro = 0;
function consumir(v: unknown) {
  sumidouro += typeof v === 'number' ? v : typeof v === 'string' ? v.length : 1;
}

export function faixa(valores: readonly number[]): Faixa {
  const o = [...valores].sort((a, b) => a - b);
  if (o.length === 0) throw new Error('faixa_vazia');
  const meio = o.length >> 1;
  const mediana = o.length % 2 === 1 ? o[meio]! : (o[meio - 1]! + o[meio]!) / 2;
  return { min: o[0]!, mediana, max: o[o.length - 1]! };
}

async function cronometrar(f: Funcao, repeticoes: number): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < repeticoes; i++) {
    const v = f();
    consumir(v instanceof Promise ? await v : v);
  }
  return (performance.now() - t) / repeticoes;
}

/** Mede `alvo` contra `base`; tempos em ms por chamada. */
export async function comparar(base: Funcao, alvo: Funcao, opcoes: OpcoesDaMedida = {}): Promise<Comparacao> {
  const { aquecimento = 5, amostras = 9, repeticoes = 1 } = opcoes;
  for (let i = 0; i < aquecimento; i++) {
    await cronometrar(base, repeticoes);
    await cronometrar(alvo, repeticoes);
  }
  const tb: number[] = [];
  const ta: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < amostras; i++) {
    let b: number;
    let a: number;
    if (i % 2 === 0) {
      b = await cronometrar(base, repeticoes);
      a = await cronometrar(alvo, repeticoes);
    } else {
      a = await cronometrar(alvo, repeticoes);
      b = await cronometrar(base, repeticoes);
    }
    tb.push(b);
    ta.push(a);
    r.push(a / b);
  }
  if (Number.isNaN(sumidouro)) throw new Error('resultado_invalido');
  return { base: faixa(tb), alvo: faixa(ta), razao: faixa(r) };
}

/** Só o tempo de uma função, em ms por chamada. */
export async function medir(f: Funcao, opcoes: OpcoesDaMedida = {}): Promise<Faixa> {
  const { aquecimento = 5, amostras = 9, repeticoes = 1 } = opcoes;
  for (let i = 0; i < aquecimento; i++) await cronometrar(f, repeticoes);
  const t: number[] = [];
  for (let i = 0; i < amostras; i++) t.push(await cronometrar(f, repeticoes));
  return faixa(t);
}

const casas = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v >= 1 ? v.toFixed(2) : v.toFixed(3));

export function textoMs(f: Faixa): string {
  return `${casas(f.mediana)} ms (min ${casas(f.min)}, max ${casas(f.max)})`;
}

export function textoRazao(f: Faixa): string {
  return `${f.mediana.toFixed(2)}x (min ${f.min.toFixed(2)}x, max ${f.max.toFixed(2)}x)`;
}

/** Uma linha de comparação: "<rótulo>: razão …; base …, alvo …" */
export function linhaDaComparacao(rotulo: string, c: Comparacao, meta?: string): string {
  return `${rotulo}: ${textoRazao(c.razao)}${meta ? ` [meta ${meta}]` : ''}; base ${textoMs(c.base)}, alvo ${textoMs(c.alvo)}`;
}
