import type { SqlPort } from '../types';
import { assertDatabaseFileName } from '../shared/sqlFileName';
import { createQueuedSqlDatabase, type RawSqlConnection } from '../shared/sqlDatabase';
import {
  rowsOf,
  type SqlRowsResult,
  type SqlWorkerRequest,
  type SqlWorkerResponse,
  type SqlWorkerResult,
} from './sqlProtocol';

export interface WebSqlOptions {
  /** How long an open waits for another tab to let go of the database before it gives up. */
  lockTimeoutMs?: number;
}

const DEFAULT_LOCK_TIMEOUT_MS = 5000;

type Pending = { resolve: (result: SqlWorkerResult) => void; reject: (error: Error) => void };
type RequestBody = SqlWorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

// One worker per page: the SAH pool can be installed only once per origin at a time, so every port
// of this page shares it.
let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextRequestId = 1;

function toError(error: { name: string; message: string }): Error {
  const result = new Error(error.message);
  result.name = error.name;
  return result;
}

function failAll(error: Error): void {
  worker?.terminate();
  worker = null;
  for (const waiting of pending.values()) waiting.reject(error);
  pending.clear();
}

function getWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
  created.addEventListener('message', (event: MessageEvent<SqlWorkerResponse>) => {
    const response = event.data;
    const waiting = pending.get(response.id);
    if (!waiting) return;
    pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(toError(response.error));
  });
  // A worker that fails to load or dies takes its databases with it; the next open starts afresh.
  created.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(`The database engine stopped: ${event.message || 'it could not start'}.`));
  });
  worker = created;
  return created;
}

function send<T extends SqlWorkerResult>(body: RequestBody): Promise<T> {
  const target = getWorker();
  const id = nextRequestId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (result: SqlWorkerResult) => void, reject });
    target.postMessage({ ...body, id } as SqlWorkerRequest);
  });
}

function openRawConnection(handle: number): RawSqlConnection {
  return {
    async execScript(sql) {
      await send({ type: 'execScript', handle, sql });
    },
    run: (sql, params = []) => send({ type: 'run', handle, sql, params: [...params] }),
    runBatch: (sql, paramRows) =>
      send({ type: 'runBatch', handle, sql, paramRows: paramRows.map((row) => [...row]) }),
    getFirst: (sql, params = []) => send({ type: 'getFirst', handle, sql, params: [...params] }),
    getAll: (sql, params = []) =>
      send<SqlRowsResult>({ type: 'getAll', handle, sql, params: [...params] }).then(rowsOf),
    async close() {
      await send({ type: 'close', handle });
    },
  };
}

/**
 * SQLite in a dedicated module worker on the OPFS SAH-pool VFS, so the data survives reloads and
 * browser restarts. Only one tab holds the databases at a time (a Web Lock); another tab's open
 * waits `lockTimeoutMs`, then rejects with a message asking to close the other tab.
 */
export function createWebSqlPort({
  lockTimeoutMs = DEFAULT_LOCK_TIMEOUT_MS,
}: WebSqlOptions = {}): SqlPort {
  // The worker, and with it the engine's download, starts with the first open.
  return {
    async open(fileName) {
      assertDatabaseFileName(fileName);
      // Ask the browser not to evict the origin's storage (the database); a refusal changes nothing.
      void navigator.storage?.persist?.().catch(() => false);
      const handle = await send<number>({ type: 'open', fileName, lockTimeoutMs });
      return createQueuedSqlDatabase(openRawConnection(handle));
    },
  };
}
