import { create } from 'zustand';

import { modoDeRastreioDisponivel, pedirPermissaoSegundoPlano, type ModoDeRastreio } from './permissoes';
import { iniciarRastreio, pararRastreio, rastreioEmSegundoPlanoAtivo } from './tarefaTrajeto';

export type { ModoDeRastreio } from './permissoes';

type EstadoDoRastreio = {
  /** O modo achado pela última verificação; null antes da primeira. */
  modo: ModoDeRastreio | null;
  /** O serviço em segundo plano iniciou as atualizações e mostra prova de vida. */
  emSegundoPlano: boolean;
  sincronizar: () => Promise<void>;
  garantir: () => Promise<void>;
  parar: () => Promise<void>;
  pedirPermissao: () => Promise<boolean>;
};

// Cada ação escreve o estado uma vez, no fim: entre ações sobrepostas, a
// última a terminar decide.
export const useRastreio = create<EstadoDoRastreio>()((set) => ({
  modo: null,
  emSegundoPlano: false,

  sincronizar: async () => {
    const modo = await modoDeRastreioDisponivel();
    const emSegundoPlano = await rastreioEmSegundoPlanoAtivo();
    set({ modo, emSegundoPlano });
  },

  garantir: async () => {
    const modo = await modoDeRastreioDisponivel();
    if (modo !== 'segundo-plano') {
      set({ modo, emSegundoPlano: false });
      return;
    }
    await iniciarRastreio();
    const emSegundoPlano = await rastreioEmSegundoPlanoAtivo();
    set({ modo, emSegundoPlano });
  },

  parar: async () => {
    await pararRastreio();
    set({ emSegundoPlano: false });
  },

  pedirPermissao: async () => {
    const { concedida } = await pedirPermissaoSegundoPlano();
    const modo = await modoDeRastreioDisponivel();
    const emSegundoPlano = await rastreioEmSegundoPlanoAtivo();
    set({ modo, emSegundoPlano });
    return concedida;
  },
}));
