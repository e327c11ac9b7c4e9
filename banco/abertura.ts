// A abertura do banco do app, à parte de banco/db.ts (que abre o banco ao
// carregar): no navegador, o arquivo é de um worker só de cada vez. A página
// que vai abri-lo toma a trava `TRAVA_DO_BANCO` e fica com ela até acabar; o
// worker do banco a pede também (banco/canalDoSqliteWeb.ts) e só a tem depois
// que a sua página acabou, enquanto ele mesmo ainda desce. Assim nenhuma
// página nova cria um worker enquanto outra página, ou o worker de uma que
// acabou, ainda segura os arquivos.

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
 * Pede a trava do banco por até `esperaMs` e, vindo ela, fica com ela pela
 * vida da página: true quando veio (ou quando o navegador não tem travas),
 * false quando outra página ou um worker ainda a segura no fim do prazo (o
 * pedido sai da fila). Só esperar que ela ficasse livre e soltá-la deixaria
 * duas páginas que esperavam juntas passarem uma depois da outra, e as duas
 * abrirem o banco. A espera cobre a página anterior da mesma aba, cujo worker
 * ainda está descendo quando a nova carrega.
 */
export function tomarTravaDoBanco(travas: Travas | undefined, esperaMs: number): Promise<boolean> {
  if (!travas) return Promise.resolve(true);
  return new Promise((resolver) => {
    const controle = new AbortController();
    const prazo = setTimeout(() => controle.abort(), esperaMs);
    const responder = (veio: boolean) => {
      clearTimeout(prazo);
      resolver(veio);
    };
    try {
      travas
        .request(TRAVA_DO_BANCO, { signal: controle.signal }, () => {
          responder(true);
          return new Promise<never>(() => {});
        })
        .catch(() => responder(false));
    } catch {
      responder(false);
    }
  });
}
