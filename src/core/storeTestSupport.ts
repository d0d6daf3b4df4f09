/**
 * Test support for the store's interleavings: a Node platform whose database can be held at one
 * chosen statement or transaction, so a test decides which action gets how far before another
 * one starts, without sleeping.
 */
import type { Platform, SqlConnection, SqlDatabase } from '../platform';

export interface Deferred<T = void> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A held step: `reached` settles when the step is asked for, which then waits for `release`. */
export interface Hold {
  reached: Promise<void>;
  release(): void;
}

export interface SqlGate {
  /** Holds the next statement (run, getFirst, getAll) whose SQL matches. */
  holdStatement(matches: (sql: string) => boolean): Hold;
  /** Holds the next transaction before it starts. */
  holdTransaction(): Hold;
  /** Settles when the next transaction is asked for. */
  nextTransaction(): Promise<void>;
}

interface PendingHold {
  matches: (sql: string | null) => boolean;
  reached: Deferred;
  released: Deferred;
}

/** The platform (the Node one in tests) with a gate in front of its database. */
export function withSqlGate(platform: Platform): Platform & { sqlGate: SqlGate } {
  const holds: PendingHold[] = [];
  let transactionWaiters: Deferred[] = [];

  function addHold(matches: (sql: string | null) => boolean): Hold {
    const hold: PendingHold = { matches, reached: deferred(), released: deferred() };
    holds.push(hold);
    return { reached: hold.reached.promise, release: () => hold.released.resolve() };
  }

  async function pass(sql: string | null): Promise<void> {
    const index = holds.findIndex((hold) => hold.matches(sql));
    if (index === -1) return;
    const [hold] = holds.splice(index, 1);
    if (!hold) return;
    hold.reached.resolve();
    await hold.released.promise;
  }

  function gated(db: SqlDatabase): SqlDatabase {
    const statements = (inner: SqlConnection): SqlConnection => ({
      execScript: (sql) => inner.execScript(sql),
      run: async (sql, params) => {
        await pass(sql);
        return inner.run(sql, params);
      },
      runBatch: (sql, rows) => inner.runBatch(sql, rows),
      getFirst: async (sql, params) => {
        await pass(sql);
        return inner.getFirst(sql, params);
      },
      getAll: async (sql, params) => {
        await pass(sql);
        return inner.getAll(sql, params);
      },
    });
    return {
      ...statements(db),
      async transaction(work) {
        const waiters = transactionWaiters;
        transactionWaiters = [];
        for (const waiter of waiters) waiter.resolve();
        await pass(null);
        return db.transaction((tx) => work(statements(tx)));
      },
      close: () => db.close(),
    };
  }

  const sql = platform.sql;
  return {
    ...platform,
    sql: { open: async (fileName) => gated(await sql.open(fileName)) },
    sqlGate: {
      holdStatement: (matches) => addHold((text) => text !== null && matches(text)),
      holdTransaction: () => addHold((text) => text === null),
      nextTransaction() {
        const waiter = deferred();
        transactionWaiters.push(waiter);
        return waiter.promise;
      },
    },
  };
}

/**
 * Lets pending work run for a number of event-loop turns: long enough for an action that is not
 * held to finish its file and database steps, without waiting on a clock.
 */
export async function eventLoopTurns(count = 50): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) {
    await new Promise((done) => setImmediate(done));
  }
}
