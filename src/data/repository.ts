/**
 * The only code that reads or writes the database: the whole data set as one Snapshot, single
 * records with an insert-or-update per kind, deletions with the files records own, and clearing or
 * replacing the whole data set. It keeps no cache; the store reloads after every change.
 */
import type { AppPreferencesInput } from '../documents/documentRules';
import type { SqlConnection } from '../platform/types';
import { getDatabase } from './database';
import { defaultAppPreferences, nowIso } from './ids';
import type {
  AssignmentScope,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  ReminderSetting,
  SharedTripState,
  Snapshot,
  SyncConflict,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
  Unsaved,
} from './records';
import { readSnapshot } from './repositoryLoad';
import {
  coverLocation,
  documentFileLocations,
  referencedLocations,
  type DocumentInput,
  type PackingItemInput,
} from './repositoryRows';
import {
  EMERGENCY_INFOS,
  HOTEL_STAYS,
  ITINERARY_EVENTS,
  REMINDER_SETTINGS,
  SYNC_CONFLICTS,
  TRAVEL_SEGMENTS,
  TRAVELLERS,
  TRIP_INVITES,
  TRIP_PARTICIPANTS,
} from './repositoryTables';
import {
  namedLocations,
  removeFiles,
  removeUnnamedFiles,
  storedDocumentFiles,
  writeAssignments,
  writeDocument,
  writePackingItem,
  writePlain,
  writePreferences,
  writeSharedTripState,
  writeSnapshot,
  writeTrip,
} from './repositoryWrite';

export type { DocumentInput, PackingItemInput } from './repositoryRows';

/** The table a deletion names. */
export type RecordKind =
  | 'trips'
  | 'travellers'
  | 'documents'
  | 'packing_items'
  | 'travel_segments'
  | 'hotel_stays'
  | 'itinerary_events'
  | 'trip_participants'
  | 'trip_invites';

export const RECORD_KINDS: readonly RecordKind[] = [
  'trips',
  'travellers',
  'documents',
  'packing_items',
  'travel_segments',
  'hotel_stays',
  'itinerary_events',
  'trip_participants',
  'trip_invites',
];

/** Deletes every row; children before parents, the preferences last. */
const CLEAR_SCRIPT = [
  'sync_conflicts',
  'trip_invites',
  'trip_participants',
  'shared_trip_states',
  'reminder_settings',
  'packing_item_travellers',
  'emergency_infos',
  'itinerary_events',
  'hotel_stays',
  'travel_segments',
  'packing_items',
  'documents',
  'travellers',
  'trips',
  'app_preferences',
]
  .map((table) => `DELETE FROM ${table};`)
  .join('\n');

/** The whole data set, in the Snapshot's key and list orders. */
export async function loadSnapshot(): Promise<Snapshot> {
  return readSnapshot(await getDatabase());
}

/**
 * Runs one single-record save as one transaction, so a failure between its statements (a trip
 * and its shared state and owner, an item and its assignments) leaves nothing half-written; the
 * files the save replaced go after the commit, unless another record still names them.
 */
async function saveInOneTransaction(
  write: (tx: SqlConnection, replaced: string[]) => Promise<string>,
): Promise<string> {
  const db = await getDatabase();
  const replaced: string[] = [];
  const id = await db.transaction((tx) => write(tx, replaced));
  await removeUnnamedFiles(db, replaced);
  return id;
}

export async function upsertTrip(trip: Unsaved<Trip>): Promise<string> {
  return saveInOneTransaction((tx, replaced) => writeTrip(tx, trip, replaced));
}

export async function upsertTraveller(traveller: Unsaved<Traveller>): Promise<string> {
  return writePlain(await getDatabase(), TRAVELLERS, 'traveller', traveller);
}

export async function upsertDocument(document: DocumentInput): Promise<string> {
  return saveInOneTransaction((tx, replaced) => writeDocument(tx, document, replaced));
}

export async function upsertPackingItem(item: PackingItemInput): Promise<string> {
  return saveInOneTransaction((tx) => writePackingItem(tx, item));
}

/**
 * Replaces a packing item's traveller assignments: one row per traveller when the scope is
 * "travellers", none when it is "trip". upsertPackingItem does this itself after every save.
 */
