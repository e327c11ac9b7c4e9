// Substituto do expo-file-system (API nova: File, Directory, Paths) sobre
// node:fs, numa pasta temporária por arquivo de teste. Segue o que o
// módulo nativo do Android faz: `exists` de arquivo é falso para pasta,
// `write` cria o arquivo que falta mas não a pasta, `create` falha se já
// existe, cópia sem `overwrite` falha se o destino existe, apagar o que
// não existe falha. Uso:
//   jest.mock('expo-file-system', () => require('@/testes/expo-file-system'));
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * mkdtemp appends a random suffix, so test files running in parallel workers do not share a
 * folder. The path is fixed once at load, and the two folders below are derived from it.
 */
const raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'caminhel-arquivos-'));
const PASTA_DOCUMENTOS = path.join(raiz, 'documentos');
const PASTA_CACHE = path.join(raiz, 'cache');

/**
 * Runs at load and again after each cleanup; with recursive, a folder that already exists is left
 * as it is instead of failing.
 */
function prepararRaiz() {
  fs.mkdirSync(PASTA_DOCUMENTOS, { recursive: true });
  fs.mkdirSync(PASTA_CACHE, { recursive: true });
}
prepararRaiz();

/** Apaga tudo o que os testes gravaram e recria as pastas do app. */
export function limparArquivos(): void {
  // With force, a folder that the test itself has already deleted does not make the cleanup fail.
  fs.rmSync(PASTA_DOCUMENTOS, { recursive: true, force: true });
  fs.rmSync(PASTA_CACHE, { recursive: true, force: true });
  prepararRaiz();
}

/** Remove a pasta temporária inteira (em afterAll). */
export function apagarArquivos(): void {
  fs.rmSync(raiz, { recursive: true, force: true });
}

/** Caminho no disco de uma uri file:// (para o teste montar situações). */
export function caminhoDe(uri: string): string {
  return caminhoLocal(uri);
}

/**
 * Percent-encodes the path, so "a b.txt" becomes "a%20b.txt". No slash is added at the end;
 * callers that want a folder uri append it.
 */
export function uriDe(caminho: string): string {
  return pathToFileURL(caminho).href;
}

// Erros criados aqui (não os do node:fs): no aparelho eles chegam como
// Error do próprio JS, e é o que o código testado deve ver.
function falha(mensagem: string): Error {
  return new Error(mensagem);
}

/**
 * The inverse of uriDe: percent escapes are decoded, so the disk sees the real name. Other schemes
 * are refused here, when a path is first needed, and not when the File or Directory is built.
 */
function caminhoLocal(uri: string): string {
  if (!uri.startsWith('file:')) throw falha(`uri não suportada: ${uri}`);
  return fileURLToPath(uri);
}

function emCaminho<T>(trabalho: () => T): T {
  try {
    return trabalho();
  } catch (erro) {
    // Under Jest, node:fs errors can come from outside the sandbox, where instanceof Error is
    // false. Those are rebuilt with the same message, so the tested code receives an Error of its
    // own realm.
    if (erro instanceof Error) throw erro;
    const texto = (erro as { message?: unknown })?.message;
    throw falha(typeof texto === 'string' ? texto : 'falha de E/S');
  }
}

function juntar(partes: (string | File | Directory)[]): string {
  const textos = partes.map((p) => (typeof p === 'string' ? p : p.uri));
  const [primeira = '', ...resto] = textos;
  if (!primeira.startsWith('file:')) return path.posix.join(primeira, ...resto);
  const url = new URL(primeira);
  const segmentos = resto.map((r) => r.split('/').map(encodeURIComponent).join('/'));
  url.pathname = path.posix.join(url.pathname, ...segmentos);
  return url.href;
}

/**
 * A failed stat, such as that of a missing path, gives null instead of throwing, so callers can
 * test for absence and for the wrong kind in one call.
 */
function tipoDe(caminho: string): 'arquivo' | 'pasta' | null {
  try {
    const st = fs.statSync(caminho);
    return st.isDirectory() ? 'pasta' : 'arquivo';
  } catch {
    return null;
  }
}

type OpcoesDeCriacao = { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean };
type OpcoesDeCopia = { overwrite?: boolean };

