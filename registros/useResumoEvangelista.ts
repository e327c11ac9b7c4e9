import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { BBox, ContatoLido, ResumoDaMissao } from '@/comum/tipos';
import { contatosLocais } from '@/missao/consultas';
import { useSessao } from '@/missao/useSessao';

import { compartilharTrajetoGPX } from './exportarTrajeto';
import { lerResumoEPontos, type PontoDoResumo } from './leiturasDoResumo';
import { FALHA_AO_EXPORTAR, mapaDoEvangelista, textosDoEvangelista } from './resumo';
import { useMolduraDoResumo } from './useMolduraDoResumo';

export type EntradaDaVista = {
  missaoId: string;
  nome: string;
  areaBounds: BBox | null;
  insets: { top: number; bottom: number };
};

/**
 * O que esta vista mostra é só o que este aparelho gravou. A cada foco
 * (e quando a missão ou o usuário mudam) lê os números e os pontos, de uma
 * leitura só dos pontos, e depois os contatos; um resultado só pinta se o
 * foco continua. Uma leitura que falha encerra a espera com o pedido de tentar
 * de novo, em vez de deixar o "Calculando" para sempre.
 */
export function useResumoEvangelista({ missaoId, nome, areaBounds, insets }: EntradaDaVista) {
  const userId = useSessao((s) => s.usuario?.id ?? '');

  const [resumo, setResumo] = useState<ResumoDaMissao | null>(null);
  const [pontos, setPontos] = useState<PontoDoResumo[]>([]);
  const [pontosLidos, setPontosLidos] = useState(false);
  const [contatos, setContatos] = useState<ContatoLido[]>([]);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const [ocupado, setOcupado] = useState(false);
  const exportando = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!missaoId) return;
      let vigente = true;
      void (async () => {
        try {
          const lido = await lerResumoEPontos(missaoId);
          if (vigente) {
            setResumo(lido.resumo);
            setPontos(lido.pontos);
            setPontosLidos(true);
          }
          const locais = await contatosLocais(missaoId, userId);
          if (vigente) {
            setContatos(locais.slice().reverse());
            setFalhou(false);
          }
        } catch {
          if (vigente) setFalhou(true);
        }
      })();
      return () => {
        vigente = false;
      };
      // tentativa não entra no corpo: trocá-la é o pedido de ler de novo
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [missaoId, userId, tentativa]),
  );

  const tentarDeNovo = useCallback(() => {
    setFalhou(false);
    setTentativa((t) => t + 1);
  }, []);

  const moldura = useMolduraDoResumo(contatos.length, insets);
  const { avisar } = moldura;
  const mapa = useMemo(() => mapaDoEvangelista(pontos, areaBounds), [pontos, areaBounds]);
  const textos = textosDoEvangelista({ resumo, pontosLidos, falhou });

  const exportarGPX = useCallback(async () => {
    if (exportando.current) return;
    exportando.current = true;
    setOcupado(true);
    try {
      await compartilharTrajetoGPX(nome, pontos);
    } catch {
      avisar(FALHA_AO_EXPORTAR);
    } finally {
      exportando.current = false;
      setOcupado(false);
    }
  }, [nome, pontos, avisar]);

  return {
    moldura,
    mapa,
    textos,
    contatos,
    ocupado,
    exportarGPX,
    tentarDeNovo,
  };
}
