/**
 * The backup's cryptography: PBKDF2-HMAC-SHA256 to 64 bytes, AES-256-CBC with PKCS#7, and an
 * HMAC-SHA256 over the text forms ("{ciphertext}.{iv}", encrypt-then-MAC). The primitives come from
 * the platform's Web Crypto, which is asynchronous on every platform.
 */
import { getPlatform } from '../platform';
import { BACKUP_DERIVED_KEY_BYTES } from './backupFormat';
import { encodeHex } from './encoding';

const encoder = new TextEncoder();

export interface BackupKeys {
  aesKey: Uint8Array;
  macKey: Uint8Array;
}

/** Derives the AES key (bytes 0–31) and the HMAC key (bytes 32–63) from the password as typed. */
export async function deriveBackupKeys(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<BackupKeys> {
  const derived = await getPlatform().crypto.pbkdf2Sha256(
    encoder.encode(password),
    salt,
    iterations,
    BACKUP_DERIVED_KEY_BYTES,
  );
  return { aesKey: derived.slice(0, 32), macKey: derived.slice(32, 64) };
}

/**
 * The MAC of an envelope as lower-case hex: HMAC-SHA256 over the ASCII bytes of
 * "{ciphertext}.{iv}", the texts as they stand in the file.
 */
export async function computeBackupMac(macKey: Uint8Array, macInput: Uint8Array): Promise<string> {
  return encodeHex(await getPlatform().crypto.hmacSha256(macKey, macInput));
}

const BLOCK_BYTES = 16;
/** Plaintext of a whole block of PKCS#7 padding. */
const PADDING_BLOCK = new Uint8Array(BLOCK_BYTES).fill(BLOCK_BYTES);

/**
 * AES-256-CBC over a plaintext handed over in pieces, with the same ciphertext as one call over
 * the whole text, so a large backup never needs its plaintext and its ciphertext whole at once.
 * Web Crypto has no streaming cipher, but CBC chains through the last ciphertext block: each
 * piece of whole blocks is encrypted with the block before it as its IV, and the padding block
 * Web Crypto adds to it is dropped. Only `final` keeps its padding.
 */
export function createCbcEncryptor(aesKey: Uint8Array, iv: Uint8Array) {
  const { crypto } = getPlatform();
  let chain = iv;
  return {
    /** Encrypts whole blocks (at least one) and returns their ciphertext. */
    async update(blocks: Uint8Array): Promise<Uint8Array> {
      if (blocks.length === 0 || blocks.length % BLOCK_BYTES !== 0) {
        throw new Error('Only whole blocks can be encrypted before the end.');
      }
      const sealed = await crypto.aesCbcEncrypt(aesKey, chain, blocks);
      const cipher = sealed.subarray(0, blocks.length);
      chain = cipher.slice(-BLOCK_BYTES);
      return cipher;
    },
    /** Encrypts the rest of the plaintext (any length) with its padding. */
    async final(rest: Uint8Array): Promise<Uint8Array> {
      return crypto.aesCbcEncrypt(aesKey, chain, rest);
    },
  };
}

/**
 * Decrypts AES-256-CBC ciphertext in place, `chunkBytes` (whole blocks) at a time, and returns the
 * plaintext's length; rejects, as one call would, when the padding at the end is wrong. Before
 * the end, each chunk gets one extra block that decrypts to a whole padding block, so Web Crypto's
 * padding check passes there and strips it again.
 */
export async function decryptCbcInPlace(
  aesKey: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
  chunkBytes: number,
): Promise<number> {
  const { crypto } = getPlatform();
  let chain = iv;
  let offset = 0;
  let padded: Uint8Array | undefined;
  while (data.length - offset > chunkBytes) {
    const blocks = data.subarray(offset, offset + chunkBytes);
    const last = blocks.slice(-BLOCK_BYTES);
    // E(padding XOR last) is the block whose decryption, chained to `last`, is the padding.
    const closing = (await crypto.aesCbcEncrypt(aesKey, last, PADDING_BLOCK)).subarray(
      0,
      BLOCK_BYTES,
    );
    padded ??= new Uint8Array(chunkBytes + BLOCK_BYTES);
    padded.set(blocks);
    padded.set(closing, chunkBytes);
    data.set(await crypto.aesCbcDecrypt(aesKey, chain, padded), offset);
    chain = last;
    offset += chunkBytes;
  }
  const plain = await crypto.aesCbcDecrypt(aesKey, chain, data.subarray(offset));
  data.set(plain, offset);
  return offset + plain.length;
}
