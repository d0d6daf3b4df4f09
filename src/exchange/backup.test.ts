/*
 * Exercises encrypted backups against files on disk and against a second implementation of the
 * format. The helpers derive keys, sign, open and write envelopes with Node's own crypto, so
 * exports can be read and restores fed without relying on the code being tested. A typical case
 * stores data on the current test device, exports or builds a backup text, restores it and
 * compares the loaded records and files. Many failure cases share a helper that demands both the
 * expected message and an unchanged device. The current device is shared state, so whatever is
 * needed from it must be read before switching.
 */
import assert from 'node:assert/strict';
import { createCipheriv, createDecipheriv, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodePlatform } from '../platform/node';
import { describe, expect, it } from 'vitest';
import { createDemoSnapshot } from '../data/demoData';
import { createEmptySnapshot } from '../data/ids';
import type { Snapshot } from '../data/records';
import { deleteById, loadSnapshot, persistSnapshot } from '../data/repository';
import {
  document,
  emergencyInfo,
  packingItem,
  reminderSetting,
  snapshotOf,
  T1,
  trip,
} from '../data/recordFixtures';
import { getManagedFolder, writeBytesFile } from '../documents/managedFiles';
import { getPlatform } from '../platform';
import { defaultSecurityConfig } from '../security';
import {
  decryptBackupEnvelope,
  exportEncryptedBackup,
  restoreEncryptedBackup,
  type BackupExportResult,
} from './backup';
import { BACKUP_MESSAGES, validateBackupPayload, type BackupPayload } from './backupFormat';
import { createSharedTripPacket, parseSharedTripPacket } from './sharedTrip';
import {
  deviceFiles,
  folderNames,
  storeTripWithFiles,
  installTestDevices,
  type Device,
} from './exchangeTestSupport';

const devices = installTestDevices('backup', createNodePlatform);
/**
 * The outer spaces matter: the wrong-password case uses the trimmed form, so trimming anywhere
 * would make it succeed. The snowman makes the result depend on encoding the password as UTF-8.
 */
const PASSWORD = ' correct horse ☃ ';
/**
 * Differs from the 30 seconds in payloadOf, so a restored value shows which of the two sources it
 * came from.
 */
const SECURITY = { ...defaultSecurityConfig, autoLockSeconds: 300 };

// ---- An independent reader and writer of the format over Node's own crypto.

function nodeKeys(password: string, saltHex: string, iterations: number) {
  // One derivation yields 64 bytes. The salt is decoded from hex first; using its 32 characters as
  // text would give different keys.
  const key = pbkdf2Sync(
    Buffer.from(password, 'utf8'),
    Buffer.from(saltHex, 'hex'),
    iterations,
    64,
    'sha256',
  );
  // Bytes 0 to 31 are the AES-256 key and bytes 32 to 63 the HMAC key. Swapping the halves would
  // break both reading and writing of the format.
  return { aes: key.subarray(0, 32), mac: key.subarray(32, 64) };
}

function nodeMac(macKey: Buffer, ciphertext: string, iv: string): string {
  // The MAC covers the Base64 and hex text joined by a dot, not the decoded bytes, so even a
  // change of letter case in either one breaks it. Salt and iterations are not part of the text,
  // but changing them changes the MAC key.
  return createHmac('sha256', macKey).update(`${ciphertext}.${iv}`, 'utf8').digest('hex');
}

/** Decrypts a backup file with Node's crypto; fails the test when the MAC does not match. */
function nodeDecrypt(text: string, password: string): string {
  // The type 'string & number' lets each field be passed both where text and where a count is
  // expected, without a cast per field.
  const envelope = JSON.parse(text) as Record<
    'salt' | 'iterations' | 'ciphertext' | 'iv' | 'mac',
    string & number
  >;
  const keys = nodeKeys(password, envelope.salt, envelope.iterations);
  // Comes before decryption, so a wrong password or altered file fails here as a MAC mismatch and
  // not as a padding error from the cipher.
  expect(nodeMac(keys.mac, envelope.ciphertext, envelope.iv)).toBe(envelope.mac);
  const decipher = createDecipheriv('aes-256-cbc', keys.aes, Buffer.from(envelope.iv, 'hex'));
  return Buffer.concat([
    decipher.update(Buffer.from(envelope.ciphertext, 'base64')),
    decipher.final(),
  ]).toString('utf8');
}

/**
 * Each option departs from a well-formed backup in one respect, so that a test can reach a
 * particular stage of the restore.
 */
interface NodeBackupOptions {
  iterations?: number;
  /** Replaces envelope fields after the MAC was computed. */
  envelope?: Record<string, unknown>;
  /** Raw plaintext bytes instead of the payload's JSON. */
  plain?: Buffer;
  /** Encrypt without PKCS#7 padding (the plaintext must fill whole blocks). */
  noPadding?: boolean;
}

