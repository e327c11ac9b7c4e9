import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { tokenDaSessao } from './sessaoVersora';
import { textoDoErroDeUso } from './usoIA';
import { lerUsoIA, motivoDaFalha, type RelatorioUsoIA } from './versora';

/** Lê o relatório de uso; o sinal cancela a leitura. */
export type LerUso = (sinal: AbortSignal) => Promise<RelatorioUsoIA>;

const lerDaSessao: LerUso = (sinal) => lerUsoIA(tokenDaSessao, { sinal });

export function useUsoIA(ler: LerUso = lerDaSessao) {
  const [relatorio, setRelatorio] = useState<RelatorioUsoIA | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(true);
  const atual = useRef<AbortController | null>(null);

  const carregar = useCallback(async () => {
    atual.current?.abort();
    const controle = new AbortController();
    atual.current = controle;
    setAtualizando(true);
    try {
      const r = await ler(controle.signal);
      if (controle.signal.aborted) return;
      setRelatorio(r);
      setErro(null);
    } catch (e) {
      if (controle.signal.aborted) return;
      setErro(textoDoErroDeUso(motivoDaFalha(e)));
    }
    if (atual.current === controle) atual.current = null;
    setAtualizando(false);
  }, [ler]);

  // Carrega a cada foco; ao perder o foco (ou fechar), a leitura em curso é
  // cancelada e o que chegar dela é descartado.
  useFocusEffect(
    useCallback(() => {
      void carregar();
      return () => {
        atual.current?.abort();
        atual.current = null;
        setAtualizando(false);
      };
    }, [carregar]),
  );

  return { relatorio, erro, atualizando, carregar: () => void carregar() };
}
