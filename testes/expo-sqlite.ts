// Substituto do expo-sqlite nos testes: a mesma API síncrona que o
// drizzle usa no telefone, sobre SQLite de verdade (better-sqlite3).
// Cada arquivo de teste tem seu próprio registro de módulos, então o
// "caminhel.db" do app é um banco em memória novo por arquivo, a menos
// que um diretório seja dado (aí é um arquivo, e duas conexões ao mesmo
// arquivo disputam o lock como no aparelho).
import path from 'node:path';

type Parametros = unknown[] | Record<string, unknown> | undefined;
type Bsql = import('better-sqlite3').Database;
type BStmt = import('better-sqlite3').Statement;

const Database: typeof import('better-sqlite3') = require('better-sqlite3');

/**
 * Accepts the three calling styles: separate values, one array, or one object of named parameters,
 * which goes through as it is. With extra arguments, `params` is simply the first positional
 * value, so `(7, [true])` gives `[7, 1]`.
 */
function normalizar(params: Parametros, resto: unknown[]): unknown[] {
  // Tested before the `undefined` check, so that a leading `undefined` followed by other values
  // still holds its position, as NULL.
  if (resto.length > 0) return [params, ...resto].map(valorSql);
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(valorSql);
  // `typeof null` is also 'object'; without the null test a lone null would be taken for named
  // parameters instead of being bound as one NULL.
  if (params !== null && typeof params === 'object') return [params];
  return [valorSql(params)];
}

/**
 * better-sqlite3 throws when asked to bind a boolean or `undefined`, hence 1/0 and NULL.
 */
function valorSql(v: unknown): unknown {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return null;
  return v;
}

export class SQLiteStatement {
  constructor(
    private readonly banco: Bsql,
    private readonly stmt: BStmt,
  ) {}

  executeSync(params?: Parametros, ...resto: unknown[]) {
    const valores = normalizar(params, resto);
    // `reader` is true when the statement returns rows; `all()` throws on one that does not, so
    // writes go through `run()`. The row path reports both counters as 0.
    if (this.stmt.reader) {
      const linhas = this.stmt.all(...valores) as Record<string, unknown>[];
      return resultado(linhas, 0, 0);
    }
    const r = this.stmt.run(...valores);
    return resultado([], Number(r.changes), Number(r.lastInsertRowid));
  }

  executeForRawResultSync(params?: Parametros, ...resto: unknown[]) {
    const valores = normalizar(params, resto);
    if (this.stmt.reader) {
      // Raw mode yields each row as an array of column values, so columns sharing a name in a join
      // both survive. The mode sticks to the prepared statement, and is switched off afterwards so
      // a later `executeSync` gets objects again.
      const linhas = this.stmt.raw(true).all(...valores) as unknown[][];
      this.stmt.raw(false);
      return resultado(linhas, 0, 0);
    }
    const r = this.stmt.run(...valores);
    return resultado([], Number(r.changes), Number(r.lastInsertRowid));
  }

  /**
   * The query runs before the promise is returned; what changes is that an SQL error arrives as a
   * rejection.
   */
  async executeAsync(params?: Parametros, ...resto: unknown[]) {
    return this.executeSync(params, ...resto);
  }

  finalizeSync() {}
  async finalizeAsync() {}
}

/**
 * The rows are already in memory, so every getter and the iterator start from the first one
 * however often they are called, and there is nothing for `resetSync` to rewind.
 */
function resultado<T>(linhas: T[], changes: number, lastInsertRowId: number) {
  return {
    changes,
    lastInsertRowId,
    getAllSync: () => linhas,
    getFirstSync: () => (linhas.length > 0 ? linhas[0] : null),
    getAllAsync: async () => linhas,
    getFirstAsync: async () => (linhas.length > 0 ? linhas[0] : null),
    resetSync() {},
    [Symbol.iterator]: function* () {
      yield* linhas;
    },
  };
}

export class SQLiteDatabase {
  readonly nativo: Bsql;
  constructor(
    readonly databasePath: string,
    timeoutMs = 0,
  ) {
    // With a timeout of 0, a connection that meets a lock fails at once with SQLITE_BUSY instead
    // of waiting.
    this.nativo = new Database(databasePath, { timeout: timeoutMs });
    this.nativo.pragma('journal_mode = WAL');
  }

  prepareSync(sql: string) {
    return new SQLiteStatement(this.nativo, this.nativo.prepare(sql));
  }
  async prepareAsync(sql: string) {
    return this.prepareSync(sql);
  }
  execSync(sql: string) {
    this.nativo.exec(sql);
  }
  async execAsync(sql: string) {
    this.execSync(sql);
  }
  runSync(sql: string, params?: Parametros, ...resto: unknown[]) {
    return this.prepareSync(sql).executeSync(params, ...resto);
  }
  async runAsync(sql: string, params?: Parametros, ...resto: unknown[]) {
    return this.runSync(sql, params, ...resto);
  }
  getAllSync<T>(sql: string, params?: Parametros, ...resto: unknown[]): T[] {
    return this.prepareSync(sql).executeSync(params, ...resto).getAllSync() as T[];
  }
  async getAllAsync<T>(sql: string, params?: Parametros, ...resto: unknown[]): Promise<T[]> {
    return this.getAllSync<T>(sql, params, ...resto);
  }
  getFirstSync<T>(sql: string, params?: Parametros, ...resto: unknown[]): T | null {
    return (this.prepareSync(sql).executeSync(params, ...resto).getFirstSync() as T | null) ?? null;
  }
  async getFirstAsync<T>(sql: string, params?: Parametros, ...resto: unknown[]): Promise<T | null> {
    return this.getFirstSync<T>(sql, params, ...resto);
  }
  closeSync() {
    this.nativo.close();
  }
  async closeAsync() {
    this.closeSync();
  }
}

/**
 * Without a directory the name is ignored and each call opens its own empty database; with one,
 * two calls with the same name share a file.
 */
export function openDatabaseSync(nome: string, _opcoes?: unknown, diretorio?: string): SQLiteDatabase {
  if (nome === ':memory:' || !diretorio) return new SQLiteDatabase(':memory:');
  return new SQLiteDatabase(path.join(diretorio, nome));
}

export async function openDatabaseAsync(nome: string, opcoes?: unknown, diretorio?: string) {
  return openDatabaseSync(nome, opcoes, diretorio);
}

export const defaultDatabaseDirectory = '';
