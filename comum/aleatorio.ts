import { getRandomValues } from 'expo-crypto';

type FonteWeb = { getRandomValues<T extends ArrayBufferView | null>(array: T): T };

// Fora do telefone (Node, web) o módulo nativo pode faltar ou ser um
// substituto que não preenche nada; aí vale o Web Crypto do ambiente.
// Nunca Math.random: o código de entrada precisa ser imprevisível.
function preencher(bytes: Uint8Array): Uint8Array {
  try {
    getRandomValues(bytes);
  } catch {
    // segue para a fonte do ambiente
  }
  if (bytes.some((b) => b !== 0)) return bytes;
  const web = (globalThis as { crypto?: FonteWeb }).crypto;
  if (web && typeof web.getRandomValues === 'function') {
    web.getRandomValues(bytes);
    if (bytes.some((b) => b !== 0)) return bytes;
  }
  throw new Error('aleatorio_indisponivel');
}

/**
 * Um número uniforme em [0, 1) com 53 bits de fonte criptográfica.
 * Sorteia 16 bytes e usa 7: dezesseis bytes todos zero só vêm de uma fonte
 * que não escreveu nada.
 */
export function aleatorioUniforme(): number {
  const b = preencher(new Uint8Array(16));
  // 21 bits altos + 32 bits baixos = 53 bits
  const alto = ((b[0]! << 13) | (b[1]! << 5) | (b[2]! >>> 3)) & 0x1fffff;
  const baixo = ((b[3]! << 24) | (b[4]! << 16) | (b[5]! << 8) | b[6]!) >>> 0;
  return (alto * 4294967296 + baixo) / 9007199254740992;
}

/** Código de seis dígitos a partir de r em [0, 1): de 100000 a 999999, sem zero à esquerda. */
export function codigoDe(r: number): string {
  return String(Math.floor(100000 + r * 900000));
}

export function gerarCodigo(): string {
  return codigoDe(aleatorioUniforme());
}
