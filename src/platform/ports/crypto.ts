/** An HMAC-SHA256 that takes its message in parts. */
export interface HmacSha256 {
  /** Takes the next part of the message. */
  update(data: Uint8Array): void;
  /** The MAC of everything taken. */
  digest(): Uint8Array;
}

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
  /**
   * HMAC-SHA256 over a message given in parts, for one too large to hold whole (Web Crypto has
   * no streaming form, so this is not Web Crypto, and slower).
   */
  createHmacSha256(key: Uint8Array): HmacSha256;
}
