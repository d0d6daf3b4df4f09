/**
 * The JSON types of every record kind, checked on records that arrive in a backup or a shared
 * trip before anything is written. A file from elsewhere must not put a number where the screens
 * expect text, or an object or list where the database expects a value. Only types are checked:
 * a record that lacks an optional field, or carries an enumeration value this build does not
 * know, passes on to the write, whose database constraints still guard the data set as a whole.
 */
import type { Snapshot } from '../data/records';
import { isJsonObject } from './untrustedJson';

type FieldRule =
  | 'text'
  | 'optionalText'
  | 'flag'
  | 'optionalFlag'
  | 'count'
  /** A list of texts, or absent (the repository reads a missing list as empty). */
  | 'optionalTextList'
  | 'optionalObject'
  /** Any JSON: the repository normalises it (document schedules). */
  | 'normalised';

type Shape = Readonly<Record<string, FieldRule>>;

const TIMES = { createdAt: 'text', updatedAt: 'text' } as const;
const OWNED = { id: 'text', tripId: 'text' } as const;

export const TRIP_SHAPE: Shape = {
  id: 'text',
  name: 'text',
  destination: 'text',
  startDate: 'text',
  endDate: 'text',
  coverImageUri: 'optionalText',
  notes: 'text',
  status: 'text',
  ...TIMES,
};

const TRAVELLER_SHAPE: Shape = {
  ...OWNED,
  fullName: 'text',
  dateOfBirth: 'optionalText',
  passportNationality: 'text',
  passportNumber: 'text',
  ghicNumber: 'text',
  medicalNote: 'text',
  notes: 'text',
  avatarColor: 'text',
  relationshipType: 'text',
  ...TIMES,
};

const DOCUMENT_SHAPE: Shape = {
  ...OWNED,
  travellerId: 'optionalText',
  holderName: 'text',
  documentType: 'text',
  documentNumber: 'text',
  issueDate: 'optionalText',
  expiryDate: 'optionalText',
  expiryReminderEnabled: 'optionalFlag',
  expiryReminderSchedule: 'normalised',
  notes: 'text',
  localFileUri: 'text',
  previewUri: 'optionalText',
  mimeType: 'optionalText',
  passportData: 'optionalObject',
  secondaryLocalFileUri: 'optionalText',
  secondaryPreviewUri: 'optionalText',
  secondaryMimeType: 'optionalText',
  drivingLicenceData: 'optionalObject',
  healthCardData: 'optionalObject',
  paymentCardData: 'optionalObject',
  formalDocumentData: 'optionalObject',
  sensitive: 'flag',
  ...TIMES,
};

const PACKING_ITEM_SHAPE: Shape = {
  ...OWNED,
  travellerId: 'optionalText',
  travellerIds: 'optionalTextList',
  title: 'text',
  category: 'text',
  quantity: 'count',
  isPacked: 'flag',
  luggageType: 'text',
  assignmentScope: 'text',
  priority: 'text',
  notes: 'text',
  ...TIMES,
};

const TRAVEL_SEGMENT_SHAPE: Shape = {
  ...OWNED,
  airline: 'text',
  flightNumber: 'text',
  departureAirport: 'text',
  arrivalAirport: 'text',
  departureTime: 'text',
  arrivalTime: 'text',
  terminal: 'text',
  gate: 'text',
  bookingRef: 'text',
  notes: 'text',
  ...TIMES,
};

const HOTEL_STAY_SHAPE: Shape = {
  ...OWNED,
  hotelName: 'text',
  address: 'text',
  phone: 'text',
  bookingRef: 'text',
  checkIn: 'text',
  checkOut: 'text',
  notes: 'text',
  ...TIMES,
};

const ITINERARY_EVENT_SHAPE: Shape = {
  ...OWNED,
  title: 'text',
  type: 'text',
  dateTime: 'text',
  location: 'text',
  confirmationNumber: 'text',
  notes: 'text',
  ...TIMES,
};

export const EMERGENCY_INFO_SHAPE: Shape = {
  ...OWNED,
  insurerEmergencyNumber: 'text',
  hotelPhone: 'text',
  airlinePhone: 'text',
  localEmergencyNote: 'text',
  embassyConsulateNote: 'text',
  travellerMedicalNote: 'text',
  emergencyContacts: 'text',
  ...TIMES,
};

const REMINDER_SETTING_SHAPE: Shape = {
  id: 'text',
  tripId: 'optionalText',
  kind: 'text',
  enabled: 'flag',
  leadTimeDays: 'count',
  ...TIMES,
};

