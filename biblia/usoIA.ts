import type { MotivoVersora, UsoPorModelo } from './versora';

// Preços por milhão de tokens (entrada e saída) e o fator que os leva a reais.
export const PRECO_ENTRADA_POR_MILHAO = 0.28;
export const PRECO_SAIDA_POR_MILHAO = 0.42;
export const FATOR_REAIS = 5.4;
/** Acima desta fração do limite diário, a barra fica na cor de perigo. */
export const FRACAO_DE_ALERTA = 0.8;

export function custoEmReais(tokensEntrada: number, tokensSaida: number): number {
  return (
    (tokensEntrada / 1_000_000) * PRECO_ENTRADA_POR_MILHAO * FATOR_REAIS +
    (tokensSaida / 1_000_000) * PRECO_SAIDA_POR_MILHAO * FATOR_REAIS
  );
}

export const formatarReais = (valor: number) => `R$ ${valor.toFixed(2).replace('.', ',')}`;

/** Inteiro com "." entre os grupos de milhar. */
export function comMilhares(n: number): string {
  const sinal = n < 0 ? '-' : '';
  return sinal + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function fracaoDoLimite(chamadas: number, limiteDiario: number): number {
  if (limiteDiario <= 0) return 0;
  return Math.min(1, Math.max(0, chamadas / limiteDiario));
}

export const rotuloDaPessoa = (uid: string) => `…${uid.slice(-6)}`;

export const valorDoModelo = (m: UsoPorModelo) => (m.erros > 0 ? `${m.chamadas} (${m.erros} falha)` : String(m.chamadas));

export function textoDoErroDeUso(motivo: MotivoVersora): string {
  if (motivo === 'sem_login') return 'Esta conta não é administradora.';
  if (motivo === 'sem_rede') return 'Sem internet. Este painel precisa de rede — é o único do app que precisa.';
  return 'Não consegui ler o uso agora.';
}
