/*
 * Runs the repository against a real file store and database set up by installTestStore, and
 * checks two promises. A file named by two records outlives a change to one of them, and a save
 * that fails between its statements leaves rows and files as they were. Tests seed data with
 * persistSnapshot, act through the upserts or deleteById, then look at files and tables directly.
 * Failures come from the shared store's failOn, which stays armed until it is given null.
 */
import { describe, expect, it } from 'vitest';
import { createNodePlatform } from '../platform/node';
import type { Trip, Unsaved } from './records';
import {
  deleteById,
  loadSnapshot,
  persistSnapshot,
  upsertDocument,
  upsertPackingItem,
  upsertTrip,
} from './repository';
import { document, packingItem, snapshotOf, traveller, trip, unsaved } from './recordFixtures';
import {
  countRows,
  dumpTables,
  fileExists,
  installTestStore,
  storeFile,
} from './repositoryTestSupport';

const store = installTestStore(createNodePlatform);

describe('a file two records name', () => {
  /** Two documents (in two trips) and two trips' covers, each pair naming one file. */
  async function sharedFiles() {
    const scan = await storeFile('vault', 'scan');
    const cover = await storeFile('trips', 'cover');
    // Document_a names the scan as both front and preview, and document_b names it as front from
    // the other trip, so neither deleting one document nor deleting one trip makes the file
    // unnamed.
    await persistSnapshot(
      snapshotOf({
        trips: [trip({ coverImageUri: cover }), trip({ id: 'trip_second', coverImageUri: cover })],
        documents: [
          document({ id: 'document_a', localFileUri: scan, previewUri: scan }),
          document({ id: 'document_b', tripId: 'trip_second', localFileUri: scan }),
        ],
      }),
    );
    return { scan, cover, data: await loadSnapshot() };
  }

  it('stays when one of them is deleted, and goes with the last', async () => {
    const { scan } = await sharedFiles();
    // The row is gone before the file check runs, so only document_b's name still holds the scan;
    // the second delete takes that away too.
    await deleteById('documents', 'document_a');
    expect(fileExists(scan)).toBe(true);
    await deleteById('documents', 'document_b');
    expect(fileExists(scan)).toBe(false);
  });

  it('stays when one of them replaces it', async () => {
    const { scan, data } = await sharedFiles();
    const first = data.documents.find((entry) => entry.id === 'document_a')!;
    const fresh = await storeFile('vault', 'new scan');
    // Spreading the loaded record keeps its id, making this an update that lists the old scan as
    // replaced. Document_b still names that location, so it survives the step after the commit.
    await upsertDocument({ ...first, localFileUri: fresh, previewUri: fresh });
    expect(fileExists(scan)).toBe(true);
  });

  it('stays as a cover when one trip changes its cover, or is deleted with its documents', async () => {
    const { scan, cover, data } = await sharedFiles();
    const [first] = data.trips;
    await upsertTrip({ ...first!, coverImageUri: undefined } as Unsaved<Trip>);
    expect(fileExists(cover)).toBe(true);
    // The delete also takes document_b through the cascade, so the trip's file list holds both the
    // cover and the scan, and each is judged by the names left afterwards.
    await deleteById('trips', 'trip_second');
    // The cover was the second trip's alone by then; the scan is still document_a's.
    expect(fileExists(cover)).toBe(false);
    expect(fileExists(scan)).toBe(true);
  });
});

describe('a single-record save that fails part-way', () => {
  it.each([
    ['the shared state', /^INSERT INTO shared_trip_states/],
    ['the owner participant', /^INSERT INTO trip_participants/],
  ])('writes no new trip when %s fails', async (_name, pattern) => {
    // The patterns match the second and third kind of row a trip save writes, so a trip row
    // written earlier in the transaction must be rolled back for the counts to be zero.
    store.failOn(pattern);
    await expect(upsertTrip(unsaved(trip()) as Unsaved<Trip>)).rejects.toThrow('Injected failure');
    store.failOn(null);
    expect(await countRows('trips')).toBe(0);
    expect(await countRows('shared_trip_states')).toBe(0);
    expect(await countRows('trip_participants')).toBe(0);
  });

  it('keeps a packing item and its assignments as they were when the new assignments fail', async () => {
    await persistSnapshot(
      snapshotOf({
        trips: [trip()],
        travellers: [
          traveller({ id: 'traveller_a' }),
          traveller({ id: 'traveller_b', fullName: 'Grace Hopper' }),
        ],
        packingItems: [
          packingItem({
            id: 'packing_1',
            title: 'Swimwear',
            assignmentScope: 'travellers',
            travellerIds: ['traveller_a'],
          }),
        ],
      }),
    );
    const before = await dumpTables();
    const [item] = (await loadSnapshot()).packingItems;
    // Failing at the assignment insert means both the new title and the loss of traveller_a's row
    // have to be undone, which the full table dump covers.
    store.failOn(/^INSERT INTO packing_item_travellers/);
    await expect(
      upsertPackingItem({ ...item!, title: 'Towels', travellerIds: ['traveller_b'] }),
    ).rejects.toThrow('Injected failure');
    store.failOn(null);
    expect(await dumpTables()).toEqual(before);
  });

  it('removes no replaced file when the save does not commit', async () => {
    const scan = await storeFile('vault', 'scan');
    await persistSnapshot(
      snapshotOf({
        trips: [trip()],
        documents: [document({ id: 'document_a', localFileUri: scan })],
      }),
    );
    const [stored] = (await loadSnapshot()).documents;
    // The new file is stored while the argument is built, before the save starts. The rejected
    // transaction then ends the save before its file removal step, so the old scan stays.
    store.failOn(/^INSERT INTO documents/);
    await expect(
      upsertDocument({ ...stored!, localFileUri: await storeFile('vault', 'new') }),
    ).rejects.toThrow('Injected failure');
    expect(fileExists(scan)).toBe(true);
  });
});
