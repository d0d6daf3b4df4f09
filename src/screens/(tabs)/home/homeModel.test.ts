/*
 * Checks the dashboard's view rules as tables of input and expected text, tone or path. Trip and
 * event dates are mostly built as day offsets around one fixed `now`, which is passed to the
 * clock-dependent functions, so results do not move with the real date.
 */
import { describe, expect, it } from 'vitest';
import { buildTestEvent, buildTestSegment, buildTestTrip } from '../../../data/recordFixtures';
import type { TripStatus } from '../../../data/records';
import { paths } from '../../paths';
import {
  expiryTileTone,
  flightTileValue,
  homeNavigation,
  packingTileValue,
  previewEventLine,
  previewEvents,
  QUICK_ACTIONS,
  tripCountdownText,
  tripStatusTone,
  type HomeTarget,
} from './homeModel';

// Noon on a local day, so the counts never depend on the hour the tests run.
const now = new Date(2025, 5, 10, 12, 0);
/**
 * Gives 09:00 local time `offset` days from 10 June 2025; `Date` rolls overflow into the next
 * month, so an offset of 21 would be 1 July. As 09:00 precedes the noon `now`, `day(0)` is already
 * three hours past but must still count as today.
 */
const day = (offset: number) => new Date(2025, 5, 10 + offset, 9, 0).toISOString();

describe('trip card countdown', () => {
  // After its name, each row holds start offset, end offset, stored status and expected text. The
  // rows pin the order of the checks: the end date is tested first, so an active trip that ended
  // at -1 reads "Completed", while one ending at 0 is not yet over. The twelve-day row is stored
  // as completed to show that this status does not override a future start.
  it.each<[string, number, number, TripStatus, string]>([
    ['an active trip before its start', 5, 9, 'active', 'In progress'],
    ['an upcoming trip that has started', -2, 3, 'upcoming', 'In progress'],
    ['an upcoming trip past its end', -9, -2, 'upcoming', 'Completed'],
    ['an active trip past its end', -9, -1, 'active', 'Completed'],
    ['a trip starting today', 0, 4, 'upcoming', 'Starts today'],
    ['a trip starting tomorrow', 1, 4, 'upcoming', '1 day to go'],
    ['a trip in twelve days', 12, 20, 'completed', '12 days to go'],
    ['a trip ending today', -3, 0, 'upcoming', 'In progress'],
  ])('%s reads %j', (_case, start, end, status, text) => {
    const trip = buildTestTrip({ startDate: day(start), endDate: day(end), status });
    expect(tripCountdownText(trip, now)).toBe(text);
  });

  it.each<[TripStatus, string]>([
    ['active', 'blue'],
    ['completed', 'default'],
    ['upcoming', 'gold'],
  ])('the %s status chip is %s', (status, tone) => {
    expect(tripStatusTone(status)).toBe(tone);
  });
});

describe('where the dashboard leads', () => {
  it.each<[HomeTarget, string]>([
    ['vault', paths.vault],
    ['packing', paths.packing],
    ['itinerary', paths.itinerary],
    ['travelMode', paths.travelMode('trip_9')],
    ['tripDetail', paths.tripDetail('trip_9')],
  ])('%s opens %s with the featured trip made active', (target, path) => {
    // The id is expected as `activeTripId` even for `paths.vault`, which takes no id, so the trip
    // has to be handed over separately from the path.
    expect(homeNavigation(target, 'trip_9')).toEqual({ path, activeTripId: 'trip_9' });
  });

  it('opens trips for every target without a featured trip, and for "Add Trip" always', () => {
    for (const action of QUICK_ACTIONS) {
      expect(homeNavigation(action.target, undefined)).toEqual({ path: paths.trips });
    }
    // No `activeTripId` is expected here, so "Add Trip" leaves the active trip unchanged even when
    // one is featured.
    expect(homeNavigation('trips', 'trip_9')).toEqual({ path: paths.trips });
  });

  it('lists the six quick actions in order with their targets', () => {
    expect(QUICK_ACTIONS.map((action) => [action.label, action.target])).toEqual([
      ['Scan Document', 'vault'],
      ['Travel Mode', 'travelMode'],
      ['Add Packing Item', 'packing'],
      ['Add Itinerary Event', 'itinerary'],
      ['Add Trip', 'trips'],
      ['Open Document Vault', 'vault'],
    ]);
  });
});

describe('summary tiles and the itinerary preview', () => {
  it('words packing progress, and an empty list apart', () => {
    expect(packingTileValue({ packed: 3, total: 8 })).toBe('Packing 3 of 8 items complete');
    expect(packingTileValue({ packed: 0, total: 0 })).toBe('No packing items yet');
  });

  it('sums up the next flight with its countdown and departure clock time', () => {
    const departure = new Date(2025, 5, 13, 7, 45).toISOString();
    const flight = buildTestSegment({
      airline: 'TAP',
      flightNumber: 'TP1337',
      departureTime: departure,
    });
    // From noon on the 10th to 07:45 on the 13th is under three full days, yet the text must say 3
    // days, so the remainder may not simply be cut off.
    expect(flightTileValue(flight, now)).toBe('TAP TP1337 3 days 07:45');
    expect(flightTileValue(undefined, now)).toBe('No upcoming travel saved');
  });

  it('turns the expiry tile coral only when a document has expired', () => {
    expect(expiryTileTone({ expiredCount: 1, expiringCount: 0 })).toBe('coral');
    expect(expiryTileTone({ expiredCount: 0, expiringCount: 4 })).toBe('gold');
  });

  it('previews the three earliest events, past ones included', () => {
    const events = [
      buildTestEvent({ id: 'future_2', dateTime: day(4) }),
      buildTestEvent({ id: 'past_1', dateTime: day(-3) }),
      buildTestEvent({ id: 'future_1', dateTime: day(2) }),
      buildTestEvent({ id: 'past_2', dateTime: day(-1) }),
    ];
    // The input is unsorted. In order, the offsets run -3, -1, 2, 4, and the cut at three drops
    // `future_2`.
    expect(previewEvents(events).map((event) => event.id)).toEqual([
      'past_1',
      'past_2',
      'future_1',
    ]);
  });

  it('adds the location to a preview line only when there is one', () => {
    const at = new Date(2025, 5, 11, 19, 30).toISOString();
    expect(previewEventLine({ dateTime: at, location: 'Alfama' })).toBe(
      '11 Jun 2025, 19:30 • Alfama',
    );
    expect(previewEventLine({ dateTime: at, location: '  ' })).toBe('11 Jun 2025, 19:30');
  });
});
