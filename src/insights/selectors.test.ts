/*
 * Exercises the dashboard selectors on small in-memory snapshots while the clock stands still at
 * `NOW`. The selectors read the time themselves, so the clock is frozen before the first test and
 * released after the last. The helpers `day` and `at` derive dates from that same constant, which
 * keeps expected distances exact and lets the case tables be built before the freeze takes effect.
 * Record builders fill in defaults for trip 't1', and each test overrides just the fields its case
 * turns on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createEmptySnapshot } from '../data/ids';
import {
  buildTestDocument,
  buildTestEmergencyInfo,
  buildTestEvent,
  buildTestHotelStay,
  buildTestPackingItem,
  buildTestSegment,
  buildTestTraveller,
  buildTestTrip,
  localDayFrom,
} from '../data/recordFixtures';
import type {
  DocumentType,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  Snapshot,
  Traveller,
  TravelDocument,
  TravelSegment,
  Trip,
} from '../data/records';
import {
  getDashboardAlerts,
  getDashboardTrip,
  getDocumentExpiryOverview,
  getDocumentExpiryWarnings,
  getMissingInfoPrompts,
  getNextEvent,
  getNextFlight,
  getNextHotel,
  getPackingProgress,
  getPackingProgressByTraveller,
  getTripStatusChips,
  getUpcomingTimeline,
  getUpcomingTrip,
  possessiveOwner,
} from './selectors';

// Noon local time, so date-only texts a day either side are clearly past or future.
const NOW = new Date(2025, 5, 1, 12, 0, 0);
const STAMP = '2025-01-01T00:00:00.000Z';
/**
 * Spread into every record before `fields`, so a test could still override either stamp.
 */
const stamps = { createdAt: STAMP, updatedAt: STAMP };

/** Local calendar date `days` from the fixed day, as "YYYY-MM-DD". */
function day(days: number): string {
  return localDayFrom(NOW, days);
}

/** UTC instant `hours` from the fixed moment. */
function at(hours: number): string {
  // One hour is 3,600,000 ms, so `at(-2)` is two hours before `NOW`. The results share one
  // fixed-width UTC form, so comparing them as text also orders them by time.
  return new Date(NOW.getTime() + hours * 3_600_000).toISOString();
}

beforeAll(() => {
  // Only `Date` is replaced; `setTimeout` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterAll(() => {
  vi.useRealTimers();
});

function trip(id: string, fields: Partial<Trip> = {}): Trip {
  // The default start, 10 days ahead, makes the trip upcoming by date and keeps it outside the
  // 3-day window of the packing alert.
  return buildTestTrip({
    id,
    name: id,
    destination: 'Somewhere',
    startDate: day(10),
    endDate: day(17),
    ...stamps,
    ...fields,
  });
}

function traveller(id: string, fullName: string, tripId = 't1'): Traveller {
  return buildTestTraveller({ id, tripId, fullName, ...stamps });
}

function doc(
  id: string,
  documentType: DocumentType,
  fields: Partial<TravelDocument> = {},
): TravelDocument {
  // `fields` comes last, so a test can even move the document to another trip, as the overview
  // test does with 't2'.
  return buildTestDocument({ id, tripId: 't1', documentType, ...stamps, ...fields });
}

function item(id: string, fields: Partial<PackingItem> = {}): PackingItem {
  return buildTestPackingItem({
    id,
    tripId: 't1',
    title: id,
    category: 'other',
    ...stamps,
    ...fields,
  });
}

/**
 * Arrival equals departure because the selectors under test look only at the departure. No
 * departure airport is set here, so the "LHR" expected in the timeline comes from
 * `buildTestSegment`.
 */
function flight(id: string, departureTime: string, fields: Partial<TravelSegment> = {}) {
  return buildTestSegment({
    id,
    tripId: 't1',
    airline: 'Iberia',
    flightNumber: 'IB3171',
    arrivalAirport: 'MAD',
    departureTime,
    arrivalTime: departureTime,
    ...stamps,
    ...fields,
  });
}

function hotel(id: string, checkIn: string, fields: Partial<HotelStay> = {}): HotelStay {
  return buildTestHotelStay({
    id,
    tripId: 't1',
    hotelName: `Hotel ${id}`,
    address: 'Rua 1',
    checkIn,
    checkOut: day(17),
    ...stamps,
    ...fields,
  });
}

/**
 * The event type is left to `buildTestEvent`, which is where the "excursion" in the timeline test
 * comes from.
 */
