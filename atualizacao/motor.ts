/* eslint-disable @typescript-eslint/no-require-imports */
// Único ponto que fala com o expo-updates. O módulo nativo pode faltar num
// build; aí o motor conta como desligado.

type ClienteDeAtualizacao = {
  /**
   * Every member is optional, so callers must check a function exists before using it.
   */
  isEnabled?: boolean;
  channel?: string | null;
  updateId?: string | null;
  createdAt?: Date | null;
  checkForUpdateAsync?: () => Promise<{ isAvailable?: boolean; isRollBackToEmbedded?: boolean }>;
  fetchUpdateAsync?: () => Promise<{ isNew?: boolean; isRollBackToEmbedded?: boolean }>;
  reloadAsync?: () => Promise<void>;
};

export const ERRO_SEM_FUNCAO = 'atualizacao pelo ar indisponivel neste binario';

/**
 * Three states: undefined means not tried yet, null means the require failed, and an object is the
 * loaded module. A failure is cached too, so the require is not repeated.
 */
let carregado: ClienteDeAtualizacao | null | undefined;

function cliente(): ClienteDeAtualizacao | null {
  if (carregado === undefined) {
    try {
      carregado = require('expo-updates') as ClienteDeAtualizacao;
    } catch {
      carregado = null;
    }
  }
  return carregado;
}

/** Só para testes: troca o cliente (null = módulo ausente). */
export function definirClienteDeAtualizacao(c: ClienteDeAtualizacao | null | undefined) {
  carregado = c;
}

/**
 * Only a literal true counts as enabled; a missing module or a throwing getter reads as off.
 */
export function motorHabilitado(): boolean {
  try {
    return cliente()?.isEnabled === true;
  } catch {
    return false;
  }
}

/**
 * An empty channel is folded into null, so callers have one value for "no channel".
 */
export function canalDoBinario(): string | null {
  try {
    const canal = cliente()?.channel;
    return typeof canal === 'string' && canal !== '' ? canal : null;
  } catch {
    return null;
  }
}

/**
 * Lowercased so that the id stored at download time and the id read later compare equal regardless
 * of letter case.
 */
export function idDoPacoteEmUso(): string {
  try {
    const id = cliente()?.updateId;
    return typeof id === 'string' ? id.toLowerCase() : '';
  } catch {
    return '';
  }
}

/**
 * Accepts a Date or a number of milliseconds; an invalid Date yields NaN, which becomes 0, the
 * value for "unknown".
 */
export function publicadoEm(): number {
  try {
    const em = cliente()?.createdAt;
    const ms = em instanceof Date ? em.getTime() : typeof em === 'number' ? em : NaN;
    return Number.isFinite(ms) ? ms : 0;
  } catch {
    return 0;
  }
}

/**
 * A rollback to the embedded bundle also counts as something to fetch, even when isAvailable is
 * not true. Errors from the server call reach the caller, which must catch them.
 */
export async function checarNoServidor(): Promise<boolean> {
  const c = cliente();
  if (!c?.checkForUpdateAsync) throw new Error(ERRO_SEM_FUNCAO);
  const r = await c.checkForUpdateAsync();
  return r?.isAvailable === true || r?.isRollBackToEmbedded === true;
}

/**
 * Resolves false when the fetch completed without delivering anything new; the policy treats that
 * as a failure.
 */
export async function baixarDoServidor(): Promise<boolean> {
  const c = cliente();
  if (!c?.fetchUpdateAsync) throw new Error(ERRO_SEM_FUNCAO);
  const r = await c.fetchUpdateAsync();
  return r?.isNew === true || r?.isRollBackToEmbedded === true;
}

export async function recarregarApp(): Promise<void> {
  const c = cliente();
  if (!c?.reloadAsync) throw new Error(ERRO_SEM_FUNCAO);
  await c.reloadAsync();
}
