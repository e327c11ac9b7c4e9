// npm run bench: os benchmarks do app.
// - bench/*.node.bench.ts: cálculos puros, compilados com o esbuild e rodados
//   num Node comum (a sandbox do Jest deixa laços numéricos dezenas de vezes
//   mais lentos e esconderia o custo real do código).
// - bench/*.bench.ts: os que precisam dos substitutos de teste (MMKV, SDK da
//   nuvem com os emuladores), rodados sob o Jest com a nuvem local no ar.
// Um argumento filtra pelo nome do arquivo: `npm run bench -- numeros`.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { RAIZ, comNuvem, rodar } from './comum.mjs';

const filtro = process.argv[2] && !process.argv[2].startsWith('-') ? process.argv[2] : '';
const todos = readdirSync(path.join(RAIZ, 'bench')).filter((f) => f.endsWith('.bench.ts') && f.includes(filtro)).sort();
const noNode = todos.filter((f) => f.endsWith('.node.bench.ts'));
const noJest = todos.filter((f) => !f.endsWith('.node.bench.ts'));

// Os mesmos substitutos de módulo do jest.config.js, para o código do app
// rodar fora do aparelho.
const substitutos = {
  name: 'substitutos',
  setup(b) {
    b.onResolve({ filter: /^expo-sqlite$/ }, () => ({ path: path.join(RAIZ, 'testes', 'expo-sqlite.ts') }));
    // Os scripts do projeto (servidor estático, Chromium) rodam como são, do
    // seu lugar: embutidos, o bloco "rodado direto" deles dispararia.
    b.onResolve({ filter: /scripts\/[^/]+\.mjs$/ }, (a) => ({ path: path.resolve(a.resolveDir, a.path), external: true }));
    // As consultas "ao vivo" do drizzle (um hook de React que o app não usa)
    // pedem um aviso de mudança que o substituto do SQLite não tem.
    b.onResolve({ filter: /^\.\/query\.js$/ }, (a) =>
      a.importer.includes(`drizzle-orm${path.sep}expo-sqlite`) ? { path: 'query', namespace: 'vazio' } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: 'vazio' }, () => ({ contents: '', loader: 'js' }));
  },
};

async function compilar(arquivo) {
  const saida = path.join(RAIZ, '.tmp', 'bench', arquivo.replace(/\.ts$/, '.mjs'));
  await build({
    stdin: {
      contents: `
        import { executar } from ${JSON.stringify(path.join(RAIZ, 'bench', arquivo))};
        executar().then((linhas) => {
          process.stdout.write('\\n[bench] ${arquivo} (Node, sem o Jest)\\n' + linhas.map((l) => '  ' + l).join('\\n') + '\\n');
        }, (erro) => { console.error(erro); process.exit(1); });
      `,
      resolveDir: RAIZ,
      loader: 'js',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    // os módulos CommonJS de fora do pacote (better-sqlite3) ainda chamam require
    banner: { js: "import { createRequire as __criarRequire } from 'node:module'; const require = __criarRequire(import.meta.url);" },
    target: 'node20',
    outfile: saida,
    external: ['better-sqlite3', 'playwright-core'],
    tsconfig: path.join(RAIZ, 'tsconfig.json'),
    loader: { '.sql': 'text' },
    plugins: [substitutos],
    logLevel: 'warning',
  });
  return saida;
}

let codigo = 0;
mkdirSync(path.join(RAIZ, '.tmp', 'bench'), { recursive: true });
for (const arquivo of noNode) {
  const saida = await compilar(arquivo);
  const c = await rodar(process.execPath, ['--expose-gc', saida]);
  if (c !== 0) codigo = c;
}

if (noJest.length > 0) {
  const c = await comNuvem(() =>
    rodar(
      process.execPath,
      [path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', 'bench/jest.config.js', '--runInBand', ...(filtro ? ['-t', filtro] : [])],
      { env: { ...process.env, CAMINHEL_NUVEM: '1' } },
    ),
  );
  if (c !== 0) codigo = c;
}
process.exit(codigo);
