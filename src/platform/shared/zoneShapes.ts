/**
 * Tells apart the OCR-B characters that both of tesseract's engines read alike (B/8, S/5, O/0,
 * Z/2, I/1, G/6) by their shape: the glyph's ink, cut from the zone band at the box the legacy
 * engine gave, scaled to the height of a small grid (its width kept in proportion, so the round
 * O stays wider than the 0) and compared with the same grid drawn from the OCR-B type. The
 * engines' models were not trained on OCR-B and take a letter of these pairs for its digit; the
 * shapes differ where they do (the Z's flat top against the 2's arc, the straight back of the B
 * and the 5's corner).
 */
import type { ZoneBox } from '../ports/passportZone';
import type { RgbaPixels } from './zoneImage';
import { OCR_B_SHAPES } from './zoneShapeTemplates';

export const SHAPE_ROWS = 24;
export const SHAPE_COLUMNS = 20;

/** Ink per cell of the grid, 0 (paper) to 1 (ink), rows top to bottom. */
export type ShapeGrid = Float32Array;

/** The letter-and-digit pairs OCR-B draws alike, letter first. */
export const CONFUSABLE_PAIRS: readonly (readonly [string, string])[] = [
  ['B', '8'],
  ['S', '5'],
  ['O', '0'],
  ['Z', '2'],
  ['I', '1'],
  ['G', '6'],
];

/** The characters there are OCR-B shapes of: every letter and digit. */
export const SHAPE_CHARACTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'];

/** The pair a character belongs to, if any. */
export function confusablePair(character: string): readonly [string, string] | undefined {
  return CONFUSABLE_PAIRS.find((pair) => pair.includes(character));
}

/** Ink of a grey level between the darkest and lightest of the glyph's surroundings. */
function inkOf(level: number, dark: number, light: number): number {
  const middle = (dark + light) / 2;
  const ramp = Math.max(1, (light - dark) / 4);
  return Math.min(1, Math.max(0, (middle + ramp - level) / (2 * ramp)));
}

/**
 * The glyph in the box as a grid: ink found around the box (a small margin, as a box may clip a
 * stroke), cut to the ink's own bounds and scaled to the grid's height. Undefined when the box
 * holds no contrast to speak of.
 */
export function shapeOf(image: RgbaPixels, box: ZoneBox): ShapeGrid | undefined {
  const margin = Math.max(1, Math.round((box.y1 - box.y0) * 0.08));
  const left = Math.max(0, Math.floor(box.x0) - margin);
  const top = Math.max(0, Math.floor(box.y0) - margin);
  const right = Math.min(image.width, Math.ceil(box.x1) + margin);
  const bottom = Math.min(image.height, Math.ceil(box.y1) + margin);
  const width = right - left;
  const height = bottom - top;
  if (width < 3 || height < 6) return undefined;
  const grey = new Float32Array(width * height);
  let dark = 255;
  let light = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const level = image.data[((top + y) * image.width + left + x) * 4] ?? 255;
      grey[y * width + x] = level;
      dark = Math.min(dark, level);
      light = Math.max(light, level);
    }
  }
  if (light - dark < 40) return undefined;
  const ink = grey.map((level) => inkOf(level, dark, light));
  // The ink's bounds: rows and columns that hold a pixel more ink than paper.
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if ((ink[y * width + x] ?? 0) <= 0.5) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < x0 || y1 - y0 < 4) return undefined;
  return gridOf(ink, width, { x0, y0, x1: x1 + 1, y1: y1 + 1 });
}