export class File {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = juntar(uris);
  }

  private get caminho(): string {
    return caminhoLocal(this.uri);
  }

  /**
   * A missing path passes: this rejects a folder, and absence is left for the operation that
   * follows to report.
   */
  private validarTipo() {
    if (tipoDe(this.caminho) === 'pasta') throw falha('InvalidTypeFile: existe uma pasta nesse caminho');
  }

  get name(): string {
    return path.posix.basename(new URL(this.uri).pathname);
  }

  get extension(): string {
    return path.posix.extname(this.name);
  }

  get parentDirectory(): Directory {
    // Cuts the uri text, so the result has no slash at the end, unlike Paths.document; comparing
    // the two uris as strings would differ.
    return new Directory(path.posix.dirname(this.uri));
  }

  /**
   * The catch turns an unsupported uri into false, where the other operations would throw.
   */
  get exists(): boolean {
    try {
      return tipoDe(this.caminho) === 'arquivo';
    } catch {
      return false;
    }
  }

  get size(): number | null {
    return this.exists ? fs.statSync(this.caminho).size : null;
  }

  create(opcoes: OpcoesDeCriacao = {}): void {
    this.validarTipo();
    if (this.exists && !opcoes.overwrite) throw falha('UnableToCreate: o arquivo já existe');
    emCaminho(() => {
      // The old file must go first, because the "wx" flag below fails when the path is already
      // taken.
      if (opcoes.overwrite && this.exists) fs.rmSync(this.caminho);
      if (opcoes.intermediates) fs.mkdirSync(path.dirname(this.caminho), { recursive: true });
      fs.writeFileSync(this.caminho, '', { flag: 'wx' });
    });
  }

  write(conteudo: string | Uint8Array, opcoes: { append?: boolean } = {}): void {
    this.validarTipo();
    // create gets no options here, so a missing parent folder makes it throw before any content is
    // written.
    if (!this.exists) this.create();
    emCaminho(() => fs.writeFileSync(this.caminho, conteudo, { flag: opcoes.append ? 'a' : 'w' }));
  }

  textSync(): string {
    this.validarTipo();
    return emCaminho(() => fs.readFileSync(this.caminho, 'utf8'));
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  bytesSync(): Uint8Array {
    this.validarTipo();
    // Copies the Node Buffer into a plain Uint8Array, so callers do not see Buffer's own methods.
    return emCaminho(() => new Uint8Array(fs.readFileSync(this.caminho)));
  }

  delete(): void {
    if (tipoDe(this.caminho) === null) throw falha('UnableToDelete: não existe');
    emCaminho(() => fs.rmSync(this.caminho, { recursive: true }));
  }

  copySync(destino: File | Directory, opcoes: OpcoesDeCopia = {}): void {
    this.validarTipo();
    if (!this.exists) throw falha('UnableToCopy: a origem não existe');
    let alvo: string;
    if (destino instanceof Directory) {
      if (!destino.exists) throw falha('DestinationDoesNotExist');
      // A folder as destination keeps the source's name: copying documentos/a.txt to the cache
      // folder targets cache/a.txt.
      alvo = path.join(caminhoLocal(destino.uri), path.basename(this.caminho));
    } else {
      if (tipoDe(caminhoLocal(destino.uri)) === 'pasta') throw falha('InvalidTypeFile: o destino é uma pasta');
      alvo = caminhoLocal(destino.uri);
      if (tipoDe(path.dirname(alvo)) !== 'pasta') throw falha('DestinationDoesNotExist');
    }
    // Reached by both branches, so a taken target is refused without overwrite, whether it is a
    // file or a folder.
    if (tipoDe(alvo) !== null) {
      if (!opcoes.overwrite) throw falha('DestinationAlreadyExists');
      fs.rmSync(alvo, { recursive: true });
    }
    emCaminho(() => fs.copyFileSync(this.caminho, alvo));
  }

  async copy(destino: File | Directory, opcoes: OpcoesDeCopia = {}): Promise<void> {
    // A cópia nativa roda fora da linha de JS: responde numa volta depois.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // The checks run after the wait, so they see the disk as it is by then, and their failures
    // reach the caller as a rejection.
    this.copySync(destino, opcoes);
  }

  info(): { exists: boolean; uri: string; size?: number } {
    return this.exists ? { exists: true, uri: this.uri, size: this.size ?? 0 } : { exists: false, uri: this.uri };
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = juntar(uris);
  }

  private get caminho(): string {
    return caminhoLocal(this.uri);
  }

  get name(): string {
    return path.posix.basename(new URL(this.uri).pathname);
  }

  get exists(): boolean {
    try {
      return tipoDe(this.caminho) === 'pasta';
    } catch {
      return false;
    }
  }

  create(opcoes: OpcoesDeCriacao = {}): void {
    if (tipoDe(this.caminho) === 'arquivo') throw falha('InvalidTypeFolder: existe um arquivo nesse caminho');
    // Tested before the existence error and before overwrite, so an existing folder keeps its
    // contents when idempotent is set, even together with overwrite.
    if (opcoes.idempotent && this.exists) return;
    if (this.exists && !opcoes.overwrite) throw falha('UnableToCreate: a pasta já existe');
    emCaminho(() => {
      if (opcoes.overwrite && this.exists) fs.rmSync(this.caminho, { recursive: true });
      // Without intermediates, a missing parent makes mkdir fail.
      fs.mkdirSync(this.caminho, { recursive: Boolean(opcoes.intermediates) });
    });
  }

  delete(): void {
    if (tipoDe(this.caminho) === null) throw falha('UnableToDelete: não existe');
    emCaminho(() => fs.rmSync(this.caminho, { recursive: true }));
  }

  list(): (File | Directory)[] {
    if (tipoDe(this.caminho) === 'arquivo') throw falha('InvalidTypeFolder');
    const nomes = emCaminho(() => fs.readdirSync(this.caminho));
    return nomes.map((nome) => {
      const completo = path.join(this.caminho, nome);
      // Lists one level. Names are encoded again through uriDe, and folders get a final slash, as
      // in Paths.
      return tipoDe(completo) === 'pasta' ? new Directory(uriDe(completo) + '/') : new File(uriDe(completo));
    });
  }

  info(): { exists: boolean; uri: string; files?: string[] } {
    return this.exists
      ? { exists: true, uri: this.uri, files: fs.readdirSync(this.caminho) }
      : { exists: false, uri: this.uri };
  }
}

export class Paths {
  /**
   * Each read builds a new Directory, so compare the uri and not the object.
   */
  static get document(): Directory {
    return new Directory(uriDe(PASTA_DOCUMENTOS) + '/');
  }

  static get cache(): Directory {
    return new Directory(uriDe(PASTA_CACHE) + '/');
  }

  static join(...partes: (string | File | Directory)[]): string {
    return juntar(partes);
  }

  static basename(uri: string | File | Directory): string {
    const texto = typeof uri === 'string' ? uri : uri.uri;
    return path.posix.basename(texto);
  }

  static dirname(uri: string | File | Directory): string {
    const texto = typeof uri === 'string' ? uri : uri.uri;
    return path.posix.dirname(texto);
  }
}
