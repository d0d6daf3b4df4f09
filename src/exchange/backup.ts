/** Writing and restoring the password-protected backup of the whole data set. */
import { nowIso } from '../data/ids';
import { SNAPSHOT_KEYS, type Snapshot } from '../data/records';
import { replaceAllData } from '../data/repository';
import {
  deleteLocalFile,
  getManagedFolder,
  openFileWriter,
  writeBytesFile,
} from '../documents/managedFiles';
import { getPlatform, type FileWriter } from '../platform';
import type { SecurityConfig } from '../security';
import {
  collectBackupAttachments,
  restoreFolder,
  confineFileReferences,
  namedFileReferences,
  rewriteFileReferences,
  safeAttachmentName,
  uniqueRestoredName,
} from './backupAttachments';
import {
  computeBackupMac,
  createCbcEncryptor,
  decryptCbcInPlace,
  deriveBackupKeys,
  type BackupKeys,
} from './backupCrypto';
import {
  BACKUP_ENCRYPTION,
  BACKUP_EXPORT_ITERATIONS,
  BACKUP_FORMAT,
  BACKUP_IV_BYTES,
  BACKUP_KDF,
  BACKUP_MESSAGES,
  BACKUP_SALT_BYTES,
  BACKUP_SCHEMA_VERSION,
  BACKUP_SHARE_TITLE,
  TROVALLA_BACKUP_MIME_TYPE,
  backupAutoLockSeconds,
  backupFileName,
  envelopeJsonAround,
  matchesPayloadLayout,
  parseBackupEnvelopeString,
  payloadJsonPieces,
  splitPayloadPlaintext,
  validateBackupPayload,
  type BackupEnvelope,
  type BackupPayload,
  type PayloadPiece,
} from './backupFormat';
import {
  base64ByteLength,
  base64Length,
  constantTimeEquals,
  decodeBase64,
  decodeBase64AsciiInPlace,
  decodeBase64Into,
  decodeHex,
  encodeBase64Into,
  encodeHex,
  writeAsciiInto,
} from './encoding';
import { offerFile } from './shareFile';
import { tryParseJson } from './untrustedJson';

export interface BackupExportResult {
  uri: string;
  exportedAt: string;
  attachmentCount: number;
  skippedAttachmentCount: number;
}

/**
 * What a backup export or restore is doing, for a screen to show while it waits: deriving the key
 * takes a noticeable time on a phone, the rest depends on the size of the attached files.
 */
export type BackupStep = 'deriving_key' | 'encrypting' | 'decrypting' | 'restoring_files';

export interface BackupExportRequest {
  data: Snapshot;
  security: SecurityConfig;
  password: string;
  /** Told each step as it starts. */
  onStep?: (step: BackupStep) => void;
}

export interface BackupRestoreRequest {
  /** The backup file's text. */
  encryptedContents: string;
  password: string;
  /** Told each step as it starts. */
  onStep?: (step: BackupStep) => void;
}

// Plaintext is encrypted, and ciphertext decrypted, this much at a time: whole AES blocks and whole
// Base64 groups (a multiple of 48), so the chunks' ciphertext and Base64 join without seams.
const CIPHER_CHUNK_BYTES = 3 * 1024 * 1024;
// Bytes of a file turned into Base64 at a time (a multiple of 3).
const ENCODE_SLICE_BYTES = 3 * 64 * 1024;
// File writes in flight at once: an export's chunks, a restore's attachments.
const WRITES_AT_ONCE = 4;

/** The data set with its keys in the file's fixed order, whatever order the object has. */
function orderedData(snapshot: Snapshot): Snapshot {
  return Object.fromEntries(
    SNAPSHOT_KEYS.map((key) => [key, snapshot[key]]),
  ) as unknown as Snapshot;
}

/**
 * Writes the backup into "backups" as "trovalla-backup-{UTC date}.trovallabackup" (a second export
 * on the same UTC day replaces the first), then offers it to the share sheet when there is one.
 * A file that cannot be read is left out and counted; it never fails the export.
 */
