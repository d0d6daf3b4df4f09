/** Real image files for the data sets: small document scans and large photo-like attachments. */
import { encodeRgbPng, rgbSideForBytes } from './png';
import { createRandom, fillRandomBytes } from './random';

const SCAN_WIDTH = 48;
const SCAN_HEIGHT = 32;

/**
 * A small scan-like picture (about 4.7 kB): a paper background, a coloured header band, a photo
 * box and a few lines of "print", varied by the seed.
 */
export function createScanImage(
  seed: number,
  accent: readonly [number, number, number],
): Uint8Array {
  const random = createRandom(seed);
  const rgb = new Uint8Array(SCAN_WIDTH * SCAN_HEIGHT * 3);
  const paint = (x: number, y: number, colour: readonly number[]) => {
    rgb.set(colour, (y * SCAN_WIDTH + x) * 3);
  };
  for (let y = 0; y < SCAN_HEIGHT; y += 1) {
    for (let x = 0; x < SCAN_WIDTH; x += 1) {
      const grain = random.int(0, 12);
      paint(x, y, [238 - grain, 234 - grain, 226 - grain]);
    }
  }
  for (let y = 0; y < 5; y += 1) for (let x = 0; x < SCAN_WIDTH; x += 1) paint(x, y, accent);
  for (let y = 8; y < 24; y += 1) for (let x = 3; x < 15; x += 1) paint(x, y, [150, 130, 120]);
  for (let line = 0; line < 5; line += 1) {
    const y = 8 + line * 4;
    const length = random.int(14, 28);
    for (let x = 18; x < 18 + length; x += 1) paint(x, y, [60, 60, 70]);
  }
  for (let y = 27; y < 30; y += 1) for (let x = 2; x < 46; x += 1) paint(x, y, [40, 40, 40]);
  return encodeRgbPng(SCAN_WIDTH, SCAN_HEIGHT, rgb);
}

/** A photo-like PNG (pixel noise, so it does not compress) of about the given size in bytes. */
export function createPhotoImage(seed: number, approximateBytes: number): Uint8Array {
  const { width, height } = rgbSideForBytes(approximateBytes);
  const rgb = new Uint8Array(width * height * 3);
  fillRandomBytes(rgb, seed);
  return encodeRgbPng(width, height, rgb);
}