export async function replacePackingAssignments(
  packingItemId: string,
  travellerIds: readonly string[],
  assignmentScope: AssignmentScope,
): Promise<void> {
  const db = await getDatabase();
  await db.transaction((tx) =>
    writeAssignments(tx, packingItemId, { assignmentScope, travellerIds: [...travellerIds] }),
  );
}

export async function upsertTravelSegment(segment: Unsaved<TravelSegment>): Promise<string> {
  return writePlain(await getDatabase(), TRAVEL_SEGMENTS, 'segment', segment);
}

export async function upsertHotelStay(stay: Unsaved<HotelStay>): Promise<string> {
  return writePlain(await getDatabase(), HOTEL_STAYS, 'hotel', stay);
}

export async function upsertItineraryEvent(event: Unsaved<ItineraryEvent>): Promise<string> {
  return writePlain(await getDatabase(), ITINERARY_EVENTS, 'event', event);
}

/**
 * Saves a trip's emergency info. A trip has at most one: when it has one already, that row is
 * updated and keeps its id, and the id returned is the one used for the insert.
 */
export async function upsertEmergencyInfo(info: Unsaved<EmergencyInfo>): Promise<string> {
  return writePlain(await getDatabase(), EMERGENCY_INFOS, 'emergency', info);
}

export async function upsertReminderSetting(setting: Unsaved<ReminderSetting>): Promise<string> {
  return writePlain(await getDatabase(), REMINDER_SETTINGS, 'reminder', setting);
}

export async function upsertAppPreferences(preferences: AppPreferencesInput): Promise<string> {
  return writePreferences(await getDatabase(), preferences);
}

export async function upsertTripParticipant(
  participant: Unsaved<TripParticipant>,
): Promise<string> {
  return writePlain(await getDatabase(), TRIP_PARTICIPANTS, 'participant', participant);
}

export async function upsertTripInvite(invite: Unsaved<TripInvite>): Promise<string> {
  return writePlain(await getDatabase(), TRIP_INVITES, 'invite', invite);
}

export async function upsertSharedTripState(state: Unsaved<SharedTripState>): Promise<string> {
  return writeSharedTripState(await getDatabase(), state);
}

export async function upsertSyncConflict(conflict: Unsaved<SyncConflict>): Promise<string> {
  return writePlain(await getDatabase(), SYNC_CONFLICTS, 'conflict', conflict);
}

/**
 * Deletes one record; the database's cascades remove what depends on it. A document takes its
 * files with it, a trip its cover and the files of all its documents, except a file another
 * record still names. The files go after the row, so a failed delete never leaves a record
 * pointing at removed files.
 */
export async function deleteById(kind: RecordKind, id: string): Promise<void> {
  // The kind names the table in the statement, so only the known kinds get that far.
  if (!RECORD_KINDS.includes(kind)) throw new Error(`Unknown record kind "${String(kind)}".`);
  const db = await getDatabase();
  let files: string[] = [];
  if (kind === 'documents') {
    files = (await storedDocumentFiles(db, id)) ?? [];
  } else if (kind === 'trips') {
    files = await tripFiles(db, id);
  }
  await db.run(`DELETE FROM ${kind} WHERE id = ?`, [id]);
  await removeUnnamedFiles(db, files);
}

/**
 * Removes the files a stored document names (front, preview, back, back preview; each location
 * once) that no other record names; nothing when there is no such document. The row itself stays.
 */
export async function cleanupDocumentFiles(documentId: string): Promise<void> {
  const db = await getDatabase();
  const files = (await storedDocumentFiles(db, documentId)) ?? [];
  await removeOnlyOwnFiles(db, files, { documentId });
}

/**
 * Removes a stored trip's cover, then the files of each of its documents, except those that a
 * record outside the trip names too. The rows stay.
 */
export async function cleanupTripFiles(tripId: string): Promise<void> {
  const db = await getDatabase();
  await removeOnlyOwnFiles(db, await tripFiles(db, tripId), { tripId });
}

