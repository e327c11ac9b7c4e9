import { haversineM, type Coordenada } from '@/comum/geometria';

// A regra dos dois gravadores do trajeto, o lote do segundo plano e a tela do
// mapa: um fix só vira ponto a 4 m ou mais da referência de quem grava. Cada
// um mede no seu raio da Terra: o lote no de 6371000 m, a tela no dos números
// do trajeto (`RAIO_TERRA_M`), e por isso o raio vem de quem pergunta.

export const ESPACAMENTO_MIN_M = 4;
/** O raio do teste de espaçamento dos lotes, que não é o dos números do trajeto. */
export const RAIO_TERRA_ESPACAMENTO_M = 6371000;

/** Sem referência, qualquer fix passa; com ela, só o que fica a 4 m ou mais. */
export function espacamentoPassa(referencia: Coordenada | null, fix: Coordenada, raioM: number): boolean {
  return referencia === null || haversineM(referencia, fix, raioM) >= ESPACAMENTO_MIN_M;
}
