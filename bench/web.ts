// O que os benchmarks do build web dividem: exportar o build, abrir o
// Chromium do sistema e, quando pedido, pôr a página na rede de um celular.
import { spawnSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { acharChromium } from '../scripts/navegador.mjs';

/** A rede de um celular na rua: 9 Mbps, 150 ms de ida e volta. */
export const REDE_DO_CELULAR = { mbps: 9, idaEVoltaMs: 150 } as const;

export function exportar(projeto: string, saida: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida], {
    cwd: projeto,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export_falhou ${projeto}: ${(r.stderr || r.stdout).slice(-2000)}`);
}

export function abrirNavegador(): Promise<Browser> {
  return chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/**
 * Uma página num contexto novo (sem cache, sem banco, sem sessão). Com
 * `celular`, a emulação de rede do Chromium limita a banda e soma a ida e
 * volta a cada pedido, da página e dos workers dela.
 */
export async function paginaNova(
  navegador: Browser,
  celular: boolean,
  opcoes: Parameters<Browser['newContext']>[0] = {},
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await navegador.newContext(opcoes);
  const pagina = await contexto.newPage();
  if (celular) {
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    const bytesPorSegundo = (REDE_DO_CELULAR.mbps * 1_000_000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: REDE_DO_CELULAR.idaEVoltaMs,
      downloadThroughput: bytesPorSegundo,
      uploadThroughput: bytesPorSegundo,
    });
  }
  return { contexto, pagina };
}

/**
 * Bytes de script (comprimidos na rede e abertos) que a página recebeu até
 * um instante; `worker`, a parte da rede que é o script do worker do banco.
 */
export type BytesDeScript = { rede: number; abertos: number; worker: number };

export const textoMb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
