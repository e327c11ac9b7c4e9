const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Os pacotes são os do app, duas pastas acima.
const raiz = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [raiz];
config.resolver.nodeModulesPaths = [path.join(raiz, 'node_modules')];
module.exports = config;
