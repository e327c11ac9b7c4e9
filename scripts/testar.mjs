// npm test: sobe a nuvem local, roda o jest e a derruba no fim.
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RAIZ, comNuvem, rodar } from './comum.mjs';

const args = process.argv.slice(2);

// Metade dos núcleos: a outra metade fica para os emuladores, que os testes
// de nuvem usam ao mesmo tempo. Quem passa o próprio número fica com ele: o
// jest não trata bem a opção repetida (com duas, abriu dezenas de workers).
function workers() {
  if (args.some((a) => a.startsWith('--maxWorkers') || a === '-w' || a === '--runInBand' || a === '-i')) return [];
  return [`--maxWorkers=${Math.max(2, Math.floor(os.availableParallelism() / 2))}`];
}
const relatorio = path.join(os.tmpdir(), `caminhel-jest-${process.pid}.json`);

const codigo = await comNuvem(() =>
  rodar(process.execPath, [path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', ...workers(), '--json', `--outputFile=${relatorio}`, ...args], {
    env: { ...process.env, CAMINHEL_NUVEM: '1' },
  }),
);

try {
  const r = JSON.parse(readFileSync(relatorio, 'utf8'));
  console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
  rmSync(relatorio, { force: true });
} catch {
  // sem relatório: o próprio jest já disse o que houve
}
process.exit(codigo);
