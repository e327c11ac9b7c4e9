// npm start: nuvem local + servidor de desenvolvimento web do Expo, atrás de
// um proxy em 127.0.0.1 que acrescenta o isolamento de origem (COOP/COEP) a
// toda resposta, a página inclusive: a API síncrona do expo-sqlite no
// navegador precisa de SharedArrayBuffer.
import http from 'node:http';
import net from 'node:net';

import { RAIZ, comNuvem, rodar } from './comum.mjs';

const PORTA = Number(process.env.PORTA ?? 8081);
const PORTA_METRO = PORTA + 1;
const ISOLAMENTO = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'credentialless' };

function iniciarProxy() {
  const servidor = http.createServer((req, res) => {
    const ida = http.request(
      { host: '127.0.0.1', port: PORTA_METRO, method: req.method, path: req.url, headers: { ...req.headers, host: `127.0.0.1:${PORTA_METRO}` } },
      (volta) => {
        res.writeHead(volta.statusCode ?? 502, { ...volta.headers, ...ISOLAMENTO });
        volta.pipe(res);
      },
    );
    ida.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('O servidor do Expo ainda está subindo; recarregue em instantes.');
    });
    req.pipe(ida);
  });
  // WebSocket (recarga ao vivo): só repassa os bytes.
  servidor.on('upgrade', (req, socket, cabeca) => {
    const destino = net.connect(PORTA_METRO, '127.0.0.1', () => {
      const linhas = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) linhas.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      destino.write(`${linhas.join('\r\n')}\r\n\r\n`);
      if (cabeca?.length) destino.write(cabeca);
      destino.pipe(socket);
      socket.pipe(destino);
    });
    destino.on('error', () => socket.destroy());
    socket.on('error', () => destino.destroy());
  });
  return new Promise((resolve) => servidor.listen(PORTA, '127.0.0.1', () => resolve(servidor)));
}

const codigo = await comNuvem(async () => {
  const proxy = await iniciarProxy();
  console.log(`Caminhel no navegador: http://localhost:${PORTA}`);
  try {
    return await rodar('npx', ['expo', 'start', '--web', '--localhost', '--port', String(PORTA_METRO)], {
      cwd: RAIZ,
      env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
    });
  } finally {
    proxy.close();
  }
});
process.exit(codigo);
