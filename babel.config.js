module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // O SQL das migrações fica em arquivos .sql (formato do drizzle-kit) e
    // entra no bundle como texto.
    plugins: [['inline-import', { extensions: ['.sql'] }]],
    env: { test: { plugins: ['./testes/importDinamicoNoJest.js'] } },
  };
};
