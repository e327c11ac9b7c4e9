/*
 * Asks a remote service for Bible passages that suit a described situation, and reads that
 * service's AI usage report. Both requests take the same path: check the base address, get the
 * token, then run one HTTP exchange under a deadline. Failures detected on the way are thrown as
 * an ErroVersora whose motivo tells the screen what to say. For suggestions the service sends only
 * a sentence and references; the verse text comes from the app's own Bible, so the cited books
 * must be loaded before the references are resolved. The map of book names is the one thing kept
 * between calls.
 */
import { configuracao } from '@/configuracao';

import { livrosBiblia } from './livros';
import { capituloBiblia, carregarLivros } from './texto';

/**
 * "sem_rede" also covers a passed deadline and a cancelled request, so a screen that cancels its
 * own request receives it too.
 */
export type MotivoVersora =
  | 'sem_rede'
  | 'sem_login'
  | 'muitas_consultas'
  | 'cota_do_provedor'
  | 'sem_sugestao'
  | 'indisponivel';

export class ErroVersora extends Error {
  readonly motivo: MotivoVersora;
  constructor(motivo: MotivoVersora) {
    super(motivo);
    // Where classes are turned into plain functions, calling Error yields an object with Error's
    // own prototype. Without this line instanceof would then fail and motivoDaFalha would answer
    // "indisponivel" for every motive.
    Object.setPrototypeOf(this, ErroVersora.prototype);
    this.name = 'ErroVersora';
    this.motivo = motivo;
  }
}

/** O motivo de uma falha qualquer: o de um ErroVersora, "indisponivel" para o resto. */
export function motivoDaFalha(erro: unknown): MotivoVersora {
  return erro instanceof ErroVersora ? erro.motivo : 'indisponivel';
}

/** Dá o ID token de quem está conectado, ou null quando ninguém está. */
export type FonteDeToken = () => Promise<string | null>;

export type VersoVersora = { numero: number; texto: string };

export type TrechoResolvido = {
  livroId: string;
  livroNome: string;
  capitulo: number;
  versiculoInicio: number;
  /**
   * The last verse really present in versos, which may be lower than the one the service asked
   * for.
   */
  versiculoFim: number;
  referencia: string;
  versos: VersoVersora[];
};

export type SugestaoVersora = { frase: string; trechos: TrechoResolvido[] };

export type UsoPorModelo = { modelo: string; chamadas: number; erros: number };
export type UsoPorPessoa = { uid: string; chamadas: number; perguntas: number };
export type UsoDoDia = { dia: string; chamadas: number; tokens: number };

export type UsoDeHoje = {
  dia: string;
  chamadas: number;
  limiteDiario: number;
  restantes: number;
  perguntas: number;
  erros: number;
  pessoas: number;
  tokensEntrada: number;
  tokensSaida: number;
  porModelo: UsoPorModelo[];
  porPessoa: UsoPorPessoa[];
};

export type RelatorioUsoIA = {
  hoje: UsoDeHoje;
  limitePorMinuto: number;
  ultimosDias: UsoDoDia[];
  observacao: string;
};

export type OpcoesVersora = {
  /** Endereço base do serviço; o padrão é o da configuração do build. */
  base?: string;
  /**
   * Milliseconds for the whole exchange, body included; LIMITE_VERSORA_MS applies when absent.
   */
  limiteMs?: number;
  /** Cancela a troca (a tela que pediu fechou). */
  sinal?: AbortSignal;
  /** Se http:// num endereço local é aceito (builds de desenvolvimento). */
  httpLocal?: boolean;
};

export const LIMITE_VERSORA_MS = 25000;

const BASE_VERSORA = configuracao.versoraUrl;
/**
 * True in development and also in any build whose channel is not "producao". It is only the
 * default: opcoes.httpLocal replaces it.
 */
const HTTP_LOCAL_PERMITIDO = __DEV__ || configuracao.canal !== 'producao';

