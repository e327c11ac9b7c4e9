// O código de entrada é o único segredo entre um estranho e a equipe. As
// regras do Firestore o guardam de duas formas, e este módulo é o lado do
// aparelho de cada uma:
// - Tentativas: antes de ler "codigos/<codigo>", o aparelho grava o código
//   em "tentativas/<uid>", com a hora do servidor. As regras só deixam ler o
//   código nomeado ali (e só deixam criar ou tomar o código nomeado ali), e
//   só aceitam a gravação dentro do limite (5 numa janela de 1 minuto, 30
//   numa de 24 horas).
// - Códigos detidos: o documento do código vai junto com a lista de códigos
//   ativos do capitão ("codigosDoCapitao/<uid>"), que não passa de 5.
import { getAuth } from 'firebase/auth';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDocFromServer,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from 'firebase/firestore';

import { codigoDoErro, erroDoApp } from '@/comum/erros';

import { COLECOES, ehCodigoValido, ehIdValido, type DocumentoDoCodigo } from './documentos';
import { daGravacao, deDocumento } from './medidor';

export const COLECAO_TENTATIVAS = 'tentativas';
export const COLECAO_DETIDOS = 'codigosDoCapitao';

/** Tentativas numa janela curta, e a largura dela. */
export const TENTATIVAS_POR_JANELA = 5;
export const JANELA_DAS_TENTATIVAS_MS = 60_000;
/** Tentativas num dia (24 horas desde a primeira da janela). */
export const TENTATIVAS_POR_DIA = 30;
export const DIA_DAS_TENTATIVAS_MS = 24 * 60 * 60 * 1000;
export { MAX_CODIGOS_ATIVOS } from './documentos';

type Hora = Timestamp | ReturnType<typeof serverTimestamp>;

export type TentativaGuardada = {
  janelaEm: Timestamp;
  naJanela: number;
  diaEm: Timestamp;
  noDia: number;
};

export type TentativaNova = {
  codigo: string;
  em: Hora;
  janelaEm: Hora;
  naJanela: number;
  diaEm: Hora;
  noDia: number;
};

