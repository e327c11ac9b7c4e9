import { and, asc, count, eq, inArray } from 'drizzle-orm';

import { db, type BancoLocal } from '@/banco/db';
import { MODO_DE_LEITURA } from '@/banco/modoDeLeitura';
import { lerPontosDaMissao } from '@/banco/pontosDaMissao';
import { contatos, missoes, pontos } from '@/banco/esquema';

import { distanciaDosPontosBonsM, emOrdemDeCaptura, PRECISAO_TRAJETO_MAX_M } from './geometria';
import type { NumerosDaMissao, NumerosDoUsuario } from './tipos';

export { PRECISAO_TRAJETO_MAX_M };

// Abaixo do limite de variáveis ligadas do SQLite, com folga.
const IDS_POR_CONSULTA = 500;

export type MissaoParaNumeros = {
  iniciadaEm: number;
  encerradaEm: number | null;
  resumoDistanciaM: number | null;
  resumoDuracaoS: number | null;
  resumoContatos: number | null;
};

export type PontoParaNumeros = { lat: number; lng: number; precisao: number | null; capturadoEm: number };

export type MissaoDoUsuarioParaNumeros = MissaoParaNumeros & { id: string; bairro: string | null };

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

export type PortaDosNumerosDoUsuario = {
  missoesDoUsuario(userId: string): Promise<MissaoDoUsuarioParaNumeros[]>;
  pontosDe(missaoIds: string[]): Promise<(PontoParaNumeros & { missaoId: string })[]>;
  contatosPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
  oraramPorMissao(missaoIds: string[]): Promise<Map<string, number>>;
};

const NUMEROS_ZERADOS: NumerosDaMissao = {
  distanciaM: 0,
  duracaoS: 0,
  contatosTotal: 0,
  pontosTotal: 0,
  origem: 'local',
};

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
  const restaurada = bons.bons === 0 && linha.resumoDistanciaM !== null && linha.resumoDuracaoS !== null;
  const distanciaM = restaurada ? (linha.resumoDistanciaM as number) : bons.distanciaM;
  const fim = linha.encerradaEm ?? agora;
  const duracaoS = restaurada
    ? (linha.resumoDuracaoS as number)
    : Math.max(0, Math.floor((fim - linha.iniciadaEm) / 1000 + 0.5));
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
    const chave = (e.bairro ?? '').trim().toLocaleLowerCase('pt-BR');
    if (chave !== '') bairros.add(chave);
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

export async function lerNumerosDoUsuario(
  userId: string,
  agora: number = Date.now(),
  porta: PortaDosNumerosDoUsuario = portaPadraoDoUsuario,
): Promise<NumerosDoUsuario> {
  if (!userId) return numerosDoUsuario([]);
  const linhas = await porta.missoesDoUsuario(userId);
  if (linhas.length === 0) return numerosDoUsuario([]);
  const ids = linhas.map((l) => l.id);
  const [todosOsPontos, porContatos, porOraram] = await Promise.all([
    porta.pontosDe(ids),
    porta.contatosPorMissao(ids),
    porta.oraramPorMissao(ids),
  ]);
  const pontosPorMissao = new Map<string, PontoParaNumeros[]>();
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

function emPedacos<T>(lista: readonly T[], tamanho: number): T[][] {
  const pedacos: T[][] = [];
  for (let i = 0; i < lista.length; i += tamanho) pedacos.push(lista.slice(i, i + tamanho));
  return pedacos;
}

const colunasDosNumeros = {
  iniciadaEm: missoes.iniciadaEm,
  encerradaEm: missoes.encerradaEm,
  resumoDistanciaM: missoes.resumoDistanciaM,
  resumoDuracaoS: missoes.resumoDuracaoS,
  resumoContatos: missoes.resumoContatos,
};

const colunasDoPonto = {
  lat: pontos.lat,
  lng: pontos.lng,
  precisao: pontos.precisao,
  capturadoEm: pontos.capturadoEm,
};

export function portaDosNumerosDaMissao(banco: BancoLocal = db): PortaDosNumerosDaMissao {
  return {
    async linha(missaoId) {
      const linha = await banco.select(colunasDosNumeros).from(missoes).where(eq(missoes.id, missaoId)).get();
      return linha ?? null;
    },
    pontos: (missaoId) => lerPontosDaMissao(banco, missaoId),
    async contatos(missaoId) {
      const linha = await banco.select({ n: count() }).from(contatos).where(eq(contatos.missaoId, missaoId)).get();
      return linha?.n ?? 0;
    },
  };
}

async function contarPorMissao(banco: BancoLocal, ids: string[], soQuemOrou: boolean) {
  const mapa = new Map<string, number>();
  for (const pedaco of emPedacos(ids, IDS_POR_CONSULTA)) {
    const filtro = soQuemOrou
      ? and(inArray(contatos.missaoId, pedaco), eq(contatos.aceitouJesus, true))
      : inArray(contatos.missaoId, pedaco);
    const linhas = await banco
      .select({ missaoId: contatos.missaoId, n: count() })
      .from(contatos)
      .where(filtro)
      .groupBy(contatos.missaoId)
      .all();
    for (const l of linhas) if (l.missaoId !== null) mapa.set(l.missaoId, l.n);
  }
  return mapa;
}

export function portaDosNumerosDoUsuario(banco: BancoLocal = db): PortaDosNumerosDoUsuario {
  return {
    async missoesDoUsuario(userId) {
      return banco
        .select({ id: missoes.id, bairro: missoes.bairro, ...colunasDosNumeros })
        .from(missoes)
        .where(eq(missoes.userId, userId))
        .all();
    },
    async pontosDe(missaoIds) {
      if (missaoIds.length === 0) return [];
      const ordenados = [...new Set(missaoIds)].sort();
      const todos: (PontoParaNumeros & { missaoId: string })[] = [];
      if (MODO_DE_LEITURA === 'em-paginas') {
        // uma missão de cada vez, cada uma em páginas
        for (const missaoId of ordenados) for (const p of await lerPontosDaMissao(banco, missaoId)) todos.push({ missaoId, ...p });
        return todos;
      }
      for (const pedaco of emPedacos(ordenados, IDS_POR_CONSULTA)) {
        const linhas = await banco
          .select({ missaoId: pontos.missaoId, ...colunasDoPonto })
          .from(pontos)
          .where(inArray(pontos.missaoId, pedaco))
          .orderBy(asc(pontos.missaoId), asc(pontos.capturadoEm))
          .all();
        for (const l of linhas) todos.push(l);
      }
      return todos;
    },
    contatosPorMissao(missaoIds) {
      if (missaoIds.length === 0) return Promise.resolve(new Map());
      return contarPorMissao(banco, missaoIds, false);
    },
    oraramPorMissao(missaoIds) {
      if (missaoIds.length === 0) return Promise.resolve(new Map());
      return contarPorMissao(banco, missaoIds, true);
    },
  };
}

const portaPadraoDaMissao = portaDosNumerosDaMissao(db);
const portaPadraoDoUsuario = portaDosNumerosDoUsuario(db);
