/** Digests, random bytes and the cipher kit of the backup format. */
export interface CryptoPort {
  /** SHA-256 of the UTF-8 text, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>;
  /** Secure random bytes. */
  randomBytes(length: number): Promise<Uint8Array>;
  /** PBKDF2 with HMAC-SHA256. */
  pbkdf2Sha256(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  /** AES-256-CBC with PKCS#7 padding. */
  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** AES-256-CBC with PKCS#7 padding; rejects on bad padding. */
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array>;
  /** HMAC-SHA256. */
  hmacSha256(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
