/**
 * Writes src/platform/shared/zoneShapeTemplates.ts: the OCR-B grids of the letters and digits,
 * drawn from Debian's fonts-ocr-b (public domain) the way the zone reader
 * grids a scanned glyph. Run `npx tsx scripts/ocr-shape-templates.ts` after changing the grid.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { SHAPE_CHARACTERS, encodeShape, shapeOf } from '../src/platform/shared/zoneShapes';
import { registerFixtureFonts } from './ocr-fixtures/draw';

registerFixtureFonts();
const size = 160;
const shapes: Record<string, string> = {};
for (const character of SHAPE_CHARACTERS) {
  const canvas = createCanvas(size, size * 1.4);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000000';
  context.font = `${size}px OCRB`;
  context.fillText(character, size * 0.2, size * 1.15);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const shape = shapeOf(
    { width: canvas.width, height: canvas.height, data },
    { x0: 0, y0: 0, x1: canvas.width, y1: canvas.height },
  );
  if (!shape) throw new Error(`No ink drawn for ${character}`);
  shapes[character] = encodeShape(shape);
}
const body = Object.entries(shapes)
  .map(([character, grid]) => `  '${character}':\n    '${grid}',`)
  .join('\n');
writeFileSync(
  join(import.meta.dirname, '..', 'src/platform/shared/zoneShapeTemplates.ts'),
  `/**\n * OCR-B grids of the letters and digits (see src/platform/shared/zoneShapes.ts), one digit\n * 0–9 of ink per cell, 24 rows of 20. Written by scripts/ocr-shape-templates.ts from\n * Debian's fonts-ocr-b.\n */\nexport const OCR_B_SHAPES: Readonly<Record<string, string>> = {\n${body}\n};\n`,
);
