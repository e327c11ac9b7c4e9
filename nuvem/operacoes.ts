// Leituras dos documentos da equipe: quem está nela, os contatos, os
// avisos e as linhas de uma missão, um contato por id e a foto da missão.
// Toda leitura recebe o Firestore como primeiro argumento e conta no medidor.
import { collection, doc, getDoc, getDocsFromServer, onSnapshot, query, where, type DocumentData, type Firestore } from 'firebase/firestore';

import { codigoDoErro } from '@/comum/erros';
import type { AvisoPayload, ContatoLido } from '@/comum/tipos';

import { entrarNaAssinatura, ouvirComReabertura, type Abridor } from './assinaturas';
import { consultar, consultarNoServidor, lidos, porMissao, type Leitura } from './consulta';
import {
  avisoDoDocumento,
  COLECOES,
  contatoLidoDoDocumento,
  ehIdValido,
  lerTexto,
  NOME_MAX_CARACTERES,
  maisNovoPrimeiro,
  participacaoLidaDoDocumento,
  trajetoLidoDoDocumento,
  type TrajetoLido,
} from './documentos';
import { deConsulta, deDocumento, deEmissao } from './medidor';

export type { TrajetoLido };

export type MembroDaEquipe = {
  userId: string;
  nome: string;
  /** null numa participação sem `entrouEm`. */
  entrouEm: number | null;
};

export type FotoDaMissao = {
  equipe: MembroDaEquipe[];
  contatos: ContatoLido[];
  linhas: TrajetoLido[];
  avisos: AvisoPayload[];
};

export const FOTO_VALIDA_MS = 30000;


export function equipeDaMissao(firestore: Firestore, missaoId: string): Promise<MembroDaEquipe[]> {
  return lerEquipe(firestore, missaoId, consultar);
}

async function lerEquipe(firestore: Firestore, missaoId: string, ler: Leitura): Promise<MembroDaEquipe[]> {
  const snap = await ler('roster · participações', porMissao(firestore, COLECOES.participacoes, missaoId));
  return Promise.all(
    lidos(snap, (_id, dados) => participacaoLidaDoDocumento(dados)).map(async ({ userId, nome: proprio, entrouEm }) => {
      if (proprio !== null) return { userId, nome: proprio, entrouEm };
      // O uid vem da nuvem: só monta caminho se for um id de verdade.
      if (!ehIdValido(userId)) return { userId, nome: '', entrouEm };
      deDocumento('roster · perfis (participação antiga)');
      const perfil = await getDoc(doc(firestore, COLECOES.perfis, userId));
      const nome = perfil.exists() ? lerTexto(perfil.data().nome, NOME_MAX_CARACTERES) : null;
      return { userId, nome: nome ?? '', entrouEm };
    }),
  );
}

export function contatosDaMissao(firestore: Firestore, missaoId: string): Promise<ContatoLido[]> {
  return lerContatos(firestore, missaoId, consultar);
}

async function lerContatos(firestore: Firestore, missaoId: string, ler: Leitura): Promise<ContatoLido[]> {
  const snap = await ler('contatos da missão', porMissao(firestore, COLECOES.contatos, missaoId));
  return maisNovoPrimeiro(lidos(snap, contatoLidoDoDocumento));
}

export function avisosDaMissao(firestore: Firestore, missaoId: string): Promise<AvisoPayload[]> {
  return lerAvisos(firestore, missaoId, consultar);
}

async function lerAvisos(firestore: Firestore, missaoId: string, ler: Leitura): Promise<AvisoPayload[]> {
  const snap = await ler('avisos da missão', porMissao(firestore, COLECOES.avisos, missaoId));
  return maisNovoPrimeiro(lidos(snap, avisoDoDocumento));
}

export function linhasDaMissao(firestore: Firestore, missaoId: string): Promise<TrajetoLido[]> {
  return lerLinhas(firestore, missaoId, consultar);
}

async function lerLinhas(firestore: Firestore, missaoId: string, ler: Leitura): Promise<TrajetoLido[]> {
  const snap = await ler('linhas da missão', porMissao(firestore, COLECOES.trajetos, missaoId));
  return lidos(snap, trajetoLidoDoDocumento);
}

/** Um contato por id; null para id vazio ou inválido (sem leitura), documento ausente ou qualquer falha. */
export async function contatoPorId(firestore: Firestore, contatoId: string): Promise<ContatoLido | null> {
  const leitura = await lerContatoDaNuvem(firestore, contatoId);
  return leitura.tipo === 'achado' ? leitura.contato : null;
}

export type LeituraDoContato = { tipo: 'achado'; contato: ContatoLido } | { tipo: 'ausente' } | { tipo: 'falhou' };

