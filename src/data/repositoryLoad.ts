/** Reading the whole data set back as one Snapshot. */
import {
  completeDocumentRecord,
  normalizeAppPreferences,
  normalizeDrivingLicenceData,
  normalizeFormalDocumentData,
  normalizeHealthCardData,
  normalizePassportData,
  normalizePaymentCardData,
} from '../documents/documentRules';
import type { SqlConnection, SqlRow, SqlValue } from '../platform/types';
import { defaultAppPreferences } from './ids';
import type {
  AppPreferences,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  ReminderSetting,
  SharedTripState,
  Snapshot,
  SyncConflict,
  TravelDocument,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
} from './records';

/** A stored flag: true only for the integer 1 (or a boolean true); absent takes the default. */
function readFlag(value: SqlValue | undefined, whenAbsent = false): boolean {
  if (value === null || value === undefined) return whenAbsent;
  return value === 1 || value === 1n || (value as unknown) === true;
}

/**
 * The columns of a result: every row of one query has the same ones in the same order, so they
 * are read once per table instead of listing each row's entries (which showed in the boot time).
 */
function columnsOf(rows: readonly SqlRow[]): string[] {
  const [row] = rows;
  return row ? Object.keys(row) : [];
}

/** The row as a record: every column is a field, and a column without a value is an absent field. */
function fieldsOf(row: SqlRow, columns: readonly string[]): Record<string, SqlValue> {
  const fields: Record<string, SqlValue> = {};
  for (const column of columns) {
    const value = row[column];
    if (value !== null && value !== undefined) fields[column] = value;
  }
  return fields;
}

/** Every row of a result as a record of its fields. */
function asRecords<T>(rows: readonly SqlRow[]): T[] {
  const columns = columnsOf(rows);
  return rows.map((row) => fieldsOf(row, columns) as unknown as T);
}

/**
 * Every row as a record with some fields read differently: the same keys in the same order as
 * spreading it into a new object would give. They are set on the fresh object instead, because a
 * spread of an object this wide gives every record its own hidden class in V8, which makes every
 * later pass over the list (bundles, selectors, reminders) several times slower.
 */
function recordsWith<T>(rows: readonly SqlRow[], read: (row: SqlRow) => Partial<T>): T[] {
  const columns = columnsOf(rows);
  return rows.map((row) => Object.assign(fieldsOf(row, columns), read(row)) as unknown as T);
}

function readCount(value: SqlValue | undefined): number {
  return typeof value === 'bigint' ? Number(value) : (value as number);
}

/**
 * A sub-record column decoded leniently: no value, empty text, a value that is not text, text that
 * is not JSON or JSON its normaliser rejects all read as no sub-record, so one damaged column never
 * stops the data set from loading.
 */
function readSubRecord<T>(value: SqlValue | undefined, normalize: (raw: unknown) => T | undefined) {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return normalize(JSON.parse(value));
  } catch {
    return undefined;
  }
}

function readDocument(row: SqlRow, columns: readonly string[], now: Date): TravelDocument {
  // Set on the fresh record in the order a spread would give, then completed in place.
  const fields = fieldsOf(row, columns) as Record<string, unknown>;
  fields.sensitive = readFlag(row.sensitive);
  fields.expiryReminderEnabled = readFlag(row.expiryReminderEnabled, true);
  fields.expiryReminderSchedule = row.expiryReminderSchedule;
  fields.passportData = readSubRecord(row.passportData, normalizePassportData);
  fields.drivingLicenceData = readSubRecord(row.drivingLicenceData, normalizeDrivingLicenceData);
  fields.healthCardData = readSubRecord(row.healthCardData, normalizeHealthCardData);
  fields.paymentCardData = readSubRecord(row.paymentCardData, normalizePaymentCardData);
  fields.formalDocumentData = readSubRecord(row.formalDocumentData, normalizeFormalDocumentData);
  return completeDocumentRecord(fields as unknown as TravelDocument, now);
}

function readPackingItem(
  row: SqlRow,
  columns: readonly string[],
  assigned: Map<string, string[]>,
): PackingItem {
  const legacy =
    typeof row.travellerId === 'string' && row.travellerId !== '' ? row.travellerId : null;
  const fields = fieldsOf(row, columns) as Record<string, unknown>;
  fields.quantity = readCount(row.quantity);
  fields.isPacked = readFlag(row.isPacked);
  // Older data kept one traveller in the column only.
  fields.travellerIds = assigned.get(row.id as string) ?? (legacy ? [legacy] : []);
  return fields as unknown as PackingItem;
}