/** Writes a backup file with Node's crypto, as another implementation of the format would. */
function nodeBackup(payload: unknown, password: string, options: NodeBackupOptions = {}): string {
  // 10000 is the lowest count a restore accepts, as the 9999 and 10000 cases below show. Exports
  // themselves use 150000.
  const iterations = options.iterations ?? 10000;
  // 16 random bytes become 32 hex characters. The text form goes into the envelope and, for the
  // IV, into the MAC; the cipher gets the decoded bytes.
  const salt = randomBytes(16).toString('hex');
  const iv = randomBytes(16).toString('hex');
  const keys = nodeKeys(password, salt, iterations);
  const cipher = createCipheriv('aes-256-cbc', keys.aes, Buffer.from(iv, 'hex'));
  // With padding off, final() throws unless the plaintext is a multiple of 16 bytes. The
  // broken-padding case passes 32 zero bytes, two whole blocks; on reading, the last byte 0 is not
  // a valid PKCS#7 padding length.
  if (options.noPadding) cipher.setAutoPadding(false);
  // Given bytes replace the payload entirely, which is why callers that set plain pass null as the
  // payload.
  const plain = options.plain ?? Buffer.from(JSON.stringify(payload), 'utf8');
  const ciphertext = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  const envelope = {
    format: 'trovalla-backup',
    version: 3,
    encryption: 'aes-256-cbc+hmac-sha256',
    kdf: 'pbkdf2',
    iterations,
    salt,
    iv,
    mac: nodeMac(keys.mac, ciphertext, iv),
    ciphertext,
    ...options.envelope,
  };
  // Two-space indentation matches what an export writes, as the format test checks.
  return JSON.stringify(envelope, null, 2);
}

/**
 * A minimal payload that passes validation when its data does. The fields replace whole top-level
 * sections and are not merged into them.
 */
function payloadOf(data: Snapshot, fields: Partial<BackupPayload> = {}): BackupPayload {
  return {
    version: 3,
    exportedAt: T1,
    settings: { autoLockSeconds: 30 },
    data,
    attachments: [],
    ...fields,
  };
}

function readText(uri: string): string {
  return readFileSync(fileURLToPath(uri), 'utf8');
}

/** The data set without its file references and derived fields, for comparing across devices. */
function withoutFiles(snapshot: Snapshot) {
  // A restore writes files under new names, so these references differ between devices even when
  // everything else matches. The underscore names only take the fields out of the rest object;
  // cases that care about the files check them separately.
  return {
    ...snapshot,
    trips: snapshot.trips.map(({ coverImageUri: _cover, ...rest }) => rest),
    documents: snapshot.documents.map(
      ({
        localFileUri: _a,
        previewUri: _b,
        secondaryLocalFileUri: _c,
        secondaryPreviewUri: _d,
        ...rest
      }) => rest,
    ),
  };
}

/**
 * Takes a function and not a promise, so the work starts only after files and records have been
 * captured. toThrow with text accepts any error message containing it. Both disk and database are
 * compared, because a failed restore could leave traces in either one.
 */
async function expectUnchanged(device: Device, work: () => Promise<unknown>, message: string) {
  const before = { files: deviceFiles(device), data: await loadSnapshot() };
  await expect(work()).rejects.toThrow(message);
  expect(deviceFiles(device)).toEqual(before.files);
  expect(await loadSnapshot()).toEqual(before.data);
}

