/**
 * The encrypted backup file: its envelope, the payload inside it, the constants of the format and
 * every check with its message. The checks run in a fixed order and before any file or record is
 * written, so a damaged, truncated or foreign file changes nothing.
 */
import type { Snapshot } from '../data/records';
import { isHexOfLength, isStandardBase64 } from './encoding';
import { APP_PREFERENCES_SHAPE, LIST_SHAPES, SNAPSHOT_LIST_KEYS, hasShape } from './recordShapes';
import { exceedsJsonDepth, isJsonObject, tryParseJson, type JsonObject } from './untrustedJson';

/** Version of the envelope and of the payload. */
export const BACKUP_SCHEMA_VERSION = 3;
export const TROVALLA_BACKUP_EXTENSION = '.trovallabackup';
export const TROVALLA_BACKUP_MIME_TYPE = 'application/json';
export const BACKUP_FORMAT = 'trovalla-backup';
export const BACKUP_ENCRYPTION = 'aes-256-cbc+hmac-sha256';
export const BACKUP_KDF = 'pbkdf2';
/** PBKDF2 iterations of every backup this app writes. */
export const BACKUP_EXPORT_ITERATIONS = 150000;
/** Fewest PBKDF2 iterations a backup may declare and still be read. */
export const BACKUP_MIN_ITERATIONS = 10000;
/**
 * Most iterations a backup may declare: the count comes from the file, and a hostile file could
 * otherwise keep the device deriving keys for hours. Far above anything this app writes.
 */
export const BACKUP_MAX_ITERATIONS = 10_000_000;
export const BACKUP_SALT_BYTES = 16;
export const BACKUP_IV_BYTES = 16;
/** Bytes 0–31 are the AES-256 key, bytes 32–63 the HMAC-SHA256 key. */
export const BACKUP_DERIVED_KEY_BYTES = 64;
export const BACKUP_SHARE_TITLE = 'Trovalla encrypted backup';

export const BACKUP_MESSAGES = {
  notJson: 'Backup file is not valid JSON.',
  notRecognised: 'This backup file is not recognised.',
  unsupportedVersion: 'This backup file was created with an unsupported Trovalla version.',
  unsupportedProtection: 'This backup file uses an unsupported protection format.',
  incomplete: 'Backup file is incomplete or corrupted.',
  integrity: 'Backup integrity check failed. The password or file may be invalid.',
  undecryptable: 'Unable to decrypt backup. Check the password and try again.',
  unsupportedPayloadVersion: 'Unsupported backup version.',
  missingSections: 'Backup file is missing required data sections.',
} as const;

/** The backup file's JSON object, keys in file order. */
export interface BackupEnvelope {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_SCHEMA_VERSION;
  encryption: typeof BACKUP_ENCRYPTION;
  kdf: typeof BACKUP_KDF;
  iterations: number;
  /** 32 hexadecimal digits: 16 random bytes. */
  salt: string;
  /** 32 hexadecimal digits: 16 random bytes. */
  iv: string;
  /** 64 lower-case hexadecimal digits: HMAC-SHA256 over "{ciphertext}.{iv}". */
  mac: string;
  /** Standard Base64 of the AES-256-CBC ciphertext of the payload's JSON. */
  ciphertext: string;
}

/** A stored file carried inside the payload, keys in file order. */
export interface BackupAttachment {
  /** The file's location exactly as the data set names it on the exporting device. */
  originalUri: string;
  /** The managed folder the file returns to. */
  folder: 'trips' | 'vault';
  mimeType: string | null;
  fileName: string;
  base64: string;
}

/** The encrypted text: compact JSON, keys in this order. */
export interface BackupPayload {
  version: typeof BACKUP_SCHEMA_VERSION;
  exportedAt: string;
  /** As an export writes it; a file from elsewhere may lack it (see `backupAutoLockSeconds`). */
  settings: { autoLockSeconds: number };
  data: Snapshot;
  attachments: BackupAttachment[];
}

