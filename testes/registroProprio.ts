// Um telefone nos testes de nuvem: os módulos do app carregados num registro
// só dele (banco local, chaves, cliente da nuvem e stores).
import { runInThisContext } from 'node:vm';

const g = globalThis as { fetch: typeof fetch };
// o fetch do próprio Node, do contexto principal do processo (testes/fetchDoNode.ts)
const FETCH_DO_NODE = runInThisContext('globalThis.fetch') as typeof fetch;

/**
 * Roda `montar` num registro de módulos novo e devolve o que ele montou. Um
 * registro novo reinstala o fetch do expo (um esqueleto sob o Jest) no
 * global: fica o do Node, antes e depois.
 */
export function emRegistroProprio<T>(montar: () => T): T {
  let montado: { valor: T } | undefined;
  g.fetch = FETCH_DO_NODE;
  jest.isolateModules(() => {
    montado = { valor: montar() };
  });
  g.fetch = FETCH_DO_NODE;
  return montado!.valor;
}
