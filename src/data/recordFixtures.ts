/**
 * Record builders for tests, imported by tests only. Each buildTest* gives a complete record of
 * plain fillers (empty texts, no optional fields, stamped T0), so the overrides at a call site show
 * everything that test depends on. The filled builders below them (trip, traveller, …) make the
 * Lisbon data set with a value in every column, for round trips through storage and files.
 */
import { addDays, format } from 'date-fns';
import { createEmptySnapshot } from './ids';
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  ReminderSetting,
  Snapshot,
  SyncConflict,
  TravelDocument,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
} from './records';

/**
 * Both times are fixed-width UTC texts, so comparing them as strings also orders them by time. T1
 * is 31 days after T0 and serves as the later side of a conflict.
 */
export const T0 = '2025-01-01T09:00:00.000Z';
export const T1 = '2025-02-01T09:00:00.000Z';

/**
 * Builders spread this into each new record, so no record holds a reference to it.
 */
const times = { createdAt: T0, updatedAt: T0 };

/** The local calendar date `days` after the local day of `now`, as YYYY-MM-DD. */
export function localDayFrom(now: Date, days: number): string {
  // Works in local time on both steps: 30 January 2025 at 23:30 with 3 days gives "2025-02-02".
  // Cutting the date from toISOString could give a neighbouring day away from UTC. Negative days
  // count backwards.
  return format(addDays(now, days), 'yyyy-MM-dd');
}

/** The record as a save action takes it: without its id and times. */
export function unsaved<T extends { id?: string; createdAt?: string; updatedAt?: string }>(
  record: T,
): Omit<T, 'id' | 'createdAt' | 'updatedAt'> {
  // The underscored names exist only to keep these three keys out of `rest`. The record itself
  // stays unchanged, but the copy is shallow: arrays inside it are shared with the original.
  const { id: _id, createdAt: _c, updatedAt: _u, ...rest } = record;
  return rest;
}

// ---- Plain records.

export function buildTestTrip(overrides: Partial<Trip> = {}): Trip {
  // Overrides are spread last, after the times, so they win over the fillers and can replace the
  // timestamps too. A key given as undefined still replaces its filler. The other builders follow
  // the same order.
  return {
    id: 'trip_1',
    name: 'Lisbon',
    destination: 'Lisbon, Portugal',
    startDate: '2025-06-01T00:00:00.000Z',
    endDate: '2025-06-08T00:00:00.000Z',
    notes: '',
    status: 'upcoming',
    ...times,
    ...overrides,
  };
}

/**
 * Belongs to 'trip_1', the id buildTestTrip uses, so plain records fit together as they come. A
 * test that changes the trip's id must change this tripId as well.
 */
export function buildTestTraveller(overrides: Partial<Traveller> = {}): Traveller {
  return {
    id: 'traveller_1',
    tripId: 'trip_1',
    fullName: 'Ada Lovelace',
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: '',
    avatarColor: '#F4B400',
    relationshipType: 'adult',
    ...times,
    ...overrides,
  };
}

/**
 * The two status flags are fixed values, not worked out from a date: overriding expiryDate leaves
 * both false unless the test sets them too. The schedule is a new array on each call.
 */
export function buildTestDocument(overrides: Partial<TravelDocument> = {}): TravelDocument {
  return {
    id: 'document_1',
    tripId: 'trip_1',
    holderName: '',
    documentType: 'custom',
    documentNumber: '',
    expiryReminderEnabled: true,
    expiryReminderSchedule: [90, 30, 7, 1, 0],
    notes: '',
    localFileUri: '',
    sensitive: true,
    expiredStatus: false,
    expiringSoonStatus: false,
    ...times,
    ...overrides,
  };
}

/**
 * Nothing is derived here: a test that passes travellerIds must also pass assignmentScope
 * 'travellers' to get a consistent item.
 */
