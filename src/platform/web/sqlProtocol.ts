import type { SqlParam, SqlRow } from '../ports/sql';

/** What the page asks of the SQLite worker; each request carries an id its response repeats. */
export type SqlWorkerRequest =
  | { id: number; type: 'open'; fileName: string; lockTimeoutMs: number }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'execScript'; handle: number; sql: string }
  | { id: number; type: 'run'; handle: number; sql: string; params: SqlParam[] }
  | { id: number; type: 'runBatch'; handle: number; sql: string; paramRows: SqlParam[][] }
  | { id: number; type: 'getFirst'; handle: number; sql: string; params: SqlParam[] }
  | { id: number; type: 'getAll'; handle: number; sql: string; params: SqlParam[] };

export type SqlWorkerResult = number | { changes: number } | SqlRow | SqlRow[] | null | undefined;

export type SqlWorkerResponse =
  | { id: number; ok: true; result: SqlWorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The name of the Web Lock that makes one tab the only holder of the app's databases. */
export const SQL_LOCK_NAME = 'trovalla-database';

export const ANOTHER_TAB_MESSAGE =
  'Trovalla is already open in another tab or window. Close it there, then try again here.';
