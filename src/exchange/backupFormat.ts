/**
 * The encrypted backup file: its envelope, the payload inside it, the constants of the format and
 * every check with its message. The checks run in a fixed order and before any file or record is
 * written, so a damaged, truncated or foreign file changes nothing.
 */
import type { Snapshot } from '../data/records';
import { base64ByteLength, isBase64Ascii, isHexOfLength, isStandardBase64 } from './encoding';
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
 * Most iterations a backup may declare: the count comes from the file and is paid before the MAC
 * can be checked, so a hostile file could otherwise keep a phone deriving keys for minutes per
 * try. Over thirteen times what this app writes.
 */
export const BACKUP_MAX_ITERATIONS = 2_000_000;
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

/**
 * Checks a parsed envelope, in this order: the format, the version, the protection scheme, then
 * that every field is present and well-formed. Fails with the message of the first check that
 * does not hold.
 */
export function validateBackupEnvelope(value: unknown): asserts value is BackupEnvelope {
  checkEnvelope(value, false);
}

/** The envelope checks; `isCiphertextChecked` when the ciphertext is already known to be Base64. */
function checkEnvelope(
  value: unknown,
  isCiphertextChecked: boolean,
): asserts value is BackupEnvelope {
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
    (isCiphertextChecked || isStandardBase64(ciphertext)) &&
    base64ByteLength(ciphertext) % 16 === 0;
  if (!isWellFormed) fail(BACKUP_MESSAGES.incomplete);
}

/** Parses the file's text and checks the envelope; fails with the message of the first problem. */
export function parseBackupEnvelopeString(text: unknown): BackupEnvelope {
  const trailing = typeof text === 'string' ? splitTrailingCiphertext(text) : undefined;
  if (trailing) {
    const parsed = tryParseJson(trailing.rest);
    if (!parsed.ok) fail(BACKUP_MESSAGES.notJson);
    (parsed.value as JsonObject).ciphertext = trailing.ciphertext;
    checkEnvelope(parsed.value, true);
    return parsed.value;
  }
  const parsed = tryParseJson(text);
  if (!parsed.ok) fail(BACKUP_MESSAGES.notJson);
  validateBackupEnvelope(parsed.value);
  return parsed.value;
}

const CIPHERTEXT_MEMBER = /"ciphertext"[ \t\n\r]*:[ \t\n\r]*"/y;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * When the text ends with a "ciphertext" member whose value is standard Base64, as every file of
 * this format does: that value, as a slice of the text, and the text with the value emptied.
 * Parsing the rest and putting the value back gives what JSON.parse gives for the whole text, and
 * the rest is JSON exactly when the text is, so a restore never holds a second copy of the
 * largest text it has: both quotes around the value are unescaped (neither follows a backslash),
 * the value holds no quote, backslash or control character, and nothing but whitespace and the
 * top-level object's "}" follows it. Undefined when the text has another shape; it is then
 * parsed whole.
 */
function splitTrailingCiphertext(text: string): { ciphertext: string; rest: string } | undefined {
  let end = text.length;
  while (end > 0 && isJsonSpace(text.charCodeAt(end - 1))) end -= 1;
  if (text.charCodeAt(end - 1) !== 0x7d) return undefined;
  end -= 1;
  while (end > 0 && isJsonSpace(text.charCodeAt(end - 1))) end -= 1;
  const close = end - 1;
  if (close < 0 || text.charCodeAt(close) !== 0x22) return undefined;

  const key = text.indexOf('"ciphertext"');
  if (key < 1 || text.charCodeAt(key - 1) === 0x5c) return undefined;
  CIPHERTEXT_MEMBER.lastIndex = key;
  if (!CIPHERTEXT_MEMBER.test(text)) return undefined;
  const open = CIPHERTEXT_MEMBER.lastIndex - 1;
  if (open >= close) return undefined;
  const ciphertext = text.slice(open + 1, close);
  if (!isStandardBase64(ciphertext)) return undefined;
  return { ciphertext, rest: text.slice(0, open + 1) + text.slice(close) };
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
    attachments.every(isAttachment) &&
    hasSoundLinks(data as unknown as Snapshot);
  if (!isSound) fail(BACKUP_MESSAGES.incomplete);
}

