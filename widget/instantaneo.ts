// O instantâneo do widget: o único registro de onde o widget desenha.
// Funções puras; quem lê e grava o arquivo é `widget/armazenamento`.

export const VERSAO_INSTANTANEO = 1;
/**
 * Caps the mission pages both when a snapshot is built and when it is read back. The month page
 * comes on top, so either path gives at most 6 pages.
 */
export const MAX_PAGINAS_MISSAO = 5;
/** Em unidades de código UTF-16. */
export const MAX_CARACTERES_NOME = 60;

/**
 * After cleaning, the numbers are integers of at least 0. An `encerradaEm` of 0 stands for a
 * mission without a usable end.
 */
export type MissaoDoWidget = {
  missaoId: string;
  nome: string;
  encerradaEm: number;
  contatos: number;
  distanciaM: number;
  duracaoS: number;
  imagemUri: string | null;
};

export type MesDoInstantaneo = {
  /**
   * Holds the reference instant given to `montarInstantaneo`, not the start of the month.
   */
  mesEm: number;
  missoes: number;
  contatos: number;
  distanciaM: number;
  duracaoS: number;
};

export type Instantaneo = {
  versao: number;
  geradoEm: number;
  missoes: MissaoDoWidget[];
  mes: MesDoInstantaneo;
};

/** Uma missão como chega para o instantâneo, ainda sem limpeza. */
export type EntradaDoWidget = { readonly [campo in keyof MissaoDoWidget]?: unknown };

export type PaginaDoInstantaneo = { tipo: 'missao'; missao: MissaoDoWidget } | { tipo: 'mes'; mes: MesDoInstantaneo };

export type DecisaoDeImagem = { tipo: 'preservar'; uri: string } | { tipo: 'copiar'; origem: string } | { tipo: 'nenhuma' };

/**
 * `Object.freeze` is shallow, so the list and the month are frozen on their own. A write to this
 * shared value throws in a module instead of changing it for every holder.
 */
export const INSTANTANEO_VAZIO: Instantaneo = Object.freeze({
  versao: VERSAO_INSTANTANEO,
  geradoEm: 0,
  missoes: Object.freeze([]) as unknown as MissaoDoWidget[],
  mes: Object.freeze({ mesEm: 0, missoes: 0, contatos: 0, distanciaM: 0, duracaoS: 0 }),
});

/** Número finito → inteiro mais próximo (metades para cima), nunca abaixo de 0; o resto → 0. */
function limparNumero(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return 0;
  return Math.max(0, Math.round(valor));
}

/** Um instante em ms: finito e acima de 0 → inteiro mais próximo; o resto → 0. */
function limparMomento(valor: unknown): number {
  // A positive value below 0.5 also ends up as 0, through the rounding.
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0) return 0;
  return Math.round(valor);
}

function limparNome(valor: unknown): string {
  if (typeof valor !== 'string') return '';
  // Whitespace runs shrink before the cut, so they don't use up the 60 units.
  return valor.trim().replace(/\s+/g, ' ').slice(0, MAX_CARACTERES_NOME);
}

/**
 * Vouches for the id alone; the other fields stay `unknown` until `limparMissao` cleans them.
 */
function temId(entrada: unknown): entrada is EntradaDoWidget & { missaoId: string } {
  if (typeof entrada !== 'object' || entrada === null) return false;
  const id = (entrada as EntradaDoWidget).missaoId;
  return typeof id === 'string' && id.length > 0;
}

function limparMissao(entrada: EntradaDoWidget & { missaoId: string }): MissaoDoWidget {
  return {
    missaoId: entrada.missaoId,
    nome: limparNome(entrada.nome),
    encerradaEm: limparMomento(entrada.encerradaEm),
    contatos: limparNumero(entrada.contatos),
    distanciaM: limparNumero(entrada.distanciaM),
    duracaoS: limparNumero(entrada.duracaoS),
    imagemUri: uriDeImagemAceitavel(entrada.imagemUri),
  };
}

/**
 * Compares in the device's time zone. The year counts too, or March of two different years would
 * match.
 */
function mesmoMesLocal(a: number, b: number): boolean {
  const da = new Date(a);
  const db = new Date(b);
  return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth();
}

export function uriDeImagemAceitavel(valor: unknown): string | null {
  return typeof valor === 'string' && valor.startsWith('file://') ? valor : null;
}

/**
 * Cleans first, then sorts newest first, sums the month and cuts the list last. With 8 missions
 * ended this month, `missoes` holds 5 while `mes.missoes` says 8.
 */
