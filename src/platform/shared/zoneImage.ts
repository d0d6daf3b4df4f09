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
    seen += histogram[level] ?? 0;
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
      0.299 * (data[offset] ?? 0) +
        0.587 * (data[offset + 1] ?? 0) +
        0.114 * (data[offset + 2] ?? 0),
    );
    grey[index] = level;
    histogram[level] = (histogram[level] ?? 0) + 1;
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
    const value = lookup[grey[index] ?? 0] ?? 0;
    const offset = index * 4;
    out[offset] = value;
    out[offset + 1] = value;
    out[offset + 2] = value;
    out[offset + 3] = 255;
  }
  return { width, height, data: out };
}

/**
 * The image turned about its centre by the angle (radians, clockwise positive, as tesseract
 * turns a page to level its lines), same size, uncovered corners white.
 */
export function rotatePixels(image: RgbaPixels, radians: number): RgbaPixels {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(width * height * 4).fill(255);
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The source point that lands on (x, y).
      const dx = x - cx;
      const dy = y - cy;
      const sx = cos * dx + sin * dy + cx;
      const sy = -sin * dx + cos * dy + cy;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) continue;
      const fx = sx - x0;
      const fy = sy - y0;
      const at = (px: number, py: number) => data[(py * width + px) * 4] ?? 255;
      const value =
        at(x0, y0) * (1 - fx) * (1 - fy) +
        at(x0 + 1, y0) * fx * (1 - fy) +
        at(x0, y0 + 1) * (1 - fx) * fy +
        at(x0 + 1, y0 + 1) * fx * fy;
      const offset = (y * width + x) * 4;
      out[offset] = value;
      out[offset + 1] = value;
      out[offset + 2] = value;
      out[offset + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/** A rectangle cut out of the image, clamped to it. */
export function cropPixels(
  image: RgbaPixels,
  region: { left: number; top: number; width: number; height: number },
): RgbaPixels {
  const left = Math.max(0, Math.floor(region.left));
  const top = Math.max(0, Math.floor(region.top));
  const width = Math.max(1, Math.min(image.width - left, Math.ceil(region.width)));
  const height = Math.max(1, Math.min(image.height - top, Math.ceil(region.height)));
  const out = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((top + row) * image.width + left) * 4;
    out.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data: out };
}

/** The image turned clockwise by a number of quarter turns. */
export function turnPixels(image: RgbaPixels, quarterTurns: 0 | 1 | 2 | 3): RgbaPixels {
  if (quarterTurns === 0) return image;
  const { width, height, data } = image;
  const sideways = quarterTurns % 2 === 1;
  const outWidth = sideways ? height : width;
  const outHeight = sideways ? width : height;
  const out = new Uint8ClampedArray(width * height * 4);
  // Whole pixels are moved as 32-bit words; a view needs a 4-byte-aligned start.
  const source = data.byteOffset % 4 === 0 ? data : data.slice();
  const words = new Uint32Array(source.buffer, source.byteOffset, width * height);
  const outWords = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Where the source pixel (x, y) lands.
      const [tx, ty] =
        quarterTurns === 1
          ? [height - 1 - y, x]
          : quarterTurns === 2
            ? [width - 1 - x, height - 1 - y]
            : [y, width - 1 - x];
      outWords[ty * outWidth + tx] = words[y * width + x] ?? 0;
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/**
 * The image as a binary greyscale PNM (PGM) file, which tesseract reads like a PNG: the zone's
 * pixels are grey already, and writing them needs no compression, which would cost more than
 * the reading of a small band.
 */
export function encodePgm(image: RgbaPixels): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const pixels = image.width * image.height;
  const out = new Uint8Array(header.length + pixels);
  out.set(header, 0);
  for (let index = 0; index < pixels; index += 1) {
    out[header.length + index] = image.data[index * 4] ?? 255;
  }
  return out;
}

/** The image at half its width and height, each pixel the mean of four. */
export function halvePixels(image: RgbaPixels): RgbaPixels {
  const width = Math.max(1, Math.floor(image.width / 2));
  const height = Math.max(1, Math.floor(image.height / 2));
  const out = new Uint8ClampedArray(width * height * 4);
  const at = (x: number, y: number) => image.data[(y * image.width + x) * 4] ?? 255;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [sx, sy] = [Math.min(2 * x, image.width - 2), Math.min(2 * y, image.height - 2)];
      const value = (at(sx, sy) + at(sx + 1, sy) + at(sx, sy + 1) + at(sx + 1, sy + 1)) / 4;
      const offset = (y * width + x) * 4;
      out[offset] = value;
      out[offset + 1] = value;
      out[offset + 2] = value;
      out[offset + 3] = 255;
    }
  }
  return { width, height, data: out };
}
