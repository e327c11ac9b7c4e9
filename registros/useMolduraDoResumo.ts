import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useGaveta } from './Gaveta';
import { cursoDaGaveta, margensDoMapa } from './resumo';

/**
 * O que as duas vistas do resumo dividem da moldura: o curso da gaveta pelo
 * número de linhas da face aberta, a gaveta, as margens do mapa e o aviso
 * passageiro.
 */
export function useMolduraDoResumo(linhas: number, insets: { top: number; bottom: number }) {
  const { height } = useWindowDimensions();
  const [toast, setToast] = useState<string | null>(null);
  const curso = cursoDaGaveta(height, insets.bottom, linhas);
  const gaveta = useGaveta(curso);
  const margens = margensDoMapa(gaveta.aberta, insets.top, height, curso);
  return { curso, gaveta, margens, toast, avisar: setToast, limparToast: () => setToast(null) };
}

export type MolduraDoResumo = ReturnType<typeof useMolduraDoResumo>;
