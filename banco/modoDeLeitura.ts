// No aparelho o SQLite responde na mesma thread, sem cópia entre threads: a
// leitura inteira de um trajeto é uma consulta só.
export const MODO_DE_LEITURA: 'inteira' | 'em-paginas' = 'inteira';
