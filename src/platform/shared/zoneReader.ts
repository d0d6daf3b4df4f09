/**
 * Reads a passport's machine-readable zone (ICAO 9303, two lines of 44 OCR-B characters) with
 * both of tesseract's engines, each where it reads best:
 * - the legacy engine finds the lines, reads the "<" fillers right (the LSTM model takes OCR-B's
 *   "<" for K, L, C or S) and gives every character's box; the second line is read again with
 *   digits alone and with letters alone, so each position has the engine's view of both kinds;
 * - the LSTM engine then reads each run of letters and digits between the fillers, box by box:
 *   it tells M from H, W from N and, mostly, B from 8 where the legacy engine does not.
 * The result is data, not text: per position every reading with its confidence. Which reading
 * is right is decided later (src/ocr/mrzRepair.ts); nothing here is repaired.
 */
import type Tesseract from 'tesseract.js';
import {
  ZONE_FILLER,
  ZONE_LINE_LENGTH,
  zoneLine2KindAt,
  type PassportZoneReading,
  type ZoneBox,
  type ZoneGlyph,
  type ZoneGlyphReading,
  type ZonePositionKind,
  type ZoneReadingPass,
} from '../ports/passportZone';
import {
  cropPixels,
  encodePgm,
  enhanceZonePixels,
  halvePixels,
  rotatePixels,
  turnPixels,
  type RgbaPixels,
} from './zoneImage';
import { judgeShape, pairedCharacters, SHAPE_CHARACTERS } from './zoneShapes';

export type ZoneEngineName = 'lstm' | 'legacy';

export interface ZoneEngine {
  /**
   * Recognises the PNG with tesseract options on one of the engines: its text, with character
   * boxes, or only the layout (line boxes, no recognition) in `layoutBlocks`.
   */
  read(
    engine: ZoneEngineName,
    image: Uint8Array,
    options: Record<string, unknown>,
    output: 'text' | 'boxes' | 'layout',
  ): Promise<Tesseract.Page & { layoutBlocks?: Tesseract.Block[] | null }>;
}

export interface ZoneImageSource {
  readonly width: number;
  readonly height: number;
  crop(
    region: { left: number; top: number; width: number; height: number },
    scale: number,
  ): Promise<RgbaPixels>;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
const ZONE_ALPHABET = LETTERS + DIGITS + ZONE_FILLER;

/**
 * Where the zone is looked for, cheapest first: the bottom part of the page (where a data page
 * has it), the whole image, then the whole image turned (a photo taken upside down or sideways)
 * and finally enlarged (a zone that fills only part of a large photo).
 */
const SEARCHES: readonly { top: number; turns: 0 | 1 | 2 | 3; widthFactor: number }[] = [
  { top: 0.55, turns: 0, widthFactor: 1 },
  { top: 0, turns: 0, widthFactor: 1 },
  { top: 0, turns: 2, widthFactor: 1 },
  { top: 0, turns: 1, widthFactor: 1 },
  { top: 0, turns: 3, widthFactor: 1 },
  { top: 0, turns: 0, widthFactor: 2 },
];
/** Width the zone search works at: zone characters then stand about 35 pixels tall. */
const ZONE_WORK_WIDTH = 2000;
const MIN_LINE_LENGTH = 30;
/** More separate words than a name line holds: not a zone. */
const MAX_NAME_RUNS = 10;
/** Line pairs of one layout tried before the search moves on. */
const MAX_PAIRS = 3;

interface Symbol {
  character: string;
  confidence: number;
  box?: ZoneBox;
}

function compact(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9<]/g, '');
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, index) => from + index);
}

function symbolsOf(page: Tesseract.Page): Tesseract.Symbol[] {
  return (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) => line.words.flatMap((word) => word.symbols)),
    ),
  );
}

/**
 * Pairs of line boxes that could be the two zone lines, lowest first: two lines of about the
 * same width, among the widest of the layout, one right above the other.
 */