export const APP_PREFERENCES_SHAPE: Shape = {
  // A restore writes the one preferences record under "app" whatever id it carries.
  id: 'optionalText',
  notificationsEnabled: 'flag',
  expiryRemindersEnabled: 'optionalFlag',
  expiryReminderSchedule: 'normalised',
  expiryReminderSilent: 'optionalFlag',
  syncEnabled: 'flag',
  syncMode: 'text',
  syncStatus: 'text',
  lastSyncAt: 'optionalText',
  lastBackupAt: 'optionalText',
  privacyMaskingMode: 'text',
  ...TIMES,
};

const TRIP_PARTICIPANT_SHAPE: Shape = {
  ...OWNED,
  displayName: 'text',
  email: 'text',
  role: 'text',
  avatarColor: 'text',
  inviteCode: 'text',
  isLocalProfile: 'flag',
  ...TIMES,
};

const TRIP_INVITE_SHAPE: Shape = {
  ...OWNED,
  email: 'text',
  inviteCode: 'text',
  role: 'text',
  status: 'text',
  ...TIMES,
};

const SHARED_TRIP_STATE_SHAPE: Shape = {
  tripId: 'text',
  shareCode: 'text',
  syncEnabled: 'flag',
  syncStatus: 'text',
  lastSyncAt: 'optionalText',
  lastExportedAt: 'optionalText',
  lastImportedAt: 'optionalText',
  lastKnownRemoteUpdatedAt: 'optionalText',
  ...TIMES,
};

const SYNC_CONFLICT_SHAPE: Shape = {
  ...OWNED,
  shareCode: 'text',
  summary: 'text',
  localUpdatedAt: 'text',
  incomingUpdatedAt: 'text',
  incomingPayload: 'text',
  status: 'text',
  ...TIMES,
};

export type SnapshotListKey = Exclude<keyof Snapshot, 'appPreferences'>;

/** The shape of each record list of the data set. */
export const LIST_SHAPES: Readonly<Record<SnapshotListKey, Shape>> = {
  trips: TRIP_SHAPE,
  travellers: TRAVELLER_SHAPE,
  documents: DOCUMENT_SHAPE,
  packingItems: PACKING_ITEM_SHAPE,
  travelSegments: TRAVEL_SEGMENT_SHAPE,
  hotelStays: HOTEL_STAY_SHAPE,
  itineraryEvents: ITINERARY_EVENT_SHAPE,
  emergencyInfos: EMERGENCY_INFO_SHAPE,
  reminderSettings: REMINDER_SETTING_SHAPE,
  tripParticipants: TRIP_PARTICIPANT_SHAPE,
  tripInvites: TRIP_INVITE_SHAPE,
  sharedTripStates: SHARED_TRIP_STATE_SHAPE,
  syncConflicts: SYNC_CONFLICT_SHAPE,
};

export const SNAPSHOT_LIST_KEYS = Object.keys(LIST_SHAPES) as SnapshotListKey[];

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function isFlag(value: unknown): boolean {
  return typeof value === 'boolean' || value === 0 || value === 1;
}

function fitsRule(value: unknown, rule: FieldRule): boolean {
  switch (rule) {
    case 'text':
      return typeof value === 'string';
    case 'optionalText':
      return isAbsent(value) || typeof value === 'string';
    case 'flag':
      return isFlag(value);
    case 'optionalFlag':
      return isAbsent(value) || isFlag(value);
    case 'count':
      return typeof value === 'number' && Number.isFinite(value);
    case 'optionalTextList':
      return (
        isAbsent(value) ||
        (Array.isArray(value) && value.every((entry) => typeof entry === 'string'))
      );
    case 'optionalObject':
      return isAbsent(value) || isJsonObject(value);
    case 'normalised':
      return true;
  }
}

/** Whether the value is a record of the shape: an object whose every known field has its type. */
export function hasShape(value: unknown, shape: Shape): boolean {
  if (!isJsonObject(value)) return false;
  for (const [field, rule] of Object.entries(shape)) {
    if (!fitsRule(Object.hasOwn(value, field) ? value[field] : undefined, rule)) return false;
  }
  return true;
}

/** Whether every entry of the list is a record of the shape. */
export function isListOfShape(value: unknown, shape: Shape): boolean {
  return Array.isArray(value) && value.every((entry) => hasShape(entry, shape));
}
