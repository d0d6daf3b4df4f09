/*
 * Tests the checks on a backup's envelope and payload, and the code that writes and reads both in
 * pieces. Tables fix the answer for chosen faults, while property tests feed arbitrary or damaged
 * input and accept only success or one of the known messages. The later suites take plain
 * JSON.stringify and JSON.parse of the whole text as the reference: the piecewise writer must give
 * the same text, and the piecewise reader the same value, the same message, or no answer, which
 * leaves the text to be parsed whole.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createEmptySnapshot } from '../data/ids';
import { document, snapshotOf, trip } from '../data/recordFixtures';
import type { Snapshot } from '../data/records';
import {
  BACKUP_MESSAGES,
  envelopeJsonAround,
  isBackupFileName,
  matchesPayloadLayout,
  parseBackupEnvelopeString,
  payloadJsonPieces,
  splitPayloadPlaintext,
  validateBackupEnvelope,
  validateBackupPayload,
  type AttachmentFile,
} from './backupFormat';
import { tryParseJson } from './untrustedJson';

/**
 * The complete set of messages a check may fail with. "ok" is not among them, so tests that also
 * accept success add it themselves.
 */
const KNOWN_MESSAGES = new Set<string>(Object.values(BACKUP_MESSAGES));

/**
 * An envelope that passes every form check: salt and IV are 16 bytes in hexadecimal, the MAC is 32
 * bytes, and the ciphertext is two whole AES blocks. The MAC does not belong to the ciphertext, so
 * these tests cover form only, not authenticity.
 */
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
  // JSON.stringify leaves out keys whose value is undefined, so passing `{ salt: undefined }`
  // produces an envelope without a salt rather than one with a null.
  return JSON.stringify({ ...VALID, ...fields }, null, 2);
}

/** The message a check fails with, or "ok" when it passes; any other kind of failure escapes. */
function outcome(check: () => unknown): string {
  try {
    check();
    return 'ok';
  } catch (error) {
    // Rethrowing matters most to the property tests: a crash inside a check, such as reading a
    // field of null, then fails the run and fast-check reports the input that caused it.
    if (error instanceof Error && KNOWN_MESSAGES.has(error.message)) return error.message;
    throw error;
  }
}

// Rows with two faults fix the order of the checks: format, then version, then cipher and key
// derivation, then the remaining fields. Changing that order changes which message the user sees
// for the same file.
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
    // Paid before the MAC can be checked: seconds per try on a phone, so a ceiling applies.
    ['one iteration above 2,000,000', envelopeText({ iterations: 2_000_001 }), M.incomplete],
    ['exactly 2,000,000 iterations', envelopeText({ iterations: 2_000_000 }), 'ok'],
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
    // The value is any JSON value or undefined, and undefined removes the field. "ok" stays
    // allowed because a replacement can happen to be acceptable, such as another text for the MAC.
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
    // The longest prefix still lacks the closing brace, since the text ends with it and has no
    // newline after it. Length 0 covers the empty file.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: text.length - 1 }), (length) => {
        expect(outcome(() => parseBackupEnvelopeString(text.slice(0, length)))).toBe(M.notJson);
      }),
    );
  });
});

