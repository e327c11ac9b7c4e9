// Leitura dos dados do cartão de compartilhar: a linha da missão, e então
// os números e o mapa do evangelista (deste aparelho) ou da equipe (da
// nuvem). Os contatos só entram contados, nunca com posição.
import type { BancoLocal } from '@/banco/db';
import { lerPontosDaMissao } from '@/banco/pontosDaMissao';
import { lerNumerosDaMissao, portaDosNumerosDaMissao } from '@/comum/numeros';
import { corDoParticipante } from '@/mapa/corDoParticipante';
import { avisosLocais } from '@/missao/consultas';
import { esperarEncerramento } from '@/missao/encerrar';
import { lerLinhaDaMissao } from '@/missao/missaoLocal';
import type { FotoDaMissao } from '@/nuvem/operacoes';

import { dadosDoEvangelista, dadosDoLider, type DadosDoCartao, type PapelDaTela } from './compartilhar';

export type CartaoCarregado = {
  nomeMissao: string;
  iniciadaEm: number;
  dados: DadosDoCartao;
  /** a leitura da equipe na nuvem falhou (só o líder lê a nuvem) */
  equipeFalhou: boolean;
};

const FOTO_VAZIA: FotoDaMissao = { equipe: [], contatos: [], linhas: [], avisos: [] };

/** Sem id ou sem a linha local da missão, null: a tela segue "Preparando o cartão…". */
export async function carregarCartao(
  missaoId: string,
  papel: PapelDaTela,
  lerFoto: () => Promise<FotoDaMissao>,
  banco?: BancoLocal,
  agora: number = Date.now(),
): Promise<CartaoCarregado | null> {
  if (missaoId === '') return null;
  await esperarEncerramento(missaoId);
  const linha = await lerLinhaDaMissao(missaoId, banco);
  if (!linha) return null;
  const base = { nomeMissao: linha.nome, iniciadaEm: linha.iniciadaEm };
  const numeros = await lerNumerosDaMissao(missaoId, agora, portaDosNumerosDaMissao(banco));
  const avisos = await avisosLocais(missaoId, banco);

  if (papel === 'evangelista') {
    const todos = await lerPontosDaMissao(banco, missaoId);
    return { ...base, dados: dadosDoEvangelista(numeros, todos, avisos), equipeFalhou: false };
  }

  let foto = FOTO_VAZIA;
  let equipeFalhou = false;
  try {
    foto = await lerFoto();
  } catch {
    equipeFalhou = true;
  }
  const dados = dadosDoLider(numeros, avisos, foto, corDoParticipante);
  return { ...base, dados: equipeFalhou ? { ...dados, pessoasEquipe: null } : dados, equipeFalhou };
}
