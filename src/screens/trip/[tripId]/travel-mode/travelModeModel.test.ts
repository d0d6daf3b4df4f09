/*
 * Checks the Travel Mode model: the reveal countdown, masking, the choice of next action and
 * hotel, the pager's pages, and the warning lines. Most inputs are tables of cases set around one
 * fixed moment, with records placed some hours before or after it. Functions that take the time
 * are handed that moment, and where the code under test may read the clock itself, `Date` is faked
 * to match. The results are compared with the finished text, so a change of wording shows up here
 * too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../../../../core/dates';
import {
  buildTestDocument,
  buildTestEvent,
  buildTestHotelStay,
  buildTestSegment,
  buildTestTraveller,
  buildTestTrip,
  snapshotOf,
} from '../../../../data/recordFixtures';
import type { Snapshot } from '../../../../data/records';
import { getTripBundle, getTripDocumentWarningSummary } from '../../../../insights';
import {
  getNextAction,
  getPageKeyAtOffset,
  getRelevantHotel,
  getRevealButtonLabels,
  getShownValue,
  getTravelPages,
  getWarningLines,
  revealSecondsLeft,
} from './travelModeModel';

const NOW = new Date('2030-06-10T12:00:00.000Z');
/**
 * Hours relative to `NOW`, negative for the past: `at(5)` is 17:00 UTC the same day and `at(-24)`
 * is noon the day before.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

// Gives the real clock back after every test, so a faked date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('timed reveal', () => {
  const pressed = NOW.getTime();
  it.each([
    [undefined, 0, 0],
    [pressed + 30_000, 0, 30],
    [pressed + 30_000, 1_000, 29],
    [pressed + 30_000, 1_200, 29],
    [pressed + 30_000, 29_000, 1],
    [pressed + 30_000, 30_000, 0],
    // Timers of a hidden page may fire late or not at all: the end time still holds.
    [pressed + 30_000, 95_000, 0],
  ])('ending at %s, %i ms after the press leaves %i s', (deadline, elapsed, left) => {
    // Part seconds round up: 1,200 ms after the press 28.8 s remain, shown as 29. The count
    // therefore reaches 0 at the deadline and not before, and it stays at 0 afterwards instead of
    // going negative.
    expect(revealSecondsLeft(deadline, pressed + elapsed)).toBe(left);
  });

  it.each([
    [false, 0, 'Reveal sensitive values', 'Show for 30 sec'],
    [true, 0, 'Hide sensitive values', 'Show for 30 sec'],
    [true, 12, 'Hide sensitive values', 'Visible for 12s'],
  ])('revealed %s, countdown %i: "%s" and "%s"', (revealed, countdown, primary, secondary) => {
    expect(getRevealButtonLabels(revealed, countdown)).toEqual({ primary, secondary });
  });
});

describe('shown values', () => {
  it.each([
    ['123456789', true, false, '•••••6789'],
    ['123456789', true, true, '123456789'],
    ['1234', true, false, '1234'],
    ['', true, false, 'Not set'],
    ['', true, true, 'Not set'],
    [undefined, false, false, 'Not set'],
    ['Peanut allergy', false, false, 'Peanut allergy'],
  ])('%j sensitive %s revealed %s shows %j', (value, sensitive, revealed, shown) => {
    // Masking keeps the last four characters, so "1234" has nothing left to hide and appears
    // whole. A missing value reads "Not set" whether or not it is sensitive or revealed.
    expect(getShownValue(value, sensitive, revealed)).toBe(shown);
  });
});

describe('next action', () => {
  const trip = buildTestTrip({ id: 'trip_1' });
  const pastFlight = buildTestSegment({ id: 'old', departureTime: at(-48) });
  const flight = buildTestSegment({
    id: 'f',
    airline: 'TAP',
    flightNumber: '',
    departureTime: at(5),
  });
  const pastStay = buildTestHotelStay({
    id: 'h1',
    hotelName: 'First',
    checkIn: at(-72),
    checkOut: at(-24),
  });
  // Checked in 20 hours ago and ends in 40, so it is under way at `NOW`: its check-in no longer
  // counts as coming, but the stay is not over.
  const ongoingStay = buildTestHotelStay({
    id: 'h2',
    hotelName: 'Ongoing',
    checkIn: at(-20),
    checkOut: at(40),
  });
  const nextStay = buildTestHotelStay({
    id: 'h3',
    hotelName: 'Next',
    address: 'Rua 1',
    checkIn: at(50),
    checkOut: at(90),
  });
  const event = buildTestEvent({
    id: 'e',
    title: 'Tram 28',
    location: '',
    type: 'excursion',
    dateTime: at(3),
  });

  function actionFor(lists: Partial<Snapshot>) {
    // Fakes `Date` alone and leaves the other timers real. The lookups that receive no time
    // argument then agree with the `NOW` passed in.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const snapshot = snapshotOf({ trips: [trip], ...lists });
    return getNextAction(snapshot, getTripBundle(snapshot, trip.id), trip.id, NOW);
  }

  // The cases fix an order by kind, not by time. The flight in 5 hours wins over the event in 3,
  // and the check-in in 50 hours wins over that same event. Then come events, then a stay already
  // under way, and finally undefined when everything has passed.
  it.each([
    [
      'a coming flight, airline alone when it has no number',
      { travelSegments: [pastFlight, flight], hotelStays: [nextStay], itineraryEvents: [event] },
      { title: 'TAP', subtitle: 'LHR to LIS', detail: formatDateTime(at(5)) },
    ],
    [
      'the next check-in before an event',
      { travelSegments: [pastFlight], hotelStays: [pastStay, nextStay], itineraryEvents: [event] },
      {
        title: 'Next',
        subtitle: 'Hotel check-in / stay',
        detail: `Rua 1 • ${formatDateTime(at(50))}`,
      },
    ],
    [
      'a coming event, not a stay whose check-in has passed',
      { hotelStays: [pastStay, ongoingStay], itineraryEvents: [event] },
      { title: 'Tram 28', subtitle: 'excursion', detail: formatDateTime(at(3)) },
    ],
    [
      'the stay under way when nothing lies ahead',
      { hotelStays: [pastStay, ongoingStay] },
      expect.objectContaining({ title: 'Ongoing' }),
    ],
    [
      'nothing when everything is over',
      { travelSegments: [pastFlight], hotelStays: [pastStay] },
      undefined,
    ],
  ])('%s', (_case, lists, expected) => {
    expect(actionFor(lists)).toEqual(expected);
  });

  // With one stay over, one under way and one ahead, the one under way is chosen. When all are
  // over the first is returned, so undefined is left for a trip without stays.
  it('takes the stay not yet over for hotel refs, else the first stay', () => {
    expect(getRelevantHotel([pastStay, ongoingStay, nextStay], NOW)?.id).toBe('h2');
    expect(getRelevantHotel([pastStay], NOW)?.id).toBe('h1');
    expect(getRelevantHotel([], NOW)).toBeUndefined();
  });
});

describe('pages', () => {
  // The double space in "Sam  Taylor" checks that the label is still just the first name. Page
  // keys are the traveller ids.
  const pages = getTravelPages([
    buildTestTraveller({ id: 'sam', fullName: 'Sam  Taylor' }),
    buildTestTraveller({ id: 'mia', fullName: 'Mia' }),
  ]);

  it('puts the family first, then each traveller by first name', () => {
    expect(pages.map(({ key, label }) => ({ key, label }))).toEqual([
      { key: 'family', label: 'Family' },
      { key: 'sam', label: 'Sam' },
      { key: 'mia', label: 'Mia' },
    ]);
  });

  // With pages 358 px wide, the nearest page wins: 180 px is just over half a page, so it selects
  // index 1. An offset of 2000 px lies beyond the three pages and falls back to the family.
  it.each([
    [0, 'family'],
    [358, 'sam'],
    [180, 'sam'],
    [716, 'mia'],
    [2000, 'family'],
  ])('a swipe resting at %i px selects %s', (offset, key) => {
    expect(getPageKeyAtOffset(pages, offset, 358)).toBe(key);
  });
});

describe('document warning card', () => {
  it('shows at most two lines, and nothing when documents only lack expiry dates', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const travellers = [buildTestTraveller({ id: 'ada', fullName: 'Ada Lovelace' })];
    // Relative to 10 June the passport has expired, the visa has 10 days left and the insurance 2.
    // The visa is listed before the insurance yet is the one dropped, so urgency decides the two
    // lines and not list order. The insurance document names no traveller, hence "Trip-wide".
    const documents = [
      buildTestDocument({
        id: 'a',
        documentType: 'passport',
        travellerId: 'ada',
        expiryDate: '2030-06-01',
      }),
      buildTestDocument({
        id: 'b',
        documentType: 'visa',
        holderName: 'Sam',
        expiryDate: '2030-06-20',
      }),
      buildTestDocument({ id: 'c', documentType: 'insurance', expiryDate: '2030-06-12' }),
    ];
    expect(getWarningLines(getTripDocumentWarningSummary(documents, travellers), NOW)).toEqual([
      'Ada Lovelace • Expired',
      'Trip-wide • Expires in 2 days',
    ]);
    // The result is null and not an empty list, which is what lets the screen leave the card out
    // with a simple truth check.
    const undated = [buildTestDocument({ documentType: 'passport' })];
    expect(getWarningLines(getTripDocumentWarningSummary(undated, []), NOW)).toBeNull();
  });
});
