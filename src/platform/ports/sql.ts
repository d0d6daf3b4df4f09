/** A value SQLite binds or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A bound parameter: a SqlValue, or undefined, which binds as NULL (an absent field). */
export type SqlParam = SqlValue | undefined;

/** One result row as a column-name map. */
export type SqlRow = Record<string, SqlValue>;

/** Statements on one open database. Parameters are always bound, never spliced into SQL text. */
export interface SqlConnection {
  /** Runs a script of several statements without parameters. */
  execScript(sql: string): Promise<void>;
  /** Runs one statement with positional parameters; returns the number of changed rows. */
  run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }>;
  /** Runs one statement once per parameter list, in order, in one call (one worker round trip in
   * the browser); stops at the first failure, keeping earlier rows; returns the total changes. */
  runBatch(sql: string, paramRows: readonly (readonly SqlParam[])[]): Promise<{ changes: number }>;
  /** Runs one statement and returns its first row, or null when there is none. */
  getFirst(sql: string, params?: readonly SqlParam[]): Promise<SqlRow | null>;
  /** Runs one statement and returns every row. */
  getAll(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlConnection {
  /**
   * Runs `work` inside one transaction on this connection: committed when it resolves, rolled back
   * completely when it rejects (the rejection reaches the caller). Calls on the database itself,
   * and later transactions, wait until it ends, so nothing interleaves with it; inside `work` use
   * only `tx` (calling the database itself from `work` would wait for `work`: a deadlock).
   */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  /** Closes the connection (waiting for an open transaction) and frees the file for the next open. */
  close(): Promise<void>;
}

export interface SqlPort {
  /**
   * Opens (creating when missing) the database file of the given plain name in the app's storage;
   * rejects when the file is not a database. In the browser only one tab can hold a database at a
   * time: open waits a few seconds for another holder, then rejects with an error named
   * `DATABASE_IN_USE_ERROR_NAME` whose message says so.
   */
  open(fileName: string): Promise<SqlDatabase>;
}

/** The name of the error an open fails with while another tab or window holds the database. */
export const DATABASE_IN_USE_ERROR_NAME = 'DatabaseInUseError';
