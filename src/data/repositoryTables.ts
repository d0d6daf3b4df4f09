/**
 * Column lists of the repository's tables and the statements built from them. Table and column
 * names are constants of this module; record values only ever travel as bound parameters.
 */
import type { SqlParam } from '../platform/types';

export interface TableDefinition {
  table: string;
  /** The column an insert-or-update conflicts on. */
  conflictKey: string;
  /** Every column, in insert order; createdAt and updatedAt come last. */
  columns: readonly string[];
}

const TIMESTAMPS = ['createdAt', 'updatedAt'] as const;

function defineTable(
  table: string,
  conflictKey: string,
  fields: readonly string[],
): TableDefinition {
  return { table, conflictKey, columns: [...fields, ...TIMESTAMPS] };
}

export const TRIPS = defineTable('trips', 'id', [
  'id',
  'name',
  'destination',
  'startDate',
  'endDate',
  'coverImageUri',
  'notes',
  'status',
]);

export const TRAVELLERS = defineTable('travellers', 'id', [
  'id',
  'tripId',
  'fullName',
  'dateOfBirth',
  'passportNationality',
  'passportNumber',
  'ghicNumber',
  'medicalNote',
  'notes',
  'avatarColor',
  'relationshipType',
]);

export const DOCUMENTS = defineTable('documents', 'id', [
  'id',
  'tripId',
  'travellerId',
  'holderName',
  'documentType',
  'documentNumber',
  'issueDate',
  'expiryDate',
  'expiryReminderEnabled',
  'expiryReminderSchedule',
  'notes',
  'localFileUri',
  'previewUri',
  'mimeType',
  'passportData',
  'secondaryLocalFileUri',
  'secondaryPreviewUri',
  'secondaryMimeType',
  'drivingLicenceData',
  'healthCardData',
  'paymentCardData',
  'formalDocumentData',
  'sensitive',
]);

export const PACKING_ITEMS = defineTable('packing_items', 'id', [
  'id',
  'tripId',
  'travellerId',
  'title',
  'category',
  'quantity',
  'isPacked',
  'luggageType',
  'assignmentScope',
  'priority',
  'notes',
]);

export const PACKING_ASSIGNMENTS: TableDefinition = {
  table: 'packing_item_travellers',
  conflictKey: 'packingItemId, travellerId',
  columns: ['packingItemId', 'travellerId'],
};

export const TRAVEL_SEGMENTS = defineTable('travel_segments', 'id', [
  'id',
  'tripId',
  'airline',
  'flightNumber',
  'departureAirport',
  'arrivalAirport',
  'departureTime',
  'arrivalTime',
  'terminal',
  'gate',
  'bookingRef',
  'notes',
]);

export const HOTEL_STAYS = defineTable('hotel_stays', 'id', [
  'id',
  'tripId',
  'hotelName',
  'address',
  'phone',
  'bookingRef',
  'checkIn',
  'checkOut',
  'notes',
]);

export const ITINERARY_EVENTS = defineTable('itinerary_events', 'id', [
  'id',
  'tripId',
  'title',
  'type',
  'dateTime',
  'location',
  'confirmationNumber',
  'notes',
]);

// One row per trip: a second save for the trip updates the row it has, whatever id it carries.
export const EMERGENCY_INFOS = defineTable('emergency_infos', 'tripId', [
  'id',
  'tripId',
  'insurerEmergencyNumber',
  'hotelPhone',
  'airlinePhone',
  'localEmergencyNote',
  'embassyConsulateNote',
  'travellerMedicalNote',
  'emergencyContacts',
]);

export const REMINDER_SETTINGS = defineTable('reminder_settings', 'id', [
  'id',
  'tripId',
  'kind',
  'enabled',
  'leadTimeDays',
]);

export const APP_PREFERENCES = defineTable('app_preferences', 'id', [
  'id',
  'notificationsEnabled',
  'expiryRemindersEnabled',
  'expiryReminderSchedule',
  'expiryReminderSilent',
  'syncEnabled',
  'syncMode',
  'syncStatus',
  'lastSyncAt',
  'lastBackupAt',
  'privacyMaskingMode',
]);

export const TRIP_PARTICIPANTS = defineTable('trip_participants', 'id', [
  'id',
  'tripId',
  'displayName',
  'email',
  'role',
  'avatarColor',
  'inviteCode',
  'isLocalProfile',
]);

export const TRIP_INVITES = defineTable('trip_invites', 'id', [
  'id',
  'tripId',
  'email',
  'inviteCode',
  'role',
  'status',
]);

export const SHARED_TRIP_STATES = defineTable('shared_trip_states', 'tripId', [
  'tripId',
  'shareCode',
  'syncEnabled',
  'syncStatus',
  'lastSyncAt',
  'lastExportedAt',
  'lastImportedAt',
  'lastKnownRemoteUpdatedAt',
]);

export const SYNC_CONFLICTS = defineTable('sync_conflicts', 'id', [
  'id',
  'tripId',
  'shareCode',
  'summary',
  'localUpdatedAt',
  'incomingUpdatedAt',
  'incomingPayload',
  'status',
]);

/**
 * How a conflict on the key is handled: 'stamp' updates every column but the keys and createdAt
 * (a single save: the row keeps its first createdAt); 'carry' also takes the record's own
 * createdAt (a whole data set keeps the times it came with); 'keep' leaves the existing row.
 */
export type ConflictMode = 'stamp' | 'carry' | 'keep';

function conflictClause(table: TableDefinition, mode: ConflictMode): string {
  if (mode === 'keep') return 'ON CONFLICT DO NOTHING';
  const fixed = new Set(['id', table.conflictKey, ...(mode === 'stamp' ? ['createdAt'] : [])]);
  const updates = table.columns
    .filter((column) => !fixed.has(column))
    .map((column) => `${column} = excluded.${column}`);
  return `ON CONFLICT(${table.conflictKey}) DO UPDATE SET ${updates.join(', ')}`;
}

/** One row's insert-or-update, its values bound in column order. */
export function upsertRowSql(table: TableDefinition, mode: ConflictMode): string {
  const marks = table.columns.map(() => '?').join(', ');
  return `INSERT INTO ${table.table} (${table.columns.join(', ')}) VALUES (${marks}) ${conflictClause(table, mode)}`;
}

/**
 * The insert-or-update of many rows in one statement: the single parameter is a JSON array of row
 * arrays in column order. One call per table keeps big writes fast where each call into the engine
 * is costly (the browser's wasm SQLite). json_each yields the array in order and the insert takes
 * the rows as they come, so a later row with the same key updates an earlier one exactly as
 * one-by-one writes would (an ORDER BY would only add a sort).
 */
export function upsertRowsSql(table: TableDefinition, mode: ConflictMode): string {
  const values = table.columns.map((_, index) => `json_extract(value, '$[${index}]')`).join(', ');
  // "WHERE true" keeps SQLite from reading ON CONFLICT as a join constraint.
  return (
    `INSERT INTO ${table.table} (${table.columns.join(', ')}) ` +
    `SELECT ${values} FROM json_each(?) WHERE true ${conflictClause(table, mode)}`
  );
}

/** A column value as it is bound: flags as 1 or 0, absent values as NULL. */
export function toColumnValue(value: unknown, column: string): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`The value of "${column}" is not text, a number or a flag.`);
}

/** The row of a record (or of its column form) in the table's column order. */
export function toRow(
  table: TableDefinition,
  fields: Readonly<Record<string, unknown>>,
): SqlParam[] {
  return table.columns.map((column) => toColumnValue(fields[column], column));
}
