/** @jest-environment node */
// Roda sob o Jest os benchmarks que precisam dos substitutos de teste
// (bench/*.bench.ts, menos os *.node.bench.ts, que rodam num Node comum).
import fs from 'node:fs';
import path from 'node:path';

type Bench = { executar: () => Promise<string[]> };

const arquivos = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.bench.ts') && !f.endsWith('.node.bench.ts'))
  .sort();

describe('benchmarks', () => {
  it.each(arquivos)('%s', async (arquivo) => {
    const modulo = require(path.join(__dirname, arquivo)) as Bench;
    const linhas = await modulo.executar();
    process.stdout.write(`\n[bench] ${arquivo} (sob o Jest, com os substitutos de teste)\n${linhas.map((l) => `  ${l}`).join('\n')}\n`);
  });
});
