// Avisos do widget: uma linha com a etiqueta da área e o nome do erro,
// nunca a mensagem (que pode trazer caminhos ou dados da pessoa).

/** Nome da classe do erro, ou "desconhecido" quando o valor não é um erro. */
export function nomeDoErro(erro: unknown): string {
  if (erro instanceof Error) return erro.constructor?.name || erro.name || 'Error';
  return 'desconhecido';
}

/** "[widget] <operação> falhou (<nome>)". */
export function avisarFalha(operacao: string, erro: unknown): void {
  console.warn(`[widget] ${operacao} falhou (${nomeDoErro(erro)})`);
}
