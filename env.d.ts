/// <reference types="expo/types" />

declare module '*.sql' {
  const sql: string;
  export default sql;
}


// Imagens do app (no telefone, o número do asset; no navegador, o endereço).
declare module '*.png' {
  const imagem: number;
  export default imagem;
}
