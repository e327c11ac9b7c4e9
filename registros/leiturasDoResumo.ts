// O que o resumo lê do banco local.
import type { BancoLocal } from '@/banco/db';
import { lerMissao } from '@/banco/missoes';
import { lerPontosDaMissao, type PontoDeMissao } from '@/banco/pontosDaMissao';
import { numerosDaMissao, portaDosNumerosDaMissao } from '@/comum/numeros';
import type { BBox, ResumoDaMissao } from '@/comum/tipos';

import { lerAreaBounds } from './resumo';

export type MissaoDoResumo = { nome: string; iniciadaEm: number; lider: boolean; areaBounds: BBox | null };

export type PontoDoResumo = Omit<PontoDeMissao, 'missaoId'>;

/** Nome, início, papel e área da missão; null quando não há linha. */
export async function lerMissaoDoResumo(missaoId: string, banco?: BancoLocal): Promise<MissaoDoResumo | null> {
  const linha = await lerMissao(missaoId, banco);
  if (!linha) return null;
  return {
    nome: linha.nome,
    iniciadaEm: linha.iniciadaEm,
    lider: linha.papel === 'criador',
    areaBounds: lerAreaBounds(linha.areaBounds),
  };
}

/** Todos os pontos da missão, de qualquer precisão, do mais antigo ao mais novo. */
export async function lerPontosDoResumo(missaoId: string, banco?: BancoLocal): Promise<PontoDoResumo[]> {
  return lerPontosDaMissao(banco, missaoId);
}

/**
 * Os números do resumo e os pontos do mapa e do GPX, de uma leitura só dos
 * pontos (numa caminhada longa, a leitura é a maior parte do custo).
 */
export async function lerResumoEPontos(
  missaoId: string,
  agora: number = Date.now(),
  banco?: BancoLocal,
): Promise<{ resumo: ResumoDaMissao; pontos: PontoDoResumo[] }> {
  const porta = portaDosNumerosDaMissao(banco);
  const linha = missaoId ? await porta.linha(missaoId) : null;
  if (!linha) return { resumo: { distanciaM: 0, duracaoS: 0, pontosTotal: 0, contatosTotal: 0 }, pontos: [] };
  const [pontos, contatos] = await Promise.all([lerPontosDoResumo(missaoId, banco), porta.contatos(missaoId)]);
  const { distanciaM, duracaoS, pontosTotal, contatosTotal } = numerosDaMissao(linha, pontos, contatos, agora);
  return { resumo: { distanciaM, duracaoS, pontosTotal, contatosTotal }, pontos };
}
