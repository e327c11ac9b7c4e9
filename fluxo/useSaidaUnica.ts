import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { rotaDaMissaoAtiva, type Rota } from '@/casca/rotas';
import { caminhadaComecouLocal } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';

/**
 * Uma tela que pode sair sozinha por vários caminhos sai uma vez só: a
 * primeira saída vence, as seguintes não fazem nada.
 */
export function useSaidaUnica() {
  const router = useRouter();
  const saiu = useRef(false);
  const sair = useCallback(
    (rota: Rota) => {
      if (saiu.current) return false;
      saiu.current = true;
      router.replace(rota);
      return true;
    },
    [router],
  );
  return { sair, saiu };
}

/**
 * Quem já tem missão ativa não fica nas telas de criar ou entrar: vai para
 * o mapa dela, se a caminhada já começou neste aparelho, ou para a sala.
 */
export function useDesvioDaMissaoAtiva(sair: (rota: Rota) => boolean) {
  const missao = useMissao((s) => s.missao);
  useEffect(() => {
    if (!missao || missao.status !== 'ativa') return;
    sair(rotaDaMissaoAtiva(missao.id, caminhadaComecouLocal(missao.id)));
  }, [missao, sair]);
}
