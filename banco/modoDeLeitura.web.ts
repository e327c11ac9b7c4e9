// No navegador toda leitura síncrona prende a página enquanto o worker do
// SQLite trabalha e a resposta é decodificada: um trajeto longo é lido pela
// API assíncrona, em páginas, e a página segue livre entre uma e outra.
export const MODO_DE_LEITURA: 'inteira' | 'em-paginas' = 'em-paginas';
