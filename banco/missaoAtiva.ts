/*
 * Keeps small values in a synchronous MMKV store, under fixed keys or under a prefix joined to an
 * id, and gives typed functions to read, write and clear them. Numbers are stored as they are and
 * compound values as JSON text. Reads check the shape of what they find and answer 0 or null for
 * anything absent or malformed, so callers need no try block around a broken value. Nothing is
 * cached in module variables: a read goes to the store.
 */
import { createMMKV } from 'react-native-mmkv';

// O armazenamento síncrono do app (instância "caminhel"). Tudo que precisa
// ser lido na hora, inclusive por tarefas em segundo plano, fica aqui.
export const armazenamento = createMMKV({ id: 'caminhel' });

export type Identidade = { userId: string; nome: string };
export type UltimaPosicao = { lat: number; lng: number; capturadoEm: number };
export type SinaisDeVida = { loteEm: number; inicioEm: number };
/** Com o que este aparelho entra no ao vivo de uma missão: o código dela e o uid do capitão ("" quando não se sabe). */
export type AcessoAoVivo = { codigo: string; donoId: string };

export const PARCIAL_MS = 300000;
export const TOLERANCIA_PARCIAL_MS = 5000;

/**
 * These strings are the names under which values already sit on the device, so changing one leaves
 * the old value behind, unread. The prefixes end in a dot and are completed with an id.
 */
export const CHAVE_MISSAO_ATIVA = 'missao.ativa.id';
export const CHAVE_ULTIMA_POSICAO = 'localizacao.ultima';
export const CHAVE_IDENTIDADE = 'sessao.identidade';
export const CHAVE_PUBLICADO_EM = 'aovivo.publicado.em';
export const CHAVE_PUBLICADO_POS = 'aovivo.publicado.pos';
export const CHAVE_PUBLICADO_FIX_EM = 'aovivo.publicado.fix.em';
export const CHAVE_DRENADO_EM = 'fila.drenada.em';
export const CHAVE_PARCIAL_EM = 'trajeto.parcial.em';
export const CHAVE_LOTE_DA_TAREFA = 'rastreio.lote.em';
export const CHAVE_INICIO_DO_SERVICO = 'rastreio.inicio.em';
export const CHAVE_CRIADOR_DA_MISSAO = 'missao.ativa.criador';
export const PREFIXO_ACERVO_RESTAURADO = 'acervo.restaurado.';
export const PREFIXO_TRAJETO_ID = 'trajeto.id.';
export const PREFIXO_TRAJETO_ULTIMO_PONTO = 'trajeto.ultimoPonto.';
export const PREFIXO_ACESSO_AOVIVO = 'aovivo.acesso.';
export const CHAVE_BACKFILL_ENDERECO = 'contatos.backfill.endereco';
export const CHAVE_BACKFILL_BAIRRO = 'missoes.backfill.bairro';
export const CHAVE_FUNDO_PERGUNTADO = 'rastreio.fundo.perguntado';
export const CHAVE_TEMA_MODO = 'tema.modo';
export const CHAVE_MEDIDOR = 'medidor.firestore';
export const CHAVE_ULTIMA_CHECAGEM = 'atualizacao.ultimaChecagem';
export const CHAVE_ULTIMA_APLICADA = 'atualizacao.ultimaAplicada';
export const CHAVE_DISPONIVEL_DESDE = 'atualizacao.disponivelDesde';
export const CHAVE_ID_AO_BAIXAR = 'atualizacao.idAoBaixar';
export const CHAVE_TRECHOS_SALVOS = 'biblia.trechosSalvos';

