/**
 * A minimal PNG writer (8-bit RGB, uncompressed deflate blocks): enough to make real image files
 * that any decoder opens, without a compression library in both Node and the browser.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0xffffffff;
  for (let index = start; index < end; index += 1) {
    crc = (CRC_TABLE[(crc ^ (bytes[index] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  const chunk = 5552;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    const end = Math.min(bytes.length, offset + chunk);
    for (let index = offset; index < end; index += 1) {
      a += bytes[index] ?? 0;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Encodes width × height RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const rowBytes = width * 3 + 1;
  const raw = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * rowBytes] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * rowBytes + 1);
  }
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const zlibLength = 2 + raw.length + blocks * 5 + 4;
  const total = 8 + (12 + 13) + (12 + zlibLength) + 12;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  let offset = 8;

  function chunk(type: string, length: number, fill: (at: number) => void): void {
    view.setUint32(offset, length);
    for (let index = 0; index < 4; index += 1) out[offset + 4 + index] = type.charCodeAt(index);
    fill(offset + 8);
    view.setUint32(offset + 8 + length, crc32(out, offset + 4, offset + 8 + length));
    offset += 12 + length;
  }

  chunk('IHDR', 13, (at) => {
    view.setUint32(at, width);
    view.setUint32(at + 4, height);
    out.set([8, 2, 0, 0, 0], at + 8); // 8-bit, RGB, deflate, no filter, no interlace
  });
  chunk('IDAT', zlibLength, (at) => {
    out[at] = 0x78;
    out[at + 1] = 0x01;
    let position = at + 2;
    for (let block = 0; block < blocks; block += 1) {
      const start = block * 65535;
      const length = Math.min(65535, raw.length - start);
      out[position] = block === blocks - 1 ? 1 : 0;
      out[position + 1] = length & 0xff;
      out[position + 2] = length >>> 8;
      out[position + 3] = ~length & 0xff;
      out[position + 4] = (~length >>> 8) & 0xff;
      out.set(raw.subarray(start, start + length), position + 5);
      position += 5 + length;
    }
    view.setUint32(position, adler32(raw));
  });
  chunk('IEND', 0, () => {});
  return out;
}

/** The pixel count of a square-ish RGB PNG whose file is about `bytes` long. */
export function rgbSideForBytes(bytes: number): { width: number; height: number } {
  const side = Math.max(8, Math.floor(Math.sqrt(bytes / 3)));
  return { width: side, height: Math.max(8, Math.floor(bytes / (side * 3 + 1))) };
}
