import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { Trip, Unsaved } from '../data/records';
import {
  buildTestHotelStay,
  buildTestTrip,
  document,
  snapshotOf,
  trip,
  unsaved,
} from '../data/recordFixtures';
import { loadSnapshot, persistSnapshot } from '../data/repository';
import { fileExists, storeFile } from '../data/repositoryTestSupport';
import { getManagedFolder, getTemporaryFolder } from '../documents/managedFiles';
import { createSharedTripPacket } from '../exchange';
import { installTestDevices } from '../exchange/exchangeTestSupport';
import type { Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { SaveSupersededError, createAppStore, type AppStore } from './store';
import { createSerialQueue } from './storeContext';
import { createFileSweeper } from './storeSweep';
import { eventLoopTurns, withSqlGate, type SqlGate } from './storeTestSupport';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

const devices = installTestDevices('store-concurrency', (options) =>
  withSqlGate(createNodePlatform(options)),
);
const PASSWORD = 'family holiday';

function gate(): SqlGate {
  return (devices.current().platform as Platform & { sqlGate: SqlGate }).sqlGate;
}

/** The load every action ends with starts with this query. */
const isSnapshotLoad = (sql: string) => sql.startsWith('SELECT * FROM trips');

function tripDraft(fields: Partial<Trip> = {}): Unsaved<Trip> {
  const draft = buildTestTrip({ name: 'Lisbon', startDate: '2030-06-01', endDate: '2030-06-08' });
  return { ...unsaved(draft), ...fields };
}

async function bootedStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.getState().bootstrap();
  return store;
}

function stayFor(tripId: string) {
  return unsaved(buildTestHotelStay({ tripId, hotelName: 'Saved meanwhile' }));
}

/** A shared-trip file of a trip this device has never seen. */
function foreignPacketText(): string {
  const other = trip({ id: 'trip_other1', name: 'Porto' });
  return JSON.stringify(createSharedTripPacket(snapshotOf({ trips: [other] }), other.id));
}

/**
 * Holds the first action at a statement (by default the load that follows its write), starts the
 * second, lets the second get as far as it can (to its transaction, or as long as nothing is left
 * to run), then releases.
 */
async function overlap<A, B>(
  first: () => Promise<A>,
  second: () => Promise<B>,
  holdAt: (sql: string) => boolean = isSnapshotLoad,
): Promise<[A, B]> {
  const hold = gate().holdStatement(holdAt);
  const firstDone = first();
  await hold.reached;
  const secondDone = second();
  await Promise.race([gate().nextTransaction(), eventLoopTurns()]);
  hold.release();
  return Promise.all([firstDone, secondDone]);
}

describe('actions that overlap a whole-set write', () => {
  it.each<[string, 'save' | 'import', (sql: string) => boolean]>([
    [
      'the save held at its stored-file read',
      'save',
      (sql) => sql.startsWith('SELECT localFileUri'),
    ],
    ['the save held at its write', 'save', (sql) => sql.startsWith('INSERT INTO documents')],
    ['the save held at its reload', 'save', isSnapshotLoad],
    ['the import held at its reload', 'import', isSnapshotLoad],
  ])(
    'keeps a document and its scan saved while a shared trip is imported: %s',
    async (_name, heldFirst, holdAt) => {
      const store = await bootedStore();
      const tripId = await store.getState().saveTrip(tripDraft());
      const scan = await storeFile('vault', 'scan');
      const text = foreignPacketText();
      const save = () =>
        store.getState().saveDocument({
          id: 'document_scan1',
          tripId,
          holderName: 'ADA',
          documentType: 'passport',
          documentNumber: '',
          notes: '',
          localFileUri: scan,
          sensitive: true,
        });
      const importing = () => store.getState().importSharedTripFile(text);

      if (heldFirst === 'save') await overlap(save, importing, holdAt);
      else await overlap(importing, save, holdAt);

      const stored = await loadSnapshot();
      expect(stored.documents.map((document) => document.id)).toEqual(['document_scan1']);
      expect(stored.trips.map((entry) => entry.id).sort()).toEqual([tripId, 'trip_other1'].sort());
      expect(fileExists(scan)).toBe(true);
      expect(store.getState().data).toEqual(stored);
    },
  );

  it('keeps a hotel stay saved while a sync conflict is resolved', async () => {
    const store = await bootedStore();
    const tripId = await store.getState().saveTrip(tripDraft());
    // The same trip as another device sends it: first as it is here, then changed there.
    const packet = {
      ...createSharedTripPacket(store.getState().data, tripId),
      generatedAt: '2030-01-01T00:00:00.000Z',
    };
    await store.getState().importSharedTripFile(JSON.stringify(packet));
    const local = store.getState().data.trips[0]!;
    await store.getState().saveTrip({ ...local, name: 'Edited here' });
    const changed = {
      ...packet,
      data: {
        ...packet.data,
        trip: { ...packet.data.trip, name: 'Edited there', updatedAt: '2099-01-01T00:00:00.000Z' },
      },
    };
    expect(await store.getState().importSharedTripFile(JSON.stringify(changed))).toEqual({
      mode: 'conflict',
    });
    const conflictId = store.getState().data.syncConflicts[0]!.id;

    const [stayId] = await overlap(
      () => store.getState().saveHotelStay(stayFor(tripId)),
      () => store.getState().resolveSyncConflictChoice(conflictId, 'resolved_keep_local'),
    );

    const stored = await loadSnapshot();
    expect(stored.hotelStays.map((stay) => stay.id)).toEqual([stayId]);
    expect(stored.syncConflicts[0]?.status).toBe('resolved_keep_local');
  });

  it('reports a save that a restore replaced as superseded, never as saved', async () => {
    const store = await bootedStore();
    const tripId = await store.getState().saveTrip(tripDraft());
    const { uri } = await store.getState().exportBackupFile(PASSWORD);
    const contents = readFileSync(fileURLToPath(uri), 'utf8');

    const hold = gate().holdTransaction();
    const restoring = store.getState().importBackupFile(contents, PASSWORD);
    await hold.reached;
    const saving = store
      .getState()
      .saveHotelStay(stayFor(tripId))
      .then(
        () => 'saved',
        (error: unknown) => error,
      );
    await Promise.race([saving, eventLoopTurns()]);
    hold.release();
    await restoring;

    expect(await saving).toBeInstanceOf(SaveSupersededError);
    expect(((await saving) as Error).message).toBe(
      'This change was replaced by a restore that finished at the same time.',
    );
    expect((await loadSnapshot()).hotelStays).toEqual([]);
    // Queued after the restore had finished, a save applies as usual.
    await store.getState().saveHotelStay(stayFor(tripId));
    expect(store.getState().data.hotelStays).toHaveLength(1);
  });
});

