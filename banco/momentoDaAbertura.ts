// No aparelho o SQLite responde na mesma thread: `db` abre quando o módulo
// carrega, como sempre.
export const MOMENTO_DA_ABERTURA: 'ao-carregar' | 'no-primeiro-uso' = 'ao-carregar';
