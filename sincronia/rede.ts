import { create } from 'zustand';

import type { BancoLocal } from '@/banco/db';
import { contarPendentesDaFila } from '@/banco/outbox';
import type { EstadoDaRede } from '@/comum/tipos';

export type { EstadoDaRede };

/** Linhas da fila ainda não enviadas, quaisquer que sejam as tentativas. */
export function contarPendentes(banco?: BancoLocal): Promise<number> {
  return contarPendentesDaFila(banco);
}

type Rede = {
  estado: EstadoDaRede;
  semSinal: boolean;
  pendentes: number;
  atualizarPendentes: (contar?: () => Promise<number>) => Promise<void>;
  definirSemSinal: (semSinal: boolean) => void;
};

// Sempre um registro novo, mesmo igual ao anterior, para que quem assina
// `estado` seja avisado a cada chamada.
function derivar(semSinal: boolean, pendentes: number): EstadoDaRede {
  if (semSinal) return { tipo: 'semSinal' };
  if (pendentes > 0) return { tipo: 'pendente', quantidade: pendentes };
  return { tipo: 'ok' };
}

export const useRede = create<Rede>()((set, get) => ({
  estado: { tipo: 'ok' },
  semSinal: false,
  pendentes: 0,
  async atualizarPendentes(contar = contarPendentes) {
    const pendentes = await contar();
    set({ pendentes, estado: derivar(get().semSinal, pendentes) });
  },
  definirSemSinal(semSinal) {
    set({ semSinal, estado: derivar(semSinal, get().pendentes) });
  },
}));
