// No navegador as faces saem de endereços fixos, copiados para public/ a cada
// start ou export (metro.config.js), para que o index.html as peça já com o
// primeiro script (preload) em vez de esperar o app rodar para descobri-las.
export const ARQUIVO_REGULAR = '/fontes/AtkinsonHyperlegible_400Regular.ttf';
export const ARQUIVO_NEGRITO = '/fontes/AtkinsonHyperlegible_700Bold.ttf';
