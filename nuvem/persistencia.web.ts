import { browserLocalPersistence, type Persistence } from 'firebase/auth';

// No navegador a sessão fica no armazenamento local do site.
export const persistenciaDaSessao: Persistence = browserLocalPersistence;
