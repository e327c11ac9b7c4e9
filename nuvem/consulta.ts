// O que as leituras da nuvem dividem: a consulta por missão, a leitura
// contada no medidor e os documentos lidos, cada um pelo seu leitor.
import {
  collection,
  getDocs,
  query,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import { deConsulta } from './medidor';

export function porMissao(firestore: Firestore, colecao: string, missaoId: string) {
  return query(collection(firestore, colecao), where('missaoId', '==', missaoId));
}

export async function consultar(rotulo: string, q: Query<DocumentData>): Promise<QuerySnapshot<DocumentData>> {
  const snap = await getDocs(q);
  deConsulta(rotulo, snap.size);
  return snap;
}

export type Leitura = (rotulo: string, q: Query<DocumentData>) => Promise<QuerySnapshot<DocumentData>>;

// Sem rede, o SDK responde a consulta com o que houver no cache (nada, numa
// missão nunca lida): a foto da equipe não pode tomar isso pela equipe.
export async function consultarNoServidor(rotulo: string, q: Query<DocumentData>): Promise<QuerySnapshot<DocumentData>> {
  const snap = await consultar(rotulo, q);
  if (snap.metadata.fromCache) throw new Error('sem_resposta_do_servidor');
  return snap;
}

/** Os documentos de uma consulta, cada um pelo seu leitor; os que ele recusa ficam de fora. */
export function lidos<T>(snap: QuerySnapshot<DocumentData>, ler: (id: string, dados: DocumentData) => T | null): T[] {
  const lista: T[] = [];
  for (const d of snap.docs) {
    const lido = ler(d.id, d.data());
    if (lido !== null) lista.push(lido);
  }
  return lista;
}