describe('backup round trip', () => {
  it('restores every record and readable file on a fresh device, with shared references kept together', async () => {
    // Keeps hold of the exporting device, whose recorded share offers are checked after the
    // export.
    const exporting = devices.current();
    const { snapshot } = await storeTripWithFiles();
    const result = await exportEncryptedBackup({
      data: snapshot,
      security: SECURITY,
      password: PASSWORD,
    });

    // Cover, scan (three references), back and PDF; the missing file is referenced twice.
    expect(result).toMatchObject({ attachmentCount: 4, skippedAttachmentCount: 2 });
    // The first ten characters of the ISO timestamp are the date, so the name changes once a day
    // and not with each export.
    expect(result.uri).toBe(
      `${getManagedFolder('backups')}/trovalla-backup-${result.exportedAt.slice(0, 10)}.trovallabackup`,
    );
    // Comparing the whole list also proves that the file was offered exactly once.
    expect(exporting.share.offered.map((offer) => offer.request)).toEqual([
      {
        uri: result.uri,
        fileName: `trovalla-backup-${result.exportedAt.slice(0, 10)}.trovallabackup`,
        mimeType: 'application/json',
        dialogTitle: 'Trovalla encrypted backup',
      },
    ]);
    // Read while the exporting device is still current. This text is all that is carried over to
    // the new device.
    const contents = readText(result.uri);

    await devices.switchToNewDevice();
    // The 300 seconds travel from SECURITY through the payload's settings and come back as the
    // return value.
    expect(
      await restoreEncryptedBackup({ encryptedContents: contents, password: PASSWORD }),
    ).toEqual({
      autoLockSeconds: 300,
    });

    const restored = await loadSnapshot();
    expect(withoutFiles(restored)).toEqual(withoutFiles(snapshot));
    const [cover] = restored.trips.map((entry) => entry.coverImageUri!);
    const byId = new Map(restored.documents.map((entry) => [entry.id, entry]));
    const passport = byId.get('document_passport')!;
    const licence = byId.get('document_licence')!;
    // Node's assert narrows cover to a string for the lines below, which an expect call would not
    // do.
    assert(cover);
    expect(cover.startsWith(`${getManagedFolder('trips')}/`)).toBe(true);
    expect(readText(cover)).toBe('cover picture');
    expect(passport.localFileUri.startsWith(`${getManagedFolder('vault')}/`)).toBe(true);
    // One file for the three references to the scan.
    expect([passport.previewUri, licence.localFileUri]).toEqual([
      passport.localFileUri,
      passport.localFileUri,
    ]);
    expect(readText(passport.localFileUri)).toBe('passport scan');
    expect(readText(licence.secondaryLocalFileUri!)).toBe('licence back');
    expect(readText(byId.get('document_policy')!.localFileUri)).toBe('%PDF-1.4 policy');
    // The file that could not be read names no file inside this device's folders: dropped.
    expect(licence.previewUri).toBeUndefined();
    expect(licence.secondaryPreviewUri).toBeUndefined();
    // A restored file is named with digits, a hyphen and the attachment's file name, here the
    // document's 'insurance.pdf'.
    expect(byId.get('document_policy')!.localFileUri).toMatch(/\/\d+-insurance\.pdf$/);
  });

  it('writes the envelope and payload in the fixed format, readable with standard crypto', async () => {
    const { files, snapshot } = await storeTripWithFiles();
    const result = await exportEncryptedBackup({
      data: snapshot,
      security: SECURITY,
      password: PASSWORD,
    });
    const text = readText(result.uri);
    const envelope = JSON.parse(text) as Record<string, unknown>;

    // The list is compared in order, so moving a field in the envelope fails as well as adding or
    // dropping one.
    expect(Object.keys(envelope)).toEqual([
      'format',
      'version',
      'encryption',
      'kdf',
      'iterations',
      'salt',
      'iv',
      'mac',
      'ciphertext',
    ]);
    // Parsing and writing the envelope again must give the identical text, which fixes the
    // indentation and rules out anything before or after the JSON.
    expect(text).toBe(JSON.stringify(envelope, null, 2));
    // The lengths follow from the bytes: 16-byte salt and IV make 32 hex digits each, and the
    // 32-byte SHA-256 MAC makes 64.
    expect(envelope).toMatchObject({
      format: 'trovalla-backup',
      version: 3,
      encryption: 'aes-256-cbc+hmac-sha256',
      kdf: 'pbkdf2',
      iterations: 150000,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      iv: expect.stringMatching(/^[0-9a-f]{32}$/),
      mac: expect.stringMatching(/^[0-9a-f]{64}$/),
      ciphertext: expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/),
    });

    // Read with the independent helper, so a mistake that export and restore had in common would
    // still show.
    const plain = nodeDecrypt(text, PASSWORD);
    const payload = JSON.parse(plain) as BackupPayload;
    // Unlike the envelope, the payload is compact JSON with no indentation.
    expect(plain).toBe(JSON.stringify(payload));
    expect(Object.keys(payload)).toEqual([
      'version',
      'exportedAt',
      'settings',
      'data',
      'attachments',
    ]);
    expect(payload).toMatchObject({
      version: 3,
      exportedAt: result.exportedAt,
      settings: { autoLockSeconds: 300 },
    });
    expect(Object.keys(payload.data)).toEqual(Object.keys(createEmptySnapshot()));
    // The snapshot takes the same trip through JSON as the payload did, so both sides are in the
    // form a file can hold.
    expect(payload.data).toEqual(JSON.parse(JSON.stringify(snapshot)));
    expect(payload.attachments.map((attachment) => Object.keys(attachment))).toEqual(
      Array(4).fill(['originalUri', 'folder', 'mimeType', 'fileName', 'base64']),
    );
    // The scan appears once although three references name it, and the unreadable file does not
    // appear at all. The trip's cover comes before the documents' files. The Base64 text is left
    // out here and checked below for the cover.
    expect(payload.attachments.map(({ base64: _bytes, ...rest }) => rest)).toEqual([
      {
        originalUri: files.cover,
        folder: 'trips',
        mimeType: null,
        fileName: files.cover.split('/').pop(),
      },
      {
        originalUri: files.scan,
        folder: 'vault',
        mimeType: null,
        fileName: files.scan.split('/').pop(),
      },
      {
        originalUri: files.back,
        folder: 'vault',
        mimeType: null,
        fileName: files.back.split('/').pop(),
      },
      {
        originalUri: files.pdf,
        folder: 'vault',
        mimeType: 'application/pdf',
        fileName: 'insurance.pdf',
      },
    ]);
    expect(Buffer.from(payload.attachments[0]?.base64 ?? '', 'base64').toString()).toBe(
      'cover picture',
    );
  });

  it('carries files larger than the pieces it encrypts and decrypts in, byte for byte', async () => {
    // The cipher works in 3 MiB chunks; these files make the payload span three of them.
    const big = new Uint8Array(randomBytes(5 * 1024 * 1024 + 7));
    const other = new Uint8Array(randomBytes(2 * 1024 * 1024));
    const bigUri = await writeBytesFile('vault', 'big.jpg', big);
    const otherUri = await writeBytesFile('trips', 'other.jpg', other);
    const snapshot = snapshotOf({
      trips: [trip({ coverImageUri: otherUri })],
      documents: [document({ localFileUri: bigUri })],
    });
    await persistSnapshot(snapshot);
    const result = await exportEncryptedBackup({
      data: snapshot,
      security: SECURITY,
      password: PASSWORD,
    });
    const text = readText(result.uri);

    const plain = JSON.parse(nodeDecrypt(text, PASSWORD)) as BackupPayload;
    // The cover comes first, as trips are collected before documents.
    expect(plain.attachments.map((attachment) => attachment.base64)).toEqual([
      Buffer.from(other).toString('base64'),
      Buffer.from(big).toString('base64'),
    ]);
    // The app's own reader must agree with Node's on the same text before the restore is tried.
    expect(await decryptBackupEnvelope({ encryptedContents: text, password: PASSWORD })).toEqual(
      plain,
    );

    await devices.switchToNewDevice();
    await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD });
    const restored = await loadSnapshot();
    const bytesOf = (uri: string | undefined) => readFileSync(fileURLToPath(uri ?? ''));
    // Buffer.equals gives a plain true or false, so a mismatch does not make the test runner print
    // megabytes of differences.
    expect(bytesOf(restored.documents[0]?.localFileUri).equals(big)).toBe(true);
    expect(bytesOf(restored.trips[0]?.coverImageUri).equals(other)).toBe(true);
  });

  // A restore may not rely on white space or on the attachments coming last, since another writer
  // of the format can lay out the same payload differently.
  it.each<[string, (payload: BackupPayload) => string]>([
    ['as compact JSON', (payload) => JSON.stringify(payload)],
    ['as indented JSON', (payload) => JSON.stringify(payload, null, 2)],
    [
      'with the attachments first',
      ({ attachments, ...rest }) => JSON.stringify({ attachments, ...rest }),
    ],
  ])('restores attachments of a payload written %s', async (_layout, write) => {
    // No such file is on the test device. The path serves only as the key that ties the document
    // to its attachment.
    const original = 'file:///elsewhere/trovalla/vault/scan.jpg';
    const payload = payloadOf(
      snapshotOf({ trips: [trip()], documents: [document({ localFileUri: original })] }),
      {
        attachments: [
          {
            originalUri: original,
            folder: 'vault',
            mimeType: null,
            fileName: 'scan.jpg',
            // Padding bits that are not zero: decoded as any standard decoder does.
            base64: 'AP8B/v==',
          },
        ],
      },
    );
    const text = nodeBackup(null, PASSWORD, { plain: Buffer.from(write(payload)) });
    await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD });
    const [restored] = (await loadSnapshot()).documents;
    assert(restored);
    // 'AP8B' decodes to 0, 255, 1. In '/v==' the first 8 of 12 bits give 254, and the 4 bits left
    // over are ones, where an encoder would write zeros ('/g=='). They must be ignored, not
    // rejected.
    expect([...readFileSync(fileURLToPath(restored.localFileUri))]).toEqual([0, 255, 1, 254]);
    // The decrypted payload keeps the attachment's text as written and does not encode it again as
    // 'AP8B/g=='.
    expect(
      (await decryptBackupEnvelope({ encryptedContents: text, password: PASSWORD })).attachments[0]
        ?.base64,
    ).toBe('AP8B/v==');
  });

  it('restores a backup written by another implementation with standard crypto', async () => {
    const original = 'file:///elsewhere/trovalla/trips/cover 1.jpg';
    // Uses the same iteration count as an export, so only the origin of the file differs.
    const text = nodeBackup(
      payloadOf(snapshotOf({ trips: [trip({ coverImageUri: original })] }), {
        attachments: [
          {
            originalUri: original,
            folder: 'trips',
            mimeType: null,
            fileName: 'cover 1.jpg',
            base64: Buffer.from([0, 255, 1, 254]).toString('base64'),
          },
        ],
      }),
      PASSWORD,
      { iterations: 150000 },
    );
    expect(await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD })).toEqual({
      autoLockSeconds: 30,
    });
    const [restored] = (await loadSnapshot()).trips;
    // The folder comes from the attachment, and the space in the file name is kept.
    expect(restored?.coverImageUri).toMatch(/\/trovalla\/trips\/\d+-cover 1\.jpg$/);
    expect([...readFileSync(fileURLToPath(restored?.coverImageUri ?? ''))]).toEqual([
      0, 255, 1, 254,
    ]);
  });

  it('replaces the first file of the day, and restoring an empty data set clears the device', async () => {
    const device = devices.current();
    const { snapshot } = await storeTripWithFiles();
    const empty = await exportEncryptedBackup({
      data: createEmptySnapshot(),
      security: SECURITY,
      password: PASSWORD,
    });
    await exportEncryptedBackup({
      data: createEmptySnapshot(),
      security: SECURITY,
      password: PASSWORD,
    });
    // Both exports fall on one date and so share one name. The second must replace the first and
    // not sit beside it.
    expect(folderNames(device, 'backups')).toEqual([empty.uri.split('/').pop()]);
    expect(empty).toMatchObject({ attachmentCount: 0, skippedAttachmentCount: 0 });
    // Shows that there was a trip to clear; otherwise the empty lists below would prove nothing.
    expect(snapshot.trips).toHaveLength(1);

    await restoreEncryptedBackup({ encryptedContents: readText(empty.uri), password: PASSWORD });
    const cleared = await loadSnapshot();
    // Every list must come back empty, not only trips and documents. The preferences are left out
    // because they are a single record.
    expect(SNAPSHOT_LISTS.map((key) => cleared[key])).toEqual(SNAPSHOT_LISTS.map(() => []));
    // The files of the replaced records must go with them, or they would stay on the device with
    // nothing pointing at them.
    expect(folderNames(device, 'vault')).toEqual([]);
    expect(folderNames(device, 'trips')).toEqual([]);
  });

  it('on the exporting device, writes fresh copies and removes the files it replaced', async () => {
    const device = devices.current();
    const { files, snapshot } = await storeTripWithFiles();
    const result: BackupExportResult = await exportEncryptedBackup({
      data: snapshot,
      security: SECURITY,
      password: PASSWORD,
    });
    await restoreEncryptedBackup({ encryptedContents: readText(result.uri), password: PASSWORD });
    const restored = await loadSnapshot();
    const names = [...folderNames(device, 'vault'), ...folderNames(device, 'trips')];
    // Four files and not eight: the restored copies have taken the place of the originals. The
    // loop below confirms that the names left are new ones, so the old files were not simply kept.
    expect(names).toHaveLength(4);
    for (const old of [files.cover, files.scan, files.back, files.pdf]) {
      expect(names).not.toContain(old.split('/').pop());
    }
    expect(names.every((name) => /^\d+-/.test(name))).toBe(true);
    expect(readText(restored.trips[0]?.coverImageUri ?? '')).toBe('cover picture');
  });
});

