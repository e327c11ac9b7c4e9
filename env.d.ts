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

// O canal do expo-sqlite com o worker no navegador, que o pacote não exporta
// e banco/canalDoSqliteWeb.ts reexporta (o metro.config.js o resolve).
declare module 'expo-sqlite/web/WorkerChannel';
