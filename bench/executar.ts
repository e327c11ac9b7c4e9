/** @jest-environment node */
// Roda todos os benchmarks (bench/*.bench.ts) e imprime os relatórios.
import fs from 'node:fs';
import path from 'node:path';

type Bench = { executar: () => Promise<string[]> };

const arquivos = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

describe('benchmarks', () => {
  it.each(arquivos)('%s', async (arquivo) => {
    const modulo = require(path.join(__dirname, arquivo)) as Bench;
    const linhas = await modulo.executar();
    process.stdout.write(`\n[bench] ${arquivo}\n${linhas.map((l) => `  ${l}`).join('\n')}\n`);
  });
});
