/**
 * Test support for the repository: a fresh Node platform (its own database file and files) per
 * test, a switch that makes chosen statements fail, and views of the tables and files as they are.
 * The record builders are in recordFixtures.ts.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { copyIntoAppStorage, type ManagedFolderKey } from '../documents/managedFiles';
import { setPlatform } from '../platform';
import type { Platform, SqlConnection, SqlDatabase, SqlParam, SqlPort } from '../platform/types';
import { closeDatabase, DATABASE_TABLES, getDatabase } from './database';

export interface TestStore {
  rootDir: string;
  /** Makes every later statement whose SQL matches fail, inside transactions too (null: none). */
  failOn(pattern: RegExp | null): void;
}

/** A statement-level failure switch around a real SQL port. */
function failingSqlPort(port: SqlPort, failure: { pattern: RegExp | null }): SqlPort {
  function guard<C extends SqlConnection>(connection: C): C {
    const check = (sql: string) => {
      if (failure.pattern?.test(sql)) throw new Error(`Injected failure: ${sql.slice(0, 40)}`);
    };
    return {
      ...connection,
      execScript: async (sql: string) => (check(sql), connection.execScript(sql)),
      run: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.run(sql, params)
      ),
      runBatch: async (sql: string, rows: readonly (readonly SqlParam[])[]) => (
        check(sql),
        connection.runBatch(sql, rows)
      ),
      getFirst: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.getFirst(sql, params)
      ),
      getAll: async (sql: string, params?: readonly SqlParam[]) => (
        check(sql),
        connection.getAll(sql, params)
      ),
    };
  }
  return {
    async open(fileName) {
      const db = await port.open(fileName);
      const guarded: SqlDatabase = {
        ...guard(db),
        transaction: (work) => db.transaction((tx) => work(guard(tx))),
        close: () => db.close(),
      };
      return guarded;
    },
  };
}

/**
 * Installs a fresh platform (the test passes the Node platform's factory) before each test and
 * tears it down after.
 */
export function installTestStore(
  createPlatform: (options: { rootDir: string }) => Platform,
): TestStore {
  const baseDir = mkdtempSync(join(tmpdir(), 'trovalla-repo-'));
  const failure: { pattern: RegExp | null } = { pattern: null };
  let count = 0;
  const store: TestStore = {
    rootDir: '',
    failOn(pattern) {
      failure.pattern = pattern;
    },
  };
  beforeEach(() => {
    store.rootDir = join(baseDir, `case-${++count}`);
    failure.pattern = null;
    const platform = createPlatform({ rootDir: store.rootDir });
    setPlatform({ ...platform, sql: failingSqlPort(platform.sql, failure) });
  });
  afterEach(async () => {
    failure.pattern = null;
    await closeDatabase();
    setPlatform(null);
  });
  afterAll(() => rmSync(baseDir, { recursive: true, force: true }));
  return store;
}

/** Every row of every table, in a stable order. */
export async function dumpTables(): Promise<Record<string, unknown[]>> {
  const db = await getDatabase();
  const dump: Record<string, unknown[]> = {};
  for (const table of DATABASE_TABLES) {
    dump[table] = await db.getAll(`SELECT * FROM ${table} ORDER BY 1, 2`);
  }
  return dump;
}

export async function countRows(table: string, where = '1 = 1', params: SqlParam[] = []) {
  const row = await (
    await getDatabase()
  ).getFirst(`SELECT count(*) AS total FROM ${table} WHERE ${where}`, params);
  return Number(row?.total);
}

/** A real file in a managed folder, as the editor or the trips screen would have copied it. */
export async function storeFile(folder: ManagedFolderKey, text = 'image bytes'): Promise<string> {
  return copyIntoAppStorage(
    { kind: 'bytes', bytes: new TextEncoder().encode(text), name: 'picked.jpg' },
    folder,
    'image/jpeg',
  );
}

export function fileExists(location: string): boolean {
  return existsSync(fileURLToPath(location));
}

/** The names of the files in a managed folder right now. */
export function filesIn(store: TestStore, folder: ManagedFolderKey): string[] {
  const path = join(store.rootDir, 'trovalla', folder);
  return existsSync(path) ? readdirSync(path).sort() : [];
}