/**
 * Taken from the empty snapshot's keys, so a list added there is covered without a change here.
 * Tests above may use it because their bodies run only after the whole module has loaded.
 */
const SNAPSHOT_LISTS = Object.keys(createEmptySnapshot()).filter(
  (key) => key !== 'appPreferences',
) as Array<Exclude<keyof Snapshot, 'appPreferences'>>;

describe('what the app itself stores', () => {
  it('passes every backup and packet check for the demo data set, as loaded back', async () => {
    await persistSnapshot(createDemoSnapshot());
    // Going through JSON gives the data the form it has in a file, where fields set to undefined
    // no longer exist.
    const data = JSON.parse(JSON.stringify(await loadSnapshot())) as Snapshot;
    expect(() => validateBackupPayload(payloadOf(data))).not.toThrow();
    // Each trip is made into a packet and parsed again, so the packet checks are held to the same
    // data as the backup checks.
    for (const { id } of data.trips) {
      const text = JSON.stringify(createSharedTripPacket(data, id), null, 2);
      expect(parseSharedTripPacket(text).data.trip.id).toBe(id);
    }
  });
});

describe('restore checks', () => {
  it('fails a wrong password with the integrity message and changes nothing', async () => {
    const device = devices.current();
    const { snapshot } = await storeTripWithFiles();
    const result = await exportEncryptedBackup({
      data: snapshot,
      security: SECURITY,
      password: PASSWORD,
    });
    const contents = readText(result.uri);
    // The password differs only by its outer spaces. It derives other keys, so the MAC check stops
    // the restore before any decryption, hence the integrity message and not the undecryptable
    // one.
    await expectUnchanged(
      device,
      () => restoreEncryptedBackup({ encryptedContents: contents, password: PASSWORD.trim() }),
      BACKUP_MESSAGES.integrity,
    );
  });

  // A function, so each case builds its own payload and changes to one cannot reach another.
  const valid = () => payloadOf(snapshotOf({ trips: [trip()] }));
  // Everything but the Base64 text is well formed. 'not base64!' has characters outside the
  // alphabet, 'AAAAA' is not a multiple of four long, and 'AA==AAAA' has a fitting length but
  // padding in the middle. No record is added that names 'x', so the check has to cover
  // attachments whether or not they are used.
  const backupWithAttachmentBase64 = (base64: string) =>
    nodeBackup(
      {
        ...valid(),
        attachments: [{ originalUri: 'x', folder: 'vault', mimeType: null, fileName: 'x', base64 }],
      },
      PASSWORD,
    );

  // The rows run from the outside in: envelope fields, MAC, decryption, JSON, payload version,
  // sections, then single records and attachments. Each file is sound up to the stage it tests, so
  // the expected message shows which check stopped it. The builders are functions and so run
  // inside their own test.
  it.each<[string, () => string, string]>([
    [
      'iterations one below the lowest',
      () => nodeBackup(valid(), PASSWORD, { iterations: 9999 }),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an upper-case MAC',
      () => {
        const text = nodeBackup(valid(), PASSWORD);
        const mac = (JSON.parse(text) as { mac: string }).mac;
        // The upper-case form stands for the same bytes, but the MAC is compared as lower-case
        // text and must not match.
        return text.replace(mac, mac.toUpperCase());
      },
      BACKUP_MESSAGES.integrity,
    ],
    [
      'a changed ciphertext',
      () => {
        const envelope = JSON.parse(nodeBackup(valid(), PASSWORD)) as { ciphertext: string };
        // Swapping the first character for 'A' or 'B' guarantees a change and leaves valid Base64,
        // so the MAC is what has to notice it.
        const flipped = (envelope.ciphertext[0] === 'A' ? 'B' : 'A') + envelope.ciphertext.slice(1);
        return JSON.stringify({ ...envelope, ciphertext: flipped });
      },
      BACKUP_MESSAGES.integrity,
    ],
    [
      'a changed IV',
      () => {
        // The new first digit is still valid hex. In CBC mode a changed IV alters only the first
        // block of plaintext and leaves the padding intact, so without the IV in the MAC this
        // could pass decryption unnoticed.
        const envelope = JSON.parse(nodeBackup(valid(), PASSWORD)) as { iv: string };
        return JSON.stringify({
          ...envelope,
          iv: envelope.iv.replace(/^./, (c) => (c === '0' ? '1' : '0')),
        });
      },
      BACKUP_MESSAGES.integrity,
    ],
    [
      'an empty plaintext',
      () => nodeBackup(null, PASSWORD, { plain: Buffer.alloc(0) }),
      BACKUP_MESSAGES.undecryptable,
    ],
    [
      'broken padding behind a valid MAC',
      () => nodeBackup(null, PASSWORD, { plain: Buffer.alloc(32, 0), noPadding: true }),
      BACKUP_MESSAGES.undecryptable,
    ],
    [
      'a payload that is not JSON',
      () => nodeBackup(null, PASSWORD, { plain: Buffer.from('{"version":3,') }),
      BACKUP_MESSAGES.notJson,
    ],
    [
      'payload version 2',
      () => nodeBackup({ ...valid(), version: 2 }, PASSWORD),
      BACKUP_MESSAGES.unsupportedPayloadVersion,
    ],
    [
      'payload version "3"',
      () => nodeBackup({ ...valid(), version: '3' }, PASSWORD),
      BACKUP_MESSAGES.unsupportedPayloadVersion,
    ],
    [
      'a payload that is an array',
      () => nodeBackup([3], PASSWORD),
      BACKUP_MESSAGES.unsupportedPayloadVersion,
    ],
    [
      'no data',
      () => nodeBackup({ ...valid(), data: undefined }, PASSWORD),
      BACKUP_MESSAGES.missingSections,
    ],
    [
      'a record list that is an object',
      () => nodeBackup({ ...valid(), data: { ...valid().data, hotelStays: {} } }, PASSWORD),
      BACKUP_MESSAGES.missingSections,
    ],
    [
      'no preferences',
      () =>
        nodeBackup({ ...valid(), data: { ...valid().data, appPreferences: undefined } }, PASSWORD),
      BACKUP_MESSAGES.missingSections,
    ],
    [
      'attachments that are not a list',
      () => nodeBackup({ ...valid(), attachments: {} }, PASSWORD),
      BACKUP_MESSAGES.missingSections,
    ],
    [
      'a trip name that is a number',
      () =>
        nodeBackup(
          payloadOf(snapshotOf({ trips: [trip({ name: 7 as unknown as string })] })),
          PASSWORD,
        ),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'a record that is an array',
      () =>
        nodeBackup(
          payloadOf(snapshotOf({ trips: [[] as unknown as ReturnType<typeof trip>] })),
          PASSWORD,
        ),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'a packing quantity that is text',
      () =>
        nodeBackup(
          payloadOf(
            snapshotOf({
              trips: [trip()],
              packingItems: [packingItem({ quantity: '2' as unknown as number })],
            }),
          ),
          PASSWORD,
        ),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an attachment that is not Base64',
      () => backupWithAttachmentBase64('not base64!'),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an attachment whose Base64 is cut short',
      () => backupWithAttachmentBase64('AAAAA'),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an attachment with padding inside its Base64',
      () => backupWithAttachmentBase64('AA==AAAA'),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'deeply nested values',
      () => {
        const data = snapshotOf({ trips: [trip()], documents: [document({ notes: 'DEEP' })] });
        // 5000 nested arrays around one string are valid JSON, but deep enough to trouble code
        // that calls itself once per level. The case expects the ordinary 'incomplete' message.
        const deep = `${'['.repeat(5000)}"end"${']'.repeat(5000)}`;
        // The marker is replaced together with its quotes, so the arrays become the value of notes
        // and not text inside it. 'DEEP' must not occur as a value anywhere earlier in the
        // payload, as replace changes only the first match.
        const plain = JSON.stringify(payloadOf(data)).replace('"DEEP"', deep);
        return nodeBackup(null, PASSWORD, { plain: Buffer.from(plain) });
      },
      BACKUP_MESSAGES.incomplete,
    ],
  ])('fails %s and changes nothing', async (_name, build, message) => {
    const device = devices.current();
    // Gives the device files and records to lose, so that 'unchanged' means more than still empty.
    await storeTripWithFiles();
    await expectUnchanged(
      device,
      () => restoreEncryptedBackup({ encryptedContents: build(), password: PASSWORD }),
      message,
    );
  });

  // Faulty settings are treated differently from faulty data: the records are restored all the
  // same and only the time is withheld. To be reported it has to be a number, above zero and
  // whole.
  it.each<[string, unknown]>([
    ['no settings', undefined],
    ['settings that are a list', [90]],
    ['no auto-lock time', {}],
    ['an auto-lock time that is text', { autoLockSeconds: '90' }],
    ['an auto-lock time of zero', { autoLockSeconds: 0 }],
    ['a fractional auto-lock time', { autoLockSeconds: 1.5 }],
  ])('restores a backup with %s and reports no auto-lock time', async (_name, settings) => {
    // JSON.stringify drops keys set to undefined, so the first case really produces a file without
    // a settings section.
    const text = nodeBackup({ ...valid(), settings }, PASSWORD);
    expect(await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD })).toEqual(
      {},
    );
    expect((await loadSnapshot()).trips.map((entry) => entry.id)).toEqual(['trip_a1b2c3']);
  });

  it('passes records that lack optional fields or carry values this build does not know on to the database', async () => {
    // Destructuring removes a single field from an otherwise complete record: the traveller ids
    // here and the preferences' id below.
    const { travellerIds: _ids, ...unassigned } = packingItem({ id: 'packing_bare' });
    const { id: _id, ...preferences } = createEmptySnapshot().appPreferences;
    // The casts get values past the compiler that its types rule out, as a file from another build
    // could hold them.
    const data = snapshotOf({
      trips: [trip({ status: 'postponed' as 'upcoming' })],
      documents: [document({ documentType: 'spell' as 'visa' })],
      packingItems: [unassigned as typeof unassigned & { travellerIds: string[] }],
    });
    const text = nodeBackup(
      { ...valid(), data: { ...data, appPreferences: preferences }, exportedAt: undefined },
      PASSWORD,
    );
    await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD });
    const restored = await loadSnapshot();
    // An unknown status or document type is stored as it stands, neither rejected nor replaced by
    // a default.
    expect(restored.trips[0]?.status).toBe('postponed');
    expect(restored.documents[0]?.documentType).toBe('spell');
    // The missing list reads back as an empty one, so code using the item need not handle
    // undefined. The preferences likewise come back with the id 'app'.
    expect(restored.packingItems.map((item) => [item.id, item.travellerIds])).toEqual([
      ['packing_bare', []],
    ]);
    expect(restored.appPreferences.id).toBe('app');
  });

  it('accepts exactly the lowest iteration count', async () => {
    // Together with the 9999 case above this fixes the limit: 10000 itself is allowed.
    const text = nodeBackup(valid(), PASSWORD, { iterations: 10000 });
    const payload = await decryptBackupEnvelope({ encryptedContents: text, password: PASSWORD });
    expect(payload.data.trips.map((entry) => entry.id)).toEqual(['trip_a1b2c3']);
  });
});

