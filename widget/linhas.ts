// As linhas do widget: as missões encerradas do usuário, lidas do banco
// local, com seus números. Só lê; quem grava o instantâneo é a publicação.
import { contarContatosPorMissao } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { encerradasDoUsuario, type LinhaMissao } from '@/banco/missoes';
import { lerPontosDasMissoes } from '@/banco/pontosDaMissao';
import { numerosDaMissao, type PontoParaNumeros } from '@/comum/numeros';

import type { MissaoDoWidget } from './instantaneo';

/**
 * Kept apart from `MAX_PAGINAS_MISSAO` in `./instantaneo`, with the same value. If this one were
 * lower, older missions would be dropped before they could fill a page.
 */
export const PAGINAS_DE_MISSAO = 5;
/**
 * Also limits how many missions the month totals can take in, since the rows are requested with
 * this ceiling by default.
 */
export const TETO_MISSOES_LIDAS = 31;

export type MissaoEncerradaLida = Pick<
  LinhaMissao,
  'id' | 'nome' | 'iniciadaEm' | 'encerradaEm' | 'resumoDistanciaM' | 'resumoDuracaoS' | 'resumoContatos'
>;

export type PontoLido = PontoParaNumeros & { missaoId: string };

/**
 * The three reads that `missoesParaWidget` needs. It takes the port as a parameter, so another
 * source can stand in for the database.
 */
export type PortaDasLinhas = {
  missoesEncerradas(userId: string, teto: number): Promise<MissaoEncerradaLida[]>;
  pontosDe(missaoIds: string[]): Promise<PontoLido[]>;
  contatosPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
};

export function portaDasLinhas(banco?: BancoLocal): PortaDasLinhas {
  return {
    // Copies field by field, so other columns of the row don't travel on.
    missoesEncerradas: async (userId, teto) =>
      (await encerradasDoUsuario(userId, teto, banco)).map((l) => ({
        id: l.id,
        nome: l.nome,
        iniciadaEm: l.iniciadaEm,
        encerradaEm: l.encerradaEm,
        resumoDistanciaM: l.resumoDistanciaM,
        resumoDuracaoS: l.resumoDuracaoS,
        resumoContatos: l.resumoContatos,
      })),
    pontosDe: (missaoIds) => lerPontosDasMissoes(missaoIds, banco),
    contatosPorMissao: (missaoIds) => contarContatosPorMissao(missaoIds, {}, banco),
  };
}

/**
 * Must agree with the month test in `./instantaneo`: a row rejected here never reaches the totals
 * summed there.
 */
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
  // A mission without an end counts as 0 and sorts last.
  const fim = (l: L) => l.encerradaEm ?? 0;
  // The index in `filter` is the position after sorting, so the sort must come first. With 8 rows,
  // the 7 newest from this month, positions 0 to 4 pass by rank, 5 and 6 by month, and 7 drops
  // out.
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
  // Groups the points in one pass, keeping their order within each mission.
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
    // A null end becomes 0, which `montarInstantaneo` leaves out of the month. No image is known
    // at this point.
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
  // 2.9 becomes 2, and 0 or -3 becomes 1; NaN and Infinity fall back to 31.
  const limite = Number.isFinite(teto) ? Math.max(1, Math.trunc(teto)) : TETO_MISSOES_LIDAS;
  const lidas = await porta.missoesEncerradas(userId, limite);
  // Selecting before the next reads keeps points and contacts of discarded missions from being
  // loaded.
  const mantidas = selecionarLinhasParaWidget(lidas, agora);
  if (mantidas.length === 0) return [];
  const ids = mantidas.map((m) => m.id);
  // The two reads don't depend on each other and run together; if either fails, the whole call
  // rejects.
  const [pontosLidos, contagens] = await Promise.all([porta.pontosDe(ids), porta.contatosPorMissao(ids)]);
  return montarMissoesParaWidget(mantidas, pontosLidos, contagens);
}
