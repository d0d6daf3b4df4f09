/*
 * Checks the chunked AES-256-CBC code against Node's own cipher, which serves as an independent
 * reference. Random plaintexts are encrypted in pieces, compared with Node's one-call ciphertext,
 * then decrypted in place and compared with the starting text. The tests share one random key and
 * IV, and the Web Crypto port must be installed before they run, because the code under test
 * fetches its primitives from the platform when called.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { createWebCryptoPort } from '../platform/shared/webCrypto';
import { createCbcEncryptor, decryptCbcInPlace } from './backupCrypto';

beforeAll(() => setPlatform({ crypto: createWebCryptoPort() } as unknown as Platform));
afterAll(() => setPlatform(null));

const key = new Uint8Array(randomBytes(32));
const iv = new Uint8Array(randomBytes(16));

function nodeEncrypt(plain: Uint8Array, padding = true): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  cipher.setAutoPadding(padding);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

describe('AES-256-CBC in chunks', () => {
  it('encrypts pieces of whole blocks exactly as one call does, and decrypts in place in chunks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 200 }),
        fc.array(fc.integer({ min: 1, max: 4 }), { maxLength: 6 }),
        fc.integer({ min: 1, max: 5 }),
        async (plain, pieceBlocks, chunkBlocks) => {
          const encryptor = createCbcEncryptor(key, iv);
          const parts: Uint8Array[] = [];
          let offset = 0;
          for (const blocks of pieceBlocks) {
            // Stops before a piece the remaining text cannot fill. With 40 bytes and pieces of 1
            // and 2 blocks, the first takes 16, 24 are left, fewer than 32, and `final` gets those
            // 24.
            if (plain.length - offset < blocks * 16) break;
            parts.push(await encryptor.update(plain.subarray(offset, offset + blocks * 16)));
            offset += blocks * 16;
          }
          parts.push(await encryptor.final(plain.subarray(offset)));
          const cipher = Buffer.concat(parts);
          expect(cipher.equals(nodeEncrypt(plain))).toBe(true);

          const data = new Uint8Array(cipher);
          const length = await decryptCbcInPlace(key, iv, data, chunkBlocks * 16);
          expect(data.subarray(0, length)).toEqual(plain);
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([16, 32, 1024])(
    'rejects wrong padding at the end, as one call does, in chunks of %i bytes',
    async (chunkBytes) => {
      // Without padding, the six zero blocks decrypt to a last byte of 0, which PKCS#7 does not
      // allow. Chunks of 16 and 32 bytes reach that block after five and two loop rounds, 1024 at
      // once.
      const broken = nodeEncrypt(new Uint8Array(96), false);
      await expect(decryptCbcInPlace(key, iv, broken, chunkBytes)).rejects.toThrow();
    },
  );
});
