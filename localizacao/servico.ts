import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { respostaDePermissao, type RespostaDePermissao } from './respostaDePermissao';

export type { RespostaDePermissao } from './respostaDePermissao';

// Único ponto do app que fala com o serviço de localização e com o
// registro de tarefas em segundo plano do sistema.

/** Uma leitura de posição como o serviço a entrega (à tarefa ou à observação). */
export type FixDoServico = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    speed?: number | null;
  };
  timestamp: number;
};

export type PrecisaoDoGps = 'navegacao' | 'alta' | 'equilibrada';

export type OpcoesDoServico = {
  precisao: PrecisaoDoGps;
  distanciaMinimaM: number;
  intervaloMinimoMs: number;
  notificacao: { titulo: string; texto: string; cor: string };
};

/** O que a tarefa recebe a cada entrega do serviço. */
export type EntregaDoServico = {
  data?: { locations?: FixDoServico[] } | null;
  error?: { message?: string } | null;
};

const PRECISOES: Record<PrecisaoDoGps, Location.LocationAccuracy> = {
  navegacao: Location.Accuracy.BestForNavigation,
  alta: Location.Accuracy.High,
  equilibrada: Location.Accuracy.Balanced,
};

export async function consultarPrimeiroPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.getForegroundPermissionsAsync());
}

export async function pedirPrimeiroPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.requestForegroundPermissionsAsync());
}

export async function consultarSegundoPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.getBackgroundPermissionsAsync());
}

export async function pedirSegundoPlano(): Promise<RespostaDePermissao> {
  return respostaDePermissao(await Location.requestBackgroundPermissionsAsync());
}

/** Define a tarefa nomeada (a do trajeto ou a periódica); precisa rodar quando o código do app carrega. */
export function definirTarefa(nome: string, manipulador: (entrega: EntregaDoServico) => Promise<unknown>) {
  TaskManager.defineTask<EntregaDoServico['data']>(nome, (corpo) =>
    manipulador({ data: corpo.data, error: corpo.error }),
  );
}

export function tarefaRegistrada(nome: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(nome);
}

/** Pede ao serviço que entregue lotes à tarefa, como serviço em primeiro plano do Android. */
export function iniciarAtualizacoes(nome: string, opcoes: OpcoesDoServico): Promise<void> {
  return Location.startLocationUpdatesAsync(nome, {
    accuracy: PRECISOES[opcoes.precisao],
    distanceInterval: opcoes.distanciaMinimaM,
    timeInterval: opcoes.intervaloMinimoMs,
    pausesUpdatesAutomatically: false,
    activityType: Location.ActivityType.Fitness,
    foregroundService: {
      notificationTitle: opcoes.notificacao.titulo,
      notificationBody: opcoes.notificacao.texto,
      notificationColor: opcoes.notificacao.cor,
      // o serviço segue gravando com o app fechado
      killServiceOnDestroy: false,
    },
  });
}

export function atualizacoesIniciadas(nome: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(nome);
}

export function pararAtualizacoes(nome: string): Promise<void> {
  return Location.stopLocationUpdatesAsync(nome);
}

/** Observação de posição da tela do mapa; devolve a função que a encerra. */
export async function observarPosicao(
  opcoes: { precisao: PrecisaoDoGps; distanciaMinimaM: number; intervaloMinimoMs: number },
  aoReceber: (fix: FixDoServico) => void,
): Promise<() => void> {
  const assinatura = await Location.watchPositionAsync(
    {
      accuracy: PRECISOES[opcoes.precisao],
      distanceInterval: opcoes.distanciaMinimaM,
      timeInterval: opcoes.intervaloMinimoMs,
    },
    aoReceber,
  );
  return () => assinatura.remove();
}

export function posicaoAtual(precisao: PrecisaoDoGps): Promise<FixDoServico> {
  return Location.getCurrentPositionAsync({ accuracy: PRECISOES[precisao] });
}

export function ultimaPosicaoConhecida(): Promise<FixDoServico | null> {
  return Location.getLastKnownPositionAsync();
}
