// Endereços que as telas dos registros abrem.
export { rotaMapa } from '@/casca/rotas';

export const ROTA_DIAGNOSTICO = '/diagnostico';

export function rotaDetalheDoContato(id: string, autor: string) {
  return { pathname: '/contato/[id]', params: { id, autor } };
}

/** Um parâmetro de rota como texto; qualquer outra coisa vale o texto vazio. */
export function parametroDeTexto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
