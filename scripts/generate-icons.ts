// Renders the installable app icons from the app's own mark artwork into public/icons/.
// Run after changing src/screens/kit/markArt.ts:  npx tsx scripts/generate-icons.ts
import { createCanvas, Image } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIconSvg, simplifiedMarkSvg } from '../src/screens/kit/markArt';

/**
 * Resolved from the script's own location, so the icons land in the same folder whatever directory
 * the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

/**
 * The artwork is drawn to fill a square of `size` pixels, so artwork that is not square would come
 * out stretched.
 */
function renderPng(svg: string, size: number): Buffer {
  const image = new Image();
  image.src = Buffer.from(svg);
  const canvas = createCanvas(size, size);
  canvas.getContext('2d').drawImage(image, 0, 0, size, size);
  return canvas.toBuffer('image/png');
}

mkdirSync(outDir, { recursive: true });
const icon = appIconSvg();
const maskable = appIconSvg({ maskable: true });
/**
 * Every PNG is rendered while this list is built, before the first write, so a rendering failure
 * leaves the existing icons as they were.
 */
const outputs: Array<[string, string | Buffer]> = [
  ['trovalla-icon.svg', icon],
  ['trovalla-mark.svg', simplifiedMarkSvg()],
  ['icon-192.png', renderPng(icon, 192)],
  ['icon-512.png', renderPng(icon, 512)],
  ['maskable-192.png', renderPng(maskable, 192)],
  ['maskable-512.png', renderPng(maskable, 512)],
  ['apple-touch-icon.png', renderPng(maskable, 180)],
];
for (const [name, content] of outputs) writeFileSync(join(outDir, name), content);
console.log(`Wrote ${outputs.length} files to ${outDir}`);
