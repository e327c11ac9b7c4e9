import { eq } from 'drizzle-orm';

import { db, type BancoLocal } from '@/banco/db';
import { contatos, missoes } from '@/banco/esquema';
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
export async function lerMissaoDoMapa(missaoId: string, banco: BancoLocal = db): Promise<MissaoDoMapa | null> {
  const linha = await banco
    .select({
      nome: missoes.nome,
      iniciadaEm: missoes.iniciadaEm,
      papel: missoes.papel,
      status: missoes.status,
      areaBounds: missoes.areaBounds,
    })
    .from(missoes)
    .where(eq(missoes.id, missaoId))
    .get();
  if (!linha) return null;
  return {
    nome: linha.nome,
    iniciadaEm: linha.iniciadaEm,
    papel: linha.papel === 'criador' ? 'criador' : 'participante',
    status: linha.status === 'ativa' ? 'ativa' : 'encerrada',
    areaBounds: lerBounds(linha.areaBounds),
  };
}

export async function lerContatosDoMapa(missaoId: string, banco: BancoLocal = db): Promise<ContatoNoMapa[]> {
  return banco.select({ id: contatos.id, lat: contatos.lat, lng: contatos.lng }).from(contatos).where(eq(contatos.missaoId, missaoId)).all();
}
