import type { BancoLocal } from '@/banco/db';
import {
  darMissoesSemDonoA,
  haMissaoDeOutroDono,
  idsDasMissoes,
  idsSemDono,
  inserirMissoesNovas,
  type LinhaNovaMissao,
} from '@/banco/missoes';
import { emTransacao } from '@/banco/transacao';
import type { MissaoRestaurada } from '@/nuvem/acervo';
import { carregarDados } from '@/nuvem/carregamento';
import type { Firestore } from '@/nuvem/firebase';

/** Uma missão refeita da nuvem para o acervo do aparelho, com o resumo do próprio usuário. */
export type MissaoParaRestaurar = MissaoRestaurada;

export type PortaDoAcervo = {
  idsExistentes(): Promise<Set<string>>;
  inserir(linhas: LinhaNovaMissao[]): Promise<void>;
  idsSemDono(): Promise<string[]>;
  temOutroDono(userId: string): Promise<boolean>;
  adotarSemDono(userId: string): Promise<void>;
};

// 17 colunas por linha: 50 linhas ficam bem abaixo do limite de variáveis do SQLite.
const LINHAS_POR_INSERCAO = 50;

export function portaDoAcervo(banco?: BancoLocal): PortaDoAcervo {
  return {
    idsExistentes: () => idsDasMissoes(banco),
    async inserir(linhas) {
      if (linhas.length === 0) return;
      await emTransacao(async (tx) => {
        for (let i = 0; i < linhas.length; i += LINHAS_POR_INSERCAO) {
          await inserirMissoesNovas(linhas.slice(i, i + LINHAS_POR_INSERCAO), tx);
        }
      }, banco);
    },
    idsSemDono: () => idsSemDono(banco),
    temOutroDono: (userId) => haMissaoDeOutroDono(userId, banco),
    async adotarSemDono(userId) {
      await emTransacao(async (tx) => {
        await darMissoesSemDonoA(userId, tx);
      }, banco);
    },
  };
}

const portaPadrao = portaDoAcervo();

/** Insere as missões que o aparelho não tem; devolve quantas foram tomadas. */
export async function restaurarMissoes(
  lista: readonly MissaoParaRestaurar[],
  userId: string,
  porta: PortaDoAcervo = portaPadrao,
): Promise<number> {
  if (!userId || lista.length === 0) return 0;
  const existentes = await porta.idsExistentes();
  const tomadas = new Set<string>();
  const linhas: LinhaNovaMissao[] = [];
  for (const m of lista) {
    if (!m.id || existentes.has(m.id) || tomadas.has(m.id)) continue;
    if (m.resumoDistanciaM === null || m.resumoDuracaoS === null || m.resumoContatos === null) continue;
    tomadas.add(m.id);
    linhas.push({
      id: m.id,
      userId,
      nome: m.nome,
      codigo: m.codigo,
      papel: m.papel,
      status: m.status,
      iniciadaEm: m.iniciadaEm,
      encerradaEm: m.encerradaEm,
      areaBounds: null,
      resumoDistanciaM: m.resumoDistanciaM,
      resumoDuracaoS: m.resumoDuracaoS,
      resumoContatos: m.resumoContatos,
      bairro: null,
      cidade: null,
      estado: null,
      origemLat: null,
      origemLng: null,
    });
  }
  if (linhas.length === 0) return 0;
  await porta.inserir(linhas);
  return linhas.length;
}

/** Dá ao usuário as missões sem dono, a não ser que o aparelho tenha missões de outra conta. */
export async function adotarMissoesSemDono(userId: string, porta: PortaDoAcervo = portaPadrao): Promise<number> {
  if (!userId) return 0;
  if (await porta.temOutroDono(userId)) return 0;
  const ids = await porta.idsSemDono();
  if (ids.length === 0) return 0;
  await porta.adotarSemDono(userId);
  return ids.length;
}

