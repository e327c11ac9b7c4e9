// O que as camadas de cima pedem ao Auth (entrar, sair, criar a conta,
// ouvir quem está conectado): só o SDK do Auth, que a primeira tela carrega.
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

import type { Firestore } from 'firebase/firestore';

export type { User };

/** uid de quem está conectado no app dessa instância do Firestore; '' sem ninguém. */
export function uidConectado(firestore: Firestore): string {
  try {
    return getAuth(firestore.app).currentUser?.uid ?? '';
  } catch {
    return '';
  }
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
