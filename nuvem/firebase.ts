// As alças da nuvem, feitas uma vez quando o código do app carrega. Todo
// módulo e toda tarefa de segundo plano usa estas mesmas.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, onAuthStateChanged, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { configuracao, type ConfigFirebase } from '@/configuracao';

import { persistenciaDaSessao } from './persistencia';

export { entrarComGoogle } from './entrarComGoogle';
export type { Auth, Database, Firestore };

export type AlcasDaNuvem = { app: FirebaseApp; auth: Auth; db: Firestore; rtdb: Database };

export const firebaseConfig: ConfigFirebase = configuracao.firebase;

/** Espera máxima por `aguardarSessao` (ms). */
export const ESPERA_SESSAO_MS = 8000;

export function initFirebase(config: ConfigFirebase): AlcasDaNuvem {
  const app = initializeApp(config);
  const auth = initializeAuth(app, { persistence: persistenciaDaSessao });
  const db = getFirestore(app);
  const em = configuracao.emuladores;
  // O Realtime Database da nuvem local só fala por WebSocket. No navegador,
  // o SDK lembra uma falha do WebSocket (uma queda de rede basta) e abre a
  // página seguinte por long polling, que ali nunca conecta: o canal ao vivo
  // não voltaria mais. Antes de qualquer conexão, só WebSocket.
  if (em) forceWebSockets();
  const rtdb = getDatabase(app);
  if (em) {
    connectAuthEmulator(auth, `http://${em.host}:${em.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, em.host, em.firestore);
    connectDatabaseEmulator(rtdb, em.host, em.rtdb);
  }
  return { app, auth, db, rtdb };
}

export const firebase: AlcasDaNuvem = initFirebase(firebaseConfig);

/**
 * Espera a sessão persistida voltar (num processo novo ela chega depois do
 * início). true quando há usuário; false sem usuário, com erro ou passados
 * 8000 ms. Nunca rejeita.
 */
export function aguardarSessao(auth: Auth): Promise<boolean> {
  if (auth.currentUser) return Promise.resolve(true);
  return new Promise((resolve) => {
    let decidido = false;
    let sair: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const decidir = (haUsuario: boolean) => {
      if (decidido) return;
      decidido = true;
      clearTimeout(timer);
      sair?.();
      resolve(haUsuario);
    };
    timer = setTimeout(() => decidir(false), ESPERA_SESSAO_MS);
    try {
      const cancelar = onAuthStateChanged(
        auth,
        (u) => decidir(u !== null),
        () => decidir(false),
      );
      // A primeira resposta pode vir durante a própria inscrição.
      if (decidido) cancelar();
      else sair = cancelar;
    } catch {
      decidir(false);
    }
  });
}
