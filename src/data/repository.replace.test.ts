/*
 * Checks the whole-data-set writes, replaceAllData and persistSnapshot, against a real database
 * and real stored files. The usual path is to seed old data, write a Snapshot over it or after a
 * clear, then load everything back and compare. Files matter as much as rows: those no longer
 * named must go after a successful write, and none may go when the write fails. The store handle
 * can make a chosen SQL statement fail, which is how a break in the middle of a write is produced.
 */
import assert from 'node:assert/strict';
import { describe, expect, it } from 'vitest';
import { createNodePlatform } from '../platform/node';
import { createDemoSnapshot } from './demoData';
import { buildShareCode, ownerParticipantId } from './ids';
import type { Snapshot, Trip } from './records';
import {
  clearAllData,
  loadSnapshot,
  persistSnapshot,
  replaceAllData,
  upsertDocument,
  upsertTrip,
  upsertTraveller,
} from './repository';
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
} from './recordFixtures';
import { dumpTables, fileExists, storeFile, installTestStore } from './repositoryTestSupport';

/**
 * Kept in a variable, because the rollback tests use it to switch injected failures on and off.
 */
const store = installTestStore(createNodePlatform);

/** A data set with one of every kind of record, all carrying T1 as their times. */
function fullSnapshot(files: { cover?: string; scan?: string } = {}): Snapshot {
  // T1 is spread into the records so that a time stamped during the write, in place of the one
  // carried, shows up in the comparison.
  const at = { createdAt: T1, updatedAt: T1 };
  return snapshotOf({
    // Text that JSON and SQL both escape travels through the bulk write unchanged.
    trips: [
      trip({ ...at, coverImageUri: files.cover, notes: 'It\'s "quoted" \\ a\nb ☃ 😀 {[,]}' }),
    ],
    travellers: [traveller(at)],
    documents: [
      document({
        ...at,
        documentType: 'passport',
        localFileUri: files.scan ?? '',
        previewUri: files.scan,
        passportData: {
          passportType: 'P',
          countryCode: 'GBR',
          surname: 'LOVELACE',
          givenNames: 'ADA',
          nationality: 'GBR',
          dateOfBirth: '1990-12-10',
          placeOfBirth: 'London',
        },
      }),
    ],
    packingItems: [
      packingItem({
        ...at,
        assignmentScope: 'travellers',
        travellerId: 'traveller_1',
        travellerIds: ['traveller_1'],
      }),
    ],
    travelSegments: [travelSegment(at)],
    hotelStays: [hotelStay(at)],
    itineraryEvents: [itineraryEvent(at)],
    emergencyInfos: [emergencyInfo(at)],
    reminderSettings: [
      reminderSetting(at),
      reminderSetting({ ...at, id: 'r_global', tripId: undefined }),
    ],
    appPreferences: { ...snapshotOf({}).appPreferences, ...at, notificationsEnabled: true },
    tripParticipants: [
      participant({
        ...at,
        id: ownerParticipantId('trip_a1b2c3'),
        displayName: 'Me',
        role: 'owner',
      }),
      participant(at),
    ],
    tripInvites: [invite(at)],
    sharedTripStates: [
      {
        tripId: 'trip_a1b2c3',
        shareCode: 'TROV-REMOTE',
        syncEnabled: true,
        syncStatus: 'ready',
        lastImportedAt: T1,
        ...at,
      },
    ],
    syncConflicts: [syncConflict(at)],
  });
}

/** The loaded data set without the fields the database does not keep as given. */
function comparable(snapshot: Snapshot) {
  // The two status flags are derived on load, so they are removed. The secondary file fields are
  // set to undefined on both sides, which means a comparison made through this helper says nothing
  // about them.
  return {
    ...snapshot,
    documents: snapshot.documents.map(({ expiredStatus: _e, expiringSoonStatus: _s, ...rest }) => ({
      ...rest,
      secondaryLocalFileUri: undefined,
      secondaryPreviewUri: undefined,
      secondaryMimeType: undefined,
    })),
  };
}

/**
 * Files are stored first because the records need their URIs, and the trip is saved before the
 * traveller and document that reference it.
 */
