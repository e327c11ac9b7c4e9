// Gravações e leituras avulsas de documentos que as camadas de cima pedem
// (a fila, o perfil da conta, o código da missão), para o SDK do Firestore
// ficar só dentro de nuvem/. O que é só do Auth fica em operacoesDaConta.ts.
import { deleteDoc, disableNetwork, doc, enableNetwork, setDoc, type Firestore } from 'firebase/firestore';

import { COLECOES, documentoDoPerfil } from './documentos';

/** Grava o documento (mesclando quando pedido). */
export async function gravarDocumento(
  firestore: Firestore,
  colecao: string,
  id: string,
  dados: Record<string, unknown>,
  mesclar: boolean,
): Promise<void> {
  const ref = doc(firestore, colecao, id);
  if (mesclar) await setDoc(ref, dados, { merge: true });
  else await setDoc(ref, dados);
}

export async function apagarDocumento(firestore: Firestore, colecao: string, id: string): Promise<void> {
  await deleteDoc(doc(firestore, colecao, id));
}

export { uidConectado } from './operacoesDaConta';

export function gravarPerfil(firestore: Firestore, uid: string, nome: string): Promise<void> {
  return setDoc(doc(firestore, COLECOES.perfis, uid), documentoDoPerfil(nome), { merge: true });
}

/**
 * Desliga e religa a rede do SDK: as conexões abrem na hora, sem a espera
 * entre tentativas que ele juntou enquanto a nuvem não respondia, e as
 * gravações na fila dele são reenviadas. A rede sempre fica ligada no fim.
 */
export async function religarFirestore(firestore: Firestore): Promise<void> {
  try {
    await disableNetwork(firestore);
  } finally {
    await enableNetwork(firestore);
  }
}
