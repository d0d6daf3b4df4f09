import type { SqlConnection } from '../platform/types';
import { buildShareCode, ownerParticipantId } from './ids';
import { DATABASE_SCHEMA_VERSION, SCHEMA_SCRIPT } from './schema';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Table and column names cannot be bound as parameters; only plain identifiers may reach the SQL.
function assertIdentifier(name: string): void {
  if (!IDENTIFIER.test(name)) throw new Error(`"${name}" is not a plain SQL identifier.`);
}

/** The stored schema version (PRAGMA user_version); a database never versioned reads as 0. */
export async function getUserVersion(db: SqlConnection): Promise<number> {
  const row = await db.getFirst('PRAGMA user_version');
  const value = row?.user_version;
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : 0;
}

/** The column names that SQLite's table_info pragma lists for a table (none for a missing table). */
export async function getColumnNames(db: SqlConnection, table: string): Promise<string[]> {
  const rows = await db.getAll('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => String(row.name));
}

/**
 * Adds the column with the given definition when the table lacks it, otherwise does nothing.
 * Resolves to whether the column was added.
 */
export async function ensureColumn(
  db: SqlConnection,
  table: string,
  column: string,
  definition: string,
): Promise<boolean> {
  assertIdentifier(table);
  assertIdentifier(column);
  const columns = await getColumnNames(db, table);
  if (columns.includes(column)) return false;
  await db.execScript(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}

async function ensureColumns(
  db: SqlConnection,
  columns: readonly (readonly [table: string, column: string, definition: string])[],
): Promise<void> {
  // One after another, in the order given.
  for (const [table, column, definition] of columns) {
    await ensureColumn(db, table, column, definition);
  }
}

// The first statement skips a travellerId whose traveller is gone (data from before foreign keys were
// enforced): OR IGNORE does not cover a foreign-key failure, which would fail this phase at every open.
const PHASE_TWO_DATA_SCRIPT = `
INSERT OR IGNORE INTO packing_item_travellers (packingItemId, travellerId)
  SELECT id, travellerId FROM packing_items
  WHERE travellerId IS NOT NULL AND travellerId <> ''
    AND travellerId IN (SELECT id FROM travellers);
UPDATE packing_items
  SET assignmentScope = CASE WHEN travellerId IS NULL OR travellerId = '' THEN 'trip' ELSE 'travellers' END
  WHERE assignmentScope IS NULL OR assignmentScope = '';
UPDATE travellers SET avatarColor = '#F4B400' WHERE avatarColor IS NULL OR avatarColor = '';
UPDATE travellers SET relationshipType = 'adult' WHERE relationshipType IS NULL OR relationshipType = '';
UPDATE packing_items SET priority = 'useful' WHERE priority IS NULL OR priority = '';
`;

/** Traveller details, packing assignment scope and priority, and the packing assignment table. */
export async function runPhaseTwoMigration(db: SqlConnection): Promise<void> {
  await ensureColumns(db, [
    ['travellers', 'dateOfBirth', 'TEXT'],
    ['travellers', 'passportNationality', "TEXT NOT NULL DEFAULT ''"],
    ['travellers', 'notes', "TEXT NOT NULL DEFAULT ''"],
    ['travellers', 'avatarColor', "TEXT NOT NULL DEFAULT '#F4B400'"],
    ['travellers', 'relationshipType', "TEXT NOT NULL DEFAULT 'adult'"],
  ]);
  const scopeAdded = await ensureColumn(
    db,
    'packing_items',
    'assignmentScope',
    "TEXT NOT NULL DEFAULT 'trip'",
  );
  if (scopeAdded) {
    // The new column gave every existing item the default 'trip', hiding the items that were
    // assigned to a traveller from the scope rule below; those were assigned, so say so.
    await db.run(
      "UPDATE packing_items SET assignmentScope = 'travellers' WHERE travellerId IS NOT NULL AND travellerId <> ''",
    );
  }
  await ensureColumn(db, 'packing_items', 'priority', "TEXT NOT NULL DEFAULT 'useful'");
  await db.execScript(PHASE_TWO_DATA_SCRIPT);
}

/** The preferences row, and every existing trip's shared state and local owner participant. */
export async function runPhaseThreeMigration(db: SqlConnection): Promise<void> {
  await db.run(
    `INSERT OR IGNORE INTO app_preferences
       (id, notificationsEnabled, syncEnabled, syncMode, syncStatus, lastSyncAt, privacyMaskingMode, createdAt, updatedAt)
     VALUES ('app', 0, 0, 'manual_share', 'local_only', NULL, 'always', datetime('now'), datetime('now'))`,
  );
  const trips = await db.getAll('SELECT id, createdAt, updatedAt FROM trips');
  for (const trip of trips) {
    const tripId = String(trip.id);
    const shareCode = buildShareCode(tripId);
    await db.run(
      `INSERT OR IGNORE INTO shared_trip_states
         (tripId, shareCode, syncEnabled, syncStatus, lastSyncAt, lastExportedAt, lastImportedAt,
          lastKnownRemoteUpdatedAt, createdAt, updatedAt)
       VALUES (?, ?, 0, 'local_only', NULL, NULL, NULL, NULL, ?, ?)`,
      [tripId, shareCode, trip.createdAt, trip.updatedAt],
    );
    await db.run(
      `INSERT OR IGNORE INTO trip_participants
         (id, tripId, displayName, email, role, avatarColor, inviteCode, isLocalProfile, createdAt, updatedAt)
       VALUES (?, ?, 'You', '', 'owner', '#F4B400', ?, 1, ?, ?)`,
      [ownerParticipantId(tripId), tripId, shareCode, trip.createdAt, trip.updatedAt],
    );
  }
}

export async function runPhaseFourMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'app_preferences', 'lastBackupAt', 'TEXT');
}

