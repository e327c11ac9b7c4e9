/// <reference types="expo/types" />

declare module '*.sql' {
  const sql: string;
  export default sql;
}

