/*
 * Implements the crypto port on Web Crypto, for hashing, random bytes, key derivation, AES-CBC and
 * one-shot HMAC. Keyed operations first import the raw bytes as a non-extractable key limited to
 * one usage, then wrap the resulting ArrayBuffer in a Uint8Array. The incremental HMAC uses noble
 * instead, because Web Crypto's sign takes the whole message at once.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { CryptoPort } from '../types';

// Web Crypto exists both in browsers and in Node 20 (globalThis.crypto), so one adapter serves both.
const subtle = (): SubtleCrypto => globalThis.crypto.subtle;
const encoder = new TextEncoder();

function toHex(bytes: Uint8Array): string {
  let out = '';
  // Padding keeps two digits per byte: 10 becomes "0a", not "a".
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** The bytes as Web Crypto takes them: a view is enough, so only a shared buffer is copied. */
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

export function createWebCryptoPort(): CryptoPort {
  return {
    async sha256Hex(text) {
      return toHex(new Uint8Array(await subtle().digest('SHA-256', encoder.encode(text))));
    },
    async randomBytes(length) {
      const out = new Uint8Array(length);
      // getRandomValues is limited to 65,536 bytes per call.
      for (let offset = 0; offset < length; offset += 65536) {
        // subarray is a view, so each call fills out in place; 70,000 bytes take two calls, of
        // 65,536 and 4,464.
        globalThis.crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + 65536)));
      }
      return out;
    },
    async pbkdf2Sha256(password, salt, iterations, length) {
      const key = await subtle().importKey('raw', buf(password), 'PBKDF2', false, ['deriveBits']);
      // deriveBits counts bits, so a length of 32 bytes asks for 256.
      const bits = await subtle().deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
    async aesCbcEncrypt(key, iv, plain) {
      const k = await subtle().importKey('raw', buf(key), 'AES-CBC', false, ['encrypt']);
      // PKCS#7 padding is added: 16 plain bytes give 32. The iv must be 16 bytes.
      return new Uint8Array(
        await subtle().encrypt({ name: 'AES-CBC', iv: buf(iv) }, k, buf(plain)),
      );
    },
    async aesCbcDecrypt(key, iv, cipher) {
      const k = await subtle().importKey('raw', buf(key), 'AES-CBC', false, ['decrypt']);
      // Strips the padding again, and rejects if it is malformed.
      return new Uint8Array(
        await subtle().decrypt({ name: 'AES-CBC', iv: buf(iv) }, k, buf(cipher)),
      );
    },
    async hmacSha256(key, data) {
      const k = await subtle().importKey(
        'raw',
        buf(key),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle().sign('HMAC', k, buf(data)));
    },
    createHmacSha256(key) {
      // Both closures share this running state: update in message order, then digest once, after
      // which noble throws on further use.
      const mac = hmac.create(sha256, key);
      return {
        update: (data) => void mac.update(data),
        digest: () => mac.digest(),
      };
    },
  };
}
