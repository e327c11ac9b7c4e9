import { formatarDataCurta } from '@/comum/formato';

/** O nome sugerido: o bairro (ou "Evangelismo") e a data curta. */
export function nomeAutomatico(bairro: unknown, agora: number): string {
  const lugar = typeof bairro === 'string' && bairro.trim() !== '' ? bairro.trim() : 'Evangelismo';
  return `${lugar} ${formatarDataCurta(agora)}`;
}
