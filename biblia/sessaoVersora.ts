import { firebase } from '@/nuvem/firebase';

import type { FonteDeToken } from './versora';

/** O ID token de quem está conectado, ou null quando ninguém está. */
export const tokenDaSessao: FonteDeToken = async () => {
  const usuario = firebase.auth.currentUser;
  return usuario ? usuario.getIdToken() : null;
};
