// Os registros da caminhada gravados no aparelho: contatos, avisos, trajetos
// parciais e os endereços e bairros resolvidos depois. São funções simples
// sobre uma porta (sessão e sync), e não ações da loja da missão, porque o
// lote do segundo plano (`rastreio/loteTrajeto.ts`) também publica trajetos
// parciais, e uma loja só é lida por telas, hooks e outras lojas: assim o
// lote não carrega a loja, nem depende da ordem em que os módulos carregam.
import { gravarAvisoNovo } from '@/banco/avisos';
import { gravarContatoNovo, gravarEnderecoDoContato, lerContato, todosOsContatos, type LinhaContato } from '@/banco/contatos';
import { gravarLocalDaMissao, semCidadeDoUsuario } from '@/banco/missoes';
import { primeiroPontoDaMissao, ultimaCapturaDaMissao } from '@/banco/pontosDaMissao';
import {
  armazenamento,
  lerParcialEm,
  marcarParcialEm,
  PARCIAL_MS,
  TOLERANCIA_PARCIAL_MS,
} from '@/banco/armazenamento';
import { emTransacao } from '@/banco/transacao';
import { duracaoDaCaminhadaS } from '@/comum/formato';
import { textoDigitado } from '@/comum/textoDigitado';
import type { AvisoPayload, MissaoLocal, NovoAviso, NovoContato } from '@/comum/tipos';
import { novoUuid } from '@/comum/uuid';
import { enderecoAproximado, localDaCoordenada } from '@/localizacao/endereco';
import { lerTexto, NOME_MAX_CARACTERES, nomeNoTeto, TELEFONE_MAX_CARACTERES, TEXTO_MAX_CARACTERES } from '@/nuvem/documentos';
import { enfileirar } from '@/sincronia/fila';
import { pedirSync } from '@/sincronia/pedirSync';

import {
  criadorDaMissaoOuNada,
  idEstavelDoTrajeto,
  lerLinhaDaMissao,
  lerTempoESituacao,
  linhaGeojsonOuNada,
  montarLinhaDaMissao,
  paraMissaoLocal,
  payloadDaMissao,
  payloadDoContato,
  uidDaSessao,
  type PayloadDoTrajeto,
} from './missaoLocal';
import { lerSessaoConectada } from './sessaoConectada';

/** O que os registros usam da sessão; o padrão é o do app. */
export type PortaDosRegistros = {
  /** uid do usuário conectado, ou o da identidade guardada para o segundo plano; '' sem ninguém. */
  uid: () => string;
  /**
   * Empty when nobody is connected; unlike uid, it does not fall back to the stored identity.
   */
  nomeDoUsuario: () => string;
  pedirSync: () => void;
};

export const portaDosRegistros: PortaDosRegistros = {
  uid: uidDaSessao,
  nomeDoUsuario: () => lerSessaoConectada().usuario?.nome ?? '',
  pedirSync: () => pedirSync(),
};

/**
 * Holds, per mission, the capture time of the last good point included in the latest queued
 * partial, not the time it was queued.
 */
function lerUltimoPontoEnviado(missaoId: string): number {
  return armazenamento.ler('trajeto.ultimoPonto.', missaoId);
}

/**
 * Call it only once the partial is in the queue; publicarTrajetoParcial skips any track whose last
 * point equals this value.
 */
function marcarUltimoPontoEnviado(missaoId: string, em: number) {
  armazenamento.gravar('trajeto.ultimoPonto.', em, missaoId);
}

/**
 * Um texto digitado como vai à linha local e ao documento, as duas cópias
 * iguais: sem controles, aparado e no teto das regras.
 */
function textoGuardado(texto: string, teto: number, quebras = false): string {
  // Trimming comes before the ceiling, so outer spaces do not use up the allowed length. A null
  // from lerTexto becomes an empty string.
  return lerTexto(textoDigitado(texto, { quebras }).trim(), teto) ?? '';
}

