/** @jest-environment node */
import '@/testes/fetchDoNode';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { verificarAlcance } from './gatilhos';

/**
 * metodos is the same array the request handler pushes to, so requests that arrive after the
 * object was handed out still show up in it.
 */
type Servidor = { url: string; metodos: string[]; fechar: () => Promise<void> };

function servidor(responder: (req: http.IncomingMessage, res: http.ServerResponse) => void): Promise<Servidor> {
  return new Promise((resolve) => {
    const metodos: string[] = [];
    const s = http.createServer((req, res) => {
      metodos.push(req.method ?? '');
      responder(req, res);
    });
    // Port 0 asks the system for a free port, which is known only once the server listens; hence
    // the resolve inside this callback.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        metodos,
        fechar: () =>
          new Promise<void>((r) => {
            // close waits for open connections to end, and a request left unanswered would hold it
            // up, so connections are dropped first.
            s.closeAllConnections();
            s.close(() => r());
          }),
      });
    });
  });
}

describe('checagem de alcance', () => {
  // Even 503 proves that something answered, which is what is measured.
  it.each([200, 404, 503])('um GET respondido com %i conta como alcançável', async (status) => {
    const s = await servidor((_req, res) => {
      res.statusCode = status;
      res.end();
    });
    try {
      expect(await verificarAlcance(s.url)).toBe(true);
      expect(s.metodos).toEqual(['GET']);
    } finally {
      await s.fechar();
    }
  });

  it('uma porta fechada é inalcançável', async () => {
    const s = await servidor((_req, res) => res.end());
    const url = s.url;
    // Closing first yields a real port number with no listener behind it.
    await s.fechar();
    expect(await verificarAlcance(url)).toBe(false);
  });

  it('um servidor que não responde é abortado no limite e conta como inalcançável', async () => {
    const s = await servidor(() => {
      // nunca responde
    });
    try {
      // The handler never ends the response, so only the 200 ms limit can settle this call.
      expect(await verificarAlcance(s.url, 200)).toBe(false);
    } finally {
      await s.fechar();
    }
  });
});
