// O Jest não roda import() (pede --experimental-vm-modules); o Metro, sim,
// e é com ele que o navegador baixa um pedaço à parte do bundle. Nos testes,
// import(x) vira uma promessa do mesmo módulo por require, no formato que o
// Metro entrega (o módulo de um JSON vem em `default`), resolvida depois da
// chamada, como um download.
module.exports = function importDinamicoNoJest({ template }) {
  const paraRequire = template.expression(`Promise.resolve().then(() => {
    const m = require(ALVO);
    return m && m.__esModule ? m : { default: m };
  })`);
  return {
    name: 'import-dinamico-no-jest',
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        caminho.replaceWith(paraRequire({ ALVO: caminho.node.arguments[0] }));
      },
    },
  };
};
