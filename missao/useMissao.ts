import { and, asc, desc, eq, isNull, max } from 'drizzle-orm';
import { create } from 'zustand';

import { db } from '@/banco/db';
import { avisos, contatos, missoes, pontos } from '@/banco/esquema';
import { emTransacao } from '@/banco/transacao';
import { enderecoAproximado, localDaCoordenada } from '@/localizacao/endereco';
import {
  armazenamento,
  CHAVE_BACKFILL_BAIRRO,
  CHAVE_BACKFILL_ENDERECO,
  definirMissaoAtiva,
  gravarCriadorDaMissao,
  gravarIdentidade,
  lerMissaoAtiva,
  lerParcialEm,
  limparMissaoAtiva,
  marcarParcialEm,
  lerIdentidade,
  PARCIAL_MS,
  PREFIXO_TRAJETO_ID,
  PREFIXO_TRAJETO_ULTIMO_PONTO,
  TOLERANCIA_PARCIAL_MS,
} from '@/localizacao/missaoAtiva';
import { gravarDonoDaMissao } from '@/nuvem/aovivo';
import { entrarPorCodigo } from '@/nuvem/operacoes';
import { enfileirar } from '@/sincronia/fila';
import { dispararSync } from '@/sincronia/gatilhos';

import { gerarCodigo } from './aleatorio';
import { encerrarMissao } from './encerrar';
import { duracaoDaCaminhadaS } from './formato';
import { bboxAoRedor } from './geometria';
import {
  criadorDaMissaoOuNada,
  idEstavelDoTrajeto,
  lerLinhaDaMissao,
  lerTempoESituacao,
  linhaGeojsonOuNada,
  linhaNovaDaMissao,
  missaoNova,
  montarLinhaDaMissao,
  paraMissaoLocal,
  payloadDaMissao,
  payloadDoContato,
  uidDaSessao,
  type PayloadDoTrajeto,
} from './missaoLocal';
import { lerNumerosDaMissao } from './numeros';
import { portaDoAcervo } from './restauracao';
import type { AvisoPayload, MissaoLocal, NovoAviso, NovoContato, ResumoDaMissao } from './tipos';
import { useSessao } from './useSessao';
import { novoUuid } from './uuid';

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

function pedirSync() {
  dispararSync(sessao().firestore);
}

function gravarDonoSemFalhar(missaoId: string, userId: string) {
  try {
    gravarDonoDaMissao(sessao().rtdb, missaoId, userId);
  } catch {
    // o nó do dono nunca atrapalha a ação
  }
}

