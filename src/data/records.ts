/**
 * The record types of the data set. Field names are shared by memory, database columns and every
 * JSON file the app writes, so renaming one is a file-format change.
 */

export type TripStatus = 'upcoming' | 'active' | 'completed';
export type RelationshipType = 'adult' | 'child' | 'infant' | 'other';
export type DocumentType =
  | 'passport'
  | 'ghic'
  | 'insurance'
  | 'visa'
  | 'driving_licence'
  | 'payment_card'
  | 'id_card'
  | 'boarding_pass'
  | 'hotel_booking'
  | 'excursion_ticket'
  | 'custom';
export type PackingCategory =
  | 'clothes'
  | 'toiletries'
  | 'documents'
  | 'electronics'
  | 'medicines'
  | 'beach_pool'
  | 'kids_baby'
  | 'other';
export type LuggageType = 'checked' | 'carry_on';
/**
 * Goes with PackingItem.travellerIds: an item scoped to 'travellers' names its people there, while
 * a 'trip' item belongs to the trip as a whole. The compiler does not tie the two fields together,
 * so code that changes the scope has to keep the list in step.
 */
export type AssignmentScope = 'trip' | 'travellers';
export type PackingPriority = 'essential' | 'useful' | 'optional';
export type ItineraryEventType = 'excursion' | 'meal' | 'ticket' | 'reminder' | 'custom';
/**
 * A kind added here breaks the build at TRIP_REMINDER_LEAD_DAYS until it gets a lead time there or
 * joins the two expiry kinds which that table excludes.
 */
export type ReminderKind =
  | 'trip_starts_tomorrow'
  | 'packing_incomplete'
  | 'insurance_missing'
  | 'flight_check_in'
  | 'excursion_reminder'
  | 'passport_expiry'
  | 'ghic_expiry';
export type SyncMode = 'manual_share';
export type AppSyncStatus = 'local_only' | 'ready' | 'conflict';
export type PrivacyMaskingMode = 'always' | 'travel_mode';
export type ParticipantRole = 'owner' | 'editor' | 'viewer';
export type InviteStatus = 'pending';
/**
 * Wider than AppSyncStatus by 'pending_import', so a trip's status cannot be assigned to
 * AppPreferences.syncStatus without handling that case first.
 */
export type SharedTripSyncStatus = 'local_only' | 'pending_import' | 'ready' | 'conflict';
export type SyncConflictStatus = 'open' | 'resolved_keep_local' | 'resolved_use_incoming';

/**
 * Unions vanish at run time, so arrays like this one give code something to loop over or test a
 * value against. The annotation rejects an entry outside the union but not a forgotten one: a
 * fourth status added to TripStatus would compile without appearing here.
 */
export const TRIP_STATUSES: readonly TripStatus[] = ['upcoming', 'active', 'completed'];
export const RELATIONSHIP_TYPES: readonly RelationshipType[] = [
  'adult',
  'child',
  'infant',
  'other',
];
export const DOCUMENT_TYPES: readonly DocumentType[] = [
  'passport',
  'ghic',
  'insurance',
  'visa',
  'driving_licence',
  'payment_card',
  'id_card',
  'boarding_pass',
  'hotel_booking',
  'excursion_ticket',
  'custom',
];
export const PACKING_CATEGORIES: readonly PackingCategory[] = [
  'clothes',
  'toiletries',
  'documents',
  'electronics',
  'medicines',
  'beach_pool',
  'kids_baby',
  'other',
];
/**
 * Being a Record over the whole union, this fails to compile when a category has no label, a check
 * the array above does not give. The keys are the stored values; the text on the right can change
 * without touching saved data.
 */
