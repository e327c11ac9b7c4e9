const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'dist-android/*', 'node_modules/*', '.expo/*', '.jest-cache/*', '.tmp/*', 'public/maplibre-gl-worker.mjs'],
  },
  {
    // Os servidores locais da nuvem (scripts/*.cjs) rodam no Node como CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // Testes isolam módulos com require() (jest.isolateModules, doMock).
    files: ['**/*.test.ts', '**/*.test.tsx', 'testes/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
