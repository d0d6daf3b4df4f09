import { createHash, createHmac } from 'node:crypto';
import type { CryptoPort } from '../types';
import { createWebCryptoPort } from '../shared/webCrypto';

/**
 * Web Crypto, but with Node's own synchronous SHA-256 for the small digests of the PIN check (each
 * awaited Web Crypto digest goes through the thread pool, about thirty times the digest) and Node's
 * native HMAC for the one a backup streams, three times the speed of the JavaScript one.
 */
export function createNodeCryptoPort(): CryptoPort {
  return {
    ...createWebCryptoPort(),
    async sha256Hex(text) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
    createHmacSha256(key) {
      const mac = createHmac('sha256', key);
      return {
        update: (data) => void mac.update(data),
        digest: () => new Uint8Array(mac.digest()),
      };
    },
  };
}
