// O único ponto do app que fala com a biblioteca de folhas inferiores (com
// folhaBiblioteca.ts, a parte igual nas duas plataformas).
import type { ReactNode } from 'react';

import { ProvedorDaBiblioteca } from './folhaBiblioteca';

export * from './folhaBiblioteca';
export { BottomSheetTextInput as EntradaDaFolha } from '@gorhom/bottom-sheet';

export type PropsDoProvedorDeFolhas = {
  children?: ReactNode;
  /** A primeira tela já está à vista; no navegador, a biblioteca só carrega depois disso. */
  primeiraTelaAberta?: boolean;
};

/** As folhas abrem por cima de tudo o que ele envolve. */
export function ProvedorDeFolhas({ children }: PropsDoProvedorDeFolhas) {
  return <ProvedorDaBiblioteca>{children}</ProvedorDaBiblioteca>;
}
