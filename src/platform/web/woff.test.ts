/*
 * Converts a real WOFF font with woffToSfnt and holds the output against what the font says about
 * itself: the helpers parse the table directory and recompute each checksum without using the
 * converter's code. Altered forms of the same bytes then show that damaged input is refused with
 * one fixed message. All cases share interWoff, so those that overwrite bytes work on a copy.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readFontMetrics, woffToSfnt } from './woff';

const require = createRequire(import.meta.url);
const interWoff = new Uint8Array(
  readFileSync(require.resolve('@fontsource/inter/files/inter-latin-700-normal.woff')),
);

/** The OpenType table checksum: the sum of the table's big-endian 32-bit words. */
function checksum(data: Uint8Array): number {
  // Rounds the length up to a multiple of four, so 5 bytes become (5 + 3) & ~3 = 8; without the
  // zero padding, getUint32 would throw on a last partial word.
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) {
    sum = (sum + view.getUint32(offset)) >>> 0;
  }
  return sum;
}

function tables(sfnt: Uint8Array) {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  return Array.from({ length: view.getUint16(4) }, (_, index) => {
    const entry = 12 + index * 16;
    const tag = String.fromCharCode(...sfnt.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 8);
    return {
      tag,
      offset,
      stored: view.getUint32(entry + 4),
      data: sfnt.subarray(offset, offset + view.getUint32(entry + 12)),
    };
  });
}

describe('woffToSfnt', () => {
  it('unpacks every table of the app’s font whole, on four-byte boundaries', async () => {
    const sfnt = await woffToSfnt(interWoff);
    const view = new DataView(sfnt.buffer);
    expect(view.getUint32(0)).toBe(0x00010000);
    const unpacked = tables(sfnt);
    expect(unpacked.map((table) => table.tag)).toEqual(
      expect.arrayContaining(['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name']),
    );
    for (const table of unpacked) {
      expect(table.offset % 4, table.tag).toBe(0);
      // The head table's checksum is taken with its adjustment field as zero.
      const data = table.tag === 'head' ? table.data.slice() : table.data;
      if (table.tag === 'head') data.fill(0, 8, 12);
      expect(checksum(data), table.tag).toBe(table.stored);
    }
    const head = unpacked.find((table) => table.tag === 'head');
    expect(head && new DataView(head.data.buffer, head.data.byteOffset).getUint32(12)).toBe(
      0x5f0f3cf5,
    );
    expect(readFontMetrics(sfnt)).toEqual({ unitsPerEm: 2048, ascender: 1984, descender: -494 });
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['another format', new Uint8Array(interWoff).fill(0x41, 0, 4)],
    ['a cut-off file', interWoff.subarray(0, interWoff.length / 2)],
    [
      'scrambled compressed data',
      (() => {
        const bytes = new Uint8Array(interWoff);
        // The first 400 bytes, signature and table count included, stay intact, so the refusal has
        // to come from a check after those two.
        bytes.fill(0xff, 400, 2400);
        return bytes;
      })(),
    ],
  ])('refuses %s', async (_, bytes) => {
    await expect(woffToSfnt(bytes)).rejects.toThrow('The font file is damaged.');
  });

  // Twelve zero bytes just pass the header length check and give a table count of 0, so the search
  // for 'head' ends without a match and throws.
  it('refuses metrics of a file without the tables', () => {
    expect(() => readFontMetrics(new Uint8Array(12))).toThrow('The font file is damaged.');
  });
});
