/**
 * Pixel work before a passport zone is read: grey, stretched contrast and darkened mid-tones, so
 * the thin middle strokes of a blurred OCR-B "M" or "W" survive tesseract's binarisation.
 */

/** RGBA pixels, four bytes per pixel, rows top to bottom. */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The grey level below which the darkest share of pixels lies. */
function percentile(histogram: Uint32Array, total: number, share: number): number {
  let seen = 0;
  for (let level = 0; level < 256; level += 1) {
    seen += histogram[level];
    if (seen >= total * share) return level;
  }
  return 255;
}

export function enhanceZonePixels(image: RgbaPixels, gamma = 1.6): RgbaPixels {
  const { width, height, data } = image;
  const pixels = width * height;
  const grey = new Uint8Array(pixels);
  const histogram = new Uint32Array(256);
  for (let index = 0; index < pixels; index += 1) {
    const offset = index * 4;
    const level = Math.round(
      0.299 * data[offset] + 0.587 * data[offset + 1] + 0.114 * data[offset + 2],
    );
    grey[index] = level;
    histogram[level] += 1;
  }
  // Ink is a small share of the zone; the paper is most of it.
  const dark = percentile(histogram, pixels, 0.01);
  const light = percentile(histogram, pixels, 0.6);
  const span = Math.max(1, light - dark);
  const lookup = new Uint8ClampedArray(256);
  for (let level = 0; level < 256; level += 1) {
    const stretched = Math.min(1, Math.max(0, (level - dark) / span));
    lookup[level] = Math.round(255 * Math.pow(stretched, gamma));
  }
  const out = new Uint8ClampedArray(pixels * 4);
  for (let index = 0; index < pixels; index += 1) {
    const value = lookup[grey[index]];
    const offset = index * 4;
    out[offset] = value;
    out[offset + 1] = value;
    out[offset + 2] = value;
    out[offset + 3] = 255;
  }
  return { width, height, data: out };
}
