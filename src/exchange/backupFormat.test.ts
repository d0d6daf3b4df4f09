import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createEmptySnapshot } from '../data/ids';
import { document, snapshotOf, trip } from '../data/recordFixtures';
import {
  BACKUP_MESSAGES,
  isBackupFileName,
  parseBackupEnvelopeString,
  validateBackupPayload,
} from './backupFormat';

const KNOWN_MESSAGES = new Set<string>(Object.values(BACKUP_MESSAGES));

const VALID = {
  format: 'trovalla-backup',
  version: 3,
  encryption: 'aes-256-cbc+hmac-sha256',
  kdf: 'pbkdf2',
  iterations: 150000,
  salt: '00112233445566778899aabbccddeeff',
  iv: 'ffeeddccbbaa99887766554433221100',
  mac: 'ab'.repeat(32),
  ciphertext: Buffer.alloc(32, 1).toString('base64'),
};

function envelopeText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...VALID, ...fields }, null, 2);
}

/** The message a check fails with, or "ok" when it passes; any other kind of failure escapes. */
function outcome(check: () => unknown): string {
  try {
    check();
    return 'ok';
  } catch (error) {
    if (error instanceof Error && KNOWN_MESSAGES.has(error.message)) return error.message;
    throw error;
  }
}

describe('envelope checks', () => {
  const M = BACKUP_MESSAGES;
  it.each<[string, string, string]>([
    ['text that is not JSON', '{"format": "trovalla-backup"', M.notJson],
    ['an empty text', '', M.notJson],
    ['a JSON array', '[1, 2]', M.notRecognised],
    ['JSON null', 'null', M.notRecognised],
    ['another format', envelopeText({ format: 'other' }), M.notRecognised],
    // Earlier checks win: a foreign file with a bad version is still "not recognised".
    ['another format and version', envelopeText({ format: 'x', version: 1 }), M.notRecognised],
    ['version 2', envelopeText({ version: 2 }), M.unsupportedVersion],
    ['version "3" as text', envelopeText({ version: '3' }), M.unsupportedVersion],
    [
      'version 2 with other protection',
      envelopeText({ version: 2, kdf: 'scrypt' }),
      M.unsupportedVersion,
    ],
    ['another cipher', envelopeText({ encryption: 'aes-128-gcm' }), M.unsupportedProtection],
    ['another key derivation', envelopeText({ kdf: 'scrypt' }), M.unsupportedProtection],
    [
      'other protection and no MAC',
      envelopeText({ kdf: 'scrypt', mac: '' }),
      M.unsupportedProtection,
    ],
    ['no ciphertext', envelopeText({ ciphertext: undefined }), M.incomplete],
    ['an empty IV', envelopeText({ iv: '' }), M.incomplete],
    ['no salt', envelopeText({ salt: undefined }), M.incomplete],
    ['an empty MAC', envelopeText({ mac: '' }), M.incomplete],
    ['a MAC that is a number', envelopeText({ mac: 12 }), M.incomplete],
    ['iterations as text', envelopeText({ iterations: '150000' }), M.incomplete],
    ['9,999 iterations', envelopeText({ iterations: 9999 }), M.incomplete],
    ['a fractional iteration count', envelopeText({ iterations: 10000.5 }), M.incomplete],
    ['an iteration count that would take hours', envelopeText({ iterations: 1e12 }), M.incomplete],
    ['a short salt', envelopeText({ salt: 'abcd' }), M.incomplete],
    ['an IV that is not hexadecimal', envelopeText({ iv: 'z'.repeat(32) }), M.incomplete],
    ['a ciphertext that is not Base64', envelopeText({ ciphertext: 'no base64!' }), M.incomplete],
    ['a ciphertext of a partial block', envelopeText({ ciphertext: 'AAAA' }), M.incomplete],
    ['exactly 10,000 iterations', envelopeText({ iterations: 10000 }), 'ok'],
    ['an upper-case MAC (compared later, as text)', envelopeText({ mac: 'AB'.repeat(32) }), 'ok'],
  ])('%s', (_name, text, expected) => {
    expect(outcome(() => parseBackupEnvelopeString(text))).toBe(expected);
  });

  it('answers any text with a valid envelope or one of its own messages', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          expect(['ok', ...KNOWN_MESSAGES]).toContain(
            outcome(() => parseBackupEnvelopeString(text)),
          );
        },
      ),
    );
  });

  it('answers an envelope with any one field replaced or removed with one of its own messages', () => {
    const keys = Object.keys(VALID);
    fc.assert(
      fc.property(
        fc.constantFrom(...keys),
        fc.option(fc.jsonValue(), { nil: undefined }),
        (key, value) => {
          expect(['ok', ...KNOWN_MESSAGES]).toContain(
            outcome(() => parseBackupEnvelopeString(envelopeText({ [key]: value }))),
          );
        },
      ),
    );
  });

  it('finds every truncated file not valid JSON', () => {
    const text = envelopeText();
    fc.assert(
      fc.property(fc.integer({ min: 0, max: text.length - 1 }), (length) => {
        expect(outcome(() => parseBackupEnvelopeString(text.slice(0, length)))).toBe(M.notJson);
      }),
    );
  });
});

