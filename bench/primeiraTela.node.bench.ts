// A primeira tela do build web no Chromium do sistema: do início da
// navegação até o botão de entrar visível e por cima de tudo, com a capa do
// app já transparente (a tela de entrada de quem abre o app pela primeira
// vez), contra uma página mínima da mesma pilha (Expo, React Native Web, um
// botão), exportada e servida do mesmo jeito. Cada carga é num contexto novo
// (sem cache, sem banco), e as duas páginas se alternam. Duas rodadas:
// - em 127.0.0.1, sem compressão, banda sem limite: meta <= 4x a página mínima;
// - na rede de um celular (9 Mbps, 150 ms de ida e volta, gzip no servidor):
//   meta <= 3x a página mínima, e no máximo 1,0 MB comprimido de script
//   recebido até a primeira tela.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { servir } from '../scripts/servir.mjs';
import { faixa, textoMs, textoRazao } from './amostras';
import { REDE_DO_CELULAR, abrirNavegador, exportar, paginaNova, textoMb, type BytesDeScript } from './web';

const RAIZ = process.cwd();
const CARGAS = 5;
const META_LOCAL = 4;
const META_CELULAR = 3;
const META_SCRIPT_BYTES = 1_000_000;

type Carga = { ms: number; script: BytesDeScript };

/**
 * Milissegundos do início da navegação até um botão com o texto estar
 * visível e por cima, e o script que chegou até ali (pela Resource Timing).
 */
async function primeiraTela(navegador: Browser, url: string, texto: string, celular: boolean): Promise<Carga> {
  const { contexto, pagina } = await paginaNova(navegador, celular);
  try {
    await pagina.addInitScript((alvo: string) => {
      const olhar = () => {
        for (const e of document.querySelectorAll('[role=button],button')) {
          if (!e.textContent?.includes(alvo)) continue;
          const r = e.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const topo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // A capa do app deixa passar os toques e por isso não aparece no
          // elementFromPoint; enquanto ela não some, a tela não está à vista.
          const capa = document.querySelector('[data-testid=capa]');
          if (capa && getComputedStyle(capa).opacity !== '0') break;
          if (topo && e.contains(topo)) {
            const agora = performance.now();
            let rede = 0;
            let abertos = 0;
            let worker = 0;
            for (const t of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
              const caminho = new URL(t.name).pathname;
              if (!/\.m?js$/.test(caminho) || t.responseEnd > agora) continue;
              rede += t.encodedBodySize;
              abertos += t.decodedBodySize;
              if (/\/worker-[0-9a-f]+\.js$/.test(caminho)) worker += t.encodedBodySize;
            }
            (window as unknown as { __primeiraTela: unknown }).__primeiraTela = { ms: agora, script: { rede, abertos, worker } };
            return;
          }
        }
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    }, texto);
    await pagina.goto(url);
    await pagina.waitForFunction(() => (window as unknown as { __primeiraTela?: unknown }).__primeiraTela, null, { timeout: 120_000 });
    return await pagina.evaluate(() => (window as unknown as { __primeiraTela: Carga }).__primeiraTela);
  } finally {
    await contexto.close();
  }
}

/** Cargas frias alternadas do app e da página mínima, depois de uma de cada para aquecer. */
async function rodada(navegador: Browser, app: string, minimo: string, celular: boolean) {
  const doApp = () => primeiraTela(navegador, app, 'Entrar com e-mail', celular);
  const doMinimo = () => primeiraTela(navegador, minimo, 'Entrar', celular);
  await doApp();
  await doMinimo();
  const cApp: Carga[] = [];
  const cMinimo: Carga[] = [];
  for (let i = 0; i < CARGAS; i++) {
    if (i % 2 === 0) {
      cApp.push(await doApp());
      cMinimo.push(await doMinimo());
    } else {
      cMinimo.push(await doMinimo());
      cApp.push(await doApp());
    }
  }
  const razao = faixa(cApp.map((c, i) => c.ms / cMinimo[i]!.ms));
  return { razao, app: cApp, minimo: cMinimo };
}

const tempos = (cargas: readonly Carga[]) => textoMs(faixa(cargas.map((c) => c.ms)));
// o script até a primeira tela é o mesmo a cada carga; a mediana protege de uma carga fora do comum
const script = (cargas: readonly Carga[]) => {
  const rede = faixa(cargas.map((c) => c.script.rede)).mediana;
  const abertos = faixa(cargas.map((c) => c.script.abertos)).mediana;
  const worker = faixa(cargas.map((c) => c.script.worker)).mediana;
  const doWorker = worker > 0 ? `, dos quais ${textoMb(worker)} do worker do banco` : '';
  return { rede, abertos, texto: `${textoMb(rede)} na rede (${textoMb(abertos)} abertos${doWorker})` };
};
const cumpre = (ok: boolean) => (ok ? 'cumprida' : 'NÃO cumprida');

export async function executar(): Promise<string[]> {
  const pastaApp = path.join(RAIZ, '.tmp', 'bench-web');
  const pastaMinimo = path.join(RAIZ, '.tmp', 'bench-minimo');
  exportar(RAIZ, pastaApp);
  exportar(path.join(RAIZ, 'bench', 'minimo'), pastaMinimo);
  const app = await servir(pastaApp);
  const minimo = await servir(pastaMinimo);
  const appGzip = await servir(pastaApp, 0, { gzip: true });
  const minimoGzip = await servir(pastaMinimo, 0, { gzip: true });
  const navegador = await abrirNavegador();
  try {
    const local = await rodada(navegador, app.url, minimo.url, false);
    const celular = await rodada(navegador, appGzip.url, minimoGzip.url, true);
    const scriptApp = script(celular.app);
    const rede = `${REDE_DO_CELULAR.mbps} Mbps, ${REDE_DO_CELULAR.idaEVoltaMs} ms de ida e volta, gzip`;
    return [
      `primeira tela do app / página mínima, em 127.0.0.1, ${CARGAS} cargas frias: ${textoRazao(local.razao)} ` +
        `[meta <= ${META_LOCAL}x: ${cumpre(local.razao.mediana <= META_LOCAL)}]`,
      `  app ${tempos(local.app)}; página mínima ${tempos(local.minimo)}`,
      `primeira tela do app / página mínima, na rede de um celular (${rede}), ${CARGAS} cargas frias: ` +
        `${textoRazao(celular.razao)} [meta <= ${META_CELULAR}x: ${cumpre(celular.razao.mediana <= META_CELULAR)}]`,
      `  app ${tempos(celular.app)}; página mínima ${tempos(celular.minimo)}`,
      `  script até a primeira tela: app ${scriptApp.texto} [meta <= ${textoMb(META_SCRIPT_BYTES)} na rede: ` +
        `${cumpre(scriptApp.rede <= META_SCRIPT_BYTES)}]; página mínima ${script(celular.minimo).texto}`,
    ];
  } finally {
    await navegador.close();
    for (const s of [app, minimo, appGzip, minimoGzip]) await s.fechar();
  }
}
