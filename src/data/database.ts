import { getPlatform } from '../platform';
import type { Platform, SqlDatabase } from '../platform/types';
import { runMigrations } from './migrations';
import { DATABASE_FILE_NAME } from './schema';

export * from './schema';
export * from './migrations';

interface OpenAttempt {
  platform: Platform;
  connection: Promise<SqlDatabase>;
}

// The one open attempt of the installed platform: shared by every caller while it runs, kept once it
// has succeeded, forgotten when it fails so the next call starts again from the open.
let attempt: OpenAttempt | null = null;

async function openAndMigrate(platform: Platform): Promise<SqlDatabase> {
  const db = await platform.sql.open(DATABASE_FILE_NAME);
  try {
    await runMigrations(db);
  } catch (error) {
    // Release the file (and in the browser its one-tab lock) so the retry can open it again.
    await db.close().catch(() => {});
    throw error;
  }
  return db;
}

/**
 * The open, migrated connection to "trovalla.db". Every caller, also those arriving while the first
 * open is under way, shares one attempt; a failed attempt rejects all of them and is forgotten. A
 * newly installed platform (a test's fresh one) gets its own connection.
 */
export function getDatabase(): Promise<SqlDatabase> {
  let platform: Platform;
  try {
    platform = getPlatform();
  } catch (error) {
    return Promise.reject(error);
  }
  if (attempt && attempt.platform === platform) return attempt.connection;
  const current: OpenAttempt = { platform, connection: openAndMigrate(platform) };
  attempt = current;
  current.connection.catch(() => {
    if (attempt === current) attempt = null;
  });
  return current.connection;
}

/**
 * Closes the connection and forgets it, so the next getDatabase() opens the file again. For tests
 * and for replacing the database file itself; the app otherwise keeps its connection for good.
 */
export async function closeDatabase(): Promise<void> {
  const current = attempt;
  attempt = null;
  if (!current) return;
  const db = await current.connection.catch(() => null);
  await db?.close();
}
