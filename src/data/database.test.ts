/*
 * Runs the database opening and its migrations against real SQLite files in a temporary folder. A
 * test installs a platform over an empty folder, may write an older or damaged file there with a
 * direct connection, and then calls `getDatabase`, which opens and migrates that file. Whole-table
 * dumps and column lists then show what changed. The open attempt and the installed platform are
 * state shared by the module under test, so both are reset after each test. Files must be written
 * before the first `getDatabase` call of a platform, since later calls reuse its connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { NODE_DATABASE_FOLDER, nodeDatabasePath } from '../platform/node/sql';
import type { Platform, SqlConnection } from '../platform/types';
import {
  DATABASE_INDEXES,
  DATABASE_TABLES,
  closeDatabase,
  getColumnNames,
  getDatabase,
  getUserVersion,
  runMigrations,
  runPhaseThreeMigration,
  runPhaseTwoMigration,
} from './database';
import { SCHEMA_SCRIPT } from './schema';

/**
 * One parent folder serves the whole run; each case gets a subfolder of it, so a single recursive
 * removal at the end clears everything.
 */
const baseDir = mkdtempSync(join(tmpdir(), 'trovalla-db-'));
afterAll(() => rmSync(baseDir, { recursive: true, force: true }));
// The connection is closed after each test, and so before the final folder removal, because some
// systems refuse to delete a file that is still open. `closeDatabase` also forgets the attempt,
// which would otherwise outlive its test.
afterEach(async () => {
  await closeDatabase();
  setPlatform(null);
});

/**
 * Counts up for the whole run, so a test that installs two platforms gets two folders, such as
 * case-1 and case-2, and two independent files.
 */
let folderCount = 0;

/** A fresh platform over its own empty folder; returns the folder and the database file's path. */
function installFreshPlatform(): { platform: Platform; rootDir: string; file: string } {
  const rootDir = join(baseDir, `case-${++folderCount}`);
  // The folder has to exist before the platform opens anything, because `writeDatabaseFile` may
  // create the file first and better-sqlite3 does not create missing directories.
  mkdirSync(join(rootDir, NODE_DATABASE_FOLDER), { recursive: true });
  const platform = createNodePlatform({ rootDir });
  setPlatform(platform);
  return { platform, rootDir, file: nodeDatabasePath(rootDir, 'trovalla.db') };
}

/**
 * Writes a database file directly, as an older version of the app would have left it (foreign keys
 * off, which better-sqlite3 otherwise turns on, so old loose data can be built).
 */
function writeDatabaseFile(file: string, script: string): void {
  // Must run while no connection from `getDatabase` is using the file. The connection is closed at
  // once, so the open under test starts from what is on disk.
  const direct = new Database(file);
  direct.exec(`PRAGMA foreign_keys = OFF; ${script}`);
  direct.close();
}

/**
 * Looks at the file through a second, read-only connection, so a check does not depend on the
 * connection under test. The callback must return finished data, such as the result of `all()`,
 * because the connection is closed as soon as it returns, also when it throws.
 */
function readDirect<T>(file: string, read: (db: Database.Database) => T): T {
  const direct = new Database(file, { readonly: true });
  try {
    return read(direct);
  } finally {
    direct.close();
  }
}

/** Every row of every table, in a stable order. */
async function dumpTables(db: SqlConnection): Promise<Record<string, unknown[]>> {
  const dump: Record<string, unknown[]> = {};
  for (const table of DATABASE_TABLES) {
    // Sorting by column position lets one query fit tables with different keys. The second
    // position matters for `packing_item_travellers`, where one item can appear with several
    // travellers. Table names cannot be bound as parameters, so they are put into the text from
    // the constant list.
    dump[table] = await db.getAll(`SELECT * FROM ${table} ORDER BY 1, 2`);
  }
  return dump;
}

async function columnsOfEveryTable(db: SqlConnection): Promise<Record<string, string[]>> {
  const columns: Record<string, string[]> = {};
  // Sorted because ALTER TABLE appends new columns at the end: a migrated table can hold the same
  // columns as a fresh one in another order.
  for (const table of DATABASE_TABLES) columns[table] = (await getColumnNames(db, table)).sort();
  return columns;
}

