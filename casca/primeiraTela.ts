import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { MissaoLocal, Usuario } from '@/missao/tipos';
import { caminhadaComecouLocal } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';

import { ROTA_ENTRAR, rotaDaMissaoAtiva, type Rota } from './rotas';
import { esconderSplash } from './splash';

/** Para onde ir na abertura; null deixa a aba de missões, que já está na tela. */
export function decidirPrimeiraTela(
  usuario: Usuario | null,
  missao: Pick<MissaoLocal, 'id' | 'status'> | null,
  caminhadaComecou: (missaoId: string) => boolean = caminhadaComecouLocal,
): Rota | null {
  if (!usuario) return ROTA_ENTRAR;
  if (missao && missao.status === 'ativa') return rotaDaMissaoAtiva(missao.id, caminhadaComecou(missao.id));
  return null;
}

/**
 * A decisão da primeira tela, uma vez por processo, quando os dados e as
 * fontes assentaram; depois dela a tela de abertura sai. Mudanças da sessão
 * ou da missão depois disso não navegam daqui.
 */
export function usePrimeiraTela(pronto: boolean, fontesAssentadas: boolean) {
  const router = useRouter();
  const decidida = useRef(false);

  useEffect(() => {
    if (!pronto || !fontesAssentadas || decidida.current) return;
    decidida.current = true;
    const destino = decidirPrimeiraTela(useSessao.getState().usuario, useMissao.getState().missao);
    if (destino !== null) router.replace(destino);
    esconderSplash();
  }, [pronto, fontesAssentadas, router]);
}