export const PACKING_CATEGORY_LABELS: Readonly<Record<PackingCategory, string>> = {
  clothes: 'Clothes',
  toiletries: 'Toiletries',
  documents: 'Documents',
  electronics: 'Electronics',
  medicines: 'Medicines',
  beach_pool: 'Beach / Pool',
  kids_baby: 'Kids / Baby',
  other: 'Other',
};
export const LUGGAGE_TYPES: readonly LuggageType[] = ['checked', 'carry_on'];
export const LUGGAGE_LABELS: Readonly<Record<LuggageType, string>> = {
  checked: 'Checked',
  carry_on: 'Carry-on',
};
export const PACKING_PRIORITIES: readonly PackingPriority[] = ['essential', 'useful', 'optional'];
export const PRIORITY_LABELS: Readonly<Record<PackingPriority, string>> = {
  essential: 'Essential',
  useful: 'Useful',
  optional: 'Optional',
};
export const ITINERARY_EVENT_TYPES: readonly ItineraryEventType[] = [
  'excursion',
  'meal',
  'ticket',
  'reminder',
  'custom',
];
export const ITINERARY_EVENT_TYPE_LABELS: Readonly<Record<ItineraryEventType, string>> = {
  excursion: 'Excursion',
  meal: 'Meal',
  ticket: 'Ticket',
  reminder: 'Reminder',
  custom: 'Custom',
};
/** The trip-level reminder kinds that planning reads, with the lead time a new setting takes. */
export const TRIP_REMINDER_LEAD_DAYS: Readonly<
  Record<Exclude<ReminderKind, 'passport_expiry' | 'ghic_expiry'>, number>
> = {
  trip_starts_tomorrow: 1,
  packing_incomplete: 1,
  insurance_missing: 7,
  flight_check_in: 1,
  excursion_reminder: 1,
};
export const PARTICIPANT_ROLES: readonly ParticipantRole[] = ['owner', 'editor', 'viewer'];
export const PARTICIPANT_ROLE_LABELS: Readonly<Record<ParticipantRole, string>> = {
  owner: 'Owner',
  editor: 'Editor',
  viewer: 'Viewer',
};
export const PRIVACY_MASKING_MODE_LABELS: Readonly<Record<PrivacyMaskingMode, string>> = {
  always: 'Always mask',
  travel_mode: 'Travel Mode only',
};
export const DEFAULT_AVATAR_COLOR = '#F4B400';

/** Sub-record of a passport; the number, dates and holder are the document's own fields. */
export interface PassportData {
  passportType: string;
  countryCode: string;
  surname: string;
  givenNames: string;
  nationality: string;
  /**
   * Null rather than optional: JSON.stringify keeps a key holding null and drops one holding
   * undefined, so the key stays in the written sub-record even when the date is unknown.
   */
  dateOfBirth: string | null;
  placeOfBirth: string;
}

export interface DrivingLicenceData {
  address: string;
  dateOfBirth: string | null;
  categories: string;
  issuingAuthority: string;
  status: string;
}

/**
 * Stored JSON may hold just some of these fields: '{"issuer":"NHS"}' loads with countryCode filled
 * in as an empty string rather than undefined.
 */
export interface HealthCardData {
  issuer: string;
  countryCode: string;
  emergencyLine: string;
  status: string;
}

export interface FormalDocumentData {
  title: string;
  issuer: string;
  referenceCode: string;
  location: string;
  status: string;
  summary: string;
}

export interface PaymentCardData {
  cardType: string;
  bank: string;
  billingDetails: string;
  cvv: string;
}

/**
 * ISO times in UTC sort correctly as plain text, but the preferences row seeded by migration uses
 * a space instead of 'T'. A space sorts before 'T', so '2025-01-01 23:00:00' would count as
 * earlier than '2025-01-01T01:00:00.000Z'; compare only values of the same form.
 */
interface Timestamps {
  createdAt: string;
  updatedAt: string;
}

export interface Trip extends Timestamps {
  id: string;
  name: string;
  destination: string;
  /**
   * Loading sorts trips on this as text, which matches calendar order while dates are zero-padded
   * year-month-day: '2025-04-15' falls between '2025-04-01' and '2025-05-01'. The string type does
   * not enforce that form.
   */
  startDate: string;
  endDate: string;
  coverImageUri?: string;
  notes: string;
  status: TripStatus;
}

