/**
 * The text recognizer over tesseract.js, shared by the browser and Node adapters; they supply
 * the worker, file reading and image cropping. One worker is started on first use and kept. It
 * loads the full engine and the language data that serves both of tesseract's engines: the LSTM
 * engine reads printed pages, the legacy engine reads passport zones, whose OCR-B "<" the LSTM
 * model misreads as K, L or C.
 */
import type Tesseract from 'tesseract.js';
import type { RecognizeOptions, TextRecognizerPort } from '../ports/recognition';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../ports/recognition';
import { enhanceZonePixels, type RgbaPixels } from './zoneImage';

/** An image decoded far enough to cut regions out of it. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /** The pixels of the region, scaled by the factor. */
  crop(region: PixelRegion, scale: number): Promise<RgbaPixels>;
  release(): void;
}

export interface PixelRegion {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TesseractHost {
  /** Starts a worker with the full core and the "4.0.0" English data, on the LSTM engine (OEM 1). */
  startWorker(): Promise<Tesseract.Worker>;
  readFile(uri: string): Promise<Uint8Array>;
  decodeImage(bytes: Uint8Array): Promise<RasterImage>;
  encodePng(pixels: RgbaPixels): Promise<Uint8Array>;
}

type Engine = 'lstm' | 'legacy';

// The dictionaries help words on a page and hurt the codes of a zone; they can only be chosen
// when the engine starts, so each engine is started with its own setting.
const ENGINE_CONFIG: Record<Engine, { oem: string; config: Record<string, string> }> = {
  lstm: { oem: '1', config: { load_system_dawg: '1', load_freq_dawg: '1', debug_file: '/dev/null' } },
  legacy: { oem: '0', config: { load_system_dawg: '0', load_freq_dawg: '0', debug_file: '/dev/null' } },
};
// Tesseract's progress notes ("Estimating resolution as …") would otherwise go to the console.
const QUIET = { debug_file: '/dev/null' };

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ<';
const DIGITS = '0123456789<';
const ZONE_ALPHABET = LETTERS + DIGITS;
// Second-line positions that hold only digits (dates, check digits) or only letters (nationality,
// sex); the first line holds only letters and fillers.
const LINE2_DIGIT_POSITIONS = new Set([9, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 42, 43]);
const LINE2_LETTER_POSITIONS = new Set([10, 11, 12, 20]);
/** The zone is looked for in the bottom part of the page first, then in the whole image. */
const ZONE_TOP_FRACTIONS = [0.55, 0];
/** Width the zone search works at: zone characters then stand about 35 pixels tall. */
const ZONE_WORK_WIDTH = 2000;
const ZONE_LINE_LENGTH = 44;
const MIN_ZONE_LINE_LENGTH = 30;

export function unavailableError(message: string): Error {
  const error = new Error(message);
  error.name = RECOGNITION_UNAVAILABLE_ERROR_NAME;
  return error;
}

/** tesseract.js rejects with bare strings; callers get errors with a message instead. */
function asError(failure: unknown, prefix: string): Error {
  if (failure instanceof Error && failure.message) return failure;
  const detail = typeof failure === 'string' && failure ? failure : 'unknown error';
  return new Error(`${prefix}: ${detail}`);
}

function compactZoneText(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9<]/g, '');
}

function zoneLinesOf(page: Tesseract.Page): Tesseract.Line[] {
  return (page.blocks ?? [])
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .filter((line) => compactZoneText(line.text).length >= MIN_ZONE_LINE_LENGTH)
    .sort((a, b) => a.bbox.y0 - b.bbox.y0);
}

function closerToZoneLength(first: string, second: string): string {
  const distance = (text: string) => Math.abs(text.length - ZONE_LINE_LENGTH);
  return distance(second) < distance(first) ? second : first;
}