function readPreferences(row: SqlRow | null): AppPreferences {
  if (!row) return defaultAppPreferences();
  return normalizeAppPreferences({
    ...(fieldsOf(row, Object.keys(row)) as unknown as AppPreferences),
    notificationsEnabled: readFlag(row.notificationsEnabled),
    syncEnabled: readFlag(row.syncEnabled),
    expiryRemindersEnabled: readFlag(row.expiryRemindersEnabled, true),
    expiryReminderSilent: readFlag(row.expiryReminderSilent, false),
    expiryReminderSchedule: row.expiryReminderSchedule,
  });
}

/**
 * Reads every table at once (the fifteen queries are issued together, outside any transaction)
 * and decodes the rows in the Snapshot's fixed key and list orders. Text sorts byte-wise, and
 * ascending order puts rows without a value first.
 */
export async function readSnapshot(db: SqlConnection, now: Date = new Date()): Promise<Snapshot> {
  const [
    trips,
    travellers,
    documents,
    packingItems,
    assignments,
    travelSegments,
    hotelStays,
    itineraryEvents,
    emergencyInfos,
    reminderSettings,
    appPreferences,
    tripParticipants,
    tripInvites,
    sharedTripStates,
    syncConflicts,
  ] = await Promise.all([
    db.getAll('SELECT * FROM trips ORDER BY startDate ASC'),
    db.getAll('SELECT * FROM travellers ORDER BY fullName ASC'),
    db.getAll('SELECT * FROM documents ORDER BY createdAt DESC'),
    db.getAll('SELECT * FROM packing_items ORDER BY category ASC, title ASC'),
    db.getAll('SELECT packingItemId, travellerId FROM packing_item_travellers'),
    db.getAll('SELECT * FROM travel_segments ORDER BY departureTime ASC'),
    db.getAll('SELECT * FROM hotel_stays ORDER BY checkIn ASC'),
    db.getAll('SELECT * FROM itinerary_events ORDER BY dateTime ASC'),
    db.getAll('SELECT * FROM emergency_infos ORDER BY createdAt DESC'),
    db.getAll('SELECT * FROM reminder_settings ORDER BY tripId ASC, kind ASC'),
    db.getFirst('SELECT * FROM app_preferences WHERE id = ? LIMIT 1', ['app']),
    db.getAll('SELECT * FROM trip_participants ORDER BY tripId ASC, createdAt ASC'),
    db.getAll('SELECT * FROM trip_invites ORDER BY tripId ASC, createdAt ASC'),
    db.getAll('SELECT * FROM shared_trip_states ORDER BY updatedAt DESC'),
    db.getAll('SELECT * FROM sync_conflicts ORDER BY createdAt DESC'),
  ]);

  const assigned = new Map<string, string[]>();
  for (const row of assignments) {
    const itemId = String(row.packingItemId);
    const list = assigned.get(itemId);
    if (list) list.push(String(row.travellerId));
    else assigned.set(itemId, [String(row.travellerId)]);
  }

  const documentColumns = columnsOf(documents);
  const packingColumns = columnsOf(packingItems);
  return {
    trips: asRecords<Trip>(trips),
    travellers: asRecords<Traveller>(travellers),
    documents: documents.map((row) => readDocument(row, documentColumns, now)),
    packingItems: packingItems.map((row) => readPackingItem(row, packingColumns, assigned)),
    travelSegments: asRecords<TravelSegment>(travelSegments),
    hotelStays: asRecords<HotelStay>(hotelStays),
    itineraryEvents: asRecords<ItineraryEvent>(itineraryEvents),
    emergencyInfos: asRecords<EmergencyInfo>(emergencyInfos),
    reminderSettings: recordsWith<ReminderSetting>(reminderSettings, (row) => ({
      enabled: readFlag(row.enabled),
      leadTimeDays: readCount(row.leadTimeDays),
    })),
    appPreferences: readPreferences(appPreferences),
    tripParticipants: recordsWith<TripParticipant>(tripParticipants, (row) => ({
      isLocalProfile: readFlag(row.isLocalProfile),
    })),
    tripInvites: asRecords<TripInvite>(tripInvites),
    sharedTripStates: recordsWith<SharedTripState>(sharedTripStates, (row) => ({
      syncEnabled: readFlag(row.syncEnabled),
    })),
    syncConflicts: asRecords<SyncConflict>(syncConflicts),
  };
}
