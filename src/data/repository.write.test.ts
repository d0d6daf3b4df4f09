/*
 * Checks each kind of save, deletion, file clean-up and full clear against a real database and
 * file store. Most tests save a trip first, because the other records hang off it, then act and
 * compare raw rows, the reloaded Snapshot or the files left behind. Raw rows show how values are
 * stored, such as 0 and 1 for flags or JSON as text, while loadSnapshot shows what callers get
 * back. Fixtures carry fixed ids, so saving the same fixture twice updates one row.
 */
import assert from 'node:assert/strict';
import { describe, expect, it } from 'vitest';
import { createNodePlatform } from '../platform/node';
import { getDatabase } from './database';
import type { Unsaved, Trip } from './records';
import {
  cleanupDocumentFiles,
  cleanupTripFiles,
  clearAllData,
  deleteById,
  loadSnapshot,
  replacePackingAssignments,
  upsertAppPreferences,
  upsertDocument,
  upsertEmergencyInfo,
  upsertHotelStay,
  upsertItineraryEvent,
  upsertPackingItem,
  upsertReminderSetting,
  upsertSharedTripState,
  upsertSyncConflict,
  upsertTravelSegment,
  upsertTraveller,
  upsertTrip,
  upsertTripInvite,
  upsertTripParticipant,
  type RecordKind,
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
  syncConflict,
  T0,
  travelSegment,
  traveller,
  trip,
  unsaved,
} from './recordFixtures';
import {
  countRows,
  dumpTables,
  fileExists,
  filesIn,
  storeFile,
  installTestStore,
} from './repositoryTestSupport';

const store = installTestStore(createNodePlatform);
/**
 * Matches a UTC time with milliseconds. Such strings have a fixed width, so comparing them as text
 * also compares them in time.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Reads one row as stored, without the mapping loadSnapshot applies. The table and condition
 * become part of the SQL text, so pass only literals there and put values in params.
 */
async function row(table: string, where: string, params: string[]) {
  return (await getDatabase()).getFirst(`SELECT * FROM ${table} WHERE ${where}`, params);
}

describe('upsertTrip', () => {
  it('stamps a new trip and gives it its shared state and owner participant once', async () => {
    const id = await upsertTrip(unsaved(trip()) as Unsaved<Trip>);
    expect(id).toMatch(/^trip_/);
    const saved = await row('trips', 'id = ?', [id]);
    expect(saved?.createdAt).toMatch(ISO);
    expect(saved?.updatedAt).toBe(saved?.createdAt);

    // The code comes from the last six characters of the id: an id ending in a1b2c3 gives
    // TROV-A1B2C3. The owner participant's inviteCode must be the same code.
    const shareCode = `TROV-${id.slice(-6).toUpperCase()}`;
    expect(await row('shared_trip_states', 'tripId = ?', [id])).toMatchObject({
      shareCode,
      syncEnabled: 0,
      syncStatus: 'local_only',
      lastSyncAt: null,
      createdAt: saved?.createdAt,
    });
    expect(await row('trip_participants', 'tripId = ?', [id])).toMatchObject({
      id: `participant_${id}`,
      displayName: 'You',
      email: '',
      role: 'owner',
      avatarColor: '#F4B400',
      inviteCode: shareCode,
      isLocalProfile: 1,
    });

    // Times have millisecond precision, so without this pause the second save could get the same
    // updatedAt as the first and the later comparison would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const before = await dumpTables();
    // Both times are passed as T0 on purpose: the stored createdAt must survive and updatedAt must
    // be newly stamped, so a save takes neither from the caller.
    await upsertTrip({ ...trip({ id, name: 'Porto' }), createdAt: T0, updatedAt: T0 });
    const after = await dumpTables();
    // A second save must not reset sharing settings or the owner, so both tables have to match the
    // earlier dump in full, their updatedAt included.
    expect(after.shared_trip_states).toEqual(before.shared_trip_states);
    expect(after.trip_participants).toEqual(before.trip_participants);
    const resaved = await row('trips', 'id = ?', [id]);
    expect(resaved).toMatchObject({ name: 'Porto', createdAt: saved?.createdAt });
    expect(String(resaved?.updatedAt) > String(saved?.updatedAt)).toBe(true);
  });

  it('removes a replaced or cleared cover after the save, and keeps an unchanged one', async () => {
    const first = await storeFile('trips');
    await upsertTrip(trip({ coverImageUri: first }));
    // The same location is both the old and the new cover here, so it must not be treated as
    // replaced.
    await upsertTrip(trip({ coverImageUri: first, name: 'Renamed' }));
    expect(fileExists(first)).toBe(true);

    const second = await storeFile('trips');
    await upsertTrip(trip({ coverImageUri: second }));
    expect(fileExists(first)).toBe(false);
    expect(fileExists(second)).toBe(true);

    // An undefined cover clears the column rather than leaving the old value, which makes the
    // second file unnamed and due for removal.
    await upsertTrip(trip({ coverImageUri: undefined }));
    expect(fileExists(second)).toBe(false);
    expect(filesIn(store, 'trips')).toEqual([]);
  });

  it('binds record values as parameters', async () => {
    // If the name were pasted into the statement, its quote would end the string and the rest
    // would run as SQL. Reading it back unchanged shows it was bound as a value.
    const name = "Rome'); DROP TABLE trips; --";
    await upsertTrip(trip({ name }));
    expect((await loadSnapshot()).trips[0]?.name).toBe(name);
  });
});