function zoneLinePairs(blocks: readonly Tesseract.Block[]): [ZoneBox, ZoneBox][] {
  const boxes = blocks
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .map((line) => line.bbox);
  const widest = Math.max(0, ...boxes.map((box) => box.x1 - box.x0));
  const wide = boxes.filter((box) => box.x1 - box.x0 >= widest * 0.6).sort((a, b) => a.y0 - b.y0);
  const pairs: [ZoneBox, ZoneBox][] = [];
  for (let index = wide.length - 1; index > 0 && pairs.length < MAX_PAIRS; index -= 1) {
    const second = wide[index];
    const first = wide[index - 1];
    if (!first || !second) continue;
    const height = Math.max(first.y1 - first.y0, second.y1 - second.y0);
    if (second.y0 - first.y1 < height * 3) pairs.push([first, second]);
  }
  return pairs;
}

function doubled(box: ZoneBox): ZoneBox {
  return { x0: box.x0 * 2, y0: box.y0 * 2, x1: box.x1 * 2 + 1, y1: box.y1 * 2 + 1 };
}

function union(boxes: readonly ZoneBox[]): ZoneBox {
  return {
    x0: Math.min(...boxes.map((box) => box.x0)),
    y0: Math.min(...boxes.map((box) => box.y0)),
    x1: Math.max(...boxes.map((box) => box.x1)),
    y1: Math.max(...boxes.map((box) => box.y1)),
  };
}

/** Runs of consecutive positions, outside the fillers, that the predicate accepts. */
function runsOf(text: string, accept: (position: number) => boolean): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let position = 0; position <= text.length; position += 1) {
    const inside = position < text.length && text[position] !== ZONE_FILLER && accept(position);
    if (inside && start < 0) start = position;
    if (!inside && start >= 0) {
      runs.push([start, position]);
      start = -1;
    }
  }
  return runs;
}

/** Whether one text is the other with exactly one character added. */
function differsByOneCharacter(first: string, second: string): boolean {
  const [shorter, longer] = first.length < second.length ? [first, second] : [second, first];
  if (longer.length !== shorter.length + 1 || shorter.length === 0) return false;
  for (let position = 0; position < longer.length; position += 1) {
    if (longer.slice(0, position) + longer.slice(position + 1) === shorter) return true;
  }
  return false;
}

function alphabetOf(kind: ZonePositionKind): string {
  if (kind === 'digit') return DIGITS;
  if (kind === 'letter') return LETTERS;
  return LETTERS + DIGITS;
}

