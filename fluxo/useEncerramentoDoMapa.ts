import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { definirMissaoAtiva } from '@/banco/armazenamento';
import { rotaResumo } from '@/casca/rotas';
import { mostrarNotificacaoMissao, removerNotificacaoMissao } from '@/localizacao/notificacao';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { useMissao } from '@/missao/useMissao';
import { useTrilhasEquipe } from '@/missao/useTrilhasEquipe';

import { lerMissaoDoMapa } from './dadosDoMapa';
import { semFalhar, type MemoriaDaGravacao } from './memoriaDaGravacao';

export type OpcoesDoEncerramento = {
  /** Mostra um aviso passageiro ao usuário. */
  avisar: (texto: string) => void;
  falhaAoEncerrar: string;
  /** Fecha a folha de detalhes depois de um encerramento que deu certo. */
  fecharDetalhes: () => void;
};

/**
 * Os dois encerramentos da tela do mapa, o próprio (o botão) e o que vem da
 * nuvem, e a saída para o resumo, uma vez só: o primeiro motivo ganha.
 */
export function useEncerramentoDoMapa(missaoId: string, memoriaRef: MutableRefObject<MemoriaDaGravacao>, opcoes: OpcoesDoEncerramento) {
  const router = useRouter();
  const routerRef = useRef(router);
  const opcoesRef = useRef(opcoes);
  useEffect(() => {
    routerRef.current = router;
    opcoesRef.current = opcoes;
  });
  const [ocupadoAoEncerrar, setOcupadoAoEncerrar] = useState(false);

  const irParaResumo = useCallback(() => {
    if (memoriaRef.current.saiu) return;
    memoriaRef.current.saiu = true;
    routerRef.current.replace(rotaResumo(missaoId));
  }, [missaoId, memoriaRef]);

  /** A missão foi encerrada na nuvem (por quem a criou); só vale uma vez. */
  const aoEncerrarNaNuvem = useCallback(() => {
    const m = memoriaRef.current;
    if (m.fimTratado) return;
    m.fimTratado = true;
    m.encerrando = true;
    semFalhar(removerNotificacaoMissao);
    semFalhar(() => useMissao.getState().encerrar(missaoId));
    irParaResumo();
  }, [missaoId, memoriaRef, irParaResumo]);

  const aoEncerrar = useCallback(async () => {
    const m = memoriaRef.current;
    setOcupadoAoEncerrar(true);
    m.fimTratado = true;
    m.encerrando = true;
    semFalhar(removerNotificacaoMissao);
    let encerrou = false;
    try {
      await useMissao.getState().encerrar(missaoId);
      encerrou = true;
    } catch {
      // Uma falha depois da transação do encerramento ainda deixa a missão
      // encerrada: a linha local diz o que aconteceu de fato.
      encerrou = (await lerMissaoDoMapa(missaoId).catch(() => null))?.status === 'encerrada';
    }
    if (encerrou) {
      useTrilhasEquipe.getState().limpar(missaoId);
      if (m.aberta) {
        opcoesRef.current.fecharDetalhes();
        irParaResumo();
        setOcupadoAoEncerrar(false);
      }
      return;
    }
    // A missão segue ativa: a gravação volta a valer por inteiro (rastreio em
    // segundo plano, parciais, fim da nuvem, notificação) e o usuário sabe
    // que nada foi encerrado.
    m.encerrando = false;
    m.fimTratado = false;
    if (m.aberta) {
      setOcupadoAoEncerrar(false);
      definirMissaoAtiva(missaoId);
      semFalhar(() => useRastreio.getState().garantir());
      const titulo = m.missao?.nome;
      if (titulo) semFalhar(() => mostrarNotificacaoMissao(titulo));
      opcoesRef.current.avisar(opcoesRef.current.falhaAoEncerrar);
    }
  }, [missaoId, memoriaRef, irParaResumo]);

  return { aoEncerrar, aoEncerrarNaNuvem, irParaResumo, ocupadoAoEncerrar };
}
