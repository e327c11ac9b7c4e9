// O primeiro capítulo da Bíblia depois de abrir o app no navegador, na rede
// de um celular (9 Mbps, 150 ms de ida e volta, gzip): o texto de cada livro
// só vem quando uma tela o pede, e a leitura mostra que está carregando
// enquanto isso. Cada carga é num contexto novo (sem cache, sem banco): cria
// uma conta na nuvem local, abre a aba da Bíblia, Salmos e o capítulo 1. Meta:
// o "carregando" fica na tela no máximo o tempo do download do pedaço de
// Salmos (razão <= 1, medidas na mesma carga).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { servir } from '../scripts/servir.mjs';
import { garantirNuvem } from '../testes/nuvem';
import { faixa, textoMs, textoRazao } from './amostras';
import { REDE_DO_CELULAR, abrirNavegador, exportar, paginaNova } from './web';

const RAIZ = process.cwd();
const CARGAS = 5;
const ESPERA = { timeout: 120_000 };
// o texto do estado de carregando da leitura (biblia/EstadoDoTexto.tsx)
const CARREGANDO = 'Abrindo o texto…';

type Medida = { carregandoMs: number; downloadMs: number };

async function primeiroCapitulo(navegador: Browser, url: string, n: number): Promise<Medida> {
  const { contexto, pagina } = await paginaNova(navegador, true);
  try {
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Criar conta' }).click(ESPERA);
    await pagina.getByLabel('Nome').fill('Leitura de Bancada');
    await pagina.getByLabel('E-mail').fill(`bench-${Date.now().toString(36)}-${n}@caminhel.test`);
    await pagina.getByLabel('Senha').fill('senha-bench-123');
    await pagina.getByRole('button', { name: 'Criar conta' }).click();
    await pagina.getByRole('button', { name: 'Criar uma nova missão' }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Bíblia' }).click();
    await pagina.getByLabel('Salmos, 150 capítulos').click(ESPERA);
    const capitulo = pagina.getByLabel('Capítulo 1', { exact: true });
    await capitulo.waitFor(ESPERA);
    // Um laço por quadro anota quando o "carregando" aparece e quando o primeiro versículo o substitui.
    await pagina.evaluate((rotulo: string) => {
      const marcas: { carregando?: number; versos?: number } = {};
      (window as unknown as { __capitulo: typeof marcas }).__capitulo = marcas;
      const olhar = () => {
        if (marcas.carregando === undefined && document.querySelector(`[aria-label="${rotulo}"]`)) marcas.carregando = performance.now();
        if ([...document.querySelectorAll('[aria-label^="Versículo 1, "]')].some((e) => e.getBoundingClientRect().height > 0)) {
          marcas.versos = performance.now();
          return;
        }
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    }, CARREGANDO);
    await capitulo.click();
    await pagina.waitForFunction(() => (window as unknown as { __capitulo: { versos?: number } }).__capitulo.versos, null, ESPERA);
    return await pagina.evaluate(() => {
      const marcas = (window as unknown as { __capitulo: { carregando?: number; versos: number } }).__capitulo;
      const pedaco = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((t) =>
        /\/sl-[0-9a-f]+\.js$/.test(new URL(t.name).pathname),
      );
      if (!pedaco) throw new Error('o pedaço de Salmos não foi baixado');
      return {
        carregandoMs: marcas.carregando === undefined ? 0 : marcas.versos - marcas.carregando,
        downloadMs: pedaco.responseEnd - pedaco.startTime,
      };
    });
  } finally {
    await contexto.close();
  }
}

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  const pasta = path.join(RAIZ, '.tmp', 'bench-web-capitulo');
  exportar(RAIZ, pasta);
  const app = await servir(pasta, 0, { gzip: true });
  const navegador = await abrirNavegador();
  try {
    await primeiroCapitulo(navegador, app.url, 0);
    const medidas: Medida[] = [];
    for (let i = 1; i <= CARGAS; i++) medidas.push(await primeiroCapitulo(navegador, app.url, i));
    const razao = faixa(medidas.map((m) => m.carregandoMs / m.downloadMs));
    const rede = `${REDE_DO_CELULAR.mbps} Mbps, ${REDE_DO_CELULAR.idaEVoltaMs} ms de ida e volta, gzip`;
    return [
      `primeiro capítulo de Salmos depois de abrir o app (${rede}), ${CARGAS} cargas frias: "carregando" na tela / ` +
        `download do pedaço de Salmos ${textoRazao(razao)} [meta <= 1x: ${razao.mediana <= 1 ? 'cumprida' : 'NÃO cumprida'}]`,
      `  "carregando" ${textoMs(faixa(medidas.map((m) => m.carregandoMs)))}; download ${textoMs(faixa(medidas.map((m) => m.downloadMs)))}`,
    ];
  } finally {
    await navegador.close();
    await app.fechar();
  }
}
