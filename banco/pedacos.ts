// Abaixo do limite de variáveis ligadas do SQLite, com folga.
export const IDS_POR_CONSULTA = 500;

/** A lista em pedaços de até `tamanho`, para as consultas com `in (...)`. */
export function emPedacos<T>(lista: readonly T[], tamanho: number = IDS_POR_CONSULTA): T[][] {
  const pedacos: T[][] = [];
  for (let i = 0; i < lista.length; i += tamanho) pedacos.push(lista.slice(i, i + tamanho));
  return pedacos;
}
