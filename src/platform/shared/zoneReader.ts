/**
 * Reads a passport's machine-readable zone (ICAO 9303, two lines of 44 OCR-B characters) with
 * both of tesseract's engines, each where it reads best:
 * - the legacy engine finds the lines, reads the "<" fillers right (the LSTM model takes OCR-B's
 *   "<" for K, L, C or S) and gives every character's box; digit-only positions are read again
 *   with digits alone;
 * - the LSTM engine then reads each run of letters and digits between the fillers, box by box:
 *   it tells M from H and W from N where the legacy engine, on a blurred scan, does not.
 * The result is text: the two zone lines, then further readings of the second line, position for
 * position, where they differ from it: its letter-or-digit fields (document and personal numbers)
 * and each whole run between fillers as the LSTM engine reads them. The check digits choose
 * among them later (src/ocr/mrzRepair.ts); nothing here is repaired.
 */
import type Tesseract from 'tesseract.js';
import { cropPixels, enhanceZonePixels, rotatePixels, type RgbaPixels } from './zoneImage';

export interface ZoneEngine {
  use(engine: 'lstm' | 'legacy'): Promise<void>;
  /**
   * Recognises the PNG with tesseract options: its text, with character boxes, or only the
   * layout (line boxes, no recognition) in `layoutBlocks`.
   */
  read(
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
const FILLER = '<';
const ZONE_ALPHABET = LETTERS + DIGITS + FILLER;
/** The zone is looked for in the bottom part of the page first, then in the whole image. */
const ZONE_TOP_FRACTIONS = [0.55, 0];
/** Width the zone search works at: zone characters then stand about 35 pixels tall. */
const ZONE_WORK_WIDTH = 2000;
const LINE_LENGTH = 44;
const MIN_LINE_LENGTH = 30;
/** More separate words than a name line holds: not a zone. */
const MAX_NAME_RUNS = 10;

type Kind = 'digit' | 'letter' | 'any';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, index) => from + index);
}

// What each second-line position can hold: dates and check digits are digits, nationality and
// sex letters, the document and personal numbers either.
const LINE2_KINDS: Kind[] = range(0, LINE_LENGTH).map((position) => {
  if ([9, 19, 27, 42, 43].includes(position)) return 'digit';
  if ((position >= 13 && position <= 18) || (position >= 21 && position <= 26)) return 'digit';
  if ((position >= 10 && position <= 12) || position === 20) return 'letter';
  return 'any';
});

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface LineReading {
  text: string;
  /** One box per character of `text`, when tesseract's symbols line up with it. */
  boxes?: Box[];
}

function compact(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9<]/g, '');
}

function symbolsOf(page: Tesseract.Page): Tesseract.Symbol[] {
  return (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) => line.words.flatMap((word) => word.symbols)),
    ),
  );
}

/**
 * The boxes of the two zone lines in a layout: the two lowest of the lines nearly as wide as the
 * widest, one right above the other.
 */
function zoneLineBoxes(blocks: readonly Tesseract.Block[]): [Box, Box] | undefined {
  const boxes = blocks
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .map((line) => line.bbox);
  const widest = Math.max(0, ...boxes.map((box) => box.x1 - box.x0));
  const wide = boxes.filter((box) => box.x1 - box.x0 >= widest * 0.6).sort((a, b) => a.y0 - b.y0);
  if (wide.length < 2) return undefined;
  const [first, second] = wide.slice(-2);
  const height = Math.max(first.y1 - first.y0, second.y1 - second.y0);
  return second.y0 - first.y1 < height * 3 ? [first, second] : undefined;
}

function union(boxes: readonly Box[]): Box {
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
    const inside = position < text.length && text[position] !== FILLER && accept(position);
    if (inside && start < 0) start = position;
    if (!inside && start >= 0) {
      runs.push([start, position]);
      start = -1;
    }
  }
  return runs;
}

