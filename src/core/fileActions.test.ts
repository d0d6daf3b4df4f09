import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodePlatform } from '../platform/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Trip, Unsaved } from '../data/records';
import { buildTestTraveller, buildTestTrip, unsaved } from '../data/recordFixtures';
import { loadSnapshot } from '../data/repository';
import { storeFile } from '../data/repositoryTestSupport';
import { BACKUP_MESSAGES, exportEncryptedBackup } from '../exchange';
import { installTestDevices } from '../exchange/exchangeTestSupport';
import { loadSecurityConfig } from '../security';
import { createAppStore, type AppStore } from './store';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

const devices = installTestDevices('file-actions', createNodePlatform);
const PASSWORD = 'family holiday';

function tripDraft(fields: Partial<Trip> = {}): Unsaved<Trip> {
  const trip = buildTestTrip({
    name: 'Lisbon',
    destination: 'Portugal',
    startDate: '2030-06-01',
    endDate: '2030-06-08',
  });
  return { ...unsaved(trip), ...fields };
}

async function bootedStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.getState().bootstrap();
  return store;
}

/**
 * Fakes the clock (Date only, timers run as usual) for the rest of the test, so edits on the two
 * phones get the order the test gives them; `at(minute)` sets the time of the next steps.
 */
function useStepClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
}

function at(minute: number): void {
  vi.setSystemTime(new Date(Date.UTC(2030, 0, 1, 10, minute)));
}

afterEach(() => {
  vi.useRealTimers();
});

function readText(uri: string): string {
  return readFileSync(fileURLToPath(uri), 'utf8');
}

describe('backup actions', () => {
  it('records the export time as lastBackupAt, and keeps it when the export fails', async () => {
    const store = await bootedStore();
    await store.getState().saveTrip(tripDraft());
    const result = await store.getState().exportBackupFile(PASSWORD);
    expect(store.getState().data.appPreferences.lastBackupAt).toBe(result.exportedAt);
    expect((await loadSnapshot()).appPreferences.lastBackupAt).toBe(result.exportedAt);

    devices.current().share.nextOutcome(new Error('Share sheet failed.'));
    await expect(store.getState().exportBackupFile(PASSWORD)).rejects.toThrow(
      'Share sheet failed.',
    );
    expect((await loadSnapshot()).appPreferences.lastBackupAt).toBe(result.exportedAt);
  });

  it('restores the data set and the auto-lock time, keeping this device’s PIN', async () => {
    const exporting = await bootedStore();
    await exporting.getState().createPin('1234', 4);
    await exporting.getState().updateSecurityPreferences({ autoLockSeconds: 300 });
    const cover = await storeFile('trips', 'cover');
    await exporting.getState().saveTrip(tripDraft({ coverImageUri: cover }));
    const { uri } = await exporting.getState().exportBackupFile(PASSWORD);
    const contents = readText(uri);

    await devices.switchToNewDevice();
    const store = await bootedStore();
    await store.getState().createPin('5678', 4);
    await expect(store.getState().importBackupFile(contents, 'wrong')).rejects.toThrow(
      BACKUP_MESSAGES.integrity,
    );
    expect(store.getState().data.trips).toEqual([]);

    const { salt, hash } = store.getState().security;
    await store.getState().importBackupFile(contents, PASSWORD);
    const state = store.getState();
    expect(state.data.trips.map((trip) => trip.name)).toEqual(['Lisbon']);
    expect(readText(state.data.trips[0]?.coverImageUri ?? '')).toBe('cover');
    expect(state.data.appPreferences.lastBackupAt).toBeUndefined();
    expect(state.security.autoLockSeconds).toBe(300);
    expect(await loadSecurityConfig()).toEqual(state.security);
    expect(state.security).toMatchObject({ pinConfigured: true, salt, hash });
  });

  it('publishes the step a backup is at, the key derivation included, and clears it after', async () => {
    const store = await bootedStore();
    await store.getState().saveTrip(tripDraft());
    const steps: unknown[] = [];
    const unsubscribe = store.subscribe((state, previous) => {
      if (state.backupStep !== previous.backupStep) steps.push(state.backupStep);
    });
    const { uri } = await store.getState().exportBackupFile(PASSWORD);
    await store.getState().importBackupFile(readText(uri), PASSWORD);
    await expect(store.getState().importBackupFile(readText(uri), 'wrong')).rejects.toThrow();
    unsubscribe();
    expect(steps).toEqual([
      'deriving_key',
      'encrypting',
      undefined,
      'deriving_key',
      'decrypting',
      'restoring_files',
      undefined,
      'deriving_key',
      'decrypting',
      undefined,
    ]);
  });

  it('keeps this device’s auto-lock time when the backup carries no usable one', async () => {
    const exporting = await bootedStore();
    await exporting.getState().saveTrip(tripDraft());
    const { uri } = await exportEncryptedBackup({
      data: exporting.getState().data,
      security: {
        ...exporting.getState().security,
        autoLockSeconds: undefined as unknown as number,
      },
      password: PASSWORD,
    });
    const contents = readText(uri);

    await devices.switchToNewDevice();
    const store = await bootedStore();
    await store.getState().createPin('5678', 4);
    await store.getState().updateSecurityPreferences({ autoLockSeconds: 30 });
    const before = store.getState().security;
    await store.getState().importBackupFile(contents, PASSWORD);
    expect(store.getState().data.trips.map((trip) => trip.name)).toEqual(['Lisbon']);
    expect(store.getState().security).toEqual(before);
    expect(await loadSecurityConfig()).toEqual(before);
  });
});