/**
 * Whether every link between the records holds as the database requires: each record of a trip
 * names a trip of the data set, each named traveller is one of its travellers, and a trip has at
 * most one emergency info. A file that breaks one would otherwise fail inside the database.
 */
export function hasSoundLinks(data: Snapshot): boolean {
  const tripIds = new Set(data.trips.map((trip) => trip.id));
  const travellerIds = new Set(data.travellers.map((traveller) => traveller.id));
  const isTrip = (id: unknown) => typeof id === 'string' && tripIds.has(id);
  const isTravellerOrNone = (id: unknown) =>
    id === undefined || id === null || (typeof id === 'string' && travellerIds.has(id));
  const tripRecords: ReadonlyArray<ReadonlyArray<{ tripId?: unknown }>> = [
    data.travellers,
    data.documents,
    data.packingItems,
    data.travelSegments,
    data.hotelStays,
    data.itineraryEvents,
    data.emergencyInfos,
    data.tripParticipants,
    data.tripInvites,
    data.sharedTripStates,
    data.syncConflicts,
  ];
  if (!tripRecords.every((records) => records.every((record) => isTrip(record.tripId)))) {
    return false;
  }
  // A reminder setting without a trip is an app-wide one.
  if (!data.reminderSettings.every((setting) => setting.tripId == null || isTrip(setting.tripId))) {
    return false;
  }
  if (!data.documents.every((document) => isTravellerOrNone(document.travellerId))) return false;
  const itemsSound = data.packingItems.every(
    (item) => !Array.isArray(item.travellerIds) || item.travellerIds.every(isTravellerOrNone),
  );
  if (!itemsSound) return false;
  // The table holds one emergency info per trip; a second row under another id would clash.
  const emergencyOwner = new Map<unknown, unknown>();
  for (const info of data.emergencyInfos) {
    const owner = emergencyOwner.get(info.tripId);
    if (owner !== undefined && owner !== info.id) return false;
    emergencyOwner.set(info.tripId, info.id);
  }
  return true;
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

/** A stored file read for a backup: its attachment entry without the Base64, and its bytes. */
export interface AttachmentFile extends Omit<BackupAttachment, 'base64'> {
  bytes: Uint8Array;
}

/** A piece of the payload's JSON: UTF-8 text, or bytes that stand in it as standard Base64. */
export type PayloadPiece = { text: Uint8Array } | { base64Of: Uint8Array };

const utf8 = new TextEncoder();

/**
 * The payload's JSON in UTF-8 exactly as `JSON.stringify` writes the payload with each file's
 * bytes as the attachment's Base64, but in pieces: the files' Base64 goes straight into the bytes
 * to encrypt and no text of the whole payload is built. This holds because the attachments are
 * the payload's last key, the Base64 is each attachment's last key, and Base64 needs no escaping.
 */
export function payloadJsonPieces(
  payload: Omit<BackupPayload, 'attachments'>,
  files: readonly AttachmentFile[],
): { pieces: PayloadPiece[] } {
  const pieces: PayloadPiece[] = [];
  let text = withoutEnd(JSON.stringify({ ...payload, attachments: [] }), ']}');
  files.forEach(({ originalUri, folder, mimeType, fileName, bytes }, index) => {
    const entry = JSON.stringify({ originalUri, folder, mimeType, fileName, base64: '' });
    text += `${index > 0 ? '"},' : ''}${withoutEnd(entry, '"}')}`;
    pieces.push({ text: utf8.encode(text) }, { base64Of: bytes });
    text = '';
  });
  pieces.push({ text: utf8.encode(`${files.length > 0 ? '"}' : ''}${text}]}`) });
  return { pieces };
}

function withoutEnd(text: string, end: string): string {
  if (!text.endsWith(end)) throw new Error(`Expected JSON ending in ${end}.`);
  return text.slice(0, -end.length);
}

/**
 * The envelope's JSON text as `JSON.stringify(envelope, null, 2)` writes it, before and after the
 * ciphertext's Base64 (its last key), so the file can be written around the ciphertext's bytes.
 */
export function envelopeJsonAround(fields: Omit<BackupEnvelope, 'ciphertext'>): {
  head: string;
  tail: string;
} {
  const tail = '"\n}';
  return { head: withoutEnd(JSON.stringify({ ...fields, ciphertext: '' }, null, 2), tail), tail };
}

const QUOTE = 0x22;
const BASE64_MEMBER = utf8.encode('"base64":"');

/** A decrypted payload with the values of its `"base64":"…"` members cut out. */
export interface SplitPayload {
  /** The plaintext without those values (the quotes stay). */
  rest: Uint8Array;
  /** Each value's bytes, in order (views of the plaintext). */
  values: Uint8Array[];
  /** Where each value stood in `rest`. */
  offsets: number[];
}

/**
 * Cuts the value of every `"base64":"…"` member out of a decrypted payload, so the rest can be
 * decoded and parsed without the attachments' Base64 ever becoming text. Undefined when there is
 * none, or when a value holds anything but Base64 letters and "=". With that, each value is a
 * JSON string whose opening quote follows ":" and that holds no quote, backslash or control
 * character; the rest is then valid UTF-8 and JSON exactly when the whole plaintext is, and parses
 * to the same value with those strings empty. Which member each value belonged to is only known
 * once `matchesPayloadLayout` holds.
 */
export function splitPayloadPlaintext(plain: Uint8Array): SplitPayload | undefined {
  const values: Uint8Array[] = [];
  const offsets: number[] = [];
  const kept: Uint8Array[] = [];
  let restLength = 0;
  let keptFrom = 0;
  for (let from = 0; ;) {
    const quote = plain.indexOf(QUOTE, from);
    if (quote === -1) break;
    if (!startsWith(plain, quote, BASE64_MEMBER)) {
      from = quote + 1;
      continue;
    }
    const start = quote + BASE64_MEMBER.length;
    const end = plain.indexOf(QUOTE, start);
    if (end === -1) return undefined;
    const value = plain.subarray(start, end);
    if (!isBase64Ascii(value)) return undefined;
    kept.push(plain.subarray(keptFrom, start));
    restLength += start - keptFrom;
    offsets.push(restLength);
    values.push(value);
    keptFrom = end;
    from = end + 1;
  }
  if (values.length === 0) return undefined;
  kept.push(plain.subarray(keptFrom));
  const rest = new Uint8Array(restLength + plain.length - keptFrom);
  let at = 0;
  for (const part of kept) {
    rest.set(part, at);
    at += part.length;
  }
  return { rest, values, offsets };
}

function startsWith(bytes: Uint8Array, at: number, prefix: Uint8Array): boolean {
  if (at + prefix.length > bytes.length) return false;
  for (let index = 0; index < prefix.length; index += 1) {
    if (bytes[at + index] !== prefix[index]) return false;
  }
  return true;
}

/**
 * Whether the split payload is laid out exactly as this app writes a payload (`payloadJsonPieces`),
 * with each cut-out value standing where its attachment's Base64 goes. Then `value`, the parsed
 * rest, is the payload with each attachment's Base64 empty, and value `i` belongs to attachment
 * `i`. Anything else (another writer's spacing or key order, a stray "base64" member, a payload
 * too deep to write again) is false, and the plaintext is read whole instead.
 */
export function matchesPayloadLayout(value: unknown, split: SplitPayload): boolean {
  if (!isJsonObject(value) || !Array.isArray(value.attachments)) return false;
  const { attachments, ...fields } = value;
  if (attachments.length !== split.values.length || !attachments.every(isJsonObject)) return false;
  let layout: { pieces: PayloadPiece[] };
  try {
    layout = payloadJsonPieces(
      fields as unknown as Omit<BackupPayload, 'attachments'>,
      (attachments as JsonObject[]).map((entry) => ({
        ...(entry as unknown as BackupAttachment),
        bytes: new Uint8Array(0),
      })),
    );
  } catch {
    return false;
  }
  let at = 0;
  let valueIndex = 0;
  for (const piece of layout.pieces) {
    if ('base64Of' in piece) {
      if (split.offsets[valueIndex] !== at) return false;
      valueIndex += 1;
      continue;
    }
    if (!startsWith(split.rest, at, piece.text)) return false;
    at += piece.text.length;
  }
  return at === split.rest.length;
}
