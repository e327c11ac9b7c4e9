/**
 * Resolve depois do próximo quadro, numa tarefa nova: o que vem em seguida
 * não entra na tarefa que pinta a tela. Numa aba escondida não há quadro:
 * segue na próxima tarefa.
 */
export function depoisDoQuadro(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
