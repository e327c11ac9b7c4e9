const { getDefaultConfig } = require('expo/metro-config');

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
