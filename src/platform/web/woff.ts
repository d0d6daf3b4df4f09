/**
 * WOFF 1.0 to plain TrueType/OpenType: the app ships its fonts as WOFF, a PDF can only embed the
 * plain font file. A WOFF file is the same tables, each zlib-compressed when that made it smaller.
 */

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;

/** The vertical metrics a PDF writer needs to place text on its baseline. */
export interface FontMetrics {
  unitsPerEm: number;
  /** Above the baseline, in font units (positive). */
  ascender: number;
  /** Below the baseline, in font units (negative). */
  descender: number;
}

function invalid(): Error {
  return new Error('The font file is damaged.');
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  // WOFF compresses with zlib's compress2, which is the "deflate" (zlib-wrapped) format here.
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Decodes a WOFF 1.0 file into the TrueType/OpenType file it packs. */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  if (woff.length < WOFF_HEADER_SIZE) throw invalid();
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== WOFF_SIGNATURE) throw invalid();
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  if (numTables === 0 || WOFF_HEADER_SIZE + numTables * WOFF_ENTRY_SIZE > woff.length) {
    throw invalid();
  }

  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let index = 0; index < numTables; index += 1) {
    const entry = WOFF_HEADER_SIZE + index * WOFF_ENTRY_SIZE;
    const tag = view.getUint32(entry);
    const offset = view.getUint32(entry + 4);
    const compLength = view.getUint32(entry + 8);
    const origLength = view.getUint32(entry + 12);
    const checksum = view.getUint32(entry + 16);
    if (offset + compLength > woff.length || compLength > origLength) throw invalid();
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? await inflate(stored).catch(() => null) : stored;
    if (!data || data.length !== origLength) throw invalid();
    tables.push({ tag, checksum, data });
  }

  const directorySize = SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE;
  const padded = (length: number) => (length + 3) & ~3;
  const total = tables.reduce((sum, table) => sum + padded(table.data.length), directorySize);
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * SFNT_ENTRY_SIZE;
  outView.setUint32(0, flavor);
  outView.setUint16(4, numTables);
  outView.setUint16(6, searchRange);
  outView.setUint16(8, entrySelector);
  outView.setUint16(10, numTables * SFNT_ENTRY_SIZE - searchRange);
  let offset = directorySize;
  tables.forEach((table, index) => {
    const entry = SFNT_HEADER_SIZE + index * SFNT_ENTRY_SIZE;
    outView.setUint32(entry, table.tag);
    outView.setUint32(entry + 4, table.checksum);
    outView.setUint32(entry + 8, offset);
    outView.setUint32(entry + 12, table.data.length);
    out.set(table.data, offset);
    offset += padded(table.data.length);
  });
  return out;
}

function tagOf(name: string): number {
  return [...name].reduce((value, char) => value * 256 + char.charCodeAt(0), 0);
}

/** Reads units per em (head) and the ascender and descender (hhea) of a plain font file. */
export function readFontMetrics(sfnt: Uint8Array): FontMetrics {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  if (sfnt.length < SFNT_HEADER_SIZE) throw invalid();
  const numTables = view.getUint16(4);
  const find = (name: string, minLength: number): number => {
    const tag = tagOf(name);
    for (let index = 0; index < numTables; index += 1) {
      const entry = SFNT_HEADER_SIZE + index * SFNT_ENTRY_SIZE;
      if (entry + SFNT_ENTRY_SIZE > sfnt.length) break;
      if (view.getUint32(entry) !== tag) continue;
      const offset = view.getUint32(entry + 8);
      if (view.getUint32(entry + 12) < minLength || offset + minLength > sfnt.length) break;
      return offset;
    }
    throw invalid();
  };
  const head = find('head', 54);
  const hhea = find('hhea', 36);
  const unitsPerEm = view.getUint16(head + 18);
  if (unitsPerEm === 0) throw invalid();
  return { unitsPerEm, ascender: view.getInt16(hhea + 4), descender: view.getInt16(hhea + 6) };
}
