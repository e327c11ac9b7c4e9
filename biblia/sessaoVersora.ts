import { conta } from '@/nuvem/conta';

import type { FonteDeToken } from './versora';

/** O ID token de quem está conectado, ou null quando ninguém está. */
export const tokenDaSessao: FonteDeToken = async () => {
  const usuario = conta.auth.currentUser;
  return usuario ? usuario.getIdToken() : null;
};
