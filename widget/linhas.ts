// As linhas do widget: as missões encerradas do usuário, lidas do banco
// local, com seus números. Só lê; quem grava o instantâneo é a publicação.
import { and, count, desc, eq, inArray, isNotNull } from 'drizzle-orm';

import { db, type BancoLocal } from '@/banco/db';
import { contatos, missoes, pontos } from '@/banco/esquema';
import { MODO_DE_LEITURA } from '@/banco/modoDeLeitura';
import { lerPontosDaMissao } from '@/banco/pontosDaMissao';
import { numerosDaMissao, type PontoParaNumeros } from '@/comum/numeros';

import type { MissaoDoWidget } from './instantaneo';

export const PAGINAS_DE_MISSAO = 5;
export const TETO_MISSOES_LIDAS = 31;

export type MissaoEncerradaLida = {
  id: string;
  nome: string;
  iniciadaEm: number;
  encerradaEm: number | null;
  resumoDistanciaM: number | null;
  resumoDuracaoS: number | null;
  resumoContatos: number | null;
};

export type PontoLido = PontoParaNumeros & { missaoId: string };

export type PortaDasLinhas = {
  missoesEncerradas(userId: string, teto: number): Promise<MissaoEncerradaLida[]>;
  pontosDe(missaoIds: string[]): Promise<PontoLido[]>;
  contatosPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
};

export function portaDasLinhas(banco: BancoLocal = db): PortaDasLinhas {
  return {
    missoesEncerradas: (userId, teto) =>
      banco
        .select({
          id: missoes.id,
          nome: missoes.nome,
          iniciadaEm: missoes.iniciadaEm,
          encerradaEm: missoes.encerradaEm,
          resumoDistanciaM: missoes.resumoDistanciaM,
          resumoDuracaoS: missoes.resumoDuracaoS,
          resumoContatos: missoes.resumoContatos,
        })
        .from(missoes)
        .where(and(eq(missoes.userId, userId), eq(missoes.status, 'encerrada'), isNotNull(missoes.encerradaEm)))
        .orderBy(desc(missoes.encerradaEm))
        .limit(teto),
    pontosDe: async (missaoIds) => {
      if (missaoIds.length === 0) return [];
      if (MODO_DE_LEITURA === 'em-paginas') {
        // uma missão de cada vez, cada uma em páginas: a leitura inteira de
        // caminhadas longas prenderia a página (o navegador)
        const todos: PontoLido[] = [];
        for (const missaoId of [...new Set(missaoIds)].sort()) {
          for (const p of await lerPontosDaMissao(banco, missaoId)) {
            todos.push({ missaoId, lat: p.lat, lng: p.lng, precisao: p.precisao, capturadoEm: p.capturadoEm });
          }
        }
        return todos;
      }
      return banco
        .select({
          missaoId: pontos.missaoId,
          lat: pontos.lat,
          lng: pontos.lng,
          precisao: pontos.precisao,
          capturadoEm: pontos.capturadoEm,
        })
        .from(pontos)
        .where(inArray(pontos.missaoId, missaoIds))
        .orderBy(pontos.missaoId, pontos.capturadoEm);
    },
    contatosPorMissao: async (missaoIds) => {
      const mapa = new Map<string, number>();
      if (missaoIds.length === 0) return mapa;
      const linhas = await banco
        .select({ missaoId: contatos.missaoId, n: count() })
        .from(contatos)
        .where(inArray(contatos.missaoId, missaoIds))
        .groupBy(contatos.missaoId);
      for (const { missaoId, n } of linhas) if (missaoId !== null) mapa.set(missaoId, n);
      return mapa;
    },
  };
}

function mesmoMesLocal(a: number, b: number): boolean {
  const da = new Date(a);
  const db2 = new Date(b);
  return da.getFullYear() === db2.getFullYear() && da.getMonth() === db2.getMonth();
}

/** As 5 mais novas sempre; além delas, as encerradas no mês local de `agora`. */
export function selecionarLinhasParaWidget<L extends { encerradaEm: number | null }>(
  linhas: readonly L[],
  agora: number,
  mantidas: number = PAGINAS_DE_MISSAO,
): L[] {
  const fim = (l: L) => l.encerradaEm ?? 0;
  return linhas
    .map((linha, i) => ({ linha, i }))
    .sort((a, b) => fim(b.linha) - fim(a.linha) || a.i - b.i)
    .map(({ linha }) => linha)
    .filter((linha, i) => i < mantidas || (linha.encerradaEm !== null && mesmoMesLocal(linha.encerradaEm, agora)));
}

export function montarMissoesParaWidget(
  linhas: readonly MissaoEncerradaLida[],
  pontosLidos: readonly PontoLido[],
  contagens: ReadonlyMap<string, number>,
): MissaoDoWidget[] {
  const pontosPorMissao = new Map<string, PontoLido[]>();
  for (const ponto of pontosLidos) {
    const lista = pontosPorMissao.get(ponto.missaoId);
    if (lista) lista.push(ponto);
    else pontosPorMissao.set(ponto.missaoId, [ponto]);
  }
  return linhas.map((linha) => {
    // O "agora" das contas é o próprio fim da missão.
    const numeros = numerosDaMissao(
      linha,
      pontosPorMissao.get(linha.id) ?? [],
      contagens.get(linha.id) ?? 0,
      linha.encerradaEm ?? undefined,
    );
    return {
      missaoId: linha.id,
      nome: linha.nome,
      encerradaEm: linha.encerradaEm ?? 0,
      contatos: numeros.contatosTotal,
      distanciaM: numeros.distanciaM,
      duracaoS: numeros.duracaoS,
      imagemUri: null,
    };
  });
}

export async function missoesParaWidget(
  userId: string,
  teto: number = TETO_MISSOES_LIDAS,
  agora: number = Date.now(),
  porta: PortaDasLinhas = portaDasLinhas(),
): Promise<MissaoDoWidget[]> {
  if (!userId) return [];
  const limite = Number.isFinite(teto) ? Math.max(1, Math.trunc(teto)) : TETO_MISSOES_LIDAS;
  const lidas = await porta.missoesEncerradas(userId, limite);
  const mantidas = selecionarLinhasParaWidget(lidas, agora);
  if (mantidas.length === 0) return [];
  const ids = mantidas.map((m) => m.id);
  const [pontosLidos, contagens] = await Promise.all([porta.pontosDe(ids), porta.contatosPorMissao(ids)]);
  return montarMissoesParaWidget(mantidas, pontosLidos, contagens);
}
