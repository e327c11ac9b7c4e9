import { create } from 'zustand';

import { armazenamento } from '@/banco/armazenamento';

import {
  alternarFaixa,
  alternarTrecho,
  faixaEstaSalva,
  listaDoTexto,
  trechoEstaSalvo,
  type TrechoSalvoLocal,
} from './listaTrechos';

export type { TrechoSalvoLocal } from './listaTrechos';

type EstadoDosTrechos = {
  salvos: TrechoSalvoLocal[];
  /** Salva ou tira um versículo. Falso quando a gravação falhou (nada mudou). */
  alternar: (livroId: string, capitulo: number, versiculo: number) => boolean;
  /** Salva ou tira uma faixa inteira. Falso quando a gravação falhou (nada mudou). */
  alternarTrechoFaixa: (livroId: string, capitulo: number, primeiro: number, ultimo: number) => boolean;
  estaSalvo: (livroId: string, capitulo: number, versiculo: number) => boolean;
  trechoFaixaSalva: (livroId: string, capitulo: number, primeiro: number, ultimo: number) => boolean;
};

/** A lista guardada no telefone; ausente ou ilegível vale lista vazia. */
export function lerTrechosSalvos(): TrechoSalvoLocal[] {
  try {
    return listaDoTexto(armazenamento.ler('biblia.trechosSalvos') ?? undefined);
  } catch {
    return [];
  }
}

// Grava antes de publicar: se a gravação falhar, a lista em memória continua
// igual à guardada e quem chamou fica sabendo pelo retorno.
function gravar(lista: TrechoSalvoLocal[]): boolean {
  try {
    armazenamento.gravar('biblia.trechosSalvos', JSON.stringify(lista));
    return true;
  } catch {
    return false;
  }
}

export const useTrechos = create<EstadoDosTrechos>()((set, get) => ({
  salvos: lerTrechosSalvos(),
  alternar: (livroId, capitulo, versiculo) => {
    const nova = alternarTrecho(get().salvos, livroId, capitulo, versiculo, Date.now());
    if (!gravar(nova)) return false;
    set({ salvos: nova });
    return true;
  },
  alternarTrechoFaixa: (livroId, capitulo, primeiro, ultimo) => {
    const nova = alternarFaixa(get().salvos, livroId, capitulo, primeiro, ultimo, Date.now());
    if (!gravar(nova)) return false;
    set({ salvos: nova });
    return true;
  },
  estaSalvo: (livroId, capitulo, versiculo) => trechoEstaSalvo(get().salvos, livroId, capitulo, versiculo),
  trechoFaixaSalva: (livroId, capitulo, primeiro, ultimo) =>
    faixaEstaSalva(get().salvos, livroId, capitulo, primeiro, ultimo),
}));

/** Frase mostrada quando a gravação de um trecho falha. */
export const FALHA_AO_SALVAR_TRECHO = 'Não consegui guardar o trecho agora. Tente de novo.';
