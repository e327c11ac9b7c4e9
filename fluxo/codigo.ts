// Regras da entrada por código: achar um código num texto colado, o que a
// fileira de dígitos anuncia e o que cada falha da entrada diz à pessoa.
import { codigoDoErro } from '@/comum/erros';

export const DIGITOS_DO_CODIGO = 6;

/** Teto da espera por uma entrada; passado dele, a tela fala da rede. */
export const LIMITE_ENTRADA_MS = 20000;

/**
 * A primeira sequência de exatamente seis dígitos do texto. Sequências de
 * outro tamanho (um telefone, um código escrito com espaço ou traço) são
 * puladas, não cortadas.
 */
export function codigoNoTexto(texto: unknown): string | null {
  if (typeof texto !== 'string' || texto === '') return null;
  for (const m of texto.matchAll(/[0-9]+/g)) {
    if (m[0].length === DIGITOS_DO_CODIGO) return m[0];
  }
  return null;
}

/** Os dígitos separados por um espaço, como o leitor de tela os diz um a um. */
export function digitosSeparados(digitos: string): string {
  return digitos.split('').join(' ');
}

export function anuncioDosDigitos(digitos: string): string {
  if (digitos.length === 0) return 'Código da missão, seis dígitos. Nenhum dígito ainda.';
  const lidos = digitosSeparados(digitos);
  const faltam = DIGITOS_DO_CODIGO - digitos.length;
  if (faltam <= 0) return `Código da missão: ${lidos}.`;
  if (faltam === 1) return `Código da missão: ${lidos}. Falta 1 dígito.`;
  return `Código da missão: ${lidos}. Faltam ${faltam} dígitos.`;
}

export type FalhaDaEntrada = 'naoEncontrado' | 'limitada' | 'semRede' | 'recusada' | 'semSessao' | 'outra';

export const MENSAGENS_DA_ENTRADA: Record<FalhaDaEntrada, string> = {
  naoEncontrado: 'Código não encontrado. Confira com o capitão.',
  limitada: 'Muitas tentativas. Espere um pouco e tente de novo.',
  semRede: 'Sem internet agora. Entrar com código precisa de sinal — tente de novo quando a rede voltar.',
  recusada: 'A nuvem recusou a entrada nesta missão. Tente de novo daqui a pouco.',
  semSessao: 'Sua conta não está conectada neste aparelho. Entre de novo para usar o código.',
  outra: 'Não deu para entrar agora. Tente de novo.',
};

/**
 * O que a falha quer dizer para quem digitou. Só um código desconhecido (ou
 * de missão encerrada) manda conferir o código: dizer isso de um código
 * certo, quando o problema foi a rede ou a sessão, faria a pessoa duvidar
 * do capitão à toa.
 */
export function falhaDaEntrada(erro: unknown): FalhaDaEntrada {
  switch (codigoDoErro(erro)) {
    case 'missao_nao_encontrada':
    case 'not-found':
      return 'naoEncontrado';
    // a nuvem limita as tentativas de código por conta: não é o código que está errado
    case 'muitas_tentativas':
      return 'limitada';
    case 'unavailable':
    case 'auth/network-request-failed':
    case 'deadline-exceeded':
    case 'tempo_esgotado':
      return 'semRede';
    case 'permission-denied':
      return 'recusada';
    case 'nao_autenticado':
    case 'unauthenticated':
      return 'semSessao';
    default:
      return 'outra';
  }
}
