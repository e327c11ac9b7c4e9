// Leituras dos documentos da equipe e as duas escritas diretas (entrada
// por código e marca de início da caminhada). Toda operação recebe o
// Firestore como primeiro argumento e conta suas leituras no medidor.
import { getAuth } from 'firebase/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  getDocsFromServer,
  onSnapshot,
  query,
  setDoc,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import type { AvisoPayload, ContatoLido, PapelNaMissao, StatusDaMissao } from '@/comum/tipos';

import { entrarNaAssinatura, ouvirComReabertura, type Abridor } from './assinaturas';
import {
  avisoDoDocumento,
  camposDaMissaoRestaurada,
  COLECOES,
  contatoLidoDoDocumento,
  documentoDaParticipacao,
  ehCodigoValido,
  ehIdValido,
  idDaParticipacao,
  lerNaoNegativo,
  lerTexto,
  NOME_MAX_CARACTERES,
  maisNovoPrimeiro,
  missaoParaEntrar,
  participacaoLidaDoDocumento,
  trajetoLidoDoDocumento,
  type TrajetoLido,
} from './documentos';
import { deConsulta, deDocumento, deEmissao } from './medidor';

export type { TrajetoLido };

export type EntradaPorCodigo = {
  missaoId: string;
  nome: string;
  status: StatusDaMissao;
  criadorId: string;
};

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

export type AgregadoDaPessoa = {
  userId: string;
  distanciaM: number;
  duracaoS: number;
};

export type MissaoRestaurada = {
  id: string;
  nome: string;
  codigo: string | null;
  papel: PapelNaMissao;
  status: StatusDaMissao;
  iniciadaEm: number;
  encerradaEm: number | null;
  resumoDistanciaM: number | null;
  resumoDuracaoS: number | null;
  resumoContatos: number | null;
};

export const FOTO_VALIDA_MS = 30000;

function porMissao(firestore: Firestore, colecao: string, missaoId: string) {
  return query(collection(firestore, colecao), where('missaoId', '==', missaoId));
}

async function consultar(rotulo: string, q: Query<DocumentData>): Promise<QuerySnapshot<DocumentData>> {
  const snap = await getDocs(q);
  deConsulta(rotulo, snap.size);
  return snap;
}

type Leitura = (rotulo: string, q: Query<DocumentData>) => Promise<QuerySnapshot<DocumentData>>;

// Sem rede, o SDK responde a consulta com o que houver no cache (nada, numa
// missão nunca lida): a foto da equipe não pode tomar isso pela equipe.
async function consultarNoServidor(rotulo: string, q: Query<DocumentData>): Promise<QuerySnapshot<DocumentData>> {
  const snap = await consultar(rotulo, q);
  if (snap.metadata.fromCache) throw new Error('sem_resposta_do_servidor');
  return snap;
}

/** Os documentos de uma consulta, cada um pelo seu leitor; os que ele recusa ficam de fora. */
function lidos<T>(snap: QuerySnapshot<DocumentData>, ler: (id: string, dados: DocumentData) => T | null): T[] {
  const lista: T[] = [];
  for (const d of snap.docs) {
    const lido = ler(d.id, d.data());
    if (lido !== null) lista.push(lido);
  }
  return lista;
}

function usuarioAtual(firestore: Firestore) {
  try {
    return getAuth(firestore.app).currentUser;
  } catch {
    return null;
  }
}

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
    const codigo = (e as { code?: unknown } | null)?.code;
    return typeof codigo === 'string' && CODIGOS_DE_AUSENCIA.has(codigo) ? { tipo: 'ausente' } : { tipo: 'falhou' };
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

/** Entra numa missão ativa pelo código de seis dígitos, gravando a participação. */
export async function entrarPorCodigo(firestore: Firestore, codigo: string): Promise<EntradaPorCodigo> {
  const usuario = usuarioAtual(firestore);
  if (!usuario) throw new Error('nao_autenticado');
  // Código digitado: só seis dígitos montam o caminho do documento.
  if (!ehCodigoValido(codigo)) throw new Error('missao_nao_encontrada');

  deDocumento('entrar por código · códigos');
  const doCodigo = await getDoc(doc(firestore, COLECOES.codigos, codigo));
  if (!doCodigo.exists()) throw new Error('missao_nao_encontrada');
  const missaoId: unknown = doCodigo.data().missaoId;
  if (!ehIdValido(missaoId)) throw new Error('missao_nao_encontrada');

  deDocumento('entrar por código · missão');
  const daMissao = await getDoc(doc(firestore, COLECOES.missoes, missaoId));
  if (!daMissao.exists()) throw new Error('missao_nao_encontrada');
  // Tudo o que o aparelho vai guardar da missão é conferido antes de a
  // participação ir para a nuvem: depois dela não há volta, e o membro
  // ficaria na equipe sem a missão no telefone.
  const missao = missaoParaEntrar(daMissao.data());
  if (!missao) throw new Error('missao_nao_encontrada');

  await setDoc(
    doc(firestore, COLECOES.participacoes, idDaParticipacao(missaoId, usuario.uid)),
    documentoDaParticipacao(missaoId, usuario.uid, usuario.displayName, missao.criadorId, Date.now()),
  );
  return { missaoId, ...missao };
}

