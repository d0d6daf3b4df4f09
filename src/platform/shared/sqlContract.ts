// What every SqlPort adapter must do, as plain async cases that throw on a mismatch, so the same
// cases run under Vitest over the Node adapter and in Chromium over the web adapter.
import type { SqlDatabase, SqlPort } from '../ports/sql';

export interface SqlContractCase {
  name: string;
  /** Runs the case against a port, using (and leaving behind) the database file of the given name. */
  run(port: SqlPort, fileName: string): Promise<void>;
}

/**
 * Turns a value into comparable text. Bytes become for example "bytes(1,2,255)", and a bigint 42
 * becomes "42n", which differs from the number 42; without that branch JSON.stringify would throw
 * on a bigint. A Node Buffer does not match a plain Uint8Array, because its toJSON runs before
 * this replacer sees it.
 */
function show(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof Uint8Array) return `bytes(${Array.from(item).join(',')})`;
    if (typeof item === 'bigint') return `${item}n`;
    return item;
  });
}

/**
 * Compares by text, so rows match by content rather than identity, but the order of columns
 * counts: { id, n } and { n, id } differ.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

async function expectRejection(promise: Promise<unknown>, pattern: RegExp, what: string) {
  try {
    await promise;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) throw new Error(`${what}: rejected with "${message}"`);
    return;
  }
  // Stands outside the try, so the error for a promise that resolved is not caught and tested
  // against the pattern.
  throw new Error(`${what}: expected a rejection`);
}

/**
 * Gives the body a fresh pair of empty tables and closes the connection even when the body throws.
 * Opening the same file through here again wipes what an earlier case left in it.
 */
async function withDatabase(
  port: SqlPort,
  fileName: string,
  body: (db: SqlDatabase) => Promise<void>,
): Promise<void> {
  const db = await port.open(fileName);
  try {
    // The child table goes first because it refers to item. SQLite keeps foreign_keys per
    // connection, so it is switched on here for each one; the cases that expect a FOREIGN KEY
    // failure depend on it.
    await db.execScript(
      'DROP TABLE IF EXISTS child; DROP TABLE IF EXISTS item; ' +
        'CREATE TABLE item (id TEXT PRIMARY KEY NOT NULL, n INTEGER, r REAL, b BLOB); ' +
        'CREATE TABLE child (id TEXT PRIMARY KEY, itemId TEXT NOT NULL REFERENCES item(id));' +
        'PRAGMA foreign_keys = ON;',
    );
    await body(db);
  } finally {
    await db.close();
  }
}

/**
 * Asks only for getFirst, so it takes a database or an open transaction alike. Number() evens out
 * engines that give counts as bigint.
 */
async function countItems(db: Pick<SqlDatabase, 'getFirst'>): Promise<number> {
  const row = await db.getFirst('SELECT count(*) AS total FROM item');
  return Number(row?.total);
}

/**
 * Waits on a real timer, not just a microtask, so that calls which are not held back get a chance
 * to run in between.
 */
function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

