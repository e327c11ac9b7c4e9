// Formato dos documentos que uma equipe compartilha no Firestore, e a
// leitura deles para os registros que as telas usam. Nenhum documento
// guarda mapa aninhado, lista nem carimbo do servidor: só textos,
// números, booleanos e null (a linha do trajeto vai como texto JSON).
import type { LinhaContato } from '@/banco/contatos';
import { textoDigitado } from '@/comum/textoDigitado';
import type { AvisoPayload, ContatoLido, MissaoLocal, StatusDaMissao, TipoDeAviso } from '@/comum/tipos';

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

// Da linha local, o que a missão pode ainda não ter (o fim, o lugar): no
// documento, ausente até existir, e a mescla guarda o valor da nuvem.
type CamposQueChegamDepois = 'encerradaEm' | 'bairro' | 'cidade' | 'estado' | 'origemLat' | 'origemLng';

/** "missoes/<missaoId>": só o aparelho do capitão escreve; gravado sempre com mescla. */
export type DocumentoDaMissao = Pick<MissaoLocal, 'nome' | 'codigo' | 'status' | 'iniciadaEm'> & {
  criadorId: string;
  /** Só a marca de início da caminhada escreve este campo, nunca a fila. */
  caminhadaIniciadaEm?: number;
} & { [K in CamposQueChegamDepois]?: NonNullable<MissaoLocal[K]> };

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

/** "contatos/<contatoId>": uma pessoa abordada; a observação local não sobe. */
export type DocumentoDoContato = Omit<ContatoLido, 'id'> & { missaoId: string; observacao: null };

/** "avisos/<avisoId>": um aviso no mapa; a precisão local não vai. */
export type DocumentoDoAviso = Omit<AvisoPayload, 'id'>;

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

/** Códigos ativos que um capitão detém ao mesmo tempo. */
export const MAX_CODIGOS_ATIVOS = 5;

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
  return { missaoId, userId: uid, entrouEm, nome: nomeNoTeto(nome), criadorId };
}

export function documentoDoPerfil(nome: string | null | undefined): DocumentoDoPerfil {
  return { nome: nomeNoTeto(nome) };
}

type Dados = Record<string, unknown>;

// Leitura dos documentos. O que vem da nuvem pode ter sido gravado por
// outra versão do app, à mão ou por quem burlou o cliente: cada campo é
// levado ao seu tipo aqui, e só aqui, e um documento sem um campo de que
// a tela não pode prescindir (autor, lugar de um aviso, hora) fica de fora.

/** Um nome lido da nuvem é cortado aqui; o mesmo teto das regras e do que se grava (`nomeNoTeto`). */
export const NOME_MAX_CARACTERES = 200;
/** Qualquer outro texto livre lido da nuvem é cortado aqui. */
export const TEXTO_MAX_CARACTERES = 2000;
/** O teto das regras para um telefone; os campos de digitar param nele. */
export const TELEFONE_MAX_CARACTERES = 100;
/** Nome de uma missão cujo documento não traz um. */
export const NOME_PADRAO_DA_MISSAO = 'Missão sem nome';

const TIPOS_DE_AVISO: readonly TipoDeAviso[] = ['oracao', 'atencao', 'voltar'];

/** Texto cortado em `max` caracteres, sem deixar meio par de surrogates no fim; null se não é texto. */
export function lerTexto(v: unknown, max = TEXTO_MAX_CARACTERES): string | null {
  if (typeof v !== 'string') return null;
  if (v.length <= max) return v;
  const cortado = v.slice(0, max);
  const ultimo = cortado.charCodeAt(cortado.length - 1);
  return ultimo >= 0xd800 && ultimo <= 0xdbff ? cortado.slice(0, -1) : cortado;
}

/**
 * O nome de uma pessoa como vai aos documentos e ao ao vivo, no teto que as
 * regras aceitam. O nome da conta vem de um campo livre ou da conta Google:
 * maior, vai cortado, e não recusado (o que deixaria o membro fora da equipe).
 */
export function nomeNoTeto(nome: string | null | undefined): string {
  return lerTexto(textoDigitado(nome ?? ''), NOME_MAX_CARACTERES) ?? '';
}

/** Número finito; null para qualquer outra coisa (texto numérico incluído). */
export function lerNumero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Número finito e não negativo (horas, distâncias, durações, contagens). */
export function lerNaoNegativo(v: unknown): number | null {
  const n = lerNumero(v);
  return n !== null && n >= 0 ? n : null;
}

export function ehLatitude(v: unknown): v is number {
  const n = lerNumero(v);
  return n !== null && n >= -90 && n <= 90;
}

export function ehLongitude(v: unknown): v is number {
  const n = lerNumero(v);
  return n !== null && n >= -180 && n <= 180;
}

/** Um lugar só vale com as duas coordenadas no intervalo. */
function lerLugar(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  return ehLatitude(lat) && ehLongitude(lng) ? { lat, lng } : null;
}

const booleanoOuNull = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/**
 * Um documento de contato lido, ou null sem autor ou sem hora. Sem
 * consentimento verdadeiro é false; um lugar com uma coordenada ruim não
 * tem lugar nenhum.
 */