/**
 * A fixed moment keeps rows comparable between dumps, and makes a timestamp rewritten by a
 * migration show up as a difference.
 */
const NOW = '2025-03-01T10:00:00.000Z';

// Version 1 of the app: the first tables, before any of the phases added columns or tables.
const VERSION_ONE_SCRIPT = `
CREATE TABLE trips (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, destination TEXT NOT NULL,
  startDate TEXT NOT NULL, endDate TEXT NOT NULL, coverImageUri TEXT, notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE TABLE travellers (id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE, fullName TEXT NOT NULL,
  passportNumber TEXT NOT NULL DEFAULT '', ghicNumber TEXT NOT NULL DEFAULT '',
  medicalNote TEXT NOT NULL DEFAULT '', createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE TABLE documents (id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  travellerId TEXT REFERENCES travellers(id) ON DELETE SET NULL, holderName TEXT NOT NULL,
  documentType TEXT NOT NULL, documentNumber TEXT NOT NULL DEFAULT '', issueDate TEXT,
  expiryDate TEXT, notes TEXT NOT NULL DEFAULT '', localFileUri TEXT NOT NULL, previewUri TEXT,
  mimeType TEXT, sensitive INTEGER NOT NULL DEFAULT 1, createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL);
CREATE TABLE packing_items (id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  travellerId TEXT REFERENCES travellers(id) ON DELETE SET NULL, title TEXT NOT NULL,
  category TEXT NOT NULL, quantity INTEGER NOT NULL DEFAULT 1, isPacked INTEGER NOT NULL DEFAULT 0,
  luggageType TEXT NOT NULL, notes TEXT NOT NULL DEFAULT '', createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL);
CREATE TABLE reminder_settings (id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT REFERENCES trips(id) ON DELETE CASCADE, kind TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 0, leadTimeDays INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE TABLE app_preferences (id TEXT PRIMARY KEY NOT NULL,
  notificationsEnabled INTEGER NOT NULL DEFAULT 0, syncEnabled INTEGER NOT NULL DEFAULT 0,
  syncMode TEXT NOT NULL DEFAULT 'manual_share', syncStatus TEXT NOT NULL DEFAULT 'local_only',
  lastSyncAt TEXT, privacyMaskingMode TEXT NOT NULL DEFAULT 'always', createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL);

INSERT INTO trips VALUES ('trip_m4x1a1b2c3', 'Lisbon', 'Portugal', '2025-06-01', '2025-06-08', NULL,
  '', 'upcoming', '2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z');
INSERT INTO trips VALUES ('ab1', 'Short', 'Nowhere', '2025-07-01', '2025-07-02', NULL, '',
  'upcoming', '2025-01-03T00:00:00.000Z', '2025-01-04T00:00:00.000Z');
INSERT INTO travellers (id, tripId, fullName, createdAt, updatedAt)
  VALUES ('traveller_1', 'trip_m4x1a1b2c3', 'Ada Lovelace', '${NOW}', '${NOW}');
INSERT INTO documents (id, tripId, travellerId, holderName, documentType, expiryDate, localFileUri,
  createdAt, updatedAt)
  VALUES ('document_1', 'trip_m4x1a1b2c3', 'traveller_1', 'ADA LOVELACE', 'passport', '2030-01-01',
  '', '${NOW}', '${NOW}');
INSERT INTO packing_items (id, tripId, travellerId, title, category, luggageType, createdAt, updatedAt)
  VALUES ('packing_assigned', 'trip_m4x1a1b2c3', 'traveller_1', 'Sun cream', 'toiletries', 'checked',
  '${NOW}', '${NOW}');
INSERT INTO packing_items (id, tripId, travellerId, title, category, luggageType, createdAt, updatedAt)
  VALUES ('packing_shared', 'trip_m4x1a1b2c3', NULL, 'Adapter', 'electronics', 'carry_on',
  '${NOW}', '${NOW}');
INSERT INTO packing_items (id, tripId, travellerId, title, category, luggageType, createdAt, updatedAt)
  VALUES ('packing_blank', 'trip_m4x1a1b2c3', '', 'Book', 'other', 'carry_on', '${NOW}', '${NOW}');
PRAGMA user_version = 1;
`;

