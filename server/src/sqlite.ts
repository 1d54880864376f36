// SQLite through Node's built-in node:sqlite: no native module to build or match to a Node
// version. On the Node line the project pins, the module is a release candidate and loads without
// an experimental warning.

/** One row's values as node:sqlite hands them over. */
type SqlValue = null | number | bigint | string | Uint8Array;

type NativeStatement = {
  run(...params: unknown[]): { changes: number | bigint; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
};

type NativeDatabase = {
  prepare(sql: string): NativeStatement;
  exec(sql: string): void;
  close(): void;
};

type SqliteModule = { DatabaseSync: new (path: string) => NativeDatabase };

let sqliteModule: SqliteModule | undefined;
const STATEMENT_CACHE_SIZE = 200;

function loadSqlite(): SqliteModule {
  if (!sqliteModule) {
    sqliteModule = process.getBuiltinModule('node:sqlite') as unknown as SqliteModule | undefined;
    if (!sqliteModule) throw new Error('node:sqlite is not available: the server needs Node 26.');
  }
  return sqliteModule;
}

export type RunResult = { changes: number; lastInsertRowid: number | bigint };

export type Statement<Row = unknown> = {
  run(...params: unknown[]): RunResult;
  get(...params: unknown[]): Row | undefined;
  all(...params: unknown[]): Row[];
};

/** The small synchronous surface the server uses: prepared statements and transactions. */
export class Database {
  private readonly native: NativeDatabase;
  private readonly statements = new Map<string, NativeStatement>();
  private depth = 0;
  private open = true;

  constructor(file: string) {
    const { DatabaseSync } = loadSqlite();
    this.native = new DatabaseSync(file);
  }

  /** Prepared statements are kept per SQL text (most recent first); rows come back as plain objects. */
  prepare<Row = unknown>(sql: string): Statement<Row> {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.native.prepare(sql);
      // Filters build SQL with as many placeholders as values, so the texts are many: keep the
      // recently used ones only.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.delete(this.statements.keys().next().value!);
    }
    this.statements.set(sql, statement);
    const native = statement;
    return {
      run: (...params) => {
        const result = native.run(...params);
        return { changes: Number(result.changes), lastInsertRowid: result.lastInsertRowid };
      },
      get: (...params) => {
        const row = native.get(...params);
        return row === undefined ? undefined : (plain(row) as Row);
      },
      all: (...params) => native.all(...params).map((row) => plain(row) as Row),
    };
  }

  exec(sql: string): void {
    this.native.exec(sql);
  }

  /**
   * Wraps `fn` so that each call runs in one transaction: committed when it returns, rolled back
   * when it throws. A call inside another transaction becomes a savepoint of it.
   */
  transaction<Args extends unknown[], Result>(fn: (...args: Args) => Result): (...args: Args) => Result {
    return (...args: Args) => {
      const savepoint = `sp${this.depth}`;
      this.native.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      this.depth += 1;
      try {
        const result = fn(...args);
        this.depth -= 1;
        this.native.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        this.depth -= 1;
        this.native.exec(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      }
    };
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.statements.clear();
    this.native.close();
  }
}

/** node:sqlite rows have no prototype; callers compare and spread them like ordinary objects. */
function plain(row: unknown): Record<string, SqlValue> {
  return { ...(row as Record<string, SqlValue>) };
}
