// Sob o jest-expo o fetch global é o expo/fetch, cujo módulo nativo é um
// esqueleto vazio. Os testes de cliente HTTP (ambiente node) voltam ao fetch
// do próprio Node 20, que o expo guarda como `originalfetch` ao se instalar.
// Num Node comum (os benchmarks de `npm run bench`) o global já é esse.
const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };

if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
else if (process.env.JEST_WORKER_ID !== undefined) {
  throw new Error('fetch do Node não encontrado: use /** @jest-environment node */ neste teste');
}

export {};