describe('upsertDocument', () => {
  it('normalises the document and writes its schedule and sub-records as JSON text', async () => {
    await upsertTrip(trip());
    // The schedule [7, 30, 7, 999] is stored as [30,7]: the repeated 7 and the 999 are dropped and
    // the rest is sorted from high to low. An undefined expiryReminderEnabled is stored as 1.
    const id = await upsertDocument({
      ...unsaved(document({ documentType: 'passport', expiryReminderSchedule: [7, 30, 7, 999] })),
      expiryReminderEnabled: undefined,
      passportData: { surname: 'LOVELACE', givenNames: 'ADA' },
    });
    expect(id).toMatch(/^document_/);
    const saved = await row('documents', 'id = ?', [id]);
    expect(saved).toMatchObject({
      expiryReminderSchedule: '[30,7]',
      expiryReminderEnabled: 1,
      sensitive: 1,
      drivingLicenceData: null,
      secondaryLocalFileUri: null,
    });
    // The input has no passportType, so the P shows that the sub-record is filled in before it is
    // turned into text.
    expect(JSON.parse(String(saved?.passportData))).toMatchObject({
      surname: 'LOVELACE',
      givenNames: 'ADA',
      passportType: 'P',
    });
  });

  it('removes the replaced front scan but not a location the new record still names', async () => {
    await upsertTrip(trip());
    const [oldScan, newScan, back] = [
      await storeFile('vault'),
      await storeFile('vault'),
      await storeFile('vault'),
    ];
    await upsertDocument(
      document({ localFileUri: oldScan, previewUri: oldScan, secondaryLocalFileUri: back }),
    );
    // The front moves to newScan while the preview still names oldScan, so oldScan stays. The back
    // is no longer named by the record, so its file goes.
    await upsertDocument(document({ localFileUri: newScan, previewUri: oldScan }));
    expect([oldScan, newScan, back].map(fileExists)).toEqual([true, true, false]);

    // Now the preview moves as well, which removes the last name for oldScan.
    await upsertDocument(document({ localFileUri: newScan, previewUri: newScan }));
    expect([oldScan, newScan].map(fileExists)).toEqual([false, true]);
  });
});

