import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlParam, SqlPort, SqlRow, SqlValue } from '../types';
import { assertDatabaseFileName } from '../shared/sqlFileName';
import { createQueuedSqlDatabase, type RawSqlConnection } from '../shared/sqlDatabase';

/** The folder under rootDir that holds database files, like a phone's default database folder. */
export const NODE_DATABASE_FOLDER = 'SQLite';

/** Where the Node platform keeps the database file of the given name. */
export function nodeDatabasePath(rootDir: string, fileName: string): string {
  return join(rootDir, NODE_DATABASE_FOLDER, fileName);
}

// better-sqlite3 binds Buffers, not plain Uint8Arrays, and refuses undefined.
function toBindable(value: SqlParam): unknown {
  if (value === undefined) return null;
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  return value;
}

function bindAll(params: readonly SqlParam[] | undefined): unknown[] {
  return params ? params.map(toBindable) : [];
}

function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    row[key] = Buffer.isBuffer(value) ? new Uint8Array(value) : (value as SqlValue);
  }
  return row;
}

const STATEMENT_CACHE_SIZE = 200;

function openRawConnection(path: string): RawSqlConnection {
  const db = new Database(path);
  try {
    // Opening never reads the file; reading the schema fails now for a file that is not a database.
    db.prepare('SELECT count(*) FROM sqlite_schema').get();
  } catch (error) {
    db.close();
    throw error;
  }

  const statements = new Map<string, Database.Statement>();
  function prepare(sql: string): Database.Statement {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
    }
    return statement;
  }

  // better-sqlite3 is synchronous; async wrappers turn its throws into rejections.
  return {
    async execScript(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      return { changes: prepare(sql).run(...bindAll(params)).changes };
    },
    async runBatch(sql, paramRows) {
      const statement = prepare(sql);
      let changes = 0;
      for (const params of paramRows) changes += statement.run(...bindAll(params)).changes;
      return { changes };
    },
    async getFirst(sql, params) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bindAll(params));
        return null;
      }
      const row = statement.get(...bindAll(params));
      return row === undefined ? null : toRow(row);
    },
    async getAll(sql, params) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bindAll(params));
        return [];
      }
      return statement.all(...bindAll(params)).map(toRow);
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}

/** SQLite through better-sqlite3 on real files under rootDir/SQLite. */
export function createNodeSqlPort(rootDir: string): SqlPort {
  return {
    async open(fileName) {
      assertDatabaseFileName(fileName);
      mkdirSync(join(rootDir, NODE_DATABASE_FOLDER), { recursive: true });
      return createQueuedSqlDatabase(openRawConnection(nodeDatabasePath(rootDir, fileName)));
    },
  };
}
