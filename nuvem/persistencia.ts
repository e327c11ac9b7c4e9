import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, inMemoryPersistence, type Persistence } from 'firebase/auth';

// A sessão do Auth fica no armazenamento assíncrono do telefone, e assim
// sobrevive a reinícios e vale nos processos de segundo plano. O build Node
// do firebase/auth (scripts, testes em ambiente node) não tem a persistência
// React Native: lá a sessão fica em memória.
export const persistenciaDaSessao: Persistence =
  typeof getReactNativePersistence === 'function' ? getReactNativePersistence(AsyncStorage) : inMemoryPersistence;