// O token só segue por https; http puro só para o próprio aparelho
// (127.0.0.0/8, localhost, ::1) e só em build de desenvolvimento.
export function baseAceita(base: string, httpLocal: boolean): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(base);
  if (!m) return false;
  const esquema = m[1]!.toLowerCase();
  if (esquema === 'https') return true;
  if (esquema !== 'http' || !httpLocal) return false;
  const autoridade = m[2]!;
  if (autoridade.includes('@')) return false;
  // An IPv6 host has colons of its own, so it is cut after the bracket: "[::1]:3000" becomes
  // "[::1]". Other hosts end at the first colon, which drops the port.
  const host = (autoridade.startsWith('[') ? autoridade.slice(0, autoridade.indexOf(']') + 1) : autoridade.split(':')[0]!).toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Number() alone would turn "" and " " into 0 and "0x10" into 16. Requiring decimal digits sends
 * those to NaN, while "16", " 3 " and "1e2" still pass.
 */
const NUMERO_EM_TEXTO = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * NaN stands for "not a number", and the callers' Number.isInteger tests reject it together with
 * fractions and infinities.
 */
function comoNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && NUMERO_EM_TEXTO.test(v)) return Number(v);
  return NaN;
}

function objeto(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Built by the first resolverReferencia call and reused for as long as the module lives.
 */
let nomesDosLivros: Map<string, string> | null = null;

/**
 * Normalises the id, so " JO " becomes "jo". Loading and resolving both go through here, which
 * keeps the book that is loaded the same as the one looked up. A missing id gives "", which
 * matches no download worth having and is dropped later.
 */
function livroDaReferencia(r: Record<string, unknown>): string {
  return typeof r.livroId === 'string' ? r.livroId.trim().toLowerCase() : '';
}

/**
 * Strict about the book, chapter and first verse, where a bad value gives null, but lenient about
 * the last verse, which is adjusted. The result therefore holds at least one verse with text.
 */
export function resolverReferencia(referencia: unknown): TrechoResolvido | null {
  const r = objeto(referencia) ?? {};
  const livroId = livroDaReferencia(r);
  nomesDosLivros ??= new Map(livrosBiblia().map((l) => [l.id as string, l.nome]));
  const livroNome = nomesDosLivros.get(livroId);
  if (livroNome === undefined) return null;

  const capitulo = comoNumero(r.capitulo);
  if (!Number.isInteger(capitulo) || capitulo < 1) return null;
  const textos = capituloBiblia(livroId, capitulo);
  if (textos.length === 0) return null;

  const inicio = comoNumero(r.versiculoInicio);
  if (!Number.isInteger(inicio) || inicio < 1 || inicio > textos.length) return null;
  const fimPedido = comoNumero(r.versiculoFim);
  // In a chapter of 36 verses starting at 16, a requested end of 99 becomes 36, while an end of 10
  // or a missing one leaves verse 16 alone.
  const fim = Number.isInteger(fimPedido) && fimPedido >= inicio ? Math.min(fimPedido, textos.length) : inicio;

  const versos: VersoVersora[] = [];
  for (let n = inicio; n <= fim; n++) {
    const texto = textos[n - 1];
    // Stops at the first gap instead of skipping it, so the verses stay consecutive. Asking for 16
    // to 18 when 17 is blank gives only 16, and the reference is written from that last verse, not
    // from the request.
    if (texto === undefined || texto === '') break;
    versos.push({ numero: n, texto });
  }
  if (versos.length === 0) return null;
  const ultimo = versos[versos.length - 1]!.numero;
  const referenciaTexto = `${livroNome} ${capitulo}:${inicio}${ultimo > inicio ? `-${ultimo}` : ''}`;
  return { livroId, livroNome, capitulo, versiculoInicio: inicio, versiculoFim: ultimo, referencia: referenciaTexto, versos };
}

/**
 * A rejected promise, null and an empty string all become null, which the callers report as
 * "sem_login" without contacting the service.
 */
async function tokenDe(fonte: FonteDeToken): Promise<string | null> {
  try {
    const token = await fonte();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * The body is read on demand, so the work function can look at the status first and either read it
 * or drop the connection.
 */
type Resposta = { status: number; corpo: () => Promise<string>; descartar: () => void };

/**
 * Uma troca HTTP inteira sob o mesmo limite de tempo: cabeçalho e corpo.
 * `trabalho` lê o que precisa da resposta dentro do prazo; qualquer falha de
 * rede, estouro do prazo ou cancelamento vira "sem_rede".
 */
async function trocar<T>(
  url: string,
  init: RequestInit,
  opcoes: OpcoesVersora,
  trabalho: (resposta: Resposta) => Promise<T>,
): Promise<T> {
  // One inner controller joins the deadline and the caller's signal, so either can stop both the
  // fetch and the reading of the body.
  const controle = new AbortController();
  const externo = opcoes.sinal;
  // A signal that is already aborted fires no further event, so the listener below would miss it
  // and the request would go out.
  if (externo?.aborted) throw new ErroVersora('sem_rede');
  const cancelar = () => controle.abort();
  externo?.addEventListener('abort', cancelar);
  const relogio = setTimeout(cancelar, opcoes.limiteMs ?? LIMITE_VERSORA_MS);
  try {
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: controle.signal });
    } catch {
      throw new ErroVersora('sem_rede');
    }
    const resposta: Resposta = {
      status: res.status,
      corpo: async () => {
        try {
          return await res.text();
        } catch {
          throw new ErroVersora('sem_rede');
        }
      },
      descartar: () => controle.abort(),
    };
    // The await matters: returning the bare promise would run the finally block at once, clearing
    // the timer while the body was still being read.
    return await trabalho(resposta);
  } finally {
    // Also runs on failure. Removing the listener keeps a signal shared by several requests from
    // piling up callbacks.
    clearTimeout(relogio);
    externo?.removeEventListener('abort', cancelar);
  }
}

