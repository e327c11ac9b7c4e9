import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROTA_INICIO } from './rotas';

/**
 * Volta para a tela que abriu esta. Aberta direto pelo endereço, sem nada
 * embaixo na pilha, vai para a aba de missões em vez de não fazer nada.
 */
export function useVoltar() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ROTA_INICIO);
  }, [router]);
}