/** Removes the files, but none that a record other than the given one(s) also names. */
async function removeOnlyOwnFiles(
  db: SqlConnection,
  files: readonly string[],
  owner: { documentId?: string; tripId?: string },
): Promise<void> {
  if (files.length === 0) return;
  const [trips, documents] = await Promise.all([
    db.getAll('SELECT id, coverImageUri FROM trips'),
    db.getAll(
      'SELECT id, tripId, localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents',
    ),
  ]);
  const elsewhere = new Set<string>();
  for (const row of trips) {
    const cover = coverLocation(row);
    if (cover && row.id !== owner.tripId) elsewhere.add(cover);
  }
  for (const row of documents) {
    const own =
      row.id === owner.documentId || (owner.tripId !== undefined && row.tripId === owner.tripId);
    if (!own) for (const location of documentFileLocations(row)) elsewhere.add(location);
  }
  await removeFiles(files.filter((location) => !elsewhere.has(location)));
}

/** Every location a stored record names: each trip's cover and each document's four files. */
export async function listNamedFileLocations(): Promise<Set<string>> {
  return namedLocations(await getDatabase());
}

/**
 * Removes those of the locations that no stored record names (the file sweep's last step);
 * returns the locations removed.
 */
export async function removeUnreferencedFiles(candidates: Iterable<string>): Promise<string[]> {
  return removeUnnamedFiles(await getDatabase(), candidates);
}

/** A trip's cover first, then each of its documents' files in turn. */
async function tripFiles(db: SqlConnection, tripId: string): Promise<string[]> {
  const [trip, documents] = await Promise.all([
    db.getFirst('SELECT coverImageUri FROM trips WHERE id = ?', [tripId]),
    db.getAll(
      'SELECT localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents WHERE tripId = ?',
      [tripId],
    ),
  ]);
  const cover = trip ? coverLocation(trip) : null;
  return [...(cover ? [cover] : []), ...documents.flatMap((row) => documentFileLocations(row))];
}

/** Every stored file location: the covers in row order, then each document's files in turn. */
async function storedLocations(db: SqlConnection): Promise<string[]> {
  const [trips, documents] = await Promise.all([
    db.getAll('SELECT coverImageUri FROM trips'),
    db.getAll(
      'SELECT localFileUri, previewUri, secondaryLocalFileUri, secondaryPreviewUri FROM documents',
    ),
  ]);
  const covers = trips.map((row) => coverLocation(row)).filter((cover) => cover !== null);
  return [...covers, ...documents.flatMap((row) => documentFileLocations(row))];
}

/**
 * Writes every record of the data set, keeping the times each carries; a trip first gets its
 * default shared state and owner, which the data set's own records then update. Not a
 * transaction: a failure part-way leaves what was written so far.
 */
export async function persistSnapshot(snapshot: Snapshot): Promise<void> {
  const db = await getDatabase();
  const replaced: string[] = [];
  await writeSnapshot(db, snapshot, nowIso(), { replaced });
  await removeUnnamedFiles(db, replaced);
}

/**
 * Removes all records and their files and leaves the default preferences. The rows go first and
 * the files after, so a failure never leaves records pointing at removed files.
 */
export async function clearAllData(): Promise<void> {
  const db = await getDatabase();
  const locations = await storedLocations(db);
  await db.execScript(CLEAR_SCRIPT);
  await writePreferences(db, defaultAppPreferences());
  await removeFiles(locations);
}

/**
 * Makes the stored data equal to the Snapshot in one transaction: everything is deleted, the
 * default preferences and then the Snapshot (with its own times) are written, and only a complete
 * write commits. Any failure rolls back to the old data set and removes no file. After the commit,
 * the files the old data set named and the new one does not are removed; every file the new one
 * still names stays.
 */
export async function replaceAllData(snapshot: Snapshot): Promise<void> {
  const db = await getDatabase();
  const incoming = referencedLocations(snapshot);
  const t = nowIso();
  // Read inside the transaction, so no save slipping in between can leave a file unaccounted for.
  const stored = await db.transaction(async (tx) => {
    const locations = await storedLocations(tx);
    await tx.execScript(CLEAR_SCRIPT);
    await writePreferences(tx, defaultAppPreferences(t));
    await writeSnapshot(tx, snapshot, t, {});
    return locations;
  });
  // The committed data set is the incoming one, so a file it names stays.
  await removeUnnamedFiles(
    db,
    stored.filter((location) => !incoming.has(location)),
  );
}
