/*
 * Checks what importing a shared trip does to the receiving device's data set, and how a stored
 * conflict is resolved. Nearly every case compares three times: the base recorded at the last
 * import, the latest change on this device and the latest change in the packet. Helpers build a
 * sender's packet for a chosen time, import it into a receiver and then edit the result, which
 * sets those three times apart. The outcome is read from the result's mode and from the returned
 * snapshot. The last group repeats the question for edits that touch a record of the trip but not
 * the trip itself.
 */
import { describe, expect, it } from 'vitest';
import type { SharedTripState, Snapshot, Trip } from '../data/records';
import {
  document,
  emergencyInfo,
  hotelStay,
  invite,
  itineraryEvent,
  packingItem,
  participant,
  reminderSetting,
  snapshotOf,
  syncConflict,
  T0,
  T1,
  travelSegment,
  traveller,
  trip,
} from '../data/recordFixtures';
import { createSharedTripPacket, type SharedTripPacket } from './sharedTrip';
import { importSharedTripPacket, resolveConflict } from './sharedTripImport';

/**
 * The cases read T0, T1, T2 and T3 as rising in time. They share one ISO-8601 UTC form because
 * change times are compared as text.
 */
const T2 = '2025-03-01T09:00:00.000Z';
const T3 = '2025-04-01T09:00:00.000Z';
const TRIP_ID = 'trip_a1b2c3';

/** The sending device's data set: the trip as last changed at `updatedAt`. */
function sender(updatedAt: string, name = 'Lisbon'): Snapshot {
  // Only the trip takes `updatedAt`; the other records keep their fixture times. The packet's
  // change time is the latest of all of them, so it equals `updatedAt` as long as no fixture is
  // later. The trip's name is repeated in the traveller's name, which lets a test see that the
  // records were replaced along with the trip.
  return snapshotOf({
    trips: [trip({ name, updatedAt })],
    travellers: [traveller({ fullName: `Traveller of ${name}` })],
    packingItems: [packingItem({ travellerIds: ['traveller_1'], assignmentScope: 'travellers' })],
    emergencyInfos: [emergencyInfo()],
    reminderSettings: [reminderSetting()],
    tripParticipants: [
      participant({ id: `participant_${TRIP_ID}`, role: 'owner', isLocalProfile: true }),
    ],
  });
}

function packetAt(updatedAt: string, name?: string): SharedTripPacket {
  // The trip through JSON gives what a receiving device would hold after reading the file. Each
  // call builds a new packet, so a test may change its packet freely.
  return JSON.parse(JSON.stringify(createSharedTripPacket(sender(updatedAt, name), TRIP_ID)));
}

/** The receiving device: another trip of its own, a global reminder setting, sync switched on. */
function receiver(): Snapshot {
  const snapshot = snapshotOf({
    trips: [trip({ id: 'trip_home', name: 'Home trip' })],
    documents: [
      document({ id: 'document_home', tripId: 'trip_home', localFileUri: 'file:///home.jpg' }),
    ],
    reminderSettings: [
      reminderSetting({ id: 'reminder_global', tripId: undefined, kind: 'ghic_expiry' }),
    ],
  });
  // With sync switched on, a clean import is expected to report "ready". The tests that need
  // "local_only" switch it off again.
  return { ...snapshot, appPreferences: { ...snapshot.appPreferences, syncEnabled: true } };
}

/**
 * Rules out a conflict, so callers can go on with the other modes. An "unchanged" result still
 * passes through, which is why callers that expect a merge also check the mode or the merged
 * records.
 */
function importOrFail(snapshot: Snapshot, packet: SharedTripPacket) {
  const result = importSharedTripPacket(snapshot, packet);
  if (result.mode === 'conflict') throw new Error('Unexpected conflict.');
  return result;
}

function stateOf(snapshot: Snapshot): SharedTripState | undefined {
  return snapshot.sharedTripStates.find((state) => state.tripId === TRIP_ID);
}

function tripOf(snapshot: Snapshot): Trip | undefined {
  return snapshot.trips.find((entry) => entry.id === TRIP_ID);
}

