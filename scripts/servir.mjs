// Servidor estático do build web em 127.0.0.1, com os cabeçalhos de
// isolamento de origem que a API síncrona do expo-sqlite exige. Com `gzip`,
// responde comprimido a quem aceita, como um servidor de produção (os
// arquivos são comprimidos uma vez e guardados, para a compressão não pesar
// em cada carga medida).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

// Os arquivos do build com o hash do conteúdo no nome (scripts, wasm, css)
// podem ficar no cache para sempre; o index.html e o resto, não. É isso que
// deixa o worker do banco e o wasm, pedidos pelo worker, usarem o que o
// index.html já mandou buscar.
const COM_HASH = /^\/(_expo\/static|assets)\//;

const COMPRIMIVEIS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.ttf']);

export function servir(pasta, porta = 0, { gzip = false } = {}) {
  const raiz = path.resolve(pasta);
  const comprimidos = new Map();
  const comprimido = (arquivo) => {
    const { mtimeMs, size } = statSync(arquivo);
    const chave = `${arquivo}:${mtimeMs}:${size}`;
    let corpo = comprimidos.get(chave);
    if (!corpo) {
      corpo = gzipSync(readFileSync(arquivo), { level: 6 });
      comprimidos.set(chave, corpo);
    }
    return corpo;
  };
  const servidor = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let arquivo = path.normalize(path.join(raiz, decodeURIComponent(url.pathname)));
    if (!arquivo.startsWith(raiz)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      const html = `${arquivo}.html`;
      arquivo = existsSync(html) ? html : path.join(raiz, 'index.html');
    }
    const cabecalhos = {
      'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cache-Control': COM_HASH.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (gzip && COMPRIMIVEIS.has(path.extname(arquivo)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const corpo = comprimido(arquivo);
      res.writeHead(200, { ...cabecalhos, 'Content-Encoding': 'gzip', 'Content-Length': corpo.length, Vary: 'Accept-Encoding' });
      res.end(corpo);
      return;
    }
    res.writeHead(200, cabecalhos);
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((resolve) => {
    servidor.listen(porta, '127.0.0.1', () => {
      const endereco = servidor.address();
      resolve({ url: `http://127.0.0.1:${endereco.port}`, fechar: () => new Promise((r) => servidor.close(r)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [pasta = 'dist-web', porta = '8081'] = process.argv.slice(2);
  const s = await servir(pasta, Number(porta));
  console.log(`servindo ${pasta} em ${s.url}`);
}
