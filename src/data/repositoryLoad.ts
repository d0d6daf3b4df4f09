/** Reading the whole data set back as one Snapshot. */
import {
  normalizeAppPreferences,
  normalizeDocumentRecord,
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

/** The row as a record: every column is a field, and a column without a value is an absent field. */
function fieldsOf(row: SqlRow): Record<string, SqlValue> {
  const fields: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) {
    if (value !== null) fields[column] = value;
  }
  return fields;
}

function asRecord<T>(row: SqlRow): T {
  return fieldsOf(row) as unknown as T;
}

/**
 * The row as a record with some fields read differently: the same keys in the same order as
 * spreading it into a new object would give. They are set on the fresh object instead, because a
 * spread of an object this wide gives every record its own hidden class in V8, which makes every
 * later pass over the list (bundles, selectors, reminders) several times slower.
 */
function recordWith<T>(row: SqlRow, read: Partial<T>): T {
  return Object.assign(fieldsOf(row), read) as unknown as T;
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

function readDocument(row: SqlRow, now: Date): TravelDocument {
  const fields = fieldsOf(row) as Record<string, SqlValue>;
  return normalizeDocumentRecord(
    {
      ...(fields as unknown as Omit<TravelDocument, 'expiryReminderSchedule'>),
      sensitive: readFlag(row.sensitive),
      expiryReminderEnabled: readFlag(row.expiryReminderEnabled, true),
      expiryReminderSchedule: row.expiryReminderSchedule,
      passportData: readSubRecord(row.passportData, normalizePassportData),
      drivingLicenceData: readSubRecord(row.drivingLicenceData, normalizeDrivingLicenceData),
      healthCardData: readSubRecord(row.healthCardData, normalizeHealthCardData),
      paymentCardData: readSubRecord(row.paymentCardData, normalizePaymentCardData),
      formalDocumentData: readSubRecord(row.formalDocumentData, normalizeFormalDocumentData),
    },
    now,
  );
}

function readPackingItem(row: SqlRow, assigned: Map<string, string[]>): PackingItem {
  const legacy =
    typeof row.travellerId === 'string' && row.travellerId !== '' ? row.travellerId : null;
  return recordWith<PackingItem>(row, {
    quantity: readCount(row.quantity),
    isPacked: readFlag(row.isPacked),
    // Older data kept one traveller in the column only.
    travellerIds: assigned.get(row.id as string) ?? (legacy ? [legacy] : []),
  });
}

function readPreferences(row: SqlRow | null): AppPreferences {
  if (!row) return defaultAppPreferences();
  return normalizeAppPreferences({
    ...asRecord<AppPreferences>(row),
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

  return {
    trips: trips.map((row) => asRecord<Trip>(row)),
    travellers: travellers.map((row) => asRecord<Traveller>(row)),
    documents: documents.map((row) => readDocument(row, now)),
    packingItems: packingItems.map((row) => readPackingItem(row, assigned)),
    travelSegments: travelSegments.map((row) => asRecord<TravelSegment>(row)),
    hotelStays: hotelStays.map((row) => asRecord<HotelStay>(row)),
    itineraryEvents: itineraryEvents.map((row) => asRecord<ItineraryEvent>(row)),
    emergencyInfos: emergencyInfos.map((row) => asRecord<EmergencyInfo>(row)),
    reminderSettings: reminderSettings.map((row) =>
      recordWith<ReminderSetting>(row, {
        enabled: readFlag(row.enabled),
        leadTimeDays: readCount(row.leadTimeDays),
      }),
    ),
    appPreferences: readPreferences(appPreferences),
    tripParticipants: tripParticipants.map((row) =>
      recordWith<TripParticipant>(row, { isLocalProfile: readFlag(row.isLocalProfile) }),
    ),
    tripInvites: tripInvites.map((row) => asRecord<TripInvite>(row)),
    sharedTripStates: sharedTripStates.map((row) =>
      recordWith<SharedTripState>(row, { syncEnabled: readFlag(row.syncEnabled) }),
    ),
    syncConflicts: syncConflicts.map((row) => asRecord<SyncConflict>(row)),
  };
}
