import { getAuth } from 'firebase/auth';
import { getDatabase, ref, set, update, type Database } from 'firebase/database';
import type { Firestore } from 'firebase/firestore';

import { gravarAcessoAoVivo, lerAcessoAoVivo, type AcessoAoVivo } from '@/banco/armazenamento';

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

export type Reivindicacao = 'confirmada' | 'recusada' | 'sem_resposta';

/** Quanto a fila espera o banco confirmar o canal do capitão antes de publicar o código. */
export const LIMITE_REIVINDICAR_MS = 10000;

/**
 * O capitão conectado toma o canal ao vivo da missão ({chave, dono}) e
 * espera o banco confirmar. O documento do código (que dá o id da missão a
 * quem o lê) só é publicado depois disso: quem ler o código já acha o canal
 * com dono. 'recusada' quando o banco recusa (o canal tem outro dono);
 * 'sem_resposta' sem usuário, sem rede ou passado o limite. Nunca rejeita.
 */
export async function reivindicarCanal(
  rtdb: Database,
  missaoId: string,
  codigo: string,
  limiteMs: number = LIMITE_REIVINDICAR_MS,
): Promise<Reivindicacao> {
  if (!ehChaveDoBanco(missaoId) || !/^[0-9]{6}$/.test(codigo)) return 'recusada';
  const uid = uidConectado(rtdb);
  if (!uid || !ehChaveDoBanco(uid)) return 'sem_resposta';
  const mapa = estadosDe(rtdb);
  const chave = `${missaoId}/${uid}`;
  const atual = mapa.get(chave);
  if (atual && atual.codigo === codigo && atual.estado === 'aceito') return 'confirmada';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    lembrarAcessoAoVivo(missaoId, { codigo, donoId: uid });
    const escrita = update(ref(rtdb, `aovivo/${missaoId}`), { chave: codigo, dono: uid }).then(
      () => 'confirmada' as const,
      () => 'recusada' as const,
    );
    const teto = new Promise<'sem_resposta'>((resolve) => {
      timer = setTimeout(() => resolve('sem_resposta'), limiteMs);
    });
    const r = await Promise.race([escrita, teto]);
    if (r === 'confirmada') mapa.set(chave, { codigo, estado: 'aceito' });
    return r;
  } catch {
    return 'sem_resposta';
  } finally {
    clearTimeout(timer);
  }
}

/** `reivindicarCanal` pelo banco ao vivo do mesmo app do Firestore dado. Nunca rejeita. */
export function reivindicarCanalDoApp(firestore: Firestore, missaoId: string, codigo: string): Promise<Reivindicacao> {
  try {
    return reivindicarCanal(getDatabase(firestore.app), missaoId, codigo);
  } catch {
    return Promise.resolve('sem_resposta');
  }
}