describe('payload checks', () => {
  // Built anew on each call, so a test that changes its payload cannot affect the next one.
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
  // Returns a function from payload to payload, so a table row can describe its change before any
  // payload exists. Unlike in the envelope tests, nothing is turned into text here: a field set to
  // undefined stays as a key holding undefined.
  const withDocument = (fields: Record<string, unknown>) => (base: Payload) => ({
    ...base,
    data: { ...base.data, documents: [{ ...base.data.documents[0], ...fields }] },
  });
  const withAttachment = (fields: Record<string, unknown>) => (base: Payload) => ({
    ...base,
    attachments: [{ ...base.attachments[0], ...fields }],
  });

  // The rows mark where the check is lenient. Missing optional values, an unknown document type
  // and even a wrongly typed auto-lock time pass, while a number, list or object where a record or
  // attachment needs text is reported as incomplete. A document's main file is required, so its
  // absence fails as well.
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
        // "ok" is deliberately not accepted here: a random JSON value has practically no chance of
        // forming a complete payload, so a pass would mean the check lets too much through.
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

// The ending alone decides, in any letter case, so whole locations and names with spaces pass. A
// further ".json" after it makes the name fail, as do an empty, null or undefined name.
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

// ---- Reading and writing the file in pieces must match reading and writing it whole.

/** The outcome of reading a text the plain way: JSON.parse of it all, then the checks. */
function readWhole<T>(text: string, check: (value: unknown) => void): T | string {
  // Gives the parsed value on success and the message on failure, the same two shapes the
  // piecewise reader's result is reduced to, so both can be compared directly.
  const parsed = tryParseJson(text);
  if (!parsed.ok) return BACKUP_MESSAGES.notJson;
  try {
    check(parsed.value);
    return parsed.value as T;
  } catch (error) {
    return (error as Error).message;
  }
}

/** JSON text with keys in order, so two values compare equal only with the same key order. */
const ordered = (value: unknown) => JSON.stringify(value);

// Characters that change how a JSON text reads, and a few harmless ones.
const EDIT_UNIT = fc.constantFrom(
  '"',
  '\\',
  ' ',
  '\n',
  '}',
  '{',
  ']',
  ',',
  ':',
  'A',
  '=',
  '\u0000',
  'é',
);

/** A text with edits, most of them near its end, where the ciphertext or the attachments are. */
function edited(text: string) {
  // One edit removes up to two characters at a position and inserts up to two. `back` counts from
  // the end, and Math.max keeps the position at 0 or above for texts shorter than 40 characters.
  const edit = fc.record({
    at: fc.oneof(
      fc.nat(text.length),
      fc.nat(40).map((back) => Math.max(0, text.length - back)),
    ),
    remove: fc.nat(2),
    insert: fc.string({ unit: EDIT_UNIT, maxLength: 2 }),
  });
  // Edits apply one after another, each to the result of the one before. With "abcdef", position
  // 2, one character removed and "{" inserted, the result is "ab{def". A position past the end of
  // a shortened text is harmless, because slice clamps it and the insertion lands at the end.
  return fc
    .array(edit, { maxLength: 3 })
    .map((edits) =>
      edits.reduce(
        (result, { at, remove, insert }) =>
          result.slice(0, at) + insert + result.slice(at + remove),
        text,
      ),
    );
}

describe('the envelope read around its ciphertext', () => {
  // 48 bytes are three AES blocks and exactly 64 Base64 characters, so this value carries no "="
  // padding.
  const ciphertext = Buffer.alloc(48, 7).toString('base64');
  const { ciphertext: _first, ...fields } = VALID;
  const texts = fc.oneof(
    fc.constantFrom(
      envelopeText({ ciphertext }),
      JSON.stringify({ ...VALID, ciphertext }),
      `${JSON.stringify({ ...VALID, ciphertext }, null, '\t')}\r\n`,
      // Another writer's key order, a repeated key, an escape inside the value.
      JSON.stringify({ ciphertext, ...fields }),
      envelopeText({ ciphertext }).replace('{', '{"ciphertext": "AAAA",'),
      envelopeText({ ciphertext: 'A'.repeat(64) }).replace('AAAA"', 'AA\\u0041A"'),
    ),
  );

  it('reads every text exactly as parsing it whole would', () => {
    fc.assert(
      fc.property(texts.chain(edited), (text) => {
        const expected = readWhole(text, validateBackupEnvelope);
        let actual: unknown;
        try {
          actual = parseBackupEnvelopeString(text);
        } catch (error) {
          actual = (error as Error).message;
        }
        // Either side is an envelope or a message. Comparing them as JSON text also catches fields
        // returned in another order, which a deep equality check would let pass.
        expect(ordered(actual)).toBe(ordered(expected));
      }),
      { numRuns: 500 },
    );
  });

  it('writes the text JSON.stringify writes, whatever the ciphertext', () => {
    fc.assert(
      fc.property(fc.base64String({ minLength: 4 }), (text) => {
        // The ciphertext can be placed between head and tail as it is, because Base64 has no
        // character that JSON must escape. At least four characters are drawn, so the empty text
        // is not covered.
        const { head, tail } = envelopeJsonAround(
          fields as Parameters<typeof envelopeJsonAround>[0],
        );
        expect(head + text + tail).toBe(JSON.stringify({ ...fields, ciphertext: text }, null, 2));
      }),
    );
  });
});

describe('the payload written and read around its attachments', () => {
  // Any text, lone surrogates and characters JSON escapes included.
  const anyText = fc.string({
    unit: fc.oneof(
      fc.constantFrom('\uD800', '\uDFFF', '"', '\\', '\u2028', '\u0000', '😀'),
      fc.string({ minLength: 1, maxLength: 1 }),
    ),
  });
  // Up to 40 bytes, none included, gives Base64 with no, one and two "=" signs as well as an empty
  // value.
  const files = fc.array(
    fc.record({
      originalUri: anyText,
      folder: fc.constantFrom('trips' as const, 'vault' as const),
      mimeType: fc.option(anyText, { nil: null }),
      fileName: anyText,
      bytes: fc.uint8Array({ maxLength: 40 }),
    }),
    { maxLength: 4 },
  );
  // The data is an arbitrary dictionary cast to a snapshot. The writer only has to serialise it,
  // so odd keys and values test the escaping harder than real records would.
  const fields = fc.record({
    version: fc.constant(3 as const),
    exportedAt: anyText,
    settings: fc.record({ autoLockSeconds: fc.integer() }),
    data: fc.dictionary(anyText, fc.jsonValue()).map((data) => data as unknown as Snapshot),
  });
  // Puts `base64` after the other keys of the entry. The expected text is compared byte for byte,
  // so this position must match the order in which the writer emits an attachment.
  const withBase64 = (list: AttachmentFile[]) =>
    list.map(({ bytes, ...entry }) => ({
      ...entry,
      base64: Buffer.from(bytes).toString('base64'),
    }));
  // Builds the whole file from its pieces: text pieces are already bytes, while the others hold
  // raw file bytes that become Base64 only here.
  const joined = (pieces: ReturnType<typeof payloadJsonPieces>['pieces']) =>
    Buffer.concat(
      pieces.map((piece) =>
        'text' in piece ? piece.text : Buffer.from(Buffer.from(piece.base64Of).toString('base64')),
      ),
    );

  it('writes the bytes of JSON.stringify(payload) in UTF-8', () => {
    fc.assert(
      fc.property(fields, files, (payloadFields, list) => {
        const { pieces } = payloadJsonPieces(payloadFields, list);
        // JSON.stringify writes lone surrogates as escapes, so turning its text into UTF-8 loses
        // nothing and the byte comparison holds for these texts too.
        const expected = Buffer.from(
          JSON.stringify({ ...payloadFields, attachments: withBase64(list) }),
        );
        expect(joined(pieces).equals(expected)).toBe(true);
      }),
    );
  });

  /** The payload as the fast way reads it, or undefined when that way does not apply. */
  function readAround(bytes: Uint8Array) {
    // Three results are told apart: undefined when the bytes cannot be split, `json` alone when
    // the rest is not JSON or has another layout, and `value` when the payload was put together
    // again.
    const split = splitPayloadPlaintext(bytes);
    if (!split) return undefined;
    // This decoder replaces invalid bytes instead of throwing, so bad UTF-8 in the rest can go
    // unnoticed here. The caller has to test for it separately.
    const rest = tryParseJson(new TextDecoder().decode(split.rest));
    if (!rest.ok) return { json: false as const };
    if (!matchesPayloadLayout(rest.value, split)) return { json: true as const };
    const value = rest.value as { attachments: Array<{ base64: string }> };
    value.attachments.forEach((attachment, index) => {
      // Base64 is plain ASCII, so latin1 turns each byte into its character without decoding the
      // file itself. The values are matched to the attachments by index and must therefore come in
      // the same order.
      attachment.base64 = Buffer.from(split.values[index] ?? []).toString('latin1');
    });
    return { json: true as const, value };
  }

  it('reads every payload it wrote without parsing the Base64', () => {
    fc.assert(
      fc.property(fields, files, (payloadFields, list) => {
        const text = JSON.stringify({ ...payloadFields, attachments: withBase64(list) });
        const around = readAround(Buffer.from(text));
        // Without attachments the fast way may decline, so only the absence of a crash is tested.
        // With at least one it must apply: an undefined result would not equal the expected text
        // below.
        if (list.length === 0) return;
        expect(ordered(around?.value)).toBe(ordered(JSON.parse(text)));
      }),
    );
  });

  const payloadText = (list: unknown[]) =>
    JSON.stringify({ version: 3, exportedAt: 'x', settings: {}, data: {}, attachments: list });
  const entry = {
    originalUri: 'u',
    folder: 'vault',
    mimeType: null,
    fileName: 'f',
    base64: 'AAAA',
  };
  // Each text could mislead a search for the Base64 values: unused bits set in "AB==",
  // indentation, a key after the value, a "base64" key or quoted text inside the data, a repeated
  // key, an escape, another key order. Declining is a valid answer to any of them, a wrong value
  // is not.
  const texts = fc.constantFrom(
    payloadText([entry, { ...entry, base64: 'AB==' }]),
    JSON.stringify(JSON.parse(payloadText([entry])), null, 2),
    payloadText([{ ...entry, extra: 1 }]),
    payloadText([entry]).replace('"data":{}', '"data":{"base64":"AAAA"}'),
    payloadText([entry]).replace('"data":{}', '"data":{"notes":"\\"base64\\":\\"AAAA\\""}'),
    payloadText([entry]).replace('"fileName"', '"base64":"QUFB","fileName"'),
    payloadText([entry]).replace('"AAAA"', '"AA\\u0041A"'),
    `{"attachments":[${JSON.stringify(entry)}],"version":3}`,
  );

  it('reads any payload text as parsing it whole would, or leaves it to be parsed whole', () => {
    fc.assert(
      fc.property(texts.chain(edited), fc.option(fc.nat(), { nil: undefined }), (text, badByte) => {
        const bytes = new Uint8Array(Buffer.from(text));
        // A byte that is never UTF-8 must be found just as in the whole text.
        if (badByte !== undefined) bytes[badByte % bytes.length] = 0xff;
        const around = readAround(bytes);
        if (!around) return;
        let whole: { ok: boolean; value?: unknown };
        try {
          // A fatal decoder throws on invalid UTF-8, and such a text counts as not being JSON at
          // all.
          whole = tryParseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        } catch {
          whole = { ok: false };
        }
        // The split already succeeded for these bytes, or the test would have returned above, so
        // its result is taken as present here.
        const restIsUtf8 = (() => {
          try {
            new TextDecoder('utf-8', { fatal: true }).decode(splitPayloadPlaintext(bytes)!.rest);
            return true;
          } catch {
            return false;
          }
        })();
        // When the rest holds invalid UTF-8, the whole text must be invalid as well. The JSON
        // answers are not compared then, because `readAround` parsed a rest with replaced
        // characters.
        if (!restIsUtf8) {
          expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
          return;
        }
        // With a valid rest, both ways must agree on whether the text is JSON. A 0xff inside a
        // Base64 value leaves the rest intact but spoils the whole, so reporting JSON here would
        // fail; the split has to decline such bytes.
        expect(around.json).toBe(whole.ok);
        // No value means the layout did not match, and the payload would be parsed whole instead,
        // so there is nothing further to compare.
        if (around.value) expect(ordered(around.value)).toBe(ordered(whole.value));
      }),
      { numRuns: 500 },
    );
  });
});
