/*
 * Checks how one trip's records are picked out of a snapshot that mixes two trips, and what comes
 * back when the trip id is missing or unknown. Small builders make records that carry little more
 * than an id and a trip id, and buildSnapshot arranges them so that position matters: some lists
 * open with the other trip's record, and some hold two matches for t1. The expectations then
 * compare ids, which shows both the filtering and the kept order.
 */
import { describe, expect, it } from 'vitest';
import { createEmptySnapshot } from '../data/ids';
import { buildTestReminderSetting, buildTestTrip } from '../data/recordFixtures';
import type { ReminderSetting, Snapshot, Trip } from '../data/records';
import { getTripBundle, getTripById } from './tripBundle';

const stamps = { createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };

function trip(id: string, name: string): Trip {
  return buildTestTrip({
    id,
    name,
    destination: '',
    startDate: '2025-07-01',
    endDate: '2025-07-08',
    ...stamps,
  });
}

function setting(id: string, tripId: string | undefined): ReminderSetting {
  return buildTestReminderSetting({ id, tripId, ...stamps });
}

/** Only the fields the bundle reads; the records are otherwise opaque to it. */
function owned<T>(id: string, tripId: string): T {
  // The cast lets one helper fill lists of different record types; it holds up because the
  // selection compares only tripId and hands the records on untouched.
  return { id, tripId, ...stamps } as T;
}

/**
 * Each call builds new arrays, so a test may push into its snapshot without affecting another. The
 * third trip repeats the id t1 to pin down that the first match wins, and t2 comes first in
 * emergencyInfos and sharedTripStates so that merely taking the first element would fail.
 */
function buildSnapshot(): Snapshot {
  return {
    ...createEmptySnapshot(stamps.createdAt),
    trips: [trip('t1', 'Lisbon'), trip('t2', 'Oslo'), trip('t1', 'Duplicate id')],
    travellers: [owned('tr1', 't1'), owned('tr2', 't2'), owned('tr3', 't1')],
    documents: [owned('d1', 't2'), owned('d2', 't1'), owned('d3', 't1')],
    packingItems: [owned('p1', 't1')],
    travelSegments: [owned('s1', 't2'), owned('s2', 't1')],
    hotelStays: [owned('h1', 't1')],
    itineraryEvents: [owned('e1', 't1'), owned('e2', 't2')],
    emergencyInfos: [owned('em2', 't2'), owned('em1', 't1'), owned('em1b', 't1')],
    reminderSettings: [
      setting('global', undefined),
      setting('r1', 't1'),
      setting('r2', 't2'),
      setting('r1b', 't1'),
    ],
    tripParticipants: [owned('pa1', 't1'), owned('pa2', 't2')],
    tripInvites: [owned('i2', 't2'), owned('i1', 't1')],
    sharedTripStates: [
      {
        tripId: 't2',
        shareCode: 'TROV-T2',
        syncEnabled: false,
        syncStatus: 'local_only',
        ...stamps,
      },
      {
        tripId: 't1',
        shareCode: 'TROV-T1',
        syncEnabled: false,
        syncStatus: 'local_only',
        ...stamps,
      },
    ],
    syncConflicts: [owned('c1', 't1'), owned('c2', 't1')],
  };
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('getTripBundle', () => {
  it("gathers the trip's records in snapshot order, fields in their fixed order", () => {
    const bundle = getTripBundle(buildSnapshot(), 't1');
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the object literal in getTripBundle breaks this expectation.
    expect(Object.keys(bundle)).toEqual([
      'trip',
      'travellers',
      'documents',
      'packingItems',
      'travelSegments',
      'hotelStays',
      'itineraryEvents',
      'emergencyInfo',
      'reminderSettings',
      'participants',
      'invites',
      'sharedTripState',
      'conflicts',
    ]);
    expect(bundle.trip?.name).toBe('Lisbon');
    expect(ids(bundle.travellers)).toEqual(['tr1', 'tr3']);
    expect(ids(bundle.documents)).toEqual(['d2', 'd3']);
    expect(ids(bundle.packingItems)).toEqual(['p1']);
    expect(ids(bundle.travelSegments)).toEqual(['s2']);
    expect(ids(bundle.hotelStays)).toEqual(['h1']);
    expect(ids(bundle.itineraryEvents)).toEqual(['e1']);
    expect(bundle.emergencyInfo?.id).toBe('em1');
    // A setting without a trip id passes the filter for every trip, so global stays in its place
    // ahead of r1 and r1b, while r2 drops out.
    expect(ids(bundle.reminderSettings)).toEqual(['global', 'r1', 'r1b']);
    expect(ids(bundle.participants)).toEqual(['pa1']);
    expect(ids(bundle.invites)).toEqual(['i1']);
    expect(bundle.sharedTripState?.shareCode).toBe('TROV-T1');
    expect(ids(bundle.conflicts)).toEqual(['c1', 'c2']);
  });

  it.each([[undefined], [null], [''], ['deleted-trip']])(
    'holds only the app-wide settings for trip id %j',
    (tripId) => {
      // The stray record matters for the undefined row, where a bare comparison would find
      // undefined === undefined. The first three ids stop at the falsy check; deleted-trip passes
      // it and simply matches nothing.
      const snapshot = buildSnapshot();
      // A stray record without a trip must not match a missing id either.
      snapshot.travellers.push(owned('stray', undefined as unknown as string));
      const bundle = getTripBundle(snapshot, tripId);
      expect(bundle.trip).toBeUndefined();
      expect(bundle.emergencyInfo).toBeUndefined();
      expect(bundle.sharedTripState).toBeUndefined();
      expect(ids(bundle.reminderSettings)).toEqual(['global']);
      const lists = [
        bundle.travellers,
        bundle.documents,
        bundle.packingItems,
        bundle.travelSegments,
        bundle.hotelStays,
        bundle.itineraryEvents,
        bundle.participants,
        bundle.invites,
        bundle.conflicts,
      ];
      expect(lists.every((list) => list.length === 0)).toBe(true);
    },
  );
});

describe('getTripById', () => {
  it('finds the first trip with the id, or none', () => {
    const snapshot = buildSnapshot();
    expect(getTripById(snapshot, 't1')?.name).toBe('Lisbon');
    expect(getTripById(snapshot, 'nope')).toBeUndefined();
    expect(getTripById(snapshot, undefined)).toBeUndefined();
  });
});