describe('shared-trip actions', () => {
  it.each([
    [false, 'local_only'],
    [true, 'pending_import'],
  ] as const)('with sync enabled %s, records the export as "%s"', async (syncEnabled, status) => {
    const store = await bootedStore();
    await store.getState().saveAppPreferences({ syncEnabled });
    const tripId = await store.getState().saveTrip(tripDraft());
    const before = store.getState().data.sharedTripStates.find((state) => state.tripId === tripId)!;

    const uri = await store.getState().exportSharedTripFile(tripId);
    expect(uri.endsWith('/exports/trovalla-share-lisbon.trovallashare.json')).toBe(true);
    const state = store.getState().data.sharedTripStates.find((entry) => entry.tripId === tripId)!;
    expect(state).toMatchObject({ shareCode: before.shareCode, syncEnabled, syncStatus: status });
    expect(state.lastExportedAt).toEqual(expect.any(String));
    expect(state.lastSyncAt).toBe(syncEnabled ? state.lastExportedAt : before.lastSyncAt);
  });

  it('creates, updates and, after edits on both sides, holds a conflict until it is resolved', async () => {
    const sender = devices.current();
    const senderStore = await bootedStore();
    const tripId = await senderStore.getState().saveTrip(tripDraft());
    const firstFile = readText(await senderStore.getState().exportSharedTripFile(tripId));

    const receiver = await devices.switchToNewDevice();
    const store = await bootedStore();
    expect(await store.getState().importSharedTripFile(firstFile)).toEqual({
      mode: 'created',
      tripId,
    });
    expect(await store.getState().importSharedTripFile(firstFile)).toEqual({
      mode: 'updated',
      tripId,
    });
    const scan = await storeFile('vault', 'scan');
    await store.getState().saveDocument({
      tripId,
      holderName: 'ADA',
      documentType: 'passport',
      documentNumber: '',
      notes: '',
      localFileUri: scan,
      sensitive: true,
    });
    const [local] = store.getState().data.trips;
    assert(local);
    await store.getState().saveTrip({ ...local, name: 'Edited here' });

    await devices.switchTo(sender);
    const [sent] = senderStore.getState().data.trips;
    assert(sent);
    await senderStore.getState().saveTrip({ ...sent, name: 'Edited there' });
    const secondFile = readText(await senderStore.getState().exportSharedTripFile(tripId));

    await devices.switchTo(receiver);
    expect(await store.getState().importSharedTripFile(secondFile)).toEqual({ mode: 'conflict' });
    const [conflict] = store.getState().data.syncConflicts;
    expect(conflict).toMatchObject({
      tripId,
      status: 'open',
      summary: 'Manual sync conflict for Edited there',
    });
    expect(store.getState().data.trips[0]?.name).toBe('Edited here');

    assert(conflict);
    await store.getState().resolveSyncConflictChoice(conflict.id, 'resolved_use_incoming');
    const data = store.getState().data;
    expect(data.trips[0]?.name).toBe('Edited there');
    expect(data.syncConflicts[0]?.status).toBe('resolved_use_incoming');
    expect(data.documents.map((document) => document.localFileUri)).toEqual([scan]);
    expect(readText(scan)).toBe('scan');
    await expect(
      store.getState().resolveSyncConflictChoice('conflict_gone', 'resolved_keep_local'),
    ).rejects.toThrow('Conflict not found.');
  });

  it('stores the incoming side whose travellers no longer include one a local document names', async () => {
    useStepClock();
    const sender = devices.current();
    const senderStore = await bootedStore();
    at(0);
    const tripId = await senderStore.getState().saveTrip(tripDraft());
    const file = readText(await senderStore.getState().exportSharedTripFile(tripId));

    const receiver = await devices.switchToNewDevice();
    const store = await bootedStore();
    await store.getState().importSharedTripFile(file);
    at(1);
    const travellerId = await store
      .getState()
      .saveTraveller(unsaved(buildTestTraveller({ tripId, fullName: 'Local only' })));
    await store.getState().saveDocument({
      tripId,
      travellerId,
      holderName: 'LOCAL',
      documentType: 'custom',
      documentNumber: '',
      notes: '',
      localFileUri: '',
      sensitive: false,
    });
    // Adding the traveller was a change here, so a newer file from there is a conflict first.
    await devices.switchTo(sender);
    at(2);
    const [sent] = senderStore.getState().data.trips;
    assert(sent);
    await senderStore.getState().saveTrip({ ...sent, notes: 'Changed there' });
    const newer = readText(await senderStore.getState().exportSharedTripFile(tripId));
    await devices.switchTo(receiver);
    expect(await store.getState().importSharedTripFile(newer)).toEqual({ mode: 'conflict' });
    const [conflict] = store.getState().data.syncConflicts;
    assert(conflict);
    await store.getState().resolveSyncConflictChoice(conflict.id, 'resolved_use_incoming');
    const data = await loadSnapshot();
    expect(data.travellers).toEqual([]);
    expect(data.documents.map((document) => [document.holderName, document.travellerId])).toEqual([
      ['LOCAL', undefined],
    ]);
  });

  it('never lets a file that changed only the trip revert a traveller edited here', async () => {
    useStepClock();
    const sender = devices.current();
    const senderStore = await bootedStore();
    at(0);
    const tripId = await senderStore.getState().saveTrip(tripDraft());
    at(1);
    await senderStore
      .getState()
      .saveTraveller(unsaved(buildTestTraveller({ tripId, fullName: 'Sam' })));
    at(2);
    const firstFile = readText(await senderStore.getState().exportSharedTripFile(tripId));

    const receiver = await devices.switchToNewDevice();
    const store = await bootedStore();
    at(3);
    await store.getState().importSharedTripFile(firstFile);
    const [sam] = store.getState().data.travellers;
    assert(sam);
    at(4);
    await store.getState().saveTraveller({ ...sam, fullName: 'Sam Renamed' });
    const names = async () => (await loadSnapshot()).travellers.map(({ fullName }) => fullName);

    expect((await store.getState().importSharedTripFile(firstFile)).mode).toBe('unchanged');
    expect(await names()).toEqual(['Sam Renamed']);

    await devices.switchTo(sender);
    const [sent] = senderStore.getState().data.trips;
    assert(sent);
    at(5);
    await senderStore.getState().saveTrip({ ...sent, notes: 'Ferry at 9' });
    at(6);
    const secondFile = readText(await senderStore.getState().exportSharedTripFile(tripId));

    await devices.switchTo(receiver);
    at(7);
    expect(await store.getState().importSharedTripFile(secondFile)).toEqual({ mode: 'conflict' });
    expect(await names()).toEqual(['Sam Renamed']);
    expect(store.getState().data.syncConflicts[0]).toMatchObject({
      localUpdatedAt: '2030-01-01T10:04:00.000Z',
      incomingUpdatedAt: '2030-01-01T10:05:00.000Z',
    });
  });

  it('says there is nothing newer when this device imports its own file after an edit', async () => {
    const store = await bootedStore();
    const tripId = await store.getState().saveTrip(tripDraft());
    const file = readText(await store.getState().exportSharedTripFile(tripId));
    const local = store.getState().data.trips[0]!;
    await store.getState().saveTrip({ ...local, name: 'Edited after sharing' });
    const before = await loadSnapshot();

    expect(await store.getState().importSharedTripFile(file)).toEqual({
      mode: 'unchanged',
      tripId,
      message:
        'Nothing newer to import: this device already has the latest changes to Edited after sharing.',
    });
    expect(await loadSnapshot()).toEqual(before);
  });

  it('changes nothing for a file that is not a shared trip', async () => {
    const store = await bootedStore();
    await store.getState().saveTrip(tripDraft());
    const before = await loadSnapshot();
    await expect(
      store.getState().importSharedTripFile('{"format":"trovalla-backup"}'),
    ).rejects.toThrow('This shared trip file is not recognised.');
    expect(await loadSnapshot()).toEqual(before);
  });
});

describe('exportTripPdfFile', () => {
  it('prints the trip with the default options laid under the given ones and stores nothing', async () => {
    const store = await bootedStore();
    const tripId = await store.getState().saveTrip(tripDraft());
    const before = await loadSnapshot();
    const uri = await store
      .getState()
      .exportTripPdfFile(tripId, { includeEmergencyNumbers: false });
    expect(readFileSync(fileURLToPath(uri)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(devices.current().share.offered.map((offer) => offer.request.dialogTitle)).toEqual([
      'Lisbon travel pack',
    ]);
    expect(await loadSnapshot()).toEqual(before);
    await expect(store.getState().exportTripPdfFile('trip_gone')).rejects.toThrow(
      'Trip not found.',
    );
  });
});
