const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'dist-android/*', 'node_modules/*', '.expo/*', '.jest-cache/*', '.tmp/*', 'scripts/*', 'e2e/*', 'public/maplibre-gl-worker.mjs'],
  },
  {
    // Testes isolam módulos com require() (jest.isolateModules, doMock).
    files: ['**/*.test.ts', '**/*.test.tsx', 'testes/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
