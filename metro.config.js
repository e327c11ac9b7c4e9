const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Arquivos que o navegador pede por endereço fixo, servidos de public/ (que o
// build copia para a raiz) e copiados aqui, a cada start ou export, para
// acompanhar a versão instalada: o worker do maplibre-gl, o mapa do
// navegador (um módulo à parte que o Metro não emite), e as duas faces do
// app, que o index.html pede junto com o primeiro script.
function copiarParaPublic(modulo, destinoRelativo, area) {
  const destino = path.join(__dirname, 'public', destinoRelativo);
  try {
    const origem = require.resolve(modulo);
    const a = fs.statSync(origem);
    const b = fs.existsSync(destino) ? fs.statSync(destino) : null;
    if (b && b.size === a.size && b.mtimeMs >= a.mtimeMs) return;
    fs.mkdirSync(path.dirname(destino), { recursive: true });
    fs.copyFileSync(origem, destino);
  } catch (erro) {
    console.warn(`[${area}] ${destinoRelativo} não copiado (${erro && erro.code ? erro.code : 'desconhecido'})`);
  }
}
copiarParaPublic('maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs', 'mapa');
for (const face of ['400Regular', '700Bold']) {
  copiarParaPublic(
    `@expo-google-fonts/atkinson-hyperlegible/${face}/AtkinsonHyperlegible_${face}.ttf`,
    `fontes/AtkinsonHyperlegible_${face}.ttf`,
    'fontes',
  );
}

const config = getDefaultConfig(__dirname);

// expo-sqlite no web carrega o wa-sqlite como asset .wasm.
config.resolver.assetExts.push('wasm');
config.resolver.sourceExts.push('sql');

// A API síncrona do expo-sqlite no web depende de SharedArrayBuffer,
// que o navegador só libera com isolamento de origem (COOP/COEP).
config.server = config.server || {};
const anterior = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const base = anterior ? anterior(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    return base(req, res, next);
  };
};

module.exports = config;