function event(id: string, dateTime: string, fields: Partial<ItineraryEvent> = {}) {
  return buildTestEvent({
    id,
    tripId: 't1',
    title: `Event ${id}`,
    dateTime,
    location: 'Marina',
    ...stamps,
    ...fields,
  });
}

function emergency(fields: Partial<EmergencyInfo> = {}): EmergencyInfo {
  return buildTestEmergencyInfo({ id: 'e1', tripId: 't1', ...stamps, ...fields });
}

/**
 * The merge is shallow: a list given in `fields` replaces the whole empty list.
 */
function snapshot(fields: Partial<Snapshot>): Snapshot {
  return { ...createEmptySnapshot(STAMP), ...fields };
}

/** A trip with everything that silences the non-document alerts. */
function completeTrip(fields: Partial<Snapshot> = {}): Snapshot {
  // Each part silences one alert: the trip-wide policy covers Ada and, at 400 days, raises no
  // expiry warning; the stay and the contact answer the next two; and a start 10 days off rules
  // out packing. An override replaces a whole list, so a test passing its own `documents` must
  // include insurance again or expect the insurance alert.
  return snapshot({
    trips: [trip('t1')],
    travellers: [traveller('tr1', 'Ada')],
    documents: [doc('ins', 'insurance', { expiryDate: day(400) })],
    hotelStays: [hotel('h1', day(10))],
    emergencyInfos: [emergency({ emergencyContacts: 'Mum 0700' })],
    ...fields,
  });
}

describe('getDashboardTrip', () => {
  // A status can outweigh the dates. 'flagged' starts in 20 days yet counts as in progress, and
  // 'stale' ended 20 days ago yet competes as upcoming, where its start at -30 beats the one at
  // +5. 'broken' has no readable date and is reached through its completed status alone.
  it.each([
    ['no trips', [], null],
    [
      'an "active" trip with future dates before an earlier upcoming one',
      [
        trip('soon', { startDate: day(2) }),
        trip('flagged', { status: 'active', startDate: day(20) }),
      ],
      'flagged',
    ],
    [
      'the earliest start among trips in progress',
      [
        trip('later', { startDate: day(-1), endDate: day(3) }),
        trip('earlier', { startDate: day(-5), endDate: day(1) }),
        trip('future', { startDate: day(1) }),
      ],
      'earlier',
    ],
    [
      'an "upcoming" trip whose dates passed ahead of a later future one',
      [
        trip('future', { startDate: day(5), endDate: day(9) }),
        trip('stale', { status: 'upcoming', startDate: day(-30), endDate: day(-20) }),
      ],
      'stale',
    ],
    [
      'the latest-ending past trip',
      [
        trip('older', { status: 'completed', startDate: day(-60), endDate: day(-50) }),
        trip('newer', { status: 'completed', startDate: day(-20), endDate: day(-10) }),
      ],
      'newer',
    ],
    [
      'unparseable dates put a trip in no date-based set',
      [trip('broken', { status: 'completed', startDate: 'soon', endDate: 'later' })],
      'broken',
    ],
    [
      'equal start dates keep snapshot order',
      [trip('first', { startDate: day(4) }), trip('second', { startDate: day(4) })],
      'first',
    ],
  ])('features %s', (_label, trips, expectedId) => {
    const data = snapshot({ trips });
    // A missing trip becomes null here, so the empty case can share the table with the ids.
    expect(getDashboardTrip(data)?.id ?? null).toBe(expectedId);
    expect(getUpcomingTrip(data)?.id ?? null).toBe(expectedId);
  });
});

describe('next flight, hotel and event', () => {
  // The lists are in the order the selectors walk them. The flight two hours ago and the
  // unreadable one are passed over, and 'other-trip' stands before 'next', so the answer shows
  // whether the trip filter was applied.
  const data = snapshot({
    travelSegments: [
      flight('past', at(-2)),
      flight('broken', 'not a time'),
      flight('other-trip', at(1), { tripId: 't2' }),
      flight('next', at(3)),
    ],
    hotelStays: [hotel('yesterday', day(-1)), hotel('later', day(3))],
    itineraryEvents: [event('now', NOW.toISOString()), event('later', at(5))],
  });

  // Each row holds a function, so the selector runs inside the test, after the clock is frozen.
  // The event at exactly `NOW` must still be returned, which makes the comparison inclusive.
  it.each([
    ['flight of the trip', () => getNextFlight(data, 't1')?.id, 'next'],
    ['flight of any trip', () => getNextFlight(data)?.id, 'other-trip'],
    ['hotel whose check-in is still ahead', () => getNextHotel(data, 't1')?.id, 'later'],
    ['event at this very moment', () => getNextEvent(data, 't1')?.id, 'now'],
    ['flight of a trip without flights', () => getNextFlight(data, 'none')?.id, undefined],
  ])('%s', (_label, select, expected) => {
    expect(select()).toBe(expected);
  });
});

