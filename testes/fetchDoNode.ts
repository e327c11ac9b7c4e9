// Sob o jest-expo o fetch global é o expo/fetch, cujo módulo nativo é um
// esqueleto vazio. Os testes de cliente HTTP voltam ao fetch do próprio Node,
// lido do contexto principal do processo (fora da caixa de cada teste): o
// jest 30 põe os globais do Node na caixa como getters, e por isso o expo,
// ao se instalar, não guarda mais o anterior como `originalfetch`. Num Node
// comum (os benchmarks de `npm run bench`) o global já é esse.
import { runInThisContext } from 'node:vm';

const g = globalThis as { fetch: typeof fetch };
const doNode = runInThisContext('globalThis.fetch') as typeof fetch | undefined;

if (typeof doNode === 'function') g.fetch = doNode;
else if (process.env.JEST_WORKER_ID !== undefined) {
  throw new Error('fetch do Node não encontrado');
}

export {};
