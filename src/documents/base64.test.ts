/*
 * Compares the encoder with Node's Buffer, so matching mistakes in encoder and decoder cannot
 * cancel out, then decodes back to the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

// Lengths around the encoder's 24,576-byte chunks, where a padding slip would show.
const LENGTHS = [0, 1, 2, 3, 24_575, 24_576, 24_577, 49_154];

function sampleBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // Top byte of the product's low 32 bits, repeatable between runs: index 1 gives 158.
  for (let index = 0; index < length; index += 1) bytes[index] = (index * 2654435761) >>> 24;
  return bytes;
}

describe('Base64 of stored files', () => {
  it.each(LENGTHS)('encodes %i bytes as standard Base64 and back', (length) => {
    const bytes = sampleBytes(length);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