describe('packing progress', () => {
  // 'only-b' has quantity 5 but counts as one item. In trip 't1', 'wide' and 'only-b' are packed
  // and 'both' is not, giving 2 of 3.
  const items = [
    item('wide', { isPacked: true }),
    item('both', { assignmentScope: 'travellers', travellerIds: ['a', 'b'] }),
    item('only-b', {
      assignmentScope: 'travellers',
      travellerIds: ['b'],
      isPacked: true,
      quantity: 5,
    }),
    item('other-trip', { tripId: 't2' }),
  ];

  it('counts the trip items, or every item without a trip id', () => {
    const data = snapshot({ packingItems: items });
    const ofTrip = getPackingProgress(data, 't1');
    expect([ofTrip.packed, ofTrip.total, ofTrip.items.map((entry) => entry.id)]).toEqual([
      2,
      3,
      ['wide', 'both', 'only-b'],
    ]);
    // Without a trip id the unpacked item of 't2' joins in, so the total rises to 4 while the
    // packed count stays at 2.
    expect(getPackingProgress(data)).toMatchObject({ packed: 2, total: 4 });
  });

  it('counts trip-wide items for every traveller and shared items for each owner', () => {
    // The slice drops the item of 't2', because this selector does not filter by trip. Bea gets
    // all three items with two packed, Al gets 'wide' and 'both' with one packed, and Cy gets only
    // 'wide'. Results follow the order of the travellers passed in.
    const progress = getPackingProgressByTraveller(items.slice(0, 3), [
      traveller('b', 'Bea'),
      traveller('a', 'Al'),
      traveller('c', 'Cy'),
    ]);
    expect(progress.map((entry) => [entry.traveller.id, entry.packed, entry.total])).toEqual([
      ['b', 2, 3],
      ['a', 1, 2],
      ['c', 1, 1],
    ]);
  });
});

describe('getMissingInfoPrompts', () => {
  it('lists every prompt for an empty trip, in order', () => {
    // A bare trip triggers all five checks, which is exactly the prompt limit, so nothing is cut.
    expect(getMissingInfoPrompts(snapshot({ trips: [trip('t1')] }), 't1')).toEqual([
      'Add travellers for family and traveller-specific organisation.',
      'Passport details are missing.',
      'Insurance documents are missing.',
      'No hotel details saved yet.',
      'No emergency contact details saved.',
    ]);
  });

  it.each([
    ['an insurer number', { insurerEmergencyNumber: '0800' }, []],
    ['contacts', { emergencyContacts: 'Mum' }, []],
    ['only a hotel phone', { hotelPhone: '123' }, ['No emergency contact details saved.']],
  ])('counts emergency info with %s', (_label, fields, expected) => {
    // With a passport and an insurance document supplied, the emergency prompt is the only one
    // that can remain. The insurance has no expiry date here, since the prompts look at the
    // document type alone.
    const data = completeTrip({
      documents: [doc('p', 'passport', { expiryDate: day(900) }), doc('i', 'insurance')],
      emergencyInfos: [emergency(fields)],
    });
    expect(getMissingInfoPrompts(data, 't1')).toEqual(expected);
  });
});