async function seedOldData(): Promise<{ cover: string; scan: string }> {
  const cover = await storeFile('trips');
  const scan = await storeFile('vault');
  await upsertTrip(trip({ id: 'trip_old', name: 'Old', coverImageUri: cover }));
  await upsertTraveller(traveller({ id: 'traveller_old', tripId: 'trip_old' }));
  await upsertDocument(document({ id: 'document_old', tripId: 'trip_old', localFileUri: scan }));
  return { cover, scan };
}

describe('replaceAllData', () => {
  it('makes the stored data equal to the Snapshot, with the times each record carries', async () => {
    await seedOldData();
    const incoming = fullSnapshot();
    // The loaded list puts the setting without a trip first, so the expected value below swaps the
    // two.
    const [firstSetting, secondSetting] = incoming.reminderSettings;
    assert(firstSetting && secondSetting);
    await replaceAllData(incoming);

    const loaded = await loadSnapshot();
    // The participants are taken from the loaded data, so here they are compared with themselves;
    // the checks that follow test them separately, regardless of order.
    expect(comparable(loaded)).toEqual(
      comparable({
        ...incoming,
        reminderSettings: [secondSetting, firstSetting],
        tripParticipants: loaded.tripParticipants,
      }),
    );
    // The Snapshot's own owner and shared state replace the defaults the trip first gets.
    expect(loaded.tripParticipants.map((p) => [p.id, p.displayName, p.createdAt])).toEqual(
      expect.arrayContaining([
        [ownerParticipantId('trip_a1b2c3'), 'Me', T1],
        ['participant_2', 'Grace', T1],
      ]),
    );
    // arrayContaining tolerates extra entries, so the count is what proves that no default owner
    // 'You' was left beside 'Me'.
    expect(loaded.tripParticipants).toHaveLength(2);

    const [stored] = loaded.trips;
    assert(stored);
    // An ordinary save of the same trip shows the contrast: createdAt stays T1 while updatedAt
    // moves on. A bulk write keeps both as given.
    await upsertTrip(stored);
    const [resaved] = (await loadSnapshot()).trips;
    assert(resaved);
    expect(resaved.createdAt).toBe(T1);
    expect(resaved.updatedAt > T1).toBe(true);
  });

  it('gives a trip without its own shared state and owner the stamped defaults', async () => {
    await replaceAllData(snapshotOf({ trips: [trip()] }));
    const loaded = await loadSnapshot();
    expect(loaded.sharedTripStates).toEqual([
      expect.objectContaining({ tripId: 'trip_a1b2c3', shareCode: buildShareCode('trip_a1b2c3') }),
    ]);
    // The default is stamped when it is written, so it must not carry the fixtures' T0.
    expect(loaded.sharedTripStates[0]?.createdAt).not.toBe(T0);
    expect(loaded.tripParticipants.map((p) => p.displayName)).toEqual(['You']);
  });

  it('keeps the files the new data set still names and removes the others after commit', async () => {
    const old = await seedOldData();
    // Named by both the old and the new data set, so deleting the files of all old records without
    // first checking the new ones would lose it.
    const keptScan = await storeFile('vault');
    await upsertDocument(
      document({ id: 'document_kept', tripId: 'trip_old', localFileUri: keptScan }),
    );
    // Already on disk but named by no saved record until the replacement commits; it has to
    // survive as well.
    const newCover = await storeFile('trips');

    await replaceAllData(fullSnapshot({ cover: newCover, scan: keptScan }));

    expect(fileExists(old.cover)).toBe(false);
    expect(fileExists(old.scan)).toBe(false);
    expect(fileExists(keptScan)).toBe(true);
    expect(fileExists(newCover)).toBe(true);
  });

  // Builds a fresh full data set for each call, so one case's change cannot reach another.
  const withTrip = (change: (snapshot: Snapshot) => Snapshot) => change(fullSnapshot());
  // Each row gives a name, a builder, the expected error and the SQL to fail on, or null when a
  // database constraint does the rejecting. The double casts get invalid records past the compiler
  // to reach those constraints. Conflicts are written last, so by the time that case fails the
  // other kinds have been inserted and the rollback has the most to undo.
  it.each([
    [
      'a document that references a missing trip',
      () => withTrip((s) => ({ ...s, documents: [document({ tripId: 'trip_missing' })] })),
      /FOREIGN KEY/,
      null,
    ],
    [
      'a trip without a name',
      () =>
        withTrip((s) => ({
          ...s,
          trips: [{ ...s.trips[0], name: undefined } as unknown as Trip],
        })),
      /NOT NULL/,
      null,
    ],
    [
      'a conflict without its payload, the last kind written',
      () =>
        withTrip((s) => ({
          ...s,
          syncConflicts: s.syncConflicts.map((conflict) => ({
            ...conflict,
            incomingPayload: null as unknown as string,
          })),
        })),
      /NOT NULL/,
      null,
    ],
    [
      'a failure part-way through the writes',
      () => fullSnapshot(),
      /Injected/,
      /^INSERT INTO hotel_stays/,
    ],
  ])('rolls back completely and removes no file for %s', async (_what, build, error, inject) => {
    const old = await seedOldData();
    // Taken from the raw tables after seeding, so it also covers columns that loadSnapshot would
    // normalise or drop.
    const before = await dumpTables();
    // Null means no statement is made to fail, which is what the constraint cases use.
    store.failOn(inject);

    await expect(replaceAllData(build())).rejects.toThrow(error);

    store.failOn(null);
    expect(await dumpTables()).toEqual(before);
    // Files cannot be rolled back like rows, so deletion has to wait for the commit. Removing them
    // earlier would leave the restored rows naming files that are gone.
    expect(fileExists(old.cover)).toBe(true);
    expect(fileExists(old.scan)).toBe(true);
  });
});

