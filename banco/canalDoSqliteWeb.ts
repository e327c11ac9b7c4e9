// O canal entre a página e o worker do SQLite no navegador, no lugar do do
// expo-sqlite (o metro.config.js o troca para os dois lados). O da
// biblioteca grava o tamanho da resposta síncrona copiando um Uint32Array
// para um Uint8Array, o que guarda só o byte baixo: toda resposta com mais de
// 255 bytes chegava cortada e a leitura quebrava no JSON (a fila de envio,
// por exemplo, nunca saía do navegador). Aqui o worker grava os quatro bytes;
// e a leitura não depende deles: a área compartilhada nasce zerada a cada
// chamada e um JSON em UTF-8 não tem byte zero, então o fim do texto é o
// primeiro zero depois do cabeçalho, conferido com o que o cabeçalho diz.
//
// A área tem tamanho fixo, e uma resposta maior que ela (a fila com o trajeto
// de uma caminhada longa, por exemplo) vem em pedaços: o worker grava um
// pedaço, marca PEDACO e espera; a página copia o pedaço, marca CONTINUAR e
// espera o seguinte; o último vem marcado RESOLVIDO. Assim nenhuma leitura
// fica ilegível por ser grande.

import { TRAVA_DO_BANCO } from './abertura';

const PENDENTE = 1;
const RESOLVIDO = 2;
const PEDACO = 3;
const CONTINUAR = 4;
const CABECALHO_BYTES = 4;
const AREA_DA_RESPOSTA_BYTES = 1024 * 1024;
const MARCA_UINT8ARRAY = '__uint8array__';
// Quanto o worker espera a página pedir o pedaço seguinte antes de desistir
// (a página que esperou demais já desistiu também e deu erro).
const ESPERA_DO_PEDACO_MS = 30_000;

type Adiada = { resolver: (v: unknown) => void; rejeitar: (e: unknown) => void };
type Canal = Pick<Worker, 'postMessage'>;

let proximoId = 0;
const adiadas = new Map<number, Adiada>();

/** A leitura da biblioteca: os Uint8Array vêm como lista de bytes marcada. */
function desserializar<T>(json: string): T {
  return JSON.parse(json, (_, v: unknown) => {
    const marcado = v as { [MARCA_UINT8ARRAY]?: unknown; data?: unknown } | null;
    if (marcado !== null && typeof marcado === 'object' && MARCA_UINT8ARRAY in marcado && Array.isArray(marcado.data)) {
      return new Uint8Array(marcado.data as number[]);
    }
    return v;
  }) as T;
}

function serializar(valor: unknown): string {
  return JSON.stringify(valor, (_, v: unknown) => (v instanceof Uint8Array ? { [MARCA_UINT8ARRAY]: true, data: Array.from(v) } : v));
}

// No worker do banco (este canal carrega dos dois lados): ele pede a trava
// que a sua página já segura (banco/abertura.ts) e fica na fila atrás dela;
// quando a página acaba, a trava passa a ele, que a segura até acabar também,
// junto com os arquivos que ele abre. Uma página nova só cria o seu worker
// quando tem a trava, e assim não pega os arquivos enquanto o worker da
// página anterior da mesma aba ainda os segura, nem os de outra aba aberta.
const escopo = globalThis as { WorkerGlobalScope?: unknown; navigator?: { locks?: Pick<LockManager, 'request'> } };
if (typeof escopo.WorkerGlobalScope !== 'undefined') {
  void escopo.navigator?.locks?.request(TRAVA_DO_BANCO, () => new Promise<never>(() => {}))?.catch(() => {});
}

type Resposta = {
  id: number;
  result: unknown;
  error: unknown;
  syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
};