describe('getDashboardAlerts', () => {
  it('gives the three setup alerts without a trip id and no packing alert', () => {
    // With no travellers nobody can be listed as uninsured, so the general insurance wording is
    // used. With no trip there is no departure to measure, so packing is never considered.
    expect(getDashboardAlerts(snapshot({}), undefined)).toEqual([
      {
        title: 'Insurance missing',
        subtitle: 'Add insurance details before departure.',
        tone: 'coral',
      },
      {
        title: 'Hotel not added',
        subtitle: 'Save your stay details for quick access.',
        tone: 'gold',
      },
      {
        title: 'Emergency contact missing',
        subtitle: 'Add local emergency contacts or insurer support.',
        tone: 'gold',
      },
    ]);
  });

  // The rows separate title from tone. A passport at 150 days gets the six-month title and danger,
  // at 60 days the ordinary title in gold, and at 20 days coral. A visa at 150 days has no
  // six-month rule and stays gold.
  it.each([
    ['a passport 150 days away', 'passport', 150, 'Passport six-month warning', 'danger'],
    ['a passport 60 days away', 'passport', 60, 'Passport expiring soon', 'gold'],
    ['a passport 20 days away', 'passport', 20, 'Passport expiring soon', 'coral'],
    ['a visa 150 days away', 'visa', 150, 'Visa expiring soon', 'gold'],
    ['a health card tomorrow', 'ghic', 1, 'GHIC / EHIC expiring soon', 'coral'],
  ] as const)('words %s', (_label, type, days, title, tone) => {
    // The second document keeps the insurance alert quiet, so exactly one alert is expected.
    const data = completeTrip({
      documents: [
        doc('d', type, { holderName: 'Ada', expiryDate: day(days) }),
        doc('ins', 'insurance', { expiryDate: day(400) }),
      ],
    });
    expect(getDashboardAlerts(data, 't1')).toEqual([expect.objectContaining({ title, tone })]);
  });

  it('words a trip-wide document with its relative label in lower case', () => {
    const data = completeTrip({
      documents: [doc('ins', 'insurance', { expiryDate: day(12) })],
    });
    // No holder name is passed, so the owner label falls back to "Trip-wide" and takes no
    // possessive ending. Twelve days lies in the 14-day bucket, hence coral.
    expect(getDashboardAlerts(data, 't1')).toEqual([
      {
        title: 'Insurance document expiring soon',
        subtitle: 'Trip-wide insurance document expires in 12 days.',
        tone: 'coral',
      },
    ]);
  });

  // The exemption is an exact, case-sensitive match, so lower-case "trip-wide" is treated like a
  // person's name.
  it.each([
    ['Trip-wide', 'Trip-wide'],
    ['Ada', "Ada's"],
    ['trip-wide', "trip-wide's"],
  ])('puts the owner label %j in the possessive as %j', (label, expected) => {
    expect(possessiveOwner(label)).toBe(expected);
  });

  it('words expired and missing-date documents with the owner in the possessive', () => {
    const data = completeTrip({
      documents: [
        doc('old', 'passport', { holderName: 'Ada', expiryDate: day(-3) }),
        doc('nodate', 'driving_licence', { holderName: 'Bo' }),
        doc('ins', 'insurance', { expiryDate: day(400) }),
      ],
    });
    // The expired passport leads and the request for a date follows, as in the urgency order. The
    // insurance at 400 days adds nothing.
    expect(getDashboardAlerts(data, 't1')).toEqual([
      { title: 'Expired document', subtitle: "Ada's passport has expired.", tone: 'danger' },
      {
        title: 'Add expiry date',
        subtitle: "Add an expiry date for Bo's driving licence.",
        tone: 'gold',
      },
    ]);
  });

  it.each([
    [1, 'Ada has no insurance document.'],
    [3, '3 travellers have no insurance document.'],
  ])('names %i uninsured travellers', (count, subtitle) => {
    const travellers = ['Ada', 'Bo', 'Cy']
      .slice(0, count)
      .map((name, index) => traveller(`tr${index}`, name));
    // The empty `documents` removes the default policy, leaving each traveller uninsured. A single
    // one is named, while several are only counted.
    const data = completeTrip({ travellers, documents: [] });
    expect(getDashboardAlerts(data, 't1')).toEqual([
      { title: 'Insurance missing', subtitle, tone: 'coral' },
    ]);
  });

  it('lets a trip-wide insurance document cover travellers without their own', () => {
    const data = completeTrip({
      travellers: [traveller('a', 'Ada'), traveller('b', 'Bo')],
      documents: [doc('ins', 'insurance', { expiryDate: day(400) })],
    });
    // Neither traveller has a policy of their own; the one without a `travellerId` is enough for
    // both.
    expect(getDashboardAlerts(data, 't1')).toEqual([]);
  });

  // Three days is the inclusive limit. A start 7 days ago gives a negative distance, which is also
  // within it, so the alert is raised during the trip too.
  it.each([
    ['starts in 3 days', 3, true],
    ['started a week ago', -7, true],
    ['starts in 4 days', 4, false],
  ])('raises the packing alert for a trip that %s: %s', (_label, startsIn, raised) => {
    const data = completeTrip({
      trips: [trip('t1', { startDate: day(startsIn), endDate: day(startsIn + 7) })],
      packingItems: [item('a', { isPacked: true }), item('b'), item('c')],
    });
    const alerts = getDashboardAlerts(data, 't1');
    // Looked up by title instead of comparing the whole list, so the case depends on the packing
    // alert alone.
    expect(alerts.some((alert) => alert.title === 'Packing incomplete')).toBe(raised);
    if (raised) {
      expect(alerts).toContainEqual({
        title: 'Packing incomplete',
        subtitle: '1 of 3 items packed with departure close.',
        tone: 'coral',
      });
    }
  });

  it('keeps six alerts in step order, cutting the packing alert when all seven arise', () => {
    // Seven alerts arise: three document warnings, then insurance, hotel, emergency contact and
    // packing. Of the four documents, the ID card without a date ranks last and is dropped by the
    // limit of three; the final cut to six then removes packing.
    const data = snapshot({
      trips: [trip('t1', { startDate: day(1) })],
      travellers: [traveller('a', 'Ada')],
      documents: [
        doc('d1', 'visa', { holderName: 'Ada', expiryDate: day(5) }),
        doc('d2', 'passport', { holderName: 'Ada', expiryDate: day(-1) }),
        doc('d3', 'id_card', { holderName: 'Ada' }),
        doc('d4', 'payment_card', { holderName: 'Ada', expiryDate: day(-10) }),
      ],
      packingItems: [item('p')],
    });
    // The payment card expired 10 days ago and the passport yesterday, so the older expiry comes
    // first; the visa, still valid, follows both.
    expect(getDashboardAlerts(data, 't1').map((alert) => alert.subtitle)).toEqual([
      "Ada's payment card has expired.",
      "Ada's passport has expired.",
      "Ada's visa expires in 5 days.",
      'Ada has no insurance document.',
      'Save your stay details for quick access.',
      'Add local emergency contacts or insurer support.',
    ]);
  });
});

