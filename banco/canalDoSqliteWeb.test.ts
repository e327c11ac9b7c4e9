/** @jest-environment node */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildSync } from 'esbuild';

import { invokeWorkerAsync, invokeWorkerSync, sendWorkerResult, tamanhoDaResposta, workerMessageHandler } from './canalDoSqliteWeb';

// Um worker de mentira responde na hora à mensagem do canal, com a resposta
// deste canal ou com a da biblioteca (a que corta o cabeçalho): a leitura
// serve às duas.
type Resposta = (r: { id: number; result: unknown; error: unknown; syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer } }) => void;
const canalDaBiblioteca = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'WorkerChannel.ts');
const respostaDaBiblioteca = (require(canalDaBiblioteca) as { sendWorkerResult: Resposta }).sendWorkerResult;

type Mensagem = { id: number; isSync: boolean; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };

function workerQueResponde(resposta: { result?: unknown; error?: unknown }, responder: Resposta = sendWorkerResult) {
  return {
    postMessage(m: Mensagem) {
      responder({
        id: m.id,
        result: resposta.result ?? null,
        error: resposta.error ?? null,
        syncTrait: { lockBuffer: m.lockBuffer, resultBuffer: m.resultBuffer },
      });
    },
  };
}

describe('canal da página com o worker do SQLite no navegador', () => {
  const linhas = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, payload: `{"nome":"Missão ${i} — São João"}` }));

  const valores: [string, unknown][] = [
    ['curta', linhas(1)],
    ['de 256 bytes', 'x'.repeat(256 - '{"result":""}'.length)],
    ['acima de 255 bytes', linhas(10)],
    ['acima de 65535 bytes', linhas(3000)],
  ];
  it.each(valores)('a resposta síncrona deste canal chega inteira: %s', (_, valor) => {
    expect(invokeWorkerSync(workerQueResponde({ result: valor }), 'run', {})).toEqual(valor);
  });

  it.each(valores)('a resposta síncrona da biblioteca também chega inteira: %s', (_, valor) => {
    expect(invokeWorkerSync(workerQueResponde({ result: valor }, respostaDaBiblioteca), 'run', {})).toEqual(valor);
  });

  it('o worker grava os quatro bytes do tamanho', () => {
    const lockBuffer = new SharedArrayBuffer(4);
    const resultBuffer = new SharedArrayBuffer(4096);
    sendWorkerResult({ id: 0, result: linhas(20), error: null, syncTrait: { lockBuffer, resultBuffer } });
    expect(new DataView(resultBuffer).getUint32(0, true)).toBe(new TextEncoder().encode(JSON.stringify({ result: linhas(20) })).length);
    expect(new Int32Array(lockBuffer)[0]).toBe(2);
  });

  it('leva os Uint8Array como a biblioteca os grava', () => {
    const valor = { blob: new Uint8Array([0, 1, 255]) };
    expect(invokeWorkerSync(workerQueResponde({ result: valor }), 'run', {})).toEqual(valor);
  });

  it('um erro do SQLite chega com a sua mensagem', () => {
    expect(() => invokeWorkerSync(workerQueResponde({ error: new Error('no such table: outbox') }), 'run', {})).toThrow('no such table: outbox');
  });

  it.each([
    ['o tamanho inteiro', 300, 300],
    ['só o byte baixo', 300, 44],
  ])('o cabeçalho com %s confere com o texto', (_, tamanho, gravado) => {
    const area = new Uint8Array(1024);
    new DataView(area.buffer).setUint32(0, gravado, true);
    area.fill(120, 4, 4 + tamanho);
    expect(tamanhoDaResposta(area)).toBe(tamanho);
  });

  it('um cabeçalho que não confere com o texto é recusado', () => {
    const area = new Uint8Array(1024);
    new DataView(area.buffer).setUint32(0, 7, true);
    area.fill(120, 4, 304);
    expect(() => tamanhoDaResposta(area)).toThrow('resposta_do_banco_ilegivel');
  });

  it('as chamadas assíncronas resolvem e rejeitam pela resposta com o seu id', async () => {
    const enviadas: { id: number; type: string }[] = [];
    const worker = { postMessage: (m: { id: number; type: string }) => void enviadas.push(m) };
    const primeira = invokeWorkerAsync(worker, 'getAll', {});
    const segunda = invokeWorkerAsync(worker, 'run', {});
    const [a, b] = enviadas;
    workerMessageHandler({ data: { id: b!.id, error: 'falhou' } } as MessageEvent);
    workerMessageHandler({ data: { id: a!.id, result: [1, 2] } } as MessageEvent);
    await expect(primeira).resolves.toEqual([1, 2]);
    await expect(segunda).rejects.toThrow('falhou');
  });

  // Uma resposta maior que a área vem em pedaços, e o worker espera a página
  // pedir cada um: só um worker de verdade, noutra thread, faz esse vaivém.
  describe('respostas maiores que a área, de um worker noutra thread', () => {
    let thread: Worker;
    beforeAll(() => {
      // o canal com o que ele importa, num script só, como o worker do navegador o carrega
      const canal = buildSync({ entryPoints: [path.join(__dirname, 'canalDoSqliteWeb.ts')], bundle: true, format: 'cjs', platform: 'node', write: false })
        .outputFiles[0]!.text;
      thread = new Worker(
        `const { parentPort } = require('node:worker_threads');
         const module = { exports: {} };
         new Function('exports', 'module', ${JSON.stringify(canal)})(module.exports, module);
         parentPort.on('message', (m) => module.exports.sendWorkerResult({
           id: m.id, result: m.result ?? null, error: m.error ?? null,
           syncTrait: { lockBuffer: m.lockBuffer, resultBuffer: m.resultBuffer },
         }));`,
        { eval: true },
      );
    });
    afterAll(() => thread.terminate());

    const pelaThread = (resposta: { result?: unknown; error?: unknown }) => ({
      postMessage: (m: Mensagem) => thread.postMessage({ ...m, ...resposta }),
    });

    const MIB = 1024 * 1024;
    // um texto com acentos: os pedaços cortam caracteres de dois bytes ao meio
    const texto = (bytes: number) => 'ãé'.repeat(Math.ceil(bytes / 4));
    it.each([
      ['um pouco maior que a área', texto(MIB + 10)],
      ['várias vezes a área', texto(3.5 * MIB)],
      ['50.000 pontos de uma caminhada', Array.from({ length: 50_000 }, (_, i) => [i, -8.051234567890123 - i * 1e-7, -34.91234567890123, 4.5, 1_700_000_000_000 + i * 2000])],
    ])('chega inteira: %s', (_, valor) => {
      expect(invokeWorkerSync(pelaThread({ result: valor }), 'getAll', {})).toEqual(valor);
    });

    it('a área volta a servir a uma resposta curta depois de uma em pedaços', () => {
      invokeWorkerSync(pelaThread({ result: texto(2 * MIB) }), 'getAll', {});
      expect(invokeWorkerSync(pelaThread({ result: linhas(3) }), 'getAll', {})).toEqual(linhas(3));
    });
  });
});
