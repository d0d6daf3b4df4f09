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
  removeFiles,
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

export async function upsertTrip(trip: Unsaved<Trip>): Promise<string> {
  return writeTrip(await getDatabase(), trip);
}

export async function upsertTraveller(traveller: Unsaved<Traveller>): Promise<string> {
  return writePlain(await getDatabase(), TRAVELLERS, 'traveller', traveller);
}

export async function upsertDocument(document: DocumentInput): Promise<string> {
  return writeDocument(await getDatabase(), document);
}

export async function upsertPackingItem(item: PackingItemInput): Promise<string> {
  return writePackingItem(await getDatabase(), item);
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
  await writeAssignments(await getDatabase(), packingItemId, {
    assignmentScope,
    travellerIds: [...travellerIds],
  });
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
 * files with it, a trip its cover and the files of all its documents. The files go after the row,
 * so a failed delete never leaves a record pointing at removed files.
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
  await removeFiles(files);
}

/**
 * Removes the files a stored document names (front, preview, back, back preview; each location
 * once); nothing when there is no such document. The row itself stays.
 */
export async function cleanupDocumentFiles(documentId: string): Promise<void> {
  await removeFiles((await storedDocumentFiles(await getDatabase(), documentId)) ?? []);
}

/** Removes a stored trip's cover, then the files of each of its documents. The rows stay. */
export async function cleanupTripFiles(tripId: string): Promise<void> {
  await removeFiles(await tripFiles(await getDatabase(), tripId));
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
  await writeSnapshot(await getDatabase(), snapshot, nowIso(), { removeReplacedFiles: true });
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
    await writeSnapshot(tx, snapshot, t, { removeReplacedFiles: false });
    return locations;
  });
  await removeFiles(stored.filter((location) => !incoming.has(location)));
}
