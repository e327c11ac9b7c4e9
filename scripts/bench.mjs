// npm run bench: roda cada bench/*.bench.ts com a nuvem local no ar.
import path from 'node:path';

import { RAIZ, comNuvem, rodar } from './comum.mjs';

const codigo = await comNuvem(() =>
  rodar(process.execPath, [path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', 'bench/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
    env: { ...process.env, CAMINHEL_NUVEM: '1' },
  }),
);
process.exit(codigo);
