// Servidor estático do build web em 127.0.0.1, com os cabeçalhos de
// isolamento de origem que a API síncrona do expo-sqlite exige.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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

export function servir(pasta, porta = 0) {
  const raiz = path.resolve(pasta);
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
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cache-Control': 'no-cache',
    });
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