/** The zone band: one PNG the line and run readings are cut from by rectangle. */
class ZoneBand {
  constructor(
    private readonly engine: ZoneEngine,
    private readonly png: Uint8Array,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** One line (or part of one) in the box, read as a single line of the alphabet. */
  async read(
    engine: ZoneEngineName,
    box: ZoneBox,
    alphabet: string,
    mode = '7',
  ): Promise<{ text: string; symbols?: Symbol[] }> {
    const pad = Math.round((box.y1 - box.y0) * 0.4);
    const left = Math.max(0, Math.floor(box.x0 - pad));
    const top = Math.max(0, Math.floor(box.y0 - pad));
    const width = Math.min(this.width - left, Math.ceil(box.x1 - box.x0 + 2 * pad));
    const height = Math.min(this.height - top, Math.ceil(box.y1 - box.y0 + 2 * pad));
    // A rectangle off the band would only make Leptonica complain on the console.
    if (width < 2 || height < 2) return { text: '' };
    const page = await this.engine.read(
      engine,
      this.png,
      {
        rectangle: { left, top, width, height },
        tessedit_pageseg_mode: mode,
        tessedit_char_whitelist: alphabet,
      },
      'boxes',
    );
    const text = compact(page.text);
    const symbols = symbolsOf(page)
      .filter((symbol) => compact(symbol.text).length === 1)
      .map((symbol) => ({
        character: compact(symbol.text),
        confidence: symbol.confidence,
        box: symbol.bbox,
      }));
    const lined = symbols.map((symbol) => symbol.character).join('') === text;
    return { text, symbols: lined ? symbols : undefined };
  }
}

function glyphsOf(symbols: readonly Symbol[], pass: ZoneReadingPass): ZoneGlyph[] {
  return symbols.map((symbol) => ({
    readings: [{ character: symbol.character, confidence: symbol.confidence, pass }],
    ...(symbol.box ? { box: symbol.box } : {}),
  }));
}

/**
 * Adds a second reading of the same line to the glyphs: for each glyph, the reading's symbol
 * whose box is centred on the glyph's box. (The two readings may split the line differently, so
 * their positions cannot be matched by count.)
 */
function addByBoxes(
  glyphs: readonly ZoneGlyph[],
  symbols: readonly Symbol[] | undefined,
  pass: ZoneReadingPass,
): void {
  if (!symbols) return;
  for (const glyph of glyphs) {
    const { box } = glyph;
    if (!box) continue;
    const match = symbols.find((symbol) => {
      if (!symbol.box) return false;
      const centre = (symbol.box.x0 + symbol.box.x1) / 2;
      return centre >= box.x0 && centre <= box.x1;
    });
    if (match) {
      glyph.readings.push({ character: match.character, confidence: match.confidence, pass });
    }
  }
}

/** The second line's parts read apart: each field with its check digit, and the last digit. */
const LINE2_SEGMENTS: readonly [number, number][] = [
  [0, 10],
  [10, 13],
  [13, 20],
  [20, 21],
  [21, 28],
  [28, 43],
  [43, ZONE_LINE_LENGTH],
];

/**
 * The LSTM engine's reading of each run of the second line between fillers, field by field (a
 * line without fillers is one run of 44, which no engine reads in one piece at its length),
 * added to its glyphs where it has the run's length. A field of one kind is read with that
 * kind's characters alone.
 */
async function readLstmRuns(
  band: ZoneBand,
  glyphs: readonly ZoneGlyph[],
  text: string,
  alphabetAt: (position: number) => string,
): Promise<{ position: number; reading: ZoneGlyphReading }[]> {
  const found: { position: number; reading: ZoneGlyphReading }[] = [];
  const runs = runsOf(text, () => true).flatMap(([start, end]) =>
    LINE2_SEGMENTS.flatMap(([from, to]): [number, number][] => {
      const [a, b] = [Math.max(start, from), Math.min(end, to)];
      return a < b ? [[a, b]] : [];
    }),
  );
  for (const [start, end] of runs) {
    const boxes = glyphs.slice(start, end).flatMap((glyph) => (glyph.box ? [glyph.box] : []));
    if (boxes.length !== end - start) continue;
    const positions = range(start, end);
    const alphabet = [...new Set(positions.flatMap((position) => [...alphabetAt(position)]))].join(
      '',
    );
    // A lone character is read as one character, a run as one line.
    const read = await band.read('lstm', union(boxes), alphabet, end - start === 1 ? '10' : '7');
    if (read.text.length !== end - start) continue;
    positions.forEach((position, index) => {
      const character = read.text[index] ?? '';
      const confidence = read.symbols?.[index]?.confidence ?? 50;
      found.push({ position, reading: { character, confidence, pass: 'lstm' } });
    });
  }
  return found;
}

/**
 * The name line with each run of letters as the LSTM engine reads it. A reading one character
 * shorter or longer that otherwise agrees with the run is taken too: one of the engines saw a
 * speck as a letter or missed one, and the LSTM engine is the steadier. Readings that differ
 * from the legacy one become the glyph's first reading; the legacy one stays as the second.
 */
async function readNameLine(
  band: ZoneBand,
  pixels: RgbaPixels,
  first: { text: string; symbols: Symbol[] },
) {
  let glyphs = glyphsOf(first.symbols, 'legacy');
  // Right to left, so a resized run leaves the positions of the runs before it alone.
  for (const [start, end] of runsOf(first.text, () => true).reverse()) {
    const boxes = first.symbols.slice(start, end).flatMap((symbol) => symbol.box ?? []);
    if (boxes.length !== end - start) continue;
    const read = await band.read('lstm', union(boxes), LETTERS, end - start === 1 ? '10' : '7');
    const run = first.text.slice(start, end);
    if (read.text === run) continue;
    const confidence = (index: number) => read.symbols?.[index]?.confidence ?? 50;
    if (read.text.length === run.length) {
      glyphs.slice(start, end).forEach((glyph, index) => {
        const reading = { character: read.text[index] ?? '', confidence: confidence(index) };
        const legacy = glyph.readings[0]?.character ?? '';
        glyph.readings.unshift({ ...reading, pass: 'lstm' });
        // Where the two engines name the letter differently (C and L, W and M), its shape
        // tells which of the two it is.
        const verdict =
          glyph.box && legacy !== reading.character
            ? judgeShape(pixels, glyph.box, [reading.character, legacy])
            : undefined;
        if (verdict) {
          const shape = Math.round(100 * verdict.margin);
          glyph.readings.push({ character: verdict.character, confidence: shape, pass: 'shape' });
        }
      });
    } else if (differsByOneCharacter(run, read.text)) {
      const replaced: ZoneGlyph[] = [...read.text].map((character, index) => ({
        readings: [{ character, confidence: confidence(index), pass: 'lstm' }],
      }));
      glyphs = [...glyphs.slice(0, start), ...replaced, ...glyphs.slice(end)];
    }
  }
  return glyphs;
}

/**
 * The shape verdict for each glyph of the letter-or-digit fields that a reading takes for one of
 * the characters OCR-B draws alike, as a reading of its own: which letter or digit the glyph is
 * drawn as, and how clearly.
 */
function addShapeReadings(pixels: RgbaPixels, glyphs: readonly ZoneGlyph[]): void {
  glyphs.forEach((glyph, position) => {
    if (position >= ZONE_LINE_LENGTH || zoneLine2KindAt(position) !== 'alphanumeric') return;
    const paired = pairedCharacters(glyph.readings.map((reading) => reading.character));
    if (paired.length === 0 || !glyph.box) return;
    // Against every letter and digit: an S the engines read as 8 (never as S or 5) is S.
    const verdict = judgeShape(pixels, glyph.box, SHAPE_CHARACTERS);
    if (!verdict) return;
    glyph.readings.push({
      character: verdict.character,
      confidence: Math.round(100 * verdict.margin),
      pass: 'shape',
    });
  });
}

async function readZonePair(
  engine: ZoneEngine,
  levelled: RgbaPixels,
  pair: [ZoneBox, ZoneBox],
): Promise<PassportZoneReading | null> {
  // Every reading works on a small band around the two lines.
  const all = union(pair);
  const pad = Math.round((all.y1 - all.y0) * 0.25);
  const pixels = cropPixels(levelled, {
    left: all.x0 - pad,
    top: all.y0 - pad,
    width: all.x1 - all.x0 + 2 * pad,
    height: all.y1 - all.y0 + 2 * pad,
  });
  const offsetX = Math.max(0, Math.floor(all.x0 - pad));
  const offsetY = Math.max(0, Math.floor(all.y0 - pad));
  const [box1, box2] = pair.map((box) => ({
    x0: box.x0 - offsetX,
    y0: box.y0 - offsetY,
    x1: box.x1 - offsetX,
    y1: box.y1 - offsetY,
  }));
  if (!box1 || !box2) return null;
  const band = new ZoneBand(engine, encodePgm(pixels), pixels.width, pixels.height);

  // The first line holds letters and fillers only; the second is read whole, then again with
  // digits alone and with letters alone.
  const first = await band.read('legacy', box1, LETTERS + ZONE_FILLER);
  const second = await band.read('legacy', box2, ZONE_ALPHABET);
  // A passport's zone starts with "P"; long lines of anything else (a speckled scan gives
  // those) are no zone, and reading their runs one by one would take long.
  if (
    !first.symbols ||
    !second.symbols ||
    !first.text.startsWith('P') ||
    first.text.length < MIN_LINE_LENGTH ||
    second.text.length < MIN_LINE_LENGTH ||
    runsOf(first.text, () => true).length > MAX_NAME_RUNS
  ) {
    return null;
  }
  const nameLine = { text: first.text, symbols: first.symbols };
  const line2 = glyphsOf(second.symbols, 'legacy');
  const kindAt = (position: number) =>
    position < ZONE_LINE_LENGTH ? zoneLine2KindAt(position) : 'alphanumeric';
  // The legacy engine rereads the second line while the LSTM engine, in its own worker, reads
  // the name's runs and then each run of the second line between fillers, for the repair to
  // weigh against the legacy readings.
  const legacyRereads = (async () => ({
    digits: await band.read('legacy', box2, DIGITS + ZONE_FILLER),
    letters: await band.read('legacy', box2, LETTERS + ZONE_FILLER),
  }))();
  const lstmReads = (async () => ({
    line1: await readNameLine(band, pixels, nameLine),
    runs: await readLstmRuns(band, line2, second.text, (position) => alphabetOf(kindAt(position))),
  }))();
  const [{ digits, letters }, { line1, runs }] = await Promise.all([legacyRereads, lstmReads]);
  addByBoxes(line2, digits.symbols, 'legacy-digits');
  addByBoxes(line2, letters.symbols, 'legacy-letters');
  addShapeReadings(pixels, line2);
  for (const { position, reading } of runs) line2[position]?.readings.push(reading);
  return { lines: [line1, line2] };
}

async function searchZone(
  engine: ZoneEngine,
  image: ZoneImageSource,
  search: (typeof SEARCHES)[number],
): Promise<PassportZoneReading | null> {
  const top = Math.floor(image.height * search.top);
  const sideways = search.turns % 2 === 1;
  const width = sideways ? image.height - top : image.width;
  const scale = Math.min(
    3 * search.widthFactor,
    Math.max(0.5, (ZONE_WORK_WIDTH * search.widthFactor) / width),
  );
  const cropped = await image.crop(
    { left: 0, top, width: image.width, height: image.height - top },
    scale,
  );
  const pixels = enhanceZonePixels(turnPixels(cropped, search.turns));
  // The lines are found at half the size, which finds them as well in a quarter of the time.
  const layout = await engine.read(
    'legacy',
    encodePgm(halvePixels(pixels)),
    { rotateAuto: true, tessedit_pageseg_mode: '3' },
    'layout',
  );
  const pairs = zoneLinePairs(layout.layoutBlocks ?? []).map(
    (pair) => pair.map(doubled) as [ZoneBox, ZoneBox],
  );
  if (pairs.length === 0) return null;
  // Levelled here as tesseract levelled the page for its layout, so the line boxes fit it.
  const angle = layout.rotateRadians ?? 0;
  const levelled = angle ? rotatePixels(pixels, angle) : pixels;
  for (const pair of pairs) {
    const reading = await readZonePair(engine, levelled, pair);
    if (reading) return reading;
  }
  return null;
}

/** The zone's readings (see the module comment), or null when no zone is found. */
export async function readPassportZone(
  engine: ZoneEngine,
  image: ZoneImageSource,
): Promise<PassportZoneReading | null> {
  for (const search of SEARCHES) {
    const reading = await searchZone(engine, image, search);
    if (reading) return reading;
  }
  return null;
}
