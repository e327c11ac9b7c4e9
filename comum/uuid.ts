import { randomUUID } from 'expo-crypto';

const FORMATO_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

type FonteWeb = { randomUUID?: () => string };

/** UUID aleatório da plataforma; fora do telefone, o Web Crypto do ambiente. */
export function novoUuid(): string {
  let id: unknown;
  try {
    id = randomUUID();
  } catch {
    id = undefined;
  }
  if (typeof id === 'string' && FORMATO_UUID.test(id)) return id;
  const web = (globalThis as { crypto?: FonteWeb }).crypto;
  if (web && typeof web.randomUUID === 'function') return web.randomUUID();
  throw new Error('uuid_indisponivel');
}
