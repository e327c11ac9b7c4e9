import { create } from 'zustand';

import {
  esquecerAcervoRestaurado,
  lerAcervoRestauradoEm,
  marcarAcervoRestaurado,
} from '@/banco/armazenamento';
import { nomeDoErro } from '@/comum/erros';
import type { Usuario } from '@/comum/tipos';
import {
  conta,
  criarContaComSenha,
  entrarComSenha,
  gravarNomeDaConta,
  observarConta,
  sairDaConta,
  type Auth,
  type User,
} from '@/nuvem/conta';
import { carregarDados } from '@/nuvem/carregamento';
import { esperarRespostaDaNuvem } from '@/nuvem/esperaDaNuvem';

import { buscarAcervoNaNuvem, restaurarNaSessao } from './restauracao';
import { definirLeitorDaSessao } from './sessaoConectada';

export const TENTATIVAS_DE_COMPLETAR_CONTA = 3;
export const ESPERA_ENTRE_TENTATIVAS_MS = 5000;

type EstadoDaSessao = {
  auth: Auth;
  usuario: Usuario | null;
  acervoEm: number;
  /** Um passo de entrar ou criar a conta espera o Firestore, que não responde há alguns segundos. */
  nuvemSemResposta: boolean;
  carregar(): Promise<void>;
  entrar(email: string, senha: string): Promise<Usuario>;
  entrarComGoogle(): Promise<Usuario>;
  criarConta(nome: string, email: string, senha: string): Promise<Usuario>;
  sair(): Promise<void>;
  /** Tira a marca de restauração e baixa o acervo de novo; resolve quando essa restauração termina. */
  rebaixarAcervo(): Promise<void>;
  /** Resolve quando a restauração em curso termina (marcada) ou é encerrada. */
  aguardarRestauracao(): Promise<void>;
};

function usuarioDe(user: User): Usuario {
  return { id: user.uid, nome: user.displayName ?? '', email: user.email ?? '' };
}