/** No worker: a resposta de uma chamada, pela área compartilhada (síncrona) ou por mensagem. */
export function sendWorkerResult({ id, result, error, syncTrait }: Resposta): void {
  if (!syncTrait) {
    const worker = globalThis as unknown as { postMessage: (m: unknown) => void };
    worker.postMessage(result ? { id, result } : { id, error });
    return;
  }
  const { lockBuffer, resultBuffer } = syncTrait;
  const mensagem = error instanceof Error ? error.message : error;
  const bytes = new TextEncoder().encode(error != null ? serializar({ error: mensagem }) : serializar({ result }));
  const estado = new Int32Array(lockBuffer);
  const cabecalho = new DataView(resultBuffer);
  const area = new Uint8Array(resultBuffer);
  const capacidade = resultBuffer.byteLength - CABECALHO_BYTES;
  let inicio = 0;
  while (bytes.length - inicio > capacidade) {
    cabecalho.setUint32(0, capacidade, true);
    area.set(bytes.subarray(inicio, inicio + capacidade), CABECALHO_BYTES);
    inicio += capacidade;
    Atomics.store(estado, 0, PEDACO);
    if (Atomics.wait(estado, 0, PEDACO, ESPERA_DO_PEDACO_MS) === 'timed-out') return;
  }
  cabecalho.setUint32(0, bytes.length - inicio, true);
  area.set(bytes.subarray(inicio), CABECALHO_BYTES);
  Atomics.store(estado, 0, RESOLVIDO);
}

/** O tamanho do texto na área: até o primeiro zero, conferido com o cabeçalho. */
export function tamanhoDaResposta(area: Uint8Array): number {
  const fim = area.indexOf(0, CABECALHO_BYTES);
  const tamanho = (fim < 0 ? area.length : fim) - CABECALHO_BYTES;
  const gravado = new DataView(area.buffer, area.byteOffset, CABECALHO_BYTES).getUint32(0, true);
  if (gravado !== tamanho && gravado !== tamanho % 256) throw new Error('resposta_do_banco_ilegivel');
  return tamanho;
}

function juntar(partes: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of partes) total += p.length;
  const junto = new Uint8Array(total);
  let i = 0;
  for (const p of partes) {
    junto.set(p, i);
    i += p.length;
  }
  return junto;
}

export function workerMessageHandler(event: MessageEvent): void {
  const { id, result, error, isSync } = event.data as { id: number; result?: unknown; error?: unknown; isSync?: boolean };
  if (isSync) return;
  const adiada = adiadas.get(id);
  if (!adiada) return;
  adiadas.delete(id);
  if (error) adiada.rejeitar(new Error(error as string));
  else adiada.resolver(result);
}

export function invokeWorkerAsync(worker: Canal, type: string, data: unknown): Promise<never> {
  const id = proximoId++;
  return new Promise((resolver, rejeitar) => {
    adiadas.set(id, { resolver: resolver as (v: unknown) => void, rejeitar });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

export function invokeWorkerSync(worker: Canal, type: string, data: unknown): never {
  const id = proximoId++;
  const trava = new SharedArrayBuffer(4);
  const estado = new Int32Array(trava);
  const resposta = new SharedArrayBuffer(AREA_DA_RESPOSTA_BYTES);
  Atomics.store(estado, 0, PENDENTE);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer: trava, resultBuffer: resposta });

  // A mesma espera da biblioteca: com Atomics.pause, um milhão de voltas;
  // sem ele (o preparo da plataforma o tira), o laço longo.
  const atomics = Atomics as unknown as { pause?: () => void };
  const comPausa = typeof atomics.pause === 'function';
  const limite = comPausa ? 1_000_000 : 1_000_000_000;
  const esperar = () => {
    let s = Atomics.load(estado, 0);
    for (let i = 1; s === PENDENTE || s === CONTINUAR; i++) {
      if (i > limite) throw new Error('Sync operation timeout');
      if (comPausa) atomics.pause!();
      s = Atomics.load(estado, 0);
    }
    return s;
  };

  const area = new Uint8Array(resposta);
  const cabecalho = new DataView(resposta);
  const pedacos: Uint8Array[] = [];
  while (esperar() === PEDACO) {
    pedacos.push(area.slice(CABECALHO_BYTES, CABECALHO_BYTES + cabecalho.getUint32(0, true)));
    Atomics.store(estado, 0, CONTINUAR);
    Atomics.notify(estado, 0);
  }
  // Depois de pedaços a área não está mais zerada: o último vale pelo cabeçalho.
  const ultimo =
    pedacos.length === 0
      ? area.slice(CABECALHO_BYTES, CABECALHO_BYTES + tamanhoDaResposta(area))
      : area.slice(CABECALHO_BYTES, CABECALHO_BYTES + cabecalho.getUint32(0, true));
  const texto = new TextDecoder().decode(pedacos.length === 0 ? ultimo : juntar([...pedacos, ultimo]));
  const { result, error } = desserializar<{ result: never; error?: unknown }>(texto);
  if (error) throw new Error(typeof error === 'string' ? error : JSON.stringify(error));
  return result;
}
