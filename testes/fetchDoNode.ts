// Sob o jest-expo o fetch global é o expo/fetch, cujo módulo nativo é um
// esqueleto vazio. Os testes de cliente HTTP (ambiente node) voltam ao fetch
// do próprio Node 20, que o expo guarda como `originalfetch` ao se instalar.
const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };

if (typeof g.originalfetch !== 'function') {
  throw new Error('fetch do Node não encontrado: use /** @jest-environment node */ neste teste');
}
g.fetch = g.originalfetch;

export {};