/** Número guardado, ou 0 quando ausente ou ilegível. */
export function lerNumero(chave: string): number {
  const v = armazenamento.getNumber(chave);
  // NaN and the infinities also become 0. A stored 0 therefore looks the same as no value at all.
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** JSON guardado, ou null quando ausente, vazio ou ilegível. */
export function lerJson(chave: string): unknown {
  const texto = armazenamento.getString(chave);
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    // Broken text is treated as absent and stays in the store until the next write.
    return null;
  }
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before any field is
 * read.
 */
function registro(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ehTextoCheio = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function definirMissaoAtiva(missaoId: string) {
  armazenamento.set(CHAVE_MISSAO_ATIVA, missaoId);
}

export function lerMissaoAtiva(): string | null {
  // Only a missing key becomes null; an empty string would come back as it is.
  return armazenamento.getString(CHAVE_MISSAO_ATIVA) ?? null;
}

export function limparMissaoAtiva() {
  armazenamento.remove(CHAVE_MISSAO_ATIVA);
}

export function gravarIdentidade(identidade: Identidade) {
  armazenamento.set(CHAVE_IDENTIDADE, JSON.stringify(identidade));
}

export function lerIdentidade(): Identidade | null {
  const r = registro(lerJson(CHAVE_IDENTIDADE));
  // The name may be empty, the user id may not.
  if (!r || !ehTextoCheio(r.userId) || typeof r.nome !== 'string') return null;
  // Returns the parsed object itself, so any extra field in the stored JSON comes along.
  return r as Identidade;
}

export function gravarUltimaPosicao(posicao: UltimaPosicao) {
  armazenamento.set(CHAVE_ULTIMA_POSICAO, JSON.stringify(posicao));
}

export function lerUltimaPosicao(): UltimaPosicao | null {
  const r = registro(lerJson(CHAVE_ULTIMA_POSICAO));
  // One bad field discards the whole position; a partly filled one is not returned.
  if (!r || !ehNumero(r.lat) || !ehNumero(r.lng) || !ehNumero(r.capturadoEm)) return null;
  return r as UltimaPosicao;
}

export function lerPublicadoEm(): number {
  return lerNumero(CHAVE_PUBLICADO_EM);
}

export function lerPublicadoPos(): { lat: number; lng: number } | null {
  const r = registro(lerJson(CHAVE_PUBLICADO_POS));
  if (!r || !ehNumero(r.lat) || !ehNumero(r.lng)) return null;
  // Builds a new object with just the two checked fields, unlike lerUltimaPosicao, which returns
  // what was parsed.
  return { lat: r.lat, lng: r.lng };
}

export function lerPublicadoFixEm(): number {
  return lerNumero(CHAVE_PUBLICADO_FIX_EM);
}

/**
 * Latitude and longitude share one JSON value, so they are replaced together. The two times have
 * keys of their own because they are read separately as numbers.
 */
export function marcarPublicacao(em: number, lat: number, lng: number, fixEm: number) {
  armazenamento.set(CHAVE_PUBLICADO_EM, em);
  armazenamento.set(CHAVE_PUBLICADO_POS, JSON.stringify({ lat, lng }));
  armazenamento.set(CHAVE_PUBLICADO_FIX_EM, fixEm);
}

/**
 * Moves only the publication time; the position and fix time left by marcarPublicacao stay as they
 * were.
 */
export function marcarPublicadoEm(em: number) {
  armazenamento.set(CHAVE_PUBLICADO_EM, em);
}

export function lerDrenadoEm(): number {
  return lerNumero(CHAVE_DRENADO_EM);
}

export function marcarDrenadoEm(em: number) {
  armazenamento.set(CHAVE_DRENADO_EM, em);
}

export function lerParcialEm(): number {
  return lerNumero(CHAVE_PARCIAL_EM);
}

export function marcarParcialEm(em: number) {
  armazenamento.set(CHAVE_PARCIAL_EM, em);
}

export function marcarLoteDaTarefa(em: number) {
  armazenamento.set(CHAVE_LOTE_DA_TAREFA, em);
}

export function marcarInicioDoServico(em: number) {
  armazenamento.set(CHAVE_INICIO_DO_SERVICO, em);
}

export function lerSinaisDeVida(): SinaisDeVida {
  // Each signal falls back to 0 on its own, so after limparSinaisDeVida the result is { loteEm: 0,
  // inicioEm: 0 }, not null.
  return { loteEm: lerNumero(CHAVE_LOTE_DA_TAREFA), inicioEm: lerNumero(CHAVE_INICIO_DO_SERVICO) };
}

export function limparSinaisDeVida() {
  armazenamento.remove(CHAVE_LOTE_DA_TAREFA);
  armazenamento.remove(CHAVE_INICIO_DO_SERVICO);
}

/**
 * There is one key for all missions, so a new record replaces the previous one. The mission id
 * goes inside the value so that the read can tell whose creator it is.
 */
export function gravarCriadorDaMissao(missaoId: string, criadorId: string) {
  if (!missaoId || !criadorId) return;
  armazenamento.set(CHAVE_CRIADOR_DA_MISSAO, JSON.stringify({ missaoId, criadorId }));
}

export function lerCriadorDaMissao(missaoId: string): string | null {
  const r = registro(lerJson(CHAVE_CRIADOR_DA_MISSAO));
  // With mission 'a' stored, asking for 'b' gives null instead of the creator of 'a'.
  if (!r || r.missaoId !== missaoId || !ehTextoCheio(r.criadorId)) return null;
  return r.criadorId;
}

export function lerAcervoRestauradoEm(userId: string): number {
  // An empty id would leave the bare prefix as the key, one entry shared by every call without a
  // user. The three functions for this key refuse it alike.
  if (!userId) return 0;
  // One key per user: for 'u1' it is 'acervo.restaurado.u1', so accounts on the same device do not
  // mix.
  return lerNumero(PREFIXO_ACERVO_RESTAURADO + userId);
}

export function marcarAcervoRestaurado(userId: string, em: number) {
  if (!userId) return;
  armazenamento.set(PREFIXO_ACERVO_RESTAURADO + userId, em);
}

/**
 * Afterwards lerAcervoRestauradoEm answers 0 for this user, as if the mark had never been made.
 */
export function esquecerAcervoRestaurado(userId: string) {
  if (!userId) return;
  armazenamento.remove(PREFIXO_ACERVO_RESTAURADO + userId);
}

// Guardado por missão, e não só na memória: a tarefa de segundo plano publica
// num processo que não passou pela criação nem pela entrada na missão.
export function gravarAcessoAoVivo(missaoId: string, acesso: AcessoAoVivo) {
  // Without a code nothing is written, and an access already stored for the mission is kept.
  if (!missaoId || !ehTextoCheio(acesso.codigo)) return;
  // A null or undefined owner is stored as '', the same value that means the owner is not known.
  armazenamento.set(PREFIXO_ACESSO_AOVIVO + missaoId, JSON.stringify({ codigo: acesso.codigo, donoId: acesso.donoId ?? '' }));
}

export function lerAcessoAoVivo(missaoId: string): AcessoAoVivo | null {
  if (!missaoId) return null;
  const r = registro(lerJson(PREFIXO_ACESSO_AOVIVO + missaoId));
  // The code is required and the owner is not: a record without a code gives null, while one with
  // a missing or non-text owner still comes back, with donoId as ''.
  if (!r || !ehTextoCheio(r.codigo)) return null;
  return { codigo: r.codigo, donoId: typeof r.donoId === 'string' ? r.donoId : '' };
}