// Recusa e ausência dizem o mesmo a quem lê: este contato não está ao seu alcance.
const CODIGOS_DE_AUSENCIA = new Set(['permission-denied', 'not-found']);

/**
 * Um contato por id, dizendo por que não veio: ausente (o servidor não o
 * tem, ou não o mostra a este usuário) ou falhou (sem rede, sem resposta).
 * Uma ausência que só o cache afirma não é certa e conta como falha.
 * Nunca rejeita.
 */
export async function lerContatoDaNuvem(firestore: Firestore, contatoId: string): Promise<LeituraDoContato> {
  if (!ehIdValido(contatoId)) return { tipo: 'ausente' };
  try {
    deDocumento('contato por id');
    const snap = await getDoc(doc(firestore, COLECOES.contatos, contatoId));
    if (snap.exists()) {
      // Um documento que não se lê como contato é, para quem lê, um contato que não há.
      const contato = contatoLidoDoDocumento(snap.id, snap.data());
      return contato ? { tipo: 'achado', contato } : { tipo: 'ausente' };
    }
    return snap.metadata.fromCache ? { tipo: 'falhou' } : { tipo: 'ausente' };
  } catch (e) {
    const codigo = codigoDoErro(e);
    return codigo !== null && CODIGOS_DE_AUSENCIA.has(codigo) ? { tipo: 'ausente' } : { tipo: 'falhou' };
  }
}

/**
 * Ids das missões que o usuário criou, lidos só do servidor: a
 * reconciliação apaga missões locais que faltam nesta lista, então uma
 * resposta do cache (possivelmente incompleta) nunca serve; sem servidor,
 * rejeita.
 */
export async function idsDasMinhasMissoes(firestore: Firestore, uid: string): Promise<Set<string>> {
  const snap = await getDocsFromServer(query(collection(firestore, COLECOES.missoes), where('criadorId', '==', uid)));
  deConsulta('reconciliação · ids das missões', snap.size);
  return new Set(snap.docs.map((d) => d.id));
}

let fotoGuardada: { missaoId: string; em: number; foto: FotoDaMissao } | null = null;

export async function fotoDaMissao(firestore: Firestore, missaoId: string, forcar = false): Promise<FotoDaMissao> {
  if (!forcar && fotoGuardada && fotoGuardada.missaoId === missaoId && Date.now() - fotoGuardada.em < FOTO_VALIDA_MS) {
    return fotoGuardada.foto;
  }
  const [equipe, contatos, linhas, avisos] = await Promise.all([
    lerEquipe(firestore, missaoId, consultarNoServidor),
    lerContatos(firestore, missaoId, consultarNoServidor),
    lerLinhas(firestore, missaoId, consultarNoServidor),
    lerAvisos(firestore, missaoId, consultarNoServidor),
  ]);
  const foto: FotoDaMissao = { equipe, contatos, linhas, avisos };
  fotoGuardada = { missaoId, em: Date.now(), foto };
  return foto;
}

export function esquecerFotoDaMissao() {
  fotoGuardada = null;
}

function abridorDeLista<T>(
  firestore: Firestore,
  colecao: string,
  missaoId: string,
  converter: (id: string, dados: DocumentData) => (T & { criadoEm: number }) | null,
): Abridor<T[]> {
  return (emitir) =>
    // Um ouvinte que falha é reaberto com espera crescente, em vez de
    // deixar a lista congelada sem aviso.
    ouvirComReabertura((aoServidor, aoErro) =>
      onSnapshot(
        porMissao(firestore, colecao, missaoId),
        (snap) => {
          deEmissao(`assinatura · ${colecao}`, snap.docChanges().length);
          emitir(maisNovoPrimeiro(lidos(snap, converter)));
          if (!snap.metadata.fromCache) aoServidor();
        },
        () => aoErro(),
      ),
    );
}

export function observarContatosDaMissao(
  firestore: Firestore,
  missaoId: string,
  ouvinte: (contatos: ContatoLido[]) => void,
): () => void {
  return entrarNaAssinatura(
    `contatos:${missaoId}`,
    abridorDeLista(firestore, COLECOES.contatos, missaoId, contatoLidoDoDocumento),
    ouvinte,
  );
}

export function observarAvisosDaMissao(
  firestore: Firestore,
  missaoId: string,
  ouvinte: (avisos: AvisoPayload[]) => void,
): () => void {
  return entrarNaAssinatura(
    `avisos:${missaoId}`,
    abridorDeLista(firestore, COLECOES.avisos, missaoId, avisoDoDocumento),
    ouvinte,
  );
}