function esperar(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

export type PassoDaConta = { oQue: string; fazer: () => Promise<void> };

/** null quando o passo deu certo; senão o erro. */
async function tentar(passo: PassoDaConta): Promise<unknown | null> {
  try {
    await passo.fazer();
    return null;
  } catch (erro) {
    return erro ?? new Error('desconhecido');
  }
}

/**
 * Os passos de uma conta recém-criada (nome, perfil). Cada um é tentado e,
 * se falhar, tentado de novo na hora; o que ainda faltar é refeito em
 * segundo plano. Nunca rejeita: a conta existe e está conectada.
 */
export async function completarConta(
  passos: readonly PassoDaConta[],
  esperarMs: (ms: number) => Promise<void> = esperar,
): Promise<{ pendentes: string[]; emSegundoPlano: Promise<void> }> {
  const faltando: PassoDaConta[] = [];
  for (const passo of passos) {
    if ((await tentar(passo)) !== null && (await tentar(passo)) !== null) faltando.push(passo);
  }
  const emSegundoPlano = (async () => {
    for (const passo of faltando) {
      let erro: unknown | null = null;
      for (let i = 0; i < TENTATIVAS_DE_COMPLETAR_CONTA; i++) {
        await esperarMs(ESPERA_ENTRE_TENTATIVAS_MS);
        erro = await tentar(passo);
        if (erro === null) break;
      }
      if (erro !== null) console.warn(`[sessao] ${passo.oQue} da conta nova nao gravado (${nomeDoErro(erro, 'desconhecido')})`);
    }
  })();
  return { pendentes: faltando.map((p) => p.oQue), emSegundoPlano };
}

export const useSessao = create<EstadoDaSessao>()((set, get) => {
  // Uma restauração por vez: outra que começa, ou a saída da conta, encerra
  // a anterior e a acorda da espera entre tentativas.
  let geracao = 0;
  let acordar: (() => void) | null = null;
  let emCurso: Promise<void> = Promise.resolve();

  const encerrarRestauracao = () => {
    geracao += 1;
    acordar?.();
    acordar = null;
  };

  const esperarOuAcordar = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        acordar = null;
        resolve();
      }, ms);
      acordar = () => {
        clearTimeout(timer);
        resolve();
      };
    });

  const avisarDemora = (semResposta: boolean) => set({ nuvemSemResposta: semResposta });

  const restaurar = (userId: string, forcado: boolean) => {
    encerrarRestauracao();
    const minha = geracao;
    emCurso = restaurarNaSessao(
      userId,
      forcado,
      {
        buscar: async (uid) => buscarAcervoNaNuvem((await carregarDados()).firebase.db, uid),
        aoInserir: (em) => set({ acervoEm: em }),
        lerMarca: lerAcervoRestauradoEm,
        marcar: marcarAcervoRestaurado,
      },
      { continua: () => minha === geracao && get().usuario?.id === userId, esperar: esperarOuAcordar },
    ).then(() => undefined);
    return emCurso;
  };

  return {
    auth: conta.auth,
    usuario: null,
    acervoEm: 0,
    nuvemSemResposta: false,

    carregar() {
      return new Promise<void>((resolve) => {
        let primeira = true;
        const responder = (user: User | null) => {
          set({ usuario: user ? usuarioDe(user) : null });
          if (!user) encerrarRestauracao();
          if (!primeira) return;
          primeira = false;
          if (user) void restaurar(user.uid, false);
          resolve();
        };
        try {
          observarConta(get().auth, responder, () => {
            if (primeira) {
              primeira = false;
              resolve();
            }
          });
        } catch {
          resolve();
        }
      });
    },

    async entrar(email, senha) {
      const user = await entrarComSenha(get().auth, email, senha);
      const usuario = usuarioDe(user);
      set({ usuario });
      void restaurar(usuario.id, false);
      return usuario;
    },

    async entrarComGoogle() {
      const { auth } = get();
      const r = await (await carregarDados()).entrarComGoogle(auth, avisarDemora);
      const usuario: Usuario = { id: r.id, nome: r.nome, email: auth.currentUser?.email ?? '' };
      set({ usuario });
      void restaurar(usuario.id, false);
      return usuario;
    },

    async criarConta(nome, email, senha) {
      const { auth } = get();
      const user = await criarContaComSenha(auth, email, senha);
      // A conta já existe e está conectada: o que falhar daqui em diante é
      // refeito, e a chamada dá certo, como a conta.
      await completarConta([
        { oQue: 'nome', fazer: () => gravarNomeDaConta(user, nome) },
        {
          oQue: 'perfil',
          // Espera a confirmação do servidor: o cache do SDK é só da memória, e
          // um perfil pendente sumiria com o app fechado.
          fazer: async () => {
            const { firebase, gravarPerfil, religarFirestore } = await carregarDados();
            await esperarRespostaDaNuvem(gravarPerfil(firebase.db, user.uid, nome), {
              aoDemorar: avisarDemora,
              religar: () => religarFirestore(firebase.db),
            });
          },
        },
      ]);
      const usuario: Usuario = { id: user.uid, nome, email: user.email ?? '' };
      set({ usuario });
      return usuario;
    },

    async sair() {
      encerrarRestauracao();
      await sairDaConta(get().auth);
      set({ usuario: null });
    },

    rebaixarAcervo() {
      const uid = get().usuario?.id;
      if (!uid) return Promise.resolve();
      esquecerAcervoRestaurado(uid);
      return restaurar(uid, true);
    },

    async aguardarRestauracao() {
      // Uma restauração que começa durante a espera substitui a de antes.
      let atual: Promise<void>;
      do {
        atual = emCurso;
        await atual;
      } while (atual !== emCurso);
    },
  };
});

// Os serviços da missão leem quem está conectado por esta porta, sem importar a loja.
definirLeitorDaSessao(() => ({ usuario: useSessao.getState().usuario }));
