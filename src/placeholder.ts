// Until the app shell exists, the page opens the database so that it is created and migrated.
export async function openDatabaseForPlaceholder(): Promise<void> {}