export async function exportEncryptedBackup({
  data,
  security,
  password,
  onStep,
}: BackupExportRequest): Promise<BackupExportResult> {
  const exportedAt = nowIso();
  const collected = await collectBackupAttachments(data);
  const attachmentCount = collected.files.length;
  // The pieces become the only holder of the files' bytes, so each can go once it is encrypted.
  const payload = payloadJsonPieces(
    {
      version: BACKUP_SCHEMA_VERSION,
      exportedAt,
      settings: { autoLockSeconds: security.autoLockSeconds },
      data: orderedData(data),
    },
    collected.files.splice(0),
  );
  const { crypto } = getPlatform();
  const salt = await crypto.randomBytes(BACKUP_SALT_BYTES);
  const iv = await crypto.randomBytes(BACKUP_IV_BYTES);
  onStep?.('deriving_key');
  const keys = await deriveBackupKeys(password, salt, BACKUP_EXPORT_ITERATIONS);
  onStep?.('encrypting');
  const fileName = backupFileName(exportedAt);
  const { location: uri, writer } = await openFileWriter('backups', fileName);
  try {
    await writeSealedBackup(writer, payload, keys, salt, iv);
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  await offerFile({
    uri,
    fileName,
    mimeType: TROVALLA_BACKUP_MIME_TYPE,
    dialogTitle: BACKUP_SHARE_TITLE,
  });
  return {
    uri,
    exportedAt,
    attachmentCount,
    skippedAttachmentCount: collected.skippedAttachmentCount,
  };
}

/**
 * Writes the backup file: the envelope's JSON (as `JSON.stringify(envelope, null, 2)` writes it)
 * around the Base64 of the payload's ciphertext. The payload is encrypted a chunk at a time
 * straight from its pieces, and each chunk's Base64 goes to the MAC and to the file at once, so
 * neither the payload, nor its ciphertext, nor the file is ever held whole. The MAC, which the
 * file names before the ciphertext, is known last: the head goes out with a stand-in of the same
 * length and is written over at the end.
 */
async function writeSealedBackup(
  writer: FileWriter,
  payload: { pieces: PayloadPiece[] },
  keys: BackupKeys,
  salt: Uint8Array,
  iv: Uint8Array,
): Promise<void> {
  const ivHex = encodeHex(iv);
  const fields = (mac: string): Omit<BackupEnvelope, 'ciphertext'> => ({
    format: BACKUP_FORMAT,
    version: BACKUP_SCHEMA_VERSION,
    encryption: BACKUP_ENCRYPTION,
    kdf: BACKUP_KDF,
    iterations: BACKUP_EXPORT_ITERATIONS,
    salt: encodeHex(salt),
    iv: ivHex,
    mac,
  });
  const { head, tail } = envelopeJsonAround(fields('0'.repeat(64)));
  await writer.write(asciiBytes(head));

  const mac = getPlatform().crypto.createHmacSha256(keys.macKey);
  // A few buffers in turn, so the next chunk is encrypted while the last is being written.
  const slots = Array.from({ length: WRITES_AT_ONCE }, () => ({
    text: new Uint8Array(base64Length(CIPHER_CHUNK_BYTES + 16)),
    written: Promise.resolve(),
  }));
  let turn = 0;
  const emit = async (cipher: Uint8Array) => {
    const slot = slots[turn];
    if (!slot) throw new Error('No write buffer.');
    turn = (turn + 1) % slots.length;
    await slot.written;
    const text = slot.text.subarray(0, encodeBase64Into(cipher, slot.text, 0));
    mac.update(text);
    slot.written = writer.write(text);
    // Awaited when the slot comes round again, or at the end.
    slot.written.catch(() => undefined);
  };

  const encryptor = createCbcEncryptor(keys.aesKey, iv);
  const chunk = new Uint8Array(CIPHER_CHUNK_BYTES);
  const encoded = new Uint8Array(base64Length(ENCODE_SLICE_BYTES));
  let filled = 0;
  const put = async (bytes: Uint8Array) => {
    for (let offset = 0; offset < bytes.length;) {
      const taken = Math.min(bytes.length - offset, chunk.length - filled);
      chunk.set(bytes.subarray(offset, offset + taken), filled);
      filled += taken;
      offset += taken;
      if (filled === chunk.length) {
        await emit(await encryptor.update(chunk));
        filled = 0;
      }
    }
  };
  const { pieces } = payload;
  for (let index = 0; index < pieces.length; index += 1) {
    const piece = pieces[index];
    if (!piece) continue;
    // Let go here, so a file's bytes can be freed once they are encrypted.
    pieces[index] = { text: new Uint8Array(0) };
    if ('text' in piece) {
      await put(piece.text);
      continue;
    }
    const bytes = piece.base64Of;
    for (let offset = 0; offset < bytes.length; offset += ENCODE_SLICE_BYTES) {
      const slice = bytes.subarray(offset, offset + ENCODE_SLICE_BYTES);
      await put(encoded.subarray(0, encodeBase64Into(slice, encoded, 0)));
    }
  }
  await emit(await encryptor.final(chunk.subarray(0, filled)));
  mac.update(asciiBytes(`.${ivHex}`));
  for (const slot of slots) await slot.written;

  const envelope = envelopeJsonAround(fields(encodeHex(mac.digest())));
  if (envelope.head.length !== head.length) {
    throw new Error('The envelope has an unexpected length.');
  }
  await writer.write(asciiBytes(tail));
  await writer.writeAt(0, asciiBytes(envelope.head));
  await writer.close();
}

const asciiEncoder = new TextEncoder();

/** The envelope's ASCII text (JSON of hex and fixed words) as its bytes. */
function asciiBytes(text: string): Uint8Array {
  return asciiEncoder.encode(text);
}

/** Parses the file's text and checks its envelope (no password needed). */
export function parseBackupEnvelope(text: string): BackupEnvelope {
  return parseBackupEnvelopeString(text);
}

/**
 * Opens a backup: checks the envelope, derives the keys, checks the MAC (in constant time, as text,
 * before anything is decrypted), decrypts and checks the payload. Asynchronous, because the
 * platform's cryptography is. Fails with the message of the first check that does not hold.
 */
export async function decryptBackupEnvelope(request: BackupRestoreRequest): Promise<BackupPayload> {
  return (await openBackup(request, true)).payload;
}

/** A checked payload, and the bytes of each of its attachments (each handed out once). */
interface OpenedBackup {
  payload: BackupPayload;
  takeFile(index: number): Uint8Array;
}

/**
 * `decryptBackupEnvelope`, with the attachments' bytes. A payload laid out as this app writes it is
 * read without its attachments' Base64 ever becoming text: only the rest is decoded and parsed,
 * and each file is decoded in place from the plaintext. Its checks and messages are those of
 * reading the whole text, which every other payload gets. Unless `withBase64` is set, the
 * attachments' Base64 in the returned payload is then empty.
 */
async function openBackup(
  { encryptedContents, password, onStep }: BackupRestoreRequest,
  withBase64: boolean,
): Promise<OpenedBackup> {
  const envelope = parseBackupEnvelopeString(encryptedContents);
  onStep?.('deriving_key');
  const keys = await deriveBackupKeys(password, decodeHex(envelope.salt), envelope.iterations);
  onStep?.('decrypting');
  const plain = await openCiphertext(envelope, keys);

  const split = splitPayloadPlaintext(plain);
  if (split) {
    const parsed = tryParseJson(decodeUtf8(split.rest));
    if (!parsed.ok) throw new Error(BACKUP_MESSAGES.notJson);
    if (matchesPayloadLayout(parsed.value, split)) {
      validateBackupPayload(parsed.value);
      const payload = parsed.value;
      if (withBase64) {
        payload.attachments.forEach((attachment, index) => {
          const value = split.values[index];
          if (value) attachment.base64 = asciiText(value);
        });
      }
      // Each file's bytes take the front of its own Base64's place in the plaintext. A value that
      // is not standard Base64 fails as isStandardBase64 fails the attachment's text.
      const files: Array<Uint8Array | undefined> = split.values.map(decodeBase64AsciiInPlace);
      if (files.some((file) => file === undefined)) throw new Error(BACKUP_MESSAGES.incomplete);
      return {
        payload,
        takeFile(index) {
          const bytes = files[index]!;
          // Let go, so the plaintext can be freed once the last file is written.
          files[index] = undefined;
          return bytes;
        },
      };
    }
  }

  const text = decodeUtf8(plain);
  if (text === '') throw new Error(BACKUP_MESSAGES.undecryptable);
  const parsed = tryParseJson(text);
  if (!parsed.ok) throw new Error(BACKUP_MESSAGES.notJson);
  validateBackupPayload(parsed.value);
  const payload = parsed.value;
  return {
    payload,
    takeFile: (index) => {
      const attachment = payload.attachments[index];
      if (!attachment) throw new Error(BACKUP_MESSAGES.incomplete);
      return decodeBase64(attachment.base64);
    },
  };
}

/** UTF-8 as the payload must be; a byte sequence that is not UTF-8 cannot be a decrypted payload. */
function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error(BACKUP_MESSAGES.undecryptable);
  }
}