function fail(message: string): never {
  throw new Error(message);
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Bytes that Base64 text of this length and padding decodes to. */
function base64ByteLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Checks a parsed envelope, in this order: the format, the version, the protection scheme, then
 * that every field is present and well-formed. Fails with the message of the first check that
 * does not hold.
 */
export function validateBackupEnvelope(value: unknown): asserts value is BackupEnvelope {
  if (!isJsonObject(value) || value.format !== BACKUP_FORMAT) fail(BACKUP_MESSAGES.notRecognised);
  if (value.version !== BACKUP_SCHEMA_VERSION) fail(BACKUP_MESSAGES.unsupportedVersion);
  if (value.encryption !== BACKUP_ENCRYPTION || value.kdf !== BACKUP_KDF) {
    fail(BACKUP_MESSAGES.unsupportedProtection);
  }
  const { ciphertext, iv, salt, mac, iterations } = value;
  if (
    !isFilledText(ciphertext) ||
    !isFilledText(iv) ||
    !isFilledText(salt) ||
    !isFilledText(mac) ||
    typeof iterations !== 'number' ||
    iterations < BACKUP_MIN_ITERATIONS
  ) {
    fail(BACKUP_MESSAGES.incomplete);
  }
  // Beyond what must be present: values no writer of this format produces would only fail
  // later inside the cipher, or (for a huge count) keep the device busy for hours.
  const isWellFormed =
    Number.isSafeInteger(iterations) &&
    iterations <= BACKUP_MAX_ITERATIONS &&
    isHexOfLength(salt, BACKUP_SALT_BYTES) &&
    isHexOfLength(iv, BACKUP_IV_BYTES) &&
    isStandardBase64(ciphertext) &&
    base64ByteLength(ciphertext) % 16 === 0;
  if (!isWellFormed) fail(BACKUP_MESSAGES.incomplete);
}

/** Parses the file's text and checks the envelope; fails with the message of the first problem. */
export function parseBackupEnvelopeString(text: unknown): BackupEnvelope {
  const parsed = tryParseJson(text);
  if (!parsed.ok) fail(BACKUP_MESSAGES.notJson);
  validateBackupEnvelope(parsed.value);
  return parsed.value;
}

function isAbsentOrText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * What a restore needs of an attachment: its location and its bytes. The folder and the name, if
 * given, must be text; a restore places the file in "trips" or "vault" under a plain name anyway.
 */
function isAttachment(value: unknown): value is BackupAttachment {
  return (
    isJsonObject(value) &&
    isFilledText(value.originalUri) &&
    isAbsentOrText(value.folder) &&
    isAbsentOrText(value.mimeType) &&
    isAbsentOrText(value.fileName) &&
    isStandardBase64(value.base64)
  );
}

function hasDataSections(data: unknown): data is JsonObject {
  return (
    isJsonObject(data) &&
    SNAPSHOT_LIST_KEYS.every((key) => Array.isArray(data[key])) &&
    isJsonObject(data.appPreferences)
  );
}

/**
 * Checks a decrypted payload: its version, then that every section is there, then that every
 * record and attachment has the JSON types the app relies on. The settings are not checked: a
 * restore takes the auto-lock time only when it is usable (`backupAutoLockSeconds`).
 */
export function validateBackupPayload(value: unknown): asserts value is BackupPayload {
  if (!isJsonObject(value) || value.version !== BACKUP_SCHEMA_VERSION) {
    fail(BACKUP_MESSAGES.unsupportedPayloadVersion);
  }
  const { data, attachments } = value;
  if (!hasDataSections(data) || !Array.isArray(attachments)) fail(BACKUP_MESSAGES.missingSections);
  const isSound =
    isAbsentOrText(value.exportedAt) &&
    !exceedsJsonDepth(value) &&
    SNAPSHOT_LIST_KEYS.every((key) =>
      (data[key] as unknown[]).every((record) => hasShape(record, LIST_SHAPES[key])),
    ) &&
    hasShape(data.appPreferences, APP_PREFERENCES_SHAPE) &&
    attachments.every(isAttachment);
  if (!isSound) fail(BACKUP_MESSAGES.incomplete);
}

/**
 * The auto-lock time a payload carries, when it is usable as one: a whole number of seconds above
 * zero. A payload without settings, or with an unusable time, gives undefined, and the device keeps
 * its own setting.
 */
export function backupAutoLockSeconds(payload: unknown): number | undefined {
  const settings = isJsonObject(payload) ? payload.settings : undefined;
  const seconds = isJsonObject(settings) ? settings.autoLockSeconds : undefined;
  return typeof seconds === 'number' && Number.isSafeInteger(seconds) && seconds > 0
    ? seconds
    : undefined;
}

/** Whether a file name or location names a backup file (the extension in any letter case). */
export function isBackupFileName(name?: string | null): boolean {
  return typeof name === 'string' && name.toLowerCase().endsWith(TROVALLA_BACKUP_EXTENSION);
}

/** The backup's file name for an export time: the UTC calendar date of `exportedAt`. */
export function backupFileName(exportedAt: string): string {
  return `trovalla-backup-${exportedAt.slice(0, 10)}${TROVALLA_BACKUP_EXTENSION}`;
}
