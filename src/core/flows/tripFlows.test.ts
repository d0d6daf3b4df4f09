/*
 * Runs the trip sheet save, the cover pick, the packing item save and the choice of the current
 * trip against fake actions, while validation stays real. The fake store keeps saved trips in an
 * array, so a test can tell an update from a second insert. Each save test builds its own store;
 * the base draft is shared, and tests vary it by spreading it into a new object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Trip, Unsaved } from '../../data/records';
import { currentTripId, pickTripCover, savePackingItemDraft, saveTripDraft } from './tripFlows';

/**
 * Passes validation as it stands, with the end seven days after the start. It has no id, so saving
 * it counts as adding a new trip.
 */
const draft: Unsaved<Trip> = {
  name: 'Summer',
  destination: 'Lisbon, Portugal',
  startDate: '2026-07-01T09:00:00.000Z',
  endDate: '2026-07-08T09:00:00.000Z',
  notes: '',
  status: 'upcoming',
};

/**
 * Builds a store whose save inserts or replaces by id. The two options make one step reject, so a
 * test can fail the save and the template separately.
 */
function fakeActions(options: { failSave?: boolean; failTemplate?: boolean } = {}) {
  const trips: Unsaved<Trip>[] = [];
  return {
    trips,
    saveTrip: vi.fn(async (trip: Unsaved<Trip>) => {
      // Throws before the array is touched, so a failed save leaves no trip behind.
      if (options.failSave) throw new Error('disk full');
      // Ids follow the array's length: the first new trip becomes trip_1, the next trip_2.
      const id = trip.id ?? `trip_${trips.length + 1}`;
      const at = trips.findIndex((stored) => stored.id === id);
      if (at === -1) trips.push({ ...trip, id });
      else trips[at] = { ...trip, id };
      return id;
    }),
    applyPackingTemplate: vi.fn(async () => {
      if (options.failTemplate) throw new Error('busy');
    }),
  };
}

describe('saving a trip sheet', () => {
  it('refuses an invalid draft with every message and saves nothing', async () => {
    const actions = fakeActions();
    // Breaks two rules at once, a name of only a space and an end date a month before the start,
    // to show that validation gathers messages instead of stopping at the first.
    const result = await saveTripDraft(
      actions,
      { ...draft, name: ' ', endDate: '2026-06-01T09:00:00.000Z' },
      'beach_holiday',
    );
    expect(result).toEqual({
      status: 'invalid',
      messages: ['Trip name is required.', 'End date must be after the start date.'],
    });
    expect(actions.saveTrip).not.toHaveBeenCalled();
  });

  it('applies the chosen template to the new trip, and none for "none"', async () => {
    const actions = fakeActions();
    expect(await saveTripDraft(actions, draft, 'family_holiday')).toEqual({
      status: 'saved',
      id: 'trip_1',
    });
    expect(actions.applyPackingTemplate).toHaveBeenCalledWith('trip_1', 'family_holiday');
    await saveTripDraft(actions, draft, 'none');
    // The count still includes the first save's call, so one call in total means "none" added
    // nothing.
    expect(actions.applyPackingTemplate).toHaveBeenCalledTimes(1);
  });

  it('keeps the saved id when the template step fails, so the retry updates that trip', async () => {
    const actions = fakeActions({ failTemplate: true });
    const first = await saveTripDraft(actions, draft, 'city_break');
    expect(first).toEqual({ status: 'failed', id: 'trip_1' });
    // The retry carries the id the failed result returned, so the fake replaces trip_1. Without
    // that id it would add trip_2 and the length check below would fail.
    const second = await saveTripDraft(actions, { ...draft, id: 'trip_1' }, 'city_break');
    expect(second).toEqual({ status: 'failed', id: 'trip_1' });
    expect(actions.trips).toHaveLength(1);
  });

  it('reports a failed save of a new trip without an id', async () => {
    const actions = fakeActions({ failSave: true });
    // toEqual ignores properties that are undefined, so this also matches a result whose id key is
    // present but undefined.
    expect(await saveTripDraft(actions, draft, 'city_break')).toEqual({ status: 'failed' });
    expect(actions.applyPackingTemplate).not.toHaveBeenCalled();
  });
});

describe('picking a cover', () => {
  it.each([
    [
      'a picture',
      async () => ({ uri: 'trips/cover.jpg', mimeType: 'image/jpeg', name: 'a.jpg' }),
      { status: 'picked', uri: 'trips/cover.jpg' },
    ],
    ['a cancel', async () => null, { status: 'cancelled' }],
    ['a failing copy', async () => Promise.reject(new Error('quota')), { status: 'failed' }],
  ])('turns %s into %j, copied into "trips"', async (_case, pick, expected) => {
    const picker = vi.fn(pick);
    expect(await pickTripCover(picker)).toEqual(expected);
    expect(picker).toHaveBeenCalledWith('trips');
  });
});

describe('the other sheets and the current trip', () => {
  it('validates a packing item before saving and reports a failing save quietly', async () => {
    // The const assertion makes travellerIds a readonly empty tuple, so both calls below replace
    // it with a fresh array.
    const item = {
      tripId: 'trip_1',
      title: 'Hat',
      category: 'clothes',
      quantity: 1,
      isPacked: false,
      luggageType: 'checked',
      assignmentScope: 'travellers',
      travellerIds: [],
      priority: 'useful',
      notes: '',
    } as const;
    // Rejects on any call, so the first result can be "invalid" only if validation stops the draft
    // before the save.
    const savePackingItem = vi.fn(async () => Promise.reject(new Error('locked')));
    expect(await savePackingItemDraft({ savePackingItem }, { ...item, travellerIds: [] })).toEqual({
      status: 'invalid',
      messages: ['Choose at least one traveller, or mark the item as trip-wide.'],
    });
    expect(savePackingItem).not.toHaveBeenCalled();
    expect(
      await savePackingItemDraft({ savePackingItem }, { ...item, travellerIds: ['sam'] }),
    ).toEqual({
      status: 'failed',
    });
  });

  it.each([
    ['the active trip', 'b', 'b'],
    ['the first trip without an active one', undefined, 'a'],
    ['the first trip when the active one was deleted', 'gone', 'a'],
  ])('shows %s', (_case, active, shown) => {
    expect(currentTripId([{ id: 'a' }, { id: 'b' }], active)).toBe(shown);
  });

  // An active id alone is not enough: with an empty list there is neither a match nor a first trip
  // to fall back on.
  it('shows no trip without trips', () => {
    expect(currentTripId([], 'a')).toBeUndefined();
  });
});
