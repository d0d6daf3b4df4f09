/**
 * Hexadecimal and standard Base64 (RFC 4648, "=" padding, no line breaks) for the backup format.
 * Backups carry every attached file, so Base64 never builds per-byte strings: it uses the runtime's
 * own coder where there is one (`Uint8Array.fromBase64` and its kin), otherwise lookup tables over
 * slices of the text, and it can write and read the Base64 as ASCII bytes inside a larger buffer.
 */

interface NativeBase64Array {
  toBase64(): string;
  setFromBase64(text: string): { read: number; written: number };
}

interface NativeBase64Constructor {
  fromBase64(text: string): Uint8Array;
}

const nativeArray = Uint8Array.prototype as Uint8Array & Partial<NativeBase64Array>;
const hasNativeBase64 =
  typeof nativeArray.toBase64 === 'function' &&
  typeof nativeArray.setFromBase64 === 'function' &&
  typeof (Uint8Array as unknown as Partial<NativeBase64Constructor>).fromBase64 === 'function';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const EQUALS = 61;
const ALPHABET_CODES = Uint8Array.from(ALPHABET, (letter) => letter.charCodeAt(0));
// Typed-array reads past the end give undefined; the lookups below only ever read in range, and
// an out-of-range read counts as 0 (or as "not a letter"), never as a silent NaN.
const letterCode = (value: number): number => ALPHABET_CODES[value] ?? EQUALS;
const byteAt = (bytes: Uint8Array, index: number): number => bytes[index] ?? 0;
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** The two ASCII letters of every 12-bit value, as one 16-bit store in memory order. */
const LETTER_PAIRS = new Uint16Array(4096).map((_, value) => {
  const first = letterCode(value >> 6);
  const second = letterCode(value & 63);
  return LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
});
/** The 6-bit value of each ASCII code, 255 for anything outside the alphabet. */
const LETTER_VALUES = new Uint8Array(256).fill(255);
ALPHABET_CODES.forEach((code, value) => {
  LETTER_VALUES[code] = value;
});
const letterValue = (ascii: Uint8Array, index: number): number =>
  LETTER_VALUES[ascii[index] ?? 0] ?? 255;

/** 1 for each ASCII code of a Base64 letter or "=", 0 for anything else. */
const BASE64_OR_EQUALS = LETTER_VALUES.map((value, code) =>
  value !== 255 || code === EQUALS ? 1 : 0,
);

// A multiple of 4 characters (3 bytes), so every slice but the last holds whole groups.
const SLICE_CHARS = 4 * 65536;
const SLICE_BYTES = (SLICE_CHARS / 4) * 3;
// A multiple of 3 bytes, small enough for String.fromCharCode's arguments.
const ENCODE_CHUNK_BYTES = 3 * 8192;

const asciiEncoder = new TextEncoder();
let sliceScratch: { ascii: Uint8Array; bytes: Uint8Array } | undefined;

function scratch(): { ascii: Uint8Array; bytes: Uint8Array } {
  sliceScratch ??= { ascii: new Uint8Array(SLICE_CHARS), bytes: new Uint8Array(SLICE_BYTES) };
  return sliceScratch;
}

/** Characters of standard Base64 for this many bytes. */
export function base64Length(byteLength: number): number {
  return Math.ceil(byteLength / 3) * 4;
}

