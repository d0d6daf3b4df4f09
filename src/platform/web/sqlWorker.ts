// The one dedicated worker that holds SQLite for this tab: the wasm engine on the OPFS SAH-pool VFS.
// The pool keeps its files' access handles open, so only one tab may hold it; a Web Lock decides
// which, and the pool is paused (handles and lock released) once no database is open.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { DATABASE_IN_USE_ERROR_NAME, type SqlRow } from '../ports/sql';
import { bindable, forgetReads, readAll, withStatement } from './sqlRead';
import {
  ANOTHER_TAB_MESSAGE,
  SQL_LOCK_NAME,
  type SqlWorkerRequest,
  type SqlWorkerResponse,
  type SqlWorkerResult,
} from './sqlProtocol';

declare const self: DedicatedWorkerGlobalScope;

function reply(message: SqlWorkerResponse): void {
  self.postMessage(message);
}

let engine: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
let releaseLock: (() => void) | null = null;
const databases = new Map<number, Database>();
let nextHandle = 1;

function getEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/** The failure that tells the page to ask for the other tab to be closed. */
function anotherTabError(): Error {
  const error = new Error(ANOTHER_TAB_MESSAGE);
  error.name = DATABASE_IN_USE_ERROR_NAME;
  return error;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits up to timeoutMs for the lock; rejects with the other-tab message when it stays taken. */
function acquireLock(timeoutMs: number): Promise<void> {
  const locks: LockManager | undefined = navigator.locks;
  // Without Web Locks the pool's own exclusive handles still keep a second tab out, just less kindly.
  if (!locks) return Promise.resolve();
  return new Promise((granted, failed) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    locks
      .request(SQL_LOCK_NAME, { mode: 'exclusive', signal: controller.signal }, () => {
        clearTimeout(timer);
        granted();
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        failed(
          error instanceof DOMException && error.name === 'AbortError' ? anotherTabError() : error,
        );
      });
  });
}

function freeLock(): void {
  releaseLock?.();
  releaseLock = null;
}

function isHandleConflict(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A tab that has just been reloaded may still be releasing the handles for a moment.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // preserveOnInitFailure: a failed install must never remove the pool's folder (the data).
      // forceReinitIfPreviouslyFailed (untyped) lets a retry try again instead of repeating the
      // cached failure.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!isHandleConflict(error)) throw error;
      if (attempt >= 4) throw anotherTabError();
      await delay(250 * attempt);
    }
  }
}

async function ensurePool(lockTimeoutMs: number): Promise<SAHPoolUtil> {
  if (pool && !pool.isPaused()) return pool;
  const sqlite3 = await getEngine();
  await acquireLock(lockTimeoutMs);
  try {
    if (pool) await pool.unpauseVfs();
    else pool = await installPool(sqlite3);
    return pool;
  } catch (error) {
    freeLock();
    throw error;
  }
}

function pauseWhenIdle(): void {
  if (databases.size > 0 || !pool || pool.isPaused()) return;
  pool.pauseVfs();
  freeLock();
}

function database(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error('The database is closed.');
  return db;
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerResult> {
  switch (request.type) {
    case 'open': {
      const util = await ensurePool(request.lockTimeoutMs);
      let db: Database | null = null;
      try {
        db = new util.OpfsSAHPoolDb(`/${request.fileName}`);
        // Only this worker reaches the pool and it holds one connection per file, so the connection
        // may keep its file lock between statements. Taking and dropping it around every statement
        // costs this VFS about 1-2 ms a statement (the journal and cache checks), and every commit
        // would also create and delete its journal; durability and crash recovery are unchanged.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        // A write-ahead log with NORMAL syncing flushes at checkpoints instead of twice per commit,
        // which took a one-record save from about 15 ms to 4 ms. It works on this VFS because the
        // lock is exclusive (the log's index then lives in memory), so the lock must come before the
        // first read of a file already in WAL mode. A closed tab or crashed page loses nothing; only
        // a power cut right after a commit can drop that commit, and it never corrupts the file.
        db.exec('PRAGMA journal_mode = WAL');
        db.exec('PRAGMA synchronous = NORMAL');
        // Opening reads nothing yet; reading the schema fails now for a file that is not a database.
        db.selectValue('SELECT count(*) FROM sqlite_schema');
      } catch (error) {
        db?.close();
        pauseWhenIdle();
        throw error;
      }
      const id = nextHandle++;
      databases.set(id, db);
      return id;
    }
    case 'close': {
      const db = databases.get(request.handle);
      if (db) {
        forgetReads(db);
        db.close();
      }
      databases.delete(request.handle);
      pauseWhenIdle();
      return undefined;
    }
    case 'execScript':
      database(request.handle).exec(request.sql);
      return undefined;
    case 'run': {
      const db = database(request.handle);
      withStatement(db, request.sql, request.params, (statement) => statement.step());
      return { changes: db.changes() };
    }
    case 'runBatch': {
      const db = database(request.handle);
      const statement = db.prepare(request.sql);
      let changes = 0;
      try {
        for (const params of request.paramRows) {
          if (params.length > 0) statement.bind(bindable(params));
          statement.stepReset();
          changes += db.changes();
        }
      } finally {
        statement.finalize();
      }
      return { changes };
    }
    case 'getFirst':
      return withStatement(database(request.handle), request.sql, request.params, (statement) =>
        statement.step() ? (statement.get({}) as SqlRow) : null,
      );
    case 'getAll': {
      const db = database(request.handle);
      return readAll(await getEngine(), db, request.sql, request.params);
    }
  }
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

// Requests run strictly one after another, in the order the page sent them.
let queue: Promise<void> = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      reply({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      reply({ id: request.id, ok: false, error: describe(error) });
    }
  });
});

// The engine (fetching and compiling the wasm) starts as soon as the worker does, while the page
// is still drawing; the first open then only waits for what is left. A failure here is met again,
// and reported, by that open.
void getEngine().catch(() => undefined);
