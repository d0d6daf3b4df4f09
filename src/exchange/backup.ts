/** Writing and restoring the password-protected backup of the whole data set. */
import { nowIso } from '../data/ids';
import { SNAPSHOT_KEYS, type Snapshot } from '../data/records';
import { replaceAllData } from '../data/repository';
import { deleteLocalFile, writeBase64File, writeUtf8File } from '../documents/managedFiles';
import { getPlatform } from '../platform';
import type { SecurityConfig } from '../security';
import {
  collectBackupAttachments,
  restoreFolder,
  rewriteFileReferences,
  safeAttachmentName,
  uniqueRestoredName,
} from './backupAttachments';
import { computeBackupMac, deriveBackupKeys } from './backupCrypto';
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
  parseBackupEnvelopeString,
  validateBackupPayload,
  type BackupEnvelope,
  type BackupPayload,
} from './backupFormat';
import { constantTimeEquals, decodeBase64, decodeHex, encodeBase64, encodeHex } from './encoding';
import { offerFile } from './shareFile';
import { tryParseJson } from './untrustedJson';

export interface BackupExportResult {
  uri: string;
  exportedAt: string;
  attachmentCount: number;
  skippedAttachmentCount: number;
}

export interface BackupExportRequest {
  data: Snapshot;
  security: SecurityConfig;
  password: string;
}

export interface BackupRestoreRequest {
  /** The backup file's text. */
  encryptedContents: string;
  password: string;
}

const encoder = new TextEncoder();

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
}: BackupExportRequest): Promise<BackupExportResult> {
  const exportedAt = nowIso();
  const { attachments, skippedAttachmentCount } = await collectBackupAttachments(data);
  const payload: BackupPayload = {
    version: BACKUP_SCHEMA_VERSION,
    exportedAt,
    settings: { autoLockSeconds: security.autoLockSeconds },
    data: orderedData(data),
    attachments,
  };
  const { crypto } = getPlatform();
  const salt = await crypto.randomBytes(BACKUP_SALT_BYTES);
  const iv = await crypto.randomBytes(BACKUP_IV_BYTES);
  const keys = await deriveBackupKeys(password, salt, BACKUP_EXPORT_ITERATIONS);
  const encrypted = await crypto.aesCbcEncrypt(
    keys.aesKey,
    iv,
    encoder.encode(JSON.stringify(payload)),
  );
  const ciphertext = encodeBase64(encrypted);
  const ivHex = encodeHex(iv);
  const envelope: BackupEnvelope = {
    format: BACKUP_FORMAT,
    version: BACKUP_SCHEMA_VERSION,
    encryption: BACKUP_ENCRYPTION,
    kdf: BACKUP_KDF,
    iterations: BACKUP_EXPORT_ITERATIONS,
    salt: encodeHex(salt),
    iv: ivHex,
    mac: await computeBackupMac(keys.macKey, ciphertext, ivHex),
    ciphertext,
  };
  const fileName = backupFileName(exportedAt);
  const uri = await writeUtf8File('backups', fileName, JSON.stringify(envelope, null, 2));
  await offerFile({
    uri,
    fileName,
    mimeType: TROVALLA_BACKUP_MIME_TYPE,
    dialogTitle: BACKUP_SHARE_TITLE,
  });
  return { uri, exportedAt, attachmentCount: attachments.length, skippedAttachmentCount };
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
export async function decryptBackupEnvelope({
  encryptedContents,
  password,
}: BackupRestoreRequest): Promise<BackupPayload> {
  const envelope = parseBackupEnvelopeString(encryptedContents);
  const keys = await deriveBackupKeys(password, decodeHex(envelope.salt), envelope.iterations);
  const expectedMac = await computeBackupMac(keys.macKey, envelope.ciphertext, envelope.iv);
  if (!constantTimeEquals(expectedMac, envelope.mac)) throw new Error(BACKUP_MESSAGES.integrity);

  let text: string;
  try {
    const plain = await getPlatform().crypto.aesCbcDecrypt(
      keys.aesKey,
      decodeHex(envelope.iv),
      decodeBase64(envelope.ciphertext),
    );
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error(BACKUP_MESSAGES.undecryptable);
  }
  if (text === '') throw new Error(BACKUP_MESSAGES.undecryptable);

  const parsed = tryParseJson(text);
  if (!parsed.ok) throw new Error(BACKUP_MESSAGES.notJson);
  validateBackupPayload(parsed.value);
  return parsed.value;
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
  const payload = await decryptBackupEnvelope(request);
  const written = new Map<string, string>();
  // Names handed out so far; also what to remove again when the restore fails part-way.
  const taken = new Set<string>();
  try {
    for (const attachment of payload.attachments) {
      // A second copy of one location would only be left behind: references name one file.
      if (written.has(attachment.originalUri)) continue;
      const folder = restoreFolder(attachment.folder);
      const name = await uniqueRestoredName(folder, safeAttachmentName(attachment.fileName), taken);
      written.set(attachment.originalUri, await writeBase64File(folder, name, attachment.base64));
    }
    const restored = rewriteFileReferences(payload.data, written);
    await replaceAllData({
      ...restored,
      appPreferences: { ...restored.appPreferences, id: 'app' },
    });
  } catch (error) {
    for (const location of taken) await deleteLocalFile(location);
    throw error;
  }
  const autoLockSeconds = backupAutoLockSeconds(payload);
  return autoLockSeconds === undefined ? {} : { autoLockSeconds };
}
