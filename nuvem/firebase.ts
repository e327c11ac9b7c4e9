// As alças da nuvem, feitas uma vez quando o código do app carrega: a conta
// (contaDoApp.ts) e, sobre o mesmo app, o Firestore e o Realtime Database.
// Todo módulo e toda tarefa de segundo plano usa estas mesmas. Fora de
// nuvem/ elas chegam pela porta de dados.ts (no navegador, um pedaço à
// parte do bundle, pedido depois da primeira tela).
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { configuracao } from '@/configuracao';

import { contaDoApp, type AlcasDaConta } from './contaDoApp';

export { aguardarSessao, ESPERA_SESSAO_MS, firebaseConfig } from './contaDoApp';
export { entrarComGoogle } from './entrarComGoogle';
export type { Auth, Database, Firestore };

export type AlcasDaNuvem = { app: FirebaseApp; auth: Auth; db: Firestore; rtdb: Database };

export function initFirebase(conta: AlcasDaConta): AlcasDaNuvem {
  const { app } = conta;
  const db = getFirestore(app);
  const em = configuracao.emuladores;
  // O Realtime Database da nuvem local só fala por WebSocket. No navegador,
  // o SDK lembra uma falha do WebSocket (uma queda de rede basta) e abre a
  // página seguinte por long polling, que ali nunca conecta: o canal ao vivo
  // não voltaria mais. Antes de qualquer conexão, só WebSocket.
  if (em) forceWebSockets();
  const rtdb = getDatabase(app);
  if (em) {
    connectFirestoreEmulator(db, em.host, em.firestore);
    connectDatabaseEmulator(rtdb, em.host, em.rtdb);
  }
  return { ...conta, db, rtdb };
}

export const firebase: AlcasDaNuvem = initFirebase(contaDoApp);
