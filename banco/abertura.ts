// A abertura do banco do app, à parte de banco/db.ts (que abre o banco ao
// carregar): no navegador, o arquivo é de um worker só de cada vez. O worker
// do banco segura a trava `TRAVA_DO_BANCO` enquanto vive (banco/canalDoSqliteWeb.ts),
// e a página espera por ela antes de criar o próprio worker.

/** O erro da abertura quando o banco está com outra aba do app. */
export const BANCO_EM_OUTRA_ABA = 'banco_em_outra_aba';

/** O nome da trava do navegador que o worker do banco segura. */
export const TRAVA_DO_BANCO = 'caminhel-banco';

let emOutraAba = false;

/** A página viu o banco com outra aba: a abertura nem tenta, e falha com `BANCO_EM_OUTRA_ABA`. */
export function marcarBancoEmOutraAba(): void {
  emOutraAba = true;
}

export function bancoEmOutraAba(): boolean {
  return emOutraAba;
}

type Travas = Pick<LockManager, 'request'>;

/**
 * Espera a trava do banco ficar livre por até `esperaMs` e a solta na hora:
 * true quando ficou (ou quando o navegador não tem travas), false quando outro
 * worker ainda a segura no fim do prazo. A espera cobre a página anterior da
 * mesma aba, cujo worker ainda está descendo quando a nova carrega.
 */
export async function esperarBancoLivre(travas: Travas | undefined, esperaMs: number): Promise<boolean> {
  if (!travas) return true;
  const controle = new AbortController();
  const prazo = setTimeout(() => controle.abort(), esperaMs);
  try {
    await travas.request(TRAVA_DO_BANCO, { signal: controle.signal }, () => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(prazo);
  }
}