/**
 * For optional fields: a text with nothing left after cleaning is stored as null, so a phone of
 * three spaces becomes null and not ''.
 */
function textoGuardadoOuNulo(texto: string | null | undefined, teto: number, quebras = false): string | null {
  if (texto === null || texto === undefined) return null;
  const guardado = textoGuardado(texto, teto, quebras);
  return guardado === '' ? null : guardado;
}

/**
 * Rejects when the mission is missing or the transaction fails, so the caller can tell that the
 * contact was not saved. salvarAviso, in contrast, returns silently without a mission.
 */
export async function salvarContato(novo: NovoContato, porta: PortaDosRegistros = portaDosRegistros): Promise<void> {
  if (!novo.missaoId) throw new Error('contato_sem_missao');
  const autorId = porta.uid();
  const id = novoUuid();
  const linha: LinhaContato = {
    id,
    missaoId: novo.missaoId,
    nome: textoGuardado(novo.nome, NOME_MAX_CARACTERES),
    telefone: textoGuardadoOuNulo(novo.telefone, TELEFONE_MAX_CARACTERES),
    aceitouJesus: novo.aceitouJesus,
    consentimento: novo.consentimento,
    lat: novo.lat,
    lng: novo.lng,
    precisao: novo.precisao,
    endereco: null,
    observacao: null,
    criadoEm: Date.now(),
  };
  // The row and its queue entry are written together: a failure in either undoes both, so no
  // contact stays on the device without its upload being queued.
  await emTransacao(async (tx) => {
    await gravarContatoNovo(linha, tx);
    await enfileirar('contato', id, payloadDoContato(linha, autorId), tx);
  });
  // Asked for after the transaction ends, so the sync finds the new queue entry.
  porta.pedirSync();
  // Compared with null and undefined rather than by truthiness, because 0 is a valid latitude or
  // longitude.
  if (novo.lat !== null && novo.lat !== undefined && novo.lng !== null && novo.lng !== undefined) {
    // Not awaited, so saving does not depend on the address lookup. The function catches its own
    // failures, and on success it queues the contact again under the same id with the address
    // filled in.
    void resolverEnderecoContato(id, novo.lat, novo.lng, porta);
  }
}

export async function salvarAviso(novo: NovoAviso, porta: PortaDosRegistros = portaDosRegistros): Promise<void> {
  if (!novo.missaoId) return;
  const id = novoUuid();
  // Taken once, so the local row and the queued document carry the same time.
  const criadoEm = Date.now();
  const observacao = textoGuardadoOuNulo(novo.observacao, TEXTO_MAX_CARACTERES, true);
  // The author's id and name go only into the document, while the precision goes only into the
  // local row below.
  const payload: AvisoPayload = {
    id,
    missaoId: novo.missaoId,
    autorId: porta.uid(),
    nomeAutor: nomeNoTeto(porta.nomeDoUsuario()),
    tipo: novo.tipo,
    observacao,
    lat: novo.lat,
    lng: novo.lng,
    criadoEm,
  };
  await emTransacao(async (tx) => {
    await gravarAvisoNovo(
      {
        id,
        missaoId: novo.missaoId,
        tipo: novo.tipo,
        observacao,
        lat: novo.lat,
        lng: novo.lng,
        precisao: novo.precisao,
        criadoEm,
      },
      tx,
    );
    await enfileirar('aviso', id, payload, tx);
  });
  porta.pedirSync();
}

/**
 * Queues the track walked so far. The time gate comes first and is cheap; the database is read
 * only for attempts that pass it. Forcing skips the gate alone: a user id, an active mission, two
 * good points and a new last point are still required.
 */