describe('records that break the links or name foreign files', () => {
  // One trip and no travellers, so any reference to another trip or to a traveller is broken. The
  // lists of a case replace these, not add to them.
  const base = () =>
    snapshotOf({
      trips: [trip()],
      travellers: [],
      documents: [],
    });

  // Each record is well formed by itself; only its relation to the others is wrong. These rows
  // therefore test checks across lists, which a look at single records would pass.
  it.each<[string, Partial<Snapshot>]>([
    ['a document of a trip the backup lacks', { documents: [document({ tripId: 'trip_gone' })] }],
    [
      'a document of a traveller the backup lacks',
      { documents: [document({ travellerId: 'traveller_gone' })] },
    ],
    [
      'a reminder of an unknown trip',
      { reminderSettings: [reminderSetting({ tripId: 'trip_gone' })] },
    ],
    [
      'a packing item assigned to an unknown traveller',
      {
        packingItems: [
          packingItem({ assignmentScope: 'travellers', travellerIds: ['traveller_gone'] }),
        ],
      },
    ],
    [
      'two emergency infos for one trip',
      {
        emergencyInfos: [
          emergencyInfo({ id: 'emergency_1' }),
          emergencyInfo({ id: 'emergency_2' }),
        ],
      },
    ],
  ])('refuses %s as incomplete, before anything is written', async (_name, lists) => {
    const device = devices.current();
    await storeTripWithFiles();
    const text = nodeBackup(payloadOf({ ...base(), ...lists }), PASSWORD);
    await expectUnchanged(
      device,
      () => restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD }),
      BACKUP_MESSAGES.incomplete,
    );
  });

  it('drops references outside trips and vault, so no later delete reaches the user’s backups', async () => {
    // Real files in the device's own backups and exports folders. The restored records will name
    // them although no attachment does.
    const own = await writeBytesFile(
      'backups',
      'trovalla-backup-2030-01-01.trovallabackup',
      new Uint8Array([1]),
    );
    const shared = await writeBytesFile(
      'exports',
      'trovalla-share-x.trovallashare.json',
      new Uint8Array([2]),
    );
    const vault = getManagedFolder('vault');
    // The preview path begins with the vault folder but steps out of it through '..', and the
    // second document points into a subfolder. Comparing only the start of the path would accept
    // both, so the file must lie directly in the folder.
    const text = nodeBackup(
      payloadOf(
        snapshotOf({
          trips: [trip({ coverImageUri: shared })],
          documents: [
            document({
              id: 'document_backup',
              localFileUri: own,
              previewUri: `${vault}/../backups/x`,
            }),
            document({ id: 'document_sub', localFileUri: `${vault}/sub/x.jpg` }),
          ],
        }),
      ),
      PASSWORD,
    );
    await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD });
    const restored = await loadSnapshot();
    expect(restored.trips[0]?.coverImageUri).toBeUndefined();
    // A dropped localFileUri becomes empty text, while the optional preview and cover become
    // undefined.
    expect(restored.documents.map((entry) => [entry.localFileUri, entry.previewUri])).toEqual([
      ['', undefined],
      ['', undefined],
    ]);
    await deleteById('documents', 'document_backup');
    await deleteById('trips', restored.trips[0]!.id);
    // The files must outlive the records that named them. Their single bytes 1 and 2 read back as
    // these control characters.
    expect(readText(own)).toBe('\u0001');
    expect(readText(shared)).toBe('\u0002');
  });
});