export function buildTestPackingItem(overrides: Partial<PackingItem> = {}): PackingItem {
  return {
    id: 'packing_1',
    tripId: 'trip_1',
    travellerIds: [],
    title: 'Sun cream',
    category: 'toiletries',
    quantity: 1,
    isPacked: false,
    luggageType: 'checked',
    assignmentScope: 'trip',
    priority: 'useful',
    notes: '',
    ...times,
    ...overrides,
  };
}

/**
 * Leaves on the first day of the plain trip and takes 160 minutes, from 08:00 to 10:40 UTC.
 */
export function buildTestSegment(overrides: Partial<TravelSegment> = {}): TravelSegment {
  return {
    id: 'segment_1',
    tripId: 'trip_1',
    airline: 'TAP',
    flightNumber: 'TP1357',
    departureAirport: 'LHR',
    arrivalAirport: 'LIS',
    departureTime: '2025-06-01T08:00:00.000Z',
    arrivalTime: '2025-06-01T10:40:00.000Z',
    terminal: '',
    gate: '',
    bookingRef: '',
    notes: '',
    ...times,
    ...overrides,
  };
}

/**
 * Covers the plain trip from its first day to its last, with check-in at 14:00 and check-out at
 * 11:00 UTC.
 */
export function buildTestHotelStay(overrides: Partial<HotelStay> = {}): HotelStay {
  return {
    id: 'hotel_1',
    tripId: 'trip_1',
    hotelName: 'Hotel Avenida',
    address: 'Av. da Liberdade 1',
    phone: '',
    bookingRef: '',
    checkIn: '2025-06-01T14:00:00.000Z',
    checkOut: '2025-06-08T11:00:00.000Z',
    notes: '',
    ...times,
    ...overrides,
  };
}

/**
 * Falls on the second day of the plain trip, inside its dates.
 */
export function buildTestEvent(overrides: Partial<ItineraryEvent> = {}): ItineraryEvent {
  return {
    id: 'event_1',
    tripId: 'trip_1',
    title: 'Tram 28',
    type: 'excursion',
    dateTime: '2025-06-02T10:00:00.000Z',
    location: 'Martim Moniz',
    confirmationNumber: '',
    notes: '',
    ...times,
    ...overrides,
  };
}

export function buildTestEmergencyInfo(overrides: Partial<EmergencyInfo> = {}): EmergencyInfo {
  return {
    id: 'emergency_1',
    tripId: 'trip_1',
    insurerEmergencyNumber: '',
    hotelPhone: '',
    airlinePhone: '',
    localEmergencyNote: '',
    embassyConsulateNote: '',
    travellerMedicalNote: '',
    emergencyContacts: '',
    ...times,
    ...overrides,
  };
}

/** An app-wide setting (no trip id) unless the overrides give one. */
export function buildTestReminderSetting(
  overrides: Partial<ReminderSetting> = {},
): ReminderSetting {
  return {
    id: 'reminder_1',
    kind: 'packing_incomplete',
    enabled: true,
    leadTimeDays: 1,
    ...times,
    ...overrides,
  };
}

// ---- The filled Lisbon data set.

const LISBON_TRIP_ID = 'trip_a1b2c3';

/**
 * The last six characters of this trip id give the share code 'TROV-A1B2C3', which is written out
 * in participant, invite and syncConflict below; a change of the id has to reach those three as
 * well.
 */
export function trip(overrides: Partial<Trip> = {}): Trip {
  return buildTestTrip({ id: LISBON_TRIP_ID, ...overrides });
}

/**
 * Passes its values to the plain builder as overrides, with the caller's spread after them. So the
 * call site wins over the Lisbon values, and those win over the fillers; the id stays
 * 'traveller_1'.
 */
export function traveller(overrides: Partial<Traveller> = {}): Traveller {
  return buildTestTraveller({
    tripId: LISBON_TRIP_ID,
    dateOfBirth: '1990-12-10',
    passportNationality: 'British',
    passportNumber: '123456789',
    ghicNumber: 'GHIC-1234-5678',
    ...overrides,
  });
}

/**
 * The expiry date lies far ahead, in keeping with the two false status flags of the plain builder.
 * A test file that imports this name hides the browser's global `document` within it.
 */
