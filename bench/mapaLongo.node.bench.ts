// O mapa e o resumo de uma caminhada longa no build web, no Chromium do
// sistema, sobre a nuvem local: um capitão começa sozinho e a caminhada
// cresce pelo caminho do app (em lotes entregues à tarefa do trajeto, como o
// serviço do telefone entrega); a medida é a de cada fix entregue à gravação
// da tela. Aos 100, 1.000, 10.800 e 50.000 pontos, o tempo de tarefas da
// thread principal e o de coleta de lixo nela, por ponto novo, numa janela
// em que chega um ponto a cada releitura do mapa (3 s); metas: aos 50.000 no
// máximo 1,3x o dos 100. Antes das janelas de cada tamanho, uma coleta
// completa leva o lixo da entrega em lotes. O tempo de coleta numa janela
// curta ainda depende de onde caem as coletas grandes, que o V8 agenda pelo
// crescimento do heap e não pela caminhada (uma de 6 ms numa janela, nenhuma
// na seguinte): ao lado dele vão a razão das somas de todas as janelas de
// cada tamanho e o lixo em si, os bytes alocados na thread principal por
// ponto novo (o heap em uso a cada contador do Chrome e antes e depois de
// cada coleta). Aos 50.000, a tarefa mais longa da thread principal ao abrir
// o mapa (voltando da tela inicial) e ao abrir o resumo (encerrando, até os
// km da equipe na tela); meta: até 50 ms (uma tarefa longa, na conta do
// Chrome). Ao lado, a mesma abertura e o mesmo encerramento numa caminhada
// de 100 pontos: o que eles custam aqui com qualquer caminhada.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { entregarEmLotes, entregarFixes, metrosDoDia, posicaoDoDia, sensorDeTeste } from '../e2e/caminhadaLonga.mjs';
import { acharChromium } from '../scripts/navegador.mjs';
import { servir } from '../scripts/servir.mjs';
import { garantirNuvem } from '@/testes/nuvem';

import { faixa, textoRazao, type Faixa } from './amostras';

const RAIZ = process.cwd();
const TAMANHOS = [100, 1000, 10_800, 50_000] as const;
const MAIOR = TAMANHOS[3];
const AMOSTRAS = 5;
const PONTOS_POR_JANELA = 3;
const PERIODO_DO_MAPA_MS = 3000;
const ESPERA = { timeout: 120_000 };
const ORIGEM = { latitude: -8.05, longitude: -34.9, accuracy: 5 };

type Evento = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; data?: { jsHeapSizeUsed?: number } };
};

/**
 * Tempo de tarefas, de coleta de lixo e a tarefa mais longa da thread
 * principal da página, num rastro do Chrome; e o tempo de tarefas e a mais
 * longa sem os "Commit" do compositor dentro delas. Sem GPU, o quadro do
 * mapa em WebGL é desenhado em software e entregue ao compositor nessa
 * etapa: ela leva a rasterização de tudo o que o quadro desenha (mais linha
 * na tela, mais tempo) e, no primeiro quadro de um mapa novo, a compilação
 * dos shaders, com qualquer caminhada.
 */
