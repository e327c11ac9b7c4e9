// A conta do app: o app do Firebase e o Auth, feitos uma vez quando o código
// do app carrega. Só o SDK do Auth: a primeira tela (a entrada, ou a decisão
// de para onde ir) precisa saber quem está conectado, e nada mais da nuvem.
// O Firestore e o Realtime Database vêm depois, sobre este mesmo app
// (firebase.ts, pela porta de dados.ts).
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, onAuthStateChanged, type Auth } from 'firebase/auth';

import { configuracao, type ConfigFirebase } from '@/configuracao';

import { persistenciaDaSessao } from './persistencia';

export type { Auth };

export type AlcasDaConta = { app: FirebaseApp; auth: Auth };

export const firebaseConfig: ConfigFirebase = configuracao.firebase;

/** Espera máxima por `aguardarSessao` (ms). */
export const ESPERA_SESSAO_MS = 8000;

export function iniciarConta(config: ConfigFirebase): AlcasDaConta {
  const app = initializeApp(config);
  const auth = initializeAuth(app, { persistence: persistenciaDaSessao });
  const em = configuracao.emuladores;
  if (em) connectAuthEmulator(auth, `http://${em.host}:${em.auth}`, { disableWarnings: true });
  return { app, auth };
}

export const contaDoApp: AlcasDaConta = iniciarConta(firebaseConfig);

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
