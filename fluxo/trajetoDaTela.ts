import type { LineString, Position } from 'geojson';

import type { BancoLocal } from '@/banco/db';
import { lerPontosDaMissao, lerPontosNovosDaMissao, type PontoDoTrajeto } from '@/banco/pontosDaMissao';
import { haversineM } from '@/comum/geometria';

// O trajeto próprio que a tela do mapa desenha, relido a cada 3 s. Numa
// caminhada de 6 h são 10.800 pontos: reler e remontar tudo a cada vez
// custaria cada vez mais. A releitura traz só as linhas de id maior que o
// último lido e estende a linha; o resultado é o mesmo da leitura inteira.

export type PontoDaTela = PontoDoTrajeto;

export type TrajetoDaTela = {
  /** O maior id de ponto já lido (0 antes da primeira leitura). */
  ultimoId: number;
  /** Quantas linhas a missão tem, de qualquer precisão. */
  contagem: number;
  /** Metros ao longo de todos os pontos, sem filtro de precisão. */
  distanciaM: number;
  /** O último ponto na ordem do trajeto (o de `capturadoEm` mais novo). */
  ultimo: PontoDaTela | null;
  /** A linha com dois pontos ou mais; um objeto novo a cada mudança. */
  linha: LineString | null;
  /**
   * As coordenadas em ordem. Só crescem no fim: trajetos sucessivos dividem
   * o mesmo vetor e cada um conhece o seu comprimento (`contagem`).
   */
  coordenadas: Position[];
};

export const TRAJETO_VAZIO: TrajetoDaTela = Object.freeze({
  ultimoId: 0,
  contagem: 0,
  distanciaM: 0,
  ultimo: null,
  linha: null,
  coordenadas: Object.freeze([]) as unknown as Position[],
}) as TrajetoDaTela;

export type PortaDoTrajeto = {
  /** Todos os pontos da missão, por `capturadoEm` e, no empate, por id. */
  todos(missaoId: string): Promise<PontoDaTela[]>;
  /** Os pontos da missão com id maior que o dado, na mesma ordem. */
  depoisDe(missaoId: string, id: number): Promise<PontoDaTela[]>;
};

export function portaDoTrajeto(banco?: BancoLocal): PortaDoTrajeto {
  return {
    todos: (missaoId) => lerPontosDaMissao(banco, missaoId),
    depoisDe: (missaoId, id) => lerPontosNovosDaMissao(banco, missaoId, id),
  };
}

const portaPadrao = portaDoTrajeto();

function comLinha(t: Omit<TrajetoDaTela, 'linha'>): TrajetoDaTela {
  const linha: LineString | null = t.contagem >= 2 ? { type: 'LineString', coordinates: t.coordenadas } : null;
  return { ...t, linha };
}

/** O trajeto de uma leitura inteira, já em ordem. */
export function trajetoCompleto(lidos: readonly PontoDaTela[]): TrajetoDaTela {
  if (lidos.length === 0) return TRAJETO_VAZIO;
  const coordenadas: Position[] = new Array(lidos.length);
  let distanciaM = 0;
  let ultimoId = 0;
  for (let i = 0; i < lidos.length; i++) {
    const p = lidos[i]!;
    coordenadas[i] = [p.lng, p.lat];
    if (i > 0) distanciaM += haversineM(lidos[i - 1]!, p);
    if (p.id > ultimoId) ultimoId = p.id;
  }
  return comLinha({ ultimoId, contagem: lidos.length, distanciaM, ultimo: lidos[lidos.length - 1]!, coordenadas });
}

/**
 * Estende o trajeto com os pontos novos (ids maiores, em ordem). Um ponto
 * novo mais velho que o último do trajeto (um lote atrasado da tarefa) cai
 * no meio da linha: devolve null, e quem chama relê tudo.
 */
export function estenderTrajeto(atual: TrajetoDaTela, novos: readonly PontoDaTela[]): TrajetoDaTela | null {
  if (novos.length === 0) return atual;
  const primeiro = novos[0]!;
  if (atual.ultimo && primeiro.capturadoEm < atual.ultimo.capturadoEm) return null;
  // Outro trajeto já estendeu este vetor (duas releituras do mesmo estado):
  // este segue com uma cópia do seu próprio comprimento.
  const proprio = atual.contagem > 0 && atual.coordenadas.length === atual.contagem;
  const coordenadas = proprio ? atual.coordenadas : atual.coordenadas.slice(0, atual.contagem);
  let distanciaM = atual.distanciaM;
  let anterior: PontoDaTela | null = atual.ultimo;
  let ultimoId = atual.ultimoId;
  for (const p of novos) {
    coordenadas.push([p.lng, p.lat]);
    // mesma ordem de soma da leitura inteira, para dar o mesmo número
    if (anterior) distanciaM += haversineM(anterior, p);
    anterior = p;
    if (p.id > ultimoId) ultimoId = p.id;
  }
  return comLinha({ ultimoId, contagem: atual.contagem + novos.length, distanciaM, ultimo: anterior, coordenadas });
}

/** Relê o trajeto: só os pontos novos quando há um trajeto lido; tudo na primeira vez ou quando um ponto velho chegou. */
export async function relerTrajeto(missaoId: string, atual: TrajetoDaTela, porta: PortaDoTrajeto = portaPadrao): Promise<TrajetoDaTela> {
  if (atual.contagem === 0 && atual.ultimoId === 0) return trajetoCompleto(await porta.todos(missaoId));
  const novos = await porta.depoisDe(missaoId, atual.ultimoId);
  return estenderTrajeto(atual, novos) ?? trajetoCompleto(await porta.todos(missaoId));
}