function daThreadPrincipal(rastro: Buffer): {
  tarefasMs: number;
  tarefasSemQuadroMs: number;
  lixoMs: number;
  alocadoMB: number;
  maisLongaMs: number;
  maisLongaSemQuadroMs: number;
} {
  const eventos = (JSON.parse(rastro.toString('utf8')) as { traceEvents: Evento[] }).traceEvents;
  const principais = new Set(eventos.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let tarefas = 0;
  let lixo = 0;
  let maisLonga = 0;
  const tarefasDaThread: { ts: number; dur: number; quadro: number }[] = [];
  const quadros: { ts: number; dur: number }[] = [];
  // o heap em uso antes e depois de cada medida, em ordem: o que cresce entre uma e outra foi alocado
  const heap: { ts: number; antes: number; depois: number }[] = [];
  for (const e of eventos) {
    if (!principais.has(`${e.pid}:${e.tid}`)) continue;
    const contador = e.name === 'UpdateCounters' ? e.args?.data?.jsHeapSizeUsed : undefined;
    if (contador !== undefined) heap.push({ ts: e.ts, antes: contador, depois: contador });
    else if ((e.name === 'MinorGC' || e.name === 'MajorGC') && e.args?.usedHeapSizeBefore !== undefined && e.args.usedHeapSizeAfter !== undefined) {
      heap.push({ ts: e.ts, antes: e.args.usedHeapSizeBefore, depois: e.args.usedHeapSizeAfter });
    }
  }
  heap.sort((a, b) => a.ts - b.ts);
  let alocado = 0;
  for (let i = 1; i < heap.length; i++) alocado += Math.max(0, heap[i]!.antes - heap[i - 1]!.depois);
  for (const e of eventos) {
    if (e.ph !== 'X' || e.dur === undefined || !principais.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'RunTask') {
      tarefas += e.dur;
      if (e.dur > maisLonga) maisLonga = e.dur;
      tarefasDaThread.push({ ts: e.ts, dur: e.dur, quadro: 0 });
    } else if (e.name === 'MinorGC' || e.name === 'MajorGC') lixo += e.dur;
    else if (e.name === 'Commit') quadros.push({ ts: e.ts, dur: e.dur });
  }
  tarefasDaThread.sort((a, b) => a.ts - b.ts);
  for (const q of quadros) {
    // a tarefa que contém o quadro: a última que começou antes dele
    let baixo = 0;
    let alto = tarefasDaThread.length - 1;
    while (baixo < alto) {
      const meio = Math.ceil((baixo + alto) / 2);
      if (tarefasDaThread[meio]!.ts <= q.ts) baixo = meio;
      else alto = meio - 1;
    }
    const t = tarefasDaThread[baixo];
    if (t && t.ts <= q.ts && q.ts + q.dur <= t.ts + t.dur) t.quadro += q.dur;
  }
  const semQuadro = Math.max(0, ...tarefasDaThread.map((t) => t.dur - t.quadro));
  const quadrosNasTarefas = tarefasDaThread.reduce((soma, t) => soma + t.quadro, 0);
  return { tarefasMs: tarefas / 1000, tarefasSemQuadroMs: (tarefas - quadrosNasTarefas) / 1000, lixoMs: lixo / 1000, alocadoMB: alocado / 1e6, maisLongaMs: maisLonga / 1000, maisLongaSemQuadroMs: semQuadro / 1000 };
}

const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'];
// Com CAMINHEL_BENCH_RASTROS=<pasta>, cada rastro medido fica nessa pasta
// (abre no painel de desempenho do Chrome); com CAMINHEL_BENCH_PERFIL=1, os
// da abertura do mapa e do resumo levam também as amostras do perfilador de
// CPU, que pesam na medida: os números de uma rodada assim servem para achar
// o que compõe as tarefas longas, não para comparar.
const PASTA_DOS_RASTROS = process.env.CAMINHEL_BENCH_RASTROS ? path.resolve(process.env.CAMINHEL_BENCH_RASTROS) : null;
const COM_PERFIL = process.env.CAMINHEL_BENCH_PERFIL === '1';

async function rastrear(navegador: Browser, pagina: Page, nome: string, trabalho: () => Promise<unknown>, perfil = false) {
  const categorias = perfil && COM_PERFIL ? [...CATEGORIAS, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIAS;
  await navegador.startTracing(pagina, { categories: categorias });
  let falha: unknown = null;
  try {
    await trabalho();
  } catch (e) {
    falha = e;
  }
  // o rastro para mesmo se o trabalho falhou, para o próximo começar limpo
  const rastro = await navegador.stopTracing();
  if (falha) throw falha;
  if (PASTA_DOS_RASTROS) {
    mkdirSync(PASTA_DOS_RASTROS, { recursive: true });
    writeFileSync(path.join(PASTA_DOS_RASTROS, `${nome}.json`), rastro);
  }
  return daThreadPrincipal(rastro);
}

function cartao(pagina: Page) {
  return pagina.getByRole('button', { name: /^Detalhes da missão\. / });
}

/** Espera o cartão do mapa mostrar ao menos `metros` (a releitura chegou aos pontos entregues). */
async function esperarMetros(pagina: Page, metros: number) {
  await pagina.waitForFunction(
    (alvo) => {
      const c = [...document.querySelectorAll('[role="button"]')].find((e) => (e.getAttribute('aria-label') ?? '').startsWith('Detalhes da missão. '));
      const m = (c?.getAttribute('aria-label') ?? '').match(/, ([\d.,]+) (m|km), /);
      return m !== null && Number(m[1]!.replace(/\./g, '').replace(',', '.')) * (m[2] === 'km' ? 1000 : 1) >= alvo;
    },
    metros,
    ESPERA,
  );
}

/** O km que a tela mostra fica a até 50 m (o arredondamento) do andado; espera chegar perto. */
const quaseMetros = (ate: number) => Math.max(0, metrosDoDia(0, ate, ORIGEM) - 60);

async function capitaoSozinhoNoMapa(pagina: Page, url: string) {
  pagina.setDefaultTimeout(ESPERA.timeout);
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill('Paulo Ramos');
  await pagina.getByLabel('E-mail').fill(`bench-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`);
  await pagina.getByLabel('Senha').fill('senha-bench-123');
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).click();
  await pagina.getByLabel('Nome da missão').fill('Dia inteiro');
  await pagina.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' }).click();
  await pagina.getByRole('button', { name: 'Começar a missão sozinho' }).click();
  await pagina.getByText('Gravar com o celular no bolso').waitFor();
  await pagina.getByRole('button', { name: 'Agora não' }).click();
  await cartao(pagina).waitFor();
}

/**
 * De volta à tela inicial e ao mapa de novo, e depois o encerramento até o
 * resumo pronto para exportar: a tarefa mais longa de cada um.
 */
async function aberturaEResumo(navegador: Browser, pagina: Page, entregues: number) {
  await pagina.getByRole('button', { name: 'Voltar', exact: true }).click();
  const voltar = pagina.getByRole('button', { name: 'Voltar para o mapa', exact: true });
  await voltar.waitFor();
  const abrirMapa = await rastrear(navegador, pagina, `abrirMapa-${entregues}`, async () => {
    await voltar.click();
    await cartao(pagina).waitFor();
    await esperarMetros(pagina, quaseMetros(entregues));
    await pagina.waitForTimeout(PERIODO_DO_MAPA_MS);
  }, true);
  await cartao(pagina).click();
  await pagina.getByRole('button', { name: 'Encerrar missão' }).click();
  await pagina.getByText('Encerrar e enviar os dados?').waitFor();
  const abrirResumo = await rastrear(navegador, pagina, `abrirResumo-${entregues}`, async () => {
    await pagina.getByRole('button', { name: 'Encerrar missão' }).last().click();
    // o resumo do líder pronto: os km da equipe chegaram aos da caminhada (o trajeto dele foi à nuvem e voltou)
    await pagina.waitForFunction(
      (alvo) =>
        [...document.querySelectorAll('[aria-label]')].some((e) => {
          const m = (e.getAttribute('aria-label') ?? '').match(/^([\d.,]+) (m|km) da equipe$/);
          return m !== null && Number(m[1]!.replace(/\./g, '').replace(',', '.')) * (m[2] === 'km' ? 1000 : 1) >= alvo;
        }),
      quaseMetros(entregues) - 100,
      ESPERA,
    );
    await pagina.waitForTimeout(PERIODO_DO_MAPA_MS);
  }, true);
  return { abrirMapa, abrirResumo };
}

async function novoContexto(navegador: Browser) {
  const contexto = await navegador.newContext({ geolocation: ORIGEM, permissions: ['geolocation'], viewport: { width: 412, height: 915 } });
  await contexto.addInitScript(sensorDeTeste);
  return contexto;
}

/** Um capitão com 100 pontos, entregues como os da caminhada longa: a abertura e o resumo dele. */
async function caminhadaCurta(navegador: Browser, url: string) {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await capitaoSozinhoNoMapa(pagina, url);
    const n = TAMANHOS[0];
    await entregarEmLotes(pagina, 0, n, ORIGEM);
    await entregarFixes(pagina, n, n + PONTOS_POR_JANELA, ORIGEM, PERIODO_DO_MAPA_MS);
    await contexto.setGeolocation(posicaoDoDia(n + PONTOS_POR_JANELA - 1, ORIGEM));
    await esperarMetros(pagina, quaseMetros(n + PONTOS_POR_JANELA));
    return await aberturaEResumo(navegador, pagina, n + PONTOS_POR_JANELA);
  } finally {
    await contexto.close();
  }
}

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  const pasta = path.join(RAIZ, '.tmp', 'bench-web');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pasta], {
    cwd: RAIZ,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export_falhou: ${(r.stderr || r.stdout).slice(-2000)}`);
  const app = await servir(pasta);
  const navegador = await chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    // A mesma abertura e o mesmo encerramento numa caminhada de 100 pontos,
    // num contexto à parte: o que estas tarefas custam com qualquer caminhada
    // (o primeiro quadro de um mapa novo, desenhado em software).
    const aos100 = await caminhadaCurta(navegador, app.url);

    const contexto = await novoContexto(navegador);
    const pagina = await contexto.newPage();
    await capitaoSozinhoNoMapa(pagina, app.url);

    const porPonto: Record<number, { tarefas: number[]; semQuadro: number[]; lixo: number[]; alocado: number[] }> = {};
    let entregues = 0;
    /** Até o fix `ate`: em lotes à tarefa, ou um a um à tela a cada `intervaloMs`. */
    const entregar = async (ate: number, intervaloMs = 0) => {
      if (intervaloMs > 0) await entregarFixes(pagina, entregues, ate, ORIGEM, intervaloMs);
      else await entregarEmLotes(pagina, entregues, ate, ORIGEM);
      entregues = ate;
      // onde a caminhada está, para a posição do navegador (reserva, abertura) não voltar à origem
      await contexto.setGeolocation(posicaoDoDia(ate - 1, ORIGEM));
      await esperarMetros(pagina, quaseMetros(ate));
    };
    const cdp = await contexto.newCDPSession(pagina);
    for (const n of TAMANHOS) {
      await entregar(n);
      // O lixo da entrega em lotes (dezenas de milhares de pontos de uma vez,
      // só para chegar ao tamanho) sai antes das janelas: sem isso, a coleta
      // grande dele cai na primeira janela dos tamanhos grandes e conta como
      // se fosse dos pontos novos. O mesmo para todos os tamanhos.
      await cdp.send('HeapProfiler.collectGarbage');
      porPonto[n] = { tarefas: [], semQuadro: [], lixo: [], alocado: [] };
      for (let a = 0; a < AMOSTRAS; a++) {
        const alvo = entregues + PONTOS_POR_JANELA;
        const medida = await rastrear(navegador, pagina, `janela-${n}-${a}`, () => entregar(alvo, PERIODO_DO_MAPA_MS));
        porPonto[n]!.tarefas.push(medida.tarefasMs / PONTOS_POR_JANELA);
        porPonto[n]!.semQuadro.push(medida.tarefasSemQuadroMs / PONTOS_POR_JANELA);
        porPonto[n]!.lixo.push(medida.lixoMs / PONTOS_POR_JANELA);
        porPonto[n]!.alocado.push(medida.alocadoMB / PONTOS_POR_JANELA);
      }
    }

    // aos 50.000: de volta à tela inicial e ao mapa de novo, e o encerramento
    const aos50000 = await aberturaEResumo(navegador, pagina, entregues);

    const linhas: string[] = [];
    const texto = (f: Faixa) => `${f.mediana.toFixed(1)} ms (min ${f.min.toFixed(1)}, max ${f.max.toFixed(1)})`;
    for (const n of TAMANHOS) {
      const p = porPonto[n]!;
      linhas.push(
        `${n} pontos, por ponto novo: tarefas ${texto(faixa(p.tarefas))}, sem o quadro do compositor ${texto(faixa(p.semQuadro))}; coleta de lixo ${texto(faixa(p.lixo))}; ` +
          `alocado ${faixa(p.alocado).mediana.toFixed(1)} MB (min ${faixa(p.alocado).min.toFixed(1)}, max ${faixa(p.alocado).max.toFixed(1)})`,
      );
    }
    type Medida = 'tarefas' | 'semQuadro' | 'lixo' | 'alocado';
    const razao = (qual: Medida) => faixa(porPonto[MAIOR]![qual].map((v, i) => v / Math.max(porPonto[100]![qual][i]!, 0.01)));
    const soma = (v: number[]) => v.reduce((a, b) => a + b, 0);
    const razaoDasSomas = (qual: Medida) => soma(porPonto[MAIOR]![qual]) / Math.max(soma(porPonto[100]![qual]), 0.01);
    linhas.push(
      `${MAIOR} / 100 pontos, tarefas por ponto novo: ${textoRazao(razao('tarefas'))}; sem o quadro do compositor ${textoRazao(razao('semQuadro'))} [meta <= 1.30x]`,
    );
    linhas.push(
      `${MAIOR} / 100 pontos, coleta de lixo por ponto novo: ${textoRazao(razao('lixo'))}; somadas as ${AMOSTRAS} janelas ${razaoDasSomas('lixo').toFixed(2)}x [meta <= 1.30x]`,
    );
    linhas.push(
      `${MAIOR} / 100 pontos, bytes alocados por ponto novo: ${textoRazao(razao('alocado'))}; somadas as ${AMOSTRAS} janelas ${razaoDasSomas('alocado').toFixed(2)}x [meta <= 1.30x]`,
    );
    type Longa = { maisLongaMs: number; maisLongaSemQuadroMs: number };
    const longa = (m: Longa, base: Longa) =>
      `${m.maisLongaMs.toFixed(1)} ms; sem o quadro do compositor ${m.maisLongaSemQuadroMs.toFixed(1)} ms [meta <= 50 ms]; ` +
      `aos 100 pontos, a mesma: ${base.maisLongaMs.toFixed(1)} ms, sem o quadro ${base.maisLongaSemQuadroMs.toFixed(1)} ms`;
    linhas.push(`${MAIOR} pontos, tarefa mais longa da thread principal ao abrir o mapa: ${longa(aos50000.abrirMapa, aos100.abrirMapa)}`);
    linhas.push(`${MAIOR} pontos, tarefa mais longa da thread principal ao encerrar e abrir o resumo: ${longa(aos50000.abrirResumo, aos100.abrirResumo)}`);
    return linhas;
  } catch (e) {
    for (const p of navegador.contexts().flatMap((c) => c.pages())) await p.screenshot({ path: path.join(RAIZ, '.tmp', 'bench-mapaLongo-falha.png') }).catch(() => {});
    throw e;
  } finally {
    await navegador.close();
    await app.fechar();
  }
}