export async function publicarTrajetoParcial(
  missaoId: string,
  opcoes?: { forcar?: boolean },
  porta: PortaDosRegistros = portaDosRegistros,
): Promise<void> {
  if (!missaoId) return;
  if (opcoes?.forcar !== true) {
    const agora = Date.now();
    // The mark is one for the whole device, not per mission. The tolerance lets through a call
    // that arrives slightly before the full interval, which would otherwise wait for the next one.
    if (agora - lerParcialEm() < PARCIAL_MS - TOLERANCIA_PARCIAL_MS) return;
    // A janela começa já, antes de qualquer espera: uma tentativa que passa
    // o portão e não publica nada também conta.
    marcarParcialEm(agora);
  }
  const userId = porta.uid();
  if (!userId) return;
  const situacao = await lerTempoESituacao(missaoId);
  if (!situacao || situacao.status !== 'ativa') return;
  const linha = await montarLinhaDaMissao(missaoId);
  // A line needs two positions. The null test also narrows ultimoEm to a number for the steps
  // below.
  if (linha.linha.coordinates.length < 2 || linha.ultimoEm === null) return;
  // Nothing to send when no good point has arrived since the last partial. Points filtered out for
  // poor precision do not change ultimoEm, so they do not trigger a new one.
  if (lerUltimoPontoEnviado(missaoId) === linha.ultimoEm) return;
  // Every partial of a mission reuses this id, so they all refer to one track document. Creating
  // it is also what makes caminhadaComecouLocal return true.
  const trajetoId = idEstavelDoTrajeto(missaoId);
  const payload: PayloadDoTrajeto = {
    id: trajetoId,
    missaoId,
    userId,
    linhaGeojson: await linhaGeojsonOuNada(linha.linha),
    distanciaM: linha.distanciaM,
    duracaoS: duracaoDaCaminhadaS(situacao.iniciadaEm, linha.ultimoEm),
    pontosTotal: linha.pontosTotal,
    ...criadorDaMissaoOuNada(missaoId),
  };
  // Queued before the mark is written: if this throws, the mark keeps its old value and a later
  // attempt still sees the point as unsent.
  await enfileirar('trajeto', trajetoId, payload);
  marcarUltimoPontoEnviado(missaoId, linha.ultimoEm);
  // Runs on its own and turns failures into false, so a failed place lookup does not hold back the
  // partial.
  void resolverLocalDaMissao(missaoId, porta);
  porta.pedirSync();
}

/** Se a caminhada desta missão começou neste aparelho (há um id de trajeto guardado). */
export function caminhadaComecouLocal(missaoId: string): boolean {
  if (!missaoId) return false;
  return Boolean(armazenamento.ler('trajeto.id.', missaoId));
}

/** O `capturado_em` mais novo dos pontos da missão, de qualquer precisão. */
export function ultimoPontoDaMissao(missaoId: string): Promise<number | null> {
  return ultimaCapturaDaMissao(missaoId);
}

/**
 * Fills in the mission's neighbourhood, city, state and origin from its first point. True means
 * the place was written in this call; false covers both a failure and nothing to do.
 */
export async function resolverLocalDaMissao(missaoId: string, porta: PortaDosRegistros = portaDosRegistros): Promise<boolean> {
  try {
    const linha = await lerLinhaDaMissao(missaoId);
    // A city already stored ends the work here, which keeps the repeated calls from each partial
    // from looking up the place again.
    if (!linha || linha.cidade) return false;
    const primeiro = await primeiroPontoDaMissao(missaoId);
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
    const userId = porta.uid();
    await emTransacao(async (tx) => {
      await gravarLocalDaMissao(missaoId, registro, tx);
      // Only the creator queues the mission document. A participant still gets the place in the
      // local row, but does not write the shared document.
      if (userId && linha.papel === 'criador') {
        await enfileirar('missao', missaoId, payloadDaMissao(registro, userId), tx);
      }
    });
    porta.pedirSync();
    return true;
  } catch {
    return false;
  }
}

