// Onde fica a nuvem local dos testes: as mesmas variáveis que scripts/nuvem.mjs
// lê para subi-la. O harness (testes/nuvem.ts) e a configuração do app sob
// teste (testes/jest.setup.ts) saem daqui, e mudar uma porta move os dois.

export const HOST_DA_NUVEM = '127.0.0.1';
export const PROJETO_DA_NUVEM = 'demo-caminhel';

export type PortasDaNuvem = { auth: number; firestore: number; rtdb: number };

function porta(v: string | undefined, padrao: number): number {
  const n = Number(v ?? padrao);
  return Number.isInteger(n) && n > 0 ? n : padrao;
}

export function portasDaNuvem(env: Record<string, string | undefined> = process.env): PortasDaNuvem {
  return {
    auth: porta(env.CAMINHEL_PORTA_AUTH, 9099),
    firestore: porta(env.CAMINHEL_PORTA_FIRESTORE, 8080),
    rtdb: porta(env.CAMINHEL_PORTA_RTDB, 9000),
  };
}
