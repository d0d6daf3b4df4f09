/** A value SQLite binds or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row as a column-name map. */
export type SqlRow = Record<string, SqlValue>;

/** Statements on one open database. Parameters are always bound, never spliced into SQL text. */
export interface SqlConnection {
  /** Runs a script of several statements without parameters. */
  execScript(sql: string): Promise<void>;
  /** Runs one statement with positional parameters; returns the number of changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one statement and returns its first row, or null when there is none. */
  getFirst(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  /** Runs one statement and returns every row. */
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlConnection {
  /**
   * Runs `work` inside one transaction on this connection: committed when it resolves, rolled back
   * completely when it rejects (the rejection reaches the caller). Other statements on the database
   * wait until the transaction ends, so nothing interleaves with it.
   */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  /** Closes the connection. */
  close(): Promise<void>;
}

export interface SqlPort {
  /** Opens (creating when missing) the database file of the given name in the app's storage. */
  open(fileName: string): Promise<SqlDatabase>;
}