/** A local edit on the receiving device after the import. */
function editLocally(snapshot: Snapshot, updatedAt: string): Snapshot {
  // Moves the trip's time forward but leaves the shared state as it was. The local change time is
  // then later than the recorded base, and that gap is what marks a local edit.
  return {
    ...snapshot,
    trips: snapshot.trips.map((entry) =>
      entry.id === TRIP_ID ? { ...entry, name: 'Edited here', updatedAt } : entry,
    ),
  };
}

describe('importing a shared trip', () => {
  it('creates a trip it has never seen with the sender’s ids and the incoming change time as base', () => {
    const local = receiver();
    // Taken before the import, so the check after it can show that the given snapshot was not
    // changed in place.
    const before = JSON.stringify(local);
    const packet = packetAt(T1);
    const result = importOrFail(local, packet);

    expect(JSON.stringify(local)).toBe(before);
    expect(result).toMatchObject({ mode: 'created', tripId: TRIP_ID });
    const { snapshot } = result;
    expect(tripOf(snapshot)).toEqual(packet.data.trip);
    // The receiver starts without travellers, so the whole list must equal the packet's.
    expect(snapshot.travellers).toEqual(packet.data.travellers);
    expect(snapshot.packingItems).toEqual(packet.data.packingItems);
    expect(snapshot.emergencyInfos).toEqual([packet.data.emergencyInfo]);
    expect(snapshot.tripParticipants).toEqual(packet.data.participants);
    // The base is the packet's change time, T1, not the moment of the import. Later imports
    // measure both sides against it.
    expect(stateOf(snapshot)).toMatchObject({
      shareCode: 'TROV-A1B2C3',
      syncEnabled: true,
      syncStatus: 'ready',
      lastKnownRemoteUpdatedAt: T1,
      createdAt: packet.data.trip.createdAt,
    });
    // One import stamps one time: the shared state's two fields agree, and the preferences carry
    // the same value below.
    expect(stateOf(snapshot)?.lastImportedAt).toBe(stateOf(snapshot)?.lastSyncAt);
    // The receiving device's own trip, documents and app-wide settings stay as they were.
    expect(snapshot.trips[0]).toEqual(local.trips[0]);
    expect(snapshot.documents).toEqual(local.documents);
    expect(snapshot.reminderSettings).toEqual([
      local.reminderSettings[0],
      ...packet.data.reminderSettings,
    ]);
    expect(snapshot.appPreferences).toMatchObject({ syncStatus: 'ready', syncEnabled: true });
    expect(snapshot.appPreferences.lastSyncAt).toBe(stateOf(snapshot)?.lastSyncAt);
  });

  it('gives "updated" and no conflict for the same packet twice, and for a newer one without local edits', () => {
    const packet = packetAt(T1);
    const first = importOrFail(receiver(), packet);
    // After the first import the local change time and the base are both T1, so there is no local
    // edit to protect and the same packet merges again as "updated".
    const second = importOrFail(first.snapshot, packet);
    expect(second.mode).toBe('updated');
    // Local and base are still T1 and the packet is at T2. Only the sender changed something, so
    // its version is taken and the base moves to T2.
    const newer = importOrFail(second.snapshot, packetAt(T2, 'Lisbon again'));
    expect(newer.mode).toBe('updated');
    expect(tripOf(newer.snapshot)?.name).toBe('Lisbon again');
    expect(stateOf(newer.snapshot)?.lastKnownRemoteUpdatedAt).toBe(T2);
    // The home trip and the shared one: repeated imports replace the trip instead of adding it
    // again.
    expect(newer.snapshot.trips).toHaveLength(2);
  });

  it('keeps a packet as an open conflict when both sides changed since the last import', () => {
    const imported = importOrFail(receiver(), packetAt(T1)).snapshot;
    const edited = editLocally(imported, T2);
    const packet = packetAt(T3, 'Changed there');
    // The base is T1, this device is at T2 and the packet at T3. Both sides are past the base and
    // differ, so neither may win unasked.
    const result = importSharedTripPacket(edited, packet);
    if (result.mode !== 'conflict') throw new Error('Expected a conflict.');

    // The whole packet is stored as compact JSON text, because resolving in favour of the incoming
    // side later rebuilds the trip from it.
    expect(result.conflict).toMatchObject({
      tripId: TRIP_ID,
      shareCode: 'TROV-A1B2C3',
      summary: 'Manual sync conflict for Changed there',
      localUpdatedAt: T2,
      incomingUpdatedAt: T3,
      incomingPayload: JSON.stringify(packet),
      status: 'open',
    });
    expect(result.conflict.id).toMatch(/^conflict_/);
    expect(result.conflict.createdAt).toBe(result.conflict.updatedAt);
    // A new conflict goes to the front of the list.
    expect(result.snapshot.syncConflicts[0]).toEqual(result.conflict);
    expect(tripOf(result.snapshot)).toEqual(tripOf(edited));
    expect(result.snapshot.travellers).toEqual(edited.travellers);
    // The base must stay at T1. Moving it to T3 would make the unresolved packet look already
    // imported.
    expect(stateOf(result.snapshot)).toMatchObject({
      syncStatus: 'conflict',
      lastKnownRemoteUpdatedAt: T1,
    });
    expect(result.snapshot.appPreferences.syncStatus).toBe('conflict');
  });

  it.each<[string, (snapshot: Snapshot) => Snapshot]>([
    ['no shared state', (snapshot) => ({ ...snapshot, sharedTripStates: [] })],
    [
      'a state without a base',
      (snapshot) => ({
        ...snapshot,
        sharedTripStates: snapshot.sharedTripStates.map((state) => ({
          ...state,
          lastKnownRemoteUpdatedAt: undefined,
        })),
      }),
    ],
    [
      'a state for another share code',
      (snapshot) => ({
        ...snapshot,
        sharedTripStates: snapshot.sharedTripStates.map((state) => ({
          ...state,
          shareCode: 'TROV-OTHER1',
        })),
      }),
    ],
  ])('overwrites a locally edited trip that has %s', (_name, change) => {
    // The state is altered after the edit, so local is at T2 and the packet at T3 with no usable
    // base. Nothing then shows that this device changed the trip since an import, and the newer
    // side wins. When the local side is the newer one the result is a conflict instead, as tested
    // further down.
    const local = change(editLocally(importOrFail(receiver(), packetAt(T1)).snapshot, T2));
    const result = importOrFail(local, packetAt(T3, 'Theirs'));
    expect(result.mode).toBe('updated');
    expect(tripOf(result.snapshot)?.name).toBe('Theirs');
  });

  describe('never silently reverts local edits', () => {
    // Keeps the shared state and its share code but removes the time to compare with.
    const withoutBase = (snapshot: Snapshot): Snapshot => ({
      ...snapshot,
      sharedTripStates: snapshot.sharedTripStates.map((state) => ({
        ...state,
        lastKnownRemoteUpdatedAt: undefined,
      })),
    });
    // Imported at T2 here, so that T1 is a file older than the base and T3 a later local edit.
    const imported = () => importOrFail(receiver(), packetAt(T2)).snapshot;

    // With the base at T2 and the local edit at T3, packets at T1 and T2 bring nothing past the
    // base and are left out. Without a base, the T1 packet cannot be recognised as old news, so
    // the user is asked through a conflict.
    it.each<[string, 'conflict' | 'unchanged', () => Snapshot, SharedTripPacket]>([
      [
        'an older file and no base',
        'conflict',
        () => withoutBase(editLocally(imported(), T3)),
        packetAt(T1),
      ],
      ['a file older than the base', 'unchanged', () => editLocally(imported(), T3), packetAt(T1)],
      [
        'the last imported file again after an edit',
        'unchanged',
        () => editLocally(imported(), T3),
        packetAt(T2),
      ],
    ])('%s gives %s', (_name, mode, local, packet) => {
      // Built once and kept, since the result is compared with this very snapshot.
      const before = local();
      const result = importSharedTripPacket(before, packet);
      expect(result.mode).toBe(mode);
      expect(tripOf(result.snapshot)).toEqual(tripOf(before));
      expect(result.snapshot.travellers).toEqual(before.travellers);
      if (result.mode === 'unchanged') {
        // The whole data set must be equal, sync times and shared state included: an import with
        // nothing new leaves no trace.
        expect(result.snapshot).toEqual(before);
        // The message names the trip as it is called here, not as the packet calls it.
        expect(result.message).toBe(
          'Nothing newer to import: this device already has the latest changes to Edited here.',
        );
      }
    });

    it('keeps this device’s own export from overwriting edits made since', () => {
      const local = sender(T1);
      const packet = createSharedTripPacket(local, TRIP_ID);
      // An exporting device has no base, as it never imported the trip. Its state does hold the
      // packet's share code and, as `lastExportedAt`, the packet's own `generatedAt`.
      const exported: Snapshot = {
        ...local,
        sharedTripStates: [
          {
            tripId: TRIP_ID,
            shareCode: packet.shareCode,
            syncEnabled: false,
            syncStatus: 'local_only',
            lastExportedAt: packet.generatedAt,
            createdAt: T1,
            updatedAt: T1,
          },
        ],
      };
      expect(importSharedTripPacket(editLocally(exported, T2), packet).mode).toBe('unchanged');
      // Even without an edit the device's own export is "unchanged", unlike a packet from
      // elsewhere imported twice, which gives "updated".
      expect(importSharedTripPacket(exported, packet).mode).toBe('unchanged');
    });
  });

  it('overwrites when both sides carry the same change time', () => {
    const imported = importOrFail(receiver(), packetAt(T1)).snapshot;
    // Local and packet are both at T2, past the base T1. Equal times do not count as a conflict,
    // and the incoming records are taken.
    const result = importOrFail(editLocally(imported, T2), packetAt(T2, 'Same time'));
    expect(tripOf(result.snapshot)?.name).toBe('Same time');
  });

  it('removes the trip’s open conflicts on a clean import, keeping resolved ones and other trips’', () => {
    const local = importOrFail(receiver(), packetAt(T1)).snapshot;
    // The three differ in one point each: the first is the one to go, the second is already
    // resolved and the third belongs to another trip.
    local.syncConflicts = [
      syncConflict({ id: 'conflict_open' }),
      syncConflict({ id: 'conflict_done', status: 'resolved_keep_local' }),
      syncConflict({ id: 'conflict_home', tripId: 'trip_home' }),
    ];
    const { snapshot } = importOrFail(local, packetAt(T2));
    expect(snapshot.syncConflicts.map((conflict) => conflict.id)).toEqual([
      'conflict_done',
      'conflict_home',
    ]);
  });

  it('keeps the local cover picture and clears a document traveller the packet no longer has', () => {
    const imported = importOrFail(receiver(), packetAt(T1)).snapshot;
    // Sets up what a packet cannot bring: a cover picture on this device, a traveller added here,
    // and documents of which one points to that traveller and one to a traveller the packet also
    // has.
    const local: Snapshot = {
      ...imported,
      trips: imported.trips.map((entry) =>
        entry.id === TRIP_ID ? { ...entry, coverImageUri: 'file:///local/cover.jpg' } : entry,
      ),
      travellers: [...imported.travellers, traveller({ id: 'traveller_local' })],
      documents: [
        ...imported.documents,
        document({
          id: 'document_trip',
          travellerId: 'traveller_local',
          localFileUri: 'file:///scan.jpg',
        }),
        document({ id: 'document_kept', travellerId: 'traveller_1' }),
      ],
    };
    const packet = packetAt(T1);
    // A path from the sending device, to show that it replaces neither an existing cover nor a
    // missing one.
    packet.data.trip.coverImageUri = 'file:///sender/cover.jpg';
    const { snapshot } = importOrFail(local, packet);
    expect(tripOf(snapshot)?.coverImageUri).toBe('file:///local/cover.jpg');
    const documents = new Map(snapshot.documents.map((entry) => [entry.id, entry]));
    // Index 1 is "document_trip", as the home document comes first. Only its link is cleared:
    // "traveller_local" goes when the packet's travellers replace the trip's, and the link would
    // point to nobody. The document and its file location stay.
    expect(documents.get('document_trip')).toEqual({
      ...local.documents[1],
      travellerId: undefined,
    });
    expect(documents.get('document_kept')).toEqual(local.documents[2]);
    // A new trip has no cover here: the sender's path names no file on this device.
    expect(tripOf(importOrFail(receiver(), packet).snapshot)?.coverImageUri).toBeUndefined();
  });

  it('keeps only packing assignments to the trip’s own travellers', () => {
    const local = receiver();
    // This traveller exists on the device but belongs to the home trip, so an assignment must be
    // checked against the trip's own travellers and not against every traveller there is.
    local.travellers = [traveller({ id: 'traveller_home', tripId: 'trip_home' })];
    const packet = packetAt(T1);
    packet.data.packingItems = [
      packingItem({ travellerIds: ['traveller_1', 'traveller_gone', 'traveller_home'] }),
      packingItem({ id: 'packing_2', travellerIds: ['traveller_gone'] }),
    ];
    const { snapshot } = importOrFail(local, packet);
    // Of three assignments only "traveller_1" is left. The second item loses its single assignment
    // and is kept with an empty list.
    expect(snapshot.packingItems.map((item) => [item.id, item.travellerIds])).toEqual([
      ['packing_1', ['traveller_1']],
      ['packing_2', []],
    ]);
    // The filtering works on copies; the packet passed in still has its original assignments.
    expect(packet.data.packingItems[1]?.travellerIds).toEqual(['traveller_gone']);
  });

  it('refuses records that carry the id of another trip’s record', () => {
    const local = receiver();
    // The packet's traveller has the same id. Ids come over unchanged from the sender, so merging
    // would take this record away from the home trip; the import throws and returns no snapshot.
    local.travellers = [traveller({ id: 'traveller_1', tripId: 'trip_home' })];
    expect(() => importSharedTripPacket(local, packetAt(T1))).toThrow(
      'This shared trip file holds records of another trip on this device.',
    );
  });

  it('leaves the preference’s sync status alone when sync is switched off', () => {
    const local = receiver();
    local.appPreferences = {
      ...local.appPreferences,
      syncEnabled: false,
      syncStatus: 'local_only',
    };
    // The same import with sync on gives "ready" in the first test of this group.
    expect(importOrFail(local, packetAt(T1)).snapshot.appPreferences.syncStatus).toBe('local_only');
  });
});

