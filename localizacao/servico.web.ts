import * as Location from 'expo-location';

import { configuracao } from '@/configuracao';

import { respostaDePermissao } from './respostaDePermissao';
import type { EntregaDoServico, FixDoServico, OpcoesDoServico, PrecisaoDoGps, RespostaDePermissao } from './servico';

export type { EntregaDoServico, FixDoServico, OpcoesDoServico, PrecisaoDoGps, RespostaDePermissao } from './servico';

// No navegador não há serviço de localização em segundo plano nem tarefas
// do sistema: só a posição da página, enquanto ela está aberta.

const PRECISOES: Record<PrecisaoDoGps, Location.LocationAccuracy> = {
  navegacao: Location.Accuracy.BestForNavigation,
  alta: Location.Accuracy.High,
  equilibrada: Location.Accuracy.Balanced,
};

const SEM_FUNDO: RespostaDePermissao = { concedida: false, podePerguntarDeNovo: false };

export async function consultarPrimeiroPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.getForegroundPermissionsAsync());
}

export async function pedirPrimeiroPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.requestForegroundPermissionsAsync());
}

export async function consultarSegundoPlano(): Promise<RespostaDePermissao> {
  return SEM_FUNDO;
}

export async function pedirSegundoPlano(): Promise<RespostaDePermissao> {
  return SEM_FUNDO;
}

type Manipulador = (entrega: EntregaDoServico) => Promise<unknown>;

// As tarefas definidas ficam guardadas, como o registro de tarefas do
// telefone as guarda. Nenhum serviço do navegador entrega lotes a elas; um
// build contra a nuvem local abre à página a entrega de um lote, como a do
// serviço do telefone, para os testes no navegador gravarem uma caminhada
// longa pelo caminho dos lotes.
const tarefas = new Map<string, Manipulador>();

/** A entrega de lotes às tarefas que a página abre nos builds da nuvem local. */
export type EntregaDeLotes = { entregar(nome: string, locations: FixDoServico[]): Promise<void> };

export const ENTREGA_DE_LOTES = '__entregaDeLotes';

/** Entrega um lote à tarefa definida, como o serviço do telefone; sem tarefa, nada. */
export async function entregarLote(nome: string, locations: FixDoServico[]): Promise<void> {
  await tarefas.get(nome)?.({ data: { locations }, error: null });
}

export function definirTarefa(nome: string, manipulador: Manipulador) {
  tarefas.set(nome, manipulador);
  if (configuracao.emuladores && typeof window !== 'undefined') {
    (window as unknown as Record<string, EntregaDeLotes>)[ENTREGA_DE_LOTES] = { entregar: entregarLote };
  }
}

export async function tarefaRegistrada(_nome: string): Promise<boolean> {
  return false;
}

export async function iniciarAtualizacoes(_nome: string, _opcoes: OpcoesDoServico): Promise<void> {
  throw new Error('servico_indisponivel_na_web');
}

export async function atualizacoesIniciadas(_nome: string): Promise<boolean> {
  return false;
}

export async function pararAtualizacoes(_nome: string): Promise<void> {}

/**
 * A observação da tela, direto na posição da página. A do expo-location no
 * navegador entrega cada posição com o número do vigia do navegador, e não
 * com o dela: quando o vigia do ponto azul do mapa nasce antes, os dois
 * números se desencontram e nenhum fix chega (só os da reserva, um a cada
 * 8 s).
 */
export async function observarPosicao(
  opcoes: { precisao: PrecisaoDoGps; distanciaMinimaM: number; intervaloMinimoMs: number },
  aoReceber: (fix: FixDoServico) => void,
): Promise<() => void> {
  const geo = navigator.geolocation;
  const id = geo.watchPosition(
    ({ coords, timestamp }) =>
      aoReceber({
        coords: {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          speed: coords.speed,
        },
        timestamp,
      }),
    () => {},
    { enableHighAccuracy: opcoes.precisao !== 'equilibrada', maximumAge: 0 },
  );
  return () => geo.clearWatch(id);
}

export function posicaoAtual(precisao: PrecisaoDoGps): Promise<FixDoServico> {
  return Location.getCurrentPositionAsync({ accuracy: PRECISOES[precisao] });
}

export function ultimaPosicaoConhecida(): Promise<FixDoServico | null> {
  return Location.getLastKnownPositionAsync();
}