/**
 * JSON.parse can legitimately return null but never a symbol, so this marker cannot be confused
 * with a real value.
 */
const NAO_JSON = Symbol('nao_json');

function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return NAO_JSON;
  }
}

/**
 * The order decides: a 429 whose body says "cota_do_provedor" reports the provider's quota, and
 * any other 429 reports too many requests.
 */
function motivoDoStatus(status: number, erro: string): MotivoVersora {
  if (status === 401) return 'sem_login';
  if (erro === 'cota_do_provedor') return 'cota_do_provedor';
  if (status === 429) return 'muitas_consultas';
  if (erro === 'sem_sugestao') return 'sem_sugestao';
  return 'indisponivel';
}

export async function sugerirTrechos(
  situacao: string,
  fonteDeToken: FonteDeToken,
  opcoes: OpcoesVersora = {},
): Promise<SugestaoVersora> {
  const base = opcoes.base ?? BASE_VERSORA;
  // Checked before the token is requested, so a refused address never gets as far as having one.
  if (!baseAceita(base, opcoes.httpLocal ?? HTTP_LOCAL_PERMITIDO)) throw new ErroVersora('indisponivel');
  const token = await tokenDe(fonteDeToken);
  if (token === null) throw new ErroVersora('sem_login');

  const init: RequestInit = {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ situacao }),
  };
  // The body is read whatever the status, because an error answer names its cause in the erro
  // field.
  const { status, valor } = await trocar(`${base}/sugerir`, init, opcoes, async (r) => ({
    status: r.status,
    valor: lerJson(await r.corpo()),
  }));
  if (valor === NAO_JSON || valor === null) throw new ErroVersora('indisponivel');
  const corpo = objeto(valor) ?? {};

  if (status < 200 || status > 299) {
    throw new ErroVersora(motivoDoStatus(status, typeof corpo.erro === 'string' ? corpo.erro : ''));
  }
  const referencias = Array.isArray(corpo.referencias) ? corpo.referencias : [];
  // No navegador os livros citados podem ainda não ter chegado; sem rede para
  // baixá-los, a sugestão não tem como mostrar o texto.
  const chegaram = await carregarLivros(referencias.map((ref) => livroDaReferencia(objeto(ref) ?? {})));
  if (chegaram === false) throw new ErroVersora('sem_rede');
  // References that do not resolve are dropped one by one; the suggestion fails only when none is
  // left.
  const trechos = referencias.map(resolverReferencia).filter((t): t is TrechoResolvido => t !== null);
  if (trechos.length === 0) throw new ErroVersora('sem_sugestao');
  return { frase: typeof corpo.frase === 'string' ? corpo.frase : '', trechos };
}

