// Shared by the harness modules (not itself a module on window.harness): a trip whose passport's
// scan was picked in the browser and copied into the OPFS vault.
import type { Trip, Unsaved } from '../../src/data/records';
import { upsertDocument, upsertTrip } from '../../src/data/repository';
import { copyIntoAppStorage } from '../../src/documents/managedFiles';

/** Saves the trip, copies the picked image into the vault and saves a passport that names it. */
export async function saveTripWithPassportScan(
  trip: Unsaved<Trip>,
  scan: File,
  holderName: string,
): Promise<{ tripId: string; documentId: string; location: string }> {
  const tripId = await upsertTrip(trip);
  const location = await copyIntoAppStorage(
    { kind: 'blob', blob: scan, name: scan.name, mimeType: scan.type },
    'vault',
    scan.type,
  );
  const documentId = await upsertDocument({
    tripId,
    holderName,
    documentType: 'passport',
    documentNumber: '123456789',
    notes: '',
    localFileUri: location,
    previewUri: location,
    mimeType: scan.type,
    sensitive: true,
  });
  return { tripId, documentId, location };
}