export interface Traveller extends Timestamps {
  id: string;
  tripId: string;
  fullName: string;
  dateOfBirth?: string;
  passportNationality: string;
  passportNumber: string;
  ghicNumber: string;
  medicalNote: string;
  notes: string;
  avatarColor: string;
  relationshipType: RelationshipType;
}

export interface TravelDocument extends Timestamps {
  id: string;
  tripId: string;
  travellerId?: string;
  holderName: string;
  documentType: DocumentType;
  documentNumber: string;
  issueDate?: string;
  expiryDate?: string;
  expiryReminderEnabled: boolean;
  /**
   * Loading sorts this from high to low and drops repeats, so a stored [7,30,7] comes back as
   * [30,7].
   */
  expiryReminderSchedule: number[];
  notes: string;
  /**
   * The repository deletes a stored file once a save or a full replacement leaves no record naming
   * it, so a URI here should not point at something kept for another purpose.
   */
  localFileUri: string;
  previewUri?: string;
  mimeType?: string;
  /**
   * Sub-records are stored as JSON text. One that does not parse, or parses to something other
   * than a record, loads as undefined while the rest of the document survives. Nothing in the type
   * links a sub-record to documentType, so check for its presence rather than infer it.
   */
  passportData?: PassportData;
  secondaryLocalFileUri?: string;
  secondaryPreviewUri?: string;
  secondaryMimeType?: string;
  drivingLicenceData?: DrivingLicenceData;
  healthCardData?: HealthCardData;
  paymentCardData?: PaymentCardData;
  formalDocumentData?: FormalDocumentData;
  sensitive: boolean;
  /** Derived when read or normalised; never stored. */
  expiredStatus: boolean;
  /** Derived when read or normalised; never stored. */
  expiringSoonStatus: boolean;
}

export interface PackingItem extends Timestamps {
  id: string;
  tripId: string;
  /**
   * The older, single assignment. It is read as a fallback when the item has no rows in the
   * assignment table.
   */
  travellerId?: string;
  /**
   * Filled from packing_item_travellers when that table has rows for the item, else from
   * travellerId: an item with travellerId 'v2' and no rows loads as ['v2'], and one with neither
   * loads as an empty list.
   */
  travellerIds: string[];
  title: string;
  category: PackingCategory;
  quantity: number;
  isPacked: boolean;
  luggageType: LuggageType;
  assignmentScope: AssignmentScope;
  priority: PackingPriority;
  notes: string;
}

export interface TravelSegment extends Timestamps {
  id: string;
  tripId: string;
  airline: string;
  flightNumber: string;
  departureAirport: string;
  arrivalAirport: string;
  departureTime: string;
  arrivalTime: string;
  terminal: string;
  gate: string;
  bookingRef: string;
  notes: string;
}

export interface HotelStay extends Timestamps {
  id: string;
  tripId: string;
  hotelName: string;
  address: string;
  phone: string;
  bookingRef: string;
  checkIn: string;
  checkOut: string;
  notes: string;
}

export interface ItineraryEvent extends Timestamps {
  id: string;
  tripId: string;
  title: string;
  type: ItineraryEventType;
  dateTime: string;
  location: string;
  confirmationNumber: string;
  notes: string;
}

export interface EmergencyInfo extends Timestamps {
  id: string;
  tripId: string;
  insurerEmergencyNumber: string;
  hotelPhone: string;
  airlinePhone: string;
  localEmergencyNote: string;
  embassyConsulateNote: string;
  travellerMedicalNote: string;
  emergencyContacts: string;
}

export interface ReminderSetting extends Timestamps {
  id: string;
  /**
   * Left out for a setting that belongs to no trip. The column is then null, which sorts such
   * settings ahead of the trip-bound ones.
   */
  tripId?: string;
  kind: ReminderKind;
  enabled: boolean;
  leadTimeDays: number;
}