describe('payload checks', () => {
  const payload = () => ({
    version: 3,
    exportedAt: '2025-01-01T09:00:00.000Z',
    settings: { autoLockSeconds: 90 },
    data: snapshotOf({ trips: [trip()], documents: [document()] }),
    attachments: [
      {
        originalUri: 'file:///a/x.pdf',
        folder: 'vault',
        mimeType: 'application/pdf',
        fileName: 'x.pdf',
        base64: 'AA==',
      },
    ],
  });

  it('accepts what an export writes, an empty data set included', () => {
    expect(outcome(() => validateBackupPayload(payload()))).toBe('ok');
    expect(
      outcome(() =>
        validateBackupPayload({ ...payload(), data: createEmptySnapshot(), attachments: [] }),
      ),
    ).toBe('ok');
  });

  type Payload = ReturnType<typeof payload>;
  const withDocument = (fields: Record<string, unknown>) => (base: Payload) => ({
    ...base,
    data: { ...base.data, documents: [{ ...base.data.documents[0], ...fields }] },
  });
  const withAttachment = (fields: Record<string, unknown>) => (base: Payload) => ({
    ...base,
    attachments: [{ ...base.attachments[0], ...fields }],
  });

  it.each<[string, (base: Payload) => unknown, string]>([
    ['no settings', (base) => ({ ...base, settings: undefined }), 'ok'],
    [
      'an auto-lock time that is text',
      (base) => ({ ...base, settings: { autoLockSeconds: 'x' } }),
      'ok',
    ],
    ['no export time', (base) => ({ ...base, exportedAt: undefined }), 'ok'],
    ['an unknown document type', withDocument({ documentType: 'spell' }), 'ok'],
    [
      'a document without its optional fields',
      withDocument({ previewUri: undefined, passportData: null }),
      'ok',
    ],
    [
      'preferences without an id',
      (base) => ({
        ...base,
        data: { ...base.data, appPreferences: { ...base.data.appPreferences, id: undefined } },
      }),
      'ok',
    ],
    [
      'an attachment without folder, type or name',
      withAttachment({ folder: undefined, mimeType: undefined, fileName: undefined }),
      'ok',
    ],
    [
      'an export time that is a number',
      (base) => ({ ...base, exportedAt: 7 }),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'a document type that is a number',
      withDocument({ documentType: 3 }),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'a holder name that is a list',
      withDocument({ holderName: ['ADA'] }),
      BACKUP_MESSAGES.incomplete,
    ],
    ['a sub-record that is a list', withDocument({ passportData: [] }), BACKUP_MESSAGES.incomplete],
    [
      'a document without its file',
      withDocument({ localFileUri: undefined }),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an attachment folder that is an object',
      withAttachment({ folder: {} }),
      BACKUP_MESSAGES.incomplete,
    ],
    [
      'an attachment name that is a number',
      withAttachment({ fileName: 1 }),
      BACKUP_MESSAGES.incomplete,
    ],
  ])('%s', (_name, change, expected) => {
    expect(outcome(() => validateBackupPayload(change(payload())))).toBe(expected);
  });

  it('answers any JSON value with one of its own messages', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(KNOWN_MESSAGES).toContain(outcome(() => validateBackupPayload(value)));
      }),
    );
  });

  it('answers a payload with any record field replaced by any value with ok or its own messages', () => {
    const lists = ['trips', 'documents'] as const;
    fc.assert(
      fc.property(
        fc.constantFrom(...lists),
        fc.constantFrom(...Object.keys(document()), ...Object.keys(trip())),
        fc.jsonValue(),
        (list, field, value) => {
          const base = payload();
          const [record] = base.data[list];
          const changed = {
            ...base,
            data: { ...base.data, [list]: [{ ...record, [field]: value }] },
          };
          expect(['ok', ...KNOWN_MESSAGES]).toContain(
            outcome(() => validateBackupPayload(changed)),
          );
        },
      ),
    );
  });
});

describe('isBackupFileName', () => {
  it.each<[string | null | undefined, boolean]>([
    ['trovalla-backup-2025-01-01.trovallabackup', true],
    ['TROVALLA-BACKUP.TROVALLABACKUP', true],
    ['content://downloads/My Backup.TrovallaBackup', true],
    ['trovalla-backup.trovallabackup.json', false],
    ['backup.json', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s gives %s', (name, expected) => {
    expect(isBackupFileName(name)).toBe(expected);
  });
});
