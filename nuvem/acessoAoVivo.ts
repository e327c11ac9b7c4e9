import { getAuth } from 'firebase/auth';
import { ref, set, update, type Database } from 'firebase/database';

import { gravarAcessoAoVivo, lerAcessoAoVivo, type AcessoAoVivo } from '@/banco/missaoAtiva';

// A entrada de um aparelho no ao vivo de uma missão. As regras do banco só
// deixam ler as posições e gravar a própria quem é o dono (o capitão, com a
// chave da missão) ou membro ("membros/<uid>" igual à chave). O acesso é
// escrito antes da primeira posição e do primeiro ouvinte de cada processo;
// o banco aplica as escritas de uma conexão na ordem, então a posição logo
// depois já encontra o acesso.
//
// Um membro que entrou sem rede, ou antes de o capitão se conectar pela
// primeira vez, é recusado até a chave chegar: a recusa não fica guardada, e
// a próxima publicação (ou reabertura do ouvinte) escreve de novo.

export type { AcessoAoVivo };

type Estado = 'enviando' | 'aceito';

// Por banco e por (missão, uid), o código já aceito ou a caminho.
const estados = new WeakMap<Database, Map<string, { codigo: string; estado: Estado }>>();

// Ids chegam da nuvem e do que foi digitado: só chaves simples montam caminho.
export function ehChaveDoBanco(id: string): boolean {
  return typeof id === 'string' && id !== '' && !/[.#$[\]/]/.test(id) && !/[\u0000-\u001f\u007f]/.test(id);
}

function uidConectado(rtdb: Database): string | null {
  try {
    return getAuth(rtdb.app).currentUser?.uid ?? null;
  } catch {
    return null;
  }
}

function estadosDe(rtdb: Database) {
  let mapa = estados.get(rtdb);
  if (!mapa) {
    mapa = new Map();
    estados.set(rtdb, mapa);
  }
  return mapa;
}

/** Guarda com que código (e capitão) este aparelho entra no ao vivo da missão. */
export function lembrarAcessoAoVivo(missaoId: string, acesso: AcessoAoVivo) {
  if (!ehChaveDoBanco(missaoId)) return;
  gravarAcessoAoVivo(missaoId, acesso);
}

/**
 * Escreve o acesso do usuário conectado à missão, se ainda não foi aceito
 * (ou não está a caminho) neste processo com o código guardado: o capitão
 * grava chave e dono juntos; os outros, o próprio nó em "membros". Não
 * espera o banco e nunca falha.
 */
export function garantirAcessoAoVivo(rtdb: Database, missaoId: string) {
  if (!ehChaveDoBanco(missaoId)) return;
  try {
    const uid = uidConectado(rtdb);
    if (!uid || !ehChaveDoBanco(uid)) return;
    const acesso = lerAcessoAoVivo(missaoId);
    if (!acesso) return;
    const mapa = estadosDe(rtdb);
    const chave = `${missaoId}/${uid}`;
    const atual = mapa.get(chave);
    if (atual && atual.codigo === acesso.codigo) return;
    const marca = { codigo: acesso.codigo, estado: 'enviando' as Estado };
    mapa.set(chave, marca);
    const escrita =
      acesso.donoId === uid
        ? update(ref(rtdb, `aovivo/${missaoId}`), { chave: acesso.codigo, dono: uid })
        : set(ref(rtdb, `aovivo/${missaoId}/membros/${uid}`), acesso.codigo);
    escrita.then(
      () => {
        if (mapa.get(chave) === marca) marca.estado = 'aceito';
      },
      () => {
        // recusada (a chave ainda não chegou, ou é outra): a próxima ocasião tenta de novo
        if (mapa.get(chave) === marca) mapa.delete(chave);
      },
    );
  } catch {
    // o acesso é tentado de novo na próxima ocasião
  }
}

/** Se o acesso desta pessoa à missão já foi aceito pelo banco neste processo. */
export function acessoAceito(rtdb: Database, missaoId: string, uid: string): boolean {
  return estados.get(rtdb)?.get(`${missaoId}/${uid}`)?.estado === 'aceito';
}
