// The reminder tests' Lisbon trip: the shared record builders with the values the planner reads
// (names, dates, types), so each test shows only what it changes.
import { createEmptySnapshot } from '../data/ids';
import {
  buildTestDocument,
  buildTestEvent,
  buildTestPackingItem,
  buildTestReminderSetting,
  buildTestSegment,
  buildTestTraveller,
  buildTestTrip,
} from '../data/recordFixtures';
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

/**
 * One fixed time stamps the records and the empty snapshot, so no result depends on the clock.
 */
const STAMP = '2025-01-01T00:00:00.000Z';
const stamps = { createdAt: STAMP, updatedAt: STAMP };

/**
 * Later spreads win, so `fields` replaces any default above it, stamps included. A key passed as
 * undefined also replaces its default.
 */
export function buildTrip(fields: Partial<Trip> = {}): Trip {
  return buildTestTrip({
    id: 'trip_lisbon',
    name: 'Lisbon break',
    destination: 'Lisbon',
    startDate: '2025-07-01',
    endDate: '2025-07-08',
    ...stamps,
    ...fields,
  });
}

/**
 * The `tripId` matches the default id of `buildTrip`. A test that renames the trip must pass the
 * new id here and to the other builders too.
 */
export function buildTraveller(fields: Partial<Traveller> = {}): Traveller {
  return buildTestTraveller({
    id: 'traveller_ana',
    tripId: 'trip_lisbon',
    fullName: 'Ana Costa',
    ...stamps,
    ...fields,
  });
}

/**
 * The passport expires 55 days after the trip's default end on 8 July, so it is still valid
 * throughout the stay.
 */
export function buildDocument(fields: Partial<TravelDocument> = {}): TravelDocument {
  return buildTestDocument({
    id: 'document_passport',
    tripId: 'trip_lisbon',
    documentType: 'passport',
    expiryDate: '2025-09-01',
    ...stamps,
    ...fields,
  });
}

/**
 * The id is fixed, so a test with several items has to give each its own.
 */
export function buildPackingItem(fields: Partial<PackingItem> = {}): PackingItem {
  return buildTestPackingItem({ id: 'packing_item', tripId: 'trip_lisbon', ...stamps, ...fields });
}

/**
 * The times carry no zone, so JavaScript dates read them as local time, unlike the UTC stamps.
 * Departure falls on the trip's first day.
 */
export function buildSegment(fields: Partial<TravelSegment> = {}): TravelSegment {
  return buildTestSegment({
    id: 'segment_out',
    tripId: 'trip_lisbon',
    flightNumber: 'TP1351',
    departureTime: '2025-07-01T09:30:00',
    arrivalTime: '2025-07-01T12:10:00',
    ...stamps,
    ...fields,
  });
}

export function buildEvent(fields: Partial<ItineraryEvent> = {}): ItineraryEvent {
  return buildTestEvent({
    id: 'event_sintra',
    tripId: 'trip_lisbon',
    title: 'Sintra day trip',
    dateTime: '2025-07-03T10:00:00',
    location: 'Sintra',
    ...stamps,
    ...fields,
  });
}

/**
 * The id joins kind and trip: `packing_incomplete` gives `reminder_packing_incomplete_all`, or
 * `reminder_packing_incomplete_trip_lisbon` when `fields.tripId` is `trip_lisbon`.
 */
export function buildSetting(
  kind: ReminderKind,
  fields: Partial<ReminderSetting> = {},
): ReminderSetting {
  return buildTestReminderSetting({
    id: `reminder_${kind}_${fields.tripId ?? 'all'}`,
    kind,
    leadTimeDays: kind === 'insurance_missing' ? 7 : 1,
    ...stamps,
    ...fields,
  });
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
  // Lists in `fields` replace the empty ones whole. Preferences merge key by key and come last, so
  // a test can turn notifications off again.
  const empty = createEmptySnapshot(STAMP);
  return {
    ...empty,
    ...fields,
    appPreferences: { ...empty.appPreferences, notificationsEnabled: true, ...preferences },
  };
}