describe('the sweep of files no record names', () => {
  function writeRaw(folder: string, name: string): string {
    const location = `${folder}/${name}`;
    mkdirSync(fileURLToPath(folder), { recursive: true });
    writeFileSync(fileURLToPath(location), name);
    return location;
  }

  it('at start-up removes unnamed files of trips, vault and tmp, and never backups or exports', async () => {
    const named = await storeFile('vault', 'named scan');
    const sharedCover = await storeFile('trips', 'cover');
    await persistSnapshot(
      snapshotOf({
        trips: [trip({ coverImageUri: sharedCover })],
        documents: [document({ localFileUri: named })],
      }),
    );
    const orphans = [
      await storeFile('vault', 'left by a crash'),
      await storeFile('trips', 'old cover'),
      writeRaw(getTemporaryFolder(), 'ocr-page-1.png'),
    ];
    const kept = [
      writeRaw(getManagedFolder('backups'), 'trovalla-backup-2030-01-01.trovallabackup'),
      writeRaw(getManagedFolder('exports'), 'trovalla-share-x.trovallashare.json'),
    ];

    const store = await bootedStore();
    // A pick made after start-up is not the start-up sweep's to judge.
    const pickedNow = await storeFile('vault', 'in an open editor');
    expect(await store.getState().sweepUnreferencedFiles()).toBe(3);

    for (const location of orphans) expect(fileExists(location)).toBe(false);
    for (const location of [named, sharedCover, pickedNow, ...kept]) {
      expect(fileExists(location)).toBe(true);
    }
  });

  it('runs by itself once the app is idle, and only on the device it was scheduled for', async () => {
    const idle: Array<() => void> = [];
    const sweeper = createFileSweeper(createSerialQueue(), (run) => idle.push(run));
    const orphan = writeRaw(getManagedFolder('vault'), 'orphan.jpg');
    sweeper.startUpListed([orphan]);
    sweeper.schedule();
    expect(idle).toHaveLength(1);
    idle[0]?.();
    // The sweep lists and deletes through real files: wait for it rather than for a count of turns.
    await vi.waitFor(() => expect(fileExists(orphan)).toBe(false));

    const later = writeRaw(getManagedFolder('vault'), 'later.jpg');
    sweeper.schedule();
    await devices.switchToNewDevice();
    idle[1]?.();
    await eventLoopTurns();
    expect(fileExists(later)).toBe(true);
  });

  it('while the app runs, leaves young picks and the temporary folder alone', async () => {
    const store = await bootedStore();
    await store.getState().sweepUnreferencedFiles();
    const young = await storeFile('vault', 'just picked');
    const page = writeRaw(getTemporaryFolder(), 'ocr-page-2.png');
    const old = writeRaw(getManagedFolder('vault'), `${Date.now() - 11 * 60_000}-restored.jpg`);
    const undated = writeRaw(getManagedFolder('trips'), 'cover.jpg');

    expect(await store.getState().sweepUnreferencedFiles()).toBe(2);
    expect([young, page, old, undated].map((location) => fileExists(location))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