export async function runPhaseFiveMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'app_preferences', 'expiryRemindersEnabled', 'INTEGER NOT NULL DEFAULT 1');
}

export async function runPhaseSixMigration(db: SqlConnection): Promise<void> {
  await ensureColumns(db, [
    ['documents', 'expiryReminderEnabled', 'INTEGER NOT NULL DEFAULT 1'],
    ['documents', 'expiryReminderSchedule', "TEXT NOT NULL DEFAULT '[90,30,7,1,0]'"],
    ['app_preferences', 'expiryReminderSchedule', "TEXT NOT NULL DEFAULT '[90,30,7,1,0]'"],
    ['app_preferences', 'expiryReminderSilent', 'INTEGER NOT NULL DEFAULT 0'],
  ]);
}

export async function runPhaseSevenMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'documents', 'passportData', 'TEXT');
}

export async function runPhaseEightMigration(db: SqlConnection): Promise<void> {
  await ensureColumns(db, [
    ['documents', 'secondaryLocalFileUri', 'TEXT'],
    ['documents', 'secondaryPreviewUri', 'TEXT'],
    ['documents', 'secondaryMimeType', 'TEXT'],
    ['documents', 'drivingLicenceData', 'TEXT'],
  ]);
}

export async function runPhaseNineMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'documents', 'healthCardData', 'TEXT');
}

export async function runPhaseTenMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'documents', 'paymentCardData', 'TEXT');
}

export async function runPhaseElevenMigration(db: SqlConnection): Promise<void> {
  await ensureColumn(db, 'documents', 'formalDocumentData', 'TEXT');
}

/** Each phase with the version below which it runs, in the order they run. */
export const MIGRATION_PHASES: readonly (readonly [
  belowVersion: number,
  phase: (db: SqlConnection) => Promise<void>,
])[] = [
  [2, runPhaseTwoMigration],
  [3, runPhaseThreeMigration],
  [4, runPhaseFourMigration],
  [5, runPhaseFiveMigration],
  [6, runPhaseSixMigration],
  [7, runPhaseSevenMigration],
  [8, runPhaseEightMigration],
  [9, runPhaseNineMigration],
  [10, runPhaseTenMigration],
  [11, runPhaseElevenMigration],
];

/**
 * Brings the schema to the current version. Not one transaction: a failing phase leaves the version
 * unchanged, so the same phases run again at the next open, and each is safe to run twice.
 */
export async function runMigrations(db: SqlConnection): Promise<void> {
  await db.execScript(SCHEMA_SCRIPT);
  const version = await getUserVersion(db);
  for (const [belowVersion, phase] of MIGRATION_PHASES) {
    if (version < belowVersion) await phase(db);
  }
  await db.execScript(`PRAGMA user_version = ${DATABASE_SCHEMA_VERSION}`);
}
