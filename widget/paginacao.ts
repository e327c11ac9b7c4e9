// Aritmética das páginas e as três ações de toque do widget.

export const ACAO_PROXIMA_PAGINA = 'PROXIMA_PAGINA';
export const ACAO_IR_PARA_PAGINA = 'IR_PARA_PAGINA';
/** Ação da própria ponte do widget: abre o app; para o manipulador a página fica. */
export const ACAO_ABRIR_APP = 'OPEN_APP';

export function paginaValida(pagina: unknown, total: number): number {
  const n = Number.isFinite(total) ? Math.trunc(total) : 0;
  if (n <= 0) return 0;
  if (typeof pagina !== 'number' || !Number.isFinite(pagina)) return 0;
  const p = Math.trunc(pagina);
  if (p <= 0) return 0;
  return p >= n ? n - 1 : p;
}

export function proximaPagina(pagina: unknown, total: number): number {
  if (!(total > 1)) return 0;
  const n = Math.trunc(total);
  return (paginaValida(pagina, n) + 1) % n;
}

/** O `pagina` dos dados do toque: número finito ou texto só de dígitos; o resto não é alvo. */
function alvoDoToque(dados: unknown): number | null {
  if (typeof dados !== 'object' || dados === null) return null;
  const valor = (dados as { pagina?: unknown }).pagina;
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) : null;
  if (typeof valor === 'string' && /^[0-9]+$/.test(valor)) return Number.parseInt(valor, 10);
  return null;
}

export function paginaAposClique(pagina: unknown, acao: unknown, dados: unknown, total: number): number {
  if (acao === ACAO_PROXIMA_PAGINA) return proximaPagina(pagina, total);
  if (acao === ACAO_IR_PARA_PAGINA) {
    const alvo = alvoDoToque(dados);
    if (alvo !== null) return paginaValida(alvo, total);
  }
  return paginaValida(pagina, total);
}
