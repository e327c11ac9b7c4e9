// A persistência React Native existe no build RN do firebase/auth, mas não
// nas suas declarações de tipo. Este arquivo é um módulo, então o bloco
// abaixo acrescenta ao pacote em vez de substituí-lo.
import type { Persistence } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(armazenamento: unknown): Persistence;
}