function contagem(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** O documento de tentativas lido, ou null quando não há (ou não se lê como um). */
export function tentativaGuardada(d: DocumentData | undefined): TentativaGuardada | null {
  if (!d) return null;
  const naJanela = contagem(d.naJanela);
  const noDia = contagem(d.noDia);
  if (!(d.janelaEm instanceof Timestamp) || !(d.diaEm instanceof Timestamp) || naJanela === null || noDia === null) {
    return null;
  }
  return { janelaEm: d.janelaEm, naJanela, diaEm: d.diaEm, noDia };
}

/**
 * A próxima tentativa, a partir da guardada. Cada janela segue contando
 * enquanto cabe; cheia, abre outra com a hora do servidor, o que as regras
 * só aceitam passada a largura dela. Assim o aparelho não precisa saber a
 * hora do servidor: o relógio dele não entra na conta.
 */
export function proximaTentativa(anterior: TentativaGuardada | null, codigo: string): TentativaNova {
  const agora = serverTimestamp();
  if (!anterior) return { codigo, em: agora, janelaEm: agora, naJanela: 1, diaEm: agora, noDia: 1 };
  const janela =
    anterior.naJanela < TENTATIVAS_POR_JANELA
      ? { janelaEm: anterior.janelaEm, naJanela: anterior.naJanela + 1 }
      : { janelaEm: agora, naJanela: 1 };
  const dia =
    anterior.noDia < TENTATIVAS_POR_DIA
      ? { diaEm: anterior.diaEm, noDia: anterior.noDia + 1 }
      : { diaEm: agora, noDia: 1 };
  return { codigo, em: agora, ...janela, ...dia };
}

function uidDe(firestore: Firestore): string | null {
  try {
    return getAuth(firestore.app).currentUser?.uid ?? null;
  } catch {
    return null;
  }
}

/**
 * Grava a tentativa de ler este código; diz se gravou uma nova. Quando a
 * última já o nomeia, as regras já deixam lê-lo: nada se grava, e nada se
 * gasta do limite. Rejeita com "muitas_tentativas" quando as regras a
 * recusam (o limite foi atingido), "nao_autenticado" sem usuário, e com o
 * erro do banco nas demais falhas ("unavailable" sem rede).
 */
export async function registrarTentativa(firestore: Firestore, codigo: string): Promise<boolean> {
  const uid = uidDe(firestore);
  if (!uid) throw erroDoApp('nao_autenticado');
  if (!ehCodigoValido(codigo)) throw erroDoApp('missao_nao_encontrada');
  const ref = doc(firestore, COLECAO_TENTATIVAS, uid);
  try {
    return await runTransaction(
      firestore,
      async (tx: Transaction) => {
        deDocumento('tentativa de código · conferir');
        const snap: DocumentSnapshot = await tx.get(ref);
        if (snap.data()?.codigo === codigo) return false;
        daGravacao('tentativa de código');
        tx.set(ref, proximaTentativa(tentativaGuardada(snap.data()), codigo));
        return true;
      },
      { maxAttempts: 3 },
    );
  } catch (e) {
    if (codigoDoErro(e) === 'permission-denied') throw erroDoApp('muitas_tentativas');
    throw e;
  }
}

/** Onde um código leva, lido depois de gravada a tentativa dele. */
export type DestinoDoCodigo = {
  missaoId: unknown;
  status: unknown;
  /**
   * A missão a que o documento leva: 'fechada' quando as regras não a
   * deixam ler por este código (ela tem outro código agora).
   */
  missao: 'ativa' | 'encerrada' | 'sem_missao' | 'fechada';
};

/**
 * O documento do código e a missão a que ele leva, lidos do servidor
 * depois de gravada a tentativa do código; null quando o código não
 * existe. Rejeita como `registrarTentativa` e com o erro da leitura.
 */
export async function lerCodigoComTentativa(firestore: Firestore, codigo: string): Promise<DestinoDoCodigo | null> {
  await registrarTentativa(firestore, codigo);
  deDocumento('código · ler');
  const snap = await getDocFromServer(doc(firestore, COLECOES.codigos, codigo));
  if (!snap.exists()) return null;
  const { missaoId, status } = snap.data();
  if (!ehIdValido(missaoId)) return { missaoId, status, missao: 'sem_missao' };
  try {
    deDocumento('código · missão');
    const missao = await getDocFromServer(doc(firestore, COLECOES.missoes, missaoId));
    if (!missao.exists()) return { missaoId, status, missao: 'sem_missao' };
    return { missaoId, status, missao: missao.data().status === 'ativa' ? 'ativa' : 'encerrada' };
  } catch (e) {
    if (codigoDoErro(e) === 'permission-denied') return { missaoId, status, missao: 'fechada' };
    throw e;
  }
}

/**
 * Grava o documento do código junto com a lista de detidos do capitão
 * conectado, num lote só: ativo, o código entra na lista; encerrado, sai.
 * As regras recusam o lote quando a lista já tem 5 códigos.
 *
 * Criar o código (ou tomar o de uma missão que acabou) pede a tentativa que
 * o nomeia; regravar o próprio, não. Por isso o lote vai primeiro sem
 * tentativa nova, e só uma recusa faz gravar a tentativa do código (a da
 * conferência na criação, se ainda for a última, já serve). Encerrado e
 * recusado com a missão já encerrada na nuvem, o código não é desta missão
 * (nunca chegou à nuvem, ou outra o tomou): não há o que encerrar, e ele só
 * sai da lista.
 */
export async function gravarDocumentoDoCodigo(firestore: Firestore, codigo: string, dados: DocumentoDoCodigo): Promise<void> {
  const uid = uidDe(firestore);
  if (!uid) throw Object.assign(new Error('nao_autenticado'), { code: 'unauthenticated' });
  const gravar = () => {
    const lote = writeBatch(firestore);
    lote.set(doc(firestore, COLECOES.codigos, codigo), dados);
    lote.set(
      doc(firestore, COLECAO_DETIDOS, uid),
      { codigos: dados.status === 'ativa' ? arrayUnion(codigo) : arrayRemove(codigo), mudou: codigo },
      { merge: true },
    );
    return lote.commit();
  };
  let recusa: unknown;
  try {
    await gravar();
    return;
  } catch (e) {
    if (codigoDoErro(e) !== 'permission-denied') throw e;
    recusa = e;
  }
  if (dados.status === 'ativa') {
    if (!(await registrarTentativa(firestore, codigo))) throw recusa;
    daGravacao('código · com a tentativa');
    await gravar();
    return;
  }
  if (!ehIdValido(dados.missaoId)) throw recusa;
  deDocumento('código · missão encerrada');
  const missao = await getDocFromServer(doc(firestore, COLECOES.missoes, dados.missaoId));
  if (!missao.exists() || missao.data().status !== 'encerrada') throw recusa;
  await soltarCodigoDetido(firestore, codigo);
}

/** Os códigos que o capitão conectado detém, lidos do servidor. Rejeita sem usuário ou sem resposta. */
export async function codigosDetidos(firestore: Firestore): Promise<string[]> {
  const uid = uidDe(firestore);
  if (!uid) throw erroDoApp('nao_autenticado');
  deDocumento('códigos detidos · ler');
  const snap = await getDocFromServer(doc(firestore, COLECAO_DETIDOS, uid));
  const lista: unknown = snap.exists() ? snap.data().codigos : [];
  return Array.isArray(lista) ? lista.filter(ehCodigoValido) : [];
}

/**
 * Tira da lista de detidos um código que não é mais de uma missão ativa
 * deste capitão (tomado por outra missão depois de a dele acabar). As
 * regras recusam tirar um código que ainda é ativo dele.
 */
export async function soltarCodigoDetido(firestore: Firestore, codigo: string): Promise<void> {
  const uid = uidDe(firestore);
  if (!uid || !ehCodigoValido(codigo)) return;
  daGravacao('códigos detidos · soltar');
  await setDoc(doc(firestore, COLECAO_DETIDOS, uid), { codigos: arrayRemove(codigo), mudou: codigo }, { merge: true });
}