describe('upsertPackingItem', () => {
  // Each case gives the scope, the travellers passed, the travellerId column, the assignment rows
  // and the travellers loaded. With scope trip, two travellers are passed but only the first is
  // kept, in the column and without rows, so loading returns just traveller_1.
  it.each([
    ['trip', ['traveller_1', 'traveller_2'], 'traveller_1', [], ['traveller_1']],
    [
      'travellers',
      ['traveller_2', 'traveller_1'],
      'traveller_2',
      ['traveller_1', 'traveller_2'],
      null,
    ],
    ['travellers', [], null, [], []],
  ] as const)(
    'scope %s with %j keeps %s in the column and assignment rows %j',
    async (scope, travellerIds, column, rows, loaded) => {
      await upsertTrip(trip());
      await upsertTraveller(traveller({ id: 'traveller_1' }));
      await upsertTraveller(traveller({ id: 'traveller_2', fullName: 'Grace Hopper' }));
      // Starts with an assignment to traveller_1, so the second save has to clear old rows as well
      // as add new ones; the trip and empty cases would otherwise pass without any clearing.
      await upsertPackingItem(
        packingItem({ travellerIds: ['traveller_1'], assignmentScope: 'travellers' }),
      );

      await upsertPackingItem(
        packingItem({ assignmentScope: scope, travellerIds: [...travellerIds] }),
      );
      expect((await row('packing_items', 'id = ?', ['packing_1']))?.travellerId).toBe(column);
      const assigned = await (
        await getDatabase()
      ).getAll('SELECT travellerId FROM packing_item_travellers ORDER BY travellerId');
      expect(assigned.map((r) => r.travellerId)).toEqual(rows);
      const [item] = (await loadSnapshot()).packingItems;
      // An empty expected list is compared exactly, since only null falls through to the second
      // form. That form asks for each passed traveller without fixing the order in which they
      // load.
      expect(item?.travellerIds).toEqual(loaded ?? expect.arrayContaining([...travellerIds]));
    },
  );

  // Passing traveller_2 twice must give one row, not a duplicate or an error, and scope trip must
  // leave none even though a traveller is passed.
  it.each([
    ['travellers', ['traveller_2', 'traveller_2'], ['traveller_2']],
    ['trip', ['traveller_2'], []],
  ] as const)(
    'replacePackingAssignments with scope %s and %j leaves the rows %j',
    async (scope, travellerIds, rows) => {
      await upsertTrip(trip());
      await upsertTraveller(traveller({ id: 'traveller_1' }));
      await upsertTraveller(traveller({ id: 'traveller_2', fullName: 'Grace Hopper' }));
      await upsertPackingItem(
        packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_1'] }),
      );
      await replacePackingAssignments('packing_1', travellerIds, scope);
      const assigned = await (
        await getDatabase()
      ).getAll('SELECT packingItemId, travellerId FROM packing_item_travellers');
      expect(assigned).toEqual(rows.map((id) => ({ packingItemId: 'packing_1', travellerId: id })));
    },
  );

  it('loads an item whose only traveller was deleted as for travellers, with nobody', async () => {
    await upsertTrip(trip());
    await upsertTraveller(traveller());
    await upsertPackingItem(
      packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_1'] }),
    );
    // Deleting the traveller removes the assignment and clears the column. The item must still
    // load with scope travellers, not turn into one for the whole trip.
    await deleteById('travellers', 'traveller_1');
    const [item] = (await loadSnapshot()).packingItems;
    expect(item).toMatchObject({ assignmentScope: 'travellers', travellerIds: [] });
    expect(item).not.toHaveProperty('travellerId');
  });
});

describe('the other upserts', () => {
  it('updates the emergency info the trip already has, whatever id is passed', async () => {
    await upsertTrip(trip());
    await upsertEmergencyInfo(emergencyInfo({ id: 'emergency_first' }));
    const returned = await upsertEmergencyInfo(
      emergencyInfo({ id: 'emergency_other', localEmergencyNote: 'Call 112' }),
    );
    // The returned id is the one passed in and names no row here, because the trip's existing row
    // was updated and kept emergency_first. Callers can't use it to look up the saved record.
    expect(returned).toBe('emergency_other');
    const infos = (await loadSnapshot()).emergencyInfos;
    expect(infos).toHaveLength(1);
    expect(infos[0]).toMatchObject({ id: 'emergency_first', localEmergencyNote: 'Call 112' });
  });

  it('normalises the preferences, keeps the seeded createdAt and returns the id given', async () => {
    // No save comes before this load, so the preferences row already exists in a new store.
    const seeded = (await loadSnapshot()).appPreferences;
    const id = await upsertAppPreferences({
      ...seeded,
      notificationsEnabled: true,
      expiryReminderSchedule: [0, 180, 180],
    });
    expect(id).toBe('app');
    expect(await row('app_preferences', 'id = ?', ['app'])).toMatchObject({
      notificationsEnabled: 1,
      expiryReminderSchedule: '[180,0]',
      createdAt: seeded.createdAt,
      updatedAt: expect.stringMatching(ISO),
    });
  });

  it('keys the shared state by its trip', async () => {
    const tripId = await upsertTrip(trip());
    const [state] = (await loadSnapshot()).sharedTripStates;
    // Fails the test if the trip save created no state, and also narrows the type so the spread
    // below compiles.
    assert(state);
    // The shared state has no id of its own to return, so the save returns the trip's id and
    // updates the state that the trip save created.
    expect(await upsertSharedTripState({ ...state, syncEnabled: true, syncStatus: 'ready' })).toBe(
      tripId,
    );
    expect((await loadSnapshot()).sharedTripStates).toEqual([
      expect.objectContaining({ tripId, syncEnabled: true, syncStatus: 'ready' }),
    ]);
  });

  // The saves are wrapped in functions because this table is built while tests are being
  // collected, before a store is ready; each runs only after its trip is saved.
  it.each([
    ['travellers', 'traveller_', () => upsertTraveller(unsaved(traveller()))],
    ['travelSegments', 'segment_', () => upsertTravelSegment(unsaved(travelSegment()))],
    ['hotelStays', 'hotel_', () => upsertHotelStay(unsaved(hotelStay()))],
    ['itineraryEvents', 'event_', () => upsertItineraryEvent(unsaved(itineraryEvent()))],
    ['emergencyInfos', 'emergency_', () => upsertEmergencyInfo(unsaved(emergencyInfo()))],
    ['reminderSettings', 'reminder_', () => upsertReminderSetting(unsaved(reminderSetting()))],
    ['tripInvites', 'invite_', () => upsertTripInvite(unsaved(invite()))],
    ['syncConflicts', 'conflict_', () => upsertSyncConflict(unsaved(syncConflict()))],
    ['tripParticipants', 'participant_', () => upsertTripParticipant(unsaved(participant()))],
  ] as const)(
    'saves a new %s record under a fresh id and loads it back',
    async (key, prefix, save) => {
      await upsertTrip(trip());
      const id = await save();
      expect(id.startsWith(prefix)).toBe(true);
      // Looks the record up by id rather than taking the first, since saving the trip already
      // added an owner to tripParticipants.
      const loaded = ((await loadSnapshot())[key] as { id: string }[]).find((r) => r.id === id);
      const fixtures = {
        travellers: traveller,
        travelSegments: travelSegment,
        hotelStays: hotelStay,
        itineraryEvents: itineraryEvent,
        emergencyInfos: emergencyInfo,
        reminderSettings: reminderSetting,
        tripInvites: invite,
        syncConflicts: syncConflict,
        tripParticipants: participant,
      };
      // Apart from the new id and times, the loaded record must equal the fixture, so a column
      // missing from either the write or the read shows up here.
      expect(loaded).toEqual({
        ...fixtures[key](),
        id,
        createdAt: expect.stringMatching(ISO),
        updatedAt: expect.stringMatching(ISO),
      });
    },
  );
});

