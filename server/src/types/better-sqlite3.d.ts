// The package ships no types and @types/better-sqlite3 is not installed; this covers what the
// server uses.
declare module 'better-sqlite3' {
  // Shares its name with the constant below, so one import serves both as the constructor and as
  // the qualifier for these types.
  namespace Database {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }
    interface Statement<Row = unknown> {
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): Row | undefined;
      all(...params: unknown[]): Row[];
    }
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }
    interface Database {
      prepare<Row = unknown>(sql: string): Statement<Row>;
      exec(sql: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      /**
       * Returns the type it was given, so the wrapped function keeps its parameters and result.
       * `never[]` lets a function with any parameter list qualify.
       */
      transaction<F extends (...args: never[]) => unknown>(fn: F): F;
      close(): this;
      readonly open: boolean;
    }
  }
  // Two signatures, so the constructor can be called with or without `new`.
  interface DatabaseConstructor {
    new (filename: string, options?: Database.Options): Database.Database;
    (filename: string, options?: Database.Options): Database.Database;
  }
  const Database: DatabaseConstructor;
  export = Database;
}
