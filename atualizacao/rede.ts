/*
 * Reduces the device's connection reading to the two facts the update rules need, and turns a
 * failed reading into "no network".
 */
import type { LeituraDaRede } from './regras';
import { lerConexao, type LeituraDaConexao } from '@/sincronia/redeEPrimeiroPlano';

/** Converte uma leitura da conexão na leitura que a política usa. */
export function leituraDoEstado(c: LeituraDaConexao): LeituraDaRede {
  // Unknown reachability counts as connected; only an explicit false denies it.
  const temRede = c.conectado === true && c.internetAlcancavel !== false;
  // Stays null for an unrecognized type, which redeServeParaBaixar accepts.
  let emWifi: boolean | null = null;
  if (c.tipo === 'wifi') emWifi = c.wifiMedido !== true;
  else if (c.tipo === 'ethernet') emWifi = true;
  else if (c.tipo === 'celular') emWifi = false;
  return { temRede, emWifi };
}

export async function lerRede(): Promise<LeituraDaRede> {
  try {
    return leituraDoEstado(await lerConexao());
  } catch {
    return { temRede: false, emWifi: null };
  }
}