describe('deleteById', () => {
  it('deletes a document with its files, each once, and leaves other documents alone', async () => {
    await upsertTrip(trip());
    const [scan, back, other] = [
      await storeFile('vault'),
      await storeFile('vault'),
      await storeFile('vault'),
    ];
    // The scan is named as both front and preview, so the same location comes up twice for one
    // document and must be removed once without an error.
    await upsertDocument(
      document({ localFileUri: scan, previewUri: scan, secondaryLocalFileUri: back }),
    );
    await upsertDocument(document({ id: 'document_2', localFileUri: other }));
    await deleteById('documents', 'document_1');
    expect([scan, back, other].map(fileExists)).toEqual([false, false, true]);
    expect((await loadSnapshot()).documents.map((d) => d.id)).toEqual(['document_2']);
  });

  it('deletes a trip with its cover, its documents’ files and every dependent row', async () => {
    const cover = await storeFile('trips');
    const scan = await storeFile('vault');
    const keptScan = await storeFile('vault');
    await upsertTrip(trip({ coverImageUri: cover }));
    // The second trip and its document act as a control: its rows and its scan must outlast the
    // delete of the first trip.
    await upsertTrip(trip({ id: 'trip_other', name: 'Kept' }));
    await upsertTraveller(traveller());
    await upsertDocument(document({ localFileUri: scan, travellerId: 'traveller_1' }));
    await upsertDocument(
      document({ id: 'document_kept', tripId: 'trip_other', localFileUri: keptScan }),
    );
    await upsertPackingItem(
      packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_1'] }),
    );
    await upsertTravelSegment(travelSegment());
    await upsertHotelStay(hotelStay());
    await upsertItineraryEvent(itineraryEvent());
    await upsertEmergencyInfo(emergencyInfo());
    await upsertReminderSetting(reminderSetting());
    await upsertTripParticipant(participant());
    await upsertTripInvite(invite());
    await upsertSyncConflict(syncConflict());

    await deleteById('trips', 'trip_a1b2c3');

    expect([cover, scan, keptScan].map(fileExists)).toEqual([false, false, true]);
    const dump = await dumpTables();
    for (const [table, rows] of Object.entries(dump)) {
      // The preferences belong to no trip and stay through a trip delete.
      if (table === 'app_preferences') continue;
      // A trip row is its own owner; an assignment row left behind has no owner at all.
      const owners = (rows as Record<string, unknown>[]).map(
        (r) => r.tripId ?? r.id ?? 'assignment',
      );
      expect(
        owners.filter((owner) => owner !== 'trip_other'),
        table,
      ).toEqual([]);
    }
    // The loop above would also pass on empty tables, so this confirms that the other trip's
    // document is still there.
    expect(await countRows('documents', 'tripId = ?', ['trip_other'])).toBe(1);
  });

  it('deletes a traveller without touching files, clearing it from documents', async () => {
    await upsertTrip(trip());
    await upsertTraveller(traveller());
    const scan = await storeFile('vault');
    await upsertDocument(document({ localFileUri: scan, travellerId: 'traveller_1' }));
    // Only the link is cleared: the document row and its scan stay, and the loaded record has no
    // travellerId key at all rather than a null.
    await deleteById('travellers', 'traveller_1');
    expect(fileExists(scan)).toBe(true);
    expect((await loadSnapshot()).documents[0]).not.toHaveProperty('travellerId');
  });

  it('refuses a kind it does not know, changing nothing', async () => {
    await upsertTrip(trip());
    const before = await dumpTables();
    // The cast gets the text past the compiler. The kind is placed in the DELETE statement as a
    // table name and can't be bound as a parameter, so the runtime check has to stop it.
    await expect(deleteById('trips WHERE 1 = 1; --' as RecordKind, 'trip_a1b2c3')).rejects.toThrow(
      /Unknown record kind/,
    );
    // This is a real table but not one of RECORD_KINDS, so it is refused too and the preferences
    // row can't be deleted this way.
    await expect(deleteById('app_preferences' as RecordKind, 'app')).rejects.toThrow();
    expect(await dumpTables()).toEqual(before);
  });
});

