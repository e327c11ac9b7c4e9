// Onde fica a nuvem local dos testes: as mesmas variáveis que scripts/nuvem.mjs
// lê para subi-la. O harness (testes/nuvem.ts) e a configuração do app sob
// teste (testes/jest.setup.ts) saem daqui, e mudar uma porta move os dois.

export const HOST_DA_NUVEM = '127.0.0.1';

// Cada processo do jest (um worker, que roda um arquivo de teste por vez)
// fala com um projeto só seu no emulador do Firestore que todos dividem. No
// mesmo projeto, a gravação de um arquivo numa coleção que a escuta de outro
// consulta chega ao stream Listen dessa escuta junto com a resposta de um
// alvo novo, e o emulador intercala as duas mensagens no fio: o cliente lê
// um pedaço de documento como tamanho de mensagem ("Received message larger
// than max"), a escuta cai, e o SDK passa até um minuto respondendo do
// cache. Projetos separados não dividem essas notificações. Fora do jest
// (benchmarks, `npm run nuvem`), o projeto é o do app.
export const PROJETO_DA_NUVEM = process.env.JEST_WORKER_ID === undefined ? 'demo-caminhel' : `demo-caminhel-t${process.pid}`;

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

/**
 * As variáveis do build que apontam o app para a nuvem local dos testes:
 * as portas e o projeto daqui, com os emuladores ligados. O app sob o jest
 * (testes/jest.setup.ts) e os benchmarks montam com elas a sua configuração.
 */
export function ambienteDaNuvemDosTestes(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const portas = portasDaNuvem(env);
  return {
    CAMINHEL_FIREBASE_PROJECT_ID: PROJETO_DA_NUVEM,
    CAMINHEL_EMULADORES: 'sim',
    CAMINHEL_EMULADOR_HOST: HOST_DA_NUVEM,
    CAMINHEL_PORTA_AUTH: String(portas.auth),
    CAMINHEL_PORTA_FIRESTORE: String(portas.firestore),
    CAMINHEL_PORTA_RTDB: String(portas.rtdb),
  };
}
