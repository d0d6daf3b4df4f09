/**
 * The text recognizer over tesseract.js, shared by the browser and Node adapters; they supply
 * the workers, file reading and image cropping. Each engine setting has its own worker, started
 * on first use and kept, all on the full core and the language data that serves both engines:
 * the LSTM engine with dictionaries reads printed pages; the legacy engine finds and reads
 * passport zones, whose OCR-B "<" the LSTM model misreads as K, L or C; the LSTM engine without
 * dictionaries rereads the zone's runs of letters and digits. Keeping them apart spares switching
 * one worker back and forth (a reload of the model each time) and lets a passport's page reading
 * and its zone reading run side by side. A plain page read starts only the page worker.
 */
import type Tesseract from 'tesseract.js';
import type { FilePort } from '../ports/files';
import type { PassportZoneReading } from '../ports/passportZone';
import type { TextRecognizerPort } from '../ports/recognition';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../ports/recognition';
import type { RgbaPixels } from './zoneImage';
import { readPassportZone, type ZoneEngineName } from './zoneReader';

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
  /**
   * Starts a worker with the full core and the "4.0.0" English data on the engine mode (given
   * as text: tesseract.js ignores OEM 0 given as a number) with the start-up settings.
   */
  startWorker(oem: '0' | '1', config: Record<string, string>): Promise<Tesseract.Worker>;
  /** The stored files the images are read from. */
  files: Pick<FilePort, 'readBytes'>;
  decodeImage(bytes: Uint8Array): Promise<RasterImage>;
}

// The dictionaries help words on a page and hurt the codes of a zone; they can only be chosen
// when an engine starts. Tesseract's progress notes ("Estimating resolution as …") would
// otherwise go to the console.
type EngineName = ZoneEngineName | 'page';

const ENGINE_CONFIG: Record<EngineName, { oem: '0' | '1'; config: Record<string, string> }> = {
  page: {
    oem: '1',
    config: { load_system_dawg: '1', load_freq_dawg: '1', debug_file: '/dev/null' },
  },
  lstm: {
    oem: '1',
    config: { load_system_dawg: '0', load_freq_dawg: '0', debug_file: '/dev/null' },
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

/** One engine's worker, started on first use, running one job at a time. */
class EngineWorker {
  private worker: Promise<Tesseract.Worker> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly host: TesseractHost,
    private readonly engine: EngineName,
  ) {}

  private start(): Promise<Tesseract.Worker> {
    if (!this.worker) {
      const { oem, config } = ENGINE_CONFIG[this.engine];
      this.worker = this.host.startWorker(oem, config).catch((failure: unknown) => {
        this.worker = null;
        const detail = asError(failure, 'the engine did not start').message;
        throw unavailableError(`Text recognition could not start on this device (${detail}).`);
      });
    }
    return this.worker;
  }

  /** Recognises the image on this engine, after the jobs queued before it. */
  recognize(
    image: Uint8Array,
    options: Record<string, unknown>,
    output: Partial<Tesseract.OutputFormats>,
  ): Promise<Tesseract.Page> {
    const task = async () => {
      const active = await this.start();
      try {
        const result = await active.recognize(
          image as unknown as Tesseract.ImageLike,
          { ...QUIET, ...options } as Partial<Tesseract.RecognizeOptions>,
          output,
        );
        return result.data;
      } catch (failure) {
        // A failed job can leave the wasm aborted; the next job starts a fresh worker rather
        // than trust this one.
        await this.stop();
        throw asError(failure, 'Text recognition failed');
      }
    };
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async stop(): Promise<void> {
    const current = this.worker;
    this.worker = null;
    if (current) await (await current.catch(() => null))?.terminate().catch(() => undefined);
  }

  /** Stops the worker once the queued jobs are done. */
  dispose(): Promise<void> {
    const run = this.queue.then(() => this.stop());
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export function createTesseractRecognizer(host: TesseractHost): TextRecognizerPort {
  const engines: Record<EngineName, EngineWorker> = {
    page: new EngineWorker(host, 'page'),
    lstm: new EngineWorker(host, 'lstm'),
    legacy: new EngineWorker(host, 'legacy'),
  };

  async function readZone(bytes: Uint8Array): Promise<PassportZoneReading | null> {
    let image: RasterImage;
    try {
      image = await host.decodeImage(bytes);
    } catch (failure) {
      throw asError(failure, 'The image could not be decoded');
    }
    try {
      return await readPassportZone(
        {
          read: (engine, png, options, output) =>
            engines[engine].recognize(png, options, OUTPUTS[output]),
        },
        image,
      );
    } finally {
      image.release();
    }
  }

  return {
    async recognizeText(imageUri: string): Promise<string> {
      const bytes = await host.files.readBytes(imageUri);
      const page = await engines.page.recognize(bytes, { rotateAuto: true }, OUTPUTS.text);
      return tidyText(page.text);
    },
    async readPassportZone(imageUri: string): Promise<PassportZoneReading | null> {
      return readZone(await host.files.readBytes(imageUri));
    },
    async dispose(): Promise<void> {
      await Promise.all(Object.values(engines).map((engine) => engine.dispose()));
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
