/*
 * Keeps a clock reading in state, refreshed by an interval that exists only while the walk has a
 * start time, and turns both into elapsed text on render.
 */
import { useEffect, useState } from 'react';

import { PERIODO_TEMPO_MS, textoDoTempo } from './gravacao';

/** O tempo decorrido da caminhada, a cada segundo; '' sem início. */
export function useTempoDaCaminhada(iniciadaEm: number | null): string {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    if (iniciadaEm === null) return;
    const relogio = setInterval(() => setAgora(Date.now()), PERIODO_TEMPO_MS);
    return () => clearInterval(relogio);
  }, [iniciadaEm]);
  return iniciadaEm === null ? '' : textoDoTempo(iniciadaEm, agora);
}