describe('resolving a conflict', () => {
  /** A data set with one open conflict of the trip: local edit at T2, incoming change at T3. */
  function conflicted(): { snapshot: Snapshot; conflictId: string } {
    // Base T1, local T2 and incoming T3, the smallest set-up that makes a conflict.
    const imported = importOrFail(receiver(), packetAt(T1)).snapshot;
    const result = importSharedTripPacket(editLocally(imported, T2), packetAt(T3, 'Theirs'));
    if (result.mode !== 'conflict') throw new Error('Expected a conflict.');
    return { snapshot: result.snapshot, conflictId: result.conflict.id };
  }

  it('keeping the local trip leaves its records and base, so the same packet conflicts again', () => {
    const { snapshot, conflictId } = conflicted();
    const before = JSON.stringify(snapshot);
    const resolved = resolveConflict(snapshot, conflictId, 'resolved_keep_local');
    expect(JSON.stringify(snapshot)).toBe(before);
    expect(tripOf(resolved)?.name).toBe('Edited here');
    const conflict = resolved.syncConflicts.find((entry) => entry.id === conflictId)!;
    expect(conflict.status).toBe('resolved_keep_local');
    const state = stateOf(resolved)!;
    const earlier = stateOf(snapshot)!;
    // Apart from the status and its own time, the shared state is what it was, so the base remains
    // T1. The time is the one stamped on the resolved conflict.
    expect(state).toEqual({ ...earlier, syncStatus: 'ready', updatedAt: conflict.updatedAt });
    expect(resolved.appPreferences).toMatchObject({
      syncStatus: 'ready',
      updatedAt: conflict.updatedAt,
    });
    // Local is still T2 and the packet T3 against the base T1. Keeping the local side settles this
    // one conflict and does not mark the packet as seen.
    expect(importSharedTripPacket(resolved, packetAt(T3, 'Theirs')).mode).toBe('conflict');
  });

  it('taking the incoming trip replaces its records and moves the base to the incoming time', () => {
    const { snapshot, conflictId } = conflicted();
    const resolved = resolveConflict(snapshot, conflictId, 'resolved_use_incoming');
    expect(tripOf(resolved)).toMatchObject({ name: 'Theirs', updatedAt: T3 });
    // The traveller's name shows that the records were replaced too, not just the trip.
    expect(resolved.travellers.map((entry) => entry.fullName)).toEqual(['Traveller of Theirs']);
    // The resolved conflict stays in the list, and its time serves as the import time in the state
    // below.
    const conflict = resolved.syncConflicts.find((entry) => entry.id === conflictId)!;
    expect(stateOf(resolved)).toMatchObject({
      syncStatus: 'ready',
      lastKnownRemoteUpdatedAt: T3,
      lastImportedAt: conflict.updatedAt,
      updatedAt: conflict.updatedAt,
    });
    expect(resolved.documents).toEqual(snapshot.documents);
    // After taking it, the same packet merges cleanly.
    expect(importSharedTripPacket(resolved, packetAt(T3, 'Theirs')).mode).toBe('updated');
  });

  it('keeps the "conflict" status while another conflict stays open', () => {
    const { snapshot, conflictId } = conflicted();
    // The first conflict left the base at T1, so the same packet conflicts again and the trip now
    // has two open entries.
    const second = importSharedTripPacket(snapshot, packetAt(T3, 'Theirs'));
    const resolved = resolveConflict(second.snapshot, conflictId, 'resolved_keep_local');
    expect(stateOf(resolved)?.syncStatus).toBe('conflict');
    expect(resolved.appPreferences.syncStatus).toBe('conflict');
  });

  it('falls back to "local_only" when nothing is open and sync is off', () => {
    const { snapshot, conflictId } = conflicted();
    // With sync on, the same resolution ends in "ready".
    snapshot.appPreferences = { ...snapshot.appPreferences, syncEnabled: false };
    expect(
      resolveConflict(snapshot, conflictId, 'resolved_keep_local').appPreferences.syncStatus,
    ).toBe('local_only');
  });

  // The damaged payload has the right format and version but no data, so it is recognised and then
  // refused as incomplete. Stored text goes through the same checks as a file before it replaces
  // anything.
  it.each<[string, (snapshot: Snapshot, id: string) => Snapshot, string, string]>([
    ['an unknown conflict', (snapshot) => snapshot, 'conflict_gone', 'Conflict not found.'],
    [
      'a stored packet that is damaged',
      (snapshot, id) => ({
        ...snapshot,
        syncConflicts: snapshot.syncConflicts.map((entry) =>
          entry.id === id
            ? { ...entry, incomingPayload: '{"format":"trovalla-shared-trip","version":1}' }
            : entry,
        ),
      }),
      '',
      'This shared trip file is incomplete.',
    ],
  ])('fails for %s', (_name, change, overrideId, message) => {
    // The conflict's id is made during the import, so the table cannot name it. A case that gives
    // no id of its own uses this one.
    const { snapshot, conflictId } = conflicted();
    expect(() =>
      resolveConflict(
        change(snapshot, conflictId),
        overrideId || conflictId,
        'resolved_use_incoming',
      ),
    ).toThrow(message);
  });
});

