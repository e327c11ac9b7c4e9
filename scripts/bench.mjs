// npm run bench: os benchmarks do app.
// - bench/*.node.bench.ts: compilados com o esbuild, com os substitutos de
//   teste dos módulos do aparelho, e rodados num Node comum (a sandbox do
//   Jest deixa o JavaScript do app dezenas de vezes mais lento e esconderia o
//   custo real do código). Os que usam a nuvem dos testes (testes/nuvem.ts)
//   rodam com a nuvem local no ar, depois dos outros.
// - bench/*.bench.ts: os que ainda precisam dos substitutos do Jest, rodados
//   sob ele com a nuvem local no ar.
// Um argumento filtra pelo nome do arquivo: `npm run bench -- numeros`.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { RAIZ, comNuvem, rodar } from './comum.mjs';

const filtro = process.argv[2] && !process.argv[2].startsWith('-') ? process.argv[2] : '';
const todos = readdirSync(path.join(RAIZ, 'bench')).filter((f) => f.endsWith('.bench.ts') && f.includes(filtro)).sort();
const noNode = todos.filter((f) => f.endsWith('.node.bench.ts'));
const noJest = todos.filter((f) => !f.endsWith('.node.bench.ts'));

// Os substitutos de teste, para o código do app rodar fora do aparelho: os
// mesmos do jest.config.js e do testes/jest.setup.ts.
const MOCK_DO_MMKV = path.join(RAIZ, 'node_modules', 'react-native-mmkv', 'lib', 'createMMKV', 'createMockMMKV.js');
// O que o JS do react-native-android-widget toca do react-native ao ser
// carregado: o lado nativo vem de testes/widgetAndroidFalso.ts, e o resto
// (registro da tarefa, imagens, a prévia em tela) só existe no aparelho.
const RN_DO_WIDGET = `
  const noAparelho = (nome) => () => { throw new Error(nome + ' só existe no aparelho'); };
  export const Platform = { OS: 'android', select: (o) => o.android ?? o.default };
  export const AppRegistry = { registerHeadlessTask: noAparelho('AppRegistry'), registerComponent: noAparelho('AppRegistry') };
  export const Image = { resolveAssetSource: noAparelho('Image.resolveAssetSource') };
  export const StyleSheet = { create: (estilos) => estilos };
`;
// A configuração do build que o app lê do expo-constants: a de app.config.ts
// com as portas e o projeto da nuvem local, como o testes/jest.setup.ts monta.
const CONSTANTES_DO_EXPO = `
  import { configDoApp } from ${JSON.stringify(path.join(RAIZ, 'app.config.ts'))};
  import { ambienteDaNuvemDosTestes } from ${JSON.stringify(path.join(RAIZ, 'testes', 'portasDaNuvem.ts'))};
  export default { expoConfig: configDoApp(ambienteDaNuvemDosTestes()) };
`;
// O login do Google é nativo: nenhum benchmark entra por ele, e quem chegar a
// chamá-lo fora do aparelho fica sabendo.
const GOOGLE_NATIVO = `
  const noAparelho = () => { throw new Error('o login do Google só existe no aparelho'); };
  export const GoogleSignin = { configure: noAparelho, hasPlayServices: noAparelho, signIn: noAparelho, signOut: noAparelho };
  export const isSuccessResponse = noAparelho;
`;
const substitutos = {
  name: 'substitutos',
  setup(b) {
    // Os números aleatórios do aparelho: num Node comum, os do próprio Node.
    b.onResolve({ filter: /^expo-crypto$/ }, () => ({ path: 'expo-crypto', namespace: 'substituto' }));
    b.onLoad({ filter: /^expo-crypto$/, namespace: 'substituto' }, () => ({
      contents: `export { getRandomValues, randomUUID } from 'node:crypto';`,
      loader: 'js',
    }));
    b.onResolve({ filter: /^expo-constants$/ }, () => ({ path: 'expo-constants', namespace: 'substituto' }));
    b.onLoad({ filter: /^expo-constants$/, namespace: 'substituto' }, () => ({ contents: CONSTANTES_DO_EXPO, resolveDir: RAIZ, loader: 'ts' }));
    // A sessão do Auth guardada no armazenamento do telefone: num Node comum
    // ela fica em memória, como no build Node do firebase/auth.
    b.onResolve({ filter: /(^|\/)persistencia$/ }, (a) =>
      a.importer.startsWith(path.join(RAIZ, 'nuvem')) ? { path: 'persistencia', namespace: 'substituto' } : undefined,
    );
    b.onLoad({ filter: /^persistencia$/, namespace: 'substituto' }, () => ({
      contents: `export { inMemoryPersistence as persistenciaDaSessao } from 'firebase/auth';`,
      resolveDir: RAIZ,
      loader: 'js',
    }));
    b.onResolve({ filter: /^@react-native-google-signin\/google-signin$/ }, () => ({ path: 'google-signin', namespace: 'substituto' }));
    b.onLoad({ filter: /^google-signin$/, namespace: 'substituto' }, () => ({ contents: GOOGLE_NATIVO, loader: 'js' }));
    b.onResolve({ filter: /^expo-sqlite$/ }, () => ({ path: path.join(RAIZ, 'testes', 'expo-sqlite.ts') }));
    b.onResolve({ filter: /^expo-file-system$/ }, () => ({ path: path.join(RAIZ, 'testes', 'expo-file-system.ts') }));
    // Fora do aparelho o createMMKV da biblioteca devolve o mock em memória
    // dela mesma (é o que os testes usam); aqui ele vem direto.
    b.onResolve({ filter: /^react-native-mmkv$/ }, () => ({ path: 'react-native-mmkv', namespace: 'substituto' }));
    b.onLoad({ filter: /^react-native-mmkv$/, namespace: 'substituto' }, () => ({
      contents: `export { createMockMMKV as createMMKV } from ${JSON.stringify(MOCK_DO_MMKV)};`,
      resolveDir: RAIZ,
      loader: 'js',
    }));
    b.onResolve({ filter: /(^|\/)AndroidWidget$/ }, (a) =>
      a.importer.includes(`react-native-android-widget${path.sep}`) ? { path: path.join(RAIZ, 'testes', 'widgetAndroidFalso.ts') } : undefined,
    );
    b.onResolve({ filter: /^react-native$/ }, (a) => {
      if (a.importer.includes(`react-native-android-widget${path.sep}`)) return { path: 'react-native', namespace: 'substituto' };
      throw new Error(`${path.relative(RAIZ, a.importer)} importa react-native, que não roda num Node comum`);
    });
    b.onLoad({ filter: /^react-native$/, namespace: 'substituto' }, () => ({ contents: RN_DO_WIDGET, loader: 'js' }));
    // Os scripts do projeto (servidor estático, Chromium, Firestore local)
    // rodam como são, do seu lugar: embutidos, o bloco "rodado direto" deles
    // dispararia, e os caminhos relativos a eles mudariam.
    b.onResolve({ filter: /scripts\/[^/]+\.[cm]js$/ }, (a) => ({ path: path.resolve(a.resolveDir, a.path), external: true }));
    // As consultas "ao vivo" do drizzle (um hook de React que o app não usa)
    // pedem um aviso de mudança que o substituto do SQLite não tem.
    b.onResolve({ filter: /^\.\/query\.js$/ }, (a) =>
      a.importer.includes(`drizzle-orm${path.sep}expo-sqlite`) ? { path: 'query', namespace: 'vazio' } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: 'vazio' }, () => ({ contents: '', loader: 'js' }));
  },
};