/** Ink in the bounds resampled onto the grid: height to the grid's, width in proportion. */
function gridOf(ink: Float32Array, width: number, bounds: ZoneBox): ShapeGrid {
  const grid = new Float32Array(SHAPE_ROWS * SHAPE_COLUMNS);
  const scale = SHAPE_ROWS / (bounds.y1 - bounds.y0);
  const gridWidth = Math.min(SHAPE_COLUMNS, (bounds.x1 - bounds.x0) * scale);
  const offset = (SHAPE_COLUMNS - gridWidth) / 2;
  const xScale = gridWidth / (bounds.x1 - bounds.x0);
  const at = (x: number, y: number) => {
    const [fx, fy] = [Math.floor(x), Math.floor(y)];
    if (fx < bounds.x0 || fy < bounds.y0 || fx >= bounds.x1 || fy >= bounds.y1) return 0;
    return ink[fy * width + fx] ?? 0;
  };
  // Each cell is the mean of a few samples across it, so thin strokes are not missed.
  const samples = 4;
  for (let row = 0; row < SHAPE_ROWS; row += 1) {
    for (let column = 0; column < SHAPE_COLUMNS; column += 1) {
      let sum = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = bounds.x0 + (column + (sx + 0.5) / samples - offset) / xScale;
          const y = bounds.y0 + (row + (sy + 0.5) / samples) / scale;
          sum += at(x, y);
        }
      }
      grid[row * SHAPE_COLUMNS + column] = sum / (samples * samples);
    }
  }
  return grid;
}

/** The mean difference of two grids at their best alignment within one cell either way. */
export function shapeDistance(first: ShapeGrid, second: ShapeGrid): number {
  let best = Infinity;
  for (let dy = -1; dy <= 1; dy += 1) {
    for (let dx = -1; dx <= 1; dx += 1) {
      let sum = 0;
      for (let row = 0; row < SHAPE_ROWS; row += 1) {
        for (let column = 0; column < SHAPE_COLUMNS; column += 1) {
          const [r, c] = [row + dy, column + dx];
          const other =
            r >= 0 && r < SHAPE_ROWS && c >= 0 && c < SHAPE_COLUMNS
              ? (second[r * SHAPE_COLUMNS + c] ?? 0)
              : 0;
          sum += Math.abs((first[row * SHAPE_COLUMNS + column] ?? 0) - other);
        }
      }
      best = Math.min(best, sum);
    }
  }
  return best / (SHAPE_ROWS * SHAPE_COLUMNS);
}

const templates = new Map<string, ShapeGrid>();

/** The OCR-B grid of a character of the pairs. */
export function templateOf(character: string): ShapeGrid | undefined {
  let grid = templates.get(character);
  const encoded = OCR_B_SHAPES[character];
  if (!grid && encoded) {
    grid = Float32Array.from(encoded, (digit) => Number(digit) / 9);
    templates.set(character, grid);
  }
  return grid;
}

/** A grid written as one digit 0–9 per cell, as the templates are stored. */
export function encodeShape(grid: ShapeGrid): string {
  return Array.from(grid, (value) => String(Math.round(value * 9))).join('');
}

export interface ShapeVerdict {
  /** The character, of those compared, the shape is nearest to. */
  character: string;
  /**
   * How much nearer than to the next nearest, as the share of that distance by which the
   * nearest one is shorter (0: alike, 1: the shape is the template).
   */
  margin: number;
}

/**
 * Which of the characters (of the pairs) the glyph in the box is drawn as, if the box holds a
 * glyph: the nearest template, and by how much.
 */
export function judgeShape(
  image: RgbaPixels,
  box: ZoneBox,
  characters: readonly string[],
): ShapeVerdict | undefined {
  const shape = shapeOf(image, box);
  if (!shape) return undefined;
  const distances = characters
    .flatMap((character) => {
      const template = templateOf(character);
      return template ? [{ character, distance: shapeDistance(shape, template) }] : [];
    })
    .sort((a, b) => a.distance - b.distance);
  const [nearest, next] = distances;
  if (!nearest || !next) return undefined;
  return {
    character: nearest.character,
    margin: next.distance > 0 ? (next.distance - nearest.distance) / next.distance : 0,
  };
}

/** Every character of the pairs that any of the characters belongs to. */
export function pairedCharacters(characters: Iterable<string>): string[] {
  const found = new Set<string>();
  for (const character of characters) {
    for (const member of confusablePair(character) ?? []) found.add(member);
  }
  return [...found];
}
