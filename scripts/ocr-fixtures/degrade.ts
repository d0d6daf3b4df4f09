/** Spoils a clean scan the way phones and scanners do: tilt, blur, noise, shadow, compression. */
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import type { Degradation } from './cases';

/** A small seeded generator, so every run draws the same noise. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-9);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** The zone band cut out of a data page (the bottom 170 of 840 pixels, see draw.ts). */
function zoneOnly(source: Canvas | Image): Canvas {
  const band = Math.round((source.height * 170) / 840);
  const canvas = createCanvas(source.width, band);
  canvas
    .getContext('2d')
    .drawImage(source, 0, source.height - band, source.width, band, 0, 0, source.width, band);
  return canvas;
}

/** The page, tilted, in the upper left of a table top twice its height. */
function scene(source: Canvas | Image): Canvas {
  const width = Math.round(source.width * 1.4);
  const height = Math.round(source.height * 2);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const wood = ctx.createLinearGradient(0, 0, width, height);
  wood.addColorStop(0, '#6b4f35');
  wood.addColorStop(1, '#8a6a48');
  ctx.fillStyle = wood;
  ctx.fillRect(0, 0, width, height);
  ctx.translate(width * 0.08, height * 0.04);
  ctx.rotate((4 * Math.PI) / 180);
  ctx.drawImage(source, 0, 0);
  return canvas;
}

export function degrade(original: Canvas | Image, d: Degradation, seed: number): Canvas {
  const source =
    d.layout === 'zone-only'
      ? zoneOnly(original)
      : d.layout === 'scene'
        ? scene(original)
        : original;
  const scale = d.scale ?? 1;
  const width = Math.round(source.width * scale);
  const height = Math.round(source.height * scale);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#9a9a96';
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  if (d.blur) ctx.filter = `blur(${d.blur * scale}px)`;
  ctx.translate(width / 2, height / 2);
  if (d.rotate) ctx.rotate((d.rotate * Math.PI) / 180);
  // A tilted page is shrunk just enough that its corners stay on the scan.
  const angle = Math.abs(((d.rotate ?? 0) * Math.PI) / 180);
  const fit = Math.min(
    1,
    width / (width * Math.cos(angle) + height * Math.sin(angle)),
    height / (width * Math.sin(angle) + height * Math.cos(angle)),
  );
  ctx.drawImage(source, (-width / 2) * fit, (-height / 2) * fit, width * fit, height * fit);
  ctx.restore();

  if (d.shadow) {
    const shade = ctx.createRadialGradient(width, 0, 0, width, 0, Math.hypot(width, height));
    shade.addColorStop(0, `rgba(40,30,10,${d.shadow})`);
    shade.addColorStop(0.7, 'rgba(40,30,10,0)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, width, height);
  }

  if (d.noise) {
    const random = seededRandom(seed);
    const image = ctx.getImageData(0, 0, width, height);
    const pixels = image.data;
    for (let index = 0; index < pixels.length; index += 4) {
      const delta = gaussian(random) * d.noise;
      for (let channel = 0; channel < 3; channel += 1) {
        pixels[index + channel] = Math.max(
          0,
          Math.min(255, (pixels[index + channel] ?? 0) + delta),
        );
      }
    }
    ctx.putImageData(image, 0, 0);
  }
  return canvas;
}

/** The encoded file of a scan: JPEG at the degradation's quality, else PNG. */
export async function encodeScan(
  canvas: Canvas,
  d: Degradation,
): Promise<{ bytes: Buffer; extension: 'jpg' | 'png'; mimeType: string }> {
  if (d.jpegQuality) {
    return {
      bytes: await canvas.encode('jpeg', d.jpegQuality),
      extension: 'jpg',
      mimeType: 'image/jpeg',
    };
  }
  return { bytes: await canvas.encode('png'), extension: 'png', mimeType: 'image/png' };
}

/** Decodes a committed scan so it can be degraded. */
export function decodeScan(bytes: Uint8Array): Promise<Image> {
  return loadImage(Buffer.from(bytes));
}
