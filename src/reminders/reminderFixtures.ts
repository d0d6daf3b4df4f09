// Small record builders for the reminder tests: every field the planner does not read has a fixed
// filler value, so each test shows only what matters to it.
import { createEmptySnapshot } from '../data/ids';
import type {
  ItineraryEvent,
  PackingItem,
  ReminderKind,
  ReminderSetting,
  Snapshot,
  TravelDocument,
  TravelSegment,
  Traveller,
  Trip,
} from '../data/records';

const STAMP = '2025-01-01T00:00:00.000Z';
const stamps = { createdAt: STAMP, updatedAt: STAMP };

export function buildTrip(fields: Partial<Trip> = {}): Trip {
  return {
    id: 'trip_lisbon',
    name: 'Lisbon break',
    destination: 'Lisbon',
    startDate: '2025-07-01',
    endDate: '2025-07-08',
    notes: '',
    status: 'upcoming',
    ...stamps,
    ...fields,
  };
}

export function buildTraveller(fields: Partial<Traveller> = {}): Traveller {
  return {
    id: 'traveller_ana',
    tripId: 'trip_lisbon',
    fullName: 'Ana Costa',
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: '',
    avatarColor: '#F4B400',
    relationshipType: 'adult',
    ...stamps,
    ...fields,
  };
}

export function buildDocument(fields: Partial<TravelDocument> = {}): TravelDocument {
  return {
    id: 'document_passport',
    tripId: 'trip_lisbon',
    holderName: '',
    documentType: 'passport',
    documentNumber: '',
    expiryDate: '2025-09-01',
    expiryReminderEnabled: true,
    expiryReminderSchedule: [90, 30, 7, 1, 0],
    notes: '',
    localFileUri: '',
    sensitive: true,
    expiredStatus: false,
    expiringSoonStatus: false,
    ...stamps,
    ...fields,
  };
}

export function buildPackingItem(fields: Partial<PackingItem> = {}): PackingItem {
  return {
    id: 'packing_item',
    tripId: 'trip_lisbon',
    travellerIds: [],
    title: 'Sun cream',
    category: 'toiletries',
    quantity: 1,
    isPacked: false,
    luggageType: 'checked',
    assignmentScope: 'trip',
    priority: 'useful',
    notes: '',
    ...stamps,
    ...fields,
  };
}

export function buildSegment(fields: Partial<TravelSegment> = {}): TravelSegment {
  return {
    id: 'segment_out',
    tripId: 'trip_lisbon',
    airline: 'TAP',
    flightNumber: 'TP1351',
    departureAirport: 'LHR',
    arrivalAirport: 'LIS',
    departureTime: '2025-07-01T09:30:00',
    arrivalTime: '2025-07-01T12:10:00',
    terminal: '',
    gate: '',
    bookingRef: '',
    notes: '',
    ...stamps,
    ...fields,
  };
}

export function buildEvent(fields: Partial<ItineraryEvent> = {}): ItineraryEvent {
  return {
    id: 'event_sintra',
    tripId: 'trip_lisbon',
    title: 'Sintra day trip',
    type: 'excursion',
    dateTime: '2025-07-03T10:00:00',
    location: 'Sintra',
    confirmationNumber: '',
    notes: '',
    ...stamps,
    ...fields,
  };
}

export function buildSetting(
  kind: ReminderKind,
  fields: Partial<ReminderSetting> = {},
): ReminderSetting {
  return {
    id: `reminder_${kind}_${fields.tripId ?? 'all'}`,
    kind,
    enabled: true,
    leadTimeDays: kind === 'insurance_missing' ? 7 : 1,
    ...stamps,
    ...fields,
  };
}

/** App-wide settings of the five trip kinds, all enabled with their usual lead times. */
export function allTripSettings(): ReminderSetting[] {
  return (
    [
      'trip_starts_tomorrow',
      'packing_incomplete',
      'insurance_missing',
      'flight_check_in',
      'excursion_reminder',
    ] as const
  ).map((kind) => buildSetting(kind));
}

/** An empty data set with notifications on, overlaid with the given lists. */
export function buildSnapshot(
  fields: Partial<Omit<Snapshot, 'appPreferences'>> = {},
  preferences: Partial<Snapshot['appPreferences']> = {},
): Snapshot {
  const empty = createEmptySnapshot(STAMP);
  return {
    ...empty,
    ...fields,
    appPreferences: { ...empty.appPreferences, notificationsEnabled: true, ...preferences },
  };
}
