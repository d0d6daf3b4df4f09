/** Records in their column form, and the file locations records own. */
import {
  normalizeAppPreferences,
  normalizeDocumentRecord,
  serializeExpiryReminderSchedule,
  type AppPreferencesInput,
  type DocumentRecordInput,
} from '../documents/documentRules';
import type { SqlParam } from '../platform/types';
import { defaultOwnerParticipant, defaultSharedTripState } from './ids';
import type { PackingItem, Snapshot, TravelDocument, Trip } from './records';
import {
  APP_PREFERENCES,
  DOCUMENTS,
  PACKING_ITEMS,
  SHARED_TRIP_STATES,
  TRIP_PARTICIPANTS,
  toRow,
  type TableDefinition,
} from './repositoryTables';

/** The two timestamps a row is written with. */
export interface RowTimes {
  createdAt: string;
  updatedAt: string;
}

/** A whole data set keeps the times its records carry; a missing one takes the write's time. */
export function carriedTimes(
  record: { createdAt?: string | null; updatedAt?: string | null },
  t: string,
): RowTimes {
  return { createdAt: record.createdAt || t, updatedAt: record.updatedAt || t };
}

/** A stamped single save: both times are the save's time (the update keeps the first createdAt). */
export function stampedTimes(t: string): RowTimes {
  return { createdAt: t, updatedAt: t };
}

/** The row of a record whose fields are its columns. */
export function plainRow(
  table: TableDefinition,
  record: object,
  key: Record<string, string>,
  times: RowTimes,
): SqlParam[] {
  return toRow(table, { ...record, ...key, ...times });
}

function subRecordText(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

export type DocumentInput = DocumentRecordInput & { id?: string };

/** The document as normalised for writing, with the key it is written under. */
export function normalizeForWrite(document: DocumentInput, id: string, times: RowTimes) {
  return normalizeDocumentRecord({ ...document, id, ...times });
}

export function documentRow(document: TravelDocument): SqlParam[] {
  return toRow(DOCUMENTS, {
    ...document,
    expiryReminderSchedule: serializeExpiryReminderSchedule(document.expiryReminderSchedule),
    passportData: subRecordText(document.passportData),
    drivingLicenceData: subRecordText(document.drivingLicenceData),
    healthCardData: subRecordText(document.healthCardData),
    paymentCardData: subRecordText(document.paymentCardData),
    formalDocumentData: subRecordText(document.formalDocumentData),
  });
}

export type PackingItemInput = Omit<PackingItem, 'id' | 'createdAt' | 'updatedAt'> & {
  id?: string;
  createdAt?: string;
  updatedAt?: string;
};

/** The item's travellerIds, which a damaged file might lack. */
export function travellerIdsOf(item: Pick<PackingItemInput, 'travellerIds'>): string[] {
  return Array.isArray(item.travellerIds) ? item.travellerIds : [];
}

export function packingItemRow(item: PackingItemInput, id: string, times: RowTimes): SqlParam[] {
  // The column keeps the first assigned traveller for older readers, whatever the scope.
  const { travellerIds: _ignored, ...columns } = item;
  return toRow(PACKING_ITEMS, {
    ...columns,
    travellerId: travellerIdsOf(item)[0] ?? null,
    id,
    ...times,
  });
}

/** The assignment rows of an item: one per traveller when it is for travellers, none for the trip. */
export function assignmentRows(
  item: Pick<PackingItemInput, 'assignmentScope' | 'travellerIds'>,
  id: string,
): SqlParam[][] {
  if (item.assignmentScope !== 'travellers') return [];
  return travellerIdsOf(item).map((travellerId) => [id, travellerId]);
}

export function preferencesRow(preferences: AppPreferencesInput, times: RowTimes): SqlParam[] {
  const normalized = normalizeAppPreferences(preferences);
  return toRow(APP_PREFERENCES, {
    ...normalized,
    expiryReminderSchedule: serializeExpiryReminderSchedule(normalized.expiryReminderSchedule),
    ...times,
  });
}

/** The shared state every saved trip gets once. */
export function defaultSharedStateRow(tripId: string, t: string): SqlParam[] {
  return toRow(SHARED_TRIP_STATES, { ...defaultSharedTripState(tripId, t) });
}

/** The local owner participant every saved trip gets once. */
export function defaultOwnerRow(tripId: string, t: string): SqlParam[] {
  return toRow(TRIP_PARTICIPANTS, { ...defaultOwnerParticipant(tripId, t) });
}

export const DOCUMENT_FILE_FIELDS = [
  'localFileUri',
  'previewUri',
  'secondaryLocalFileUri',
  'secondaryPreviewUri',
] as const;

type DocumentFiles = Partial<Record<(typeof DOCUMENT_FILE_FIELDS)[number], unknown>>;

/** A document's own files: the non-empty locations of its four file fields, in order, no repeats. */
export function documentFileLocations(document: DocumentFiles): string[] {
  const locations: string[] = [];
  for (const field of DOCUMENT_FILE_FIELDS) {
    const value = document[field];
    if (typeof value === 'string' && value !== '' && !locations.includes(value)) {
      locations.push(value);
    }
  }
  return locations;
}

export function coverLocation(trip: { coverImageUri?: unknown }): string | null {
  return typeof trip.coverImageUri === 'string' && trip.coverImageUri !== ''
    ? trip.coverImageUri
    : null;
}

/** Every location a data set refers to: the trips' covers and the documents' files. */
export function referencedLocations(snapshot: Pick<Snapshot, 'trips' | 'documents'>): Set<string> {
  const locations = new Set<string>();
  for (const trip of snapshot.trips as Partial<Trip>[]) {
    const cover = coverLocation(trip);
    if (cover) locations.add(cover);
  }
  for (const document of snapshot.documents) {
    for (const location of documentFileLocations(document)) locations.add(location);
  }
  return locations;
}
