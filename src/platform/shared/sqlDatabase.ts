import type { SqlConnection, SqlDatabase } from '../ports/sql';

/** The raw statements of one engine connection, before transactions are queued around them. */
export interface RawSqlConnection extends SqlConnection {
  /** Releases the engine connection. */
  close(): Promise<void>;
}

function noop(): void {}

/**
 * Wraps a raw connection into a SqlDatabase whose transactions hold the connection alone: while one
 * is open (or queued), every other call waits until it has committed or rolled back. Both adapters
 * share this so the browser and Node queue in exactly the same way.
 */
export function createQueuedSqlDatabase(raw: RawSqlConnection): SqlDatabase {
  // Settles when the last queued transaction has ended; calls arriving meanwhile chain onto it.
  let tail: Promise<void> = Promise.resolve();
  let queuedTransactions = 0;
  let closed = false;

  function outside<T>(call: () => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error('The database is closed.'));
    if (queuedTransactions === 0) return call();
    return tail.then(() => {
      if (closed) throw new Error('The database is closed.');
      return call();
    });
  }

  async function runTransaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    let active = true;
    function inside<T2>(call: () => Promise<T2>): Promise<T2> {
      // A statement started after commit or rollback would run outside the transaction.
      if (!active) return Promise.reject(new Error('The transaction has already ended.'));
      return call();
    }
    const tx: SqlConnection = {
      execScript: (sql) => inside(() => raw.execScript(sql)),
      run: (sql, params) => inside(() => raw.run(sql, params)),
      runBatch: (sql, rows) => inside(() => raw.runBatch(sql, rows)),
      getFirst: (sql, params) => inside(() => raw.getFirst(sql, params)),
      getAll: (sql, params) => inside(() => raw.getAll(sql, params)),
    };
    await raw.execScript('BEGIN');
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      active = false;
      // SQLite may already have rolled back on its own (e.g. a full disk); that is not a new error.
      await raw.execScript('ROLLBACK').catch(noop);
      throw error;
    }
    active = false;
    try {
      await raw.execScript('COMMIT');
    } catch (error) {
      await raw.execScript('ROLLBACK').catch(noop);
      throw error;
    }
    return result;
  }

  return {
    execScript: (sql) => outside(() => raw.execScript(sql)),
    run: (sql, params) => outside(() => raw.run(sql, params)),
    runBatch: (sql, rows) => outside(() => raw.runBatch(sql, rows)),
    getFirst: (sql, params) => outside(() => raw.getFirst(sql, params)),
    getAll: (sql, params) => outside(() => raw.getAll(sql, params)),
    transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
      if (closed) return Promise.reject(new Error('The database is closed.'));
      queuedTransactions += 1;
      const done = tail.then(() => runTransaction(work));
      tail = done.then(noop, noop).then(() => {
        queuedTransactions -= 1;
      });
      return done;
    },
    async close(): Promise<void> {
      if (closed) return;
      closed = true;
      await tail;
      await raw.close();
    },
  };
}
