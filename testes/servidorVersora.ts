/*
 * Plays back scripted HTTP answers so a test can drive a client through normal, failing and
 * stalled replies. A test loads a queue of answers per route; each request, once its body has
 * fully arrived, is recorded, handed to a waiting test or kept for later, and then answered from
 * its queue. Stalled answers stay open in a shared list until the server is closed, so a test
 * should end by closing it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Servidor HTTP de verdade em 127.0.0.1 que fala a interface do assistente
// (POST /sugerir, GET /uso). Cada teste diz como cada rota responde.

export type PedidoRecebido = {
  metodo: string;
  /**
   * Holds the request target as received, query string included, and the route lookup compares it
   * whole.
   */
  caminho: string;
  cabecalhos: IncomingMessage['headers'];
  corpo: string;
};

export type Resposta =
  | { tipo: 'json'; status: number; corpo: unknown }
  | { tipo: 'texto'; status: number; corpo: string }
  /** Nunca manda o cabeçalho da resposta. */
  | { tipo: 'cabecalhoLento' }
  /** Manda o cabeçalho e um pedaço do corpo, depois para. */
  | { tipo: 'corpoLento'; status: number; pedaco: string };

export type ServidorVersora = {
  base: string;
  pedidos: PedidoRecebido[];
  responder: (rota: 'POST /sugerir' | 'GET /uso', ...respostas: Resposta[]) => void;
  /** Resolve quando chegar o próximo pedido (ou já, se um chegou e ninguém esperava). */
  proximoPedido: () => Promise<PedidoRecebido>;
  fechar: () => Promise<void>;
};

export const json = (status: number, corpo: unknown): Resposta => ({ tipo: 'json', status, corpo });
export const texto = (status: number, corpo: string): Resposta => ({ tipo: 'texto', status, corpo });

export async function iniciarServidorVersora(): Promise<ServidorVersora> {
  const roteiro = new Map<string, Resposta[]>();
  const pedidos: PedidoRecebido[] = [];
  const pendentes: ServerResponse[] = [];
  // Holds a single waiter, so await one proximoPedido before calling it again. While it is set,
  // new requests skip naoVistos.
  let esperando: ((p: PedidoRecebido) => void) | null = null;
  let naoVistos: PedidoRecebido[] = [];

  const servidor: Server = createServer((req, res) => {
    let corpo = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (corpo += c));
    req.on('end', () => {
      const pedido = { metodo: req.method ?? '', caminho: req.url ?? '', cabecalhos: req.headers, corpo };
      pedidos.push(pedido);
      if (esperando) {
        const e = esperando;
        esperando = null;
        // The answer is picked in this same turn, so the waiting test resumes only after that and
        // can no longer change the reply to this request.
        e(pedido);
      } else naoVistos.push(pedido);

      const fila = roteiro.get(`${pedido.metodo} ${pedido.caminho}`) ?? [];
      // The last answer is never removed: with A and B queued, the first request gets A and all
      // later ones get B.
      const resposta = fila.length > 1 ? fila.shift()! : fila[0];
      if (!resposta) {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"erro":"rota"}');
        return;
      }
      switch (resposta.tipo) {
        case 'json':
          res.writeHead(resposta.status, { 'content-type': 'application/json' }).end(JSON.stringify(resposta.corpo));
          return;
        case 'texto':
          res.writeHead(resposta.status, { 'content-type': 'text/plain' }).end(resposta.corpo);
          return;
        case 'cabecalhoLento':
          pendentes.push(res);
          return;
        case 'corpoLento':
          res.writeHead(resposta.status, { 'content-type': 'application/json' });
          res.write(resposta.pedaco);
          pendentes.push(res);
          return;
      }
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    pedidos,
    responder: (rota, ...respostas) => {
      roteiro.set(rota, respostas);
    },
    proximoPedido: () => {
      const ja = naoVistos.shift();
      if (ja) return Promise.resolve(ja);
      return new Promise((ok) => (esperando = ok));
    },
    fechar: async () => {
      naoVistos = [];
      // Stalled responses would never end by themselves, and close waits for open connections.
      for (const res of pendentes) res.destroy();
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
