import {
  armazenamento,
  CHAVE_DISPONIVEL_DESDE,
  CHAVE_ID_AO_BAIXAR,
  CHAVE_ULTIMA_APLICADA,
  CHAVE_ULTIMA_CHECAGEM,
  lerNumero,
} from '@/banco/missaoAtiva';

export { CHAVE_DISPONIVEL_DESDE, CHAVE_ID_AO_BAIXAR, CHAVE_ULTIMA_APLICADA, CHAVE_ULTIMA_CHECAGEM };

export const lerUltimaAplicada = () => lerNumero(CHAVE_ULTIMA_APLICADA);
export const lerUltimaChecagem = () => lerNumero(CHAVE_ULTIMA_CHECAGEM);
export const lerDisponivelDesde = () => lerNumero(CHAVE_DISPONIVEL_DESDE);

export function lerIdAoBaixar(): string | null {
  return armazenamento.getString(CHAVE_ID_AO_BAIXAR) ?? null;
}

export function marcarChecagem(agora: number) {
  armazenamento.set(CHAVE_ULTIMA_CHECAGEM, agora);
}

export function marcarEmDia(agora: number) {
  armazenamento.set(CHAVE_ULTIMA_APLICADA, agora);
  armazenamento.remove(CHAVE_DISPONIVEL_DESDE);
  armazenamento.remove(CHAVE_ID_AO_BAIXAR);
}

export function marcarBaixada(agora: number, idEmUso: string) {
  armazenamento.set(CHAVE_ULTIMA_APLICADA, agora);
  armazenamento.set(CHAVE_DISPONIVEL_DESDE, agora);
  armazenamento.set(CHAVE_ID_AO_BAIXAR, idEmUso);
}
