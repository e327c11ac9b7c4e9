import NetInfo from '@react-native-community/netinfo';

import type { LeituraDaRede } from './regras';

type Estado = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string;
  details?: { isConnectionExpensive?: boolean } | null;
};

/** Converte uma leitura do NetInfo; separada para ser testada sem o nativo. */
export function leituraDoEstado(estado: Estado): LeituraDaRede {
  const temRede = estado.isConnected === true && estado.isInternetReachable !== false;
  let emWifi: boolean | null = null;
  if (estado.type === 'wifi') emWifi = estado.details?.isConnectionExpensive !== true;
  else if (estado.type === 'ethernet') emWifi = true;
  else if (estado.type === 'cellular') emWifi = false;
  return { temRede, emWifi };
}

export async function lerRede(): Promise<LeituraDaRede> {
  try {
    return leituraDoEstado((await NetInfo.fetch()) as Estado);
  } catch {
    return { temRede: false, emWifi: null };
  }
}
