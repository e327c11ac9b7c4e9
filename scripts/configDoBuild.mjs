// Confere que cada build leva as próprias configurações: dois builds web
// seguidos neste checkout, com configurações diferentes (o segundo encontra
// o cache de transformação que o primeiro deixou), e cada bundle tem os
// valores dele e nenhum do outro.
//
//   node scripts/configDoBuild.mjs      (npm run conferir-build)
//
// O primeiro build é o padrão, sem variáveis CAMINHEL_* (o mesmo do "bundle
// web" do CI, que por isso o deixa no cache); o segundo muda a porta do
// Firestore e o contato de privacidade para valores sorteados agora.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RAIZ, rodar } from './comum.mjs';

function ambienteSemCaminhel(extra) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const nome of Object.keys(env)) if (nome.startsWith('CAMINHEL_')) delete env[nome];
  return { ...env, ...extra };
}

function textoDosScripts(pasta) {
  let texto = '';
  for (const item of readdirSync(pasta, { withFileTypes: true, recursive: true })) {
    if (item.isFile() && item.name.endsWith('.js')) texto += readFileSync(path.join(item.parentPath, item.name), 'utf8');
  }
  return texto;
}

async function build(nome, extra) {
  const saida = mkdtempSync(path.join(os.tmpdir(), `caminhel-build-${nome}-`));
  const inicio = Date.now();
  const codigo = await rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida], { env: ambienteSemCaminhel(extra) });
  if (codigo !== 0) throw new Error(`o build ${nome} falhou (código ${codigo})`);
  console.log(`[build] ${nome} em ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
  const texto = textoDosScripts(saida);
  rmSync(saida, { recursive: true, force: true });
  return texto;
}

const sorteio = Math.random().toString(36).slice(2, 10);
const porta = String(40000 + Math.floor(Math.random() * 20000));
const padrao = { contato: 'privacidade@caminhel.app', raiz: '127.0.0.1:8080/' };
const outro = { contato: `build-${sorteio}@caminhel.test`, raiz: `127.0.0.1:${porta}/` };

const a = await build('padrao', {});
const b = await build('outro', { CAMINHEL_PORTA_FIRESTORE: porta, CAMINHEL_CONTATO_PRIVACIDADE: outro.contato });

const falhas = [];
const conferir = (nome, texto, tem, naoTem) => {
  for (const v of Object.values(tem)) if (!texto.includes(v)) falhas.push(`o build ${nome} não tem ${v}`);
  for (const v of Object.values(naoTem)) if (texto.includes(v)) falhas.push(`o build ${nome} tem ${v}, do outro build`);
};
conferir('padrao', a, padrao, outro);
conferir('outro', b, outro, padrao);

if (falhas.length > 0) {
  console.error(`[build] cada build deveria levar as próprias configurações:\n  ${falhas.join('\n  ')}`);
  process.exit(1);
}
console.log(`[build] cada build levou as próprias configurações (${RAIZ})`);
