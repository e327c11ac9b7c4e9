import { create } from 'zustand';

import {
  definirMissaoAtiva,
  gravarCriadorDaMissao,
  gravarIdentidade,
  lerAcessoAoVivo,
  lerCriadorDaMissao,
  lerMissaoAtiva,
  limparMissaoAtiva,
} from '@/banco/armazenamento';
import { gravarMissaoNova, haEncerradaComCodigo, inserirMissoesNovas, missaoAbertaDoUsuario } from '@/banco/missoes';
import { emTransacao } from '@/banco/transacao';
import { gerarCodigo } from '@/comum/aleatorio';
import { erroDoApp } from '@/comum/erros';
import { bboxAoRedor } from '@/comum/geometria';
import { lerNumerosDaMissao } from '@/comum/numeros';
import type { MissaoLocal, NovoAviso, NovoContato, ResumoDaMissao } from '@/comum/tipos';
import type { Firestore } from '@/nuvem/firebase';
import { textoDigitado } from '@/comum/textoDigitado';
import { novoUuid } from '@/comum/uuid';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { carregarDados, comDados } from '@/nuvem/carregamento';
import { enfileirar } from '@/sincronia/fila';
import { pedirSync } from '@/sincronia/pedirSync';

import { cabeMaisUmCodigo, ERRO_MISSOES_DEMAIS, sortearCodigoLivre, trocarCodigosRecusados } from './codigoDaMissao';
import { encerrarMissao, esperarEncerramento } from './encerrar';
import {
  idEstavelDoTrajeto,
  lerLinhaDaMissao,
  linhaNovaDaMissao,
  missaoNova,
  paraMissaoLocal,
  payloadDaMissao,
  uidDaSessao,
} from './missaoLocal';
import { publicarTrajetoParcial, resolverEnderecosPendentes, salvarAviso, salvarContato } from './registros';
import { portaDoAcervo } from './restauracao';
import { useSessao } from './useSessao';

type EstadoDaMissao = {
  missao: MissaoLocal | null;
  carregar(): Promise<void>;
  criarMissao(nome: string, centro: { lat: number; lng: number } | null): Promise<MissaoLocal>;
  entrarPorCodigoMissao(codigo: string): Promise<MissaoLocal>;
  iniciar(missaoId: string): Promise<void>;
  encerrar(missaoId: string): Promise<ResumoDaMissao>;
  lerResumo(missaoId: string): Promise<ResumoDaMissao>;
  salvarContato(novo: NovoContato): Promise<void>;
  salvarAviso(novo: NovoAviso): Promise<void>;
  publicarTrajetoParcial(missaoId: string, opcoes?: { forcar?: boolean }): Promise<void>;
};

function sessao() {
  return useSessao.getState();
}

function gravarDonoSemFalhar(missaoId: string, userId: string, codigo: string | null) {
  comDados(({ firebase, gravarDonoDaMissao }) => {
    try {
      gravarDonoDaMissao(firebase.rtdb, missaoId, userId, codigo);
    } catch {
      // o nó do dono nunca atrapalha a ação
    }
  });
}

// O ao vivo da missão só aceita quem tem o código dela: o membro grava a
// sua entrada logo que entra (e de novo a cada publicação, até ser aceito).
function entrarNoAoVivoSemFalhar(missaoId: string, codigo: string | null, donoId: string) {
  comDados(({ firebase, garantirAcessoAoVivo, lembrarAcessoAoVivo }) => {
    try {
      if (codigo) lembrarAcessoAoVivo(missaoId, { codigo, donoId });
      garantirAcessoAoVivo(firebase.rtdb, missaoId);
    } catch {
      // tentado de novo na próxima publicação
    }
  });
}

