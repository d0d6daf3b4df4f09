/*
 * Checks how loadSnapshot turns database rows into a Snapshot: defaults, list order, flag and JSON
 * decoding, key order and packing assignments. Most rows go in through raw SQL, so a test can
 * store values a save action might normalise, such as broken JSON or a flag of 2. The tests then
 * load the whole data set and look at the part they care about. Parent trips are inserted before
 * the rows that name them, and the exact lists expected at the end rely on no rows being left from
 * an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { createNodePlatform } from '../platform/node';
import type { SqlParam } from '../platform/types';
import { getDatabase } from './database';
import { SNAPSHOT_KEYS } from './records';
import { loadSnapshot, upsertTrip } from './repository';
import { T0 } from './recordFixtures';
import { installTestStore } from './repositoryTestSupport';

// Called at module level so that it covers the tests below; the first of them expects empty lists,
// and several insert the same trip 't_a' afresh.
installTestStore(createNodePlatform);

/**
 * SQL parameters can stand for values but not for identifiers, so table and column names are
 * spliced into the text and must come from the test itself. Object.keys and Object.values run in
 * the same order, which keeps each value under its column. Columns not named in the row take the
 * table's default.
 */
async function insert(table: string, row: Record<string, SqlParam>): Promise<void> {
  const columns = Object.keys(row);
  await (
    await getDatabase()
  ).run(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

const stamp = (createdAt = T0) => ({ createdAt, updatedAt: createdAt });
/**
 * Leaves out coverImageUri and notes, so tests can see how a column without a given value loads.
 */
const tripRow = (id: string, startDate: string) => ({
  id,
  name: id,
  destination: 'Somewhere',
  startDate,
  endDate: startDate,
  status: 'upcoming',
  ...stamp(),
});

describe('loadSnapshot', () => {
  it('loads an empty database as empty lists and the preferences row migration seeded', async () => {
    const snapshot = await loadSnapshot();
    // Array equality includes order, so this pins the key order of the snapshot as well as its set
    // of keys.
    expect(Object.keys(snapshot)).toEqual(SNAPSHOT_KEYS);
    for (const key of SNAPSHOT_KEYS.filter((k) => k !== 'appPreferences')) {
      expect(snapshot[key]).toEqual([]);
    }
    expect(snapshot.appPreferences).toMatchObject({
      id: 'app',
      notificationsEnabled: false,
      expiryRemindersEnabled: true,
      expiryReminderSchedule: [90, 30, 7, 1, 0],
      expiryReminderSilent: false,
      syncMode: 'manual_share',
      syncStatus: 'local_only',
      privacyMaskingMode: 'always',
    });
    // The space-separated form without a zone marks a time written by the database itself, which
    // shows that the row came from migration and not from the in-code defaults.
    expect(snapshot.appPreferences.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('uses the default preferences, without writing them, when the row is missing', async () => {
    await (await getDatabase()).run('DELETE FROM app_preferences');
    const snapshot = await loadSnapshot();
    expect(snapshot.appPreferences).toMatchObject({ id: 'app', notificationsEnabled: false });
    // The trailing Z is the ISO form made in JavaScript, so these preferences were built in
    // memory.
    expect(snapshot.appPreferences.createdAt).toMatch(/Z$/);
    // Loading must stay free of side effects: the deleted row is still gone afterwards.
    expect(await (await getDatabase()).getAll('SELECT * FROM app_preferences')).toEqual([]);
  });

  it('returns every list in its fixed order', async () => {
    // The ids arrive as b, a, c and the expected order is a, c, b, so neither insertion order nor
    // id order can pass by accident; only the start date explains it.
    for (const [id, start] of [
      ['t_b', '2025-05-01'],
      ['t_a', '2025-04-01'],
      ['t_c', '2025-04-15'],
    ] as const) {
      await insert('trips', tripRow(id, start));
    }
    // Byte-wise text order: upper case before lower case.
    for (const [id, name] of [
      ['v1', 'bob'],
      ['v2', 'Zoe'],
      ['v3', 'Amy'],
    ]) {
      await insert('travellers', { id, tripId: 't_a', fullName: name, ...stamp() });
    }
    // Newest first by createdAt: March (d2), February (d3), January (d1).
    for (const [id, created] of [
      ['d1', '2025-01-01T00:00:00.000Z'],
      ['d2', '2025-03-01T00:00:00.000Z'],
      ['d3', '2025-02-01T00:00:00.000Z'],
    ]) {
      await insert('documents', {
        id,
        tripId: 't_a',
        holderName: 'A',
        documentType: 'custom',
        localFileUri: '',
        ...stamp(created),
      });
    }
    // Category decides first, then title. 'clothes' precedes 'toiletries', and within it 'Hat'
    // precedes 'socks' because upper case sorts lower, giving p3, p2, p1.
    for (const [id, category, title] of [
      ['p1', 'toiletries', 'Soap'],
      ['p2', 'clothes', 'socks'],
      ['p3', 'clothes', 'Hat'],
    ]) {
      await insert('packing_items', {
        id,
        tripId: 't_a',
        title,
        category,
        luggageType: 'checked',
        ...stamp(),
      });
    }
    // Ordered by trip, then kind. SQLite puts null first, so r3 leads; in t_a 'excursion_reminder'
    // comes before 'trip_starts_tomorrow', so r4 precedes r2, and r1 of t_b ends the list.
    for (const [id, tripId, kind] of [
      ['r1', 't_b', 'flight_check_in'],
      ['r2', 't_a', 'trip_starts_tomorrow'],
      ['r3', null, 'passport_expiry'],
      ['r4', 't_a', 'excursion_reminder'],
    ]) {
      await insert('reminder_settings', { id, tripId, kind, ...stamp() });
    }
    // Participants and invites share one order: by trip, then oldest first. Within t_a February
    // (x3) precedes March (x2), and x1 comes last despite being the oldest because its trip is
    // t_b.
    for (const [id, tripId, created] of [
      ['x1', 't_b', '2025-01-01T00:00:00.000Z'],
      ['x2', 't_a', '2025-03-01T00:00:00.000Z'],
      ['x3', 't_a', '2025-02-01T00:00:00.000Z'],
    ]) {
      await insert('trip_participants', {
        id,
        tripId,
        displayName: id,
        role: 'viewer',
        ...stamp(created),
      });
      await insert('trip_invites', {
        id,
        tripId,
        inviteCode: 'C',
        role: 'viewer',
        ...stamp(created),
      });
    }
    // Sorted by updatedAt, newest first. createdAt is the same for all three, so it cannot be what
    // decides.
    for (const [tripId, updated] of [
      ['t_a', '2025-01-01T00:00:00.000Z'],
      ['t_b', '2025-03-01T00:00:00.000Z'],
      ['t_c', '2025-02-01T00:00:00.000Z'],
    ]) {
      await insert('shared_trip_states', {
        tripId,
        shareCode: 'C',
        createdAt: T0,
        updatedAt: updated,
      });
    }

    const snapshot = await loadSnapshot();
    // Shared states have no id, so their tripId stands in.
    const ids = (list: { id?: string; tripId?: string }[]) => list.map((r) => r.id ?? r.tripId);
    expect(ids(snapshot.trips)).toEqual(['t_a', 't_c', 't_b']);
    expect(ids(snapshot.travellers)).toEqual(['v3', 'v2', 'v1']);
    expect(ids(snapshot.documents)).toEqual(['d2', 'd3', 'd1']);
    expect(ids(snapshot.packingItems)).toEqual(['p3', 'p2', 'p1']);
    expect(ids(snapshot.reminderSettings)).toEqual(['r3', 'r4', 'r2', 'r1']);
    expect(ids(snapshot.tripParticipants)).toEqual(['x3', 'x2', 'x1']);
    expect(ids(snapshot.tripInvites)).toEqual(['x3', 'x2', 'x1']);
    expect(ids(snapshot.sharedTripStates)).toEqual(['t_b', 't_c', 't_a']);
  });

  it('reads flags as true only for the integer 1, and leaves absent values out', async () => {
    await insert('trips', tripRow('t_a', '2025-04-01'));
    // 2 and 'yes' are both truthy in JavaScript, so a plain Boolean conversion would turn these
    // reminders on. SQLite stores the text in spite of the column's declared type, which lets the
    // test reach that case.
    for (const [id, enabled] of [
      ['r1', 1],
      ['r0', 0],
      ['r2', 2],
      ['rt', 'yes'],
    ] as const) {
      await insert('reminder_settings', {
        id,
        tripId: 't_a',
        kind: 'packing_incomplete',
        enabled,
        ...stamp(),
      });
    }
    const snapshot = await loadSnapshot();
    // The four settings share trip and kind, so their order is not fixed by those two and is left
    // out of the check.
    expect(snapshot.reminderSettings.map((r) => [r.id, r.enabled])).toEqual(
      expect.arrayContaining([
        ['r1', true],
        ['r0', false],
        ['r2', false],
        ['rt', false],
      ]),
    );
    // The key itself has to be gone. A key holding undefined would fail here, though toEqual would
    // let it pass.
    expect(snapshot.trips[0]).not.toHaveProperty('coverImageUri');
  });

  it('loads a sub-record that is not JSON, or not a record, as absent and keeps the rest', async () => {
    await insert('trips', tripRow('t_a', '2025-04-01'));
    // Each sub-record column holds a different kind of bad or partial input: cut-off JSON, empty
    // text, a record with one field, a number and an array. The last two are valid JSON, so
    // parsing alone would not reject them.
    await insert('documents', {
      id: 'd1',
      tripId: 't_a',
      holderName: 'ADA LOVELACE',
      documentType: 'passport',
      documentNumber: '123456789',
      expiryDate: '2000-01-01',
      expiryReminderSchedule: '[7,30,7]',
      localFileUri: '',
      passportData: '{"surname": "LOVELACE", broken',
      drivingLicenceData: '',
      healthCardData: '{"issuer":"NHS"}',
      paymentCardData: 42,
      formalDocumentData: '[1, 2]',
      sensitive: 0,
      ...stamp(),
    });
    const [document] = (await loadSnapshot()).documents;
    // An expiry date in 2000 counts as expired and not also as expiring soon.
    // expiryReminderEnabled was not inserted, so its true value is a default.
    expect(document).toMatchObject({
      id: 'd1',
      holderName: 'ADA LOVELACE',
      documentNumber: '123456789',
      expiryReminderSchedule: [30, 7],
      sensitive: false,
      expiryReminderEnabled: true,
      expiredStatus: true,
      expiringSoonStatus: false,
      healthCardData: expect.objectContaining({ issuer: 'NHS', countryCode: '' }),
    });
    expect(document?.passportData).toBeUndefined();
    expect(document?.drivingLicenceData).toBeUndefined();
    expect(document?.paymentCardData).toBeUndefined();
    expect(document?.formalDocumentData).toBeUndefined();
    expect(document?.secondaryLocalFileUri).toBeUndefined();
  });

  it('keeps the stored fields in column order and puts the completed ones after them', async () => {
    // Key order reaches the backup format, so loading must build records as a spread would.
    await insert('trips', tripRow('t_a', '2025-04-01'));
    await insert('documents', {
      id: 'd1',
      tripId: 't_a',
      holderName: 'A',
      documentType: 'ghic',
      localFileUri: '',
      healthCardData: '{"issuer":"NHS"}',
      secondaryMimeType: 'image/png',
      ...stamp(),
    });
    const [document] = (await loadSnapshot()).documents;
    // Fourteen stored fields come first in column order, healthCardData and secondaryMimeType
    // among them because they hold values. The six completed fields and the two derived flags
    // follow, since assigning to an existing key keeps its place and a new key goes to the end.
    // Null columns such as travellerId and issueDate leave no key at all.
    expect(Object.keys(document ?? {})).toEqual([
      ...['id', 'tripId', 'holderName', 'documentType', 'documentNumber'],
      ...['expiryReminderEnabled', 'expiryReminderSchedule', 'notes', 'localFileUri'],
      ...['secondaryMimeType', 'healthCardData', 'sensitive', 'createdAt', 'updatedAt'],
      ...['passportData', 'drivingLicenceData', 'paymentCardData', 'formalDocumentData'],
      ...['secondaryLocalFileUri', 'secondaryPreviewUri', 'expiredStatus', 'expiringSoonStatus'],
    ]);
  });

  it('takes packing assignments from their table, else from the older single column', async () => {
    await upsertTrip({
      id: 't_a',
      name: 'A',
      destination: 'B',
      startDate: 'x',
      endDate: 'x',
      notes: '',
      status: 'upcoming',
    });
    for (const id of ['v1', 'v2']) {
      await insert('travellers', { id, tripId: 't_a', fullName: id, ...stamp() });
    }
    // Writes the older travellerId column directly, so an item can exist with no rows in the
    // assignment table.
    const item = (id: string, travellerId: string | null, scope: string) =>
      insert('packing_items', {
        id,
        tripId: 't_a',
        travellerId,
        title: id,
        category: 'other',
        luggageType: 'checked',
        assignmentScope: scope,
        ...stamp(),
      });
    await item('p_rows', 'v1', 'travellers');
    await item('p_legacy', 'v2', 'travellers');
    await item('p_none', null, 'trip');
    // v2 goes in before v1 although the item's own column says v1. The expected ['v2', 'v1'] shows
    // that the table's rows replace the older column instead of being added to it.
    await insert('packing_item_travellers', { packingItemId: 'p_rows', travellerId: 'v2' });
    await insert('packing_item_travellers', { packingItemId: 'p_rows', travellerId: 'v1' });

    // Keyed by item id, so the order of the packing list plays no part in this comparison.
    const items = Object.fromEntries(
      (await loadSnapshot()).packingItems.map((entry) => [entry.id, entry.travellerIds]),
    );
    expect(items).toEqual({ p_rows: ['v2', 'v1'], p_legacy: ['v2'], p_none: [] });
  });
});