function lerUltimoPontoEnviado(missaoId: string): number {
  const v = armazenamento.getNumber(PREFIXO_TRAJETO_ULTIMO_PONTO + missaoId);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function marcarUltimoPontoEnviado(missaoId: string, em: number) {
  armazenamento.set(PREFIXO_TRAJETO_ULTIMO_PONTO + missaoId, em);
}

/**
 * Uma missão sem dono é do usuário conectado quando o aparelho não tem
 * missões de outra conta (a mesma regra da adoção).
 */
async function pertenceAoUsuario(userId: string | null, uid: string): Promise<boolean> {
  if (!uid) return false;
  if (userId === uid) return true;
  if (userId !== null) return false;
  return !(await portaDoAcervo(db).temOutroDono(uid));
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
          set({ missao: paraMissaoLocal(linha) });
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
    const aberta = await db
      .select()
      .from(missoes)
      .where(and(eq(missoes.status, 'ativa'), eq(missoes.userId, uid), isNull(missoes.resumoDistanciaM)))
      .orderBy(desc(missoes.iniciadaEm))
      .limit(1)
      .get();
    set({ missao: aberta ? paraMissaoLocal(aberta) : null });
  },

  async criarMissao(nome, centro) {
    const usuario = sessao().usuario;
    const area = centro ? bboxAoRedor(centro) : null;
    const missao = missaoNova({
      id: novoUuid(),
      userId: usuario?.id ?? null,
      nome,
      codigo: gerarCodigo(),
      papel: 'criador',
      status: 'ativa',
      areaBounds: area,
    });
    await emTransacao(async (tx) => {
      await tx
        .insert(missoes)
        .values(linhaNovaDaMissao(missao))
        .run();
      if (usuario) {
        await enfileirar('missao', missao.id, payloadDaMissao(missao, usuario.id), tx);
        await enfileirar('codigo', missao.codigo!, { id: missao.codigo, missaoId: missao.id, status: 'ativa' }, tx);
      }
    });
    set({ missao });
    if (usuario) gravarDonoSemFalhar(missao.id, usuario.id);
    pedirSync();
    return missao;
  },

  async entrarPorCodigoMissao(codigo) {
    const entrada = await entrarPorCodigo(sessao().firestore, codigo);
    gravarCriadorDaMissao(entrada.missaoId, entrada.criadorId);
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
      await tx
        .insert(missoes)
        .values(linhaNovaDaMissao(missao))
        .onConflictDoNothing({ target: missoes.id })
        .run();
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
    if (!m || m.papel !== 'criador' || !usuario) return;
    gravarCriadorDaMissao(missaoId, usuario.id);
    gravarDonoSemFalhar(missaoId, usuario.id);
    await enfileirar('missao', m.id, payloadDaMissao(m, usuario.id));
    if (m.codigo) await enfileirar('codigo', m.codigo, { id: m.codigo, missaoId: m.id, status: m.status });
    pedirSync();
  },

  encerrar(missaoId) {
    return encerrarMissao(missaoId, {
      lerMissao: () => get().missao,
      definirMissao: (missao) => set({ missao }),
      resolverEnderecosPendentes,
    });
  },

  async lerResumo(missaoId) {
    const { distanciaM, duracaoS, pontosTotal, contatosTotal } = await lerNumerosDaMissao(missaoId);
    return { distanciaM, duracaoS, pontosTotal, contatosTotal };
  },

  async salvarContato(novo) {
    if (!novo.missaoId) throw new Error('contato_sem_missao');
    const autorId = uidDaSessao();
    const id = novoUuid();
    const linha = {
      id,
      missaoId: novo.missaoId,
      nome: novo.nome,
      telefone: novo.telefone,
      aceitouJesus: novo.aceitouJesus,
      consentimento: novo.consentimento,
      lat: novo.lat,
      lng: novo.lng,
      precisao: novo.precisao,
      endereco: null,
      observacao: null,
      criadoEm: Date.now(),
    };
    await emTransacao(async (tx) => {
      await tx.insert(contatos).values(linha).run();
      await enfileirar('contato', id, payloadDoContato(linha, autorId), tx);
    });
    pedirSync();
    if (novo.lat !== null && novo.lat !== undefined && novo.lng !== null && novo.lng !== undefined) {
      void resolverEnderecoContato(id, novo.lat, novo.lng);
    }
  },

  async salvarAviso(novo) {
    if (!novo.missaoId) return;
    const id = novoUuid();
    const criadoEm = Date.now();
    const payload: AvisoPayload = {
      id,
      missaoId: novo.missaoId,
      autorId: uidDaSessao(),
      nomeAutor: sessao().usuario?.nome ?? '',
      tipo: novo.tipo,
      observacao: novo.observacao,
      lat: novo.lat,
      lng: novo.lng,
      criadoEm,
    };
    await emTransacao(async (tx) => {
      await tx
        .insert(avisos)
        .values({
          id,
          missaoId: novo.missaoId,
          tipo: novo.tipo,
          observacao: novo.observacao,
          lat: novo.lat,
          lng: novo.lng,
          precisao: novo.precisao,
          criadoEm,
        })
        .run();
      await enfileirar('aviso', id, payload, tx);
    });
    pedirSync();
  },

  async publicarTrajetoParcial(missaoId, opcoes) {
    if (!missaoId) return;
    if (opcoes?.forcar !== true) {
      const agora = Date.now();
      if (agora - lerParcialEm() < PARCIAL_MS - TOLERANCIA_PARCIAL_MS) return;
      // A janela começa já, antes de qualquer espera: uma tentativa que passa
      // o portão e não publica nada também conta.
      marcarParcialEm(agora);
    }
    const usuario = sessao().usuario;
    const userId = usuario?.id || lerIdentidade()?.userId || '';
    if (!userId) return;
    const situacao = await lerTempoESituacao(missaoId);
    if (!situacao || situacao.status !== 'ativa') return;
    const linha = await montarLinhaDaMissao(missaoId);
    if (linha.linha.coordinates.length < 2 || linha.ultimoEm === null) return;
    if (lerUltimoPontoEnviado(missaoId) === linha.ultimoEm) return;
    const trajetoId = idEstavelDoTrajeto(missaoId);
    const payload: PayloadDoTrajeto = {
      id: trajetoId,
      missaoId,
      userId,
      linhaGeojson: linhaGeojsonOuNada(linha.linha),
      distanciaM: linha.distanciaM,
      duracaoS: duracaoDaCaminhadaS(situacao.iniciadaEm, linha.ultimoEm),
      pontosTotal: linha.pontosTotal,
      ...criadorDaMissaoOuNada(missaoId),
    };
    await enfileirar('trajeto', trajetoId, payload);
    marcarUltimoPontoEnviado(missaoId, linha.ultimoEm);
    void resolverLocalDaMissao(missaoId);
    pedirSync();
  },
}));

/** Se a caminhada desta missão começou neste aparelho (há um id de trajeto guardado). */
export function caminhadaComecouLocal(missaoId: string): boolean {
  if (!missaoId) return false;
  const id = armazenamento.getString(PREFIXO_TRAJETO_ID + missaoId);
  return typeof id === 'string' && id !== '';
}

