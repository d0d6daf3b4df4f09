// The file port and managed folders as the browser tests see them: the shared contract over the
// real OPFS adapter, and a document whose scan lives in the "vault" folder.
import { createDemoSnapshot } from '../../../src/data/demoData';
import type { Snapshot } from '../../../src/data/records';
import { buildTestDocument } from '../../../src/data/recordFixtures';
import { deleteById, loadSnapshot, replaceAllData } from '../../../src/data/repository';
import { getManagedFolder, readBase64File } from '../../../src/documents/managedFiles';
import { getPlatform } from '../../../src/platform';
import { contractFolder, FILE_CONTRACT_CASES } from '../../../src/platform/shared/filePortContract';
import { createWebFilePort } from '../../../src/platform/web/files';
import { saveTripWithPassportScan } from '../passportScan';

export function contractCaseNames(): string[] {
  return FILE_CONTRACT_CASES.map((contractCase) => contractCase.name);
}

export async function runContractCase(name: string): Promise<void> {
  const index = FILE_CONTRACT_CASES.findIndex((candidate) => candidate.name === name);
  const found = FILE_CONTRACT_CASES[index];
  if (!found) throw new Error(`No contract case "${name}".`);
  const port = createWebFilePort();
  await found.run(port, contractFolder(port, index));
}

/** Copies a picked image (a browser File) into the vault and saves a document that names it. */
export async function saveDocumentWithScan(
  text: string,
): Promise<{ id: string; location: string }> {
  const trip = {
    name: 'Lisbon',
    destination: 'Portugal',
    startDate: '2030-06-01T00:00:00.000Z',
    endDate: '2030-06-08T00:00:00.000Z',
    notes: '',
    status: 'upcoming' as const,
  };
  const scan = new File([text], 'Passport Scan.JPG', { type: 'image/jpeg' });
  const { documentId, location } = await saveTripWithPassportScan(trip, scan, 'ADA LOVELACE');
  return { id: documentId, location };
}

export interface StoredScan {
  /** The location the saved document names, or null when the document is gone. */
  referenced: string | null;
  exists: boolean;
  /** The file's content, read back as Base64 and through its display URL. */
  base64: string | null;
  displayed: string | null;
}

export async function describeScan(documentId: string, location: string): Promise<StoredScan> {
  const files = getPlatform().files;
  const document = (await loadSnapshot()).documents.find((entry) => entry.id === documentId);
  const exists = await files.exists(location);
  let displayed: string | null = null;
  if (exists) {
    const url = await files.resolveDisplayUrl(location);
    displayed = await (await fetch(url)).text();
    files.releaseDisplayUrl(url);
  }
  return {
    referenced: document?.localFileUri ?? null,
    exists,
    base64: exists ? await readBase64File(location) : null,
    displayed,
  };
}

export async function deleteDocument(id: string): Promise<void> {
  await deleteById('documents', id);
}

/** Names at the OPFS root and in the vault folder. */
export async function listStorage(): Promise<{ root: string[]; vault: string[] }> {
  const root: string[] = [];
  for await (const name of (await navigator.storage.getDirectory()).keys()) root.push(name);
  return {
    root: root.sort(),
    vault: await getPlatform().files.listDirectory(getManagedFolder('vault')),
  };
}

/** The demo trip with `count` extra packing items and, when broken, a document of a missing trip. */
function largeSnapshot(count: number, broken: boolean): Snapshot {
  const demo = createDemoSnapshot();
  const [item] = demo.packingItems;
  const [trip] = demo.trips;
  if (!item || !trip) throw new Error('The demo data set has no trip or packing item.');
  const items = Array.from({ length: count }, (_, index) => ({
    ...item,
    id: `packing_bulk${index}`,
    title: `Item ${index}`,
  }));
  const at = trip.createdAt;
  const documents: Snapshot['documents'] = broken
    ? [
        buildTestDocument({
          id: 'document_orphan',
          tripId: 'trip_missing',
          holderName: 'NOBODY',
          expiryReminderEnabled: false,
          expiryReminderSchedule: [30],
          createdAt: at,
          updatedAt: at,
        }),
      ]
    : [];
  return { ...demo, packingItems: [...demo.packingItems, ...items], documents };
}

/**
 * Replaces the data set with a large one and reports what loads back; with `broken`, the
 * replacement must fail and leave the earlier data set whole.
 */
export async function replaceWithLarge(
  count: number,
  broken: boolean,
): Promise<{ error: string | null; packingItems: number; trips: number; elapsedMs: number }> {
  const started = performance.now();
  let error: string | null = null;
  try {
    await replaceAllData(largeSnapshot(count, broken));
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
  }
  const elapsedMs = Math.round(performance.now() - started);
  const loaded = await loadSnapshot();
  return { error, packingItems: loaded.packingItems.length, trips: loaded.trips.length, elapsedMs };
}