/**
 * A missão aberta na partida: guarda o acesso ao vivo que o aparelho ainda
 * não tinha (instalado antes, ou restaurada) e o escreve de novo, porque
 * uma escrita do ao vivo feita sem rede se perde com o processo. Isso vem
 * antes dos gatilhos da fila: o capitão toma o dono antes de o código da
 * missão ser publicado.
 */
function retomarAcessoDaMissaoAberta(m: MissaoLocal, uid: string) {
  comDados(({ firebase, garantirAcessoAoVivo, lembrarAcessoAoVivo }) => {
    try {
      if (m.codigo && !lerAcessoAoVivo(m.id)) {
        const donoId = m.papel === 'criador' ? uid : (lerCriadorDaMissao(m.id) ?? '');
        lembrarAcessoAoVivo(m.id, { codigo: m.codigo, donoId });
      }
      garantirAcessoAoVivo(firebase.rtdb, m.id);
    } catch {
      // tentado de novo na próxima publicação
    }
  });
}

/** Se o código é de uma missão que este aparelho já encerrou (o fim pode estar na fila). */
function codigoEncerradoAqui(codigo: string): Promise<boolean> {
  return haEncerradaComCodigo(codigo);
}

/**
 * Uma missão sem dono é do usuário conectado quando o aparelho não tem
 * missões de outra conta (a mesma regra da adoção).
 */
async function pertenceAoUsuario(userId: string | null, uid: string): Promise<boolean> {
  if (!uid) return false;
  if (userId === uid) return true;
  if (userId !== null) return false;
  return !(await portaDoAcervo().temOutroDono(uid));
}