export function document(overrides: Partial<TravelDocument> = {}): TravelDocument {
  return buildTestDocument({
    tripId: LISBON_TRIP_ID,
    holderName: 'ADA LOVELACE',
    documentType: 'insurance',
    documentNumber: 'POL-1',
    expiryDate: '2099-01-01',
    ...overrides,
  });
}

/**
 * Only the trip changes, so the item stays trip-wide with no traveller assigned.
 */
export function packingItem(overrides: Partial<PackingItem> = {}): PackingItem {
  return buildTestPackingItem({ tripId: LISBON_TRIP_ID, ...overrides });
}

export function travelSegment(overrides: Partial<TravelSegment> = {}): TravelSegment {
  return buildTestSegment({
    tripId: LISBON_TRIP_ID,
    terminal: '2',
    gate: 'B7',
    bookingRef: 'ABC123',
    ...overrides,
  });
}

export function hotelStay(overrides: Partial<HotelStay> = {}): HotelStay {
  return buildTestHotelStay({
    tripId: LISBON_TRIP_ID,
    phone: '+351 21 000 0000',
    bookingRef: 'H-1',
    ...overrides,
  });
}

export function itineraryEvent(overrides: Partial<ItineraryEvent> = {}): ItineraryEvent {
  return buildTestEvent({ tripId: LISBON_TRIP_ID, ...overrides });
}

/**
 * Fills two of the texts; the remaining ones stay empty unless overridden.
 */
export function emergencyInfo(overrides: Partial<EmergencyInfo> = {}): EmergencyInfo {
  return buildTestEmergencyInfo({
    tripId: LISBON_TRIP_ID,
    insurerEmergencyNumber: '+44 20 7946 0000',
    localEmergencyNote: '112',
    ...overrides,
  });
}

/**
 * Tied to the Lisbon trip, unlike buildTestReminderSetting, which gives an app-wide setting.
 */
export function reminderSetting(overrides: Partial<ReminderSetting> = {}): ReminderSetting {
  return buildTestReminderSetting({ tripId: LISBON_TRIP_ID, ...overrides });
}

/**
 * A second person beside the owner, whose id would be 'participant_trip_a1b2c3', so the two can
 * stand in one list without a clash. With no plain builder underneath, the fields are all set
 * here.
 */
export function participant(overrides: Partial<TripParticipant> = {}): TripParticipant {
  return {
    id: 'participant_2',
    tripId: LISBON_TRIP_ID,
    displayName: 'Grace',
    email: 'grace@example.com',
    role: 'editor',
    avatarColor: '#2BA6CB',
    inviteCode: 'TROV-A1B2C3',
    isLocalProfile: false,
    ...times,
    ...overrides,
  };
}

export function invite(overrides: Partial<TripInvite> = {}): TripInvite {
  return {
    id: 'invite_1',
    tripId: LISBON_TRIP_ID,
    email: '',
    inviteCode: 'TROV-A1B2C3',
    role: 'editor',
    status: 'pending',
    ...times,
    ...overrides,
  };
}

/**
 * The incoming side is stamped T1 and the local side T0, so the incoming copy is the newer one.
 * The payload is valid JSON with nothing in it.
 */
export function syncConflict(overrides: Partial<SyncConflict> = {}): SyncConflict {
  return {
    id: 'conflict_1',
    tripId: LISBON_TRIP_ID,
    shareCode: 'TROV-A1B2C3',
    summary: 'Manual sync conflict for Lisbon',
    localUpdatedAt: T0,
    incomingUpdatedAt: T1,
    incomingPayload: '{}',
    status: 'open',
    ...times,
    ...overrides,
  };
}

/** A Snapshot with the given lists and the default preferences stamped T0. */
export function snapshotOf(lists: Partial<Snapshot>): Snapshot {
  // A given list replaces the empty one as a whole and is kept by reference, not copied. Passing
  // appPreferences replaces the defaults in the same way, without merging single fields.
  return { ...createEmptySnapshot(T0), ...lists };
}