/** O `capturado_em` mais novo dos pontos da missão, de qualquer precisão. */
export async function ultimoPontoDaMissao(missaoId: string): Promise<number | null> {
  const linha = await db
    .select({ em: max(pontos.capturadoEm) })
    .from(pontos)
    .where(eq(pontos.missaoId, missaoId))
    .get();
  return linha?.em ?? null;
}

export async function resolverLocalDaMissao(missaoId: string): Promise<boolean> {
  try {
    const linha = await lerLinhaDaMissao(missaoId);
    if (!linha || linha.cidade) return false;
    const primeiro = await db
      .select({ lat: pontos.lat, lng: pontos.lng })
      .from(pontos)
      .where(eq(pontos.missaoId, missaoId))
      .orderBy(asc(pontos.capturadoEm))
      .limit(1)
      .get();
    if (!primeiro) return false;
    const local = await localDaCoordenada(primeiro.lat, primeiro.lng);
    if (!local) return false;
    const registro: MissaoLocal = {
      ...paraMissaoLocal(linha),
      bairro: local.bairro,
      cidade: local.cidade,
      estado: local.estado,
      origemLat: primeiro.lat,
      origemLng: primeiro.lng,
    };
    const userId = uidDaSessao();
    await emTransacao(async (tx) => {
      await tx
        .update(missoes)
        .set({
          bairro: registro.bairro,
          cidade: registro.cidade,
          estado: registro.estado,
          origemLat: registro.origemLat,
          origemLng: registro.origemLng,
        })
        .where(eq(missoes.id, missaoId))
        .run();
      if (userId && linha.papel === 'criador') {
        await enfileirar('missao', missaoId, payloadDaMissao(registro, userId), tx);
      }
    });
    pedirSync();
    return true;
  } catch {
    return false;
  }
}

export async function resolverEnderecoContato(contatoId: string, lat: number, lng: number): Promise<string | null> {
  try {
    const endereco = await enderecoAproximado(lat, lng);
    if (!endereco || endereco.trim() === '') return null;
    const autorId = uidDaSessao();
    if (!autorId) return null;
    await emTransacao(async (tx) => {
      await tx.update(contatos).set({ endereco }).where(eq(contatos.id, contatoId)).run();
      // Relido na mesma transação: um contato apagado enquanto o endereço
      // era procurado não volta para a fila.
      const linha = await tx.select().from(contatos).where(eq(contatos.id, contatoId)).get();
      if (!linha) return;
      await enfileirar('contato', contatoId, payloadDoContato(linha, autorId), tx);
    });
    pedirSync();
    return endereco;
  } catch {
    return null;
  }
}

export async function resolverEnderecosPendentes(missaoId?: string): Promise<number> {
  const todos = await db
    .select({ id: contatos.id, missaoId: contatos.missaoId, lat: contatos.lat, lng: contatos.lng, endereco: contatos.endereco })
    .from(contatos)
    .all();
  const pendentes = todos.filter(
    (c) =>
      (c.endereco === null || c.endereco.trim() === '') &&
      c.lat !== null &&
      c.lng !== null &&
      (missaoId === undefined || c.missaoId === missaoId),
  );
  let n = 0;
  for (const c of pendentes) {
    if ((await resolverEnderecoContato(c.id, c.lat!, c.lng!)) !== null) n++;
  }
  return n;
}

export async function backfillEnderecosContatos(): Promise<number> {
  if (armazenamento.getBoolean(CHAVE_BACKFILL_ENDERECO) === true) return 0;
  const autorId = uidDaSessao();
  if (!autorId) return 0;
  const todos = await db.select().from(contatos).all();
  const comEndereco = todos.filter((c) => c.endereco !== null && c.endereco.trim() !== '');
  if (comEndereco.length === 0) {
    armazenamento.set(CHAVE_BACKFILL_ENDERECO, true);
    return 0;
  }
  for (const c of comEndereco) await enfileirar('contato', c.id, payloadDoContato(c, autorId));
  armazenamento.set(CHAVE_BACKFILL_ENDERECO, true);
  pedirSync();
  console.log(`[backfill] contatos com endereco reenfileirados=${comEndereco.length}`);
  return comEndereco.length;
}

export async function backfillBairroMissoes(): Promise<number> {
  try {
    if (armazenamento.getBoolean(CHAVE_BACKFILL_BAIRRO) === true) return 0;
    const userId = uidDaSessao();
    if (!userId) return 0;
    const semCidade = await db
      .select({ id: missoes.id })
      .from(missoes)
      .where(and(eq(missoes.userId, userId), isNull(missoes.cidade)))
      .orderBy(desc(missoes.iniciadaEm))
      .all();
    if (semCidade.length === 0) {
      armazenamento.set(CHAVE_BACKFILL_BAIRRO, true);
      return 0;
    }
    for (const { id } of semCidade) {
      if (await resolverLocalDaMissao(id)) {
        console.log(`[backfill] bairro resolvido, restam=${semCidade.length - 1}`);
        return 1;
      }
    }
    armazenamento.set(CHAVE_BACKFILL_BAIRRO, true);
    return 0;
  } catch {
    return 0;
  }
}
