import { createMMKV } from 'react-native-mmkv';

// O armazenamento síncrono do app (instância "caminhel"). Tudo que precisa
// ser lido na hora, inclusive por tarefas em segundo plano, fica aqui, sob
// uma das chaves do ESQUEMA e só pelas funções de `armazenamento`.
const mmkv = createMMKV({ id: 'caminhel' });

export type Identidade = { userId: string; nome: string };
export type UltimaPosicao = { lat: number; lng: number; capturadoEm: number };
export type SinaisDeVida = { loteEm: number; inicioEm: number };
/** Com o que este aparelho entra no ao vivo de uma missão: o código dela e o uid do capitão ("" quando não se sabe). */
export type AcessoAoVivo = { codigo: string; donoId: string };
type Posicao = { lat: number; lng: number };
type CriadorDaMissao = { missaoId: string; criadorId: string };

export const PARCIAL_MS = 300000;
export const TOLERANCIA_PARCIAL_MS = 5000;

function registro(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ehTextoCheio = (v: unknown): v is string => typeof v === 'string' && v !== '';

// Os registros em JSON são conferidos na leitura (quem grava não confere):
// um campo de tipo errado lê como ausente.
function identidadeDe(v: unknown): Identidade | null {
  const r = registro(v);
  if (!r || !ehTextoCheio(r.userId) || typeof r.nome !== 'string') return null;
  return r as Identidade;
}

function ultimaPosicaoDe(v: unknown): UltimaPosicao | null {
  const r = registro(v);
  if (!r || !ehNumero(r.lat) || !ehNumero(r.lng) || !ehNumero(r.capturadoEm)) return null;
  return r as UltimaPosicao;
}

function posicaoDe(v: unknown): Posicao | null {
  const r = registro(v);
  if (!r || !ehNumero(r.lat) || !ehNumero(r.lng)) return null;
  return { lat: r.lat, lng: r.lng };
}

function criadorDe(v: unknown): CriadorDaMissao | null {
  const r = registro(v);
  if (!r || typeof r.missaoId !== 'string' || !ehTextoCheio(r.criadorId)) return null;
  return { missaoId: r.missaoId, criadorId: r.criadorId };
}

function acessoDe(v: unknown): AcessoAoVivo | null {
  const r = registro(v);
  if (!r || !ehTextoCheio(r.codigo)) return null;
  return { codigo: r.codigo, donoId: typeof r.donoId === 'string' ? r.donoId : '' };
}

type Entrada =
  | { forma: 'texto' | 'numero' | 'booleano'; porId?: true }
  | { forma: 'json'; porId?: true; conferir: (v: unknown) => unknown };

/**
 * Toda chave que o app guarda, com a forma do valor. Os nomes e as formas são
 * os que os telefones já têm gravados: renomear uma chave ou mudar a forma
 * perde o que estava lá. Uma chave `porId` é um prefixo seguido do id.
 * Ausente ou ilegível, um texto lê null, um número 0, um booleano false e um
 * registro null.
 */
const ESQUEMA = {
  'missao.ativa.id': { forma: 'texto' },
  'localizacao.ultima': { forma: 'json', conferir: ultimaPosicaoDe },
  'sessao.identidade': { forma: 'json', conferir: identidadeDe },
  'aovivo.publicado.em': { forma: 'numero' },
  'aovivo.publicado.pos': { forma: 'json', conferir: posicaoDe },
  'aovivo.publicado.fix.em': { forma: 'numero' },
  'fila.drenada.em': { forma: 'numero' },
  'trajeto.parcial.em': { forma: 'numero' },
  'rastreio.lote.em': { forma: 'numero' },
  'rastreio.inicio.em': { forma: 'numero' },
  'missao.ativa.criador': { forma: 'json', conferir: criadorDe },
  'acervo.restaurado.': { forma: 'numero', porId: true },
  'trajeto.id.': { forma: 'texto', porId: true },
  'trajeto.ultimoPonto.': { forma: 'numero', porId: true },
  'aovivo.acesso.': { forma: 'json', porId: true, conferir: acessoDe },
  'contatos.backfill.endereco': { forma: 'booleano' },
  'missoes.backfill.bairro': { forma: 'booleano' },
  'rastreio.fundo.perguntado': { forma: 'texto' },
  'tema.modo': { forma: 'texto' },
  // os dois abaixo guardam JSON que o próprio dono lê e escreve
  'medidor.firestore': { forma: 'texto' },
  'biblia.trechosSalvos': { forma: 'texto' },
  'atualizacao.ultimaChecagem': { forma: 'numero' },
  'atualizacao.ultimaAplicada': { forma: 'numero' },
  'atualizacao.disponivelDesde': { forma: 'numero' },
  'atualizacao.idAoBaixar': { forma: 'texto' },
} as const satisfies Record<string, Entrada>;

type Esquema = typeof ESQUEMA;
type ChaveGuardada = keyof Esquema;
type Valor<E> = E extends { conferir: (v: unknown) => infer T }
  ? NonNullable<T>
  : E extends { forma: 'numero' }
    ? number
    : E extends { forma: 'booleano' }
      ? boolean
      : string;
type Lido<E> = E extends { forma: 'numero' | 'booleano' } ? Valor<E> : Valor<E> | null;
type Id<E> = E extends { porId: true } ? [id: string] : [];

function endereco(chave: ChaveGuardada, id: string[]): string {
  return id.length > 0 ? chave + id[0] : chave;
}

function lerBruto(entrada: Entrada, chave: string): unknown {
  switch (entrada.forma) {
    case 'texto':
      return mmkv.getString(chave) ?? null;
    case 'numero': {
      const v = mmkv.getNumber(chave);
      return ehNumero(v) ? v : 0;
    }
    case 'booleano':
      return mmkv.getBoolean(chave) === true;
    case 'json': {
      const texto = mmkv.getString(chave);
      if (typeof texto !== 'string' || texto === '') return null;
      try {
        return entrada.conferir(JSON.parse(texto) as unknown) ?? null;
      } catch {
        return null;
      }
    }
  }
}

/**
 * O armazenamento chave-valor do telefone. Lê o padrão da chave quando ela
 * falta; uma falha do próprio armazenamento não é pega aqui e chega a quem
 * chamou.
 */
export const armazenamento = {
  ler<C extends ChaveGuardada>(chave: C, ...id: Id<Esquema[C]>): Lido<Esquema[C]> {
    return lerBruto(ESQUEMA[chave], endereco(chave, id)) as Lido<Esquema[C]>;
  },
  gravar<C extends ChaveGuardada>(chave: C, valor: Valor<Esquema[C]>, ...id: Id<Esquema[C]>): void {
    const entrada: Entrada = ESQUEMA[chave];
    mmkv.set(endereco(chave, id), entrada.forma === 'json' ? JSON.stringify(valor) : (valor as string | number | boolean));
  },
  apagar<C extends ChaveGuardada>(chave: C, ...id: Id<Esquema[C]>): void {
    mmkv.remove(endereco(chave, id));
  },
};

export function definirMissaoAtiva(missaoId: string) {
  armazenamento.gravar('missao.ativa.id', missaoId);
}

export function lerMissaoAtiva(): string | null {
  return armazenamento.ler('missao.ativa.id');
}

export function limparMissaoAtiva() {
  armazenamento.apagar('missao.ativa.id');
}

export function gravarIdentidade(identidade: Identidade) {
  armazenamento.gravar('sessao.identidade', identidade);
}

export function lerIdentidade(): Identidade | null {
  return armazenamento.ler('sessao.identidade');
}

export function gravarUltimaPosicao(posicao: UltimaPosicao) {
  armazenamento.gravar('localizacao.ultima', posicao);
}

export function lerUltimaPosicao(): UltimaPosicao | null {
  return armazenamento.ler('localizacao.ultima');
}

export function lerPublicadoEm(): number {
  return armazenamento.ler('aovivo.publicado.em');
}

export function lerPublicadoPos(): Posicao | null {
  return armazenamento.ler('aovivo.publicado.pos');
}

export function lerPublicadoFixEm(): number {
  return armazenamento.ler('aovivo.publicado.fix.em');
}

export function marcarPublicacao(em: number, lat: number, lng: number, fixEm: number) {
  armazenamento.gravar('aovivo.publicado.em', em);
  armazenamento.gravar('aovivo.publicado.pos', { lat, lng });
  armazenamento.gravar('aovivo.publicado.fix.em', fixEm);
}

export function marcarPublicadoEm(em: number) {
  armazenamento.gravar('aovivo.publicado.em', em);
}

export function lerDrenadoEm(): number {
  return armazenamento.ler('fila.drenada.em');
}

export function marcarDrenadoEm(em: number) {
  armazenamento.gravar('fila.drenada.em', em);
}

export function lerParcialEm(): number {
  return armazenamento.ler('trajeto.parcial.em');
}

export function marcarParcialEm(em: number) {
  armazenamento.gravar('trajeto.parcial.em', em);
}

export function marcarLoteDaTarefa(em: number) {
  armazenamento.gravar('rastreio.lote.em', em);
}

export function marcarInicioDoServico(em: number) {
  armazenamento.gravar('rastreio.inicio.em', em);
}

export function lerSinaisDeVida(): SinaisDeVida {
  return { loteEm: armazenamento.ler('rastreio.lote.em'), inicioEm: armazenamento.ler('rastreio.inicio.em') };
}

export function limparSinaisDeVida() {
  armazenamento.apagar('rastreio.lote.em');
  armazenamento.apagar('rastreio.inicio.em');
}

export function gravarCriadorDaMissao(missaoId: string, criadorId: string) {
  if (!missaoId || !criadorId) return;
  armazenamento.gravar('missao.ativa.criador', { missaoId, criadorId });
}

export function lerCriadorDaMissao(missaoId: string): string | null {
  const r = armazenamento.ler('missao.ativa.criador');
  return r && r.missaoId === missaoId ? r.criadorId : null;
}

export function lerAcervoRestauradoEm(userId: string): number {
  if (!userId) return 0;
  return armazenamento.ler('acervo.restaurado.', userId);
}

export function marcarAcervoRestaurado(userId: string, em: number) {
  if (!userId) return;
  armazenamento.gravar('acervo.restaurado.', em, userId);
}

export function esquecerAcervoRestaurado(userId: string) {
  if (!userId) return;
  armazenamento.apagar('acervo.restaurado.', userId);
}

// Guardado por missão, e não só na memória: a tarefa de segundo plano publica
// num processo que não passou pela criação nem pela entrada na missão.
export function gravarAcessoAoVivo(missaoId: string, acesso: AcessoAoVivo) {
  if (!missaoId || !ehTextoCheio(acesso.codigo)) return;
  armazenamento.gravar('aovivo.acesso.', { codigo: acesso.codigo, donoId: acesso.donoId ?? '' }, missaoId);
}

export function lerAcessoAoVivo(missaoId: string): AcessoAoVivo | null {
  if (!missaoId) return null;
  return armazenamento.ler('aovivo.acesso.', missaoId);
}
