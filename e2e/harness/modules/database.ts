// The app's database as the browser tests see it: open (and migrate) it, write and read a trip.
import { closeDatabase, getDatabase, getUserVersion } from '../../../src/data/database';

export interface DatabaseState {
  version: number;
  tables: string[];
  preferences: number;
  tripNames: string[];
}

/** Opens the app's database through getDatabase() and describes what is in it. */
export async function describeDatabase(): Promise<DatabaseState> {
  const db = await getDatabase();
  const tables = await db.getAll(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const preferences = await db.getFirst('SELECT count(*) AS total FROM app_preferences');
  const trips = await db.getAll('SELECT name FROM trips ORDER BY name');
  return {
    version: await getUserVersion(db),
    tables: tables.map((row) => String(row.name)),
    preferences: Number(preferences?.total),
    tripNames: trips.map((row) => String(row.name)),
  };
}

/** Writes a trip row straight into the database, so a later page can look for it. */
export async function writeTrip(id: string, name: string): Promise<void> {
  const db = await getDatabase();
  const now = new Date().toISOString();
  await db.run(
    `INSERT INTO trips (id, name, destination, startDate, endDate, status, createdAt, updatedAt)
     VALUES (?, ?, 'Test', '2030-01-01', '2030-01-02', 'upcoming', ?, ?)`,
    [id, name, now, now],
  );
}

/** Opens the database, resolving to the error message instead of throwing. */
export async function tryOpen(): Promise<string> {
  try {
    await getDatabase();
    return 'open';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export { closeDatabase };
