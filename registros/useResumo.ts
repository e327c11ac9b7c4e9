import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAdiantarTelas } from '@/casca/carregarTelas';
import { TELAS_SEGUINTES_DA_MISSAO } from '@/casca/rotas';
import type { BBox } from '@/comum/tipos';

import { lerMissaoDoResumo } from './leiturasDoResumo';

export type EstadoDoResumo = {
  nome: string;
  data: number | null;
  areaBounds: BBox | null;
  /** null até a linha da missão ser lida. */
  lider: boolean | null;
};

const INICIAL: EstadoDoResumo = { nome: '', data: null, areaBounds: null, lider: null };

/**
 * A tela escolhe a vista pela linha local da missão, lida a cada foco; até
 * ela chegar, fica a do evangelista. Sem linha nada muda, e perder o foco
 * não limpa o que já foi mostrado.
 */
export function useResumo(id: unknown) {
  const missaoId = typeof id === 'string' ? id : '';
  const router = useRouter();
  useAdiantarTelas(TELAS_SEGUINTES_DA_MISSAO.resumo);
  const [estado, setEstado] = useState<EstadoDoResumo>(INICIAL);

  useFocusEffect(
    useCallback(() => {
      if (!missaoId) return;
      let vigente = true;
      lerMissaoDoResumo(missaoId)
        .then((linha) => {
          if (!vigente || !linha) return;
          setEstado({ nome: linha.nome, data: linha.iniciadaEm, areaBounds: linha.areaBounds, lider: linha.lider });
        })
        .catch(() => {
          // a tela fica como estava; o próximo foco lê de novo
        });
      return () => {
        vigente = false;
      };
    }, [missaoId]),
  );

  const lider = estado.lider === true;
  return {
    missaoId,
    ...estado,
    lider,
    aoVerContatos: useCallback(
      () => router.push({ pathname: '/missao/[id]/contatos', params: { id: missaoId } }),
      [router, missaoId],
    ),
    aoCompartilharCartao: useCallback(
      () => router.push({ pathname: '/missao/[id]/compartilhar', params: { id: missaoId, papel: lider ? 'lider' : 'evangelista' } }),
      [router, missaoId, lider],
    ),
    aoConcluir: useCallback(() => router.replace('/'), [router]),
  };
}