class ZoneRegion {
  constructor(
    private readonly engine: ZoneEngine,
    private readonly png: Uint8Array,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** One line (or part of one) in the box, read as a single line of the alphabet. */
  async read(box: Box, alphabet: string, withBoxes = false, mode = '7'): Promise<LineReading> {
    const pad = Math.round((box.y1 - box.y0) * 0.4);
    const left = Math.max(0, box.x0 - pad);
    const top = Math.max(0, box.y0 - pad);
    if (left >= this.width || top >= this.height) return { text: '' };
    const page = await this.engine.read(
      this.png,
      {
        rectangle: {
          left,
          top,
          width: Math.min(this.width - left, box.x1 - box.x0 + 2 * pad),
          height: Math.min(this.height - top, box.y1 - box.y0 + 2 * pad),
        },
        tessedit_pageseg_mode: mode,
        tessedit_char_whitelist: alphabet,
      },
      withBoxes ? 'boxes' : 'text',
    );
    const text = compact(page.text);
    if (!withBoxes) return { text };
    const symbols = symbolsOf(page).filter((symbol) => compact(symbol.text).length === 1);
    const lined = symbols.map((symbol) => compact(symbol.text)).join('') === text;
    return { text, boxes: lined ? symbols.map((symbol) => symbol.bbox) : undefined };
  }

  /**
   * The reading with each accepted run of characters replaced by the LSTM engine's reading of
   * its boxes, where that reading has the same length and only characters the run may hold.
   * With `mayResize` (the name line, whose positions after the country code are free text), a
   * reading one character shorter or longer that otherwise agrees with the run is taken too: one
   * of the engines saw a speck as a letter or missed one, and the LSTM engine is the steadier.
   */
  async withLstmRuns(
    reading: LineReading,
    accept: (position: number) => boolean,
    alphabetAt: (position: number) => string,
    mayResize = false,
  ): Promise<string> {
    let text = reading.text;
    if (!reading.boxes) return text;
    // Right to left, so a resized run leaves the positions of the runs before it alone.
    for (const [start, end] of runsOf(reading.text, accept).reverse()) {
      const positions = range(start, end);
      const alphabet = [
        ...new Set(positions.flatMap((position) => [...alphabetAt(position)])),
      ].join('');
      // A lone character is read as one character, a run as one line.
      const mode = end - start === 1 ? '10' : '7';
      const read = await this.read(union(reading.boxes.slice(start, end)), alphabet, false, mode);
      const run = text.slice(start, end);
      const fits =
        read.text.length === run.length &&
        positions.every((position, index) => alphabetAt(position).includes(read.text[index]));
      if (fits || (mayResize && differsByOneCharacter(run, read.text))) {
        text = text.slice(0, start) + read.text + text.slice(end);
      }
    }
    return text;
  }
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

/**
 * The first reading with the chosen positions taken from a second reading of the same line: for
 * each position, the second reading's character whose box is centred on that position's box.
 * (The two readings may split the line differently, so their positions cannot be matched by
 * count.)
 */
function overlayByBoxes(
  first: LineReading,
  second: LineReading,
  chosen: (position: number) => boolean,
): string {
  if (!first.boxes || !second.boxes) return first.text;
  const centres = second.boxes.map((box) => (box.x0 + box.x1) / 2);
  return [...first.text]
    .map((character, position) => {
      if (!chosen(position)) return character;
      const box = first.boxes![position];
      const match = centres.findIndex((centre) => centre >= box.x0 && centre <= box.x1);
      return match >= 0 ? second.text[match] : character;
    })
    .join('');
}

function alphabetOf(kind: Kind): string {
  if (kind === 'digit') return DIGITS;
  if (kind === 'letter') return LETTERS;
  return LETTERS + DIGITS;
}

async function readZoneIn(
  engine: ZoneEngine,
  image: ZoneImageSource,
  encodePng: (pixels: RgbaPixels) => Promise<Uint8Array>,
  topFraction: number,
): Promise<string[] | undefined> {
  const top = Math.floor(image.height * topFraction);
  const scale = Math.min(3, Math.max(0.5, ZONE_WORK_WIDTH / image.width));
  const pixels = enhanceZonePixels(
    await image.crop({ left: 0, top, width: image.width, height: image.height - top }, scale),
  );
  await engine.use('legacy');
  const layout = await engine.read(
    await encodePng(pixels),
    { rotateAuto: true, tessedit_pageseg_mode: '3' },
    'layout',
  );
  const found = zoneLineBoxes(layout.layoutBlocks ?? []);
  if (!found) return undefined;
  // Every later reading works on a small band around the two lines, levelled here as tesseract
  // levelled the page for its layout, so the line boxes fit it.
  const angle = layout.rotateRadians ?? 0;
  const levelled = angle ? rotatePixels(pixels, angle) : pixels;
  const all = union(found);
  const pad = Math.round((all.y1 - all.y0) * 0.25);
  const band = cropPixels(levelled, {
    left: all.x0 - pad,
    top: all.y0 - pad,
    width: all.x1 - all.x0 + 2 * pad,
    height: all.y1 - all.y0 + 2 * pad,
  });
  const offsetX = Math.max(0, Math.floor(all.x0 - pad));
  const offsetY = Math.max(0, Math.floor(all.y0 - pad));
  const lines = found.map((box) => ({
    bbox: {
      x0: box.x0 - offsetX,
      y0: box.y0 - offsetY,
      x1: box.x1 - offsetX,
      y1: box.y1 - offsetY,
    },
  }));
  const region = new ZoneRegion(engine, await encodePng(band), band.width, band.height);

  // The first line holds letters and fillers only; the second is read whole, then its digit
  // positions again with digits alone.
  const first = await region.read(lines[0].bbox, LETTERS + FILLER, true);
  const second = await region.read(lines[1].bbox, ZONE_ALPHABET, true);
  // A passport's zone starts with "P"; long lines of anything else (a speckled scan gives
  // those) are no zone, and reading their runs one by one would take long.
  if (
    !first.text.startsWith('P') ||
    first.text.length < MIN_LINE_LENGTH ||
    second.text.length < MIN_LINE_LENGTH ||
    runsOf(first.text, () => true).length > MAX_NAME_RUNS
  ) {
    return undefined;
  }
  const digits = await region.read(lines[1].bbox, DIGITS + FILLER, true);
  const line2 = overlayByBoxes(second, digits, (position) => LINE2_KINDS[position] === 'digit');

  await engine.use('lstm');
  const kindAt = (position: number): Kind => LINE2_KINDS[position] ?? 'any';
  const line1 = await region.withLstmRuns(
    first,
    () => true,
    () => LETTERS,
    true,
  );
  const lettersRead = await region.withLstmRuns(
    { text: line2, boxes: second.boxes },
    (position) => kindAt(position) === 'letter',
    () => LETTERS,
  );
  // Other readings of the second line, for the check digits to choose from where the first
  // fails: the LSTM engine on each letter-or-digit field alone, and on each whole run.
  const alternates = new Set<string>();
  for (const accept of [(position: number) => kindAt(position) === 'any', () => true]) {
    alternates.add(
      await region.withLstmRuns({ text: lettersRead, boxes: second.boxes }, accept, (position) =>
        alphabetOf(kindAt(position)),
      ),
    );
  }
  alternates.delete(lettersRead);
  return [line1, lettersRead, ...alternates];
}

/** The zone as text (see the module comment), or empty text when no zone is found. */
export async function readPassportZone(
  engine: ZoneEngine,
  image: ZoneImageSource,
  encodePng: (pixels: RgbaPixels) => Promise<Uint8Array>,
): Promise<string> {
  for (const topFraction of ZONE_TOP_FRACTIONS) {
    const lines = await readZoneIn(engine, image, encodePng, topFraction);
    if (lines) return lines.join('\n');
  }
  return '';
}
