import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import type { AvisoLocal } from '@/comum/tipos';
import { avisosLocais as lerAvisosLocais } from '@/missao/consultas';
import { useRede } from '@/sincronia/rede';

import { lerContatosDoMapa } from './dadosDoMapa';
import { PERIODO_ATUALIZACAO_MS, provaNaContagem } from './gravacao';
import type { ContatoNoMapa } from './mapaDaTela';
import { semFalhar, type MemoriaDaGravacao } from './memoriaDaGravacao';
import { relerTrajeto, TRAJETO_VAZIO, type TrajetoDaTela } from './trajetoDaTela';

/**
 * A releitura do que o mapa mostra do banco (o trajeto, os contatos e os
 * avisos deste aparelho), uma de cada vez, agora e a cada 3 s enquanto a
 * tela grava e tem foco. A contagem de pontos também serve de prova de vida
 * da tarefa em segundo plano.
 */
export function useReleituraDoMapa(
  missaoId: string,
  gravando: boolean,
  memoriaRef: MutableRefObject<MemoriaDaGravacao>,
  aoLerUltimo: (ultimo: TrajetoDaTela['ultimo']) => void,
) {
  const [trajeto, setTrajeto] = useState<TrajetoDaTela>(TRAJETO_VAZIO);
  const [contatosLocais, setContatosLocais] = useState<ContatoNoMapa[]>([]);
  const [avisosLocais, setAvisosLocais] = useState<AvisoLocal[]>([]);

  // A releitura, uma de cada vez: a seguinte parte do trajeto que a anterior deixou.
  const emCurso = useRef<Promise<void> | null>(null);
  const deNovo = useRef(false);
  const focoAtual = useRef(0);

  const releitura = useCallback(async () => {
    const foco = focoAtual.current;
    const m = memoriaRef.current;
    const t = await relerTrajeto(missaoId, m.trajeto);
    m.trajeto = t;
    if (m.linhaDeBase === null) m.linhaDeBase = t.contagem;
    else if (provaNaContagem(t.contagem, m.linhaDeBase, m.pedidasPelaTela)) m.provaEm = Date.now();
    const [contatos, avisos] = await Promise.all([lerContatosDoMapa(missaoId), lerAvisosLocais(missaoId)]);
    // resultado que chega depois de perder o foco não pinta
    if (!memoriaRef.current.aberta || foco !== focoAtual.current) return;
    setTrajeto(t);
    aoLerUltimo(t.ultimo);
    setContatosLocais(contatos);
    setAvisosLocais(avisos);
    semFalhar(() => useRede.getState().atualizarPendentes());
  }, [missaoId, memoriaRef, aoLerUltimo]);

  const atualizar = useCallback((): Promise<void> => {
    if (emCurso.current) {
      deNovo.current = true;
      return emCurso.current;
    }
    const rodada = (async () => {
      do {
        deNovo.current = false;
        try {
          await releitura();
        } catch {
          // a próxima rodada tenta de novo
        }
      } while (deNovo.current && memoriaRef.current.aberta);
    })();
    emCurso.current = rodada.finally(() => {
      emCurso.current = null;
    });
    return emCurso.current;
  }, [releitura, memoriaRef]);

  useFocusEffect(
    useCallback(() => {
      if (!gravando) return;
      focoAtual.current += 1;
      void atualizar();
      const relogio = setInterval(() => void atualizar(), PERIODO_ATUALIZACAO_MS);
      return () => {
        clearInterval(relogio);
        focoAtual.current += 1;
      };
    }, [gravando, atualizar]),
  );

  return { trajeto, contatosLocais, avisosLocais, atualizar };
}