export const useMissao = create<EstadoDaMissao>()((set, get) => ({
  missao: null,

  async carregar() {
    const uid = sessao().usuario?.id ?? '';
    const ativaId = lerMissaoAtiva();
    if (ativaId) {
      const linha = await lerLinhaDaMissao(ativaId);
      if (linha && linha.status === 'ativa') {
        // A missão ativa guardada só vale para quem é dono dela; sem
        // ninguém conectado ela fica guardada para quando o dono voltar.
        if (await pertenceAoUsuario(linha.userId, uid)) {
          const missao = paraMissaoLocal(linha);
          if (uid) retomarAcessoDaMissaoAberta(missao, uid);
          set({ missao });
          return;
        }
        if (!uid) {
          set({ missao: null });
          return;
        }
      }
      limparMissaoAtiva();
    }
    if (!uid) {
      set({ missao: null });
      return;
    }
    const aberta = await missaoAbertaDoUsuario(uid);
    const missao = aberta ? paraMissaoLocal(aberta) : null;
    if (missao) retomarAcessoDaMissaoAberta(missao, uid);
    set({ missao });
  },

  async criarMissao(nome, centro) {
    const usuario = sessao().usuario;
    const area = centro ? bboxAoRedor(centro) : null;
    const id = novoUuid();
    // Com rede, um código que outra missão ativa já tem é sorteado de novo, e
    // a conta com o teto de códigos ativos fica sabendo já (a nuvem recusaria
    // o código da missão nova). As duas leituras correm juntas.
    const { db: firestore } = (await carregarDados()).firebase;
    const [cabe, codigo] = await Promise.all([
      usuario ? cabeMaisUmCodigo(firestore, codigoEncerradoAqui) : Promise.resolve(true),
      sortearCodigoLivre(firestore, id),
    ]);
    if (!cabe) throw erroDoApp(ERRO_MISSOES_DEMAIS);
    const missao = missaoNova({
      id,
      userId: usuario?.id ?? null,
      // a linha local e o documento levam o mesmo texto, sem controles
      nome: textoDigitado(nome).trim(),
      codigo,
      papel: 'criador',
      status: 'ativa',
      areaBounds: area,
    });
    await emTransacao(async (tx) => {
      await gravarMissaoNova(linhaNovaDaMissao(missao), tx);
      if (usuario) {
        await enfileirar('missao', missao.id, payloadDaMissao(missao, usuario.id), tx);
        await enfileirar('codigo', missao.codigo!, { id: missao.codigo, missaoId: missao.id, status: 'ativa' }, tx);
      }
    });
    set({ missao });
    // O dono e a chave no ao vivo saem já; o código só sai na drenagem
    // depois de o banco confirmar o canal: quem ler o código publicado acha
    // o canal com o seu capitão.
    if (usuario) gravarDonoSemFalhar(missao.id, usuario.id, missao.codigo);
    pedirSync();
    return missao;
  },

  async entrarPorCodigoMissao(codigo) {
    const { firebase, entrarPorCodigo } = await carregarDados();
    const entrada = await entrarPorCodigo(firebase.db, codigo);
    gravarCriadorDaMissao(entrada.missaoId, entrada.criadorId);
    entrarNoAoVivoSemFalhar(entrada.missaoId, codigo, entrada.criadorId);
    const missao = missaoNova({
      id: entrada.missaoId,
      userId: sessao().usuario?.id ?? null,
      nome: entrada.nome,
      codigo,
      papel: 'participante',
      status: entrada.status,
    });
    // Uma linha que já existe fica como está.
    await emTransacao(async (tx) => {
      await inserirMissoesNovas([linhaNovaDaMissao(missao)], tx);
    });
    set({ missao });
    return missao;
  },

  async iniciar(missaoId) {
    definirMissaoAtiva(missaoId);
    idEstavelDoTrajeto(missaoId);
    const usuario = sessao().usuario;
    if (usuario) gravarIdentidade({ userId: usuario.id, nome: usuario.nome });
    const m = get().missao;
    if (m && m.id === missaoId && m.papel === 'participante') {
      entrarNoAoVivoSemFalhar(missaoId, m.codigo, lerCriadorDaMissao(missaoId) ?? '');
    }
    if (!m || m.papel !== 'criador' || !usuario) return;
    gravarCriadorDaMissao(missaoId, usuario.id);
    gravarDonoSemFalhar(missaoId, usuario.id, m.codigo);
    await enfileirar('missao', m.id, payloadDaMissao(m, usuario.id));
    if (m.codigo) await enfileirar('codigo', m.codigo, { id: m.codigo, missaoId: m.id, status: m.status });
    pedirSync();
  },

  encerrar(missaoId) {
    return encerrarMissao(missaoId, {
      lerMissao: () => get().missao,
      definirMissao: (missao) => set({ missao }),
      resolverEnderecosPendentes,
      pararRastreio: () => useRastreio.getState().parar(),
    });
  },

  async lerResumo(missaoId) {
    await esperarEncerramento(missaoId);
    const { distanciaM, duracaoS, pontosTotal, contatosTotal } = await lerNumerosDaMissao(missaoId);
    return { distanciaM, duracaoS, pontosTotal, contatosTotal };
  },

  salvarContato: (novo) => salvarContato(novo),
  salvarAviso: (novo) => salvarAviso(novo),
  publicarTrajetoParcial: (missaoId, opcoes) => publicarTrajetoParcial(missaoId, opcoes),
}));

/**
 * Depois de cada drenagem: a missão deste capitão cujo código foi recusado
 * (outra missão ativa o tem) ganha um código novo, que a sala passa a
 * mostrar (pela missão da loja) e o ao vivo passa a pedir.
 */
export async function trocarCodigosRecusadosDaMissao(firestore?: Firestore): Promise<number> {
  return trocarCodigosRecusados(firestore ?? (await carregarDados()).firebase.db, {
    uid: uidDaSessao,
    sortear: () => gerarCodigo(),
    aoTrocar: (missaoId, codigo) => {
      const m = useMissao.getState().missao;
      if (m && m.id === missaoId) useMissao.setState({ missao: { ...m, codigo } });
      const uid = uidDaSessao();
      if (uid) gravarDonoSemFalhar(missaoId, uid, codigo);
      pedirSync();
    },
  });
}
