// Uma missão ativa com código livre, gravada pelo próprio capitão com os
// campos que a fila grava (as regras conferem o formato de cada documento).
import { doc, setDoc, type Firestore } from 'firebase/firestore';

let sequencia = 0;

export async function missaoComCodigoNaNuvem(capitao: { db: Firestore; uid: string }, nome = 'Praça da Sé') {
  sequencia += 1;
  const missaoId = `m-${Date.now().toString(36)}-${sequencia}-${Math.random().toString(36).slice(2, 8)}`;
  for (let tentativa = 0; tentativa < 5; tentativa++) {
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    await setDoc(doc(capitao.db, 'missoes', missaoId), { nome, codigo, status: 'ativa', criadorId: capitao.uid, iniciadaEm: Date.now() });
    // um código tomado por outra missão ativa é recusado: tenta outro
    const ok = await setDoc(doc(capitao.db, 'codigos', codigo), { missaoId, status: 'ativa' }).then(
      () => true,
      () => false,
    );
    if (ok) return { missaoId, codigo, nome };
  }
  throw new Error('nao_achei_codigo_livre');
}