describe('a change to one of the trip’s records counts as a change to the trip', () => {
  // The lists whose records travel in a packet and so count towards the trip's change time.
  // Documents are not among them.
  type Lists = Pick<
    Snapshot,
    | 'travellers'
    | 'packingItems'
    | 'travelSegments'
    | 'hotelStays'
    | 'itineraryEvents'
    | 'emergencyInfos'
    | 'reminderSettings'
    | 'tripParticipants'
    | 'tripInvites'
  >;

  /** The snapshot with one list's records of the trip replaced: an edit that leaves the trip alone. */
  function withRecords<K extends keyof Lists>(
    snapshot: Snapshot,
    key: K,
    records: Lists[K],
  ): Snapshot {
    // Records without a trip, such as the app-wide reminder setting, also count as others and are
    // kept.
    const others = (snapshot[key] as Array<{ tripId?: string }>).filter(
      (record) => record.tripId !== TRIP_ID,
    );
    return { ...snapshot, [key]: [...others, ...records] };
  }

  /** The traveller renamed on this device at `updatedAt`; the trip record is not touched. */
  function renameTraveller(snapshot: Snapshot, updatedAt: string): Snapshot {
    // Reuses the fixture's id, so this is the imported traveller changed and not a second one. The
    // trip's own time stays at T1.
    return withRecords(snapshot, 'travellers', [
      traveller({ fullName: 'Renamed here', updatedAt }),
    ]);
  }

  const travellerName = (snapshot: Snapshot) =>
    snapshot.travellers.find((entry) => entry.tripId === TRIP_ID)?.fullName;

  /** A packet whose trip is as last imported (T1) but whose traveller changed later there. */
  function packetWithNewerTraveller(updatedAt: string): SharedTripPacket {
    // The packet's change time becomes `updatedAt` through the traveller, while its trip still
    // says T1. Comparing trip times alone would miss the change.
    const packet = packetAt(T1);
    packet.data.travellers = [traveller({ fullName: 'Renamed there', updatedAt })];
    return packet;
  }

  const imported = () => importOrFail(receiver(), packetAt(T1)).snapshot;

  // One case for each kind of record that travels, so a list left out of the change time is
  // noticed.
  it.each<[string, (snapshot: Snapshot) => Snapshot]>([
    ['a traveller', (s) => renameTraveller(s, T2)],
    ['a packing item', (s) => withRecords(s, 'packingItems', [packingItem({ updatedAt: T2 })])],
    ['a flight', (s) => withRecords(s, 'travelSegments', [travelSegment({ updatedAt: T2 })])],
    ['a hotel stay', (s) => withRecords(s, 'hotelStays', [hotelStay({ updatedAt: T2 })])],
    ['an event', (s) => withRecords(s, 'itineraryEvents', [itineraryEvent({ updatedAt: T2 })])],
    [
      'the emergency info',
      (s) => withRecords(s, 'emergencyInfos', [emergencyInfo({ updatedAt: T2 })]),
    ],
    [
      'a reminder setting',
      (s) => withRecords(s, 'reminderSettings', [reminderSetting({ updatedAt: T2 })]),
    ],
    [
      'a participant',
      (s) =>
        withRecords(s, 'tripParticipants', [
          participant({ id: `participant_${TRIP_ID}`, role: 'owner', updatedAt: T2 }),
        ]),
    ],
    ['an invite', (s) => withRecords(s, 'tripInvites', [invite({ updatedAt: T2 })])],
  ])('an edit to %s here and a newer trip there is a conflict', (_name, edit) => {
    const before = edit(imported());
    const result = importSharedTripPacket(before, packetAt(T3, 'Notes changed there'));
    if (result.mode !== 'conflict') throw new Error(`Expected a conflict, got ${result.mode}.`);
    // `localUpdatedAt` is T2, the edited record's time. The trip's own time equals the base T1,
    // and judging by it alone would let the T3 packet overwrite the edit.
    expect(result.conflict).toMatchObject({ localUpdatedAt: T2, incomingUpdatedAt: T3 });
    for (const key of ['trips', 'travellers', 'hotelStays', 'emergencyInfos'] as const) {
      expect(result.snapshot[key]).toEqual(before[key]);
    }
  });

  // With the base T1 and the traveller at T2, packets at T1 and T0 have nothing past the base,
  // while one at T3 changed too. In the last case there is no base and the local T3 is newer than
  // the packet's T2, so the edit is protected by a conflict.
  it.each<[string, 'conflict' | 'unchanged', () => Snapshot, () => SharedTripPacket]>([
    [
      'the last imported file again',
      'unchanged',
      () => renameTraveller(imported(), T2),
      () => packetAt(T1),
    ],
    ['an older file', 'unchanged', () => renameTraveller(imported(), T2), () => packetAt(T0)],
    [
      'a file whose traveller changed there too',
      'conflict',
      () => renameTraveller(imported(), T2),
      () => packetWithNewerTraveller(T3),
    ],
    [
      'a newer trip with no earlier import to compare with',
      'conflict',
      () => ({ ...renameTraveller(imported(), T3), sharedTripStates: [] }),
      () => packetAt(T2),
    ],
  ])(
    'after a traveller edit here, %s gives %s and keeps the edit',
    (_name, mode, local, packet) => {
      const result = importSharedTripPacket(local(), packet());
      expect(result.mode).toBe(mode);
      // Whatever the mode, the name given here must still be there.
      expect(travellerName(result.snapshot)).toBe('Renamed here');
    },
  );

  it('keeps this device’s own export from reverting a traveller edited since', () => {
    const local = sender(T1);
    const packet = createSharedTripPacket(local, TRIP_ID);
    const exported: Snapshot = {
      ...local,
      sharedTripStates: [
        {
          tripId: TRIP_ID,
          shareCode: packet.shareCode,
          syncEnabled: false,
          syncStatus: 'local_only',
          lastExportedAt: packet.generatedAt,
          createdAt: T1,
          updatedAt: T1,
        },
      ],
    };
    // The trip record is the same on both sides, at T1, so only the traveller's T2 shows that
    // something changed since the export.
    const result = importSharedTripPacket(renameTraveller(exported, T2), packet);
    expect(result.mode).toBe('unchanged');
    expect(travellerName(result.snapshot)).toBe('Renamed here');
  });

  it('merges a newer traveller from there, records its time as the base, and merges what follows', () => {
    const first = importOrFail(imported(), packetWithNewerTraveller(T2));
    expect(first.mode).toBe('updated');
    expect(travellerName(first.snapshot)).toBe('Renamed there');
    // The base is the packet's change time, T2, although its trip is still at T1.
    expect(stateOf(first.snapshot)?.lastKnownRemoteUpdatedAt).toBe(T2);

    const again = importOrFail(first.snapshot, packetWithNewerTraveller(T2));
    expect(again.mode).toBe('updated');
    // With the trip's own time (T1) as base, the untouched local traveller (T2) would read as a
    // local edit, and this newer file as a conflict.
    const later = packetWithNewerTraveller(T2);
    // Now the trip itself is the latest record, at T3, with the traveller still at T2.
    later.data.trip = { ...later.data.trip, name: 'Lisbon later', updatedAt: T3 };
    const next = importOrFail(again.snapshot, later);
    expect(next.mode).toBe('updated');
    expect(tripOf(next.snapshot)?.name).toBe('Lisbon later');
  });

  it('taking the incoming side of a conflict moves the base to its change time', () => {
    const local = renameTraveller(imported(), T2);
    const conflicted = importSharedTripPacket(local, packetWithNewerTraveller(T3));
    if (conflicted.mode !== 'conflict') throw new Error('Expected a conflict.');
    const resolved = resolveConflict(
      conflicted.snapshot,
      conflicted.conflict.id,
      'resolved_use_incoming',
    );
    expect(travellerName(resolved)).toBe('Renamed there');
    expect(stateOf(resolved)?.lastKnownRemoteUpdatedAt).toBe(T3);
    // Local and base are both T3 after taking the incoming side, so the same packet finds no local
    // edit and merges.
    expect(importSharedTripPacket(resolved, packetWithNewerTraveller(T3)).mode).toBe('updated');
  });
});