const latin1 = new TextDecoder('latin1');

/** ASCII codes as text. */
function asciiText(bytes: Uint8Array): string {
  return latin1.decode(bytes);
}

/**
 * Checks the MAC, then decrypts the payload. One buffer holds in turn the ASCII of
 * "{ciphertext}.{iv}" for the MAC, the ciphertext's bytes and the plaintext (returned as a view of
 * it), each written over the one before, so a restore never holds more than one buffer of the
 * ciphertext text's size.
 */
async function openCiphertext(envelope: BackupEnvelope, keys: BackupKeys): Promise<Uint8Array> {
  const { ciphertext, iv } = envelope;
  const buffer = new Uint8Array(ciphertext.length + 1 + iv.length);
  writeAsciiInto(`.${iv}`, buffer, writeAsciiInto(ciphertext, buffer, 0));
  const expectedMac = await computeBackupMac(keys.macKey, buffer);
  if (!constantTimeEquals(expectedMac, envelope.mac)) throw new Error(BACKUP_MESSAGES.integrity);

  try {
    const cipher = buffer.subarray(0, base64ByteLength(ciphertext));
    decodeBase64Into(ciphertext, cipher);
    const plainLength = await decryptCbcInPlace(
      keys.aesKey,
      decodeHex(iv),
      cipher,
      CIPHER_CHUNK_BYTES,
    );
    return buffer.subarray(0, plainLength);
  } catch {
    throw new Error(BACKUP_MESSAGES.undecryptable);
  }
}

