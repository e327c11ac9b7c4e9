import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { migrarBanco } from '@/banco/db';
import { notificarHaptico } from '@/componentes/haptico';
import { formatarDataCurta, iniciaisDe, partirDistancia, SEM_NOME } from '@/comum/formato';
import { lerNumerosDoUsuario } from '@/comum/numeros';
import { esperarEncerramento } from '@/missao/encerrar';
import type { NumerosDoUsuario } from '@/comum/tipos';
import { useSessao } from '@/missao/useSessao';

import { ROTA_ENTRAR } from './rotas';

export const NUMEROS_ZERADOS: NumerosDoUsuario = {
  missoes: 0,
  contatosTotal: 0,
  distanciaM: 0,
  duracaoS: 0,
  oraramTotal: 0,
  bairrosTotal: 0,
  desde: null,
};

/** Os textos da identidade, a partir do nome e do e-mail da conta. */
export function identidadeDoPerfil(nome: string, email: string) {
  const nomeMostrado = nome.trim() || SEM_NOME;
  return {
    nomeMostrado,
    iniciais: iniciaisDe(nome, email),
    rotulo: email === '' ? nomeMostrado : `${nomeMostrado}. ${email}`,
  };
}

export function textosDosNumeros(n: NumerosDoUsuario) {
  return {
    desde: n.desde === null ? null : `desde ${formatarDataCurta(n.desde)}`,
    distancia: partirDistancia(n.distanciaM),
    missoes: n.missoes === 1 ? 'missão' : 'missões',
    bairros: n.bairrosTotal === 1 ? 'bairro' : 'bairros',
  };
}

/** Quem está conectado e seus números de todas as missões locais, relidos a cada foco. */
export function usePerfil() {
  const router = useRouter();
  const usuario = useSessao((s) => s.usuario);
  const acervoEm = useSessao((s) => s.acervoEm);
  const userId = usuario?.id ?? '';
  const [numeros, setNumeros] = useState<NumerosDoUsuario>(NUMEROS_ZERADOS);
  const leitura = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const esta = ++leitura.current;
      void (async () => {
        try {
          await migrarBanco();
          await esperarEncerramento();
          const lidos = await lerNumerosDoUsuario(userId);
          if (leitura.current === esta) setNumeros(lidos);
        } catch {
          // ficam os números de antes
        }
      })();
      return () => {
        if (leitura.current === esta) leitura.current++;
      };
      // acervoEm não entra no corpo: a troca dele (missões baixadas da nuvem) é o motivo de reler
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [userId, acervoEm]),
  );

  const aoSair = useCallback(async () => {
    notificarHaptico('aviso');
    try {
      await useSessao.getState().sair();
    } catch {
      return; // continua conectado, na aba
    }
    router.replace(ROTA_ENTRAR);
  }, [router]);

  return {
    identidade: identidadeDoPerfil(usuario?.nome ?? '', usuario?.email ?? ''),
    email: usuario?.email ?? '',
    numeros,
    textos: textosDosNumeros(numeros),
    aoSair,
  };
}
