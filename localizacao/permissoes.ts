/*
 * Turns the system's location permissions into the tracking mode the app can use, and decides when
 * asking for background access makes sense. Answers come from servico; two pure functions hold the
 * rules, and the async ones read the system and apply them. Foreground is the base of everything:
 * without it there is no tracking and no background request. Background failures are logged and
 * become a plain answer, while foreground failures go up to the caller. The mark that the offer
 * was made lives in storage, and the request function neither reads nor writes it, so callers must
 * do so.
 */
import { armazenamento } from '@/banco/armazenamento';
import { nomeDoErro } from '@/comum/erros';

import * as servico from './servico';

export type ModoDeRastreio = 'segundo-plano' | 'tela-aberta' | 'sem-rastreio';

export type PermissaoPrimeiroPlano = { concedida: boolean; podePerguntarDeNovo: boolean; jaPedida?: boolean };
export type PermissaoSegundoPlano = { concedida: boolean; podePerguntar: boolean };

/** Como o sistema relata a permissão de segundo plano. */
export type SituacaoDoSegundoPlano = { concedida: boolean; podePerguntarDeNovo: boolean };

export function jaPerguntouSegundoPlano(): boolean {
  // Only the exact text "sim" counts; a missing entry or another value reads as not yet asked.
  return armazenamento.ler('rastreio.fundo.perguntado') === 'sim';
}

export function marcarPerguntouSegundoPlano() {
  armazenamento.gravar('rastreio.fundo.perguntado', 'sim');
}

export function decidirModoRastreio(primeiroPlano: boolean, segundoPlano: boolean): ModoDeRastreio {
  if (!primeiroPlano) return 'sem-rastreio';
  return segundoPlano ? 'segundo-plano' : 'tela-aberta';
}

export function valePedirSegundoPlano(primeiroPlano: boolean, fundo: SituacaoDoSegundoPlano): boolean {
  if (!primeiroPlano || fundo.concedida) return false;
  return fundo.podePerguntarDeNovo;
}

export async function verificarPermissaoLocalizacao(): Promise<PermissaoPrimeiroPlano> {
  return servico.consultarPrimeiroPlano();
}

export async function pedirPermissaoLocalizacao(): Promise<PermissaoPrimeiroPlano> {
  return servico.pedirPrimeiroPlano();
}

export async function verificarPermissaoSegundoPlano(): Promise<PermissaoSegundoPlano> {
  try {
    const r = await servico.consultarSegundoPlano();
    return { concedida: r.concedida, podePerguntar: r.podePerguntarDeNovo };
  } catch (erro) {
    console.warn('[permissao] falha ao consultar fundo:', nomeDoErro(erro, 'desconhecido'));
    // A failed read proves no refusal, so asking stays possible; the caller sees it as not
    // granted.
    return { concedida: false, podePerguntar: true };
  }
}

export async function podeRastrearEmSegundoPlano(): Promise<boolean> {
  return (await verificarPermissaoSegundoPlano()).concedida;
}

export async function modoDeRastreioDisponivel(): Promise<ModoDeRastreio> {
  // Both reads run together. Only the first can reject, since the background one catches its own
  // errors.
  const [primeiro, segundo] = await Promise.all([verificarPermissaoLocalizacao(), verificarPermissaoSegundoPlano()]);
  return decidirModoRastreio(primeiro.concedida, segundo.concedida);
}

export async function pedirPermissaoSegundoPlano(): Promise<PermissaoSegundoPlano> {
  const primeiro = await verificarPermissaoLocalizacao();
  if (!primeiro.concedida) {
    console.warn('[permissao] pedido de fundo ignorado: primeiro plano não concedido');
    // No question was put to the user, so background can still be asked once foreground is
    // granted.
    return { concedida: false, podePerguntar: true };
  }
  let situacao: SituacaoDoSegundoPlano;
  try {
    // Reads servico directly instead of verificarPermissaoSegundoPlano, because a failure here
    // must end the request with podePerguntar false, not true.
    situacao = await servico.consultarSegundoPlano();
  } catch (erro) {
    console.warn('[permissao] falha ao consultar fundo:', nomeDoErro(erro, 'desconhecido'));
    return { concedida: false, podePerguntar: false };
  }
  if (situacao.concedida) return { concedida: true, podePerguntar: false };
  // Foreground and the granted case are settled above, so this comes down to podePerguntarDeNovo.
  if (!valePedirSegundoPlano(true, situacao)) return { concedida: false, podePerguntar: false };
  try {
    const r = await servico.pedirSegundoPlano();
    return { concedida: r.concedida, podePerguntar: r.podePerguntarDeNovo };
  } catch (erro) {
    console.warn('[permissao] falha ao pedir fundo:', nomeDoErro(erro, 'desconhecido'));
    return { concedida: false, podePerguntar: false };
  }
}