describe('getUpcomingTimeline', () => {
  it('orders the next flight, event and hotel by time and drops past stays', () => {
    // The moments lie 24, 48 and 72 hours ahead, and the selector gathers flight, event, hotel, so
    // the expected order can only come from sorting by time.
    const data = snapshot({
      trips: [trip('t1')],
      travelSegments: [flight('f1', at(48), { flightNumber: '' })],
      hotelStays: [hotel('past', day(-1)), hotel('h1', at(24))],
      itineraryEvents: [event('e1', at(72), { location: '' })],
    });
    expect(getUpcomingTimeline(data, 't1')).toEqual([
      { id: 'h1', title: 'Hotel h1', dateTime: at(24), subtitle: 'Hotel check-in' },
      { id: 'f1', title: 'Iberia', dateTime: at(48), subtitle: 'LHR to MAD' },
      { id: 'e1', title: 'Event e1', dateTime: at(72), subtitle: 'excursion' },
    ]);
  });

  it('keeps flight, event, hotel for equal moments, and nothing without a trip', () => {
    const moment = at(10);
    // 'f2' is upcoming as well but must not appear: the timeline takes one flight, not every
    // future one.
    const data = snapshot({
      trips: [trip('t1')],
      travelSegments: [flight('f1', moment), flight('f2', at(20))],
      hotelStays: [hotel('h1', moment)],
      itineraryEvents: [event('e1', moment)],
    });
    expect(getUpcomingTimeline(data, 't1').map((entry) => entry.id)).toEqual(['f1', 'e1', 'h1']);
    expect(getUpcomingTimeline(data, undefined)).toEqual([]);
  });
});

describe('document overviews and status chips', () => {
  it('counts expired and expiring documents of the trip only', () => {
    const data = snapshot({
      trips: [trip('t1'), trip('t2')],
      documents: [
        doc('a', 'passport', { expiryDate: day(-1) }),
        doc('b', 'visa', { expiryDate: day(20) }),
        doc('c', 'visa', { expiryDate: day(20), tripId: 't2' }),
        doc('d', 'boarding_pass', { expiryDate: day(-1) }),
      ],
    });
    // Only 'a' and 'b' count. 'c' belongs to the other trip, and the expired boarding pass is not
    // subject to expiry warnings. The next call receives the raw list with no trip filter, so 'c'
    // appears there, after 'b' because they tie.
    expect(getDocumentExpiryOverview(data, 't1')).toEqual({ expiredCount: 1, expiringCount: 1 });
    expect(getDocumentExpiryWarnings(data.documents).map((entry) => entry.document.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('counts calendar days to departure and to the end', () => {
    // The counts are signed: an end date two days back gives -2, not 0.
    expect(getTripStatusChips(day(3), day(-2))).toEqual({ daysUntilDeparture: 3, daysLeft: -2 });
  });
});
