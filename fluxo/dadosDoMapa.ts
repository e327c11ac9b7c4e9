/*
 * Reads from the local database what the map screen needs: the mission's row, reduced to a few
 * fields, and the places of its contacts. Both readers take an optional database and pass it on
 * unchanged.
 */
import { lugaresDosContatos } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { lerMissao } from '@/banco/missoes';
import type { BBox, PapelNaMissao, StatusDaMissao } from '@/comum/tipos';

import { lerBounds } from './gravacao';
import type { ContatoNoMapa } from './mapaDaTela';

export type MissaoDoMapa = {
  nome: string;
  iniciadaEm: number;
  papel: PapelNaMissao;
  status: StatusDaMissao;
  areaBounds: BBox | null;
};

/** A linha local da missão com o que a tela do mapa usa, ou null quando não há. */
export async function lerMissaoDoMapa(missaoId: string, banco?: BancoLocal): Promise<MissaoDoMapa | null> {
  const linha = await lerMissao(missaoId, banco);
  if (!linha) return null;
  // Papel and status are narrowed to two values each: anything but 'criador' becomes
  // 'participante', and anything but 'ativa' becomes 'encerrada'.
  return {
    nome: linha.nome,
    iniciadaEm: linha.iniciadaEm,
    papel: linha.papel === 'criador' ? 'criador' : 'participante',
    status: linha.status === 'ativa' ? 'ativa' : 'encerrada',
    areaBounds: lerBounds(linha.areaBounds),
  };
}

export function lerContatosDoMapa(missaoId: string, banco?: BancoLocal): Promise<ContatoNoMapa[]> {
  return lugaresDosContatos(missaoId, banco);
}
