/*
 * Turns a coordinate into a short address or a bairro, cidade and estado record. Both lookups ask
 * the geocoder for its first result, racing it against a time limit, and pass the raw fields to
 * pure text functions. Blank or non-string fields become null there, and a failure, a timeout or
 * an empty list ends as null rather than a rejection.
 */
import type { Localidade } from '@/comum/tipos';

import { geocodificarReverso, type ResultadoDoGeocodificador } from './geocodificacao';

export const LIMITE_GEOCODIFICACAO_MS = 5000;

// Número de casa sozinho ("120", "120A"): não serve de nome de lugar.
const NUMERO_DE_CASA = /^[0-9]+[A-Za-z]?$/;

export function limpar(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  const limpo = valor.trim();
  return limpo === '' ? null : limpo;
}

export function formatarEndereco(
  street: unknown,
  streetNumber: unknown,
  name: unknown,
  district: unknown,
  city: unknown,
): string | null {
  const rua = limpar(street);
  const numero = limpar(streetNumber);
  // District wins over city: with 'Centro' and 'Olinda' the area is 'Centro'.
  const area = limpar(district) ?? limpar(city);
  let principal: string | null;
  if (rua) {
    principal = numero ? `${rua}, ${numero}` : rua;
  } else {
    const nome = limpar(name);
    principal = nome && !NUMERO_DE_CASA.test(nome) ? nome : null;
  }
  // The area alone is not an address, so without a street or a usable name the result is null.
  if (!principal) return null;
  return area ? `${principal} · ${area}` : principal;
}

export function extrairLocal(district: unknown, city: unknown, region: unknown): Localidade {
  return { bairro: limpar(district), cidade: limpar(city), estado: limpar(region) };
}

/** O primeiro resultado do geocodificador, ou null; nunca espera mais de 5 s. */
export async function primeiroResultado(lat: number, lng: number): Promise<ResultadoDoGeocodificador | null> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // O pedido não é cancelado quando o tempo acaba; a resposta tardia é ignorada.
  const limite = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LIMITE_GEOCODIFICACAO_MS);
  });
  try {
    // The async wrapper turns a synchronous throw into a rejection, and the second handler turns
    // that into null, so a request failing after the limit leaves no unhandled rejection.
    const pedido = (async () => geocodificarReverso(lat, lng))().then(
      (lista) => lista,
      () => null,
    );
    const lista = await Promise.race([pedido, limite]);
    if (!Array.isArray(lista) || lista.length === 0) return null;
    return lista[0] ?? null;
  } finally {
    clearTimeout(timer);
  }
}

export async function enderecoAproximado(lat: number, lng: number): Promise<string | null> {
  const r = await primeiroResultado(lat, lng);
  if (!r) return null;
  return formatarEndereco(r.street, r.streetNumber, r.name, r.district, r.city);
}

export async function localDaCoordenada(lat: number, lng: number): Promise<Localidade | null> {
  const r = await primeiroResultado(lat, lng);
  if (!r) return null;
  return extrairLocal(r.district, r.city, r.region);
}
