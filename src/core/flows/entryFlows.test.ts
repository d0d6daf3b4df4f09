import { describe, expect, it, vi } from 'vitest';
import type { Traveller, Trip, Unsaved } from '../../data/records';
import { createFirstTrip, setUpPin, unlockWithPinAttempt } from './entryFlows';

const trip: Unsaved<Trip> = {
  name: 'Lisbon getaway',
  destination: 'Lisbon',
  startDate: '2030-05-01T09:00:00.000Z',
  endDate: '2030-05-08T09:00:00.000Z',
  coverImageUri: undefined,
  notes: '',
  status: 'upcoming',
};

/**
 * Writes the position into the notes, which lets the call log show the index the flow passed in.
 */
function traveller(tripId: string, fullName: string, position: number): Unsaved<Traveller> {
  return {
    tripId,
    fullName,
    dateOfBirth: undefined,
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: `position ${position}`,
    avatarColor: '#000000',
    relationshipType: 'adult',
  };
}

/** The store's three actions, recording every call in order. */
function recordingActions() {
  // All three actions write to this one list, since separate mocks would not show the order
  // between them.
  const calls: string[] = [];
  return {
    calls,
    saveTrip: vi.fn(async (saved: Unsaved<Trip>) => {
      calls.push(`trip ${saved.name}`);
      return 'trip_1';
    }),
    saveTraveller: vi.fn(async (saved: Unsaved<Traveller>) => {
      calls.push(`traveller ${saved.fullName} of ${saved.tripId} (${saved.notes})`);
      return `traveller_${calls.length}`;
    }),
    setActiveTrip: vi.fn((tripId: string) => {
      calls.push(`active ${tripId}`);
    }),
  };
}

describe('createFirstTrip', () => {
  it('saves the trip, then each traveller in order under its id, then makes it active', async () => {
    const actions = recordingActions();
    await expect(
      createFirstTrip(actions, {
        trip,
        travellerNames: ['Sam Carter', 'Mia Carter'],
        buildTraveller: traveller,
      }),
    ).resolves.toEqual({ status: 'created', tripId: 'trip_1' });
    expect(actions.calls).toEqual([
      'trip Lisbon getaway',
      'traveller Sam Carter of trip_1 (position 0)',
      'traveller Mia Carter of trip_1 (position 1)',
      'active trip_1',
    ]);
  });

  // Each row breaks one check and satisfies the other, so the title tells which check refused. The
  // first trip has no name and ends a month before it starts.
  it.each([
    [
      'a trip the validator refuses',
      { ...trip, name: '', endDate: '2030-04-01T09:00:00.000Z' },
      ['Sam'],
      'Trip needs attention',
    ],
    ['no travellers', trip, [], 'Travellers needed'],
  ])('saves nothing for %s', async (_label, draft, names, title) => {
    const actions = recordingActions();
    const result = await createFirstTrip(actions, {
      trip: draft,
      travellerNames: names,
      buildTraveller: traveller,
    });
    expect(result).toMatchObject({ status: 'invalid', title });
    expect(actions.calls).toEqual([]);
  });

  it('shows every validation message at once, one per line', async () => {
    const result = await createFirstTrip(recordingActions(), {
      trip: { ...trip, name: '', destination: '' },
      travellerNames: ['Sam'],
      buildTraveller: traveller,
    });
    // Problems are joined with line breaks, so more than one line means more than one message,
    // whatever their wording.
    expect(result.status === 'invalid' && result.message.split('\n').length).toBeGreaterThan(1);
  });

  it('stops at a failed save and leaves the trip inactive', async () => {
    const actions = recordingActions();
    // Replaces the traveller save for one call only. The trip has been saved by then and stays
    // saved; the flow rejects before it reaches setActiveTrip.
    actions.saveTraveller.mockRejectedValueOnce(new Error('disk full'));
    await expect(
      createFirstTrip(actions, { trip, travellerNames: ['Sam'], buildTraveller: traveller }),
    ).rejects.toThrow('disk full');
    expect(actions.setActiveTrip).not.toHaveBeenCalled();
  });
});

describe('setUpPin', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('available %s, chosen %s: biometric unlock %s', async (available, chosen, enabled) => {
    const createPin = vi.fn(async () => undefined);
    await setUpPin({ createPin }, '123456', { available, chosen });
    // The 6 is the length of "123456", which the flow passes along with the PIN.
    expect(createPin).toHaveBeenCalledWith('123456', 6, { biometricEnabled: enabled });
  });
});

describe('unlockWithPinAttempt', () => {
  // The answer is fixed and ignores the PIN; leaving out the second argument means that no block
  // is set.
  const storeWith = (unlocked: boolean, unlockBlockedUntil?: number) => ({
    getState: () => ({ unlockWithPin: async () => unlocked, unlockBlockedUntil }),
  });

  // With the clock at 10,000 ms, a block until 40,001 leaves 30,001 ms, rounded up to 31 seconds.
  // One until 9,000 gives minus one second, raised to 0. The right PIN succeeds even with a block
  // time set, because that value is read only after a refusal.
  it.each([
    ['a right PIN', storeWith(true, 50_000), { unlocked: true }],
    ['a wrong PIN', storeWith(false), { unlocked: false, blockedSeconds: 0 }],
    [
      'a wrong PIN that starts a block',
      storeWith(false, 40_001),
      { unlocked: false, blockedSeconds: 31 },
    ],
    ['a block already over', storeWith(false, 9_000), { unlocked: false, blockedSeconds: 0 }],
  ])('%s', async (_label, store, expected) => {
    await expect(unlockWithPinAttempt('1234', store, () => 10_000)).resolves.toEqual(expected);
  });
});