describe('persistSnapshot', () => {
  it('writes the demo data after a clear with one owner and one shared state', async () => {
    await seedOldData();
    // persistSnapshot is used here on an emptied database; the seeded trip must not reappear in
    // the trip list below.
    await clearAllData();
    const demo = createDemoSnapshot();
    await persistSnapshot(demo);

    const loaded = await loadSnapshot();
    const tripId = demo.trips[0]?.id ?? '';
    expect(loaded.trips.map((t) => t.id)).toEqual([tripId]);
    // Saving a trip creates a default owner, and the demo data is written on top of that.
    // Filtering by 'You' and expecting a list of one shows that the two end up as one row.
    expect(loaded.tripParticipants.filter((p) => p.displayName === 'You')).toEqual([
      expect.objectContaining({
        id: ownerParticipantId(tripId),
        inviteCode: buildShareCode(tripId),
      }),
    ]);
    // The owner plus one more participant from the demo data.
    expect(loaded.tripParticipants).toHaveLength(2);
    expect(loaded.sharedTripStates).toEqual([
      expect.objectContaining({ tripId, shareCode: buildShareCode(tripId) }),
    ]);
    // Found by title in the loaded list, which is sorted, but by position in the demo data: the
    // item at index 1 there has to stay the sun cream.
    expect(loaded.packingItems.find((i) => i.title === 'Sun cream SPF 50')?.travellerIds).toEqual(
      demo.packingItems[1]?.travellerIds,
    );
    expect(loaded.reminderSettings).toHaveLength(8);
    // Settings without a trip sort first, so index 0 must be one of them.
    expect(loaded.reminderSettings[0]?.tripId).toBeUndefined();
  });

  it('writes records listed twice as one-by-one saves would: the later entry stands', async () => {
    const first = await storeFile('vault');
    const second = await storeFile('vault');
    // The repeated documents and packing items share the fixtures' default ids, so each second
    // entry overwrites the first. Both travellers are listed because the two packing entries
    // assign different people.
    await persistSnapshot(
      snapshotOf({
        trips: [trip()],
        travellers: [traveller(), traveller({ id: 'traveller_2' })],
        documents: [document({ localFileUri: first }), document({ localFileUri: second })],
        packingItems: [
          packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_1'] }),
          packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_2'] }),
        ],
      }),
    );
    const loaded = await loadSnapshot();
    expect(loaded.documents.map((d) => d.localFileUri)).toEqual([second]);
    // Replacing the document's URI leaves the first file without a record, so it is deleted just
    // as a single save would do.
    expect(fileExists(first)).toBe(false);
    // The second entry's assignment replaces the first; merging them would give both travellers.
    expect(loaded.packingItems.map((i) => i.travellerIds)).toEqual([['traveller_2']]);
  });
});