export async function resolverEnderecoContato(
  contatoId: string,
  lat: number,
  lng: number,
  porta: PortaDosRegistros = portaDosRegistros,
): Promise<string | null> {
  try {
    const endereco = await enderecoAproximado(lat, lng);
    if (!endereco || endereco.trim() === '') return null;
    const autorId = porta.uid();
    // Without a user the address is not stored either, so the contact stays among those
    // resolverEnderecosPendentes picks up later.
    if (!autorId) return null;
    await emTransacao(async (tx) => {
      // Written before the row is read again, so the queued document already includes the address.
      await gravarEnderecoDoContato(contatoId, endereco, tx);
      // Relido na mesma transação: um contato apagado enquanto o endereço
      // era procurado não volta para a fila.
      const linha = await lerContato(contatoId, tx);
      if (!linha) return;
      await enfileirar('contato', contatoId, payloadDoContato(linha, autorId), tx);
    });
    porta.pedirSync();
    return endereco;
  } catch {
    return null;
  }
}

/**
 * Retries the address of contacts that have coordinates but no address, for one mission or,
 * without an id, for all. Returns how many were resolved.
 */
export async function resolverEnderecosPendentes(missaoId?: string, porta: PortaDosRegistros = portaDosRegistros): Promise<number> {
  const todos = await todosOsContatos();
  const pendentes = todos.filter(
    (c) =>
      (c.endereco === null || c.endereco.trim() === '') &&
      c.lat !== null &&
      c.lng !== null &&
      (missaoId === undefined || c.missaoId === missaoId),
  );
  let n = 0;
  for (const c of pendentes) {
    // Done one at a time, each with its own transaction; a failure returns null and the loop goes
    // on. The filter above already ruled out null coordinates.
    if ((await resolverEnderecoContato(c.id, c.lat!, c.lng!, porta)) !== null) n++;
  }
  return n;
}

export async function backfillEnderecosContatos(porta: PortaDosRegistros = portaDosRegistros): Promise<number> {
  if (armazenamento.ler('contatos.backfill.endereco')) return 0;
  const autorId = porta.uid();
  // Leaves without setting the flag, so the backfill can still run once there is a user.
  if (!autorId) return 0;
  const todos = await todosOsContatos();
  const comEndereco = todos.filter((c) => c.endereco !== null && c.endereco.trim() !== '');
  if (comEndereco.length === 0) {
    armazenamento.gravar('contatos.backfill.endereco', true);
    return 0;
  }
  for (const c of comEndereco) await enfileirar('contato', c.id, payloadDoContato(c, autorId));
  // Set only after the whole loop: if queueing fails midway, the next run starts again from the
  // first contact.
  armazenamento.gravar('contatos.backfill.endereco', true);
  porta.pedirSync();
  console.log(`[backfill] contatos com endereco reenfileirados=${comEndereco.length}`);
  return comEndereco.length;
}

/**
 * Resolves at most one mission per call, so the return value is 0 or 1 and several calls are
 * needed to work through a backlog.
 */
export async function backfillBairroMissoes(porta: PortaDosRegistros = portaDosRegistros): Promise<number> {
  try {
    if (armazenamento.ler('missoes.backfill.bairro')) return 0;
    const userId = porta.uid();
    if (!userId) return 0;
    const semCidade = await semCidadeDoUsuario(userId);
    if (semCidade.length === 0) {
      armazenamento.gravar('missoes.backfill.bairro', true);
      return 0;
    }
    for (const id of semCidade) {
      if (await resolverLocalDaMissao(id, porta)) {
        console.log(`[backfill] bairro resolvido, restam=${semCidade.length - 1}`);
        // Returns without setting the flag, so the next call continues with the rest. With three
        // missions lacking a city, if the first fails and the second succeeds, it logs restam=2
        // and stops there.
        return 1;
      }
    }
    armazenamento.gravar('missoes.backfill.bairro', true);
    return 0;
  } catch {
    return 0;
  }
}
