/** Resposta do sistema a uma consulta ou pedido de permissão. */
export type RespostaDePermissao = {
  concedida: boolean;
  podePerguntarDeNovo: boolean;
  /** O sistema já respondeu a um pedido (status "denied" ou "granted"), mesmo que ainda deixe perguntar. */
  jaPedida?: boolean;
};

/** Resposta do sistema a uma consulta ou pedido de permissão de localização. */
export function respostaDePermissao(r: { granted: boolean; canAskAgain: boolean; status?: string }): RespostaDePermissao {
  // Uma recusa única ainda deixa o Android perguntar de novo, mas já é uma
  // resposta: o status sai de "undetermined".
  return { concedida: r.granted === true, podePerguntarDeNovo: r.canAskAgain !== false, jaPedida: r.status !== undefined && r.status !== 'undetermined' };
}
