// Geocodificador reverso falso, no lugar de `localizacao/geocodificacao`.
// Como o do telefone, ele responde uma lista (às vezes vazia), falha, ou
// demora sem nunca responder; cada resposta pode vir depois de um atraso.
//
//   jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);
import type { ResultadoDoGeocodificador } from '@/localizacao/geocodificacao';

type Comportamento =
  | { tipo: 'responde'; lista: ResultadoDoGeocodificador[] | null; atrasoMs: number }
  | { tipo: 'falha'; erro: Error; atrasoMs: number }
  | { tipo: 'trava' };

let padrao: Comportamento = { tipo: 'responde', lista: [], atrasoMs: 0 };
let fila: Comportamento[] = [];
export const chamadas: { lat: number; lng: number }[] = [];

function esperar(ms: number) {
  return ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve();
}

export const geocodificador = {
  /** Todas as chamadas seguintes respondem assim (até outra configuração). */
  responder(lista: ResultadoDoGeocodificador[] | null, atrasoMs = 0) {
    padrao = { tipo: 'responde', lista, atrasoMs };
  },
  falhar(erro: Error = new Error('geocoder_indisponivel'), atrasoMs = 0) {
    padrao = { tipo: 'falha', erro, atrasoMs };
  },
  travar() {
    padrao = { tipo: 'trava' };
  },
  /** Só a próxima chamada, antes do comportamento padrão. */
  proxima(c: Comportamento) {
    fila.push(c);
  },
  reiniciar() {
    padrao = { tipo: 'responde', lista: [], atrasoMs: 0 };
    fila = [];
    chamadas.length = 0;
  },
};

async function geocodificarReverso(lat: number, lng: number): Promise<ResultadoDoGeocodificador[] | null> {
  chamadas.push({ lat, lng });
  const c = fila.shift() ?? padrao;
  if (c.tipo === 'trava') return new Promise(() => undefined);
  await esperar(c.atrasoMs);
  if (c.tipo === 'falha') throw c.erro;
  return c.lista === null ? null : c.lista.map((r) => ({ ...r }));
}

export const modulo = { geocodificarReverso };
