/*
 * Holds one mission's team trails: the seed loaded from stored paths and the trails built from
 * live positions. missaoId governs both: a write for another mission starts the data over, and
 * clearing another mission changes nothing. garantirSemente delivers its result through
 * guardarSemente, and a module map of pending loads keeps repeated calls from loading twice.
 */
import { create } from 'zustand';

import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import type { TrajetoLido } from '@/nuvem/operacoes';

import { SEM_TRILHAS, acumular, type Trilhas } from './trilhas';

type EstadoDasTrilhas = {
  missaoId: string | null;
  /**
   * undefined means not loaded yet; an empty list counts as loaded and is not fetched again.
   */
  semente: TrajetoLido[] | undefined;
  trilhas: Trilhas;
  guardarSemente: (missaoId: string, semente: TrajetoLido[]) => void;
  acumularPosicao: (missaoId: string, posicao: PosicaoAoVivo, recebidoEm: number) => void;
  limpar: (missaoId: string) => void;
};

export const useTrilhasEquipe = create<EstadoDasTrilhas>()((set) => ({
  missaoId: null,
  semente: undefined,
  trilhas: SEM_TRILHAS,
  guardarSemente: (missaoId, semente) =>
    set((s) => (s.missaoId === missaoId ? { semente } : { missaoId, semente, trilhas: SEM_TRILHAS })),
  acumularPosicao: (missaoId, posicao, recebidoEm) =>
    set((s) =>
      s.missaoId === missaoId
        ? { trilhas: acumular(s.trilhas, posicao, recebidoEm) }
        : { missaoId, semente: undefined, trilhas: acumular(SEM_TRILHAS, posicao, recebidoEm) },
    ),
  limpar: (missaoId) =>
    set((s) => (s.missaoId === missaoId ? { missaoId: null, semente: undefined, trilhas: SEM_TRILHAS } : s)),
}));

// Cargas de semente em voo, por missão.
const cargasEmVoo = new Map<string, Promise<void>>();

/** Carrega a semente da missão uma vez; nunca falha. */
export function garantirSemente(missaoId: string, carregar: () => Promise<TrajetoLido[]>): void {
  if (!missaoId) return;
  const estado = useTrilhasEquipe.getState();
  if (estado.missaoId === missaoId && estado.semente !== undefined) return;
  if (cargasEmVoo.has(missaoId)) return;
  let carga: Promise<void>;
  // Covers carregar throwing before it returns a promise; a rejection is absorbed by the second
  // handler, leaving the seed undefined so a later call can retry.
  try {
    carga = carregar().then(
      (semente) => useTrilhasEquipe.getState().guardarSemente(missaoId, semente),
      () => undefined,
    );
  } catch {
    return;
  }
  const registrada = carga.finally(() => {
    // Removes the entry only if it is still this load's own.
    if (cargasEmVoo.get(missaoId) === registrada) cargasEmVoo.delete(missaoId);
  });
  cargasEmVoo.set(missaoId, registrada);
}