/** O que a busca na nuvem trouxe, e se todas as consultas dela responderam. */
export type BuscaDoAcervo = { missoes: MissaoParaRestaurar[]; completa: boolean };

/** A busca do acervo de um usuário na nuvem, dizendo se todas as leituras responderam do servidor. */
export async function buscarAcervoNaNuvem(firestore: Firestore, userId: string): Promise<BuscaDoAcervo> {
  const { missoes, completo } = await (await carregarDados()).acervoDoUsuario(firestore, userId);
  return { missoes, completa: completo };
}

export type DependenciasDoAcervo = {
  buscar(userId: string): Promise<BuscaDoAcervo>;
  aoInserir(em: number): void;
  lerMarca(userId: string): number;
  marcar(userId: string, em: number): void;
  porta?: PortaDoAcervo;
  agora?: () => number;
};

/** `feita`: nada mais a buscar (marcada, ou já estava); `incompleta`: alguma leitura não veio do servidor. */
export type ResultadoDaRestauracao = 'feita' | 'incompleta';

/**
 * Baixa uma vez por usuário e aparelho as missões da nuvem que o aparelho
 * não tem. Uma busca em que alguma consulta não respondeu (sem rede, por
 * exemplo) não marca o acervo como restaurado e dá `incompleta`: quem chamou
 * tenta de novo, e o que já veio não é inserido duas vezes.
 */
export async function restaurarAcervo(
  userId: string,
  forcado: boolean,
  deps: DependenciasDoAcervo,
): Promise<ResultadoDaRestauracao> {
  const agora = deps.agora ?? Date.now;
  if (!userId) return 'feita';
  if (!forcado && deps.lerMarca(userId) > 0) return 'feita';
  try {
    const busca = await deps.buscar(userId);
    if (busca.missoes.length > 0) {
      const inseridas = await restaurarMissoes(busca.missoes, userId, deps.porta);
      if (inseridas > 0) {
        deps.aoInserir(agora());
        console.log(`[restauracao] missoes baixadas=${busca.missoes.length} inseridas=${inseridas}`);
      }
    }
    // A marca só depois de inserir: uma inserção que falha deixa o acervo
    // para a próxima tentativa, em vez de marcado e vazio.
    if (!busca.completa) return 'incompleta';
    deps.marcar(userId, agora());
    return 'feita';
  } catch {
    // a restauração nunca relata falha a quem a pediu; tenta de novo depois
    return 'incompleta';
  }
}

export const ESPERA_INICIAL_DA_RESTAURACAO_MS = 2000;
export const ESPERA_MAXIMA_DA_RESTAURACAO_MS = 300000;

/** Espera antes da tentativa seguinte, depois de `falhas` tentativas incompletas (1, 2, …). */
export function esperaDaRestauracao(falhas: number): number {
  return Math.min(ESPERA_MAXIMA_DA_RESTAURACAO_MS, ESPERA_INICIAL_DA_RESTAURACAO_MS * 2 ** Math.max(0, falhas - 1));
}

export type SessaoDaRestauracao = {
  /** false quando a sessão que pediu a restauração acabou (saída, outra conta, outra restauração). */
  continua(): boolean;
  esperar(ms: number): Promise<void>;
};

/**
 * Restaura e, enquanto a busca vier incompleta (o SDK desistiu de esperar o
 * servidor e respondeu do cache, por exemplo), tenta de novo na mesma sessão
 * com espera crescente, até marcar ou a sessão acabar.
 */
export async function restaurarNaSessao(
  userId: string,
  forcado: boolean,
  deps: DependenciasDoAcervo,
  sessao: SessaoDaRestauracao,
): Promise<ResultadoDaRestauracao> {
  let resultado = await restaurarAcervo(userId, forcado, deps);
  for (let falhas = 1; resultado === 'incompleta' && sessao.continua(); falhas++) {
    await sessao.esperar(esperaDaRestauracao(falhas));
    if (!sessao.continua()) break;
    resultado = await restaurarAcervo(userId, false, deps);
  }
  return resultado;
}
