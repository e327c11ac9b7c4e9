// npm run e2e: build web (se preciso), nuvem local, servidor estático e
// cada e2e/*.e2e.mjs no Chromium do sistema via playwright-core.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { RAIZ, comNuvem, rodar } from './comum.mjs';
import { acharChromium } from './navegador.mjs';
import { servir } from './servir.mjs';

const pasta = path.join(RAIZ, 'dist-web');
// An existing index.html is enough to reuse the last build, so source changes are not picked up
// until --build is passed or the folder is removed.
if (!existsSync(path.join(pasta, 'index.html')) || process.argv.includes('--build')) {
  const codigo = await rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // Stops before the local cloud and the browser start, so there is nothing to shut down.
  if (codigo !== 0) process.exit(codigo);
}

mkdirSync(path.join(RAIZ, '.tmp'), { recursive: true });
const { chromium } = await import('playwright-core');
const executablePath = acharChromium();
// `npm run e2e -- telas` roda só os testes cujo arquivo ou nome contém "telas".
const filtros = process.argv.slice(2).filter((a) => !a.startsWith('--'));
/**
 * Matches plain, case-sensitive text against 'file › name'. Several filters widen the choice: with
 * 'telas mapa', a test containing either word runs.
 */
const escolhido = (texto) => filtros.length === 0 || filtros.some((t) => texto.includes(t));
const testes = readdirSync(path.join(RAIZ, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();

let aprovados = 0;
let reprovados = 0;
await comNuvem(async () => {
  const servidor = await servir(pasta);
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  // From here on, a test module that fails to load still passes through the finally that closes
  // browser and server, and then comNuvem stops the cloud.
  try {
    for (const arquivo of testes) {
      const modulo = await import(pathToFileURL(path.join(RAIZ, 'e2e', arquivo)).href);
      for (const [nome, teste] of Object.entries(modulo.testes ?? {})) {
        if (!escolhido(`${arquivo} › ${nome}`)) continue;
        // Cada contexto é um navegador à parte (um telefone): sem cache, banco
        // nem sessão em comum. Um teste com mais de uma pessoa abre outros.
        const abertos = [];
        // Shared by all the pages of one test. An uncaught page error is only collected here; it
        // fails the test only if the test checks the list and throws.
        const erros = [];
        const novoContexto = async (opcoes = {}) => {
          const contexto = await navegador.newContext(opcoes);
          const pagina = await contexto.newPage();
          pagina.on('pageerror', (e) => erros.push(e.message));
          abertos.push({ contexto, pagina });
          return { contexto, pagina };
        };
        // Each test gets this first page ready-made, listed as page 0 in the failure report.
        const { pagina } = await novoContexto();
        try {
          await teste({ pagina, url: servidor.url, erros, novoContexto });
          aprovados++;
          console.log(`✓ ${arquivo} › ${nome}`);
        } catch (erro) {
          reprovados++;
          console.log(`✕ ${arquivo} › ${nome}\n  ${erro?.stack ?? erro}`);
          for (const e of erros) console.log(`  erro da página: ${e}`);
          for (const [i, aberto] of abertos.entries()) console.log(`  página ${i}: ${aberto.pagina.url()}`);
          for (const [i, aberto] of abertos.entries()) {
            // Runs of characters outside A-Z, a-z, 0-9 and underscore become one dash, so 'abre o
            // mapa' on page 0 is saved as e2e-abre-o-mapa-0.png. A failed screenshot is ignored,
            // leaving the test's own error as the one reported.
            const foto = path.join(RAIZ, '.tmp', `e2e-${nome.replace(/\W+/g, '-')}-${i}.png`);
            await aberto.pagina.screenshot({ path: foto }).catch(() => {});
          }
        } finally {
          // Closes the extra contexts too, after the screenshots, which need the pages open.
          for (const { contexto } of abertos) await contexto.close().catch(() => {});
        }
      }
    }
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
});

console.log(`e2e: ${aprovados} passed, ${reprovados} failed`);
// Zero passes also counts as failure, so a filter that matches nothing exits with 1 instead of
// looking like success.
process.exit(reprovados > 0 || aprovados === 0 ? 1 : 0);
