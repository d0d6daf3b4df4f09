/**
 * The field types of every record kind, checked on records that arrive in a backup or a shared
 * trip before anything is written. A file from elsewhere must not put a number where the screens
 * expect text, an object where the database expects a value, or an unknown enumeration value
 * where a label is looked up; the database alone would take some of these and fail later.
 */
import {
  DOCUMENT_TYPES,
  ITINERARY_EVENT_TYPES,
  LUGGAGE_TYPES,
  PACKING_CATEGORIES,
  PACKING_PRIORITIES,
  PARTICIPANT_ROLES,
  RELATIONSHIP_TYPES,
  TRIP_STATUSES,
  type Snapshot,
} from '../data/records';
import { isJsonObject } from './untrustedJson';

type FieldRule =
  | 'text'
  | 'optionalText'
  | 'flag'
  | 'optionalFlag'
  | 'count'
  | 'textList'
  | 'optionalObject'
  /** Any JSON: the repository normalises it (document schedules). */
  | 'normalised'
  | readonly string[];

type Shape = Readonly<Record<string, FieldRule>>;

const REMINDER_KINDS = [
  'trip_starts_tomorrow',
  'packing_incomplete',
  'insurance_missing',
  'flight_check_in',
  'excursion_reminder',
  'passport_expiry',
  'ghic_expiry',
] as const;
const ASSIGNMENT_SCOPES = ['trip', 'travellers'] as const;
const APP_SYNC_STATUSES = ['local_only', 'ready', 'conflict'] as const;
const TRIP_SYNC_STATUSES = ['local_only', 'pending_import', 'ready', 'conflict'] as const;
const CONFLICT_STATUSES = ['open', 'resolved_keep_local', 'resolved_use_incoming'] as const;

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
  status: TRIP_STATUSES,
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
  relationshipType: RELATIONSHIP_TYPES,
  ...TIMES,
};

const DOCUMENT_SHAPE: Shape = {
  ...OWNED,
  travellerId: 'optionalText',
  holderName: 'text',
  documentType: DOCUMENT_TYPES,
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
  travellerIds: 'textList',
  title: 'text',
  category: PACKING_CATEGORIES,
  quantity: 'count',
  isPacked: 'flag',
  luggageType: LUGGAGE_TYPES,
  assignmentScope: ASSIGNMENT_SCOPES,
  priority: PACKING_PRIORITIES,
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
  type: ITINERARY_EVENT_TYPES,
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
  kind: REMINDER_KINDS,
  enabled: 'flag',
  leadTimeDays: 'count',
  ...TIMES,
};

export const APP_PREFERENCES_SHAPE: Shape = {
  id: 'text',
  notificationsEnabled: 'flag',
  expiryRemindersEnabled: 'optionalFlag',
  expiryReminderSchedule: 'normalised',
  expiryReminderSilent: 'optionalFlag',
  syncEnabled: 'flag',
  syncMode: ['manual_share'],
  syncStatus: APP_SYNC_STATUSES,
  lastSyncAt: 'optionalText',
  lastBackupAt: 'optionalText',
  privacyMaskingMode: ['always', 'travel_mode'],
  ...TIMES,
};

const TRIP_PARTICIPANT_SHAPE: Shape = {
  ...OWNED,
  displayName: 'text',
  email: 'text',
  role: PARTICIPANT_ROLES,
  avatarColor: 'text',
  inviteCode: 'text',
  isLocalProfile: 'flag',
  ...TIMES,
};

const TRIP_INVITE_SHAPE: Shape = {
  ...OWNED,
  email: 'text',
  inviteCode: 'text',
  role: PARTICIPANT_ROLES,
  status: ['pending'],
  ...TIMES,
};

const SHARED_TRIP_STATE_SHAPE: Shape = {
  tripId: 'text',
  shareCode: 'text',
  syncEnabled: 'flag',
  syncStatus: TRIP_SYNC_STATUSES,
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
  status: CONFLICT_STATUSES,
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
  if (typeof rule !== 'string') return typeof value === 'string' && rule.includes(value);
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
      return Number.isSafeInteger(value);
    case 'textList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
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
