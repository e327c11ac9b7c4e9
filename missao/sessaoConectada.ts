import type { Usuario } from '@/comum/tipos';
import { firebase, type Firestore } from '@/nuvem/firebase';

/** O que os serviços da missão leem da sessão: quem está conectado e o Firestore dela. */
export type SessaoConectada = { usuario: Usuario | null; firestore: Firestore };

// A loja da sessão se registra aqui ao carregar; os serviços leem por esta
// porta, sem importar a loja. Antes dela (numa tarefa de segundo plano sem
// tela) ninguém está conectado e o Firestore é o do app.
let leitor: () => SessaoConectada = () => ({ usuario: null, firestore: firebase.db });

export function definirLeitorDaSessao(ler: () => SessaoConectada): void {
  leitor = ler;
}

export function lerSessaoConectada(): SessaoConectada {
  return leitor();
}