export interface AppPreferences extends Timestamps {
  /**
   * A literal type, because there is a single preferences record and its key is fixed.
   */
  id: 'app';
  notificationsEnabled: boolean;
  expiryRemindersEnabled: boolean;
  expiryReminderSchedule: number[];
  expiryReminderSilent: boolean;
  syncEnabled: boolean;
  syncMode: SyncMode;
  syncStatus: AppSyncStatus;
  lastSyncAt?: string;
  lastBackupAt?: string;
  privacyMaskingMode: PrivacyMaskingMode;
}

export interface TripParticipant extends Timestamps {
  id: string;
  tripId: string;
  displayName: string;
  email: string;
  role: ParticipantRole;
  avatarColor: string;
  inviteCode: string;
  isLocalProfile: boolean;
}

export interface TripInvite extends Timestamps {
  id: string;
  tripId: string;
  email: string;
  inviteCode: string;
  role: ParticipantRole;
  status: InviteStatus;
}

/**
 * Identified by tripId, with no id of its own, so generic code that keys records by id needs a
 * fallback for this type.
 */
export interface SharedTripState extends Timestamps {
  tripId: string;
  /**
   * Defaults to the code built from the trip id, but an incoming data set may bring a different
   * one, which is kept. Read it from here instead of rebuilding it.
   */
  shareCode: string;
  syncEnabled: boolean;
  syncStatus: SharedTripSyncStatus;
  lastSyncAt?: string;
  lastExportedAt?: string;
  lastImportedAt?: string;
  lastKnownRemoteUpdatedAt?: string;
}

export interface SyncConflict extends Timestamps {
  id: string;
  tripId: string;
  shareCode: string;
  summary: string;
  localUpdatedAt: string;
  incomingUpdatedAt: string;
  /**
   * The column refuses null, and a full replacement holding a conflict without a payload is rolled
   * back as a whole.
   */
  incomingPayload: string;
  status: SyncConflictStatus;
}

/** The whole data set; key order is part of the backup format. */
export interface Snapshot {
  trips: Trip[];
  travellers: Traveller[];
  documents: TravelDocument[];
  packingItems: PackingItem[];
  travelSegments: TravelSegment[];
  hotelStays: HotelStay[];
  itineraryEvents: ItineraryEvent[];
  emergencyInfos: EmergencyInfo[];
  reminderSettings: ReminderSetting[];
  /**
   * The one member that is a record instead of a list, so loops over the keys must treat it apart.
   */
  appPreferences: AppPreferences;
  tripParticipants: TripParticipant[];
  tripInvites: TripInvite[];
  sharedTripStates: SharedTripState[];
  syncConflicts: SyncConflict[];
}

/**
 * The satisfies clause checks that each entry is a Snapshot key while as const keeps the literal
 * types. A key left out still compiles; the load test notices it by comparing this list, order
 * included, with the keys of a loaded snapshot.
 */
export const SNAPSHOT_KEYS = [
  'trips',
  'travellers',
  'documents',
  'packingItems',
  'travelSegments',
  'hotelStays',
  'itineraryEvents',
  'emergencyInfos',
  'reminderSettings',
  'appPreferences',
  'tripParticipants',
  'tripInvites',
  'sharedTripStates',
  'syncConflicts',
] as const satisfies readonly (keyof Snapshot)[];

/**
 * A record as handed to a save action: the repository gives it its id and timestamps at first
 * write, so those may be missing.
 */
export type Unsaved<T extends { createdAt: string; updatedAt: string }> = Omit<
  T,
  'id' | 'createdAt' | 'updatedAt'
> & {
  /**
   * Omit accepts a key that T lacks, so this also works for SharedTripState, which gains an
   * optional id. For AppPreferences the literal 'app' widens to string.
   */
  id?: string;
  createdAt?: string;
  updatedAt?: string;
};
