// Os tipos de linha da fila, cada um registrado pelo módulo que é dono dele
// (a missão, o código, os registros da caminhada): a coleção na nuvem, como
// o documento vai para lá e o que a linha espera antes de sair. A drenagem
// só percorre as linhas e pergunta aqui; este andar não sabe o que cada tipo
// é. O registro tem de acontecer antes da primeira drenagem de cada entrada
// (o app, a tarefa do segundo plano, os testes): sem nenhum tipo registrado,
// `drenar` recusa começar.
import type { Reivindicacao } from '@/nuvem/acessoAoVivo';
import { carregarDados } from '@/nuvem/carregamento';
import type { Firestore } from '@/nuvem/firebase';
import { daGravacao } from '@/nuvem/medidor';

import type { TipoDeEntidade } from './fila';

/** Toma o canal ao vivo da missão para o capitão e diz se o banco confirmou. */
export type ReivindicarCanal = (missaoId: string, codigo: string) => Promise<Reivindicacao>;

/** O que a condição de uma linha recebe da drenagem em curso. */
export type ContextoDaLinha = {
  firestore: Firestore;
  entidadeId: string;
  /** Substituto da tomada do canal ao vivo, quando a drenagem recebeu um. */
  reivindicar?: ReivindicarCanal;
};

export type TipoDaFila = {
  colecao: string;
  /** O documento é mesclado ao que já está na nuvem (campos escritos direto lá ficam). */
  mesclar?: boolean;
  /**
   * Envia o documento (já sem o id) por conta própria; sem isto, ele é
   * gravado na coleção como está (contado como gravação da fila).
   */
  enviar?: (firestore: Firestore, id: string, dados: Record<string, unknown>, mesclar: boolean) => Promise<void>;
  /**
   * A entidade de outro tipo que tem de sair antes: enquanto a linha dela
   * foi lida nesta drenagem e não saiu, esta espera, em qualquer lote, sem
   * contar tentativa. Conta na linha de log como "aguardando-<tipo>".
   */
  esperaPor?: { tipo: TipoDeEntidade; entidade: (dados: Record<string, unknown>) => string | null };
  /**
   * Uma condição conferida logo antes do envio; falsa, a linha espera sem
   * contar tentativa e conta como "aguardando-<rotulo>" (só quando houver).
   */
  condicao?: { rotulo: string; pode: (dados: Record<string, unknown>, contexto: ContextoDaLinha) => Promise<boolean> };
};

const tipos = new Map<string, TipoDaFila>();

/** Registra (ou troca) cada tipo dado. Chamar de novo com os mesmos tipos não muda nada. */
export function registrarTiposNaFila(definicoes: Readonly<Record<TipoDeEntidade, TipoDaFila>>): void {
  for (const [tipo, definicao] of Object.entries(definicoes)) tipos.set(tipo, definicao);
}

export function tipoDaFila(tipo: string): TipoDaFila | undefined {
  return tipos.get(tipo);
}

export function tipoDaColecao(colecao: string): TipoDaFila | undefined {
  for (const t of tipos.values()) if (t.colecao === colecao) return t;
  return undefined;
}

export function haTiposRegistrados(): boolean {
  return tipos.size > 0;
}

/** Os tipos que alguma linha espera, na ordem do registro: a linha de log sempre os conta. */
export function tiposEsperados(): TipoDeEntidade[] {
  const esperados: TipoDeEntidade[] = [];
  for (const t of tipos.values()) {
    if (t.esperaPor && !esperados.includes(t.esperaPor.tipo)) esperados.push(t.esperaPor.tipo);
  }
  return esperados;
}

/** O rótulo sob o qual o medidor conta o que a fila escreve numa coleção. */
export function rotuloDaFila(colecao: string): string {
  return `fila · ${colecao}`;
}

/** A gravação de um documento da fila na sua coleção, contada antes de tentar. */
export async function gravarPelaFila(firestore: Firestore, colecao: string, id: string, dados: Record<string, unknown>, mesclar: boolean): Promise<void> {
  const { gravarDocumento } = await carregarDados();
  daGravacao(rotuloDaFila(colecao));
  await gravarDocumento(firestore, colecao, id, dados, mesclar);
}
