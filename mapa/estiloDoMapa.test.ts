/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import '@/testes/fetchDoNode';

import { ESTILO_CLARO, ESTILO_ESCURO, ESTILO_LOCAL, estiloAtual, estilosDoServico, resolverEstilo, temGlifos } from './estiloDoMapa';

describe('estiloAtual', () => {
  // Only the exact word 'escuro' picks the dark style; the rest, null included, falls to the light
  // one.
  it.each([
    ['escuro', ESTILO_ESCURO],
    ['claro', ESTILO_CLARO],
    ['auto', ESTILO_CLARO],
    ['', ESTILO_CLARO],
    [null, ESTILO_CLARO],
  ])('%p dá o estilo certo', (tema, estilo) => {
    expect(estiloAtual(tema)).toBe(estilo);
  });

  it('o build padrão (sem serviço) usa os estilos embutidos, sem rede e sem glifos', () => {
    // toBe compares identity: with no service address, the constants are the embedded objects
    // themselves.
    expect(ESTILO_CLARO).toBe(ESTILO_LOCAL.claro);
    expect(ESTILO_ESCURO).toBe(ESTILO_LOCAL.escuro);
    expect(temGlifos(ESTILO_LOCAL.claro)).toBe(false);
  });

  it.each([
    ['https://estilos.exemplo', 'https://estilos.exemplo/styles/positron', 'https://estilos.exemplo/styles/dark'],
    ['https://estilos.exemplo/', 'https://estilos.exemplo/styles/positron', 'https://estilos.exemplo/styles/dark'],
    ['  http://10.0.0.2:8080//  ', 'http://10.0.0.2:8080/styles/positron', 'http://10.0.0.2:8080/styles/dark'],
  ])('serviço %p', (base, claro, escuro) => {
    // Spaces go before slashes: the slash pattern is tied to the end of the text and would miss
    // slashes followed by spaces.
    expect(estilosDoServico(base)).toEqual({ claro, escuro });
  });
});

describe('resolverEstilo', () => {
  // The least that passes as a style: version 8, a layers array and a sources object.
  const estiloBom = { version: 8, glyphs: 'https://x/{fontstack}/{range}.pbf', sources: {}, layers: [{ id: 'bg', type: 'background' }] };
  let servidor: http.Server;
  let base: string;
  let pedidos: string[];

  beforeAll(async () => {
    // Records each path asked for, so the tests can tell a download from a stored style.
    pedidos = [];
    servidor = http.createServer((req, res) => {
      pedidos.push(req.url ?? '');
      if (req.url === '/styles/bom') return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(estiloBom));
      if (req.url === '/styles/html') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html>');
      if (req.url === '/styles/outro-json') return void res.writeHead(200).end(JSON.stringify({ version: 7, layers: [] }));
      if (req.url === '/styles/lento') return; // nunca responde
      res.writeHead(404).end('não há');
    });
    // Port 0 lets the system choose a free one, known only once the server is listening.
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The request that never gets a reply could keep its connection open and hold up close, so
    // connections are cut first.
    servidor.closeAllConnections();
    await new Promise((r) => servidor.close(r));
  });

  it('baixa um estilo válido e o guarda para o próximo mapa', async () => {
    await expect(resolverEstilo(`${base}/styles/bom`, 'claro')).resolves.toEqual(estiloBom);
    const antes = pedidos.length;
    // Styles are stored by address; the theme only chooses the fallback, so asking with the other
    // theme needs no new request.
    await expect(resolverEstilo(`${base}/styles/bom`, 'escuro')).resolves.toEqual(estiloBom);
    expect(pedidos.length).toBe(antes);
  });

  it.each([
    ['404', '/styles/positron', 'claro'],
    ['não é JSON', '/styles/html', 'escuro'],
    ['JSON que não é estilo', '/styles/outro-json', 'claro'],
  ] as const)('%s dá o estilo embutido do tema', async (_nome, caminho, tema) => {
    // Three ways to the same fallback: a 404 skips the body, HTML makes json() reject, and version
    // 7 fails the style check.
    await expect(resolverEstilo(`${base}${caminho}`, tema)).resolves.toBe(ESTILO_LOCAL[tema]);
  });

  it('serviço inalcançável ou mudo dá o embutido, sem rejeitar', async () => {
    await expect(resolverEstilo('http://127.0.0.1:1/styles/dark', 'escuro')).resolves.toBe(ESTILO_LOCAL.escuro);
    // undefined keeps the default fetch; the abort after 200 ms makes it reject, and the catch
    // returns the embedded style.
    await expect(resolverEstilo(`${base}/styles/lento`, 'claro', undefined, 200)).resolves.toBe(ESTILO_LOCAL.claro);
  });

  it('uma falha não fica guardada: o próximo mapa tenta de novo', async () => {
    // The server compares the whole path, query included, so this one gets a 404.
    const caminho = `${base}/styles/html?x=1`;
    await resolverEstilo(caminho, 'claro');
    const antes = pedidos.length;
    await resolverEstilo(caminho, 'claro');
    // Exactly one more request: the first failure stored nothing under this address.
    expect(pedidos.length).toBe(antes + 1);
  });
});
