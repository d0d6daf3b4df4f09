/** The stored files a backup carries: collecting them at export, placing them back at restore. */
import type { Snapshot, TravelDocument, Trip } from '../data/records';
import { getManagedFolder, isRecordFileLocation } from '../documents/managedFiles';
import { getPlatform } from '../platform';
import type { AttachmentFile } from './backupFormat';

export interface CollectedAttachments {
  files: AttachmentFile[];
  skippedAttachmentCount: number;
}

const DOCUMENT_FILE_FIELDS = [
  'localFileUri',
  'previewUri',
  'secondaryLocalFileUri',
  'secondaryPreviewUri',
] as const;

/** Every file reference of the data set: trip covers first, then each document's four fields. */
function fileReferences(snapshot: Pick<Snapshot, 'trips' | 'documents'>): string[] {
  const references: unknown[] = [
    ...snapshot.trips.map((trip) => trip.coverImageUri),
    ...snapshot.documents.flatMap((document) =>
      DOCUMENT_FILE_FIELDS.map((field) => document[field]),
    ),
  ];
  return references.filter((value): value is string => typeof value === 'string' && value !== '');
}

/** The distinct file references of a data set. */
export function namedFileReferences(snapshot: Pick<Snapshot, 'trips' | 'documents'>): Set<string> {
  return new Set(fileReferences(snapshot));
}

/**
 * Reads every distinct referenced file, in reference order, with the entry its attachment gets. A
 * file that cannot be read is counted as skipped and not remembered, so each further reference to
 * it is tried and counted again; its reference still travels in the data set.
 */
export async function collectBackupAttachments(snapshot: Snapshot): Promise<CollectedAttachments> {
  const tripsFolder = `${getManagedFolder('trips')}/`;
  const files: AttachmentFile[] = [];
  const collected = new Set<string>();
  let skippedAttachmentCount = 0;
  // One after another: each file is read whole into memory.
  for (const uri of fileReferences(snapshot)) {
    if (collected.has(uri)) continue;
    let bytes: Uint8Array;
    try {
      bytes = await getPlatform().files.readBytes(uri);
    } catch {
      skippedAttachmentCount += 1;
      continue;
    }
    collected.add(uri);
    files.push({
      originalUri: uri,
      folder: uri.startsWith(tripsFolder) ? 'trips' : 'vault',
      mimeType: uri.endsWith('.pdf') ? 'application/pdf' : null,
      fileName: uri.slice(uri.lastIndexOf('/') + 1) || 'attachment.bin',
      bytes,
    });
  }
  return { files, skippedAttachmentCount };
}

/** The managed folder a restored attachment goes to: only "trips" or "vault", whatever it says. */
export function restoreFolder(folder: unknown): 'trips' | 'vault' {
  return folder === 'trips' ? 'trips' : 'vault';
}

// Characters that separate paths, end or alter a location (URL fragments, queries, escapes) or
// that common file systems refuse; control characters too.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f/\\:*?"<>|#%]/g;
const MAX_NAME_LENGTH = 100;

/**
 * The plain name a restored file keeps: the part after the last "/" or "\", with every unsafe
 * character replaced, never "." or "..", at most 100 characters (keeping the end, where the
 * extension is), and "attachment.bin" when nothing usable is left.
 */
export function safeAttachmentName(fileName: unknown): string {
  const text = typeof fileName === 'string' ? fileName : '';
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const cleaned = last.replace(UNSAFE_NAME_CHARACTERS, '_').slice(-MAX_NAME_LENGTH);
  return /^\.*$/.test(cleaned) ? 'attachment.bin' : cleaned;
}

/**
 * A fresh name "{ms}-{name}" in the folder. Two attachments of the same name in one millisecond,
 * or a file already there, get a counter as well: "{ms}-{n}-{name}".
 */
export async function uniqueRestoredName(
  folder: 'trips' | 'vault',
  name: string,
  taken: Set<string>,
): Promise<string> {
  const folderLocation = getManagedFolder(folder);
  const ms = Date.now();
  let candidate = `${ms}-${name}`;
  for (let counter = 2; ; counter += 1) {
    const location = `${folderLocation}/${candidate}`;
    if (!taken.has(location) && !(await getPlatform().files.exists(location))) {
      taken.add(location);
      return candidate;
    }
    candidate = `${ms}-${counter}-${name}`;
  }
}

function rewrite(value: string | null | undefined, written: ReadonlyMap<string, string>) {
  if (typeof value !== 'string' || value === '') return undefined;
  return written.get(value) ?? value;
}

/**
 * The data set with every file reference that has a restored file pointing at it; other
 * references stay as they are, and an empty cover or optional file reference becomes absent.
 */
export function rewriteFileReferences(
  snapshot: Snapshot,
  written: ReadonlyMap<string, string>,
): Snapshot {
  const trips = snapshot.trips.map((trip): Trip => ({
    ...trip,
    coverImageUri: rewrite(trip.coverImageUri, written),
  }));
  const documents = snapshot.documents.map((document): TravelDocument => ({
    ...document,
    localFileUri: rewrite(document.localFileUri, written) ?? document.localFileUri,
    previewUri: rewrite(document.previewUri, written),
    secondaryLocalFileUri: rewrite(document.secondaryLocalFileUri, written),
    secondaryPreviewUri: rewrite(document.secondaryPreviewUri, written),
  }));
  return { ...snapshot, trips, documents };
}

/**
 * The data set with every file reference that does not point directly into this device's trips or
 * vault folder made absent (an empty main file for a document, whose column needs a value). A
 * restored or imported record may name only such files: anything else, such as a backup in
 * "backups" or a shared-trip file in "exports", would be removed by a later restore or delete.
 */
export function confineFileReferences(snapshot: Snapshot): Snapshot {
  const confined = (value: string | null | undefined) =>
    isRecordFileLocation(value) ? value : undefined;
  const trips = snapshot.trips.map((trip): Trip => ({
    ...trip,
    coverImageUri: confined(trip.coverImageUri),
  }));
  const documents = snapshot.documents.map((document): TravelDocument => ({
    ...document,
    localFileUri: confined(document.localFileUri) ?? '',
    previewUri: confined(document.previewUri),
    secondaryLocalFileUri: confined(document.secondaryLocalFileUri),
    secondaryPreviewUri: confined(document.secondaryPreviewUri),
  }));
  return { ...snapshot, trips, documents };
}
