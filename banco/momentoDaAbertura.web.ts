// No navegador o SQLite responde de um worker que ainda carrega o wasm
// enquanto a página sobe: uma abertura síncrona nesse meio-tempo estoura a
// espera. `db` abre no primeiro uso, que vem depois da abertura assíncrona
// da entrada (a migração do arranque espera por ela).
export const MOMENTO_DA_ABERTURA: 'ao-carregar' | 'no-primeiro-uso' = 'no-primeiro-uso';