/**
 * Unlike comoNumero, this does not convert text: "5" counts as 0 here.
 */
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The cast checks nothing, so callers must have confirmed that v is an array, as conferirRelatorio
 * does. Items that are not plain objects are left out instead of becoming rows of zeros.
 */
function lista<T>(v: unknown, item: (r: Record<string, unknown>) => T): T[] {
  return (v as unknown[]).flatMap((e) => {
    const r = objeto(e);
    return r ? [item(r)] : [];
  });
}

/**
 * Confere o relatório antes de ele chegar à tela: sem `hoje` ou sem as
 * listas, não há o que mostrar e vale como serviço indisponível. Campos
 * de número ou texto que faltem valem 0 ou "".
 */
export function conferirRelatorio(valor: unknown): RelatorioUsoIA | null {
  const r = objeto(valor);
  const hoje = objeto(r?.hoje);
  if (!r || !hoje || !Array.isArray(hoje.porModelo) || !Array.isArray(hoje.porPessoa) || !Array.isArray(r.ultimosDias)) {
    return null;
  }
  return {
    hoje: {
      dia: texto(hoje.dia),
      chamadas: numero(hoje.chamadas),
      limiteDiario: numero(hoje.limiteDiario),
      restantes: numero(hoje.restantes),
      perguntas: numero(hoje.perguntas),
      erros: numero(hoje.erros),
      pessoas: numero(hoje.pessoas),
      tokensEntrada: numero(hoje.tokensEntrada),
      tokensSaida: numero(hoje.tokensSaida),
      porModelo: lista(hoje.porModelo, (m) => ({ modelo: texto(m.modelo), chamadas: numero(m.chamadas), erros: numero(m.erros) })),
      porPessoa: lista(hoje.porPessoa, (p) => ({ uid: texto(p.uid), chamadas: numero(p.chamadas), perguntas: numero(p.perguntas) })),
    },
    limitePorMinuto: numero(r.limitePorMinuto),
    ultimosDias: lista(r.ultimosDias, (d) => ({ dia: texto(d.dia), chamadas: numero(d.chamadas), tokens: numero(d.tokens) })),
    observacao: texto(r.observacao),
  };
}

export async function lerUsoIA(fonteDeToken: FonteDeToken, opcoes: OpcoesVersora = {}): Promise<RelatorioUsoIA> {
  const base = opcoes.base ?? BASE_VERSORA;
  if (!baseAceita(base, opcoes.httpLocal ?? HTTP_LOCAL_PERMITIDO)) throw new ErroVersora('indisponivel');
  const token = await tokenDe(fonteDeToken);
  if (token === null) throw new ErroVersora('sem_login');

  const init: RequestInit = { method: 'GET', headers: { authorization: `Bearer ${token}` } };
  const valor = await trocar(`${base}/uso`, init, opcoes, async (r) => {
    // The status is judged before the body is read, and 403 counts as "sem_login" here, whereas
    // motivoDoStatus gives it no such meaning.
    if (r.status === 401 || r.status === 403 || r.status < 200 || r.status > 299) {
      // Aborts the exchange so that a body nobody will read does not keep downloading.
      r.descartar();
      throw new ErroVersora(r.status === 401 || r.status === 403 ? 'sem_login' : 'indisponivel');
    }
    return lerJson(await r.corpo());
  });
  const relatorio = valor === NAO_JSON ? null : conferirRelatorio(valor);
  if (!relatorio) throw new ErroVersora('indisponivel');
  return relatorio;
}