export function createTesseractRecognizer(host: TesseractHost): TextRecognizerPort {
  let worker: Promise<Tesseract.Worker> | null = null;
  let engine: Engine = 'lstm';
  // The worker runs one job at a time and an engine switch must not interleave with a reading.
  let queue: Promise<unknown> = Promise.resolve();

  function getWorker(): Promise<Tesseract.Worker> {
    if (!worker) {
      engine = 'lstm';
      worker = host.startWorker().catch((failure: unknown) => {
        worker = null;
        const detail = asError(failure, 'the engine did not start').message;
        throw unavailableError(`Text recognition could not start on this device (${detail}).`);
      });
    }
    return worker;
  }

  async function useEngine(active: Tesseract.Worker, wanted: Engine): Promise<void> {
    if (engine === wanted) return;
    const { oem, config } = ENGINE_CONFIG[wanted];
    // tesseract.js ignores OEM 0 given as a number, so the engine modes are passed as text.
    await active.reinitialize(
      'eng',
      oem as unknown as Tesseract.OEM,
      config as Partial<Tesseract.InitOptions>,
    );
    engine = wanted;
  }

  function serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function recognize(
    active: Tesseract.Worker,
    image: Uint8Array,
    options: Record<string, unknown>,
    output: Partial<Tesseract.OutputFormats> = { text: true },
  ): Promise<Tesseract.Page> {
    try {
      const result = await active.recognize(
        image as unknown as Tesseract.ImageLike,
        { ...QUIET, ...options } as Partial<Tesseract.RecognizeOptions>,
        output,
      );
      return result.data;
    } catch (failure) {
      throw asError(failure, 'Text recognition failed');
    }
  }

  async function readDocument(active: Tesseract.Worker, bytes: Uint8Array): Promise<string> {
    await useEngine(active, 'lstm');
    const page = await recognize(active, bytes, { rotateAuto: true });
    return tidyText(page.text);
  }

  /**
   * Finds the two zone lines in a region (the lowest long lines of a layout pass), then reads each
   * one again on its own as a single line, each position with the alphabet it can hold.
   */
  async function readZoneIn(
    active: Tesseract.Worker,
    image: RasterImage,
    topFraction: number,
  ): Promise<string[] | undefined> {
    const top = Math.floor(image.height * topFraction);
    const scale = Math.min(3, Math.max(0.5, ZONE_WORK_WIDTH / image.width));
    const pixels = enhanceZonePixels(
      await image.crop({ left: 0, top, width: image.width, height: image.height - top }, scale),
    );
    const region = await host.encodePng(pixels);
    if (process.env.ZDUMP) (await import('node:fs')).writeFileSync(process.env.ZDUMP, region);
    const layout = await recognize(
      active,
      region,
      { rotateAuto: true, tessedit_pageseg_mode: '3', tessedit_char_whitelist: ZONE_ALPHABET },
      { text: true, blocks: true },
    );
    const lines = zoneLinesOf(layout).slice(-2);
    if (lines.length < 2) return undefined;
    const readLine = async (line: Tesseract.Line, alphabet: string) => {
      const { x0, y0, x1, y1 } = line.bbox;
      const pad = Math.round((y1 - y0) * 0.4);
      const left = Math.max(0, x0 - pad);
      const lineTop = Math.max(0, y0 - pad);
      const page = await recognize(active, region, {
        rectangle: {
          left,
          top: lineTop,
          width: Math.min(pixels.width - left, x1 - x0 + 2 * pad),
          height: Math.min(pixels.height - lineTop, y1 - y0 + 2 * pad),
        },
        rotateRadians: layout.rotateRadians ?? 0,
        tessedit_pageseg_mode: '7',
        tessedit_char_whitelist: alphabet,
      });
      if (process.env.ZDEBUG) console.log('    ', alphabet.length, compactZoneText(page.text));
      return compactZoneText(page.text);
    };
    const first = await readLine(lines[0], LETTERS);
    const second = await readLine(lines[1], ZONE_ALPHABET);
    const secondDigits = await readLine(lines[1], DIGITS);
    const secondLetters = '';
    if (process.env.ZLSTM) {
      await useEngine(active, 'lstm');
      await readLine(lines[0], 'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
      await readLine(lines[1], 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
      await useEngine(active, 'legacy');
    }
    return [
      closerToZoneLength(first, compactZoneText(lines[0].text)),
      closerToZoneLength(
        mergeByPosition(second, secondDigits, secondLetters),
        compactZoneText(lines[1].text),
      ),
    ];
  }

  async function readZone(active: Tesseract.Worker, bytes: Uint8Array): Promise<string> {
    let image: RasterImage;
    try {
      image = await host.decodeImage(bytes);
    } catch (failure) {
      throw asError(failure, 'The image could not be decoded');
    }
    try {
      await useEngine(active, 'legacy');
      for (const topFraction of ZONE_TOP_FRACTIONS) {
        const lines = await readZoneIn(active, image, topFraction);
        if (lines) return lines.join('\n');
      }
      return '';
    } finally {
      image.release();
    }
  }

  return {
    recognizeText(imageUri: string, options: RecognizeOptions = {}): Promise<string> {
      return serialised(async () => {
        const bytes = await host.readFile(imageUri);
        const active = await getWorker();
        return options.mode === 'mrz' ? readZone(active, bytes) : readDocument(active, bytes);
      });
    },
    dispose(): Promise<void> {
      return serialised(async () => {
        const current = worker;
        worker = null;
        if (current) await (await current.catch(() => null))?.terminate();
      });
    },
  };
}

/**
 * The second line from three readings of it: positions that hold only digits or only letters
 * come from the reading restricted to that alphabet, when all three readings agree on length.
 */
function mergeByPosition(anyText: string, digits: string, letters: string): string {
  if (digits.length !== anyText.length || letters.length !== anyText.length) return anyText;
  return [...anyText]
    .map((character, position) => {
      if (LINE2_DIGIT_POSITIONS.has(position)) return digits[position];
      if (LINE2_LETTER_POSITIONS.has(position)) return letters[position];
      return character;
    })
    .join('');
}

/** Trailing spaces cut from each line and blank lines from both ends. */
function tidyText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .trim();
}
