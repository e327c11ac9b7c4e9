// A primeira tela do build web no Chromium do sistema: do início da
// navegação até o botão de entrar visível e por cima de tudo (a tela de
// entrada de quem abre o app pela primeira vez), contra uma página mínima da
// mesma pilha (Expo, React Native Web, um botão), exportada e servida do
// mesmo jeito. Cada carga é num contexto novo (sem cache, sem banco), e as
// duas páginas se alternam. Meta: no máximo 1,5x a página mínima e abaixo de
// um segundo numa máquina quieta.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { acharChromium } from '../scripts/navegador.mjs';
import { servir } from '../scripts/servir.mjs';
import { faixa, textoMs, textoRazao } from './amostras';

const RAIZ = process.cwd();
const CARGAS = 5;

function exportar(projeto: string, saida: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida], {
    cwd: projeto,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export_falhou ${projeto}: ${(r.stderr || r.stdout).slice(-2000)}`);
}

/** Milissegundos do início da navegação até um botão com o texto estar visível e por cima. */
async function primeiraTela(navegador: Browser, url: string, texto: string): Promise<number> {
  const contexto = await navegador.newContext();
  try {
    const pagina = await contexto.newPage();
    await pagina.addInitScript((alvo: string) => {
      const olhar = () => {
        for (const e of document.querySelectorAll('[role=button],button')) {
          if (!e.textContent?.includes(alvo)) continue;
          const r = e.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const topo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (topo && e.contains(topo)) {
            (window as unknown as { __primeiraTela: number }).__primeiraTela = performance.now();
            return;
          }
        }
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    }, texto);
    await pagina.goto(url);
    await pagina.waitForFunction(() => (window as unknown as { __primeiraTela?: number }).__primeiraTela, null, { timeout: 60_000 });
    return await pagina.evaluate(() => (window as unknown as { __primeiraTela: number }).__primeiraTela);
  } finally {
    await contexto.close();
  }
}

export async function executar(): Promise<string[]> {
  const pastaApp = path.join(RAIZ, '.tmp', 'bench-web');
  const pastaMinimo = path.join(RAIZ, '.tmp', 'bench-minimo');
  exportar(RAIZ, pastaApp);
  exportar(path.join(RAIZ, 'bench', 'minimo'), pastaMinimo);
  const app = await servir(pastaApp);
  const minimo = await servir(pastaMinimo);
  const navegador = await chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    // uma carga de cada para aquecer o navegador e o disco
    await primeiraTela(navegador, app.url, 'Entrar com e-mail');
    await primeiraTela(navegador, minimo.url, 'Entrar');
    const tApp: number[] = [];
    const tMinimo: number[] = [];
    for (let i = 0; i < CARGAS; i++) {
      if (i % 2 === 0) {
        tApp.push(await primeiraTela(navegador, app.url, 'Entrar com e-mail'));
        tMinimo.push(await primeiraTela(navegador, minimo.url, 'Entrar'));
      } else {
        tMinimo.push(await primeiraTela(navegador, minimo.url, 'Entrar'));
        tApp.push(await primeiraTela(navegador, app.url, 'Entrar com e-mail'));
      }
    }
    return [
      `primeira tela do app / página mínima, ${CARGAS} cargas frias: ${textoRazao(faixa(tApp.map((t, i) => t / tMinimo[i]!)))} [meta <= 1.5x]`,
      `  app ${textoMs(faixa(tApp))} [meta < 1000 ms numa máquina quieta]; página mínima ${textoMs(faixa(tMinimo))}`,
    ];
  } finally {
    await navegador.close();
    await app.fechar();
    await minimo.fechar();
  }
}
