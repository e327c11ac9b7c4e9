import { DevSettings } from 'react-native';

import { recarregarApp } from '@/atualizacao/motor';

/**
 * Recarrega os scripts do app, como numa abertura do zero. Resolve false
 * quando não deu para recarregar (por exemplo sem o cliente de
 * atualização no binário).
 */
export async function recarregarScripts(): Promise<boolean> {
  try {
    if (__DEV__) {
      DevSettings.reload();
      return true;
    }
    await recarregarApp();
    return true;
  } catch {
    return false;
  }
}
