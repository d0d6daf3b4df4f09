// Backups, the share sheet and printing as the browser tests see them: a trip with a scan in the
// OPFS vault, exported as an encrypted backup and restored again, files offered through the web
// share port, and the travel pack printed from a hidden frame.
import { loadSnapshot } from '../../../src/data/repository';
import { readBase64File } from '../../../src/documents/managedFiles';
import {
  exportEncryptedBackup,
  exportTripPdf,
  restoreEncryptedBackup,
} from '../../../src/exchange';
import { getPlatform, type ShareOutcome } from '../../../src/platform';
import { defaultSecurityConfig } from '../../../src/security';
import { saveTripWithPassportScan } from '../passportScan';

/** Saves a trip with one passport whose scan lives in the vault; returns the trip's id. */
export async function seedTripWithScan(scanText: string): Promise<string> {
  const trip = {
    name: 'Lisbon <&> "pack"',
    destination: 'Portugal',
    startDate: '2030-06-01',
    endDate: '2030-06-08',
    notes: '',
    status: 'upcoming' as const,
  };
  const scan = new File([scanText], 'scan.jpg', { type: 'image/jpeg' });
  return (await saveTripWithPassportScan(trip, scan, 'ADA')).tripId;
}

/** Exports the whole data set as a backup (the web share port offers it) and returns its text. */
export async function exportBackup(
  password: string,
): Promise<{ fileName: string; text: string; attachmentCount: number }> {
  const result = await exportEncryptedBackup({
    data: await loadSnapshot(),
    security: { ...defaultSecurityConfig, autoLockSeconds: 30 },
    password,
  });
  const bytes = await getPlatform().files.readBytes(result.uri);
  return {
    fileName: result.uri.slice(result.uri.lastIndexOf('/') + 1),
    text: new TextDecoder().decode(bytes),
    attachmentCount: result.attachmentCount,
  };
}

/** Restores a backup text and describes the restored scan. */
export async function restoreBackup(
  text: string,
  password: string,
): Promise<{ autoLockSeconds?: number; trips: string[]; scan: string; scanUri: string }> {
  const { autoLockSeconds } = await restoreEncryptedBackup({ encryptedContents: text, password });
  const snapshot = await loadSnapshot();
  const scanUri = snapshot.documents[0]?.localFileUri;
  if (!scanUri) throw new Error('The restored data set has no scan.');
  return {
    autoLockSeconds,
    trips: snapshot.trips.map((trip) => trip.name),
    scan: atob(await readBase64File(scanUri)),
    scanUri,
  };
}

/** Writes a text file into "exports" and offers it through the share port. */
export async function offerText(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<ShareOutcome> {
  const files = getPlatform().files;
  const folder = `${files.rootUri}exports`;
  await files.makeDirectory(folder);
  const uri = `${folder}/${fileName}`;
  await files.writeBytes(uri, new TextEncoder().encode(text));
  return getPlatform().share.shareFile({ uri, fileName, mimeType, dialogTitle: 'Offered file' });
}

/** Prints the trip's travel pack and hands back the file it wrote, in Base64. */
export async function printTravelPack(tripId: string): Promise<{ uri: string; base64: string }> {
  const uri = await exportTripPdf(await loadSnapshot(), tripId);
  const bytes = await getPlatform().files.readBytes(uri);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { uri, base64: btoa(binary) };
}