/** Marca o início da caminhada uma vez só; uma segunda marca não muda a primeira. */
export async function marcarCaminhadaIniciada(firestore: Firestore, missaoId: string): Promise<void> {
  if (!ehIdValido(missaoId)) throw new Error('missao_nao_encontrada');
  deDocumento('iniciar missão · conferir');
  const ref = doc(firestore, COLECOES.missoes, missaoId);
  const snap = await getDoc(ref);
  const marca = snap.exists() ? snap.data().caminhadaIniciadaEm : undefined;
  if (marca !== undefined && marca !== null) return;
  await setDoc(ref, { caminhadaIniciadaEm: Date.now() }, { merge: true });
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

/** Distância e duração somadas por pessoa, na ordem em que cada uma aparece. */
export function agregarPorPessoa(linhas: TrajetoLido[]): AgregadoDaPessoa[] {
  const porPessoa = new Map<string, AgregadoDaPessoa>();
  for (const l of linhas) {
    // Só números entram na soma: um texto aqui a viraria concatenação.
    const distanciaM = finitoOuZero(l.distanciaM);
    const duracaoS = finitoOuZero(l.duracaoS);
    const atual = porPessoa.get(l.userId);
    if (atual) {
      atual.distanciaM += distanciaM;
      atual.duracaoS += duracaoS;
    } else {
      porPessoa.set(l.userId, { userId: l.userId, distanciaM, duracaoS });
    }
  }
  return [...porPessoa.values()];
}

const finitoOuZero = (v: unknown): number => lerNaoNegativo(v) ?? 0;
const missaoIdValida = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** As missões do usuário para o acervo do aparelho, mais nova primeiro. Nunca rejeita por leitura falha. */
export async function missoesDoUsuario(firestore: Firestore, uid: string): Promise<MissaoRestaurada[]> {
  return (await acervoDoUsuario(firestore, uid)).missoes;
}

/** O acervo de um usuário na nuvem e se todas as leituras dele vieram do servidor. */
export type AcervoDaNuvem = { missoes: MissaoRestaurada[]; completo: boolean };

export async function acervoDoUsuario(firestore: Firestore, uid: string): Promise<AcervoDaNuvem> {
  if (!uid) return { missoes: [], completo: true };
  // Uma consulta que falhou, ou que só o cache respondeu (sem rede), não é
  // a lista inteira: quem restaura tenta de novo depois.
  let completo = true;
  const guardada = async (q: Query<DocumentData>) => {
    try {
      const snap = await consultar('restaurar acervo', q);
      if (snap.metadata.fromCache) completo = false;
      return snap;
    } catch {
      completo = false;
      return null;
    }
  };
  const [criadas, participacoes, trajetos, contatos] = await Promise.all([
    guardada(query(collection(firestore, COLECOES.missoes), where('criadorId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.participacoes), where('userId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.trajetos), where('userId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.contatos), where('autorId', '==', uid))),
  ]);

  let distancias: Map<string, number> | null = null;
  let duracoes: Map<string, number> | null = null;
  if (trajetos) {
    distancias = new Map();
    duracoes = new Map();
    for (const d of trajetos.docs) {
      const t = d.data();
      if (!missaoIdValida(t.missaoId)) continue;
      distancias.set(t.missaoId, (distancias.get(t.missaoId) ?? 0) + finitoOuZero(t.distanciaM));
      duracoes.set(t.missaoId, Math.max(duracoes.get(t.missaoId) ?? 0, finitoOuZero(t.duracaoS)));
    }
  }
  let porContatos: Map<string, number> | null = null;
  if (contatos) {
    porContatos = new Map();
    for (const d of contatos.docs) {
      const c = d.data();
      if (!missaoIdValida(c.missaoId)) continue;
      porContatos.set(c.missaoId, (porContatos.get(c.missaoId) ?? 0) + 1);
    }
  }

  const restaurar = (id: string, dados: DocumentData, papel: PapelNaMissao): MissaoRestaurada => ({
    id,
    ...camposDaMissaoRestaurada(dados),
    papel,
    resumoDistanciaM: distancias ? Math.round(distancias.get(id) ?? 0) : null,
    resumoDuracaoS: duracoes ? Math.round(duracoes.get(id) ?? 0) : null,
    resumoContatos: porContatos ? (porContatos.get(id) ?? 0) : null,
  });

  const proprias = (criadas?.docs ?? []).map((d) => restaurar(d.id, d.data(), 'criador'));
  const idsProprios = new Set(proprias.map((m) => m.id));
  const participadas = new Set<string>();
  for (const d of participacoes?.docs ?? []) {
    const missaoId: unknown = d.data().missaoId;
    // Vem da nuvem e monta caminho: só ids de verdade.
    if (ehIdValido(missaoId) && !idsProprios.has(missaoId)) participadas.add(missaoId);
  }
  const lidas = await Promise.all(
    [...participadas].map(async (id) => {
      try {
        deDocumento('restaurar acervo · missão participada');
        const snap = await getDoc(doc(firestore, COLECOES.missoes, id));
        if (snap.metadata.fromCache) completo = false;
        return snap.exists() ? restaurar(snap.id, snap.data(), 'participante') : null;
      } catch {
        completo = false;
        return null;
      }
    }),
  );
  const todas = [...proprias, ...lidas.filter((m): m is MissaoRestaurada => m !== null)];
  const missoes = todas
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.iniciadaEm - a.m.iniciadaEm || a.i - b.i)
    .map(({ m }) => m);
  return { missoes, completo };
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
