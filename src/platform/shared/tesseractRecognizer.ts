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
import type { RgbaPixels } from './zoneImage';
import { readPassportZone } from './zoneReader';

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
  lstm: {
    oem: '1',
    config: { load_system_dawg: '1', load_freq_dawg: '1', debug_file: '/dev/null' },
  },
  legacy: {
    oem: '0',
    config: { load_system_dawg: '0', load_freq_dawg: '0', debug_file: '/dev/null' },
  },
};
const OUTPUTS: Record<'text' | 'boxes' | 'layout', Partial<Tesseract.OutputFormats>> = {
  text: { text: true },
  boxes: { text: true, blocks: true },
  // Nothing that needs recognition: tesseract then only finds the blocks and lines.
  layout: { text: false, layoutBlocks: true },
};
// Tesseract's progress notes ("Estimating resolution as …") would otherwise go to the console.
const QUIET = { debug_file: '/dev/null' };

export function unavailableError(message: string): Error {
  const error = new Error(message);
  error.name = RECOGNITION_UNAVAILABLE_ERROR_NAME;
  return error;
}

/** tesseract.js rejects with bare strings; callers get errors with a message instead. */
function asError(failure: unknown, prefix: string): Error {
  if (failure instanceof Error && failure.message) return failure;
  const detail = typeof failure === 'string' && failure ? failure : 'unknown error';
  if (/read image/i.test(detail))
    return new Error('Text recognition could not read that image file.');
  return new Error(`${prefix}: ${detail}`);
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

  async function readZone(active: Tesseract.Worker, bytes: Uint8Array): Promise<string> {
    let image: RasterImage;
    try {
      image = await host.decodeImage(bytes);
    } catch (failure) {
      throw asError(failure, 'The image could not be decoded');
    }
    try {
      return await readPassportZone(
        {
          use: (wanted) => useEngine(active, wanted),
          read: (png, options, output) => recognize(active, png, options, OUTPUTS[output]),
        },
        image,
        host.encodePng,
      );
    } finally {
      image.release();
    }
  }

  async function stopWorker(): Promise<void> {
    const current = worker;
    worker = null;
    if (current) await (await current.catch(() => null))?.terminate().catch(() => undefined);
  }

  return {
    recognizeText(imageUri: string, options: RecognizeOptions = {}): Promise<string> {
      return serialised(async () => {
        const bytes = await host.readFile(imageUri);
        const active = await getWorker();
        try {
          return await (options.mode === 'mrz'
            ? readZone(active, bytes)
            : readDocument(active, bytes));
        } catch (failure) {
          // A failed job can leave the engine half-switched or its wasm aborted; the next
          // reading starts a fresh worker rather than trust this one.
          await stopWorker();
          throw asError(failure, 'Text recognition failed');
        }
      });
    },
    dispose(): Promise<void> {
      return serialised(stopWorker);
    },
  };
}

/** Trailing spaces cut from each line and blank lines from both ends. */
function tidyText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .trim();
}
