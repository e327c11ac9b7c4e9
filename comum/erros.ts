// A língua dos erros do app: os que uma camada lança e outra reconhece levam
// um `codigo` desta lista, e quem decide pelo erro compara o código, nunca a
// mensagem. A mensagem continua sendo o próprio código, como sempre foi.

const CODIGOS_DO_APP = [
  'missao_nao_encontrada',
  'nao_autenticado',
  'muitas_tentativas',
  'missoes_ativas_demais',
  'tempo_esgotado',
  'login_cancelado',
  'config_google_ausente',
  // lançado em banco/, que não enxerga este andar: lá o erro é montado com a mesma forma
  'banco_em_outra_aba',
] as const;

export type CodigoDoApp = (typeof CODIGOS_DO_APP)[number];

/** Um código do app, ou o de uma biblioteca ("permission-denied", "auth/network-request-failed"…). */
export type CodigoDoErro = CodigoDoApp | (string & {});

export type ErroDoApp = Error & { readonly codigo: CodigoDoApp };

export function erroDoApp(codigo: CodigoDoApp): ErroDoApp {
  return Object.assign(new Error(codigo), { codigo });
}

const ehCodigoDoApp = (v: unknown): v is CodigoDoApp => (CODIGOS_DO_APP as readonly unknown[]).includes(v);

/**
 * O código de um erro: o de um erro do app, senão o `code` que o Firebase e
 * os módulos nativos põem nos seus (um número vira texto); null sem nenhum.
 */
export function codigoDoErro(erro: unknown): CodigoDoErro | null {
  if (erro === null || typeof erro !== 'object') return null;
  const { codigo, code } = erro as { codigo?: unknown; code?: unknown };
  if (ehCodigoDoApp(codigo)) return codigo;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number') return String(code);
  return null;
}

/** Como um log ou a fila nomeiam um erro: o código, senão o `name`, senão `semNome`. */
export function nomeDoErro(erro: unknown, semNome: string): string {
  const codigo = codigoDoErro(erro);
  if (codigo !== null) return codigo;
  const nome = erro !== null && typeof erro === 'object' ? (erro as { name?: unknown }).name : undefined;
  return typeof nome === 'string' && nome !== '' ? nome : semNome;
}
