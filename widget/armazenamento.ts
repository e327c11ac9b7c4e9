// Os arquivos do widget na pasta "widget" dos documentos do app: o
// instantâneo, o mapa de páginas e as figuras das missões. Tudo é lido e
// gravado inteiro e de forma síncrona; só a cópia de figura é assíncrona.
// Nenhuma operação deixa escapar erro.
import { Directory, File, Paths } from 'expo-file-system';

import {
  INSTANTANEO_VAZIO,
  interpretarInstantaneo,
  type Instantaneo,
  type MissaoDoWidget,
} from './instantaneo';
import { avisarFalha } from './log';

export const NOME_PASTA = 'widget';
export const ARQUIVO_INSTANTANEO = 'instantaneo.json';
export const ARQUIVO_PAGINAS = 'paginas.json';

type MapaDePaginas = Map<string, number>;

/** A pasta, criada (com as pastas acima) quando falta, inclusive para ler. */
function pasta(): Directory {
  const dir = new Directory(Paths.document, NOME_PASTA);
  // Idempotent because each read and write passes through here, usually with the folder already in
  // place. A failure is thrown to the caller, so call this inside a try.
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function lerTexto(nome: string): string | null {
  const arquivo = new File(pasta(), nome);
  // Null means there is no file yet, which callers treat as a normal empty state. An empty file
  // would instead reach JSON.parse, fail there and be logged.
  if (!arquivo.exists) return null;
  return arquivo.textSync();
}

/**
 * Replaces the whole content and lets errors out; the callers catch them and log which operation
 * failed.
 */
function escrever(nome: string, texto: string): void {
  const arquivo = new File(pasta(), nome);
  if (!arquivo.exists) arquivo.create();
  arquivo.write(texto);
}

/** O registro em JSON compacto, chaves na ordem dos campos. */
function serializar(inst: Instantaneo): string {
  // Fields are listed by hand so that the order is fixed and extra properties stay out of the
  // file. A new field must be added here to be saved. JSON.stringify omits undefined values, so
  // the image falls back to null to keep its key.
  return JSON.stringify({
    versao: inst.versao,
    geradoEm: inst.geradoEm,
    missoes: inst.missoes.map((m) => ({
      missaoId: m.missaoId,
      nome: m.nome,
      encerradaEm: m.encerradaEm,
      contatos: m.contatos,
      distanciaM: m.distanciaM,
      duracaoS: m.duracaoS,
      imagemUri: m.imagemUri ?? null,
    })),
    mes: {
      mesEm: inst.mes.mesEm,
      missoes: inst.mes.missoes,
      contatos: inst.mes.contatos,
      distanciaM: inst.mes.distanciaM,
      duracaoS: inst.mes.duracaoS,
    },
  });
}

export function lerInstantaneo(): Instantaneo {
  try {
    const texto = lerTexto(ARQUIVO_INSTANTANEO);
    if (texto === null) return INSTANTANEO_VAZIO;
    // A null result means the JSON was readable but not accepted as a record; it gives the empty
    // one without a log entry.
    return interpretarInstantaneo(JSON.parse(texto)) ?? INSTANTANEO_VAZIO;
  } catch (erro) {
    avisarFalha('leitura do instantâneo', erro);
    return INSTANTANEO_VAZIO;
  }
}

export function gravarInstantaneo(instantaneo: Instantaneo): boolean {
  try {
    escrever(ARQUIVO_INSTANTANEO, serializar(instantaneo));
    return true;
  } catch (erro) {
    avisarFalha('gravação do instantâneo', erro);
    return false;
  }
}

/**
 * JSON object keys come back as text and a Map tells 42 from '42', so each id passes through here
 * before touching the map.
 */
function chaveDoWidget(widgetId: number | string): string {
  return String(widgetId);
}

export function lerMapaDePaginas(): MapaDePaginas {
  const mapa: MapaDePaginas = new Map();
  try {
    const texto = lerTexto(ARQUIVO_PAGINAS);
    if (texto === null) return mapa;
    const valor: unknown = JSON.parse(texto);
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return mapa;
    for (const [chave, pagina] of Object.entries(valor)) {
      // Bad entries are skipped one by one, so a single wrong value does not lose the pages of the
      // other widgets.
      if (typeof pagina === 'number' && Number.isFinite(pagina) && pagina >= 0) mapa.set(chave, Math.trunc(pagina));
    }
    return mapa;
  } catch (erro) {
    avisarFalha('leitura das páginas', erro);
    return new Map();
  }
}

function gravarMapaDePaginas(mapa: MapaDePaginas): void {
  try {
    escrever(ARQUIVO_PAGINAS, JSON.stringify(Object.fromEntries(mapa)));
  } catch (erro) {
    avisarFalha('gravação das páginas', erro);
  }
}

export function lerPaginaDoWidget(widgetId: number | string): number {
  return lerMapaDePaginas().get(chaveDoWidget(widgetId)) ?? 0;
}

/**
 * Reads the full map, changes one entry and writes it all back, which keeps the other widgets. It
 * is synchronous throughout, so no other JavaScript in the same runtime can slip in between the
 * read and the write.
 */
export function gravarPaginaDoWidget(widgetId: number | string, pagina: number): void {
  const mapa = lerMapaDePaginas();
  // NaN and the infinities become 0, so what is stored is a whole number from 0 up, which the
  // reader accepts.
  mapa.set(chaveDoWidget(widgetId), Number.isFinite(pagina) ? Math.max(0, Math.trunc(pagina)) : 0);
  gravarMapaDePaginas(mapa);
}

export function esquecerWidget(widgetId: number | string): void {
  const mapa = lerMapaDePaginas();
  // Without an entry to remove, the file is left untouched.
  if (!mapa.delete(chaveDoWidget(widgetId))) return;
  gravarMapaDePaginas(mapa);
}

/**
 * The name depends on the id alone, so a new copy replaces the mission's earlier figure and the
 * cleanup can work out which file to keep.
 */
export function nomeDaImagem(missaoId: string): string {
  // O id vira um trecho seguro de nome de arquivo: nada de "/" nem "..".
  const slug = missaoId
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `trajeto-${slug === '' ? 'sem-id' : slug}.png`;
}

export function nomeBaseDaUri(uri: string): string {
  if (typeof uri !== 'string') return '';
  // The query goes first, since a slash inside it would shift the cut below.
  const semConsulta = uri.split('?')[0] ?? '';
  return semConsulta.slice(semConsulta.lastIndexOf('/') + 1);
}

export function arquivoExiste(uri: string): boolean {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) return false;
  // An invalid uri may make File throw, and that counts as not existing.
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

export async function guardarImagemDeMissao(origem: string, missaoId: string): Promise<string | null> {
  if (typeof origem !== 'string' || !origem.startsWith('file://')) return null;
  try {
    const fonte = new File(origem);
    if (!fonte.exists) return null;
    // The destination name comes from the mission id, not from the origin's file name.
    const destino = new File(pasta(), nomeDaImagem(missaoId));
    // Copiar sobre si mesma apagaria a figura antes de lê-la.
    if (destino.uri === fonte.uri) return destino.uri;
    await fonte.copy(destino, { overwrite: true });
    return destino.uri;
  } catch (erro) {
    avisarFalha('cópia da imagem', erro);
    return null;
  }
}

/**
 * Pass the full list of missions whose figures must stay: a figure outside it is deleted, and an
 * empty list clears them all.
 */
export function limparImagensForaDeUso(missoes: readonly Pick<MissaoDoWidget, 'missaoId' | 'imagemUri'>[]): void {
  try {
    const manter = new Set<string>();
    for (const m of missoes) {
      manter.add(nomeDaImagem(m.missaoId));
      // The uri may carry a name that differs from the one derived from the id, so both are kept.
      if (m.imagemUri !== null) manter.add(nomeBaseDaUri(m.imagemUri));
    }
    for (const item of pasta().list()) {
      if (!(item instanceof File)) continue;
      const nome = item.name;
      // Prefix and suffix limit the deletion to mission figures; the snapshot and the page map
      // share this folder.
      if (nome.startsWith('trajeto-') && nome.endsWith('.png') && !manter.has(nome)) item.delete();
    }
  } catch (erro) {
    avisarFalha('limpeza de imagens', erro);
  }
}
