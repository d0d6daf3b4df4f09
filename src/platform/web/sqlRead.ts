// Statements and reads of the SQLite worker, apart from the worker itself so that Node can run them
// on the same wasm engine.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParam, SqlRow, SqlValue } from '../ports/sql';
import type { SqlRowsResult } from './sqlProtocol';

export function bindable(params: readonly SqlParam[]): SqlValue[] {
  return params.map((value) => (value === undefined ? null : value));
}

export function withStatement<T>(
  db: Database,
  sql: string,
  params: readonly SqlParam[],
  body: (statement: PreparedStatement) => T,
): T {
  const statement = db.prepare(sql);
  try {
    // Binding an empty list to a statement without parameters is an error in this engine.
    if (params.length > 0) statement.bind(bindable(params));
    return body(statement);
  } finally {
    statement.finalize();
  }
}

function readRows(statement: PreparedStatement, names: readonly string[]): SqlRow[] {
  // The engine would copy every column name out of wasm memory again for each row of
  // get({}); naming the columns once per query is the same row, several times faster.
  const values: SqlValue[] = [];
  const rows: SqlRow[] = [];
  while (statement.step()) {
    statement.get(values);
    const row: SqlRow = {};
    for (let index = 0; index < names.length; index += 1) {
      const name = names[index];
      if (name !== undefined) row[name] = values[index] ?? null;
    }
    rows.push(row);
  }
  return rows;
}

// Statements that can stand as a subquery; anything else (PRAGMA, writes with RETURNING) reads plainly.
const WRAPPABLE = /^\s*(?:SELECT|WITH|VALUES)\b/i;
// An integer of 16 or more digits may lie beyond 2^53, where JSON would round what the plain read
// returns as a BigInt. (The pattern also matches inside text; that only costs the fast path.)
const LONG_INTEGER = /[,[]-?\d{16}/;
const JSON_READS_KEPT = 64;

/** The prepared JSON form of one read, for the column names the read had when it was prepared. */
interface JsonRead {
  names: readonly string[];
  /** null: this read cannot be wrapped, so it always reads plainly. */
  statement: PreparedStatement | null;
}

// Preparing the wrapping query costs more than running it on a small table, and the app issues the
// same reads again and again, so each connection keeps its most recent ones.
const jsonReads = new Map<Database, Map<string, JsonRead>>();

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

function prepareJsonRead(db: Database, sql: string, names: readonly string[]): JsonRead {
  // The subquery renames a repeated column ("id:1"), comparing names without regard to case.
  const distinct = new Set(names.map((name) => name.toLowerCase())).size === names.length;
  if (!distinct || !WRAPPABLE.test(sql)) return { names, statement: null };
  // json_array() reads a BLOB that happens to be valid JSONB (x'00' is null) as that JSON value,
  // so every BLOB (the only values at or above x'') becomes the empty one, never JSONB: an error.
  const values = names
    .map(quoteIdentifier)
    .map((name) => `iif(${name} >= x'', x'', ${name})`)
    .join(', ');
  try {
    // The newline ends a trailing line comment of the original.
    const statement = db.prepare(`SELECT json_group_array(json_array(${values})) FROM (${sql}\n)`);
    return { names, statement };
  } catch {
    return { names, statement: null };
  }
}

/** The kept JSON form of this read, prepared anew when the read's columns have changed. */
function jsonReadFor(db: Database, sql: string, names: readonly string[]): JsonRead {
  let reads = jsonReads.get(db);
  if (!reads) jsonReads.set(db, (reads = new Map()));
  let read = reads.get(sql);
  // The names come from the read freshly prepared, so a schema change (SELECT * over a table that
  // gained a column) shows up here and the old form goes.
  if (read && !sameNames(read.names, names)) {
    read.statement?.finalize();
    read = undefined;
  }
  reads.delete(sql);
  read ??= prepareJsonRead(db, sql, names);
  reads.set(sql, read);
  if (reads.size > JSON_READS_KEPT) {
    const [oldest, dropped] = reads.entries().next().value!;
    dropped.statement?.finalize();
    reads.delete(oldest);
  }
  return read;
}

/**
 * Has SQLite write the whole result as one JSON text, one array of values per row: one string
 * leaves wasm and crosses to the page instead of a value per cell and an object per row, several
 * times faster for a large table. Returns null where that would not give exactly the rows of the
 * plain read: a BLOB (an error here), an integer beyond JavaScript's safe range, a column name the
 * wrapping query cannot address, or SQL that does not wrap (the plain read then reports its own
 * error, if any). The one value JSON does not tell apart is -0.0 from an expression: it reads as 0.
 */
function readAsJson(
  { capi }: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlParam[],
  statement: PreparedStatement,
  names: readonly string[],
): string | null {
  const wrapped = jsonReadFor(db, sql, names).statement;
  if (!wrapped || wrapped.parameterCount !== statement.parameterCount) return null;
  try {
    if (params.length > 0) wrapped.bind(bindable(params));
    // The C-level step: the statement's own step() logs each failure to the console, and a BLOB
    // here is an expected one.
    if (capi.sqlite3_step(wrapped.pointer!) !== capi.SQLITE_ROW) return null;
    const json = capi.sqlite3_column_text(wrapped.pointer!, 0);
    return typeof json === 'string' && !LONG_INTEGER.test(json) ? json : null;
  } catch {
    return null;
  } finally {
    wrapped.resetNoThrow(true);
  }
}

/** Every row of one statement, as JSON where that is exact (see readAsJson), else as objects. */
export function readAll(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlParam[],
): SqlRowsResult {
  return withStatement(db, sql, params, (statement) => {
    // (getColumnNames throws for a statement without result columns, which yields no rows.)
    const names = statement.columnCount > 0 ? statement.getColumnNames([]) : [];
    const json = names.length > 0 ? readAsJson(sqlite3, db, sql, params, statement, names) : null;
    return json === null ? readRows(statement, names) : { columns: names, json };
  });
}

/** Drops what was kept for a connection that is about to close. */
export function forgetReads(db: Database): void {
  for (const read of jsonReads.get(db)?.values() ?? []) read.statement?.finalize();
  jsonReads.delete(db);
}