/** What a restore reports: the backup's auto-lock time, absent when it carries no usable one. */
export interface BackupRestoreResult {
  autoLockSeconds?: number;
}

/**
 * Restores a backup over the whole local data set and returns its auto-lock time. Every check
 * passes before anything is written. Each attachment is written once, in order, into "trips" or
 * "vault" under a fresh plain name; the data set, with its file references pointing at the new
 * files, then replaces everything in one transaction. When a write or the replacement fails, the
 * files written so far are removed again and the old data set stays as it was.
 */
export async function restoreEncryptedBackup(
  request: BackupRestoreRequest,
): Promise<BackupRestoreResult> {
  const { payload, takeFile } = await openBackup(request, false);
  const written = new Map<string, string>();
  // Names handed out so far; also what to remove again when the restore fails part-way.
  const taken = new Set<string>();
  // Names are handed out one by one, but a few writes overlap: each costs the file system several
  // round trips, which took most of a large restore. Writes are awaited in order, and a failure
  // is reported as writing one file after another would have met it first.
  const writing: Array<Promise<string>> = [];
  let hasWriteFailed = false;
  const settleOldest = async () => {
    try {
      await writing.shift();
    } catch (error) {
      hasWriteFailed = true;
      throw error;
    }
  };
  try {
    request.onStep?.('restoring_files');
    // Only files a record names are written: any other would be left behind, named by nothing.
    const named = namedFileReferences(payload.data);
    for (const [index, attachment] of payload.attachments.entries()) {
      // A second copy of one location would only be left behind: references name one file.
      if (written.has(attachment.originalUri) || !named.has(attachment.originalUri)) continue;
      const folder = restoreFolder(attachment.folder);
      const name = await uniqueRestoredName(folder, safeAttachmentName(attachment.fileName), taken);
      written.set(attachment.originalUri, `${getManagedFolder(folder)}/${name}`);
      const write = writeBytesFile(folder, name, takeFile(index));
      // Awaited in turn below; until then a failure must not count as unhandled.
      write.catch(() => undefined);
      writing.push(write);
      if (writing.length >= WRITES_AT_ONCE) await settleOldest();
    }
    while (writing.length > 0) await settleOldest();
    const restored = confineFileReferences(rewriteFileReferences(payload.data, written));
    await replaceAllData({
      ...restored,
      appPreferences: { ...restored.appPreferences, id: 'app' },
    });
  } catch (error) {
    // Nothing is removed while a write could still land. Writes still pending came after a failed
    // write, but before a failed naming step or replacement.
    const pending = await Promise.allSettled(writing);
    const earlier = hasWriteFailed
      ? undefined
      : pending.find((outcome) => outcome.status === 'rejected');
    for (const location of taken) await deleteLocalFile(location);
    throw earlier ? (earlier as PromiseRejectedResult).reason : error;
  }
  const autoLockSeconds = backupAutoLockSeconds(payload);
  return autoLockSeconds === undefined ? {} : { autoLockSeconds };
}
