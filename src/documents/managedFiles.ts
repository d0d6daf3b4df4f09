import { createId } from '../data/ids';
import { getPlatform, type FileWriter, type PickedFile } from '../platform';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The app's own folders under its root folder; the key is also the folder's name. */
export type ManagedFolderKey = 'trips' | 'vault' | 'exports' | 'backups';

export const MANAGED_FOLDER_KEYS: readonly ManagedFolderKey[] = [
  'trips',
  'vault',
  'exports',
  'backups',
];

/**
 * A file to copy in: a file the user just picked, or the location of a file already in the app's
 * storage (as a record holds it).
 */
export type CopySource = PickedFile | string;

/**
 * The folder under the root where recognition keeps the page images it renders from a PDF while
 * it reads them; nothing in it belongs to a record.
 */
export const TEMPORARY_FOLDER_NAME = 'tmp';

/** Location of the temporary folder (no trailing "/"). */
export function getTemporaryFolder(): string {
  return getPlatform().files.rootUri + TEMPORARY_FOLDER_NAME;
}

/**
 * Whether a stored file reference points at a file directly inside the trips or vault folder: the
 * only places a restored or imported record may name. Anything else (the backups or exports
 * folders, a subfolder, a parent reference, another device's path) is not a record's file.
 */
export function isRecordFileLocation(location: unknown): location is string {
  if (typeof location !== 'string') return false;
  return (['trips', 'vault'] as const).some((folder) => {
    const prefix = `${getManagedFolder(folder)}/`;
    if (!location.startsWith(prefix)) return false;
    const name = location.slice(prefix.length);
    return isPlainFileName(name) && !/[%?#]/.test(name);
  });
}

function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !name.includes('\0')
  );
}

/** Location of a managed folder, e.g. "opfs:/trovalla/vault" (no trailing "/"). */
export function getManagedFolder(folder: ManagedFolderKey): string {
  if (!MANAGED_FOLDER_KEYS.includes(folder)) throw new Error(`Unknown folder "${folder}".`);
  return getPlatform().files.rootUri + folder;
}

/** Creates the folder, with any missing parents, when it does not exist yet; returns its location. */
export async function ensureManagedFolder(folder: ManagedFolderKey): Promise<string> {
  const location = getManagedFolder(folder);
  await getPlatform().files.makeDirectory(location);
  return location;
}

/** The text whose ending names the copy's extension: a picked file's path or name, or a location. */
function sourceName(source: CopySource): string {
  if (typeof source === 'string') return source;
  return source.kind === 'path' ? source.path : source.name;
}

/**
 * Extension of the copy, with its dot, or empty text. The source's own ending wins when it is
 * short; otherwise the media type decides. An ending that holds a path separator is no ending
 * (the last dot sat in a folder name), so a copy's name never reaches into another folder.
 */
export function getExtension(source: string, mimeType?: string | null): string {
  const dot = source.lastIndexOf('.');
  const ending = dot === -1 ? '' : source.slice(dot + 1);
  if (ending.length > 0 && ending.length <= 10 && !/[/\\]/.test(ending)) {
    return `.${ending.toLowerCase()}`;
  }
  const type = mimeType ?? '';
  if (type === 'application/pdf') return '.pdf';
  if (type === 'application/json') return '.json';
  if (type.includes('jpeg')) return '.jpg';
  if (type.includes('png')) return '.png';
  return '';
}

/**
 * Copies a picked file (on the web: the browser File/Blob) or a stored file into the folder under
 * a fresh name, "{folder}_{id}{extension}", and returns the copy's location. Nothing of the
 * source's own name but its ending survives.
 */
export async function copyIntoAppStorage(
  source: CopySource,
  folder: ManagedFolderKey,
  mimeType?: string | null,
): Promise<string> {
  const files = getPlatform().files;
  const folderLocation = await ensureManagedFolder(folder);
  const target = `${folderLocation}/${createId(folder)}${getExtension(sourceName(source), mimeType)}`;
  if (typeof source === 'string') await files.copyFile(source, target);
  else await files.copyPickedFile(source, target);
  return target;
}

/**
 * A file name handed to the writers must be one name inside the folder: no separator, no parent
 * reference, nothing that resolves to the folder itself.
 */
function fileLocation(folderLocation: string, fileName: string): string {
  if (!isPlainFileName(fileName)) {
    throw new Error(`"${fileName}" is not a plain file name.`);
  }
  return `${folderLocation}/${fileName}`;
}

/** Writes the text as UTF-8 into the folder, replacing a file of that name; returns its location. */
export async function writeUtf8File(
  folder: ManagedFolderKey,
  fileName: string,
  text: string,
): Promise<string> {
  return writeInto(folder, fileName, () => new TextEncoder().encode(text));
}

/** Decodes the Base64 text and writes the bytes into the folder; returns the file's location. */
export async function writeBase64File(
  folder: ManagedFolderKey,
  fileName: string,
  base64: string,
): Promise<string> {
  return writeInto(folder, fileName, () => base64ToBytes(base64));
}

/** Writes the bytes into the folder, replacing a file of that name; returns its location. */
export async function writeBytesFile(
  folder: ManagedFolderKey,
  fileName: string,
  bytes: Uint8Array,
): Promise<string> {
  return writeInto(folder, fileName, () => bytes);
}

/**
 * Opens a file in the folder to write in parts; it replaces a file of that name when it closes.
 * Returns the writer and the file's location.
 */
export async function openFileWriter(
  folder: ManagedFolderKey,
  fileName: string,
): Promise<{ location: string; writer: FileWriter }> {
  const location = fileLocation(getManagedFolder(folder), fileName);
  await ensureManagedFolder(folder);
  return { location, writer: await getPlatform().files.openWriter(location) };
}

async function writeInto(
  folder: ManagedFolderKey,
  fileName: string,
  bytes: () => Uint8Array,
): Promise<string> {
  const location = fileLocation(getManagedFolder(folder), fileName);
  // Decode before touching the disk, so invalid Base64 leaves no empty file behind.
  const data = bytes();
  await ensureManagedFolder(folder);
  await getPlatform().files.writeBytes(location, data);
  return location;
}

/** Reads a stored file as standard Base64 text. */
export async function readBase64File(location: string): Promise<string> {
  return bytesToBase64(await getPlatform().files.readBytes(location));
}

/**
 * Deletes the file when it exists. Never fails: an absent location, a missing file or any error of
 * the file system ends quietly, so callers can clean up in loops without guarding each file.
 */
export async function deleteLocalFile(location?: string | null): Promise<void> {
  if (!location) return;
  try {
    // The port's delete already succeeds when the file is gone.
    await getPlatform().files.deleteFile(location);
  } catch {
    // Clean-up is best effort by design.
  }
}