/** Compila um benchmark num .mjs; diz também se ele usa a nuvem local dos testes. */
async function compilar(arquivo) {
  const saida = path.join(RAIZ, '.tmp', 'bench', arquivo.replace(/\.ts$/, '.mjs'));
  const { metafile } = await build({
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
    // .ts antes de .tsx: o esbuild casa nomes sem olhar maiúsculas, e
    // registros/resumoLider.ts perderia para registros/ResumoLider.tsx
    resolveExtensions: ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.cjs', '.json'],
    plugins: [substitutos],
    metafile: true,
    logLevel: 'warning',
  });
  return { saida, usaNuvem: Object.keys(metafile.inputs).includes(path.join('testes', 'nuvem.ts')) };
}

let codigo = 0;
mkdirSync(path.join(RAIZ, '.tmp', 'bench'), { recursive: true });
const compilados = [];
for (const arquivo of noNode) compilados.push(await compilar(arquivo));

const rodarNoNode = async ({ saida, usaNuvem }) => {
  const c = await rodar(process.execPath, ['--expose-gc', saida], usaNuvem ? { env: { ...process.env, CAMINHEL_NUVEM: '1' } } : {});
  if (c !== 0) codigo = c;
};
// Os cálculos puros primeiro, sem os emuladores disputando a máquina.
for (const b of compilados.filter((b) => !b.usaNuvem)) await rodarNoNode(b);

const comANuvem = compilados.filter((b) => b.usaNuvem);
if (comANuvem.length > 0 || noJest.length > 0) {
  await comNuvem(async () => {
    for (const b of comANuvem) await rodarNoNode(b);
    if (noJest.length === 0) return;
    const c = await rodar(
      process.execPath,
      [path.join(RAIZ, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', 'bench/jest.config.js', '--runInBand', ...(filtro ? ['-t', filtro] : [])],
      { env: { ...process.env, CAMINHEL_NUVEM: '1' } },
    );
    if (c !== 0) codigo = c;
  });
}
process.exit(codigo);
