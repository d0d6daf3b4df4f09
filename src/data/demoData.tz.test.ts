/*
 * Runs createDemoSnapshot under a frozen clock and checks the dates, links and timestamps it
 * produces. Each test goes through at(), which sets the clock and returns the snapshot, and the
 * hook below gives the real clock back afterwards. Expected dates are written in local time, so no
 * time zone is hard-coded.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoSnapshot } from './demoData';
import { buildShareCode, ownerParticipantId } from './ids';
import { SNAPSHOT_KEYS } from './records';

// at() leaves the clock frozen, so without this hook the faked time would carry over into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * Fakes only Date and leaves the other timers real. As the clock stands still, ids of the same
 * kind share their time part and differ by the random tail alone.
 */
function at(localTime: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localTime);
  return createDemoSnapshot();
}

describe('createDemoSnapshot', () => {
  it('starts the trip at the next local midnight and ends it six days later', () => {
    // Months count from 0, so this is 10 June at 15:30 and the trip must start on 11 June at
    // 00:00.
    const demo = at(new Date(2026, 5, 10, 15, 30));
    const [trip] = demo.trips;
    assert(trip);
    expect(new Date(trip.startDate)).toEqual(new Date(2026, 5, 11));
    expect(new Date(trip.endDate)).toEqual(new Date(2026, 5, 17));

    const [outbound, inbound] = demo.travelSegments;
    assert(outbound && inbound);
    expect(new Date(outbound.departureTime)).toEqual(new Date(2026, 5, 11, 8, 0));
    expect(new Date(outbound.arrivalTime)).toEqual(new Date(2026, 5, 11, 10, 30));
    expect(new Date(inbound.departureTime)).toEqual(new Date(2026, 5, 17, 18, 0));
    expect(Number(inbound.flightNumber.slice(2))).toBe(Number(outbound.flightNumber.slice(2)) + 1);
    expect(outbound.flightNumber).toMatch(/^[A-Z0-9]{2}\d{4}$/);
  });

  it('counts from the local midnight also late in the evening', () => {
    // One minute before midnight on 31 December, so the next day also changes the month and the
    // year.
    const demo = at(new Date(2026, 11, 31, 23, 59));
    expect(new Date(demo.trips[0]?.startDate ?? '')).toEqual(new Date(2027, 0, 1));
  });

  it('builds one consistent family trip: keys, ids, share code and times', () => {
    const demo = at(new Date(2026, 2, 3, 9, 0));
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(demo)).toEqual(SNAPSHOT_KEYS);
    const [trip] = demo.trips;
    assert(trip);
    const tripId = trip.id;
    const shareCode = buildShareCode(tripId);

    // Everything belongs to the one trip, apart from the one global reminder setting.
    const tripIds = SNAPSHOT_KEYS.filter((key) => key !== 'appPreferences' && key !== 'trips')
      .flatMap((key) => demo[key] as { tripId?: string }[])
      .map((record) => record.tripId);
    // A record linked to another trip would add a third value to the set. The undefined is
    // expected from the app-wide reminder, and the next check makes sure there is just one.
    expect(new Set(tripIds)).toEqual(new Set([tripId, undefined]));
    expect(demo.reminderSettings.filter((setting) => setting.tripId === undefined)).toHaveLength(1);

    // Preferences are a single object, not a list, and shared trip states carry no id, so the
    // former is skipped and the latter filtered out.
    const ids = SNAPSHOT_KEYS.flatMap((key) =>
      key === 'appPreferences' ? [] : (demo[key] as { id?: string }[]).map((r) => r.id),
    ).filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);

    expect(demo.tripParticipants[0]).toMatchObject({
      id: ownerParticipantId(tripId),
      displayName: 'You',
      role: 'owner',
      isLocalProfile: true,
      inviteCode: shareCode,
    });
    expect(demo.tripParticipants[1]).toMatchObject({
      displayName: demo.travellers[1]?.fullName.split(' ')[0],
      role: 'editor',
      isLocalProfile: false,
      inviteCode: shareCode,
    });
    expect(demo.tripInvites[0]).toMatchObject({ inviteCode: shareCode, role: 'viewer' });
    expect(demo.sharedTripStates).toEqual([
      expect.objectContaining({ tripId, shareCode, syncEnabled: false, syncStatus: 'local_only' }),
    ]);

    const travellerIds = new Set(demo.travellers.map((traveller) => traveller.id));
    for (const item of demo.packingItems) {
      expect(item.travellerIds.every((id) => travellerIds.has(id))).toBe(true);
      expect(item.assignmentScope).toBe(item.travellerIds.length > 0 ? 'travellers' : 'trip');
    }
    // The same local time as given to at(), so a record that took its time from elsewhere would
    // show up.
    const stamp = new Date(2026, 2, 3, 9, 0).toISOString();
    const timed = SNAPSHOT_KEYS.flatMap((key) =>
      key === 'appPreferences' ? [demo.appPreferences] : (demo[key] as object[]),
    ) as { createdAt: string; updatedAt: string }[];
    expect(timed.every((r) => r.createdAt === stamp && r.updatedAt === stamp)).toBe(true);
  });
});