function paddingOf(text: string): number {
  return text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

/** Bytes that standard Base64 text of this length and padding decodes to. */
export function base64ByteLength(text: string): number {
  return (text.length / 4) * 3 - paddingOf(text);
}

/**
 * Writes the standard Base64 of `bytes` as ASCII codes into `target` from `offset`; returns the
 * offset after the last one. `target` needs `base64Length(bytes.length)` places from `offset`.
 */
export function encodeBase64Into(bytes: Uint8Array, target: Uint8Array, offset: number): number {
  const whole = bytes.length - (bytes.length % 3);
  let at = offset;
  let index = 0;
  if ((target.byteOffset + at) % 2 === 0) {
    // Two letters per store where the target allows it: about twice as fast.
    const pairs = new Uint16Array(target.buffer, target.byteOffset + at, (whole / 3) * 2);
    for (let pair = 0; index < whole; index += 3, pair += 2) {
      const group =
        (byteAt(bytes, index) << 16) | (byteAt(bytes, index + 1) << 8) | byteAt(bytes, index + 2);
      pairs[pair] = LETTER_PAIRS[group >>> 12] ?? 0;
      pairs[pair + 1] = LETTER_PAIRS[group & 4095] ?? 0;
    }
    at += (whole / 3) * 4;
  } else {
    for (; index < whole; index += 3, at += 4) {
      const group =
        (byteAt(bytes, index) << 16) | (byteAt(bytes, index + 1) << 8) | byteAt(bytes, index + 2);
      target[at] = letterCode(group >>> 18);
      target[at + 1] = letterCode((group >>> 12) & 63);
      target[at + 2] = letterCode((group >>> 6) & 63);
      target[at + 3] = letterCode(group & 63);
    }
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const group = (byteAt(bytes, whole) << 16) | (rest === 2 ? byteAt(bytes, whole + 1) << 8 : 0);
    target[at] = letterCode(group >>> 18);
    target[at + 1] = letterCode((group >>> 12) & 63);
    target[at + 2] = rest === 2 ? letterCode((group >>> 6) & 63) : EQUALS;
    target[at + 3] = EQUALS;
    at += 4;
  }
  return at;
}

/**
 * Writes ASCII text (Base64, hexadecimal, JSON of them) into `target` from `offset`, one byte per
 * character, and returns the offset after it. Goes in slices, so a large text is never copied
 * whole on its way to the encoder.
 */
export function writeAsciiInto(text: string, target: Uint8Array, offset: number): number {
  for (let start = 0; start < text.length; start += SLICE_CHARS) {
    const slice = text.slice(start, start + SLICE_CHARS);
    const { read, written } = asciiEncoder.encodeInto(slice, target.subarray(offset + start));
    if (read !== slice.length || written !== slice.length) throw new Error('Not ASCII text.');
  }
  return offset + text.length;
}

/** Encodes bytes as standard Base64 text. */
export function encodeBase64(bytes: Uint8Array): string {
  if (hasNativeBase64) return (bytes as Uint8Array & NativeBase64Array).toBase64();
  const parts: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += ENCODE_CHUNK_BYTES) {
    const chunk = bytes.subarray(offset, Math.min(bytes.length, offset + ENCODE_CHUNK_BYTES));
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}

/**
 * Decodes one slice of Base64 held as ASCII codes (a multiple of four, padding only in its last
 * group) into `target`; false when a code is outside the alphabet or the padding is misplaced.
 */
function decodeAsciiSlice(ascii: Uint8Array, length: number, target: Uint8Array): boolean {
  let invalid = 0;
  let written = 0;
  const padding =
    length === 0 || ascii[length - 1] !== EQUALS ? 0 : ascii[length - 2] === EQUALS ? 2 : 1;
  const whole = padding === 0 ? length : length - 4;
  for (let index = 0; index < whole; index += 4, written += 3) {
    const a = letterValue(ascii, index);
    const b = letterValue(ascii, index + 1);
    const c = letterValue(ascii, index + 2);
    const d = letterValue(ascii, index + 3);
    // 255 in any of them sets bit 7 of the OR.
    invalid |= a | b | c | d;
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    target[written] = group >>> 16;
    target[written + 1] = (group >>> 8) & 255;
    target[written + 2] = group & 255;
  }
  if (padding > 0) {
    const a = letterValue(ascii, whole);
    const b = letterValue(ascii, whole + 1);
    const c = padding === 2 ? 0 : letterValue(ascii, whole + 2);
    invalid |= a | b | c;
    const group = (a << 18) | (b << 12) | (c << 6);
    target[written] = group >>> 16;
    if (padding === 1) target[written + 1] = (group >>> 8) & 255;
  }
  return (invalid & 128) === 0;
}

/**
 * Decodes standard Base64 text into `target`, or only checks it when there is no target. The text
 * must already have a length that is a multiple of four; `target` must have exactly its length.
 */
function decodeChecked(text: string, target?: Uint8Array): boolean {
  const expected = base64ByteLength(text);
  if (hasNativeBase64) {
    // The runtime's coder skips whitespace and takes misplaced padding as the end; either leaves
    // fewer bytes than the text's length promises, so the counts tell them apart.
    if (target) return decodesNatively(target, text, expected);
    const { bytes } = scratch();
    for (let offset = 0; offset < text.length; offset += SLICE_CHARS) {
      const slice = text.slice(offset, offset + SLICE_CHARS);
      const isLast = offset + SLICE_CHARS >= text.length;
      if (!decodesNatively(bytes, slice, isLast ? expected - (offset / 4) * 3 : SLICE_BYTES)) {
        return false;
      }
    }
    return true;
  }
  const { ascii, bytes } = scratch();
  for (let offset = 0; offset < text.length; offset += SLICE_CHARS) {
    const slice = text.slice(offset, offset + SLICE_CHARS);
    // Anything outside ASCII takes more than one byte, so the counts differ.
    const { read, written } = asciiEncoder.encodeInto(slice, ascii);
    if (read !== slice.length || written !== slice.length) return false;
    // Padding belongs only at the very end of the text.
    const isLast = offset + SLICE_CHARS >= text.length;
    if (!isLast && ascii[written - 1] === EQUALS) return false;
    if (!decodeAsciiSlice(ascii, written, target ? target.subarray((offset / 4) * 3) : bytes)) {
      return false;
    }
  }
  return true;
}

function decodesNatively(target: Uint8Array, text: string, expected: number): boolean {
  try {
    const { read, written } = (target as Uint8Array & NativeBase64Array).setFromBase64(text);
    return read === text.length && written === expected;
  } catch {
    return false;
  }
}

/**
 * Decodes standard Base64 held as ASCII codes (as it stands inside a decrypted payload) in place:
 * the bytes take the front of the codes' own room, and a view of them is returned. Undefined when
 * the codes are not standard Base64 by the rules of `isStandardBase64` (they are then overwritten
 * in part).
 */
export function decodeBase64AsciiInPlace(ascii: Uint8Array): Uint8Array | undefined {
  if (ascii.length % 4 !== 0) return undefined;
  const padding =
    ascii.length === 0 || ascii[ascii.length - 1] !== EQUALS
      ? 0
      : ascii[ascii.length - 2] === EQUALS
        ? 2
        : 1;
  // Each group of four codes is read before its three bytes are written behind it.
  const out = ascii.subarray(0, (ascii.length / 4) * 3 - padding);
  return decodeAsciiSlice(ascii, ascii.length, out) ? out : undefined;
}

/** Whether every code is a Base64 letter or "=", so the text needs no escaping in a JSON string. */
export function isBase64Ascii(ascii: Uint8Array): boolean {
  let isClean = 1;
  for (let index = 0; index < ascii.length; index += 1)
    isClean &= BASE64_OR_EQUALS[byteAt(ascii, index)] ?? 0;
  return isClean === 1;
}

/**
 * Whether the text is standard Base64 exactly as this app writes it: the 64-letter alphabet, a
 * length that is a multiple of four, and at most two "=" at the end. Whitespace is not accepted.
 */
export function isStandardBase64(text: unknown): text is string {
  return typeof text === 'string' && text.length % 4 === 0 && decodeChecked(text);
}

/**
 * Decodes standard Base64 text into `target`, which must have exactly the text's byte length;
 * fails with `Error('Invalid Base64 text.')` on anything else, leaving `target` partly written.
 */
export function decodeBase64Into(text: string, target: Uint8Array): void {
  if (
    text.length % 4 !== 0 ||
    target.length !== base64ByteLength(text) ||
    !decodeChecked(text, target)
  ) {
    throw new Error('Invalid Base64 text.');
  }
}

/** Decodes standard Base64 text; fails with `Error('Invalid Base64 text.')` on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error('Invalid Base64 text.');
  const out = new Uint8Array(base64ByteLength(text));
  decodeBase64Into(text, out);
  return out;
}

/** Lower-case hexadecimal, two digits per byte. */
export function encodeHex(bytes: Uint8Array): string {
  const parts = new Array<string>(bytes.length);
  for (let index = 0; index < bytes.length; index += 1) {
    parts[index] = byteAt(bytes, index).toString(16).padStart(2, '0');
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
