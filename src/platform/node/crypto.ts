import { createHash } from 'node:crypto';
import type { CryptoPort } from '../types';
import { createWebCryptoPort } from '../shared/webCrypto';

/**
 * Web Crypto, but with Node's own synchronous SHA-256 for the small digests of the PIN check:
 * each awaited Web Crypto digest goes through the thread pool, about thirty times the digest.
 */
export function createNodeCryptoPort(): CryptoPort {
  return {
    ...createWebCryptoPort(),
    async sha256Hex(text) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
  };
}
