// npm run e2e: build web (se preciso), nuvem local, servidor estático e
// cada e2e/*.e2e.mjs no Chromium do sistema via playwright-core.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { RAIZ, comNuvem, rodar } from './comum.mjs';
import { acharChromium } from './navegador.mjs';
import { servir } from './servir.mjs';

const pasta = path.join(RAIZ, 'dist-web');
if (!existsSync(path.join(pasta, 'index.html')) || process.argv.includes('--build')) {
  const codigo = await rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (codigo !== 0) process.exit(codigo);
}

mkdirSync(path.join(RAIZ, '.tmp'), { recursive: true });
const { chromium } = await import('playwright-core');
const executablePath = acharChromium();
const testes = readdirSync(path.join(RAIZ, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort();

let aprovados = 0;
let reprovados = 0;
await comNuvem(async () => {
  const servidor = await servir(pasta);
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    for (const arquivo of testes) {
      const modulo = await import(pathToFileURL(path.join(RAIZ, 'e2e', arquivo)).href);
      for (const [nome, teste] of Object.entries(modulo.testes ?? {})) {
        const contexto = await navegador.newContext();
        const pagina = await contexto.newPage();
        const erros = [];
        pagina.on('pageerror', (e) => erros.push(e.message));
        try {
          await teste({ pagina, url: servidor.url, erros });
          aprovados++;
          console.log(`✓ ${arquivo} › ${nome}`);
        } catch (erro) {
          reprovados++;
          console.log(`✕ ${arquivo} › ${nome}\n  ${erro?.stack ?? erro}`);
          await pagina.screenshot({ path: path.join(RAIZ, '.tmp', `e2e-${nome.replace(/\W+/g, '-')}.png`) }).catch(() => {});
        } finally {
          await contexto.close();
        }
      }
    }
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
});

console.log(`e2e: ${aprovados} passed, ${reprovados} failed`);
process.exit(reprovados > 0 || aprovados === 0 ? 1 : 0);
