import { lerSinaisDeVida, limparSinaisDeVida, marcarInicioDoServico, type SinaisDeVida } from '@/banco/armazenamento';
import { nomeDoErro } from '@/comum/erros';

import { podeRastrearEmSegundoPlano } from './permissoes';
import * as servico from './servico';

export const TAREFA_TRAJETO = 'caminhel-trajeto';
export const JANELA_PROVA_DE_VIDA_MS = 120000;

export const OPCOES_DO_SERVICO: servico.OpcoesDoServico = {
  precisao: 'alta',
  distanciaMinimaM: 8,
  intervaloMinimoMs: 3000,
  notificacao: { titulo: 'Missão em andamento', texto: 'Registrando seu trajeto', cor: '#FB8738' },
};

export function haProvaDeVida(sinais: SinaisDeVida, agora: number, janelaMs: number = JANELA_PROVA_DE_VIDA_MS): boolean {
  return [sinais.loteEm, sinais.inicioEm].some((em) => em > 0 && agora - em >= 0 && agora - em <= janelaMs);
}

// Partidas e paradas do serviço andam numa fila só: uma parada pedida
// enquanto uma partida ainda está em voo roda depois dela, e uma partida
// pedida durante uma parada espera a parada terminar.
let cauda: Promise<void> = Promise.resolve();
let inicioEmVoo: Promise<void> | null = null;

function naFila(operacao: () => Promise<void>): Promise<void> {
  const vez = cauda.then(operacao);
  cauda = vez.catch(() => undefined);
  return vez;
}

async function umInicio() {
  if (!(await podeRastrearEmSegundoPlano())) {
    console.warn('[trajeto] serviço não iniciado: permissão de segundo plano ausente');
    return;
  }
  try {
    await servico.iniciarAtualizacoes(TAREFA_TRAJETO, OPCOES_DO_SERVICO);
    marcarInicioDoServico(Date.now());
  } catch (erro) {
    console.warn('[trajeto] falha ao iniciar serviço:', nomeDoErro(erro, 'desconhecido'));
  }
}

async function umaParada() {
  // a partida que terminou antes desta parada pode ter renovado o carimbo
  limparSinaisDeVida();
  try {
    if (await servico.tarefaRegistrada(TAREFA_TRAJETO)) await servico.pararAtualizacoes(TAREFA_TRAJETO);
  } catch (erro) {
    console.warn('[trajeto] falha ao parar serviço:', nomeDoErro(erro, 'desconhecido'));
  }
}

/** Liga as atualizações de localização em segundo plano; nunca falha. */
export function iniciarRastreio(): Promise<void> {
  if (inicioEmVoo) return inicioEmVoo;
  const inicio = naFila(umInicio);
  inicioEmVoo = inicio;
  const esquecer = () => {
    if (inicioEmVoo === inicio) inicioEmVoo = null;
  };
  inicio.then(esquecer, esquecer);
  return inicio;
}

/** Apaga a prova de vida e desliga as atualizações; nunca falha. */
export function pararRastreio(): Promise<void> {
  limparSinaisDeVida();
  // Uma partida chamada depois desta parada não pode se juntar à que
  // estava em voo antes dela: essa será desfeita pela parada.
  inicioEmVoo = null;
  return naFila(umaParada);
}

/** O serviço iniciou as atualizações da tarefa e mostra prova de vida. */
export async function rastreioEmSegundoPlanoAtivo(): Promise<boolean> {
  try {
    if (!(await servico.atualizacoesIniciadas(TAREFA_TRAJETO))) return false;
    return haProvaDeVida(lerSinaisDeVida(), Date.now());
  } catch (erro) {
    console.warn('[trajeto] falha ao consultar estado do serviço:', nomeDoErro(erro, 'desconhecido'));
    return false;
  }
}
