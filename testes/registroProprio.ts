// Um telefone nos testes de nuvem: os módulos do app carregados num registro
// só dele (banco local, chaves, cliente da nuvem e stores).
const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const FETCH_DO_NODE = g.originalfetch!;

/**
 * Roda `montar` num registro de módulos novo e devolve o que ele montou. Um
 * registro novo reinstala o fetch do expo (um esqueleto sob o Jest) no global
 * e guarda como "original" o que achar lá: fica o do Node, antes e depois.
 */
export function emRegistroProprio<T>(montar: () => T): T {
  let montado: { valor: T } | undefined;
  g.fetch = FETCH_DO_NODE;
  jest.isolateModules(() => {
    montado = { valor: montar() };
  });
  g.fetch = FETCH_DO_NODE;
  g.originalfetch = FETCH_DO_NODE;
  return montado!.valor;
}
