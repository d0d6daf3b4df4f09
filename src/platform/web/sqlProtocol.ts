import type { SqlParam, SqlRow, SqlValue } from '../ports/sql';

/** What the page asks of the SQLite worker; each request carries an id its response repeats. */
export type SqlWorkerRequest =
  | { id: number; type: 'open'; fileName: string; lockTimeoutMs: number }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'execScript'; handle: number; sql: string }
  | { id: number; type: 'run'; handle: number; sql: string; params: SqlParam[] }
  | { id: number; type: 'runBatch'; handle: number; sql: string; paramRows: SqlParam[][] }
  | { id: number; type: 'getFirst'; handle: number; sql: string; params: SqlParam[] }
  | { id: number; type: 'getAll'; handle: number; sql: string; params: SqlParam[] };

/**
 * Rows as row objects, or as SQLite's own JSON text of one array of values per row, in the order
 * of `columns` (cheaper to hand over; the page builds the objects).
 */
export type SqlRowsResult = SqlRow[] | { columns: string[]; json: string };

/** The rows of a getAll result, building each object from its array of values. */
export function rowsOf(result: SqlRowsResult): SqlRow[] {
  if (Array.isArray(result)) return result;
  const { columns } = result;
  const lists = JSON.parse(result.json) as SqlValue[][];
  const rows = new Array<SqlRow>(lists.length);
  for (let at = 0; at < lists.length; at += 1) {
    const values = lists[at];
    const row: SqlRow = {};
    for (let index = 0; index < columns.length; index += 1) {
      const column = columns[index];
      if (column !== undefined) row[column] = values?.[index] ?? null;
    }
    rows[at] = row;
  }
  return rows;
}

export type SqlWorkerResult =
  number | { changes: number } | SqlRow | SqlRowsResult | null | undefined;

export type SqlWorkerResponse =
  | { id: number; ok: true; result: SqlWorkerResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The name of the Web Lock that makes one tab the only holder of the app's databases. */
export const SQL_LOCK_NAME = 'trovalla-database';

export const ANOTHER_TAB_MESSAGE =
  'Trovalla is already open in another tab or window. Close it there, then try again here.';
