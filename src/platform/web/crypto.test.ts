/*
 * Holds the synchronous SHA-256 to the Web Crypto one over generated strings, then to a fixed
 * digest that depends on neither.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createWebCryptoPort } from '../shared/webCrypto';
import { createWebCryptoPortWithFastDigest } from './crypto';

describe('the browser digest', () => {
  const fast = createWebCryptoPortWithFastDigest();
  const webCrypto = createWebCryptoPort();

  it('gives the Web Crypto SHA-256 of any text, across block sizes and non-ASCII letters', async () => {
    // The limit counts graphemes, not bytes: 200 of them take at least 200 UTF-8 bytes, so inputs
    // can run past three 64-byte SHA-256 blocks.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 200 }), async (text) => {
        expect(await fast.sha256Hex(text)).toBe(await webCrypto.sha256Hex(text));
      }),
    );
  });

  it('matches the published vector', async () => {
    expect(await fast.sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
