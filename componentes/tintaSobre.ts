import { cores } from './tokens';

export const LIMIAR_LUMINANCIA = 0.6;

/** Cor de texto legível sobre `fundo` ("#" e seis dígitos hexadecimais). */
export function tintaSobre(fundo: string): string {
  const r = parseInt(fundo.slice(1, 3), 16);
  const g = parseInt(fundo.slice(3, 5), 16);
  const b = parseInt(fundo.slice(5, 7), 16);
  const luminancia = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminancia > LIMIAR_LUMINANCIA ? cores.claro.texto : cores.escuro.texto;
}
