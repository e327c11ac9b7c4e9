/*
 * Computes the figures of one mission and the totals of one user from locally stored missions,
 * points and contacts. The calculations are pure functions; the async readers fetch through a
 * port, an object of query functions, and hand the rows over. For a user, the readers load
 * everything in grouped queries, split the points by mission, run the single-mission calculation
 * on each and sum the results. Ports bound to a given database can be passed in, otherwise two
 * built at module load are used.
 */
import { contarContatosDaMissao, contarContatosPorMissao } from '@/banco/contatos';
import type { BancoLocal } from '@/banco/db';
import { lerMissao, missoesDoUsuario, type LinhaMissao } from '@/banco/missoes';
import { lerPontosDaMissao, lerPontosDasMissoes, type PontoDeMissao } from '@/banco/pontosDaMissao';

import { distanciaDosPontosBonsM, emOrdemDeCaptura, PRECISAO_TRAJETO_MAX_M } from './geometria';
import type { NumerosDaMissao, NumerosDoUsuario } from './tipos';

export { PRECISAO_TRAJETO_MAX_M };

export type MissaoParaNumeros = Pick<
  LinhaMissao,
  'iniciadaEm' | 'encerradaEm' | 'resumoDistanciaM' | 'resumoDuracaoS' | 'resumoContatos'
>;

export type PontoParaNumeros = Omit<PontoDeMissao, 'missaoId'>;

export type MissaoDoUsuarioParaNumeros = MissaoParaNumeros & Pick<LinhaMissao, 'id' | 'bairro'>;

export type EntradaDoUsuario = {
  numeros: NumerosDaMissao;
  iniciadaEm: number;
  bairro: string | null;
  oraram: number;
};

export type PortaDosNumerosDaMissao = {
  linha(missaoId: string): Promise<MissaoParaNumeros | null>;
  pontos(missaoId: string): Promise<PontoParaNumeros[]>;
  contatos(missaoId: string): Promise<number>;
};

/**
 * pontosDe returns one flat list in which each point carries its missaoId. In the two maps a
 * mission may be absent, which the reader takes as zero.
 */
export type PortaDosNumerosDoUsuario = {
  missoesDoUsuario(userId: string): Promise<MissaoDoUsuarioParaNumeros[]>;
  pontosDe(missaoIds: string[]): Promise<(PontoParaNumeros & { missaoId: string })[]>;
  contatosPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
  oraramPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
};

/**
 * Callers get a spread copy of this shared object, so changing a result cannot alter later ones.
 */
const NUMEROS_ZERADOS: NumerosDaMissao = {
  distanciaM: 0,
  duracaoS: 0,
  contatosTotal: 0,
  pontosTotal: 0,
  origem: 'local',
};

/**
 * Good points take precedence over the stored summary, which is used only when none exist. The
 * caller's list is never reordered.
 */
export function numerosDaMissao(
  linha: MissaoParaNumeros,
  pontosDaMissao: readonly PontoParaNumeros[],
  contatosLocais: number,
  agora: number = Date.now(),
): NumerosDaMissao {
  // O SQLite já devolve os pontos por `capturado_em`: só uma lista fora de
  // ordem paga a cópia e a ordenação (estável, como antes).
  const ordenados = emOrdemDeCaptura(pontosDaMissao)
    ? pontosDaMissao
    : pontosDaMissao.slice().sort((a, b) => a.capturadoEm - b.capturadoEm);
  const bons = distanciaDosPontosBonsM(ordenados, PRECISAO_TRAJETO_MAX_M);
  // Both distance and duration must be stored; with just one of them the result stays 'local'. The
  // test is against null, so a stored 0 still counts as a summary.
  const restaurada = bons.bons === 0 && linha.resumoDistanciaM !== null && linha.resumoDuracaoS !== null;
  const distanciaM = restaurada ? (linha.resumoDistanciaM as number) : bons.distanciaM;
  const fim = linha.encerradaEm ?? agora;
  // Adding 0.5 before the floor rounds halves up, so 1500 ms becomes 2 s. An end earlier than the
  // start is clamped to 0.
  const duracaoS = restaurada
    ? (linha.resumoDuracaoS as number)
    : Math.max(0, Math.floor((fim - linha.iniciadaEm) / 1000 + 0.5));
  // Chosen independently of origem: with 7 stored, 0 local contacts gives 7 and 2 local gives 2.
  const contatosTotal = contatosLocais !== 0 ? contatosLocais : (linha.resumoContatos ?? 0);
  return {
    distanciaM,
    duracaoS,
    contatosTotal,
    pontosTotal: bons.bons,
    origem: restaurada ? 'restaurada' : 'local',
  };
}

export async function lerNumerosDaMissao(
  missaoId: string,
  agora: number = Date.now(),
  porta: PortaDosNumerosDaMissao = portaPadraoDaMissao,
): Promise<NumerosDaMissao> {
  if (!missaoId) return { ...NUMEROS_ZERADOS };
  const linha = await porta.linha(missaoId);
  if (!linha) return { ...NUMEROS_ZERADOS };
  // These two reads do not depend on each other, so they run together, but only once the mission
  // is known to exist.
  const [pontosDaMissao, n] = await Promise.all([porta.pontos(missaoId), porta.contatos(missaoId)]);
  return numerosDaMissao(linha, pontosDaMissao, n, agora);
}