describe('restoring attachments from an untrusted file', () => {
  // Covers steps out of the folder with either slash, names that are empty or only dots, a drive
  // letter, a null character, characters with a meaning in URLs, and two equal names that must not
  // overwrite each other.
  const HOSTILE_NAMES = [
    '../../secure-store.json',
    '..\\..\\trovalla.db',
    '..',
    '.',
    '',
    'a/b/../../../escape.jpg',
    'C:\\Windows\\evil.jpg',
    'photo.jpg#fragment?query=%2e%2e',
    '\u0000null.jpg',
    'same.jpg',
    'same.jpg',
  ];

  it('places every file inside "trips" or "vault" under a unique plain name', async () => {
    const device = devices.current();
    // The folder cycles through five values. Indexes 0, 5 and 10 get 'trips', which accounts for
    // the three files expected there; the other eight name no allowed folder and must end up in
    // 'vault'. The content carries the index, so a file can be traced to its attachment.
    const attachments = HOSTILE_NAMES.map((fileName, index) => ({
      originalUri: `file:///elsewhere/${index}`,
      folder: ['trips', '../..', 'backups', 'vault/../../x', '/etc'][index % 5] as 'vault',
      mimeType: null,
      fileName,
      base64: Buffer.from(`file ${index}`).toString('base64'),
    }));
    // Every attachment needs a record that names it, since a restore writes no others.
    const documents = attachments.map((attachment, index) =>
      document({ id: `document_${index}`, localFileUri: attachment.originalUri }),
    );
    const before = deviceFiles(device);
    await restoreEncryptedBackup({
      encryptedContents: nodeBackup(
        payloadOf(snapshotOf({ trips: [trip()], documents }), { attachments }),
        PASSWORD,
      ),
      password: PASSWORD,
    });

    const added = Object.keys(deviceFiles(device)).filter((path) => !(path in before));
    expect(added).toHaveLength(HOSTILE_NAMES.length);
    // Keeps the paths that match and expects the full list back, so a single stray path fails. The
    // pattern allows one level below the folder, a number and a name without slashes of either
    // kind.
    expect(added.filter((path) => /^trovalla\/(trips|vault)\/\d+-[^/\\]+$/.test(path))).toEqual(
      added,
    );
    expect(added.filter((path) => path.startsWith('trovalla/trips/'))).toHaveLength(3);
    const restored = await loadSnapshot();
    // Numeric ordering puts document_10 after document_9. Plain text ordering would put it after
    // document_1 and upset the comparison with the indexes.
    const contents = restored.documents
      .sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true }))
      .map((entry) => readText(entry.localFileUri));
    expect(contents).toEqual(HOSTILE_NAMES.map((_, index) => `file ${index}`));
  });

  it('writes the attachments records name, one without folder or name included, and no other', async () => {
    const device = devices.current();
    // The content is the attachment's own URI, so reading a restored file tells which attachment
    // it came from.
    const attachment = (originalUri: string, fields: Record<string, unknown>) => ({
      originalUri,
      base64: Buffer.from(originalUri).toString('base64'),
      ...fields,
    });
    const text = nodeBackup(
      payloadOf(snapshotOf({ trips: [trip({ coverImageUri: 'file:///elsewhere/bare' })] }), {
        attachments: [
          attachment('file:///elsewhere/loose.jpg', {
            folder: 'vault',
            mimeType: null,
            fileName: 'loose.jpg',
          }),
          attachment('file:///elsewhere/bare', {}),
        ] as unknown as BackupPayload['attachments'],
      }),
      PASSWORD,
    );
    await restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD });
    // Without a folder the attachment goes to 'vault', although a trip's cover names it, and
    // without a name it is called 'attachment.bin'. The loose file is absent because no record
    // refers to it.
    expect(
      folderNames(device, 'vault')
        .map((name) => name.replace(/^\d+-/, ''))
        .sort(),
    ).toEqual(['attachment.bin']);
    const [restored] = (await loadSnapshot()).trips;
    expect(restored?.coverImageUri).toMatch(/\/trovalla\/vault\/\d+-attachment\.bin$/);
    expect(readText(restored?.coverImageUri ?? '')).toBe('file:///elsewhere/bare');
  });

  it('removes every file it wrote when writing one of them fails, and reports that failure', async () => {
    const device = devices.current();
    // A trip that is not in the backup, so replaced data would be noticed as well as leftover
    // files.
    await persistSnapshot(snapshotOf({ trips: [trip({ id: 'trip_local' })] }));
    const attachments = Array.from({ length: 8 }, (_, index) => ({
      originalUri: `file:///elsewhere/${index}.jpg`,
      folder: 'vault' as const,
      mimeType: null,
      fileName: `${index}.jpg`,
      base64: Buffer.from(`file ${index}`).toString('base64'),
    }));
    const documents = attachments.map((attachment, index) =>
      document({ id: `document_${index}`, localFileUri: attachment.originalUri }),
    );
    const text = nodeBackup(
      payloadOf(snapshotOf({ trips: [trip()], documents }), { attachments }),
      PASSWORD,
    );
    const files = getPlatform().files;
    // Bound to its object, because it is called as a plain function below and put back at the end.
    const writeBytes = files.writeBytes.bind(files);
    // The writes after the failing one are still under way when it fails.
    const slowWrites: Promise<void>[] = [];
    // File 2 fails at once, files 3 to 5 wait 20 ms before they are written, and the others go
    // straight through. Cleaning up at the moment of failure would miss the three late files, so
    // the restore has to wait for writes already started.
    files.writeBytes = async (uri, bytes) => {
      if (uri.endsWith('-2.jpg')) throw new Error('The disk is full.');
      if (!/-[3-5]\.jpg$/.test(uri)) return writeBytes(uri, bytes);
      const write = new Promise((resolve) => setTimeout(resolve, 20)).then(() =>
        writeBytes(uri, bytes),
      );
      slowWrites.push(write);
      return write;
    };
    const before = { files: deviceFiles(device), data: await loadSnapshot() };
    try {
      // The caller must see the error of the failed write, not one that arises from cleaning up.
      await expect(
        restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD }),
      ).rejects.toThrow('The disk is full.');
      // Lets the slow writes finish before the folders are compared; a file written after the
      // cleanup would otherwise appear too late to be noticed.
      await Promise.all(slowWrites);
    } finally {
      // Runs even when an expectation fails, so the replaced method does not stay on the platform
      // object.
      files.writeBytes = writeBytes;
    }
    expect(deviceFiles(device)).toEqual(before.files);
    expect(await loadSnapshot()).toEqual(before.data);
  });

  it('removes the files it wrote when the data set cannot be stored', async () => {
    const device = devices.current();
    await persistSnapshot(snapshotOf({ trips: [trip({ id: 'trip_local' })] }));
    // The document names a trip that the backup does not contain, while its attachment is well
    // formed and would otherwise be written.
    const orphan = document({ tripId: 'trip_missing', localFileUri: 'file:///elsewhere/scan.jpg' });
    const text = nodeBackup(
      payloadOf(snapshotOf({ documents: [orphan] }), {
        attachments: [
          {
            originalUri: orphan.localFileUri,
            folder: 'vault',
            mimeType: null,
            fileName: 'scan.jpg',
            base64: 'AAAA',
          },
        ],
      }),
      PASSWORD,
    );
    const before = { files: deviceFiles(device), data: await loadSnapshot() };
    // Any error will do here. What counts is the state afterwards: neither the scan nor the
    // document remains, and the local trip is still there.
    await expect(
      restoreEncryptedBackup({ encryptedContents: text, password: PASSWORD }),
    ).rejects.toThrow();
    expect(deviceFiles(device)).toEqual(before.files);
    expect(await loadSnapshot()).toEqual(before.data);
  });
});
