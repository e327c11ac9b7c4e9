// O que acontece depois de uma drenagem (o widget refeito, a troca dos
// códigos recusados) assina este aviso: a drenagem não sabe quem vem depois
// dela. Cada ouvinte tem um nome; assinar de novo com o mesmo nome troca o
// anterior.
import type { Firestore } from '@/nuvem/firebase';

export type FimDaDrenagem = {
  firestore: Firestore;
  /** uid de quem está conectado; '' sem ninguém. */
  uid: string;
  /** Linhas marcadas enviadas nesta drenagem. */
  enviados: number;
  agora: () => number;
};

export type OuvinteDaDrenagem = {
  /**
   * Dá o campo "<nome>=<resultado>" à linha de log da drenagem, e por isso
   * roda antes dela (uma falha rejeita a drenagem). Sem isto, roda depois da
   * linha, e uma falha fica com ele.
   */
  noLog?: boolean;
  depois: (fim: FimDaDrenagem) => Promise<string | void> | string | void;
};

const ouvintes = new Map<string, OuvinteDaDrenagem>();

/** Assina o fim de toda drenagem; o retorno desfaz a assinatura. */
export function aoDrenar(nome: string, ouvinte: OuvinteDaDrenagem): () => void {
  ouvintes.set(nome, ouvinte);
  return () => {
    if (ouvintes.get(nome) === ouvinte) ouvintes.delete(nome);
  };
}

export function ouvintesDaDrenagem(): Map<string, OuvinteDaDrenagem> {
  return new Map(ouvintes);
}

/**
 * Um ouvinte que só trabalha depois de uma drenagem que enviou alguma linha
 * e dá o seu resultado à linha de log; sem envio, "sem-mudanca".
 */
export function depoisDeEnviar(fazer: (uid: string, agora: number) => Promise<string>): OuvinteDaDrenagem {
  return {
    noLog: true,
    depois: (fim) => (fim.enviados > 0 ? fazer(fim.uid, fim.agora()) : 'sem-mudanca'),
  };
}