export function numerosDoUsuario(entradas: readonly EntradaDoUsuario[]): NumerosDoUsuario {
  const bairros = new Set<string>();
  let contatosTotal = 0;
  let distanciaM = 0;
  let duracaoS = 0;
  let oraramTotal = 0;
  let desde: number | null = null;
  for (const e of entradas) {
    contatosTotal += e.numeros.contatosTotal;
    distanciaM += e.numeros.distanciaM;
    duracaoS += e.numeros.duracaoS;
    oraramTotal += e.oraram;
    // Trimming and lowercasing make ' Boa Viagem ' and 'BOA VIAGEM' one key. Accents are kept, so
    // names differing only in an accent count separately.
    const chave = (e.bairro ?? '').trim().toLocaleLowerCase('pt-BR');
    if (chave !== '') bairros.add(chave);
    // Null marks that no start has been seen yet; a truthiness test would mistake a start of 0 for
    // that.
    if (desde === null || e.iniciadaEm < desde) desde = e.iniciadaEm;
  }
  return {
    missoes: entradas.length,
    contatosTotal,
    distanciaM,
    duracaoS,
    oraramTotal,
    bairrosTotal: bairros.size,
    desde,
  };
}

/**
 * A single agora serves all the missions, so open ones are measured to the same instant.
 */
export async function lerNumerosDoUsuario(
  userId: string,
  agora: number = Date.now(),
  porta: PortaDosNumerosDoUsuario = portaPadraoDoUsuario,
): Promise<NumerosDoUsuario> {
  if (!userId) return numerosDoUsuario([]);
  const linhas = await porta.missoesDoUsuario(userId);
  if (linhas.length === 0) return numerosDoUsuario([]);
  const ids = linhas.map((l) => l.id);
  // Three grouped queries cover all the missions, instead of three per mission.
  const [todosOsPontos, porContatos, porOraram] = await Promise.all([
    porta.pontosDe(ids),
    porta.contatosPorMissao(ids),
    porta.oraramPorMissao(ids),
  ]);
  const pontosPorMissao = new Map<string, PontoParaNumeros[]>();
  // Pushing in arrival order keeps each mission's points in the relative order of the query, which
  // normally spares numerosDaMissao the sort.
  for (const p of todosOsPontos) {
    let lista = pontosPorMissao.get(p.missaoId);
    if (!lista) pontosPorMissao.set(p.missaoId, (lista = []));
    lista.push(p);
  }
  return numerosDoUsuario(
    linhas.map((l) => ({
      numeros: numerosDaMissao(l, pontosPorMissao.get(l.id) ?? [], porContatos.get(l.id) ?? 0, agora),
      oraram: porOraram.get(l.id) ?? 0,
      iniciadaEm: l.iniciadaEm,
      bairro: l.bairro,
    })),
  );
}

/**
 * Copies just the fields the calculation uses, so the rest of the database row does not travel
 * through the port.
 */
function paraNumeros(l: MissaoParaNumeros): MissaoParaNumeros {
  return {
    iniciadaEm: l.iniciadaEm,
    encerradaEm: l.encerradaEm,
    resumoDistanciaM: l.resumoDistanciaM,
    resumoDuracaoS: l.resumoDuracaoS,
    resumoContatos: l.resumoContatos,
  };
}

export function portaDosNumerosDaMissao(banco?: BancoLocal): PortaDosNumerosDaMissao {
  return {
    async linha(missaoId) {
      const linha = await lerMissao(missaoId, banco);
      return linha ? paraNumeros(linha) : null;
    },
    pontos: (missaoId) => lerPontosDaMissao(banco, missaoId),
    contatos: (missaoId) => contarContatosDaMissao(missaoId, banco),
  };
}

export function portaDosNumerosDoUsuario(banco?: BancoLocal): PortaDosNumerosDoUsuario {
  return {
    async missoesDoUsuario(userId) {
      return (await missoesDoUsuario(userId, {}, banco)).map((l) => ({ id: l.id, bairro: l.bairro, ...paraNumeros(l) }));
    },
    pontosDe: (missaoIds) => lerPontosDasMissoes(missaoIds, banco),
    contatosPorMissao: (missaoIds) => contarContatosPorMissao(missaoIds, {}, banco),
    // Same count as above, restricted by soQuemAceitou; its result feeds oraramTotal.
    oraramPorMissao: (missaoIds) => contarContatosPorMissao(missaoIds, { soQuemAceitou: true }, banco),
  };
}

/**
 * Built without a database, so the query functions receive undefined for it. The readers above can
 * name these constants in their defaults because a default is evaluated at call time, after the
 * module has loaded.
 */
const portaPadraoDaMissao = portaDosNumerosDaMissao();
const portaPadraoDoUsuario = portaDosNumerosDoUsuario();
