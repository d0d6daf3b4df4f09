import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  constantTimeEquals,
  decodeBase64,
  decodeHex,
  encodeBase64,
  encodeHex,
  isStandardBase64,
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
