const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// O Metro não emite o worker (um módulo à parte) do maplibre-gl, o mapa do
// navegador; ele é servido de public/ (que o build copia para a raiz) e
// copiado aqui, a cada start ou export, para acompanhar a versão instalada.
function copiarWorkerDoMapa() {
  const origem = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs');
  const destino = path.join(__dirname, 'public', 'maplibre-gl-worker.mjs');
  try {
    const a = fs.statSync(origem);
    const b = fs.existsSync(destino) ? fs.statSync(destino) : null;
    if (b && b.size === a.size && b.mtimeMs >= a.mtimeMs) return;
    fs.mkdirSync(path.dirname(destino), { recursive: true });
    fs.copyFileSync(origem, destino);
  } catch (erro) {
    console.warn(`[mapa] worker do maplibre-gl não copiado (${erro && erro.code ? erro.code : 'desconhecido'})`);
  }
}
copiarWorkerDoMapa();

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
