// Gravações e leituras avulsas de documentos que as camadas de cima pedem
// (a fila, a conta, o código da missão), para o SDK do Firestore e do Auth
// ficarem só dentro de nuvem/.
import {
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { deleteDoc, doc, setDoc, type Firestore } from 'firebase/firestore';

import { COLECOES, documentoDoPerfil } from './documentos';

export type { User };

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

/** uid de quem está conectado no app dessa instância do Firestore; '' sem ninguém. */
export function uidConectado(firestore: Firestore): string {
  try {
    return getAuth(firestore.app).currentUser?.uid ?? '';
  } catch {
    return '';
  }
}

export function gravarPerfil(firestore: Firestore, uid: string, nome: string): Promise<void> {
  return setDoc(doc(firestore, COLECOES.perfis, uid), documentoDoPerfil(nome), { merge: true });
}

export function observarConta(auth: Auth, aoMudar: (user: User | null) => void, aoFalhar: () => void): () => void {
  return onAuthStateChanged(auth, aoMudar, aoFalhar);
}

export async function entrarComSenha(auth: Auth, email: string, senha: string): Promise<User> {
  return (await signInWithEmailAndPassword(auth, email, senha)).user;
}

export async function criarContaComSenha(auth: Auth, email: string, senha: string): Promise<User> {
  return (await createUserWithEmailAndPassword(auth, email, senha)).user;
}

export function gravarNomeDaConta(user: User, nome: string): Promise<void> {
  return updateProfile(user, { displayName: nome });
}

export function sairDaConta(auth: Auth): Promise<void> {
  return signOut(auth);
}
