/*
 * Checks the checklist rows against bundles that hold just a few records. Each case starts from an
 * empty bundle, swaps in the lists it needs and compares the result by row position, so reordering
 * the rows breaks the tests.
 */
import { describe, expect, it } from 'vitest';
import { createEmptySnapshot } from '../../data/ids';
import type { HotelStay, PackingItem, Traveller, TravelDocument } from '../../data/records';
import { getTripBundle, type TripBundle } from '../../insights/tripBundle';
import { getChecklistRows } from './gettingStartedModel';

// Only the fields the checklist looks at matter here.
function bundleWith(records: Partial<TripBundle>): TripBundle {
  // The given records are spread last, so a case's list replaces the empty one whole; lists it
  // leaves out stay as built from the empty snapshot.
  return { ...getTripBundle(createEmptySnapshot(), 'trip_1'), ...records };
}

describe('getChecklistRows', () => {
  it('with one traveller and nothing else, only "Enable travel mode" is done', () => {
    const rows = getChecklistRows(
      bundleWith({ travellers: [{ id: 't1' } as Traveller] }),
      'trip_1',
    );
    expect(rows.map((row) => [row.label, row.done])).toEqual([
      ['Add passports', false],
      ['Scan boarding passes', false],
      ['Add hotel', false],
      ['Add packing list', false],
      ['Enable travel mode', true],
    ]);
  });

  it('ticks each row by its own records and leads where it says', () => {
    const rows = getChecklistRows(
      bundleWith({
        documents: [
          { documentType: 'passport' } as TravelDocument,
          { documentType: 'boarding_pass' } as TravelDocument,
        ],
        hotelStays: [{ id: 'h1' } as HotelStay],
        packingItems: [{ id: 'p1' } as PackingItem],
      }),
      'trip_1',
    );
    // With no travellers in the bundle the last row stays undone. The rows whose path lacks the
    // trip id are the ones that activate the trip.
    expect(rows.map((row) => [row.done, row.path, row.activatesTrip])).toEqual([
      [true, '/vault', true],
      [true, '/vault', true],
      [true, '/trip/trip_1', false],
      [true, '/packing', true],
      [false, '/trip/trip_1/travel-mode', false],
    ]);
  });

  it('does not count a passport-like document of another type', () => {
    const rows = getChecklistRows(
      bundleWith({ documents: [{ documentType: 'id_card' } as TravelDocument] }),
      'trip_1',
    );
    expect(rows[0]?.done).toBe(false);
  });
});
