import { useEffect, useState } from 'react';

import { useSessao } from '@/missao/useSessao';

/**
 * true quando o Auth já respondeu que não há ninguém conectado. No
 * navegador, a tela de entrada precisa só dessa resposta, e pode abrir antes
 * de o banco ficar pronto; false enquanto o Auth não respondeu, com alguém
 * conectado ou se a resposta falhou.
 */
export function useContaSemUsuario(): boolean {
  const [semUsuario, setSemUsuario] = useState(false);
  useEffect(() => {
    let montado = true;
    const { auth } = useSessao.getState();
    auth.authStateReady().then(
      () => {
        if (montado && auth.currentUser === null) setSemUsuario(true);
      },
      () => {},
    );
    return () => {
      montado = false;
    };
  }, []);
  return semUsuario;
}
