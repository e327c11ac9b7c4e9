// Na web não há agendador de tarefas em segundo plano: nada a definir
// nem a registrar.
export const TAREFA_SYNC = 'caminhel-sync';
export const INTERVALO_MINIMO_MIN = 15;

export async function garantirTarefaSync(): Promise<void> {}
