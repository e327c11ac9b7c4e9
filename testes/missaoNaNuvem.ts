// Uma missão ativa com código livre, gravada pelo próprio capitão com os
// campos que a fila grava (as regras conferem o formato de cada documento, e
// o código vai junto com a lista de códigos detidos do capitão).
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { codigosDetidos, gravarDocumentoDoCodigo, MAX_CODIGOS_ATIVOS } from '@/nuvem/codigos';

import { vencerJanelaDeTentativas } from './nuvem';

let sequencia = 0;

// As missões que este arquivo de teste criou, por capitão, da mais antiga à mais nova.
const criadas = new Map<string, { missaoId: string; codigo: string }[]>();

/**
 * Com o teto de códigos ativos cheio, o capitão encerra a mais antiga que
 * este arquivo criou, como o app encerra uma missão.
 */
async function abrirVaga(capitao: { db: Firestore; uid: string }) {
  const detidos = await codigosDetidos(capitao.db);
  if (detidos.length < MAX_CODIGOS_ATIVOS) return;
  const antiga = criadas.get(capitao.uid)?.shift();
  if (!antiga) return;
  await setDoc(doc(capitao.db, 'missoes', antiga.missaoId), { status: 'encerrada', encerradaEm: Date.now() }, { merge: true });
  await gravarDocumentoDoCodigo(capitao.db, antiga.codigo, { missaoId: antiga.missaoId, status: 'encerrada' });
}

export async function missaoComCodigoNaNuvem(capitao: { db: Firestore; uid: string }, nome = 'Praça da Sé') {
  sequencia += 1;
  await abrirVaga(capitao);
  const missaoId = `m-${Date.now().toString(36)}-${sequencia}-${Math.random().toString(36).slice(2, 8)}`;
  for (let tentativa = 0; tentativa < 5; tentativa++) {
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    await setDoc(doc(capitao.db, 'missoes', missaoId), { nome, codigo, status: 'ativa', criadorId: capitao.uid, iniciadaEm: Date.now() });
    // a publicação gasta uma tentativa de código: o capitão de um teste que
    // cria várias missões seguidas "espera o minuto" entre uma e outra
    await vencerJanelaDeTentativas(capitao.uid);
    // um código tomado por outra missão ativa é recusado: tenta outro
    const ok = await gravarDocumentoDoCodigo(capitao.db, codigo, { missaoId, status: 'ativa' }).then(
      () => true,
      () => false,
    );
    if (ok) {
      criadas.set(capitao.uid, [...(criadas.get(capitao.uid) ?? []), { missaoId, codigo }]);
      return { missaoId, codigo, nome };
    }
  }
  throw new Error('nao_achei_codigo_livre');
}
