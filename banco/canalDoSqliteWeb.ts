// O canal entre a página e o worker do SQLite no navegador é o do próprio
// expo-sqlite; o metro.config.js põe este arquivo no lugar dele, dos dois
// lados, só para a trava do banco subir junto com o worker.
import { TRAVA_DO_BANCO } from './abertura';

// No worker do banco (este canal carrega dos dois lados): ele pede a trava
// que a sua página já segura (banco/abertura.ts) e fica na fila atrás dela;
// quando a página acaba, a trava passa a ele, que a segura até acabar também,
// junto com os arquivos que ele abre. Uma página nova só cria o seu worker
// quando tem a trava, e assim não pega os arquivos enquanto o worker da
// página anterior da mesma aba ainda os segura, nem os de outra aba aberta.
const escopo = globalThis as { WorkerGlobalScope?: unknown; navigator?: { locks?: Pick<LockManager, 'request'> } };
if (typeof escopo.WorkerGlobalScope !== 'undefined') {
  void escopo.navigator?.locks?.request(TRAVA_DO_BANCO, () => new Promise<never>(() => {}))?.catch(() => {});
}

export * from 'expo-sqlite/web/WorkerChannel';
