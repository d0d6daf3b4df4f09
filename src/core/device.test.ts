import { describe, expect, it, vi } from 'vitest';
import type { Trip, Unsaved } from '../data/records';
import { buildTestTrip, unsaved } from '../data/recordFixtures';
import { loadSnapshot } from '../data/repository';
import { fileExists, storeFile } from '../data/repositoryTestSupport';
import type { DocumentInput } from '../data/repository';
import { installTestDevices } from '../exchange/exchangeTestSupport';
import type { Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { discardStoredFile } from './device';
import { createAppStore, type AppStore } from './store';
import { eventLoopTurns, withSqlGate, type SqlGate } from './storeTestSupport';

vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  queueNotificationRefresh: vi.fn(),
}));

const devices = installTestDevices('device', (options) => withSqlGate(createNodePlatform(options)));

function gate(): SqlGate {
  return (devices.current().platform as Platform & { sqlGate: SqlGate }).sqlGate;
}

function tripDraft(fields: Partial<Trip> = {}): Unsaved<Trip> {
  const draft = buildTestTrip({ name: 'Lisbon', startDate: '2030-06-01', endDate: '2030-06-08' });
  return { ...unsaved(draft), ...fields };
}

function passport(tripId: string, files: Partial<DocumentInput>): DocumentInput {
  return {
    tripId,
    holderName: 'ADA',
    documentType: 'passport',
    documentNumber: '',
    notes: '',
    localFileUri: '',
    sensitive: true,
    ...files,
  };
}

async function bootedStore(): Promise<AppStore> {
  const store = createAppStore();
  await store.getState().bootstrap();
  return store;
}

describe('discarding a stored file', () => {
  it('removes a pick no record names and keeps every file a saved record uses', async () => {
    const store = await bootedStore();
    const [cover, front, backPreview, abandoned] = await Promise.all([
      storeFile('trips', 'cover'),
      storeFile('vault', 'front'),
      storeFile('vault', 'back preview'),
      storeFile('vault', 'abandoned'),
    ]);
    const tripId = await store.getState().saveTrip(tripDraft({ coverImageUri: cover }));
    await store
      .getState()
      .saveDocument(passport(tripId, { localFileUri: front, secondaryPreviewUri: backPreview }));

    // The default route, through the app's own store.
    for (const uri of [cover, front, backPreview, abandoned, undefined, null, '']) {
      await discardStoredFile(uri);
    }
    expect([cover, front, backPreview, abandoned].map(fileExists)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('waits for a save called before it, so the file that save names stays', async () => {
    const store = await bootedStore();
    const tripId = await store.getState().saveTrip(tripDraft());
    const scan = await storeFile('vault', 'scan');
    // An earlier save held at its reload keeps the document save waiting in the queue.
    const hold = gate().holdStatement((sql) => sql.startsWith('SELECT * FROM trips'));
    const earlier = store.getState().saveTrip(tripDraft({ name: 'Porto' }));
    await hold.reached;
    const saving = store.getState().saveDocument(passport(tripId, { localFileUri: scan }));
    const discarding = discardStoredFile(scan, store.getState());
    // Long enough for a discard that did not wait its turn to finish.
    await eventLoopTurns();
    hold.release();
    await Promise.all([earlier, saving, discarding]);

    expect(fileExists(scan)).toBe(true);
    expect((await loadSnapshot()).documents.map((entry) => entry.localFileUri)).toEqual([scan]);
  });
});
