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

/** The MAC of an envelope: lower-case hex HMAC-SHA256 over "{ciphertext}.{iv}" as the texts stand. */
export async function computeBackupMac(
  macKey: Uint8Array,
  ciphertext: string,
  ivHex: string,
): Promise<string> {
  const mac = await getPlatform().crypto.hmacSha256(
    macKey,
    encoder.encode(`${ciphertext}.${ivHex}`),
  );
  return encodeHex(mac);
}
