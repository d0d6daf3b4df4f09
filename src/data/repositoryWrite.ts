/** Writing records: one stamped save at a time, or a whole data set that keeps its own times. */
import type { AppPreferencesInput } from '../documents/documentRules';
import { deleteLocalFile } from '../documents/managedFiles';
import type { SqlConnection, SqlParam } from '../platform/types';
import { createId, nowIso } from './ids';
import type { SharedTripState, Snapshot, Trip, Unsaved } from './records';
import {
  APP_PREFERENCES,
  DOCUMENTS,
  EMERGENCY_INFOS,
  HOTEL_STAYS,
  ITINERARY_EVENTS,
  PACKING_ASSIGNMENTS,
  PACKING_ITEMS,
  REMINDER_SETTINGS,
  SHARED_TRIP_STATES,
  SYNC_CONFLICTS,
  TRAVEL_SEGMENTS,
  TRAVELLERS,
  TRIP_INVITES,
  TRIP_PARTICIPANTS,
  TRIPS,
  upsertRowSql,
  upsertRowsSql,
  type ConflictMode,
  type TableDefinition,
} from './repositoryTables';
import {
  assignmentRows,
  carriedTimes,
  coverLocation,
  defaultOwnerRow,
  defaultSharedStateRow,
  documentFileLocations,
  documentRow,
  normalizeForWrite,
  packingItemRow,
  plainRow,
  preferencesRow,
  stampedTimes,
  type DocumentInput,
  type PackingItemInput,
} from './repositoryRows';

/** Removes each location in turn; removal never fails (deleteLocalFile swallows its errors). */
export async function removeFiles(locations: Iterable<string>): Promise<void> {
  for (const location of locations) await deleteLocalFile(location);
}

/** Every location a stored record names: each trip's cover and each document's four files. */
export async function namedLocations(db: SqlConnection): Promise<Set<string>> {
  const [trips, documents] = await Promise.all([
    db.getAll('SELECT coverImageUri FROM trips WHERE coverImageUri IS NOT NULL'),
    db.getAll(
      'SELECT localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents',
    ),
  ]);
  const named = new Set<string>();
  for (const row of trips) {
    const cover = coverLocation(row);
    if (cover) named.add(cover);
  }
  for (const row of documents)
    for (const location of documentFileLocations(row)) named.add(location);
  return named;
}

/**
 * Removes those of the locations that no stored record names, asked after the write has
 * committed: one file can stand for two references (a restore keeps one copy for both), so a file
 * goes only when its last reference has. Returns the locations removed.
 */
export async function removeUnnamedFiles(
  db: SqlConnection,
  candidates: Iterable<string>,
): Promise<string[]> {
  const unique = [...new Set(candidates)];
  if (unique.length === 0) return [];
  const named = await namedLocations(db);
  const unnamed = unique.filter((location) => !named.has(location));
  await removeFiles(unnamed);
  return unnamed;
}

async function writeRow(
  db: SqlConnection,
  table: TableDefinition,
  row: SqlParam[],
  mode: ConflictMode,
) {
  await db.run(upsertRowSql(table, mode), row);
}

async function writeRows(
  db: SqlConnection,
  table: TableDefinition,
  rows: readonly SqlParam[][],
  mode: ConflictMode,
): Promise<void> {
  if (rows.length === 0) return;
  await db.run(upsertRowsSql(table, mode), [JSON.stringify(rows)]);
}

/** Locations that were stored but that the newly written record no longer names. */
function dropped(stored: readonly string[], kept: readonly string[]): string[] {
  return stored.filter((location) => !kept.includes(location));
}

/** The stored document's own files, or null when there is no such row. */
export async function storedDocumentFiles(db: SqlConnection, id: string): Promise<string[] | null> {
  const row = await db.getFirst(
    'SELECT localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents WHERE id = ?',
    [id],
  );
  return row ? documentFileLocations(row) : null;
}

// ---- Single records: each save stamps its own time.

/**
 * Saves a trip; a first save adds its shared state and owner. A replaced cover is added to
 * `replaced`, for the caller to remove once the write has committed.
 */
export async function writeTrip(
  db: SqlConnection,
  trip: Unsaved<Trip>,
  replaced: string[] = [],
): Promise<string> {
  const t = nowIso();
  const id = trip.id ?? createId('trip');
  const stored = trip.id
    ? await db.getFirst('SELECT coverImageUri FROM trips WHERE id = ?', [trip.id])
    : null;
  await writeRow(db, TRIPS, plainRow(TRIPS, trip, { id }, stampedTimes(t)), 'stamp');
  const oldCover = stored ? coverLocation(stored) : null;
  if (oldCover && oldCover !== (trip.coverImageUri ?? null)) replaced.push(oldCover);
  await writeRow(db, SHARED_TRIP_STATES, defaultSharedStateRow(id, t), 'keep');
  await writeRow(db, TRIP_PARTICIPANTS, defaultOwnerRow(id, t), 'keep');
  return id;
}

