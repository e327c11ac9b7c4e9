// No navegador o SQLite responde de um worker, e o "commit" é o comando que
// leva tempo: grava o diário e o banco no armazenamento da origem e espera o
// disco confirmar cada um. Pela API síncrona a página ficaria presa esse tempo
// todo (uma tarefa longa a cada gravação); pela assíncrona ela segue livre, e
// a fila de transações só anda quando a confirmação chega.
export const MODO_DA_CONFIRMACAO: 'sincrona' | 'assincrona' = 'assincrona';