export function montarInstantaneo(entradas: readonly EntradaDoWidget[], referencia: number): Instantaneo {
  const limpas = entradas.filter(temId).map(limparMissao);
  // Ordenação estável explícita: empates de `encerradaEm` mantêm a ordem de entrada.
  const ordenadas = limpas
    .map((missao, i) => ({ missao, i }))
    .sort((a, b) => b.missao.encerradaEm - a.missao.encerradaEm || a.i - b.i)
    .map(({ missao }) => missao);

  // Missions whose end was cleaned to 0 stay out of the month, even for a `referencia` close to 0.
  const doMes = ordenadas.filter((m) => m.encerradaEm > 0 && mesmoMesLocal(m.encerradaEm, referencia));
  // The sums run over rounded values: two missions of 10.4 m give 20, not 21.
  const mes: MesDoInstantaneo = {
    mesEm: referencia,
    missoes: doMes.length,
    contatos: doMes.reduce((s, m) => s + m.contatos, 0),
    distanciaM: doMes.reduce((s, m) => s + m.distanciaM, 0),
    duracaoS: doMes.reduce((s, m) => s + m.duracaoS, 0),
  };

  return {
    versao: VERSAO_INSTANTANEO,
    geradoEm: referencia,
    missoes: ordenadas.slice(0, MAX_PAGINAS_MISSAO),
    mes,
  };
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * A wrong version or shape rejects the whole value with null. Damage inside a valid shape is
 * repaired instead: bad fields get their cleaned default and missions without an id drop out.
 */
export function interpretarInstantaneo(valor: unknown): Instantaneo | null {
  if (!ehObjeto(valor)) return null;
  if (valor.versao !== VERSAO_INSTANTANEO) return null;
  const { missoes, mes } = valor;
  if (!Array.isArray(missoes) || !ehObjeto(mes)) return null;

  // Na leitura a ordem gravada vale: nada de reordenar.
  const validas: MissaoDoWidget[] = [];
  for (const item of missoes) {
    // Counts the accepted items, so two invalid entries followed by six valid ones still give 5
    // pages.
    if (validas.length === MAX_PAGINAS_MISSAO) break;
    if (temId(item)) validas.push(limparMissao(item));
  }

  // The month totals are taken as stored. They can't be recomputed here, because the list was cut
  // to 5 when it was built.
  return {
    versao: VERSAO_INSTANTANEO,
    geradoEm: limparMomento(valor.geradoEm),
    missoes: validas,
    mes: {
      mesEm: limparMomento(mes.mesEm),
      missoes: limparNumero(mes.missoes),
      contatos: limparNumero(mes.contatos),
      distanciaM: limparNumero(mes.distanciaM),
      duracaoS: limparNumero(mes.duracaoS),
    },
  };
}

/** Uma página por missão e a do mês no fim. */
export function totalDePaginas(instantaneo: Instantaneo): number {
  return instantaneo.missoes.length + 1;
}

/**
 * With 3 missions, indices 0 to 2 give a mission; 3, -1, 1.5 and NaN all give the month page.
 */
export function paginaEm(instantaneo: Instantaneo, indice: number): PaginaDoInstantaneo {
  if (Number.isInteger(indice) && indice >= 0 && indice < instantaneo.missoes.length) {
    return { tipo: 'missao', missao: instantaneo.missoes[indice] as MissaoDoWidget };
  }
  return { tipo: 'mes', mes: instantaneo.mes };
}

export function estaVazio(instantaneo: Instantaneo): boolean {
  // Both tests are needed: older missions can be listed while the current month counts 0.
  return instantaneo.missoes.length === 0 && instantaneo.mes.missoes === 0;
}

/**
 * With a repeated id the last mission wins. A null value means a known mission without an image,
 * while a missing key means an unknown mission.
 */
export function imagensAnteriores(instantaneo: Instantaneo): Map<string, string | null> {
  return new Map(instantaneo.missoes.map((m) => [m.missaoId, m.imagemUri]));
}

export function decidirImagem(nova: unknown, anterior: unknown, existe: (uri: string) => boolean): DecisaoDeImagem {
  const n = uriDeImagemAceitavel(nova);
  const a = uriDeImagemAceitavel(anterior);
  if (n !== null) {
    // The new address is the one already kept, so there is nothing to copy; it only has to still
    // exist.
    if (n === a) return existe(n) ? { tipo: 'preservar', uri: n } : { tipo: 'nenhuma' };
    return { tipo: 'copiar', origem: n };
  }
  // Without an acceptable new image, the previous one stays as long as `existe` confirms it.
  if (a !== null && existe(a)) return { tipo: 'preservar', uri: a };
  return { tipo: 'nenhuma' };
}