/**
 * Saves a document, normalised. The files the saved record no longer names are added to
 * `replaced`, for the caller to remove once the write has committed.
 */
export async function writeDocument(
  db: SqlConnection,
  document: DocumentInput,
  replaced: string[] = [],
): Promise<string> {
  const t = nowIso();
  const id = document.id ?? createId('document');
  const normalized = normalizeForWrite(document, id, stampedTimes(t));
  const stored = document.id ? await storedDocumentFiles(db, document.id) : null;
  await writeRow(db, DOCUMENTS, documentRow(normalized), 'stamp');
  if (stored) replaced.push(...dropped(stored, documentFileLocations(normalized)));
  return id;
}

/** Saves a packing item and replaces its traveller assignments. */
export async function writePackingItem(db: SqlConnection, item: PackingItemInput): Promise<string> {
  const t = nowIso();
  const id = item.id ?? createId('packing');
  await writeRow(db, PACKING_ITEMS, packingItemRow(item, id, stampedTimes(t)), 'stamp');
  await writeAssignments(db, id, item);
  return id;
}

/**
 * Replaces a packing item's traveller assignments: all its rows go, then one row per traveller
 * when it is for travellers (none when it is for the whole trip), one after another, duplicates
 * ignored.
 */
export async function writeAssignments(
  db: SqlConnection,
  packingItemId: string,
  item: Pick<PackingItemInput, 'assignmentScope' | 'travellerIds'>,
): Promise<void> {
  await db.run('DELETE FROM packing_item_travellers WHERE packingItemId = ?', [packingItemId]);
  for (const row of assignmentRows(item, packingItemId)) {
    await writeRow(db, PACKING_ASSIGNMENTS, row, 'keep');
  }
}

/** Saves the preferences, normalised; returns the id of the record given. */
export async function writePreferences(
  db: SqlConnection,
  preferences: AppPreferencesInput,
): Promise<string> {
  const t = nowIso();
  await writeRow(db, APP_PREFERENCES, preferencesRow(preferences, stampedTimes(t)), 'stamp');
  return preferences.id;
}

/** A plain record's stamped save under its id, or a new one with the kind's prefix. */
export async function writePlain(
  db: SqlConnection,
  table: TableDefinition,
  prefix: string,
  record: { id?: string },
): Promise<string> {
  const id = record.id ?? createId(prefix);
  await writeRow(db, table, plainRow(table, record, { id }, stampedTimes(nowIso())), 'stamp');
  return id;
}

/** Saves a trip's shared state, keyed by its trip. */
export async function writeSharedTripState(
  db: SqlConnection,
  state: Unsaved<SharedTripState>,
): Promise<string> {
  const row = plainRow(SHARED_TRIP_STATES, state, {}, stampedTimes(nowIso()));
  await writeRow(db, SHARED_TRIP_STATES, row, 'stamp');
  return state.tripId;
}

// ---- The whole data set.

export interface WriteSnapshotOptions {
  /**
   * Collects the files that the written records replace (a stored cover or document file the new
   * record no longer names), for the caller to remove after the write; absent inside the replacing
   * transaction, which works out its own.
   */
  replaced?: string[];
}

/**
 * Locations that one-by-one saves in list order would replace: for each record, the locations its
 * key held just before (in the store or earlier in the list) that it no longer names.
 */
function replacedLocations<R>(
  records: readonly R[],
  stored: Map<string, string[]>,
  keyOf: (record: R) => string,
  locationsOf: (record: R) => string[],
): string[] {
  const current = new Map(stored);
  const replaced: string[] = [];
  for (const record of records) {
    const key = keyOf(record);
    const next = locationsOf(record);
    const before = current.get(key);
    if (before) replaced.push(...dropped(before, next));
    current.set(key, next);
  }
  return replaced;
}

async function storedLocationsById(
  db: SqlConnection,
  sql: string,
  ids: readonly string[],
  locationsOf: (row: Record<string, unknown>) => string[],
): Promise<Map<string, string[]>> {
  const stored = new Map<string, string[]>();
  if (ids.length === 0) return stored;
  for (const row of await db.getAll(sql, [JSON.stringify(ids)])) {
    stored.set(String(row.id), locationsOf(row));
  }
  return stored;
}

const coverList = (trip: { coverImageUri?: unknown }): string[] => {
  const cover = coverLocation(trip);
  return cover ? [cover] : [];
};

/**
 * Writes every record of the data set with the times it carries, kind by kind in an order that
 * puts parents before the records that reference them. Each kind goes in one statement, with the
 * same effect as saving its records one after another in list order: every trip first gets its
 * default shared state and owner participant (stamped t), which the data set's own records then
 * update where the keys match.
 */
