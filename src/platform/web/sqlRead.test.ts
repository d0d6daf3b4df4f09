/*
 * Checks that `readAll` gives the same rows as SQLite's own row objects, using an in-memory
 * database in place of the worker's. A query goes through `readAll`, a structured clone and
 * `rowsOf`, and the outcome is compared with `selectObjects` for the same SQL on the same
 * connection. One property test covers generated values, a table of queries also pins which route
 * each read takes, and the last tests change the schema between or after reads. The engine module
 * is loaded once, while the database is rebuilt for every test.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SqlParam, SqlValue } from '../ports/sql';
import { rowsOf } from './sqlProtocol';
import { bindable, forgetReads, readAll } from './sqlRead';

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
beforeEach(() => {
  // Column `x` has no declared type, so it keeps whatever type is stored. In row b, `r` becomes a
  // REAL while `t` stays the text '2', which must not come back as a number.
  db = new sqlite3.oo1.DB(':memory:');
  db.exec(
    'CREATE TABLE item (id TEXT PRIMARY KEY, n INTEGER, r REAL, t TEXT, x);' +
      "INSERT INTO item VALUES ('a', 1, 1.5, 'one', NULL), ('b', NULL, 2, '2', 'two');",
  );
});
afterEach(() => {
  // Must come before the close, while the handle it is given is still open.
  forgetReads(db);
  db.close();
});

/** Rows as the page gets them, and whether they came as JSON. */
function read(sql: string, params: readonly SqlParam[] = []) {
  // The clone stands in for `postMessage`, which copies a result the same way. An array means the
  // plain read; an object with `columns` and `json` means the JSON route.
  const result = readAll(sqlite3, db, sql, params);
  return { rows: rowsOf(structuredClone(result)), viaJson: !Array.isArray(result) };
}

/** The engine's own row objects: what the worker handed back before it read through JSON. */
function engineRows(sql: string, params: readonly SqlParam[] = []) {
  return db.selectObjects(sql, params.length > 0 ? bindable(params) : undefined);
}

describe('reading every row through JSON', () => {
  it('gives exactly the engine rows for any stored values', () => {
    // Characters JSON escapes or that look like its syntax, and a lone surrogate.
    const text = fc.string({ unit: fc.constantFrom(...'aé😀"\\\0\n\u2028,[1', '\ud800') });
    // The weights add up to 19, so about 2 values in 19 are a bigint or a BLOB.
    const value: fc.Arbitrary<SqlValue> = fc.oneof(
      { arbitrary: fc.constant(null), weight: 2 },
      { arbitrary: fc.integer(), weight: 3 },
      { arbitrary: fc.maxSafeInteger(), weight: 2 },
      { arbitrary: fc.double({ noNaN: true }), weight: 4 },
      { arbitrary: text, weight: 4 },
      { arbitrary: fc.stringMatching(/^-?\d{1,20}(\.\d+)?$/), weight: 2 },
      // These fall back to the plain read (as do 16-digit numbers); rare, so that many runs go
      // through JSON.
      { arbitrary: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), weight: 1 },
      { arbitrary: fc.uint8Array({ maxLength: 3 }), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(value, value, value), { maxLength: 5 }), (rows) => {
        // `beforeEach` runs once for all 500 runs, so each run has to replace the table itself.
        db.exec('DROP TABLE IF EXISTS v; CREATE TABLE v (k INTEGER PRIMARY KEY, a, b INTEGER, c)');
        rows.forEach((row, k) =>
          db.exec({ sql: 'INSERT INTO v VALUES (?, ?, ?, ?)', bind: [k, ...row] }),
        );
        const sql = 'SELECT * FROM v ORDER BY k';
        // Compared with the engine, not with the generated input, because storing can change a
        // value: the text '12' put into `b INTEGER` comes back as the number 12.
        expect(read(sql).rows).toEqual(engineRows(sql));
      }),
      { numRuns: 500 },
    );
  });

  // Each case holds a name, the SQL, its parameters and whether JSON is expected. The flag makes a
  // case fail when its rows are right but came by the other route. 9007199254740993 is 2^53 + 1,
  // which a JavaScript number cannot hold exactly.
  it.each<[string, string, SqlParam[], boolean]>([
    ['typed columns, in the order asked for', 'SELECT * FROM item ORDER BY id DESC', [], true],
    ['bound parameters', 'SELECT id, t FROM item WHERE r > ? AND id <> ?', [1, 'c'], true],
    ['no rows', 'SELECT id FROM item WHERE n = ?', [7], true],
    [
      'expressions and aliases',
      'SELECT count(*), max(r) AS "top ""r""", 1 + 0.5 FROM item',
      [],
      true,
    ],
    ['text that is not valid UTF-8', "SELECT CAST(x'41ff42e282' AS TEXT) AS t, 'x' AS u", [], true],
    ['JSON made by SQL stays text', "SELECT json_object('a', 1) AS j, json('[1]') AS k", [], true],
    ['a trailing line comment', 'SELECT id FROM item -- the last line', [], true],
    ['a common table expression', 'WITH c(v) AS (VALUES (1), (2.5)) SELECT v FROM c', [], true],
    ['a table-valued pragma', "SELECT name FROM pragma_table_info('item')", [], true],
    ['a BLOB', "SELECT id, x'00ff' AS b FROM item", [], false],
    ['BLOBs that are valid JSONB (null, true)', "SELECT x'00' AS b, x'01' AS c", [], false],
    [
      'an integer beyond 2^53',
      'SELECT 9007199254740993 AS big, -9007199254740993 AS low',
      [],
      false,
    ],
    ['a repeated column name', 'SELECT a.id, b.id FROM item a, item b ORDER BY 1, 2', [], false],
    ['names that differ only in case', 'SELECT id, n AS ID FROM item', [], false],
    ['a pragma statement', 'PRAGMA table_info(item)', [], false],
    ['a trailing semicolon', 'SELECT id FROM item;', [], false],
  ])('%s', (_name, sql, params, viaJson) => {
    expect(read(sql, params)).toEqual({ rows: engineRows(sql, params), viaJson });
  });

  it('sees a column added after the same read was prepared', () => {
    const sql = 'SELECT * FROM item ORDER BY id';
    // The result is dropped; this call only ensures the identical SQL text was read before the
    // table gains a column.
    read(sql);
    db.exec("ALTER TABLE item ADD COLUMN extra TEXT DEFAULT 'new'");
    expect(read(sql).rows.map((row) => row.extra)).toEqual(['new', 'new']);
  });

  it('leaves no statement running, so the schema can change after any read', () => {
    // One read for each route: the first goes through JSON, the second falls back because of its
    // BLOB. SQLite refuses to drop a table while a statement is still reading it, so the drop
    // would throw if either were left unfinished.
    read('SELECT * FROM item');
    read("SELECT id, x'00' FROM item");
    expect(() => db.exec('DROP TABLE item')).not.toThrow();
  });
});
