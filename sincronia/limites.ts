/**
 * Tentativas falhas a partir das quais uma linha da fila está bloqueada
 * (tentada só de hora em hora). A drenagem e o diagnóstico usam este mesmo
 * número, para que mudar um mude o outro.
 */
export const LIMITE_BLOQUEIO = 8;
