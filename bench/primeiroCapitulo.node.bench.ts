// O primeiro capítulo da Bíblia depois de abrir o app no navegador, na rede
// de um celular (9 Mbps, 150 ms de ida e volta, gzip): o texto de cada livro
// só vem quando uma tela o pede, e a leitura mostra que está carregando
// enquanto isso. Cada carga é num contexto novo (sem cache, sem banco): cria
// uma conta na nuvem local e abre a aba da Bíblia; dali, três caminhos, cada
// um com um livro ainda não baixado:
// - a primeira leitura, pela busca "rm 8" digitada como uma pessoa digita:
//   nem o livro nem a tela de leitura vieram ainda;
// - pela grade: Salmos e o capítulo 1 (a grade já começa o download);
// - direto, pela busca "jo 3": a leitura de João 3 é a primeira a pedir o livro.
// Meta: o "carregando" fica na tela no máximo o tempo do download do pedaço
// do livro (razão <= 1, medidas na mesma carga). Cada caminho dá também o
// tempo do toque até os versículos, que conta também o que não é "carregando".
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { servir } from '../scripts/servir.mjs';
import { garantirNuvem } from '../testes/nuvem';
import { faixa, textoMs, textoRazao } from './amostras';
import { REDE_DO_CELULAR, abrirNavegador, exportar, paginaNova } from './web';

const RAIZ = process.cwd();
const CARGAS = 5;
const ESPERA = { timeout: 120_000 };
// o texto do estado de carregando da leitura (biblia/EstadoDoTexto.tsx)
const CARREGANDO = 'Abrindo o texto…';

type Medida = { carregandoMs: number; downloadMs: number; toqueMs: number };

// uma pessoa digitando no celular, tecla a tecla
const DIGITACAO_MS = 120;

/** Anota, por quadro, quando o "carregando" aparece e quando o primeiro versículo o substitui. */
async function vigiarLeitura(pagina: Page) {
  await pagina.evaluate((rotulo: string) => {
    const marcas: { toque?: number; carregando?: number; versos?: number } = {};
    (window as unknown as { __capitulo: typeof marcas }).__capitulo = marcas;
    addEventListener('pointerdown', () => (marcas.toque ??= performance.now()), { capture: true, once: true });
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
}

/** O tempo do "carregando" na tela e o do download do pedaço do livro, na mesma carga. */
async function medirLeitura(pagina: Page, livro: string): Promise<Medida> {
  await pagina.waitForFunction(() => (window as unknown as { __capitulo: { versos?: number } }).__capitulo.versos, null, ESPERA);
  return await pagina.evaluate((id: string) => {
    const marcas = (window as unknown as { __capitulo: { toque: number; carregando?: number; versos: number } }).__capitulo;
    const pedaco = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((t) =>
      new RegExp(`/${id}-[0-9a-f]+\\.js$`).test(new URL(t.name).pathname),
    );
    if (!pedaco) throw new Error(`o pedaço de ${id} não foi baixado`);
    return {
      carregandoMs: marcas.carregando === undefined ? 0 : marcas.versos - marcas.carregando,
      downloadMs: pedaco.responseEnd - pedaco.startTime,
      toqueMs: marcas.versos - marcas.toque,
    };
  }, livro);
}

type Caminhos = { primeira: Medida; grade: Medida; direto: Medida };

async function primeiroCapitulo(navegador: Browser, url: string, n: number): Promise<Caminhos> {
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
    const busca = pagina.getByLabel('Buscar livro da Bíblia');
    await busca.waitFor(ESPERA);

    await busca.pressSequentially('rm 8', { delay: DIGITACAO_MS });
    const romanos = pagina.getByLabel('Romanos, 16 capítulos');
    await romanos.waitFor(ESPERA);
    await vigiarLeitura(pagina);
    await romanos.click();
    const primeira = await medirLeitura(pagina, 'rm');
    await pagina.goBack();
    await busca.fill('');

    await pagina.getByLabel('Salmos, 150 capítulos').click();
    const capitulo = pagina.getByLabel('Capítulo 1', { exact: true });
    await capitulo.waitFor(ESPERA);
    await vigiarLeitura(pagina);
    await capitulo.click();
    const grade = await medirLeitura(pagina, 'sl');

    await pagina.goBack();
    await pagina.goBack();
    await busca.fill('jo 3');
    const joao = pagina.getByLabel('João, 21 capítulos');
    await joao.waitFor(ESPERA);
    await vigiarLeitura(pagina);
    await joao.click();
    const direto = await medirLeitura(pagina, 'jo');
    return { primeira, grade, direto };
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
    const cargas: Caminhos[] = [];
    for (let i = 1; i <= CARGAS; i++) cargas.push(await primeiroCapitulo(navegador, app.url, i));
    const rede = `${REDE_DO_CELULAR.mbps} Mbps, ${REDE_DO_CELULAR.idaEVoltaMs} ms de ida e volta, gzip`;
    const linhas = (rotulo: string, medidas: Medida[]) => {
      const razao = faixa(medidas.map((m) => m.carregandoMs / m.downloadMs));
      return [
        `  ${rotulo}: "carregando" na tela / download do pedaço do livro ${textoRazao(razao)} ` +
          `[meta <= 1x: ${razao.max <= 1 ? 'cumprida' : 'NÃO cumprida'}]`,
        `    "carregando" ${textoMs(faixa(medidas.map((m) => m.carregandoMs)))}; download ${textoMs(faixa(medidas.map((m) => m.downloadMs)))}; ` +
          `do toque aos versículos ${textoMs(faixa(medidas.map((m) => m.toqueMs)))}`,
      ];
    };
    return [
      `primeiro capítulo depois de abrir o app (${rede}), ${CARGAS} cargas frias:`,
      ...linhas('Romanos 8, a primeira leitura, da busca "rm 8" digitada', cargas.map((c) => c.primeira)),
      ...linhas('Salmos 1 pela grade de capítulos', cargas.map((c) => c.grade)),
      ...linhas('João 3 direto da busca "jo 3"', cargas.map((c) => c.direto)),
    ];
  } finally {
    await navegador.close();
    await app.fechar();
  }
}
