import { getDatabase, getUserVersion } from './data/database';

// Until the app shell exists, the page opens the database so that it is created and migrated, and
// shows the outcome on the body (data-db-version, or data-db-error) for the browser tests.
export async function openDatabaseForPlaceholder(): Promise<void> {
  try {
    const db = await getDatabase();
    document.body.dataset.dbVersion = String(await getUserVersion(db));
  } catch (error) {
    document.body.dataset.dbError = error instanceof Error ? error.message : String(error);
  }
}