export function contatoLidoDoDocumento(id: string, d: Dados): ContatoLido | null {
  const criadoEm = lerNaoNegativo(d.criadoEm);
  if (!ehIdValido(d.autorId) || criadoEm === null) return null;
  const lugar = lerLugar(d.lat, d.lng);
  return {
    id,
    autorId: d.autorId,
    nome: lerTexto(d.nome, NOME_MAX_CARACTERES) ?? '',
    telefone: lerTexto(d.telefone),
    aceitouJesus: booleanoOuNull(d.aceitouJesus),
    consentimento: d.consentimento === true,
    lat: lugar?.lat ?? null,
    lng: lugar?.lng ?? null,
    precisaoM: lerNaoNegativo(d.precisaoM),
    endereco: lerTexto(d.endereco),
    criadoEm,
  };
}

/**
 * Um contato gravado neste aparelho como a nuvem o guarda e o devolve lido:
 * com o autor e sem a observação local.
 */
export function contatoLidoDaLinha(l: LinhaContato, autorId: string): ContatoLido {
  return {
    id: l.id,
    autorId,
    nome: l.nome,
    telefone: l.telefone,
    aceitouJesus: l.aceitouJesus,
    consentimento: l.consentimento,
    lat: l.lat,
    lng: l.lng,
    precisaoM: l.precisao,
    endereco: l.endereco,
    criadoEm: l.criadoEm,
  };
}

/** Um documento de aviso lido, ou null sem missão, autor, tipo conhecido, lugar ou hora. */
export function avisoDoDocumento(id: string, d: Dados): AvisoPayload | null {
  const lugar = lerLugar(d.lat, d.lng);
  const criadoEm = lerNaoNegativo(d.criadoEm);
  const tipo = TIPOS_DE_AVISO.find((t) => t === d.tipo);
  if (!ehIdValido(d.missaoId) || !ehIdValido(d.autorId) || !tipo || !lugar || criadoEm === null) return null;
  return {
    id,
    missaoId: d.missaoId,
    autorId: d.autorId,
    nomeAutor: lerTexto(d.nomeAutor, NOME_MAX_CARACTERES) ?? '',
    tipo,
    observacao: lerTexto(d.observacao),
    lat: lugar.lat,
    lng: lugar.lng,
    criadoEm,
  };
}

/** Um trajeto lido, ou null sem dono; números ruins valem 0 e uma linha que não é texto, nenhuma. */
export function trajetoLidoDoDocumento(id: string, d: Dados): TrajetoLido | null {
  if (typeof d.userId !== 'string' || d.userId === '') return null;
  return {
    id,
    userId: d.userId,
    linhaGeojson: typeof d.linhaGeojson === 'string' ? d.linhaGeojson : null,
    distanciaM: lerNaoNegativo(d.distanciaM) ?? 0,
    duracaoS: lerNaoNegativo(d.duracaoS) ?? 0,
    pontosTotal: lerNaoNegativo(d.pontosTotal) ?? 0,
  };
}

/** Uma participação lida, ou null sem o uid do membro; o nome só quando é um texto não vazio. */
export function participacaoLidaDoDocumento(d: Dados): { userId: string; nome: string | null; entrouEm: number | null } | null {
  if (typeof d.userId !== 'string' || d.userId === '') return null;
  const nome = lerTexto(d.nome, NOME_MAX_CARACTERES);
  return { userId: d.userId, nome: nome ? nome : null, entrouEm: lerNaoNegativo(d.entrouEm) };
}

function nomeDaMissao(v: unknown): string {
  const nome = lerTexto(v, NOME_MAX_CARACTERES);
  return nome && nome.trim() !== '' ? nome : NOME_PADRAO_DA_MISSAO;
}

/**
 * O que a entrada por código precisa do documento da missão, conferido
 * antes de gravar a participação: null quando a missão não está ativa ou
 * não tem capitão; sem nome vale o padrão.
 */
export function missaoParaEntrar(d: Dados): { nome: string; status: 'ativa'; criadorId: string } | null {
  if (d.status !== 'ativa' || !ehIdValido(d.criadorId)) return null;
  return { nome: nomeDaMissao(d.nome), status: 'ativa', criadorId: d.criadorId };
}

/** Campos de uma missão lida para o acervo, com o que vale quando o documento traz outra coisa. */
export function camposDaMissaoRestaurada(d: Dados): {
  nome: string;
  codigo: string | null;
  status: StatusDaMissao;
  iniciadaEm: number;
  encerradaEm: number | null;
} {
  return {
    nome: nomeDaMissao(d.nome),
    codigo: ehCodigoValido(d.codigo) ? d.codigo : null,
    status: d.status === 'ativa' ? 'ativa' : 'encerrada',
    iniciadaEm: lerNaoNegativo(d.iniciadaEm) ?? 0,
    encerradaEm: lerNaoNegativo(d.encerradaEm),
  };
}

// Uma hora que não é número vai para o fim, sem estragar a ordem das demais
// (NaN numa comparação deixa a ordenação sem ordem nenhuma).
const horaParaOrdem = (v: unknown): number => lerNumero(v) ?? Number.NEGATIVE_INFINITY;

/** Ordem das listas: mais novo `criadoEm` primeiro; empates na ordem recebida. */
export function maisNovoPrimeiro<T extends { criadoEm: number }>(lista: T[]): T[] {
  return lista
    .map((item, i) => ({ item, i, hora: horaParaOrdem(item.criadoEm) }))
    .sort((a, b) => (a.hora === b.hora ? a.i - b.i : b.hora > a.hora ? 1 : -1))
    .map(({ item }) => item);
}
