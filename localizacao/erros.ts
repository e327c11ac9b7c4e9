/** Como os avisos do rastreio nomeiam um erro: o `code`, senão o `name`, senão "desconhecido". */
export function codigoDoErro(erro: unknown): string {
  if (erro !== null && typeof erro === 'object') {
    const { code, name } = erro as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && code !== '') return code;
    if (typeof code === 'number') return String(code);
    if (typeof name === 'string' && name !== '') return name;
  }
  return 'desconhecido';
}
