// Formato dos documentos que uma equipe compartilha no Firestore, e a
// leitura deles para os registros que as telas usam. Nenhum documento
// guarda mapa aninhado, lista nem carimbo do servidor: só textos,
// números, booleanos e null (a linha do trajeto vai como texto JSON).
import type { AvisoPayload, ContatoLido, StatusDaMissao, TipoDeAviso } from '@/missao/tipos';

export const COLECOES = {
  missoes: 'missoes',
  codigos: 'codigos',
  participacoes: 'participacoes',
  perfis: 'perfis',
  contatos: 'contatos',
  avisos: 'avisos',
  trajetos: 'trajetos',
} as const;

export type Colecao = (typeof COLECOES)[keyof typeof COLECOES];

/** "missoes/<missaoId>": só o aparelho do capitão escreve; gravado sempre com mescla. */
export type DocumentoDaMissao = {
  nome: string;
  codigo: string | null;
  status: StatusDaMissao;
  criadorId: string;
  iniciadaEm: number;
  encerradaEm?: number;
  bairro?: string;
  cidade?: string;
  estado?: string;
  origemLat?: number;
  origemLng?: number;
  /** Só a marca de início da caminhada escreve este campo, nunca a fila. */
  caminhadaIniciadaEm?: number;
};

/** "codigos/<codigo>": do código de entrada à sua missão. */
export type DocumentoDoCodigo = {
  missaoId: string;
  status: StatusDaMissao;
};

/** "participacoes/<missaoId>_<uid>": a entrada de um membro, gravada direto. */
export type DocumentoDaParticipacao = {
  missaoId: string;
  userId: string;
  entrouEm: number;
  nome: string;
  criadorId: string;
};

/** "perfis/<uid>": o nome do usuário para os outros aparelhos, gravado com mescla. */
export type DocumentoDoPerfil = {
  nome: string;
};

/** "contatos/<contatoId>": uma pessoa abordada. */
export type DocumentoDoContato = {
  missaoId: string;
  autorId: string;
  nome: string;
  telefone: string | null;
  aceitouJesus: boolean | null;
  consentimento: boolean;
  lat: number | null;
  lng: number | null;
  precisaoM: number | null;
  observacao: null;
  endereco: string | null;
  criadoEm: number;
};

/** "avisos/<avisoId>": um aviso no mapa; a precisão local não vai. */
export type DocumentoDoAviso = {
  missaoId: string;
  autorId: string;
  nomeAutor: string;
  tipo: TipoDeAviso;
  observacao: string | null;
  lat: number;
  lng: number;
  criadoEm: number;
};

/** "trajetos/<trajetoId>": o trajeto de um aparelho numa missão. */
export type DocumentoDoTrajeto = {
  missaoId: string;
  userId: string;
  /** null quando o trajeto final tem menos de dois pontos bons (não há linha). */
  linhaGeojson: string | null;
  distanciaM: number;
  duracaoS: number;
  pontosTotal: number;
  criadorId?: string;
};

/** Um trajeto publicado, como as telas o leem. */
export type TrajetoLido = {
  id: string;
  userId: string;
  linhaGeojson: string | null;
  distanciaM: number;
  duracaoS: number;
  pontosTotal: number;
};

// Ids que vêm da nuvem ou do que o usuário digitou só montam caminho de
// documento depois de conferidos: um "/" no meio mudaria de coleção.

/** Código de entrada: exatamente seis dígitos decimais. */
export function ehCodigoValido(codigo: unknown): codigo is string {
  return typeof codigo === 'string' && /^[0-9]{6}$/.test(codigo);
}

/** Id de documento: texto não vazio, sem "/". */
export function ehIdValido(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/');
}

export function idDaParticipacao(missaoId: string, uid: string): string {
  return `${missaoId}_${uid}`;
}

export function documentoDaParticipacao(
  missaoId: string,
  uid: string,
  nome: string | null | undefined,
  criadorId: string,
  entrouEm: number,
): DocumentoDaParticipacao {
  return { missaoId, userId: uid, entrouEm, nome: nome ?? '', criadorId };
}

export function documentoDoPerfil(nome: string | null | undefined): DocumentoDoPerfil {
  return { nome: nome ?? '' };
}

type Dados = Record<string, unknown>;

const textoOu = <T>(v: unknown, padrao: T): string | T => (typeof v === 'string' ? v : padrao);
const numeroOu = <T>(v: unknown, padrao: T): number | T => (typeof v === 'number' ? v : padrao);

/** Um documento de contato lido: sem `consentimento` é false; sem `precisaoM` ou `endereco`, null. */
export function contatoLidoDoDocumento(id: string, d: Dados): ContatoLido {
  return {
    id,
    autorId: d.autorId as string,
    nome: d.nome as string,
    telefone: d.telefone as string | null,
    aceitouJesus: d.aceitouJesus as boolean | null,
    consentimento: d.consentimento === undefined ? false : (d.consentimento as boolean),
    lat: d.lat as number | null,
    lng: d.lng as number | null,
    precisaoM: d.precisaoM === undefined ? null : (d.precisaoM as number | null),
    endereco: d.endereco === undefined ? null : (d.endereco as string | null),
    criadoEm: d.criadoEm as number,
  };
}

/** Um documento de aviso lido, cada campo como está guardado. */
export function avisoDoDocumento(id: string, d: Dados): AvisoPayload {
  return {
    id,
    missaoId: d.missaoId as string,
    autorId: d.autorId as string,
    nomeAutor: d.nomeAutor as string,
    tipo: d.tipo as TipoDeAviso,
    observacao: d.observacao as string | null,
    lat: d.lat as number,
    lng: d.lng as number,
    criadoEm: d.criadoEm as number,
  };
}

export function trajetoLidoDoDocumento(id: string, d: Dados): TrajetoLido {
  return {
    id,
    userId: d.userId as string,
    linhaGeojson: typeof d.linhaGeojson === 'string' ? d.linhaGeojson : null,
    distanciaM: d.distanciaM as number,
    duracaoS: d.duracaoS as number,
    pontosTotal: d.pontosTotal as number,
  };
}

/** Campos de uma missão lida para o acervo, com o que vale quando o documento traz outra coisa. */
export function camposDaMissaoRestaurada(d: Dados): {
  nome: string;
  codigo: string | null;
  status: StatusDaMissao;
  iniciadaEm: number;
  encerradaEm: number | null;
} {
  const iniciadaEm = d.iniciadaEm;
  return {
    nome: textoOu(d.nome, ''),
    codigo: textoOu(d.codigo, null),
    status: d.status === 'ativa' ? 'ativa' : 'encerrada',
    iniciadaEm: typeof iniciadaEm === 'number' && Number.isFinite(iniciadaEm) ? iniciadaEm : 0,
    encerradaEm: numeroOu(d.encerradaEm, null),
  };
}

/** Ordem das listas: mais novo `criadoEm` primeiro. */
export function maisNovoPrimeiro<T extends { criadoEm: number }>(lista: T[]): T[] {
  return [...lista].sort((a, b) => (b.criadoEm ?? 0) - (a.criadoEm ?? 0));
}
