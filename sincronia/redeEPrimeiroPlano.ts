// Único ponto do app que fala com o estado da rede e do app em primeiro
// plano (NetInfo e AppState); o resto usa estas funções.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

export type TipoDeConexao = 'wifi' | 'ethernet' | 'celular' | 'outro';

/** Uma leitura avulsa do estado da rede. */
export type LeituraDaConexao = {
  conectado: boolean | null;
  internetAlcancavel: boolean | null;
  tipo: TipoDeConexao;
  /** Só para Wi-Fi: se a conexão é tarifada; null nos outros tipos. */
  wifiMedido: boolean | null;
};

function tipoDe(estado: NetInfoState): TipoDeConexao {
  switch (estado.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.cellular:
      return 'celular';
    default:
      return 'outro';
  }
}

export function leituraDe(estado: NetInfoState): LeituraDaConexao {
  const tipo = tipoDe(estado);
  const detalhes = estado.details as { isConnectionExpensive?: unknown } | null;
  return {
    conectado: typeof estado.isConnected === 'boolean' ? estado.isConnected : null,
    internetAlcancavel: typeof estado.isInternetReachable === 'boolean' ? estado.isInternetReachable : null,
    tipo,
    wifiMedido: tipo === 'wifi' && typeof detalhes?.isConnectionExpensive === 'boolean' ? detalhes.isConnectionExpensive : null,
  };
}

export async function lerConexao(): Promise<LeituraDaConexao> {
  return leituraDe(await NetInfo.fetch());
}

/** Avisa a cada mudança de rede se ela diz conectado (só `true` conta). O primeiro aviso chega logo após assinar. */
export function ouvirRede(ouvinte: (conectado: boolean) => void): () => void {
  return NetInfo.addEventListener((estado) => ouvinte(estado.isConnected === true));
}

export function estadoDoApp(): string {
  return String(AppState.currentState);
}

export function ouvirEstadoDoApp(ouvinte: (estado: string) => void): () => void {
  const assinatura = AppState.addEventListener('change', (estado) => ouvinte(String(estado)));
  return () => assinatura.remove();
}
