const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Arquivos que o navegador pede por endereço fixo, servidos de public/ (que o
// build copia para a raiz) e copiados aqui, a cada start ou export, para
// acompanhar a versão instalada: o worker do maplibre-gl, o mapa do
// navegador (um módulo à parte que o Metro não emite), a folha de estilo do
// maplibre-gl, que o mapa põe na página quando abre (importada, ela entraria
// no index.html de todo mundo), e as duas faces do app, que o index.html pede
// junto com o primeiro script.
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
copiarParaPublic('maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css', 'mapa');
for (const face of ['400Regular', '700Bold']) {
  copiarParaPublic(
    `@expo-google-fonts/atkinson-hyperlegible/${face}/AtkinsonHyperlegible_${face}.ttf`,
    `fontes/AtkinsonHyperlegible_${face}.ttf`,
    'fontes',
  );
}

const config = getDefaultConfig(__dirname);

// As configurações do build (app.config.ts com as variáveis CAMINHEL_*)
// entram no bundle web por um módulo transformado (o manifesto embutido em
// expo-constants), e a chave do cache de transformação do Metro não as leva:
// sem isto, um build reaproveitaria a transformação de um build anterior com
// outras configurações (outra porta, outro projeto, emuladores num build de
// produção). A versão do cache sai da configuração pública resolvida, do
// texto de app.config.ts e das variáveis CAMINHEL_*.
function versaoDaConfiguracao() {
  const hash = createHash('sha256');
  try {
    const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
    hash.update(JSON.stringify(exp));
  } catch (erro) {
    // sem a configuração resolvida, as variáveis e o arquivo ainda separam os builds
    hash.update(`sem-config:${erro && erro.message}`);
  }
  hash.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
  const variaveis = Object.keys(process.env)
    .filter((nome) => nome.startsWith('CAMINHEL_'))
    .sort()
    .map((nome) => `${nome}=${process.env[nome]}`);
  hash.update(variaveis.join('\n'));
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}+config-${versaoDaConfiguracao()}`;
// O cache fica no projeto, não na pasta temporária que todo checkout da
// máquina divide.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// expo-sqlite no web carrega o wa-sqlite como asset .wasm.
config.resolver.assetExts.push('wasm');
config.resolver.sourceExts.push('sql');

// O worker do banco no navegador segura a trava do banco enquanto vive
// (banco/canalDoSqliteWeb.ts): o canal do expo-sqlite com o worker passa
// por aquele arquivo, que reexporta o da biblioteca. O Metro guarda a
// resolução por pasta, então a página, na mesma pasta do worker, recebe o
// mesmo arquivo; e o pacote não exporta o canal, que vem pelo caminho dele.
const PASTA_DO_SQLITE_WEB = path.join('expo-sqlite', 'web') + path.sep;
const CANAL_DO_SQLITE_WEB = path.join(__dirname, 'banco', 'canalDoSqliteWeb.ts');
const CANAL_DA_BIBLIOTECA = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'WorkerChannel.ts');
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (nome === './WorkerChannel' && contexto.originModulePath.includes(PASTA_DO_SQLITE_WEB)) {
    return { type: 'sourceFile', filePath: CANAL_DO_SQLITE_WEB };
  }
  if (nome === 'expo-sqlite/web/WorkerChannel' && contexto.originModulePath === CANAL_DO_SQLITE_WEB) {
    return { type: 'sourceFile', filePath: CANAL_DA_BIBLIOTECA };
  }
  return (resolverAnterior ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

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

// No navegador, o que a partida vai pedir vem junto com o primeiro script,
// por <link rel="preload"> no index.html, em vez de só quando o código que o
// pede roda: os pedaços das telas da partida (casca/telasDaPartida.json) e o
// worker do banco, que não é pedido pela página, e sim por ele mesmo; chega
// do cache HTTP (o nome leva o hash do conteúdo). Sem uma sessão guardada
// (a do Auth fica no armazenamento local do site, numa chave com o prefixo
// de nuvem/chaveDaSessao.json), o app abre na tela de entrar, que não espera
// o banco (casca/enderecoDeAbertura.web.ts): só o layout da raiz e ela vêm
// junto, e as abas e o worker, que numa rede lenta disputariam a banda com
// os scripts dela, só com uma sessão guardada. O wasm do SQLite (mais de
// meio megabyte) fica de fora: o worker o pede quando sobe. Os pedaços do
// texto da Bíblia também ficam fora: só uma tela da Bíblia os pede.
const TELAS_DA_PARTIDA = require('./casca/telasDaPartida.json').map((arquivo) => path.join(__dirname, arquivo));
const DE_TODOS = ['rotas/_layout.tsx', 'rotas/(auth)/entrar.tsx'].map((arquivo) => path.join(__dirname, arquivo));
const PREFIXO_DA_SESSAO = require('./nuvem/chaveDaSessao.json').prefixo;

function comSessaoGuardada(enderecos) {
  return (
    `<script>try{if(Object.keys(localStorage).some(function(k){return k.indexOf(${JSON.stringify(PREFIXO_DA_SESSAO)})===0}))` +
    `${JSON.stringify(enderecos)}.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)})` +
    '}catch(e){}</script>'
  );
}

function linksDaPartida(artefatos) {
  const links = [];
  const comSessao = [];
  for (const a of artefatos) {
    if (a.type !== 'js' || !a.metadata) continue;
    const caminhos = a.metadata.modulePaths ?? [];
    if (a.metadata.isAsync && caminhos.some((c) => DE_TODOS.includes(c))) {
      links.push(`<link rel="preload" href="/${a.filename}" as="script">`);
    } else if (a.metadata.isAsync && caminhos.some((c) => TELAS_DA_PARTIDA.includes(c))) {
      comSessao.push(`/${a.filename}`);
    } else if (/(^|\/)worker-[0-9a-f]+\.js$/.test(a.filename)) {
      comSessao.push(`/${a.filename}`);
    }
  }
  if (comSessao.length > 0) links.push(comSessaoGuardada(comSessao));
  return links;
}

const serializarDoExpo = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entrada, preModulos, grafo, opcoes) => {
  const saida = await serializarDoExpo(entrada, preModulos, grafo, opcoes);
  if (grafo.transformOptions?.platform !== 'web' || !Array.isArray(saida?.artifacts)) return saida;
  // Um artefato "css-external" entra no <head> do index.html como está, sem virar arquivo.
  const links = linksDaPartida(saida.artifacts);
  if (links.length === 0) return saida;
  const preload = { type: 'css-external', filename: 'preload-da-partida', originFilename: 'metro.config.js', metadata: {}, source: links.join('') };
  return { ...saida, artifacts: [...saida.artifacts, preload] };
}, serializarDoExpo);

// No navegador, cada require de módulo fica no lugar em que o valor é usado
// pela primeira vez (como o Metro faz por padrão no React Native), em vez de
// no topo do arquivo: a abertura só avalia os módulos que a primeira tela
// usa de fato, e o resto quando chega a vez dele. Os imports só pelo efeito
// (`import './x'`) continuam na ordem do arquivo.
const opcoesDoExpo = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opcoes, ...resto) => {
  const base = await opcoesDoExpo(entradas, opcoes, ...resto);
  if (opcoes.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
