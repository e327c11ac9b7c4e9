/// <reference types="expo/types" />

declare module '*.sql' {
  const sql: string;
  export default sql;
}

// A persistência React Native existe no build RN do firebase/auth, mas não
// nas suas declarações de tipo.
declare module 'firebase/auth' {
  export function getReactNativePersistence(armazenamento: unknown): import('firebase/auth').Persistence;
}
