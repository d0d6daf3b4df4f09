/*
 * Checks the Base64, hexadecimal and text comparison helpers with generated inputs and with fixed
 * cases at the edges. Node's `Buffer` serves as the independent reference for what encoders
 * produce, and decoders must give the original bytes back. `encodeBase64`, `decodeBase64` and
 * `isStandardBase64` use the runtime's own coder where it exists, so these tests reach their table
 * code only on a runtime without one. `encodeBase64Into` and `decodeBase64AsciiInPlace` use the
 * lookup tables on every runtime.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  base64Length,
  constantTimeEquals,
  decodeBase64,
  decodeBase64AsciiInPlace,
  decodeHex,
  encodeBase64,
  encodeBase64Into,
  encodeHex,
  isBase64Ascii,
  isStandardBase64,
  writeAsciiInto,
} from './encoding';

describe('Base64', () => {
  it('matches the standard encoding for any bytes, across chunk boundaries', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70000 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
      { numRuns: 40 },
    );
  });

  // Only "AA==AA==" and "-_AA" among the refused texts have a length that is a multiple of four,
  // so they alone get past the length check to the decoder.
  it.each([
    ['AAAA', true],
    ['AA==', true],
    ['', true],
    ['AA=', false],
    ['AA', false],
    ['AA==AA==', false],
    ['AA AA', false],
    ['AAAA\n', false],
    ['-_AA', false],
  ])('%j is standard Base64: %s', (text, expected) => {
    expect(isStandardBase64(text)).toBe(expected);
    if (!expected) expect(() => decodeBase64(text)).toThrow('Invalid Base64 text.');
  });
});

describe('Base64 of large files and inside byte buffers', () => {
  // The coder works in slices of 262,144 characters (196,608 bytes).
  const SLICE_CHARS = 262_144;
  // The shift keeps the top byte of the product modulo 2^32, so the bytes are varied but the same
  // on each run: indexes 0, 1 and 2 give 0, 158 and 60.
  const sample = (length: number) =>
    Uint8Array.from({ length }, (_, index) => (index * 2654435761) >>> 24);

  // One byte short of a slice ends in "=", a full slice has no padding, and one byte more puts a
  // lone "==" group in the next slice.
  it.each([196_607, 196_608, 196_609, 393_217])('round-trips %i bytes', (length) => {
    const bytes = sample(length);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(isStandardBase64(text)).toBe(true);
    // Compared as text: much quicker than element by element.
    expect(Buffer.from(decodeBase64(text)).toString('base64')).toBe(text);
    // The decoder overwrites its input, so it gets a separate copy of the codes.
    const ascii = new Uint8Array(Buffer.from(text));
    expect(Buffer.from(decodeBase64AsciiInPlace(ascii)!).toString('base64')).toBe(text);
  });

  // Exactly two full slices without padding, so any "=" in the cases below comes from `replaced`.
  const long = Buffer.from(sample(393_216)).toString('base64');
  // Overwrites without changing the length, so the length check cannot be what refuses the text.
  const replaced = (index: number, text: string) =>
    long.slice(0, index) + text + long.slice(index + text.length);
  it.each([
    ['"=" ending the first slice', replaced(SLICE_CHARS - 1, '=')],
    ['"==" ending the first slice', replaced(SLICE_CHARS - 2, '==')],
    ['a space deep in the second slice', replaced(SLICE_CHARS + 1000, ' ')],
    ['a letter outside ASCII in the second slice', replaced(SLICE_CHARS + 7, 'é')],
    ['a URL-safe letter at the very end', replaced(long.length - 1, '_')],
  ])('rejects %s', (_name, text) => {
    expect(text).toHaveLength(long.length);
    expect(isStandardBase64(text)).toBe(false);
    expect(() => decodeBase64(text)).toThrow('Invalid Base64 text.');
    // "é" is one character but two UTF-8 bytes, so here that case fails on a length of 524,289
    // codes.
    expect(decodeBase64AsciiInPlace(new Uint8Array(Buffer.from(text)))).toBeUndefined();
  });

  it('writes Base64 as ASCII codes at any offset of any view', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 600 }),
        fc.nat(3),
        fc.nat(3),
        (bytes, shift, offset) => {
          // `shift` moves the view within its buffer. An even `shift + offset` takes the
          // two-letter stores, an odd one the single-letter path.
          const target = new Uint8Array(shift + offset + base64Length(bytes.length)).subarray(
            shift,
          );
          expect(encodeBase64Into(bytes, target, offset)).toBe(target.length);
          expect(Buffer.from(target.subarray(offset)).toString('latin1')).toBe(
            Buffer.from(bytes).toString('base64'),
          );
        },
      ),
    );
  });

  it('decodes ASCII codes in place exactly when their text is standard Base64', () => {
    // A small set mixing letters, "=" and refused characters makes both valid and nearly valid
    // texts likely.
    const unit = fc.constantFrom('A', 'z', '0', '+', '/', '=', ' ', '-', '\\', '"');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 24 }), (text) => {
        const decoded = decodeBase64AsciiInPlace(new Uint8Array(Buffer.from(text)));
        expect(decoded !== undefined).toBe(isStandardBase64(text));
        if (decoded) expect(decoded).toEqual(decodeBase64(text));
        // This check ignores length and padding position: "=A" passes it but is not standard
        // Base64.
        expect(isBase64Ascii(new Uint8Array(Buffer.from(text)))).toBe(
          /^[A-Za-z0-9+/=]*$/.test(text),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('writes ASCII text into a buffer, and refuses anything else', () => {
    const target = new Uint8Array(6);
    expect(writeAsciiInto('.abc', target, 1)).toBe(5);
    // The zeros on both sides show that nothing outside places 1 to 4 was touched.
    expect(Buffer.from(target).toString('latin1')).toBe('\0.abc\0');
    expect(() => writeAsciiInto('é', target, 0)).toThrow('Not ASCII text.');
  });
});

describe('hexadecimal and the MAC comparison', () => {
  it('round-trips any bytes as lower-case hex', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const hex = encodeHex(bytes);
        expect(hex).toBe(Buffer.from(bytes).toString('hex'));
        expect(decodeHex(hex)).toEqual(bytes);
      }),
    );
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ABC', false],
    ['abc', 'abcd', false],
    ['', '', true],
  ])('%j against %j: %s', (left, right, expected) => {
    expect(constantTimeEquals(left, right)).toBe(expected);
  });
});