export const SQL_CONTRACT_CASES: readonly SqlContractCase[] = [
  {
    name: 'binds positional parameters and returns rows as column-name maps',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        // The second row's id is SQL text with a quote in it; it must be stored as plain data,
        // which the later reads of item confirm.
        await db.run('INSERT INTO item (id, n, r, b) VALUES (?, ?, ?, ?)', [
          'a',
          42,
          1.5,
          new Uint8Array([1, 2, 255]),
        ]);
        // undefined stands for an absent field and binds as NULL.
        await db.run('INSERT INTO item (id, n, r, b) VALUES (?, ?, ?, ?)', [
          "b'; DROP TABLE item; --",
          null,
          undefined,
          null,
        ]);
        expectEqual(
          await db.getAll('SELECT id, n, r, b FROM item ORDER BY id'),
          [
            { id: 'a', n: 42, r: 1.5, b: new Uint8Array([1, 2, 255]) },
            { id: "b'; DROP TABLE item; --", n: null, r: null, b: null },
          ],
          'rows',
        );
        expectEqual(
          await db.getFirst('SELECT id FROM item WHERE n = ?', [42]),
          { id: 'a' },
          'first row',
        );
        // A read without a match gives null from getFirst but an empty array from getAll.
        expectEqual(await db.getFirst('SELECT id FROM item WHERE n = ?', [7]), null, 'no row');
        expectEqual(await db.getAll('SELECT id FROM item WHERE n = ?', [7]), [], 'no rows');
        expectEqual(await db.getAll('PRAGMA foreign_keys = ON'), [], 'no result columns');
      }),
  },
  {
    name: 'hands back values exactly as stored, whatever they look like, under any column name',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        // The ids look like a number and like JSON, and must still come back as text. The large
        // integer needs more than 32 bits but fits a JavaScript number exactly.
        await db.runBatch('INSERT INTO item (id, n, r, b) VALUES (?, ?, ?, ?)', [
          // A one-byte BLOB of 0 is also valid JSONB (null).
          ['12', -5, 0.1 + 0.2, new Uint8Array([0])],
          ['{"a":[1]}', 0, 2, null],
          ['line\nbreak "quoted" \\ é 😀', 123456789012345, 1e-7, null],
        ]);
        expectEqual(
          await db.getAll('SELECT id, n, r FROM item ORDER BY n DESC'),
          [
            { id: 'line\nbreak "quoted" \\ é 😀', n: 123456789012345, r: 1e-7 },
            { id: '{"a":[1]}', n: 0, r: 2 },
            { id: '12', n: -5, r: 0.30000000000000004 },
          ],
          'stored values',
        );
        // Ascending n puts the row with -5 first, so the one-byte BLOB leads and the two NULLs
        // follow.
        expectEqual(
          await db.getAll('SELECT b FROM item ORDER BY n'),
          [{ b: new Uint8Array([0]) }, { b: null }, { b: null }],
          'BLOBs',
        );
        // Only n = -5 and n = 0 are below 1, giving -4.5 and 0.5. Columns without an alias are
        // expected under the text of their expression, and the 2 stored in the REAL column reports
        // as real.
        expectEqual(
          await db.getAll(
            'SELECT id AS "the ""id""", n + 0.5, typeof(r) FROM item WHERE n < ? ORDER BY n',
            [1],
          ),
          [
            { 'the "id"': '12', 'n + 0.5': -4.5, 'typeof(r)': 'real' },
            { 'the "id"': '{"a":[1]}', 'n + 0.5': 0.5, 'typeof(r)': 'real' },
          ],
          'named columns',
        );
      }),
  },
  {
    name: 'a repeated read sees the columns the table has now',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        await db.run("INSERT INTO item (id, n) VALUES ('a', 1)");
        // The same SQL text runs before and after the column is added, so an adapter that reuses a
        // prepared statement or its column names must notice the change.
        const read = () => db.getAll('SELECT * FROM item');
        expectEqual(await read(), [{ id: 'a', n: 1, r: null, b: null }], 'before');
        await db.execScript("ALTER TABLE item ADD COLUMN note TEXT NOT NULL DEFAULT 'x'");
        expectEqual(await read(), [{ id: 'a', n: 1, r: null, b: null, note: 'x' }], 'after');
      }),
  },
  {
    name: 'reports changed rows of run and runBatch; a batch stops at its first failure',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        expectEqual(
          await db.runBatch('INSERT INTO item (id, n) VALUES (?, ?)', [
            ['a', 1],
            ['b', 2],
            ['c', 3],
          ]),
          { changes: 3 },
          'batch changes',
        );
        // Only b (2) and c (3) satisfy n >= 2, hence two changes.
        expectEqual(
          await db.run('UPDATE item SET n = n + 10 WHERE n >= ?', [2]),
          { changes: 2 },
          'update changes',
        );
        // "d" is inserted, "a" collides with the existing key, and "e" is not reached. The rows
        // read next still include "d": outside a transaction a failed batch keeps what it had
        // already written.
        await expectRejection(
          db.runBatch('INSERT INTO item (id) VALUES (?)', [['d'], ['a'], ['e']]),
          /UNIQUE/i,
          'duplicate key in a batch',
        );
        expectEqual(
          (await db.getAll('SELECT id FROM item ORDER BY id')).map((row) => row.id),
          ['a', 'b', 'c', 'd'],
          'rows after the failed batch',
        );
      }),
  },
  {
    name: 'runs a script of several statements, and a failing statement leaves the connection usable',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        await db.execScript(
          "INSERT INTO item (id, n) VALUES ('a', 1); INSERT INTO item (id, n) VALUES ('b', 2);",
        );
        await expectRejection(db.getAll('SELECT nope FROM item'), /nope/, 'unknown column');
        await expectRejection(
          db.run("INSERT INTO child (id, itemId) VALUES ('c', 'missing')"),
          /FOREIGN KEY/i,
          'foreign key',
        );
        // Both rows from the script are still there, and the count itself shows that the
        // connection works after two failures.
        expectEqual(await countItems(db), 2, 'count');
      }),
  },
  {
    name: 'commits a transaction that resolves and hands back its value',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        const value = await db.transaction(async (tx) => {
          await tx.run("INSERT INTO item (id) VALUES ('a')");
          await tx.runBatch('INSERT INTO item (id) VALUES (?)', [['b'], ['c']]);
          // Counts through tx, so it sees the three uncommitted rows. Awaiting a call on db in
          // here would hang with the shared queue, since that call waits for this very transaction
          // to end.
          return countItems(tx);
        });
        expectEqual(value, 3, 'value');
        expectEqual(await countItems(db), 3, 'count after commit');
      }),
  },
  {
    name: 'rolls back every statement of a transaction that rejects',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        await db.run("INSERT INTO item (id, n) VALUES ('kept', 1)");
        await expectRejection(
          db.transaction(async (tx) => {
            await tx.run("UPDATE item SET n = 2 WHERE id = 'kept'");
            await tx.run("INSERT INTO item (id) VALUES ('a')");
            // A failing statement inside: the earlier ones must go too.
            await tx.run("INSERT INTO child (id, itemId) VALUES ('c', 'missing')");
          }),
          /FOREIGN KEY/i,
          'failing transaction',
        );
        // Here no SQL fails: an error thrown by the work itself must also undo the insert, and
        // must reach the caller with its own message.
        await expectRejection(
          db.transaction(async (tx) => {
            await tx.run("INSERT INTO item (id) VALUES ('b')");
            throw new Error('work failed');
          }),
          /work failed/,
          'throwing work',
        );
        // The n of "kept" is back to 1 and neither "a" nor "b" exists, so updates and inserts were
        // both undone.
        expectEqual(await db.getAll('SELECT id, n FROM item'), [{ id: 'kept', n: 1 }], 'rows');
        // The connection is out of the transaction: a plain write commits on its own.
        await db.run("INSERT INTO item (id) VALUES ('after')");
        expectEqual(await countItems(db), 2, 'count after');
      }),
  },
  {
    name: 'holds other calls and transactions back until an open transaction ends',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        const events: string[] = [];
        // Not awaited, like the read and the second transaction below: all three must be issued
        // while this one is still open, in this order.
        const first = db.transaction(async (tx) => {
          await tx.run("INSERT INTO item (id) VALUES ('a')");
          // Leaves the transaction open between its two inserts; a read that slipped in here would
          // count 1 instead of 2.
          await tick();
          await tx.run("INSERT INTO item (id) VALUES ('b')");
          events.push('first done');
        });
        const outsideCount = db.getFirst('SELECT count(*) AS total FROM item').then((row) => {
          events.push('outside read');
          return Number(row?.total);
        });
        const second = db.transaction(async (tx) => {
          events.push('second started');
          await tx.run("INSERT INTO item (id) VALUES ('c')");
        });
        await Promise.all([first, second]);
        // Two means "a" and "b" were committed and the "c" of the second transaction was not yet
        // there.
        expectEqual(await outsideCount, 2, 'the outside read sees the committed transaction');
        expectEqual(events.indexOf('first done'), 0, 'first transaction ends before the rest');
        expectEqual(await countItems(db), 3, 'count');
      }),
  },
  {
    name: 'refuses statements on a transaction that has ended',
    run: (port, fileName) =>
      withDatabase(port, fileName, async (db) => {
        // The type is that of the argument which transaction passes to its work function, derived
        // from SqlDatabase itself.
        let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | null = null;
        await db.transaction(async (tx) => {
          leaked = tx;
        });
        await expectRejection(
          leaked!.run("INSERT INTO item (id) VALUES ('late')"),
          /ended/,
          'late statement',
        );
        // Zero shows that the late insert was refused outright and did not run as a plain write
        // after the commit.
        expectEqual(await countItems(db), 0, 'count');
      }),
  },
  {
    name: 'keeps the data in the file across close and reopen, and refuses calls after close',
    async run(port, fileName) {
      await withDatabase(port, fileName, async (db) => {
        await db.run("INSERT INTO item (id, n) VALUES ('a', 1)");
      });
      // Opened directly, because withDatabase would drop the tables and with them the row under
      // test.
      const reopened = await port.open(fileName);
      try {
        expectEqual(await reopened.getAll('SELECT id, n FROM item'), [{ id: 'a', n: 1 }], 'rows');
      } finally {
        await reopened.close();
      }
      await expectRejection(reopened.getAll('SELECT 1'), /closed/, 'call after close');
    },
  },
  {
    name: 'refuses a file name that is not a plain name',
    async run(port) {
      for (const name of ['../escape.db', 'a/b.db', '', '.hidden']) {
        // The name check must come before anything is opened: a path that climbs out, a subfolder
        // and a leading dot are each to be rejected with the same message.
        await expectRejection(port.open(name), /plain database file name/, `open "${name}"`);
      }
    },
  },
];
