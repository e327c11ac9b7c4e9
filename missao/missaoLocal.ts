// A missão como o store a guarda, e o que as ações dele montam a partir da
// linha local: a linha do trajeto, os documentos da fila e a autoria.
import type { LineString } from 'geojson';

import type { LinhaContato } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { lerMissao, type LinhaMissao, type LinhaNovaMissao } from '@/banco/missoes';
import { lerPontosDaMissao } from '@/banco/pontosDaMissao';
import { armazenamento, lerCriadorDaMissao, lerIdentidade } from '@/banco/armazenamento';
import { distanciaTotalM, filtrarPrecisao, pontosParaLinha, PRECISAO_TRAJETO_MAX_M } from '@/comum/geometria';
import type { BBox, MissaoLocal, PapelNaMissao, StatusDaMissao } from '@/comum/tipos';
import { novoUuid } from '@/comum/uuid';
import { contatoLidoDaLinha, type DocumentoDaMissao, type DocumentoDoContato, type DocumentoDoTrajeto } from '@/nuvem/documentos';

import { textoDaLinhaParaANuvem } from './linhaDaNuvem';
import { lerSessaoConectada } from './sessaoConectada';

/** O limite dos pontos bons do trajeto, o mesmo dos números. */
export const PRECISAO_BOA_M = PRECISAO_TRAJETO_MAX_M;

export type LinhaDaMissao = {
  linha: LineString;
  distanciaM: number;
  pontosTotal: number;
  ultimoEm: number | null;
};

// O que a fila leva: o documento da nuvem mais o id da entidade.
export type PayloadDaMissao = Omit<DocumentoDaMissao, 'caminhadaIniciadaEm'> & { id: string };

export type PayloadDoTrajeto = DocumentoDoTrajeto & { id: string };

// A observação local vai como está (o documento a declara sempre nula).
export type PayloadDoContato = Omit<DocumentoDoContato, 'observacao'> & { id: string; observacao: string | null };

function lerBBox(texto: string | null): BBox | null {
  if (texto === null || texto === '') return null;
  try {
    const v = JSON.parse(texto) as unknown;
    return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number') ? (v as BBox) : null;
  } catch {
    return null;
  }
}

export function paraMissaoLocal(linha: LinhaMissao): MissaoLocal {
  return {
    id: linha.id,
    userId: linha.userId,
    nome: linha.nome,
    codigo: linha.codigo,
    papel: linha.papel as PapelNaMissao,
    status: linha.status as StatusDaMissao,
    iniciadaEm: linha.iniciadaEm,
    encerradaEm: linha.encerradaEm,
    areaBounds: lerBBox(linha.areaBounds),
    bairro: linha.bairro,
    cidade: linha.cidade,
    estado: linha.estado,
    origemLat: linha.origemLat,
    origemLng: linha.origemLng,
  };
}

export function payloadDaMissao(m: MissaoLocal, criadorId: string): PayloadDaMissao {
  const p: PayloadDaMissao = {
    id: m.id,
    nome: m.nome,
    codigo: m.codigo,
    status: m.status,
    criadorId,
    iniciadaEm: m.iniciadaEm,
  };
  // A missão vai com mescla: um campo ausente guarda o valor da nuvem.
  if (m.encerradaEm !== null) p.encerradaEm = m.encerradaEm;
  if (m.bairro !== null) p.bairro = m.bairro;
  if (m.cidade !== null) p.cidade = m.cidade;
  if (m.estado !== null) p.estado = m.estado;
  if (m.origemLat !== null) p.origemLat = m.origemLat;
  if (m.origemLng !== null) p.origemLng = m.origemLng;
  return p;
}

export function payloadDoContato(linha: LinhaContato, autorId: string): PayloadDoContato {
  return { ...contatoLidoDaLinha(linha, autorId), missaoId: linha.missaoId ?? '', observacao: linha.observacao };
}

export function uidDaSessao(): string {
  const usuario = lerSessaoConectada().usuario;
  if (usuario && usuario.id) return usuario.id;
  return lerIdentidade()?.userId ?? '';
}

export function idEstavelDoTrajeto(missaoId: string): string {
  const guardado = armazenamento.ler('trajeto.id.', missaoId);
  if (guardado) return guardado;
  const id = novoUuid();
  armazenamento.gravar('trajeto.id.', id, missaoId);
  return id;
}

export function criadorDaMissaoOuNada(missaoId: string): { criadorId?: string } {
  const criadorId = lerCriadorDaMissao(missaoId);
  return criadorId ? { criadorId } : {};
}

/** Uma missão que começa agora neste aparelho, ainda sem lugar nem fim. */
export function missaoNova(
  campos: Pick<MissaoLocal, 'id' | 'userId' | 'nome' | 'codigo' | 'papel' | 'status'> & { areaBounds?: BBox | null },
): MissaoLocal {
  return {
    iniciadaEm: Date.now(),
    encerradaEm: null,
    bairro: null,
    cidade: null,
    estado: null,
    origemLat: null,
    origemLng: null,
    ...campos,
    areaBounds: campos.areaBounds ?? null,
  };
}

/** A linha de `missoes` de uma missão nova neste aparelho (criada ou entrada por código). */
export function linhaNovaDaMissao(missao: MissaoLocal): LinhaNovaMissao {
  return {
    id: missao.id,
    userId: missao.userId,
    nome: missao.nome,
    codigo: missao.codigo,
    papel: missao.papel,
    status: missao.status,
    iniciadaEm: missao.iniciadaEm,
    encerradaEm: missao.encerradaEm,
    areaBounds: missao.areaBounds ? JSON.stringify(missao.areaBounds) : null,
  };
}

export async function montarLinhaDaMissao(missaoId: string, banco?: BancoLocal): Promise<LinhaDaMissao> {
  const todos = await lerPontosDaMissao(banco, missaoId);
  const bons = filtrarPrecisao(todos, PRECISAO_BOA_M);
  return {
    linha: pontosParaLinha(bons),
    distanciaM: distanciaTotalM(bons),
    pontosTotal: bons.length,
    ultimoEm: bons.length > 0 ? bons[bons.length - 1]!.capturadoEm : null,
  };
}

export function lerLinhaDaMissao(missaoId: string, banco?: BancoLocal): Promise<LinhaMissao | null> {
  return lerMissao(missaoId, banco);
}

export async function lerTempoESituacao(
  missaoId: string,
  banco?: BancoLocal,
): Promise<{ iniciadaEm: number; status: StatusDaMissao } | null> {
  const linha = await lerMissao(missaoId, banco);
  return linha ? { iniciadaEm: linha.iniciadaEm, status: linha.status as StatusDaMissao } : null;
}

/**
 * O texto da linha para o documento do trajeto: inteira quando cabe no que a
 * nuvem aceita, afinada quando não (ver linhaDaNuvem.ts). Com menos de duas
 * posições o documento vai sem linha (null), mas com os números.
 */
export function linhaGeojsonOuNada(linha: LineString): Promise<string | null> {
  return textoDaLinhaParaANuvem(linha);
}
