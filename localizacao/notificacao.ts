/* eslint-disable @typescript-eslint/no-require-imports */
import { requireOptionalNativeModule } from 'expo';

// A notificação fixa "missão em andamento" do mapa. Os módulos nativos de
// notificação são opcionais: um build sem eles não mostra nada, e a
// permissão aparece como "indisponível neste build".

type Notificacoes = typeof import('expo-notifications');

export type PermissaoDeNotificacao = 'permitida' | 'ainda não pedida' | 'negada' | 'indisponível neste build';

export const CANAL_MISSAO = 'missao';
export const ID_NOTIFICACAO_MISSAO = 'missao-ativa';
const TITULO = 'Missão em andamento';
const SUFIXO = 'O trajeto está sendo gravado.';
const COR = '#FB8738';

function procurarBiblioteca(): Notificacoes | null {
  try {
    return require('expo-notifications') as Notificacoes;
  } catch {
    return null;
  }
}

const notificacoes = procurarBiblioteca();

function oferece(modulo: string, chamada: string): boolean {
  if (!notificacoes) return false;
  try {
    const nativo = requireOptionalNativeModule<Record<string, unknown>>(modulo);
    return !!nativo && typeof nativo[chamada] === 'function';
  } catch {
    return false;
  }
}

// Cada operação só conta quando o seu módulo está presente e oferece a chamada.
const disponivel = {
  canal: oferece('ExpoNotificationChannelManager', 'setNotificationChannelAsync'),
  lerPermissao: oferece('ExpoNotificationPermissionsModule', 'getPermissionsAsync'),
  pedirPermissao: oferece('ExpoNotificationPermissionsModule', 'requestPermissionsAsync'),
  mostrar: oferece('ExpoNotificationScheduler', 'scheduleNotificationAsync'),
  cancelar: oferece('ExpoNotificationScheduler', 'cancelScheduledNotificationAsync'),
  dispensar: oferece('ExpoNotificationPresenter', 'dismissNotificationAsync'),
  apresentar: oferece('ExpoNotificationsHandlerModule', 'handleNotificationAsync'),
};

/** Mostra (ou troca) a notificação fixa da missão; nunca falha. */
export async function mostrarNotificacaoMissao(nome: string): Promise<void> {
  if (!notificacoes || !disponivel.mostrar) return;
  try {
    if (disponivel.canal) {
      await notificacoes.setNotificationChannelAsync(CANAL_MISSAO, {
        name: 'Missão ativa',
        importance: 4,
        sound: null,
        enableVibrate: false,
        vibrationPattern: null,
        showBadge: false,
      });
    }
    if (disponivel.pedirPermissao) {
      const resposta = await notificacoes.requestPermissionsAsync();
      if (!resposta.granted) return;
    }
    await notificacoes.scheduleNotificationAsync({
      identifier: ID_NOTIFICACAO_MISSAO,
      content: {
        title: TITULO,
        body: `${nome} · ${SUFIXO}`,
        sticky: true,
        autoDismiss: false,
        sound: false,
        color: COR,
      },
      trigger: { channelId: CANAL_MISSAO },
    });
  } catch {
    // a notificação é um aviso, não uma garantia
  }
}

/** Tira a notificação da bandeja e do agendador; nunca falha. */
export async function removerNotificacaoMissao(): Promise<void> {
  if (!notificacoes) return;
  if (disponivel.dispensar) {
    try {
      await notificacoes.dismissNotificationAsync(ID_NOTIFICACAO_MISSAO);
    } catch {
      // segue para o cancelamento
    }
  }
  if (disponivel.cancelar) {
    try {
      await notificacoes.cancelScheduledNotificationAsync(ID_NOTIFICACAO_MISSAO);
    } catch {
      // nada mais a fazer
    }
  }
}

export async function verificarPermissaoNotificacao(): Promise<PermissaoDeNotificacao> {
  if (!notificacoes || !disponivel.lerPermissao) return 'indisponível neste build';
  try {
    const r = await notificacoes.getPermissionsAsync();
    if (r.granted) return 'permitida';
    // Recusada uma vez, o Android ainda deixa perguntar, mas já é "negada".
    if (r.status === 'denied' || r.canAskAgain === false) return 'negada';
    return 'ainda não pedida';
  } catch {
    return 'indisponível neste build';
  }
}

function instalarApresentacao() {
  if (!notificacoes || !disponivel.apresentar) return;
  try {
    notificacoes.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // sem resposta, o sistema apresenta do seu jeito
  }
}

instalarApresentacao();
