import { create } from 'zustand';

import { armazenamento } from '@/banco/armazenamento';

import { useEsquemaDoSistema } from './esquemaDoSistema';
import type { Tema } from './tokens';

export type ModoTema = 'claro' | 'escuro' | 'auto';

/** Hora local em que começa a noite (inclusive) e em que termina (exclusive). */
export const NOITE_INICIO_H = 18;
export const NOITE_FIM_H = 6;

type EstadoDoTema = {
  modo: ModoTema;
  definirModo: (modo: ModoTema) => void;
};

/** A escolha guardada; ausente ou qualquer outro texto (a caixa conta) vale "auto". */
export function lerModoGuardado(): ModoTema {
  const guardado = armazenamento.ler('tema.modo');
  return guardado === 'claro' || guardado === 'escuro' || guardado === 'auto' ? guardado : 'auto';
}

// A chave só é lida aqui, na criação do store: outra escrita fora de
// definirModo só aparece na próxima abertura do app.
export const useTemaStore = create<EstadoDoTema>((set) => ({
  modo: lerModoGuardado(),
  definirModo: (modo) => {
    armazenamento.gravar('tema.modo', modo);
    set({ modo });
  },
}));

export function temaEfetivo(modo: ModoTema, esquemaDoSistema: string | null | undefined, hora: number): Tema {
  if (modo === 'claro' || modo === 'escuro') return modo;
  const noite = hora >= NOITE_INICIO_H || hora < NOITE_FIM_H;
  return esquemaDoSistema === 'dark' || noite ? 'escuro' : 'claro';
}

// Sem timer: no modo automático a virada das 18h e das 6h vale a partir do
// próximo render de cada tela.
export function useTema(): Tema {
  const modo = useTemaStore((s) => s.modo);
  const esquema = useEsquemaDoSistema();
  return temaEfetivo(modo, esquema, new Date().getHours());
}
