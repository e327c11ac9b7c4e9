// Onde o SQLite responde na mesma thread (o aparelho), a transação confirma
// ali mesmo, num comando síncrono.
export const MODO_DA_CONFIRMACAO: 'sincrona' | 'assincrona' = 'sincrona';
