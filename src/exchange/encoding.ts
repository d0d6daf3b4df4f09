/**
 * Hexadecimal and standard Base64 (RFC 4648, "=" padding, no line breaks) for the backup format.
 * Backups carry every attached file, so Base64 works in chunks: no per-byte string building and no
 * second full-size binary string next to the result.
 */

// A multiple of 3 bytes (and so of 4 characters), small enough for String.fromCharCode's arguments.
const ENCODE_CHUNK_BYTES = 3 * 8192;
const DECODE_CHUNK_CHARS = 4 * 8192;

const BASE64_BODY = /^[A-Za-z0-9+/]*$/;

/** Encodes bytes as standard Base64 text. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += ENCODE_CHUNK_BYTES) {
    const chunk = bytes.subarray(offset, Math.min(bytes.length, offset + ENCODE_CHUNK_BYTES));
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}

/**
 * Whether the text is standard Base64 exactly as this app writes it: the 64-letter alphabet, a
 * length that is a multiple of four, and at most two "=" at the end. Whitespace is not accepted.
 */
export function isStandardBase64(text: unknown): text is string {
  if (typeof text !== 'string' || text.length % 4 !== 0) return false;
  let end = text.length;
  if (text.endsWith('==')) end -= 2;
  else if (text.endsWith('=')) end -= 1;
  // Tested in slices so a huge text never meets one huge regular-expression run.
  for (let offset = 0; offset < end; offset += DECODE_CHUNK_CHARS) {
    if (!BASE64_BODY.test(text.slice(offset, Math.min(end, offset + DECODE_CHUNK_CHARS)))) {
      return false;
    }
  }
  return true;
}

/** Decodes standard Base64 text; fails with `Error('Invalid Base64 text.')` on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (!isStandardBase64(text)) throw new Error('Invalid Base64 text.');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let offset = 0; offset < text.length; offset += DECODE_CHUNK_CHARS) {
    const binary = atob(text.slice(offset, offset + DECODE_CHUNK_CHARS));
    for (let index = 0; index < binary.length; index += 1) {
      out[written + index] = binary.charCodeAt(index);
    }
    written += binary.length;
  }
  return out;
}

/** Lower-case hexadecimal, two digits per byte. */
export function encodeHex(bytes: Uint8Array): string {
  const parts = new Array<string>(bytes.length);
  for (let index = 0; index < bytes.length; index += 1) {
    parts[index] = bytes[index].toString(16).padStart(2, '0');
  }
  return parts.join('');
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

/** Whether the text is hexadecimal of exactly `byteLength` bytes (either letter case). */
export function isHexOfLength(text: unknown, byteLength: number): text is string {
  return typeof text === 'string' && text.length === byteLength * 2 && HEX.test(text);
}

/** Decodes hexadecimal text of whole bytes (either letter case). */
export function decodeHex(text: string): Uint8Array {
  if (!HEX.test(text)) throw new Error('Invalid hexadecimal text.');
  const out = new Uint8Array(text.length / 2);
  for (let index = 0; index < out.length; index += 1) {
    out[index] = Number.parseInt(text.slice(index * 2, index * 2 + 2), 16);
  }
  return out;
}

/**
 * Compares two texts in time that depends only on their lengths, so a MAC check tells an attacker
 * nothing about how many leading characters were right. It is still a comparison of the texts:
 * the same digits in another letter case differ.
 */
export function constantTimeEquals(left: string, right: string): boolean {
  if (left.length !== right.length) return false;
  let difference = 0;
  for (let index = 0; index < left.length; index += 1) {
    difference |= left.charCodeAt(index) ^ right.charCodeAt(index);
  }
  return difference === 0;
}