describe('file clean-up', () => {
  it('removes the files of one document or one trip and keeps every row', async () => {
    const cover = await storeFile('trips');
    const [scan, back, otherScan] = [
      await storeFile('vault'),
      await storeFile('vault'),
      await storeFile('vault'),
    ];
    await upsertTrip(trip({ coverImageUri: cover }));
    await upsertTrip(trip({ id: 'trip_other', name: 'Kept' }));
    await upsertDocument(document({ localFileUri: scan, previewUri: scan }));
    // Document_2 names one file as both front and back. Its own row doesn't count as another
    // record, so the double name must not keep the file.
    await upsertDocument(
      document({ id: 'document_2', localFileUri: back, secondaryLocalFileUri: back }),
    );
    await upsertDocument(
      document({ id: 'document_other', tripId: 'trip_other', localFileUri: otherScan }),
    );
    const before = await dumpTables();

    await cleanupDocumentFiles('document_2');
    expect([cover, scan, back, otherScan].map(fileExists)).toEqual([true, true, false, true]);
    // Document_2's row still names the file removed just above, so the trip's list includes a
    // location that no longer exists; clean-up has to accept that.
    await cleanupTripFiles('trip_a1b2c3');
    expect([cover, scan, back, otherScan].map(fileExists)).toEqual([false, false, false, true]);
    // An unknown id gives an empty file list, so both calls finish quietly instead of rejecting.
    await expect(cleanupDocumentFiles('document_missing')).resolves.toBeUndefined();
    await expect(cleanupTripFiles('trip_missing')).resolves.toBeUndefined();
    expect(await dumpTables()).toEqual(before);
  });
});

describe('clearAllData', () => {
  it('removes every record and owned file and leaves fresh default preferences', async () => {
    const cover = await storeFile('trips');
    const scan = await storeFile('vault');
    // No record names this backup, so it is not among the locations collected before the clear and
    // must survive it.
    const backup = await storeFile('backups');
    await upsertTrip(trip({ coverImageUri: cover }));
    await upsertDocument(document({ localFileUri: scan, previewUri: scan }));
    // Moves the preferences away from their default, so that the 0 checked below proves they were
    // written anew and not just left in place.
    await upsertAppPreferences({
      ...(await loadSnapshot()).appPreferences,
      notificationsEnabled: true,
    });

    await clearAllData();

    expect([cover, scan, backup].map(fileExists)).toEqual([false, false, true]);
    const dump = await dumpTables();
    const nonEmpty = Object.entries(dump).filter(([, rows]) => rows.length > 0);
    expect(nonEmpty.map(([table]) => table)).toEqual(['app_preferences']);
    expect(dump.app_preferences).toEqual([
      expect.objectContaining({
        id: 'app',
        notificationsEnabled: 0,
        createdAt: expect.stringMatching(ISO),
      }),
    ]);
  });
});
