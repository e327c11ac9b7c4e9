import type { RespostaDePermissao } from './servico';

/** Resposta do sistema a uma consulta ou pedido de permissão de localização. */
export function respostaDePermissao(r: { granted: boolean; canAskAgain: boolean; status?: string }): RespostaDePermissao {
  // Uma recusa única ainda deixa o Android perguntar de novo, mas já é uma
  // resposta: o status sai de "undetermined".
  return { concedida: r.granted === true, podePerguntarDeNovo: r.canAskAgain !== false, jaPedida: r.status !== undefined && r.status !== 'undetermined' };
}