describe('a new install', () => {
  it('creates every table and index at version 11 with the one seeded preferences row', async () => {
    installFreshPlatform();
    const db = await getDatabase();

    expect(await getUserVersion(db)).toBe(11);
    // Names beginning with 'sqlite_' are SQLite's own, such as the automatic indexes behind
    // primary keys. In a new file the rowid follows the order of creation, so the comparisons
    // below check the order of the constant lists as well as their contents, and an extra table or
    // index fails too.
    const schema = await db.getAll(
      "SELECT type, name FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(schema.filter((row) => row.type === 'table').map((row) => row.name)).toEqual([
      ...DATABASE_TABLES,
    ]);
    expect(schema.filter((row) => row.type === 'index').map((row) => row.name)).toEqual([
      ...DATABASE_INDEXES,
    ]);
    // SQLite keeps this setting per connection and not in the file, so it has to be read through
    // the connection that `getDatabase` returned. Without it the cascades tested further down
    // would not happen.
    expect(await db.getFirst('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });

    const preferences = await db.getAll('SELECT * FROM app_preferences');
    // The full row is spelled out, so a changed default or an added column fails here. The
    // timestamps are the moment of the run and can only be matched by shape: a space between date
    // and time, as SQLite's own date functions write it, not the ISO form with T and Z.
    expect(preferences).toEqual([
      {
        id: 'app',
        notificationsEnabled: 0,
        expiryRemindersEnabled: 1,
        expiryReminderSchedule: '[90,30,7,1,0]',
        expiryReminderSilent: 0,
        syncEnabled: 0,
        syncMode: 'manual_share',
        syncStatus: 'local_only',
        lastSyncAt: null,
        lastBackupAt: null,
        privacyMaskingMode: 'always',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // One row over all tables together means that every table except the preferences is empty.
    const dump = await dumpTables(db);
    expect(Object.values(dump).flat()).toHaveLength(1);
  });

  it('lets every caller of one moment share one open and one connection', async () => {
    const { platform } = installFreshPlatform();
    // The spy still calls the real `open`, so it only counts how often the file is opened.
    const open = vi.spyOn(platform.sql, 'open');
    // All three calls are made before the first open can finish. The first stores its attempt
    // synchronously and the other two find it. The identity checks below matter, since separate
    // connections to one file could look equal in content.
    const [first, second, third] = await Promise.all([getDatabase(), getDatabase(), getDatabase()]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await getDatabase()).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives a newly installed platform its own connection', async () => {
    installFreshPlatform();
    const first = await getDatabase();
    // The stored attempt belongs to the first platform, so replacing the platform makes the next
    // call open a new file, although the first connection was never closed.
    const { file } = installFreshPlatform();
    const second = await getDatabase();
    expect(second).not.toBe(first);
    await second.run(
      "INSERT INTO trips VALUES ('t', 'n', 'd', 's', 'e', NULL, '', 'upcoming', 'c', 'u')",
    );
    // Reading the second file directly proves that the row landed there and not in the first
    // platform's database.
    expect(readDirect(file, (direct) => direct.prepare('SELECT id FROM trips').all())).toEqual([
      { id: 't' },
    ]);
    // The module now remembers only the second attempt, so the cleanup after the test would not
    // reach this connection.
    await first.close();
  });

  it('rejects with a clear message when no platform is installed', async () => {
    setPlatform(null);
    // The missing platform makes `getPlatform` throw synchronously; `getDatabase` turns that into
    // a rejected promise. If it threw instead, this line would fail before `rejects` could look at
    // it.
    await expect(getDatabase()).rejects.toThrow(/No platform is installed/);
  });
});

describe('reopening a database', () => {
  it('runs the script again at version 11 and changes no data', async () => {
    installFreshPlatform();
    const db = await getDatabase();
    // The values differ from what a seed or migration would write: a custom share code, another
    // colour, notifications switched on. The trip also has no participant. Any step that overwrote
    // or filled in data on reopening would therefore change the dump.
    await db.execScript(`
      INSERT INTO trips VALUES ('trip_1', 'Rome', 'Italy', '2025-05-01', '2025-05-05', NULL, '',
        'upcoming', '${NOW}', '${NOW}');
      INSERT INTO shared_trip_states (tripId, shareCode, createdAt, updatedAt)
        VALUES ('trip_1', 'TROV-CUSTOM', '${NOW}', '${NOW}');
      INSERT INTO travellers (id, tripId, fullName, avatarColor, createdAt, updatedAt)
        VALUES ('traveller_1', 'trip_1', 'Grace', '#123456', '${NOW}', '${NOW}');
      UPDATE app_preferences SET updatedAt = '${NOW}', notificationsEnabled = 1;`);
    const before = await dumpTables(db);
    // Closing through the module, not with `db.close()`, also forgets the attempt; otherwise the
    // next call would hand back the closed connection.
    await closeDatabase();

    const reopened = await getDatabase();
    expect(reopened).not.toBe(db);
    expect(await getUserVersion(reopened)).toBe(11);
    // No owner participant appears: phase 3 does not run again on a version 11 database.
    expect(await dumpTables(reopened)).toEqual(before);
  });
});

describe('migrating an older database', () => {
  it('brings a version 1 database to the schema of a new install and fills in its data', async () => {
    installFreshPlatform();
    // The expected columns come from a real new install, so this test follows the schema without a
    // list of its own. That install is closed and a second platform takes over before the old file
    // is written.
    const fresh = await columnsOfEveryTable(await getDatabase());
    await closeDatabase();

    const { file } = installFreshPlatform();
    writeDatabaseFile(file, VERSION_ONE_SCRIPT);
    const db = await getDatabase();

    expect(await getUserVersion(db)).toBe(11);
    expect(await columnsOfEveryTable(db)).toEqual(fresh);
    // Of the three version 1 items only 'packing_assigned' names a traveller. Both NULL and the
    // empty text mean "nobody" and must give no assignment row.
    expect(
      await db.getAll('SELECT packingItemId, travellerId FROM packing_item_travellers'),
    ).toEqual([{ packingItemId: 'packing_assigned', travellerId: 'traveller_1' }]);
    // The scope follows from the old `travellerId`: 'traveller_1' gives 'travellers', while NULL
    // and '' give 'trip'. The priority did not exist in version 1, so all items get the same
    // default.
    expect(
      await db.getAll('SELECT id, assignmentScope, priority FROM packing_items ORDER BY id'),
    ).toEqual([
      { id: 'packing_assigned', assignmentScope: 'travellers', priority: 'useful' },
      { id: 'packing_blank', assignmentScope: 'trip', priority: 'useful' },
      { id: 'packing_shared', assignmentScope: 'trip', priority: 'useful' },
    ]);
    expect(
      await db.getFirst(
        'SELECT avatarColor, relationshipType, passportNationality, notes, dateOfBirth FROM travellers',
      ),
    ).toEqual({
      avatarColor: '#F4B400',
      relationshipType: 'adult',
      passportNationality: '',
      notes: '',
      dateOfBirth: null,
    });
    expect(
      await db.getFirst(
        'SELECT holderName, expiryReminderEnabled, expiryReminderSchedule, passportData, formalDocumentData FROM documents',
      ),
    ).toEqual({
      holderName: 'ADA LOVELACE',
      expiryReminderEnabled: 1,
      expiryReminderSchedule: '[90,30,7,1,0]',
      passportData: null,
      formalDocumentData: null,
    });
    // The codes come from the trip ids: 'trip_m4x1a1b2c3' ends in 'a1b2c3' and gives
    // 'TROV-A1B2C3', while the short id 'ab1' is used whole and gives 'TROV-AB1'. The timestamps
    // are the trip's own, not the moment of the migration.
    expect(await db.getAll('SELECT * FROM shared_trip_states ORDER BY tripId')).toEqual([
      {
        tripId: 'ab1',
        shareCode: 'TROV-AB1',
        syncEnabled: 0,
        syncStatus: 'local_only',
        lastSyncAt: null,
        lastExportedAt: null,
        lastImportedAt: null,
        lastKnownRemoteUpdatedAt: null,
        createdAt: '2025-01-03T00:00:00.000Z',
        updatedAt: '2025-01-04T00:00:00.000Z',
      },
      expect.objectContaining({
        tripId: 'trip_m4x1a1b2c3',
        shareCode: 'TROV-A1B2C3',
        createdAt: '2025-01-01T00:00:00.000Z',
        updatedAt: '2025-01-02T00:00:00.000Z',
      }),
    ]);
    // Each trip gets one local owner whose id is 'participant_' plus the trip id and whose invite
    // code equals the share code above. An id built this way is the same on every run, unlike a
    // random one.
    expect(await db.getAll('SELECT * FROM trip_participants ORDER BY id')).toEqual([
      {
        id: 'participant_ab1',
        tripId: 'ab1',
        displayName: 'You',
        email: '',
        role: 'owner',
        avatarColor: '#F4B400',
        inviteCode: 'TROV-AB1',
        isLocalProfile: 1,
        createdAt: '2025-01-03T00:00:00.000Z',
        updatedAt: '2025-01-04T00:00:00.000Z',
      },
      expect.objectContaining({
        id: 'participant_trip_m4x1a1b2c3',
        inviteCode: 'TROV-A1B2C3',
        role: 'owner',
      }),
    ]);
    // The version 1 script creates this table but puts no row in it, so the row must come from the
    // migration.
    expect(await db.getAll('SELECT id FROM app_preferences')).toEqual([{ id: 'app' }]);
  });

  it('changes nothing further when the phases run a second time', async () => {
    const { file } = installFreshPlatform();
    writeDatabaseFile(file, VERSION_ONE_SCRIPT);
    const db = await getDatabase();
    const once = await dumpTables(db);

    // The phases are called directly, because the stored version is already 11 and a normal open
    // would skip them. Both must recognise the rows they added before, or the dump would grow.
    await runPhaseTwoMigration(db);
    await runPhaseThreeMigration(db);
    expect(await dumpTables(db)).toEqual(once);
    // Every phase at once, as after a failed open that never raised the version.
    await db.execScript('PRAGMA user_version = 0');
    // Called on the open connection, since `getDatabase` would return its stored attempt without
    // migrating again.
    await runMigrations(db);
    expect(await dumpTables(db)).toEqual(once);
    expect(await getUserVersion(db)).toBe(11);
  });

  it('applies the phase 2 rules to values an older version left empty', async () => {
    const { file } = installFreshPlatform();
    // A database that already had the columns, with empty values in them.
    writeDatabaseFile(
      file,
      `${SCHEMA_SCRIPT}
      INSERT INTO trips VALUES ('trip_1', 'n', 'd', 's', 'e', NULL, '', 'upcoming', 'c', 'u');
      INSERT INTO travellers (id, tripId, fullName, avatarColor, relationshipType, createdAt, updatedAt)
        VALUES ('traveller_1', 'trip_1', 'Ada', '', '', 'c', 'u');
      INSERT INTO packing_items (id, tripId, travellerId, title, category, luggageType,
        assignmentScope, priority, createdAt, updatedAt)
        VALUES ('packing_1', 'trip_1', 'traveller_1', 'Hat', 'clothes', 'checked', '', '', 'c', 'u'),
               ('packing_2', 'trip_1', NULL, 'Map', 'other', 'checked', '', 'essential', 'c', 'u');
      PRAGMA user_version = 1;`,
    );
    const db = await getDatabase();
    // Only empty values are filled in. 'packing_1' has a traveller and becomes 'travellers',
    // 'packing_2' has none and becomes 'trip', and its priority 'essential' is kept.
    expect(
      await db.getAll('SELECT id, assignmentScope, priority FROM packing_items ORDER BY id'),
    ).toEqual([
      { id: 'packing_1', assignmentScope: 'travellers', priority: 'useful' },
      { id: 'packing_2', assignmentScope: 'trip', priority: 'essential' },
    ]);
    expect(await db.getFirst('SELECT avatarColor, relationshipType FROM travellers')).toEqual({
      avatarColor: '#F4B400',
      relationshipType: 'adult',
    });
  });

  it('skips an assignment whose traveller no longer exists instead of failing every open', async () => {
    const { file } = installFreshPlatform();
    // The update leaves an item pointing at a traveller that does not exist, which is possible
    // only because the helper switches foreign keys off. Copying that id into
    // `packing_item_travellers` under enforced keys would raise an error, and as the version would
    // stay at 1, each later open would meet it again.
    writeDatabaseFile(
      file,
      `${VERSION_ONE_SCRIPT}
      UPDATE packing_items SET travellerId = 'traveller_gone' WHERE id = 'packing_shared';`,
    );
    const db = await getDatabase();
    expect(await getUserVersion(db)).toBe(11);
    expect(await db.getAll('SELECT packingItemId FROM packing_item_travellers')).toEqual([
      { packingItemId: 'packing_assigned' },
    ]);
  });

  // A current-schema database that lacks one trip's shared state and the newest column, stamped
  // with a version: only the phases above that version may run.
  it.each([
    [0, true, true],
    [2, true, true],
    [3, false, true],
    [10, false, true],
    [11, false, false],
  ])('at stored version %i runs phase 3: %s, phase 11: %s', async (version, phase3, phase11) => {
    // A phase runs when its number is above the stored version. At 2 both phases run; at 3 phase 3
    // is skipped but phase 11 still runs; at 11 neither does.
    const { file } = installFreshPlatform();
    writeDatabaseFile(
      file,
      `${SCHEMA_SCRIPT}
      INSERT INTO trips VALUES ('trip_1', 'n', 'd', 's', 'e', NULL, '', 'upcoming', 'c', 'u');
      ALTER TABLE documents DROP COLUMN formalDocumentData;
      PRAGMA user_version = ${version};`,
    );
    const db = await getDatabase();
    expect(await getUserVersion(db)).toBe(11);
    // The trip starts without a shared state and the file without a preferences row, so a count of
    // 1 shows that phase 3 ran and 0 that it did not.
    expect((await db.getAll('SELECT tripId FROM shared_trip_states')).length).toBe(phase3 ? 1 : 0);
    expect((await db.getAll('SELECT id FROM app_preferences')).length).toBe(phase3 ? 1 : 0);
    // The column was dropped beforehand, so its presence shows that phase 11 put it back. At
    // version 11 it stays absent, because the version alone decides and the columns are not
    // inspected.
    expect((await getColumnNames(db, 'documents')).includes('formalDocumentData')).toBe(phase11);
  });
});

describe('cascades', () => {
  // Gives a trip rows in the tables that depend on it. Each row carries the trip id in its text,
  // so two seeded trips do not collide and a search for the id finds everything that belongs to
  // one of them. Bob is assigned to the packing item beside Ada, so that removing one of them can
  // be told from removing both.
  async function seedTrip(db: SqlConnection, tripId: string): Promise<void> {
    // Fills `createdAt` and `updatedAt` together, which is why those two columns come last in
    // every insert below.
    const t = `'${NOW}', '${NOW}'`;
    await db.execScript(`
      INSERT INTO trips VALUES ('${tripId}', 'n', 'd', 's', 'e', NULL, '', 'upcoming', ${t});
      INSERT INTO travellers (id, tripId, fullName, createdAt, updatedAt)
        VALUES ('${tripId}_ada', '${tripId}', 'Ada', ${t}), ('${tripId}_bob', '${tripId}', 'Bob', ${t});
      INSERT INTO documents (id, tripId, travellerId, holderName, documentType, localFileUri, createdAt, updatedAt)
        VALUES ('${tripId}_doc', '${tripId}', '${tripId}_ada', 'ADA', 'passport', '', ${t});
      INSERT INTO packing_items (id, tripId, travellerId, title, category, luggageType, assignmentScope, createdAt, updatedAt)
        VALUES ('${tripId}_pack', '${tripId}', '${tripId}_ada', 'Hat', 'clothes', 'checked', 'travellers', ${t});
      INSERT INTO packing_item_travellers VALUES ('${tripId}_pack', '${tripId}_ada'), ('${tripId}_pack', '${tripId}_bob');
      INSERT INTO travel_segments (id, tripId, airline, departureAirport, arrivalAirport, departureTime, arrivalTime, createdAt, updatedAt)
        VALUES ('${tripId}_seg', '${tripId}', 'TAP', 'LHR', 'LIS', 'a', 'b', ${t});
      INSERT INTO hotel_stays (id, tripId, hotelName, address, checkIn, checkOut, createdAt, updatedAt)
        VALUES ('${tripId}_hotel', '${tripId}', 'H', 'A', 'a', 'b', ${t});
      INSERT INTO itinerary_events (id, tripId, title, type, dateTime, createdAt, updatedAt)
        VALUES ('${tripId}_event', '${tripId}', 'Tour', 'excursion', 'a', ${t});
      INSERT INTO emergency_infos (id, tripId, createdAt, updatedAt) VALUES ('${tripId}_sos', '${tripId}', ${t});
      INSERT INTO reminder_settings (id, tripId, kind, createdAt, updatedAt)
        VALUES ('${tripId}_rem', '${tripId}', 'packing_incomplete', ${t});
      INSERT INTO trip_participants (id, tripId, displayName, role, createdAt, updatedAt)
        VALUES ('participant_${tripId}', '${tripId}', 'You', 'owner', ${t});
      INSERT INTO trip_invites (id, tripId, inviteCode, role, createdAt, updatedAt)
        VALUES ('${tripId}_inv', '${tripId}', 'TROV-X', 'editor', ${t});
      INSERT INTO shared_trip_states (tripId, shareCode, createdAt, updatedAt) VALUES ('${tripId}', 'TROV-X', ${t});
      INSERT INTO sync_conflicts (id, tripId, shareCode, summary, localUpdatedAt, incomingUpdatedAt, incomingPayload, createdAt, updatedAt)
        VALUES ('${tripId}_conf', '${tripId}', 'TROV-X', 's', 'a', 'b', '{}', ${t});`);
  }

  it('deleting a trip removes everything that belongs to it and nothing of another trip', async () => {
    installFreshPlatform();
    const db = await getDatabase();
    await seedTrip(db, 'gone');
    await seedTrip(db, 'kept');
    // A reminder with a NULL `tripId` belongs to no trip, so the cascade must leave it alone.
    await db.run(
      "INSERT INTO reminder_settings (id, tripId, kind, createdAt, updatedAt) VALUES ('global', NULL, 'trip_starts_tomorrow', 'c', 'u')",
    );
    const before = await dumpTables(db);

    // SQLite counts only the rows deleted by the statement itself, so the result is 1 however many
    // rows the cascade removes.
    expect(await db.run('DELETE FROM trips WHERE id = ?', ['gone'])).toEqual({ changes: 1 });

    const after = await dumpTables(db);
    for (const table of DATABASE_TABLES) {
      // Searching the whole row as text finds the id in any column, including references and ids
      // built from it. None of the rows meant to survive contains 'gone'.
      const mentionsGone = (rows: unknown[]) =>
        rows.filter((row) => /gone/.test(JSON.stringify(row)));
      expect(mentionsGone(after[table] ?? []), table).toEqual([]);
      // The first check finds rows left behind; this one finds rows removed or altered by mistake,
      // as what remains must equal the earlier dump without the deleted trip's rows.
      expect(after[table], table).toEqual(
        before[table]?.filter((row) => !/gone/.test(JSON.stringify(row))),
      );
    }
    expect(after.reminder_settings?.map((row) => (row as { id: string }).id)).toContain('global');
  });

  it('deleting a traveller clears it from documents and packing items and drops its assignments', async () => {
    installFreshPlatform();
    const db = await getDatabase();
    await seedTrip(db, 'trip');
    // Two different rules apply to this one delete: the references in documents and packing items
    // become NULL and their rows stay, while the assignment row itself disappears. Bob's
    // assignment to the same item must survive.
    await db.run('DELETE FROM travellers WHERE id = ?', ['trip_ada']);

    expect(await db.getFirst('SELECT id, travellerId FROM documents')).toEqual({
      id: 'trip_doc',
      travellerId: null,
    });
    expect(await db.getFirst('SELECT id, travellerId FROM packing_items')).toEqual({
      id: 'trip_pack',
      travellerId: null,
    });
    expect(await db.getAll('SELECT * FROM packing_item_travellers')).toEqual([
      { packingItemId: 'trip_pack', travellerId: 'trip_bob' },
    ]);
  });
});

describe('a failing open', () => {
  it('rejects every waiting caller, then lets the next call start again from the open', async () => {
    const { platform, file } = installFreshPlatform();
    // The file must have content: SQLite accepts an empty file as a new database, but rejects text
    // that lacks its header.
    writeFileSync(file, 'Not a database at all. '.repeat(100));
    const open = vi.spyOn(platform.sql, 'open');

    const waiting = [getDatabase(), getDatabase(), getDatabase()];
    // `Promise.all` would stop at the first rejection; `allSettled` shows that no caller is left
    // waiting or wrongly succeeds.
    const results = await Promise.allSettled(waiting);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const reasons = results.map((result) => (result as PromiseRejectedResult).reason);
    expect(reasons[0].message).toMatch(/not a database/);
    // The same error object, not just an equal message, shows that the callers shared one attempt.
    expect(reasons[1]).toBe(reasons[0]);
    expect(open).toHaveBeenCalledTimes(1);

    // Still broken: the next call tries again rather than repeating the old failure.
    await expect(getDatabase()).rejects.toThrow(/not a database/);
    expect(open).toHaveBeenCalledTimes(2);

    // With the broken file gone, the third open creates a new database, which succeeds only if the
    // failed attempts were forgotten.
    rmSync(file);
    const db = await getDatabase();
    expect(await getUserVersion(db)).toBe(11);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('keeps the version of a database whose phase fails, and runs the phases again next time', async () => {
    // The script rebuilds `trips` without its timestamps. Foreign keys have to be off while the
    // old table is dropped, because SQLite otherwise deletes its rows first, and that would
    // cascade to the travellers and items this test still needs.
    const { file } = installFreshPlatform();
    // Phase 3 reads the trips' timestamps, which this damaged table lacks.
    writeDatabaseFile(
      file,
      `${VERSION_ONE_SCRIPT}
      CREATE TABLE trips_damaged (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, destination TEXT NOT NULL,
        startDate TEXT NOT NULL, endDate TEXT NOT NULL, coverImageUri TEXT, notes TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL);
      INSERT INTO trips_damaged SELECT id, name, destination, startDate, endDate, coverImageUri, notes, status FROM trips;
      PRAGMA foreign_keys = OFF;
      DROP TABLE trips;
      ALTER TABLE trips_damaged RENAME TO trips;`,
    );
    await expect(getDatabase()).rejects.toThrow(/createdAt/);
    // The stored version is still 1, so the next open starts again with phase 2. Raising it before
    // the phases had finished would make later opens skip the failed work for good.
    expect(readDirect(file, (direct) => direct.pragma('user_version', { simple: true }))).toBe(1);
    // Phase 2 ran before the failure and stays applied.
    expect(
      readDirect(file, (direct) =>
        direct.prepare('SELECT count(*) AS n FROM packing_item_travellers').get(),
      ),
    ).toEqual({ n: 1 });

    // The repair adds the columns phase 3 asks for. SQLite demands a default that is not NULL when
    // a NOT NULL column is added, hence 'c' and 'u' for the existing trips.
    writeDatabaseFile(
      file,
      "ALTER TABLE trips ADD COLUMN createdAt TEXT NOT NULL DEFAULT 'c'; ALTER TABLE trips ADD COLUMN updatedAt TEXT NOT NULL DEFAULT 'u';",
    );
    const db = await getDatabase();
    expect(await getUserVersion(db)).toBe(11);
    // Both trips now get their shared state. The single assignment below shows that phase 2, which
    // has run twice on this file, did not add its row again.
    expect((await db.getAll('SELECT tripId FROM shared_trip_states')).length).toBe(2);
    expect(await db.getAll('SELECT packingItemId FROM packing_item_travellers')).toEqual([
      { packingItemId: 'packing_assigned' },
    ]);
  });
});
