import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { CryptoPort } from '../types';
import { createWebCryptoPort } from '../shared/webCrypto';

/**
 * Web Crypto, except for the small digests of the PIN check: an awaited Web Crypto digest costs
 * about 9 µs in Chromium, mostly in the hop to its crypto thread, so 12,000 of them took longer than
 * a phone user should wait at the lock screen. A synchronous SHA-256 in JavaScript is about twice
 * as fast for inputs this small. The bulk work (backups) stays on Web Crypto.
 */
export function createWebCryptoPortWithFastDigest(): CryptoPort {
  return {
    ...createWebCryptoPort(),
    async sha256Hex(text) {
      return bytesToHex(sha256(utf8ToBytes(text)));
    },
  };
}