export async function writeSnapshot(
  db: SqlConnection,
  snapshot: Snapshot,
  t: string,
  { replaced }: WriteSnapshotOptions,
): Promise<void> {
  const removeReplacedFiles = replaced !== undefined;
  const carried = (record: { createdAt?: string; updatedAt?: string }) => carriedTimes(record, t);
  // Records whose fields are their columns, written with the times they carry.
  const writeCarried = (table: TableDefinition, records: readonly object[], prefix: string) =>
    writeRows(
      db,
      table,
      records.map((record) => {
        const id = (record as { id?: string }).id ?? createId(prefix);
        return plainRow(table, record, { id }, carried(record));
      }),
      'carry',
    );
  // The files each listed key names in the store now (none when they are not to be removed).
  const storedFilesOf = (
    sql: string,
    ids: readonly string[],
    locationsOf: (row: Record<string, unknown>) => string[],
  ) =>
    removeReplacedFiles
      ? storedLocationsById(db, sql, ids, locationsOf)
      : Promise.resolve(new Map<string, string[]>());
  const collected: string[] = [];

  await writeRows(
    db,
    APP_PREFERENCES,
    [preferencesRow(snapshot.appPreferences, carried(snapshot.appPreferences))],
    'carry',
  );

  const trips = snapshot.trips.map((trip) => ({ ...trip, id: trip.id ?? createId('trip') }));
  const storedCovers = await storedFilesOf(
    'SELECT id, coverImageUri FROM trips WHERE id IN (SELECT value FROM json_each(?))',
    trips.map((trip) => trip.id),
    coverList,
  );
  await writeCarried(TRIPS, trips, 'trip');
  collected.push(...replacedLocations(trips, storedCovers, (trip) => trip.id, coverList));
  const tripIds = trips.map((trip) => trip.id);
  await writeRows(
    db,
    SHARED_TRIP_STATES,
    tripIds.map((id) => defaultSharedStateRow(id, t)),
    'keep',
  );
  await writeRows(
    db,
    TRIP_PARTICIPANTS,
    tripIds.map((id) => defaultOwnerRow(id, t)),
    'keep',
  );

  await writeCarried(TRAVELLERS, snapshot.travellers, 'traveller');
  await writeCarried(TRIP_PARTICIPANTS, snapshot.tripParticipants, 'participant');
  await writeCarried(TRIP_INVITES, snapshot.tripInvites, 'invite');
  await writeRows(
    db,
    SHARED_TRIP_STATES,
    snapshot.sharedTripStates.map((state) =>
      plainRow(SHARED_TRIP_STATES, state, {}, carried(state)),
    ),
    'carry',
  );

  const documents = snapshot.documents.map((document) =>
    normalizeForWrite(document, document.id ?? createId('document'), carried(document)),
  );
  const storedFiles = await storedFilesOf(
    'SELECT id, localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents WHERE id IN (SELECT value FROM json_each(?))',
    documents.map((document) => document.id),
    documentFileLocations,
  );
  await writeRows(db, DOCUMENTS, documents.map(documentRow), 'carry');
  collected.push(
    ...replacedLocations(documents, storedFiles, (document) => document.id, documentFileLocations),
  );

  const items = snapshot.packingItems.map((item) => ({
    ...item,
    id: item.id ?? createId('packing'),
  }));
  await writeRows(
    db,
    PACKING_ITEMS,
    items.map((item) => packingItemRow(item, item.id, carried(item))),
    'carry',
  );
  // Each item's assignments are replaced; for an id listed twice the later entry's stand.
  const lastEntry = new Map(items.map((item) => [item.id, item]));
  if (items.length > 0) {
    await db.run(
      'DELETE FROM packing_item_travellers WHERE packingItemId IN (SELECT value FROM json_each(?))',
      [JSON.stringify([...lastEntry.keys()])],
    );
  }
  await writeRows(
    db,
    PACKING_ASSIGNMENTS,
    [...lastEntry.values()].flatMap((item) => assignmentRows(item, item.id)),
    'keep',
  );

  await writeCarried(TRAVEL_SEGMENTS, snapshot.travelSegments, 'segment');
  await writeCarried(HOTEL_STAYS, snapshot.hotelStays, 'hotel');
  await writeCarried(ITINERARY_EVENTS, snapshot.itineraryEvents, 'event');
  await writeCarried(EMERGENCY_INFOS, snapshot.emergencyInfos, 'emergency');
  await writeCarried(REMINDER_SETTINGS, snapshot.reminderSettings, 'reminder');
  await writeCarried(SYNC_CONFLICTS, snapshot.syncConflicts, 'conflict');

  replaced?.push(...collected);
}
