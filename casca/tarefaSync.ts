import * as BackgroundTask from 'expo-background-task';

import { verificarSilencioso } from '@/atualizacao/politica';
import { migrarBanco } from '@/banco/db';
import { definirTarefa, tarefaRegistrada } from '@/localizacao/servico';
import { aguardarSessao, firebase, type Auth, type Firestore } from '@/nuvem/firebase';
import { registrarTiposDaFila } from '@/missao/tiposDaFila';
import { drenar } from '@/sincronia/drenar';

export const TAREFA_SYNC = 'caminhel-sync';
export const INTERVALO_MINIMO_MIN = 15;

export type DependenciasDaTarefa = {
  migrarBanco: () => Promise<void>;
  aguardarSessao: (auth: Auth) => Promise<boolean>;
  drenar: (firestore: Firestore) => Promise<void>;
  verificarSilencioso: () => Promise<unknown>;
  auth: Auth;
  firestore: Firestore;
};

function padrao(): DependenciasDaTarefa {
  return {
    migrarBanco,
    aguardarSessao,
    drenar: (firestore) => drenar(firestore),
    verificarSilencioso,
    auth: firebase.auth,
    firestore: firebase.db,
  };
}

function nomeDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.name : 'desconhecido';
}

/**
 * Uma execução da tarefa periódica. Num processo novo, o banco pode não
 * estar migrado e a sessão ainda não voltou: espera os dois antes de
 * drenar, e sem sessão não drena (os documentos sairiam sem autor).
 */
export async function executarTarefaSync(
  substitutos: Partial<DependenciasDaTarefa> = {},
): Promise<BackgroundTask.BackgroundTaskResult> {
  const d = { ...padrao(), ...substitutos };
  try {
    await d.migrarBanco();
    if (await d.aguardarSessao(d.auth)) {
      await d.drenar(d.firestore);
    } else {
      console.log('[syncbg] sem sessao; drenagem pulada');
    }
  } catch (erro) {
    console.warn(`[syncbg] drenagem falhou (${nomeDoErro(erro)})`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
  try {
    await d.verificarSilencioso();
  } catch {
    // o resultado da checagem não importa aqui
  }
  return BackgroundTask.BackgroundTaskResult.Success;
}

// Esta tarefa também roda num processo aberto só para ela: os tipos da fila
// se registram junto com a definição, antes de qualquer drenagem.
registrarTiposDaFila();
definirTarefa(TAREFA_SYNC, () => executarTarefaSync());

/** Registra a tarefa no agendador quando ele está disponível e ela ainda não está. Nunca rejeita. */
export async function garantirTarefaSync(): Promise<void> {
  try {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) {
      console.log(`[syncbg] indisponivel status=${String(status)}`);
      return;
    }
    if (await tarefaRegistrada(TAREFA_SYNC)) return;
    await BackgroundTask.registerTaskAsync(TAREFA_SYNC, { minimumInterval: INTERVALO_MINIMO_MIN });
    console.log('[syncbg] tarefa registrada');
  } catch {
    // sem registro nesta partida; a próxima tenta de novo
  }
}
